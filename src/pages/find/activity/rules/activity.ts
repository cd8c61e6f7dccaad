import type { RegionNode } from '@/services/wanted-api'
import { fromQuery } from '@/utils/common'
import { countOf, dateText, dateTimeText, idOf, isRecord, stampOf, textOf, type Id } from './values'

// Scene activities: status labels, sign-up counts, the card and detail values and whether a
// sign-up can be taken.

export const ORANGE = '#ff6915'
export const BLUE = '#265ade'
export const GREY = '#999'

export const DEFAULT_STATUSES = ['RELEASED_IN_PROGRESS', 'RELEASED_NOT_BEGIN', 'END']

export interface StatusOption {
  name: string
  value: string
  checked: boolean
}

export function statusOptions(): StatusOption[] {
  return [
    { name: '未开始', value: 'RELEASED_NOT_BEGIN', checked: false },
    { name: '进行中', value: 'RELEASED_IN_PROGRESS', checked: false },
    { name: '已结束', value: 'END', checked: false },
  ]
}

/** The statuses a status panel confirms: the ticked ones, or all three when none is ticked. */
export function tickedStatuses(options: StatusOption[]): string[] {
  const ticked = options.filter((o) => o.checked).map((o) => o.value)
  return ticked.length ? ticked : [...DEFAULT_STATUSES]
}

export interface Label {
  label: string
  color: string
}

/** Badge of a list entry: anything not released-and-open or running shows as ended. */
export function listBadge(status: string): Label {
  if (status === 'RELEASED_NOT_BEGIN') return { label: '未开始', color: ORANGE }
  if (status === 'RELEASED_IN_PROGRESS') return { label: '进行中', color: BLUE }
  return { label: '已结束', color: GREY }
}

/** "活动状态" of the detail; null for a status that has no label. */
export function detailStatus(status: string, withCanceled = true): Label | null {
  switch (status) {
    case 'RELEASED_NOT_BEGIN':
      return { label: '未开始', color: ORANGE }
    case 'RELEASED_IN_PROGRESS':
      return { label: '进行中', color: BLUE }
    case 'END':
      return { label: '已结束', color: GREY }
    case 'CANCELED':
      return withCanceled ? { label: '已取消', color: GREY } : null
    default:
      return null
  }
}

/** The sign-up count of a list entry, e.g. "12/50" or "12/不限". */
export function listCount(isLimit: boolean, registerNum: number, limitNum: number): string {
  return `${registerNum}/${isLimit ? limitNum : '不限'}`
}

/** Whether the user cannot sign up, derived with the clock of `now`. */
export function unApplyOf(record: unknown, now: number): boolean {
  const r = isRecord(record) ? record : {}
  const status = textOf(r.activityStatus)
  if (['TO_BE_RELEASED', 'END', 'CANCELED', 'RELEASED_IN_PROGRESS'].includes(status)) return true
  const deadline = stampOf(r.enrollEndTime)
  const pastDeadline = deadline !== undefined && now >= deadline
  if (r.activityLimit === true) {
    const limit = stampOf(r.activityLimitNum)
    const registered = stampOf(r.registerNum)
    const full = limit !== undefined && registered !== undefined && limit <= registered
    return full || pastDeadline
  }
  return pastDeadline
}

export interface ActivityCardItem {
  id: Id
  name: string
  url: string
  startTime: string
  endTime: string
  isLimit: boolean
  limitNum: number
  registerNum: number
  sponsor: string
  status: string
}

export function toCardItem(record: Record<string, any>): ActivityCardItem {
  return {
    id: idOf(record.id),
    name: textOf(record.activityTitle),
    url: textOf(record.activityImage),
    startTime: dateText(record.activityBeginTime),
    endTime: dateText(record.activityEndTime),
    isLimit: record.activityLimit === true,
    limitNum: countOf(record.activityLimitNum),
    registerNum: countOf(record.registerNum),
    sponsor: textOf(record.sponsor),
    status: textOf(record.activityStatus),
  }
}

export interface ActivityDetail {
  activityTitle: string
  startTime: string
  endTime: string
  status: string
  sponsor: string
  organizer: string
  activityAddress: string
  isLimit: boolean
  limitNum: number
  registerNum: number
  activityContext: string
  id: Id
  createdAt: string
  viewNum: number
}

export function emptyDetail(): ActivityDetail {
  return toDetail({})
}

export function toDetail(record: Record<string, any>): ActivityDetail {
  return {
    activityTitle: textOf(record.activityTitle),
    startTime: dateText(record.activityBeginTime),
    endTime: dateText(record.activityEndTime),
    status: textOf(record.activityStatus),
    sponsor: textOf(record.sponsor, '--'),
    organizer: textOf(record.organizer, '--'),
    activityAddress: textOf(record.activityAddress, '--'),
    isLimit: record.activityLimit === true,
    limitNum: countOf(record.activityLimitNum),
    registerNum: countOf(record.registerNum),
    activityContext: textOf(record.activityContext),
    id: isRecord(record.createdBy) ? idOf(record.createdBy.id) : '',
    createdAt: dateTimeText(record.createdAt),
    viewNum: countOf(record.viewNum),
  }
}

export interface CountDownParts {
  days: string
  hours: string
  minutes: string
  seconds: string
}

const pad = (n: number) => String(n).padStart(2, '0')

/** The parts of a time left in milliseconds; null when nothing is left. */
export function countDownParts(leftMs: number): CountDownParts | null {
  if (!(leftMs > 0)) return null
  const total = Math.floor(leftMs / 1000)
  return {
    days: pad(Math.floor(total / 86400)),
    hours: pad(Math.floor((total % 86400) / 3600)),
    minutes: pad(Math.floor((total % 3600) / 60)),
    seconds: pad(total % 60),
  }
}

/** The region tree of the filter panel: "北京市" lists its districts directly. */
export function regionOptions(tree: unknown): RegionNode[] {
  if (!Array.isArray(tree)) return []
  return tree.filter(isRecord).map((node) => {
    const n = node as RegionNode
    if (n.name !== '北京市' || !Array.isArray(n.children) || !isRecord(n.children[0])) return n
    const districts = n.children[0].children
    return { ...n, children: Array.isArray(districts) ? districts : [] }
  })
}

/** Names of the cities a region panel confirmed, in panel order. */
export function regionNames(picked: unknown): string[] {
  if (!isRecord(picked) || !Array.isArray(picked.region)) return []
  return picked.region.filter(isRecord).map((c) => textOf(c.name)).filter(Boolean)
}

/** Unticks every node of a region tree, nested children too. */
export function untickRegions(nodes: unknown): void {
  if (!Array.isArray(nodes)) return
  for (const node of nodes) {
    if (!isRecord(node)) continue
    node.checked = false
    untickRegions(node.children)
    untickRegions(node.childs)
  }
}

/** A route query value as the page reads it: decoded, empty text when missing. */
export function queryText(value: unknown): string {
  return fromQuery(value)
}
