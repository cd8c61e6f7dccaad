// The trade order as the order pages read it: its types, amounts, times and status texts. Every
// field may be missing or of the wrong kind on the wire: the rules read defensively and fall back
// to empty texts. The payment stages' rules are in ./stages, the termination texts in
// ./termination-texts.

import dayjs from 'dayjs'
import { decimalText, numberOf } from '@/utils/number'
import {
  contractPendingStatuses,
  orderStatusHeaderLabels,
  orderStatusLabels,
  paymentStageLabels,
  paymentStageSteps,
  signContractStatusList,
  signingStatuses,
  unsignedStatuses,
} from './tables'

type Id = string | number

export interface Money {
  value?: unknown
  type?: unknown
}

export interface ProcessFileRef {
  name?: string
  type?: string
  url?: string
}

export interface TradeOrderLine {
  shop?: { id?: Id; siteName?: string }
  item?: {
    id?: Id
    itemName?: string
    mainImage?: string
    category?: { id?: Id; categoryName?: string }
    skuPricingMethodDict?: string
  }
  sku?: { salePrc?: Money }
  tradeQty?: unknown
  [key: string]: unknown
}

export interface TradeOrder {
  id?: Id
  tradeContractCode?: string
  b2bContractStatus?: string
  signContractStatus?: string
  needConfirm?: string
  startSignRole?: string
  payMethod?: string
  paymentOrderExtBO?: { paymentStageStatus?: string; needConfirm?: unknown; totalStage?: unknown; currentStage?: unknown } | null
  needPayAmt?: Money | null
  paidAmt?: Money | null
  skuAmt?: Money | null
  shippingAmt?: Money | null
  createdAt?: unknown
  createdBy?: { nickname?: string } | null
  buyerType?: string
  buyerCompanyName?: string
  freezeReason?: string
  freezeRemark?: string
  contractAttachment?: { files?: unknown } | null
  price?: unknown
  tradeContractLineList?: TradeOrderLine[] | null
  [key: string]: unknown
}

export interface PaymentStage {
  id?: Id
  paymentStageStatus?: string
  payMethod?: string
  tradeAmt?: Money | null
  tradeTime?: unknown
  paymentRecordExtBO?: { merchantNo?: unknown } | null
  payConfirmTime?: unknown
  deliveryTime?: unknown
  deliveryEndTime?: unknown
  deliveryConfirmTime?: unknown
  deliveryVouchers?: unknown
  pictures?: unknown
  videos?: unknown
  settleConfirmTime?: unknown
  signContractStatus?: string
  [key: string]: unknown
}

export interface TradeProcessRecord {
  tradeProcessType?: string
  tradeProcessStatus?: string
  tradeUserType?: string
  contractType?: string
  remark?: unknown
  rejectRemark?: unknown
  updatedAt?: unknown
  createdAt?: unknown
  attachment?: { files?: unknown } | null
  pictures?: { files?: unknown } | null
  videos?: { files?: unknown } | null
  [key: string]: unknown
}

export interface RefundRecord {
  refundStatus?: string
  refundTime?: unknown
}

export const BOTH_SIGNED = 'BOTH_SIGNED'
export const NEGOTIABLE = '面议'
/** The back end's amount for a price not agreed yet (2^31 - 1). */
export const UNAGREED_AMOUNT = 2147483647
export const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

export const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
/** A string as it is, a finite number as digits, anything else as ''. */
export const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
/** The table's text for a key, '' for a key it does not have. */
export const label = (table: Readonly<Record<string, string>>, key: unknown): string => {
  const k = text(key)
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : ''
}

const moneyValue = (money: unknown): number | null => (isRecord(money) ? numberOf(money.value) : null)

export function firstLine(order: TradeOrder | null | undefined): TradeOrderLine {
  const lines = order?.tradeContractLineList
  return Array.isArray(lines) && isRecord(lines[0]) ? (lines[0] as TradeOrderLine) : {}
}

// ---------------------------------------------------------------- amounts

/** Grouped in threes, at most three decimals, halves away from zero, no trailing zeros. */
function amountFigure(quotient: number): string {
  // toPrecision drops the float noise (1.0005 stored as 1.000499…) before rounding.
  return decimalText(Number(quotient.toPrecision(15)), 3, true)
}

/** A yuan amount in 万亿元 above 10^12, 亿元 above 10^8, else 万元; a missing value counts as 0. */
export function formatTradeAmount(value: unknown): string {
  const v = numberOf(value) ?? 0
  if (v > 1e12) return `${amountFigure(v / 1e12)}万亿元`
  if (v > 1e8) return `${amountFigure(v / 1e8)}亿元`
  return `${amountFigure(v / 1e4)}万元`
}

export const amountText = formatTradeAmount

/** A yuan amount in 万元 whatever its size. */
export function wanAmountText(value: unknown): string {
  return `${amountFigure((numberOf(value) ?? 0) / 1e4)}万元`
}

/** A negotiable item whose price was not agreed before signing. */
export function isNegotiableTotal(order: TradeOrder | null | undefined): boolean {
  return (
    firstLine(order).item?.skuPricingMethodDict === 'BARGAIN_PRICE' &&
    order?.signContractStatus === 'NOT_SIGNED' &&
    moneyValue(order?.needPayAmt) === UNAGREED_AMOUNT
  )
}

/** The detail page's "订单总额". */
export function orderTotalText(order: TradeOrder | null | undefined): string {
  if (isNegotiableTotal(order)) return NEGOTIABLE
  return isRecord(order?.needPayAmt) ? `￥${formatTradeAmount(order.needPayAmt.value)}` : '暂无'
}

/** The card's "应付金额" figure: " 面议" or "￥" and the amount (missing = 0). */
export function amountDueText(order: TradeOrder | null | undefined): string {
  return isNegotiableTotal(order) ? ` ${NEGOTIABLE}` : `￥${formatTradeAmount(moneyValue(order?.needPayAmt))}`
}

export function amountPaidText(order: TradeOrder | null | undefined): string {
  return `￥${formatTradeAmount(moneyValue(order?.paidAmt))}`
}

/** The card's line unit price: "面议", or the sale price in 万 with its unit word ("global" reads 元). */
export function lineUnitPrice(order: TradeOrder | null | undefined): string {
  const line = firstLine(order)
  const method = line.item?.skuPricingMethodDict
  if (text(order?.price) === NEGOTIABLE || (method !== undefined && method !== null && method !== 'SPECIFIC_PRICE')) return NEGOTIABLE
  const sale = line.sku?.salePrc
  const type = isRecord(sale) ? text(sale.type) : ''
  return `${amountFigure((moneyValue(sale) ?? 0) / 1e4)}万${type === 'global' ? '元' : type}`
}

// ---------------------------------------------------------------- statuses

export function orderStatusLabel(order: TradeOrder | null | undefined): string {
  return label(orderStatusLabels, order?.b2bContractStatus)
}

export function orderHeaderLabel(order: TradeOrder | null | undefined): string {
  return label(orderStatusHeaderLabels, order?.b2bContractStatus)
}

/** The card's sub-status of a running order, by the signing group and then the current stage. */
export function orderListSubStatus(order: TradeOrder | null | undefined): string {
  const status = text(order?.signContractStatus)
  if (contractPendingStatuses.includes(status)) return '合同待确认'
  if (unsignedStatuses.includes(status)) return status === 'NOT_SIGNED' && text(order?.startSignRole) !== '' ? '签约撤回' : '未签约'
  if (signingStatuses.includes(status)) return '待签约'
  if (status === BOTH_SIGNED) return label(paymentStageLabels, isRecord(order?.paymentOrderExtBO) ? order.paymentOrderExtBO.paymentStageStatus : '')
  return ''
}

export const orderSubStatus = orderListSubStatus

/** The signing state's own name; without a university to confirm, the university's signing waits on the seller. */
export function signingLabel(order: TradeOrder | null | undefined): string {
  const status = text(order?.signContractStatus)
  if ((status === 'SIGN_INVITED' || status === 'BUYER_SIGNED') && order?.needConfirm === 'no') return '等待卖方签约'
  return signContractStatusList.find((s) => s.key === status)?.name ?? ''
}

export function stepName(status: unknown): string {
  return paymentStageSteps.find((s) => s.key === text(status))?.name ?? ''
}

/** The detail header's sub-status of a running order, from the current stage once both signed. */
export function orderDetailSubStatus(order: TradeOrder | null | undefined, current: PaymentStage | null | undefined): string {
  if (order?.signContractStatus !== BOTH_SIGNED) return signingLabel(order)
  return isRecord(current) ? stepName(current.paymentStageStatus) : ''
}

export function headerSubStatus(order: TradeOrder | null | undefined, stages: PaymentStage[], nowStageIndex: number): string {
  return orderDetailSubStatus(order, Array.isArray(stages) ? stages[nowStageIndex] : undefined)
}

// ---------------------------------------------------------------- times

/** A point in time from milliseconds, a numeric text or a date text; null when there is none. */
export function timeOf(v: unknown): number | null {
  const n = numberOf(v)
  if (n !== null) return n
  if (typeof v !== 'string' || v.trim() === '') return null
  const parsed = dayjs(v)
  return parsed.isValid() ? parsed.valueOf() : null
}

/** "YYYY-MM-DD HH:mm:ss", or the fallback when there is no valid time. */
export function formatTradeTime(v: unknown, fallback = ''): string {
  const t = timeOf(v)
  return t === null ? fallback : dayjs(t).format(TIME_FORMAT)
}

/** Latest first by `updatedAt`; records without a time go last. */
export function latestFirst<T extends { updatedAt?: unknown }>(records: T[]): T[] {
  return [...records].sort((a, b) => (timeOf(b.updatedAt) ?? -Infinity) - (timeOf(a.updatedAt) ?? -Infinity))
}

/** Whether a {files} record holds at least one file. */
export function hasFiles(holder: unknown): boolean {
  return isRecord(holder) && Array.isArray(holder.files) && holder.files.length > 0
}
