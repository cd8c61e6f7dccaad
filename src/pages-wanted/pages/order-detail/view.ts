// Page rules of the two order progress pages: which record they show and the texts of their
// stage and payment lines.

import type { OrderDetailRecord, PaymentInfo, StageEntry, StageInfo } from './stages'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function idText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Both query values, as texts; null when one is missing or empty. */
export function orderQuery(query: Record<string, unknown>): { orderId: string; participantId: string } | null {
  const orderId = idText(query.orderId)
  const participantId = idText(query.participantId)
  return orderId && participantId ? { orderId, participantId } : null
}

/** The publisher's answer lists every application; the page shows the one it was opened for. */
export function recordOfList(answer: unknown, participantId: string): OrderDetailRecord | null {
  if (!Array.isArray(answer)) return null
  return (answer.find((r) => isRecord(r) && idText(r.participantId) === participantId) as OrderDetailRecord | undefined) ?? null
}

export function recordOfAnswer(answer: unknown): OrderDetailRecord | null {
  return isRecord(answer) ? (answer as OrderDetailRecord) : null
}

/** The challenge as the base block shows it: the applicant's unit, then the challenge's own fields. */
export function detailInfoOf(record: OrderDetailRecord): Record<string, unknown> {
  const details = isRecord(record.orderDetails) ? record.orderDetails : {}
  const orderVo = isRecord(details.orderVo) ? details.orderVo : {}
  return { company: record.company, ...orderVo }
}

const hasFields = (value: unknown) => isRecord(value) && Object.keys(value).length > 0
const presentNonZero = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** "阶段总数": only with both totals, and not for an offline payment. */
export function totalStageLine(stage: StageInfo, payment: PaymentInfo): string {
  if (!hasFields(stage) || payment?.paymentType === 'OFFLINE') return ''
  if (!presentNonZero(stage.totalCount) || !presentNonZero(stage.totalAmount)) return ''
  return `共${stage.totalCount}阶段，金额共${stage.totalAmount}万元`
}

/** "当前阶段": whenever there are stage figures, except for an offline payment. */
export function currentStageLine(stage: StageInfo, payment: PaymentInfo): string {
  if (!hasFields(stage) || payment?.paymentType === 'OFFLINE') return ''
  return `${stage.currentName ?? ''},金额${stage.currentAmount ?? ''}万元`
}

export interface PaymentLine {
  label: string
  value: string
}

export function paymentLines(payment: PaymentInfo): PaymentLine[] {
  if (!hasFields(payment)) return []
  const amount = `${payment.currentAmount ?? 0}万元`
  const lines: PaymentLine[] = [
    { label: '支付方式', value: payment.paymentTypeName ?? '' },
    payment.paymentType === 'OFFLINE' ? { label: '合同总金额', value: amount } : { label: '本阶段支付金额', value: amount },
  ]
  if (payment.paymentChannel) lines.push({ label: '支付渠道', value: payment.paymentChannel })
  return lines
}

export type { OrderDetailRecord, StageEntry }
