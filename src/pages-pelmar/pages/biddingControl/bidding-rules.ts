import { cardCountdown, formatTime, isRecord, statusLook, wanGrouped } from '@/services/auction-rules'

// Segments, tabs, queries and card texts of the user's bids and auctions.

export const BUYER = 0
export const SELLER = 1

export const segments = [
  { value: BUYER, label: '我是买家' },
  { value: SELLER, label: '我是卖家' },
] as const

export const buyerTabs = [
  { label: '全部记录', value: '' },
  { label: '成功', value: 'VALID' },
  { label: '失效', value: 'INVALID' },
] as const

export const sellerTabs = [
  { label: '全部记录', value: '' },
  { label: '未发布', value: 'TO_BE_RELEASED' },
  { label: '未开始', value: 'RELEASED_NOT_BEGIN' },
  { label: '进行中', value: 'RELEASED_IN_PROGRESS' },
  { label: '竞价成功', value: 'SUCCESS' },
  { label: '竞价失败', value: 'FAILURE' },
  { label: '已取消', value: 'CANCELED' },
] as const

export const tabsOf = (segment: number) => (segment === SELLER ? sellerTabs : buyerTabs)

/** The record one list query sends; an unknown tab index counts as "全部记录". */
export function listQuery(segment: number, tabIndex: number, keyword: string, no: number, size: number): Record<string, unknown> {
  const value = tabsOf(segment)[tabIndex]?.value ?? ''
  const base = { order: { field: 'updatedAt', fields: ['updatedAt', 'id'], asc: false }, page: { no, size }, keyWord: keyword }
  return segment === SELLER ? { ...base, isCreater: true, auctionStatus: value } : { ...base, bidStatus: value }
}

export interface Mark {
  text: string
  color: string
}

export function bidMark(bidStatus: unknown): Mark {
  if (bidStatus === 'VALID') return { text: '成功', color: '#3FBC87' }
  if (bidStatus === 'INVALID') return { text: '失效', color: '#A4A4A4' }
  return { text: '领先', color: '#FF6915' }
}

/** The seller card's mark: the hall's, and for a cancelled auction (which the hall shows no mark for) its label. */
export function auctionMark(status: unknown): Mark {
  const look = statusLook(status)
  return look ? { text: look.cardMark || look.detailLabel, color: look.color } : { text: '', color: '#265ADE' }
}

const textOr = (v: unknown, fallback = '--'): string => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : fallback)

/** The fold-out lines of a bid card. */
export function bidDetails(bid: Record<string, any> | null | undefined): { label: string; value: string }[] {
  const auction = isRecord(bid?.auction) ? bid.auction : {}
  return [
    { label: '竞价单编码', value: textOr(bid?.bidCode) },
    { label: '关联订单', value: bid?.bidStatus === 'INVALID' ? '--' : textOr(auction.tradeContractCode) },
    { label: '起始价格', value: `¥${wanGrouped(auction.startPrice)}万元` },
    { label: '加价幅度', value: `¥${wanGrouped(auction.bidIncrement)}万元` },
  ]
}

export const bidTime = (stamp: unknown): string => formatTime(stamp, 'YYYY-MM-DD HH:mm:ss')

/** The seller card's current price: the latest bid, or the start price while there is none. */
export function currentPrice(record: Record<string, any> | null | undefined): string {
  const bid = isRecord(record?.bidPrice) ? record.bidPrice.value : undefined
  const hasBid = (typeof bid === 'number' && Number.isFinite(bid)) || (typeof bid === 'string' && bid.trim() !== '' && Number.isFinite(Number(bid)))
  return wanGrouped(hasBid ? record?.bidPrice : record?.startPrice)
}

const ENDED = ['SUCCESS', 'FAILURE', 'CANCELED']

/**
 * Milliseconds the seller card counts down (as the hall's card), taken once; null when it shows no
 * count-down. A status without a target time shows a stopped zero rather than the time since 1970.
 */
export function sellerCountdown(record: Record<string, any> | null | undefined, now = Date.now()): number | null {
  const status = record?.auctionStatus
  if (typeof status === 'string' && ENDED.includes(status)) return null
  return cardCountdown(record, now) ?? 0
}

export function countdownCells(ms: number): { days: number; hours: number; minutes: number; seconds: number } {
  const s = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000))
  return { days: Math.floor(s / 86400), hours: Math.floor((s % 86400) / 3600), minutes: Math.floor((s % 3600) / 60), seconds: s % 60 }
}

export { wanGrouped }

const part = (v: unknown) => encodeURIComponent(typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function detailUrl(id: unknown, status: unknown): string {
  return `/pages/find/biddingHall/biddingDetail/index?id=${part(id)}&status=${part(status)}`
}
