// The challenge board's vocabulary: the challenge record, its status values, the list badges
// and the amount texts. Pages read these; none of them writes a record back.

import { staticUrl } from '@/config/bases'
import type { WantedStatus } from '@/services/wanted'

type Id = string | number

export type { WantedStatus }

export const WANTED_STATUSES: readonly WantedStatus[] = [
  'INITIAL',
  'APPROVED',
  'IN_NEGOTIATION',
  'ORDER_RECEIVED',
  'PROCESSING',
  'COMPLETED',
  'TERMINATED',
  'EXPIRED',
]

/** One challenge. List rows carry `id` to `isGovernmentOrder`; the detail carries all. */
export interface WantedRecord {
  id?: Id
  name?: string
  status?: WantedStatus | string
  /** List rows: the challenge type's text, "挂帅攻关" or "赛马攻关". */
  bizCode?: string
  /** Industry field names joined by ",". */
  industryDomainName?: string
  endTime?: string | null
  listIssuingParty?: string
  /** In 万元; -1 means negotiable. */
  amount?: number | string | null
  isGovernmentOrder?: boolean
  createTime?: string
  pageView?: number
  keyTechnologyDesc?: string
  creator?: Id
  collectFlag?: boolean
  isPersonnelTraining?: boolean
  cooperationMode?: number | string
  orderType?: string
  planTypeName?: string
  regionName?: string
  contacts?: string | null
  contactPosition?: string
  expectedCycle?: number | string | null
  potentialCompany?: string
  acceptanceCriteriaDesc?: string
  propertyRightBenefit?: string
  technologyDependency?: string
  currentBaseCase?: string
  receiverQualificationsDesc?: string
  /** Added by the detail page. */
  personnelTrainingName?: string
  cooperationModeName?: string
  [key: string]: unknown
}

export type ParticipantStatus =
  | 'INITIAL'
  | 'IN_REVIEW'
  | 'APPROVED'
  | 'SIGN_UP'
  | 'COMPLETED'
  | 'TERMINATED'
  | 'WITHDRAW'
  | 'REVIEW_REJECTION'
  | 'EXPIRED'
  | 'CONTRACT_TO_BE_IMPROVED_BY_PARTICIPANT'
  | 'CONTRACT_TO_BE_IMPROVED_BY_ORDER'
  | 'CONTRACT_TO_BE_CONFIRMED_BY_PARTICIPANT'
  | 'CONTRACT_TO_BE_CONFIRMED_BY_ORDER'
  | 'CONTRACT_REFUSED_BY_PARTICIPANT'
  | 'CONTRACT_REFUSED_BY_ORDER'
  | 'CONTRACT_REVIEW_SUCCESS'
  | 'INVITATION_INITIATED_BY_PARTICIPANT'
  | 'INVITATION_INITIATED_BY_ORDER'
  | 'CONTRACT_SIGN_EXPIRE'
  | 'PARTICIPANT_SIGN'
  | 'ORDER_SIGN'
  | 'PARTICIPANT_SIGN_REJECTION'
  | 'ORDER_SIGN_REJECTION'
  | 'DOWN_PAYMENT_UNPAID'
  | 'DOWN_PAYMENT_TO_BE_SETTLED'
  | 'DOWN_PAYMENT_SETTLING'
  | 'DOWN_PAYMENT_SUCCESS'

/** Labels of the application states that have one (the applied-list tabs). */
export const participantStatusLabels: Readonly<Partial<Record<ParticipantStatus, string>>> = Object.freeze({
  INITIAL: '未提交',
  IN_REVIEW: '洽谈中',
  APPROVED: '已揭榜',
  SIGN_UP: '攻关中',
  COMPLETED: '已完成',
  TERMINATED: '已终止',
  WITHDRAW: '已撤销',
  REVIEW_REJECTION: '未中选',
  EXPIRED: '已过期',
})

/** Closed or unsubmitted applications: no progress line on the applied card. */
export const closedParticipantStatuses: readonly ParticipantStatus[] = [
  'INITIAL',
  'REVIEW_REJECTION',
  'WITHDRAW',
  'EXPIRED',
  'COMPLETED',
  'TERMINATED',
]

/** Contract and signing states, in order. */
export const contractParticipantStatuses: readonly ParticipantStatus[] = [
  'APPROVED',
  'CONTRACT_TO_BE_IMPROVED_BY_PARTICIPANT',
  'CONTRACT_TO_BE_IMPROVED_BY_ORDER',
  'CONTRACT_TO_BE_CONFIRMED_BY_PARTICIPANT',
  'CONTRACT_TO_BE_CONFIRMED_BY_ORDER',
  'CONTRACT_REFUSED_BY_PARTICIPANT',
  'CONTRACT_REFUSED_BY_ORDER',
  'CONTRACT_REVIEW_SUCCESS',
  'INVITATION_INITIATED_BY_PARTICIPANT',
  'INVITATION_INITIATED_BY_ORDER',
  'CONTRACT_SIGN_EXPIRE',
  'PARTICIPANT_SIGN',
  'ORDER_SIGN',
  'PARTICIPANT_SIGN_REJECTION',
  'ORDER_SIGN_REJECTION',
]

export const downPaymentParticipantStatuses: readonly ParticipantStatus[] = [
  'DOWN_PAYMENT_UNPAID',
  'DOWN_PAYMENT_TO_BE_SETTLED',
  'DOWN_PAYMENT_SETTLING',
  'DOWN_PAYMENT_SUCCESS',
]

export type TacklingStatus =
  | 'UNPAID'
  | 'DELIVERY'
  | 'VERIFY'
  | 'VERIFY_NO_PASS'
  | 'PAYMENT'
  | 'IN_SETTLEMENT'
  | 'SETTLEMENT'
  | 'SETTLEMENT_FAILED'
  | 'IN_REFUND'
  | 'REFUND_FAILED'

export type PaymentType = 'ONLINE' | 'OFFLINE'

export const paymentTypes: Readonly<Record<PaymentType, { label: string; channel: string }>> = Object.freeze({
  ONLINE: { label: '线上支付', channel: '企业网银' },
  OFFLINE: { label: '线下支付', channel: '' },
})

/** Dictionary codes the board reads from the store. */
export const WantedDictCode = {
  cooperationModel: 'COOPERATION_MODEL',
  jobTitle: 'JOB_TITLE',
  industryField: 'INDUSTY_FIELD',
  orderStatus: 'ORDER_STATUS',
  orderAmount: 'ORDER_AMOUNT',
  orderBizCode: 'ORDER_BIZ_CODE',
  participantRefuseReason: 'PARTICIPANT_REFUSE_REASON',
} as const

// ---------------------------------------------------------------- type tag

export type TypeTagStyle = {
  color: string
  background: string
}

const typeTagStyles: Readonly<Record<string, TypeTagStyle>> = Object.freeze({
  挂帅攻关: { color: '#265ade', background: 'rgba(38, 90, 222, 0.1)' },
  赛马攻关: { color: '#ff6915', background: 'rgba(255, 105, 21, 0.1)' },
})

/** Colours of a challenge type's tag; another text gets an uncoloured tag (undefined). */
export function typeTagStyle(text: unknown): TypeTagStyle | undefined {
  return typeof text === 'string' && Object.prototype.hasOwnProperty.call(typeTagStyles, text) ? typeTagStyles[text] : undefined
}

// ---------------------------------------------------------------- list badges

export interface StatusBadge {
  status: WantedStatus
  text: string
  className: string
  color: string
}

export const listStatusBadges: readonly StatusBadge[] = Object.freeze([
  { status: 'APPROVED', text: '待揭榜', className: 'djb', color: '#894b00' },
  { status: 'IN_NEGOTIATION', text: '洽谈中', className: 'qtz', color: '#265ade' },
  { status: 'ORDER_RECEIVED', text: '已揭榜', className: 'yjb', color: '#00acbf' },
  { status: 'EXPIRED', text: '已截止', className: 'ygq', color: '#666' },
  { status: 'PROCESSING', text: '攻关中', className: 'ggz', color: '#265ade' },
  { status: 'COMPLETED', text: '已验收', className: 'yys', color: '#00baaf' },
] as StatusBadge[])

/** The class whose image a badge without an entry shows. */
export const DEFAULT_BADGE_CLASS = 'djb'

export interface BadgeView {
  text: string
  className: string
  color: string
  image: string
}

export function badgeImage(className: string): string {
  return staticUrl(`/wanted/status/status-${className || DEFAULT_BADGE_CLASS}.png`)
}

/** The list badge of a status: no entry gives no text and no class, on the default image. */
export function badgeOf(status: unknown): BadgeView {
  const entry = listStatusBadges.find((b) => b.status === status)
  if (!entry) return { text: '', className: '', color: '', image: badgeImage('') }
  return { text: entry.text, className: entry.className, color: entry.color, image: badgeImage(entry.className) }
}

// ---------------------------------------------------------------- amounts

export const NEGOTIABLE = '面议'

/** -1, as a number or as text, always means negotiable. */
export function isNegotiable(amount: unknown): boolean {
  return amount === -1 || (typeof amount === 'string' && amount.trim() === '-1')
}

/** The list card's amount: "面议" for -1, else "￥" + the amount as sent + "万元". */
export function cardAmountText(amount: unknown): string {
  if (isNegotiable(amount)) return NEGOTIABLE
  return `￥${amount ?? ''}万元`
}

/** The detail rows' amount: also "面议" for zero and an empty value. */
export function detailAmountText(amount: unknown): string {
  if (isNegotiable(amount) || isBlankOrZero(amount)) return NEGOTIABLE
  return `${amount}万元`
}

/** Zero, empty, null or absent. */
export function isBlankOrZero(value: unknown): boolean {
  if (value === undefined || value === null) return true
  if (typeof value === 'number') return value === 0 || Number.isNaN(value)
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0
  return value === false
}

/** Industry names of a row, one chip each. */
export function industryNames(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}
