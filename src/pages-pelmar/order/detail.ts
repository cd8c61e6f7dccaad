// What the order detail page derives from the order and its signing records.

import { BOTH_SIGNED, firstLine, formatTradeTime, latestFirst, type TradeOrder, type TradeProcessRecord } from './model'
import { buyerTypeLabels } from './tables'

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
