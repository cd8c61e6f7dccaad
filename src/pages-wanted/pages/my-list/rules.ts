// Rules of the my-challenges page: the status tabs of both lists, the buttons each card offers,
// the terminate question, the applicant rows and the page query bodies.

import { isOk } from '@/services/result'
import type { SearchConfig, SearchConfirmRecord, SearchOption } from '@/components/base-comps/list-search/types'
import { toQueryString } from '@/utils/common'
import {
  closedParticipantStatuses,
  contractParticipantStatuses,
  downPaymentParticipantStatuses,
  industryNames,
  type ParticipantStatus,
  type WantedStatus,
} from '../../records'

type Id = string | number

export const SEGMENT_POST = 'post'
export const SEGMENT_UNCOVER = 'uncover'
export type Segment = typeof SEGMENT_POST | typeof SEGMENT_UNCOVER

export const segments: readonly { value: Segment; label: string }[] = [
  { value: SEGMENT_POST, label: '我的发榜' },
  { value: SEGMENT_UNCOVER, label: '我的揭榜' },
]

/** How long a list still counts as freshly shown after its segment's first tap. */
export const FIRST_TAB_CHANGE_MS = 300
/** Pause between opening the posted list's type menu and showing its entry. */
export const TYPE_MENU_CHECK_MS = 600

export interface StatusTab<T extends string> {
  label: string
  value: T
}

export const postStatusTabs: readonly StatusTab<WantedStatus>[] = [
  { label: '待揭榜', value: 'APPROVED' },
  { label: '洽谈中', value: 'IN_NEGOTIATION' },
  { label: '已揭榜', value: 'ORDER_RECEIVED' },
  { label: '攻关中', value: 'PROCESSING' },
  { label: '已完成', value: 'COMPLETED' },
  { label: '已终止', value: 'TERMINATED' },
  { label: '已过期', value: 'EXPIRED' },
]

export const uncoverStatusTabs: readonly StatusTab<ParticipantStatus>[] = [
  { label: '未提交', value: 'INITIAL' },
  { label: '洽谈中', value: 'IN_REVIEW' },
  { label: '已揭榜', value: 'APPROVED' },
  { label: '攻关中', value: 'SIGN_UP' },
  { label: '已完成', value: 'COMPLETED' },
  { label: '已终止', value: 'TERMINATED' },
  { label: '已撤销', value: 'WITHDRAW' },
  { label: '未中选', value: 'REVIEW_REJECTION' },
  { label: '已过期', value: 'EXPIRED' },
]

// ---------------------------------------------------------------- records

export interface ApplicantEntry {
  id?: Id
  orderId?: Id
  companyAndUserName?: string
  updateTime?: string
  status?: ParticipantStatus | string
  participantProcess?: string
  company?: string
  [key: string]: unknown
}

export interface PostOrderRecord {
  id?: Id
  name?: string
  orderBizName?: string
  industryDomainName?: string[] | string
  amount?: number | string | null
  createTime?: string
  endTime?: string
  status?: WantedStatus | string
  isPerformanceComplete?: boolean
  orderParticipantList?: ApplicantEntry[]
  [key: string]: unknown
}

export interface UncoverOrderRecord {
  id?: Id
  participantId?: Id
  participantStatus?: ParticipantStatus | string
  orderBizName?: string
  name?: string
  industryDomainName?: string[] | string
  amount?: number | string | null
  orderParticipantList?: ApplicantEntry[]
  [key: string]: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The rows of a page answer that are records; nothing else reaches a card. */
export function answerRows<T>(answer: unknown): T[] {
  if (!isRecord(answer)) return []
  const total = Number(answer.total)
  if (!(total > 0) || !Array.isArray(answer.detail_list)) return []
  return answer.detail_list.filter(isRecord) as T[]
}

/** The applicant entries of a row that are records. */
export function applicantsOf(record: { orderParticipantList?: unknown } | null | undefined): ApplicantEntry[] {
  const list = record?.orderParticipantList
  return Array.isArray(list) ? (list.filter(isRecord) as ApplicantEntry[]) : []
}

/** Industry chips: the list as it comes, or a comma-joined text split. */
export function industryChips(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string' || typeof v === 'number').map(String)
  return industryNames(value)
}

/** Text of a field for display; nothing for a missing value or a non-text. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

// ---------------------------------------------------------------- posted card

export type PostButton = 'detail' | 'abort' | 'confirmOrder' | 'confirmPerformance'

const notAbortable: readonly string[] = ['COMPLETED', 'TERMINATED', 'EXPIRED', 'PROCESSING']

export function postButtons(record: PostOrderRecord | null | undefined): PostButton[] {
  const status = record?.status
  const buttons: PostButton[] = ['detail']
  if (!notAbortable.includes(String(status))) buttons.push('abort')
  if (record?.orderBizName === '赛马攻关' && status === 'IN_NEGOTIATION') buttons.push('confirmOrder')
  if (record?.isPerformanceComplete === true) buttons.push('confirmPerformance')
  return buttons
}

// An unpaid down payment still counts as signing; the later payment states count as paid.
const signingStatuses: readonly string[] = [...contractParticipantStatuses, 'DOWN_PAYMENT_UNPAID']
const paidStatuses: readonly string[] = downPaymentParticipantStatuses.filter((s) => s !== 'DOWN_PAYMENT_UNPAID')

export const ABORT_OPEN_TEXT =
  '您确认要终止该榜单吗？终止后，榜单将不再对外公开展示，也无法继续后续相关流程。请您再次确认是否要终止该榜单。'
export const ABORT_RECEIVED_TEXT =
  '您确认要终止该榜单吗？终止后，榜单将无法继续后续相关流程。如已支付首付款，平台不支持退款。请与揭榜方充分沟通达成一致。请您再次确认是否要终止该榜单。'
export const ABORT_SIGNING_TEXT = '您确认要终止该榜单吗？终止后，榜单将无法继续后续相关流程。请您再次确认是否要终止该榜单。'
export const ABORT_PAID_TEXT =
  '您确认要终止该榜单吗？终止后，榜单将无法继续后续相关流程，如已支付首付款，平台不支持退款。请您再次确认是否要终止该榜单。'

/** The terminate question for a posted challenge; the first rule that applies gives it. */
export function getAbortMessage(record: PostOrderRecord | null | undefined): string {
  const status = record?.status
  if (status === 'APPROVED' || status === 'IN_NEGOTIATION') return ABORT_OPEN_TEXT
  if (status !== 'ORDER_RECEIVED') return ''
  if (record?.orderBizName !== '挂帅攻关') return ABORT_RECEIVED_TEXT
  const applicants = applicantsOf(record)
  if (applicants.some((a) => signingStatuses.includes(String(a.status)))) return ABORT_SIGNING_TEXT
  if (applicants.some((a) => paidStatuses.includes(String(a.status)))) return ABORT_PAID_TEXT
  return ''
}

/** What stands at the right of an applicant row, and whether it carries the progress tag. */
export interface ApplicantRowView {
  /** Grey text at the right, when no button stands there. */
  note: string
  button: 'scheme' | 'order' | ''
  progressTag: boolean
}

/** The applicant rows of a posted challenge; null when its status shows none. */
export function applicantRowView(challengeStatus: unknown, entry: ApplicantEntry): ApplicantRowView | null {
  const process = shown(entry.participantProcess)
  switch (challengeStatus) {
    case 'IN_NEGOTIATION':
      return entry.status === 'REVIEW_REJECTION'
        ? { note: process, button: '', progressTag: false }
        : { note: '', button: 'scheme', progressTag: false }
    case 'ORDER_RECEIVED':
    case 'PROCESSING': {
      const progressTag = entry.status !== 'REVIEW_REJECTION'
      if (entry.status === 'REVIEW_REJECTION') return { note: '未中选', button: '', progressTag }
      if (entry.status === 'COMPLETED') return { note: '已完成', button: '', progressTag }
      if (entry.status === 'TERMINATED') return { note: process, button: '', progressTag }
      return { note: '', button: 'order', progressTag }
    }
    case 'COMPLETED':
    case 'TERMINATED':
    case 'EXPIRED':
      return { note: process, button: '', progressTag: false }
    default:
      return null
  }
}

// ---------------------------------------------------------------- applied card

export type UncoverButton = 'detail' | 'order' | 'withdraw' | 'delete' | 'complete'

/** The applied card's buttons follow the list's selected tab, not the row's own status. */
export function uncoverButtons(currentTab: unknown): UncoverButton[] {
  const buttons: UncoverButton[] = ['detail']
  if (currentTab === 'APPROVED' || currentTab === 'SIGN_UP') buttons.push('order')
  if (currentTab === 'IN_REVIEW') buttons.push('withdraw')
  if (currentTab === 'INITIAL') buttons.push('delete', 'complete')
  return buttons
}

export function showsProgressHeader(participantStatus: unknown): boolean {
  return !(closedParticipantStatuses as readonly unknown[]).includes(participantStatus)
}

// ---------------------------------------------------------------- actions and routes

/** A card action succeeded when its answer body says 200, as a number or as text. */
export const actionDone = isOk

export function detailUrlOf(id: unknown): string {
  return `/pages-wanted/pages/enterprise-detail/index?wantedId=${shown(id)}`
}

export function schemeUrlOf(participantId: unknown): string {
  return `/pages-wanted/pages/scheme-detail/index?participantId=${shown(participantId)}`
}

export function postOrderUrlOf(entry: ApplicantEntry): string {
  return `/pages-wanted/pages/order-detail/post-detail/index?${toQueryString({ orderId: shown(entry.orderId), participantId: shown(entry.id) })}`
}

export function uncoverOrderUrlOf(record: UncoverOrderRecord): string {
  return `/pages-wanted/pages/order-detail/uncover-detail/index?${toQueryString({ orderId: shown(record.id), participantId: shown(record.participantId) })}`
}

// ---------------------------------------------------------------- filters and queries

export interface PostFilters {
  name: string
  bizCodes: string[]
  publishStartTime: string
  publishEndTime: string
  orderCutOffStartTime: string
  orderCutOffEndTime: string
}

export const initialPostFilters = (): PostFilters => ({
  name: '',
  bizCodes: [],
  publishStartTime: '',
  publishEndTime: '',
  orderCutOffStartTime: '',
  orderCutOffEndTime: '',
})

export function postQueryBody(pageNo: number, pageSize: number, status: string, f: PostFilters) {
  return { pageNo, pageSize, status: [status], ...f, bizCodes: [...f.bizCodes] }
}

export interface UncoverFilters {
  name: string
  industryDomains: Id[]
  amount: string
  bizCodes: string[]
}

export const initialUncoverFilters = (): UncoverFilters => ({ name: '', industryDomains: [], amount: '', bizCodes: [] })

export function uncoverQueryBody(pageNo: number, pageSize: number, status: string, f: UncoverFilters) {
  return {
    pageNo,
    pageSize,
    status: [status],
    name: f.name,
    industryDomains: [...f.industryDomains],
    amount: f.amount,
    bizCodes: [...f.bizCodes],
  }
}

/** Deep copies of a dictionary's entries, so that marks stay with the list that made them. */
export function copyEntries(entries: unknown): SearchOption[] {
  if (!Array.isArray(entries)) return []
  return entries.filter(isRecord).map((e) => JSON.parse(JSON.stringify(e)) as SearchOption)
}

export function postSearchConfig(bizCodes: unknown): SearchConfig[] {
  return [{ name: '榜单类型', value: 'listType', type: 'checkbox', level: 2, options: copyEntries(bizCodes), searchField: 'listType' }]
}

export function uncoverSearchConfig(industries: unknown, amounts: unknown, bizCodes: unknown): SearchConfig[] {
  return [
    { name: '产业领域', value: 'industry', type: 'checkbox', level: 3, options: copyEntries(industries), searchField: 'industry' },
    { name: '榜单金额', value: 'amount', type: 'checkbox', level: 2, options: copyEntries(amounts), searchField: 'amount' },
    { name: '榜单类型', value: 'listType', type: 'checkbox', level: 2, options: copyEntries(bizCodes), searchField: 'listType' },
  ]
}

function codes(options: SearchOption[] | undefined): string[] {
  return (options ?? []).map((o) => (o as Record<string, unknown>).code).filter((c) => c !== undefined && c !== null).map(String)
}

export function checkedBizCodes(result: SearchConfirmRecord): string[] {
  return codes(result.listType)
}

export function checkedIndustryIds(result: SearchConfirmRecord): Id[] {
  return (result.industry ?? []).map((o) => o.id).filter((id): id is Id => id !== undefined && id !== null)
}

/** The first checked amount range, in the dictionary's order (the panel confirms in that order). */
export function firstAmountCode(result: SearchConfirmRecord): string {
  return codes(result.amount)[0] ?? ''
}

/** Unchecks every option of an entry and every child of each option. */
export function uncheckAll(entry: SearchConfig | undefined): void {
  for (const option of entry?.options ?? []) {
    option.checked = false
    for (const child of [...(option.children ?? []), ...(option.childs ?? [])]) child.checked = false
  }
}
