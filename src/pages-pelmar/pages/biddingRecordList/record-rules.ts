/*
 * Flattens one bid item of unknown shape into four display texts, leaving price and time
 * formatting to the shared auction rules.
 */
import { formatTime, isRecord, wanGrouped } from '@/services/auction-rules'

// Texts of one successful bid line block.

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export interface RecordLines {
  itemName: string
  nickname: string
  price: string
  time: string
}

export function recordLines(item: unknown): RecordLines {
  // Anything but a record is read as an empty one, so null still gives a full set of lines.
  const r: Record<string, unknown> = isRecord(item) ? item : {}
  return {
    itemName: textOf(isRecord(r.auction) ? r.auction.itemName : ''),
    nickname: textOf(isRecord(r.createdBy) ? r.createdBy.nickname : ''),
    price: wanGrouped(r.bidPrice),
    time: formatTime(r.createdAt, 'YYYY/MM/DD HH:mm:ss'),
  }
}

