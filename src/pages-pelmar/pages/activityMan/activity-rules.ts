/*
 * Turns the chosen mode, status tab, keyword and page into a query body, and turns the answer to
 * it into flat card records plus the texts and colours a card shows. The two modes get differently
 * shaped rows, which cardRecords brings to one CardRecord, so the same mode must be passed when
 * asking and when reading. Answers are typed unknown and checked field by field, so odd shapes end
 * as blanks. No state is kept between calls.
 */
import dayjs from 'dayjs'

// Tabs, queries, card records and card texts of the user's activities and sign-ups.

export type Mode = 'create' | 'join'
/**
 * A tab value only: activityQuery leaves the status filter out for it and does not send the word
 * itself.
 */
export const ALL = 'ALL'

export const modeTabs = [
  { label: '我创建的活动', value: 'create' },
  { label: '我参与的活动', value: 'join' },
] as const

/**
 * One status reads differently by mode: TO_BE_RELEASED is "待发布" to the creator but "已下架" to a
 * participant. The creator has no RELEASED_NOT_BEGIN tab because activityQuery folds that status
 * into "已发布".
 */
export const statusTabsOf = (mode: Mode) =>
  mode === 'join'
    ? [
        { value: ALL, label: '全部活动' },
        { value: 'RELEASED_IN_PROGRESS', label: '进行中' },
        { value: 'RELEASED_NOT_BEGIN', label: '未开始' },
        { value: 'TO_BE_RELEASED', label: '已下架' },
        { value: 'END', label: '已结束' },
        { value: 'CANCELED', label: '已取消' },
      ]
    : [
        { value: ALL, label: '全部活动' },
        { value: 'TO_BE_RELEASED', label: '待发布' },
        { value: 'RELEASED_IN_PROGRESS', label: '已发布' },
        { value: 'END', label: '已结束' },
        { value: 'CANCELED', label: '已取消' },
      ]

/** The one-element body of a page query of the given mode. */
export function activityQuery(mode: Mode, status: string, keyword: string, no: number, size: number): Record<string, unknown>[] {
  const page = { no, size }
  // Sign-ups are queried with the activity nested inside, so title and status filter on that
  // nested object and the wanted fields are listed by name.
  if (mode === 'join') {
    const activity: Record<string, unknown> = { activityTitle: keyword }
    if (status !== ALL) activity.activityStatus = status
    return [
      {
        queryParams: {
          select: {
            fields: [
              { name: 'id' },
              { name: 'name' },
              { name: 'tel' },
              { name: 'createdAt' },
              {
                name: 'activity',
                fields: [
                  { name: 'id' },
                  { name: 'activityTitle' },
                  { name: 'activityStatus' },
                  { name: 'activityBeginTime' },
                  { name: 'activityEndTime' },
                  { name: 'enrollEndTime' },
                  { name: 'activityAuditStatus' },
                ],
              },
            ],
          },
          order: { field: 'updatedAt', fields: ['updatedAt', 'id'], asc: false },
          page,
        },
        activity,
      },
    ]
  }
  const record: Record<string, unknown> = { queryParams: { order: { field: 'updateAt', fields: ['updatedAt', 'id'], asc: false }, page } }
  if (keyword) record.activityTitle = { type: 'One', value: keyword }
  if (status !== ALL) {
    // "已发布" covers both released states.
    const values = status === 'RELEASED_IN_PROGRESS' ? ['RELEASED_NOT_BEGIN', 'RELEASED_IN_PROGRESS'] : [status]
    // A single status travels as a list too, so END becomes IN ['END'].
    record.activityStatus = { type: 'Collection', operator: 'IN', values }
  }
  return [record]
}

export interface CardRecord {
  id: string
  title: string
  /**
   * Filled for created activities only; createdAt below is its counterpart for sign-ups.
   */
  pubTime?: unknown
  createdAt?: unknown
  applyEndTime: unknown
  activityStartTime: unknown
  status: string
  activityAuditStatus: string
  registerNum?: number
  /**
   * Id of the sign-up row itself, set in join mode only; id above is then the activity's.
   */
  enrollId?: string
}

/**
 * The first test rules out null, whose typeof is also 'object'.
 */
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
/**
 * Numeric ids become strings, 42 giving '42'; other types give an empty text.
 */
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/**
 * The card records of an answer: false when it carries no usable `res`, an empty list when its
 * `total` is not above 0.
 */
export function cardRecords(mode: Mode, answer: unknown): CardRecord[] | false {
  if (!isRecord(answer) || !isRecord(answer.res)) return false
  const { total, data } = answer.res
  // A missing total becomes NaN, which is not above 0, so it ends here as well; a numeric string
  // such as '3' passes.
  if (!(Number(total) > 0) || !Array.isArray(data)) return []
  // Rows that are not objects are dropped, so the list can be shorter than data.
  return data.filter(isRecord).map((row) => {
    if (mode === 'join') {
      // A sign-up without its activity still yields a card, with empty texts and undefined times.
      const a = isRecord(row.activity) ? row.activity : {}
      return {
        id: textOf(a.id),
        title: textOf(a.activityTitle),
        createdAt: row.createdAt,
        applyEndTime: a.enrollEndTime,
        activityStartTime: a.activityBeginTime,
        status: textOf(a.activityStatus),
        activityAuditStatus: textOf(a.activityAuditStatus),
        enrollId: textOf(row.id),
      }
    }
    // '3' counts as 3, while -1, 'abc' or a missing value end as 0.
    const count = Number(row.registerNum)
    return {
      id: textOf(row.id),
      title: textOf(row.activityTitle),
      pubTime: row.releaseTime,
      applyEndTime: row.enrollEndTime,
      activityStartTime: row.activityBeginTime,
      status: textOf(row.activityStatus),
      activityAuditStatus: textOf(row.activityAuditStatus),
      registerNum: Number.isFinite(count) && count > 0 ? count : 0,
    }
  })
}

/** "YYYY-MM-DD HH:mm:ss" of a time stamp, "--" when there is none. */
export function timeText(stamp: unknown): string {
  if (stamp === null || stamp === undefined || stamp === '' || stamp === 0) return '--'
  if (typeof stamp !== 'number' && typeof stamp !== 'string') return '--'
  // A string of digits such as '1700000000000' is made a number first, so that dayjs reads it as
  // milliseconds since 1970 and not as a written date.
  const value = dayjs(typeof stamp === 'string' && /^\d+$/.test(stamp) ? Number(stamp) : stamp)
  return value.isValid() ? value.format('YYYY-MM-DD HH:mm:ss') : '--'
}

const GREY = '#a4a4a4'
const BLUE = '#265ade'
const ORANGE = '#ff6915'
const statusLooks: Record<Mode, Record<string, { label: string; color: string }>> = {
  create: {
    TO_BE_RELEASED: { label: '待发布', color: ORANGE },
    RELEASED_NOT_BEGIN: { label: '已发布', color: BLUE },
    RELEASED_IN_PROGRESS: { label: '已发布', color: BLUE },
    END: { label: '已结束', color: GREY },
    CANCELED: { label: '已取消', color: GREY },
  },
  join: {
    TO_BE_RELEASED: { label: '已下架', color: GREY },
    RELEASED_NOT_BEGIN: { label: '未开始', color: ORANGE },
    RELEASED_IN_PROGRESS: { label: '进行中', color: BLUE },
    END: { label: '已结束', color: GREY },
    CANCELED: { label: '已取消', color: GREY },
  },
}

export function statusLook(mode: Mode, status: unknown): { label: string; color: string } | null {
  const table = statusLooks[mode === 'join' ? 'join' : 'create']
  // Object.hasOwn keeps inherited names such as 'toString' from passing as a status; an unknown
  // status gives null, which callers must handle.
  return typeof status === 'string' && Object.hasOwn(table, status) ? table[status] : null
}

const auditLabels: Record<string, string> = { TO_AUDIT: '待审核', PASS: '审核通过', REJECT: '查看驳回意见', IN_AUDIT: '审核中' }

/** What the card's top right corner shows: nothing, the audit label or the sign-up count link. */
export function cornerOf(mode: Mode, item: Pick<CardRecord, 'registerNum' | 'activityAuditStatus'>):
  | { kind: 'none' }
  | { kind: 'audit'; text: string; rejected: boolean }
  | { kind: 'enrolled'; text: string } {
  if (mode === 'join') return { kind: 'none' }
  const count = Number(item.registerNum) || 0
  // Sign-ups win over the audit state: a count of 3 shows "已报名：3 >" even when the status is
  // REJECT.
  if (count > 0) return { kind: 'enrolled', text: `已报名：${count} >` }
  const status = item.activityAuditStatus
  // An unknown audit status leaves an empty label but keeps the kind 'audit'.
  const label = Object.hasOwn(auditLabels, status) ? auditLabels[status] : ''
  if (status === 'REJECT') return { kind: 'audit', text: `${label} >`, rejected: true }
  return { kind: 'audit', text: label, rejected: false }
}

export const canSwipe = (status: unknown): boolean => status === 'RELEASED_NOT_BEGIN' || status === 'RELEASED_IN_PROGRESS'

/** The audit notice of the first audit record, or null when no record came. */
export function auditNotice(answer: unknown): { result: string; opinion: string } | null {
  const list = isRecord(answer) && Array.isArray(answer.res) ? answer.res : []
  const first = list[0]
  // Covers the empty list too, where first is undefined.
  if (!isRecord(first)) return null
  return { result: first.auditStatus === 'REJECTED' ? '审核驳回' : '审核通过', opinion: textOf(first.remark) || '--' }
}

export function auditQuery(id: string): Record<string, unknown>[] {
  // Sorted newest first, which matters because auditNotice looks at the first record only.
  return [{ queryParams: { order: { field: 'updatedAt', asc: false } }, sourceId: id, businessType: 'ACTIVITY_RELEASED' }]
}

/**
 * Escapes characters that would otherwise split the query string: 'a&b' becomes 'a%26b'.
 */
const part = (v: string) => encodeURIComponent(v)
export const detailUrl = (id: string) => `/pages/find/activity/activityDetail/index?activityId=${part(id)}&mode=activityMan`
export const applyListUrl = (id: string) => `/pages/find/activity/applyList/index?activityId=${part(id)}`
