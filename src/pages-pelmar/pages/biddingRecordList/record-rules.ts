import { formatTime, wanGrouped } from '@/services/auction-rules'

// Texts of one successful bid line block.

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface RecordLines {
  itemName: string
  nickname: string
  price: string
  time: string
}

export function recordLines(item: unknown): RecordLines {
  const r = isRecord(item) ? item : {}
  return {
    itemName: textOf(isRecord(r.auction) ? r.auction.itemName : ''),
    nickname: textOf(isRecord(r.createdBy) ? r.createdBy.nickname : ''),
    price: wanGrouped(r.bidPrice),
    time: formatTime(r.createdAt, 'YYYY/MM/DD HH:mm:ss'),
  }
}

/** The rows of an answer, or false when the answer carries no usable `res`. */
export function recordRows(answer: unknown): Record<string, any>[] | false {
  if (!isRecord(answer) || !isRecord(answer.res)) return false
  return Array.isArray(answer.res.data) ? answer.res.data.filter(isRecord) : []
}
