// What a termination says: the confirmation text for each side and status, and the lines of each
// termination record.

import { BOTH_SIGNED, formatTradeTime, isRecord, label, text, type TradeOrder, type TradeProcessRecord } from './model'
import { buyerTerminateTexts, processStatusLabels, sellerTerminateTexts } from './tables'

/** The order status, and once both signed also the pay method and the current stage, joined by "+". */
export function terminateTextKey(order: TradeOrder | null | undefined): string {
  const status = text(order?.b2bContractStatus)
  if (order?.signContractStatus !== BOTH_SIGNED) return status
  const ext = isRecord(order.paymentOrderExtBO) ? order.paymentOrderExtBO : {}
  return [status, text(order.payMethod), text(ext.paymentStageStatus)].join('+')
}

export function terminateText(order: TradeOrder | null | undefined, isBuyer: boolean): string {
  const table = isBuyer ? buyerTerminateTexts : sellerTerminateTexts
  const key = terminateTextKey(order)
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key].text : ''
}

/** Before both signed the termination takes effect at once; after, it is an application. */
export function terminatesAtOnce(order: TradeOrder | null | undefined): boolean {
  return order?.signContractStatus !== BOTH_SIGNED
}

// ---------------------------------------------------------------- termination records

export interface TerminationRecordView {
  content: string
  timeLabel: string
  time: string
  opinionLabel: string
  opinion: string
}

const side = (type: unknown) => (type === 'BUYER' ? '买家' : '卖家')
const orSlash = (v: unknown) => (text(v) === '' ? '/' : text(v))

/** The record whose attachments a point summarises: a withdrawal points at the application before it. */
export function summaryRecordIndex(records: TradeProcessRecord[], index: number): number {
  return records[index]?.tradeProcessStatus === 'CANCEL' ? index - 1 : index
}

/** What one termination record shows. */
export function terminationRecordView(record: TradeProcessRecord | null | undefined): TerminationRecordView {
  const status = text(record?.tradeProcessStatus)
  const time = formatTradeTime(record?.updatedAt)
  if (status === 'CANCEL_CONFIRM') {
    return { content: text(record?.remark), timeLabel: '取消时间：', time, opinionLabel: '订单确认：', opinion: text(record?.rejectRemark) }
  }
  const name = label(processStatusLabels, status)
  return {
    content: `${side(record?.tradeUserType)}${name || '发起'}终止交易申请`,
    timeLabel: `${name || '申请'}时间：`,
    time,
    opinionLabel: `${name || '发起'}意见：`,
    opinion: status === 'AGREE' ? '同意终止交易' : status === '' ? orSlash(record?.remark) : orSlash(record?.rejectRemark),
  }
}
