// What the order detail page derives from the order, its signing records and its payment stages:
// the header's status line, the progress block, and what each stage entry shows.

import {
  BOTH_SIGNED,
  firstLine,
  formatTradeAmount,
  formatTradeTime,
  latestFirst,
  orderDetailSubStatus,
  orderHeaderLabel,
  wanAmountText,
  type PaymentStage,
  type RefundRecord,
  type TradeOrder,
  type TradeProcessRecord,
} from './model'
import { refundStatusOf, stageStatusLabel, stageTitleMark, type StageCounters, type StageMark } from './stages'
import { buyerTypeLabels } from './tables'
import type { TradeProcessQuery } from '@/services/order'

export interface SignData {
  uploadResult?: string
  uploadTime?: string
  rejectTime?: string
  reason?: string
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const text = (v: unknown) => (typeof v === 'string' ? v : '')

function signingResult(record: TradeProcessRecord): string {
  const remark = text(record.remark)
  if (remark.includes('已完善合同')) return remark
  const who = record.tradeUserType === 'BUYER' ? '买家' : '卖家'
  const what = record.tradeProcessStatus === 'REJECT' ? '驳回' : '同意'
  return `${who}${what}${record.contractType === 'ONLINE' ? '签约' : '合同'}`
}

const signingReason = (record: TradeProcessRecord) => {
  const remark = text(record.remark)
  return record.tradeProcessStatus === 'REJECT' && remark !== '卖方已完善合同' ? remark : ''
}

/** The signing state from the signing records; a latest rejection also names when it was submitted. */
export function signingSummary(records: unknown): SignData {
  const list = latestFirst((Array.isArray(records) ? records : []).filter(isRecord) as TradeProcessRecord[])
  if (!list.length) return {}
  const [latest, before] = list
  const reason = signingReason(latest)
  if (reason) {
    return { uploadResult: signingResult(latest), uploadTime: before ? formatTradeTime(before.updatedAt) : undefined, rejectTime: formatTradeTime(latest.updatedAt), reason }
  }
  return { uploadResult: signingResult(latest), uploadTime: formatTradeTime(latest.updatedAt) }
}

export type ProgressBlock = 'orderer' | 'signed' | 'summary' | 'none' | 'nothing'

export const isExpertOrder = (order: TradeOrder | null | undefined) => firstLine(order).item?.category?.categoryName === '专家'

/** Which progress block the order shows: the first that fits. */
export function progressBlock(order: TradeOrder | null | undefined, signData: SignData): ProgressBlock {
  if (order?.b2bContractStatus === 'WAIT_FOR_CONFIRM') return 'orderer'
  if (isExpertOrder(order)) return 'nothing'
  if (order?.signContractStatus === BOTH_SIGNED) return 'signed'
  if (signData.uploadResult) return 'summary'
  return 'none'
}

/** "查看合同" for an order with a contract file list (an empty one too), but never for an expert. */
export function showsContract(order: TradeOrder | null | undefined): boolean {
  return !isExpertOrder(order) && isRecord(order?.contractAttachment) && Array.isArray(order.contractAttachment.files)
}

export interface OrdererLine {
  label: string
  value: string
}

export function ordererLines(order: TradeOrder | null | undefined): OrdererLine[] {
  const type = text(order?.buyerType)
  const label = Object.prototype.hasOwnProperty.call(buyerTypeLabels, type) ? buyerTypeLabels[type] : ''
  const lines = [
    { label: '下单人', value: text(isRecord(order?.createdBy) ? order.createdBy.nickname : '') },
    { label: '购买类型', value: label },
  ]
  if (type !== 'PERSONAL') lines.push({ label: `${label}名称`, value: text(order?.buyerCompanyName) })
  return lines
}

/** The header's status line: the status's header label, and for a running order " -" and the sub-status. */
export function headerStatusLine(order: TradeOrder | null | undefined, subStatus: () => string): string {
  const label = orderHeaderLabel(order)
  return order?.b2bContractStatus === 'CREATED' ? `${label} -${subStatus()}` : label
}

export const detailStatusLine = (order: TradeOrder | null | undefined, stages: PaymentStage[], nowStageIndex: number) =>
  headerStatusLine(order, () => orderDetailSubStatus(order, stages[nowStageIndex]))

/** A new order waits on its seller: the seller confirms or cancels it from the detail. */
export const sellerAnswers = (order: TradeOrder | null | undefined, isBuyer: boolean) => order?.b2bContractStatus === 'WAIT_FOR_CONFIRM' && !isBuyer

export interface RefundView {
  status: string
  color: string
  time: string
}

/** A refund of a known status; null for any other answer. */
export function refundView(refund: RefundRecord | null | undefined): RefundView | null {
  const entry = refundStatusOf(refund)
  return entry ? { status: entry.name, color: entry.color, time: formatTradeTime(refund?.refundTime) } : null
}

export interface StageFact {
  label: string
  value: string
  color?: string
}

export interface StageView {
  index: number
  stage: PaymentStage
  label: string
  mark: StageMark | 'idle'
  /** Started stages open and show their facts and panel. */
  started: boolean
  facts: StageFact[]
}

const stageAmount = (stage: PaymentStage) => `￥${formatTradeAmount(isRecord(stage.tradeAmt) ? stage.tradeAmt.value : undefined)}`

/**
 * One entry per stage: its label and mark, and the amounts; a terminated stage adds the refund when
 * one is known. Among several stages the refund reads in 万元, a single stage's as its amount.
 */
export function stageViews(order: TradeOrder | null | undefined, stages: PaymentStage[], counters: StageCounters, refund: RefundView | null): StageView[] {
  return stages.map((stage, index) => {
    const label = stageStatusLabel(order, stage, index, counters)
    const amount = stageAmount(stage)
    const facts: StageFact[] = [
      { label: '应支付金额', value: amount },
      { label: '应结算金额', value: amount },
    ]
    if (label === '交易终止' && refund) {
      facts.push(
        { label: '退款金额', value: stages.length > 1 ? `￥${wanAmountText(isRecord(stage.tradeAmt) ? stage.tradeAmt.value : undefined)}` : amount },
        { label: '退款状态', value: refund.status, color: refund.color },
        { label: '退款时间', value: refund.time || '/' },
      )
    }
    return {
      index,
      stage,
      label,
      mark: label === '暂未开始' ? 'idle' : stageTitleMark(order, stage, index, counters.overStageNumber),
      started: index <= counters.nowStageIndex,
      facts,
    }
  })
}

/** The query of one kind of the order's process records, latest first. */
export const processQuery = (orderId: string, type: 'DELIVER' | 'SIGNING'): [TradeProcessQuery] => [
  { queryParams: { order: { field: 'updatedAt', asc: false } }, tradeContract: { id: { value: orderId } }, tradeProcessType: { value: type } },
]
