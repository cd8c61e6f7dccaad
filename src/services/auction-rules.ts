import dayjs from 'dayjs'
import type { AuctionRecord } from './auction'
import { decimalText } from '@/utils/number'

// Status texts, time phases, money texts and bid rules of auctions, shared by the Discover hall and
// detail and by the seller's auction management and bid records.

export const TECHNOLOGY_CATEGORY_ID = 102018096

export interface StatusLook {
  /** Mark in the card's picture corner; empty for a cancelled auction. */
  cardMark: string
  /** Label before the card's count-down; empty when the card shows none. */
  cardLabel: string
  /** Text of "竞价状态" on the detail page. */
  detailLabel: string
  color: string
}

export const auctionStatusLooks: Record<string, StatusLook> = {
  RELEASED_NOT_BEGIN: { cardMark: '未开始', cardLabel: '距离开始还剩', detailLabel: '未开始', color: '#265ade' },
  RELEASED_IN_PROGRESS: { cardMark: '进行中', cardLabel: '距离结束还剩', detailLabel: '进行中', color: '#ff6915' },
  SUCCESS: { cardMark: '竞价成功', cardLabel: '竞价已结束', detailLabel: '竞拍成功', color: '#3fbc87' },
  FAILURE: { cardMark: '竞价失败', cardLabel: '竞价已结束', detailLabel: '竞拍失败', color: '#f12935' },
  CANCELED: { cardMark: '', cardLabel: '', detailLabel: '已取消', color: '#999' },
}

export function statusLook(status: unknown): StatusLook | null {
  return typeof status === 'string' && Object.hasOwn(auctionStatusLooks, status) ? auctionStatusLooks[status] : null
}

export const hallTabs = [
  { label: '全部', value: 'RELEASED_NOT_BEGIN,RELEASED_IN_PROGRESS,SUCCESS,FAILURE' },
  { label: '进行中', value: 'RELEASED_IN_PROGRESS' },
  { label: '未开始', value: 'RELEASED_NOT_BEGIN' },
  { label: '已结束-成交', value: 'SUCCESS' },
  { label: '已结束-未成交', value: 'FAILURE' },
] as const

export function categoryText(categoryId: unknown): string {
  return categoryId !== null && categoryId !== '' && Number(categoryId) === TECHNOLOGY_CATEGORY_ID ? '技术商品' : '专利商品'
}

/** "YYYY/MM/DD HH:mm:ss" (or another pattern) of a millisecond time stamp; empty when there is none. */
export function formatTime(stamp: unknown, pattern = 'YYYY/MM/DD HH:mm:ss'): string {
  if (typeof stamp !== 'number' && typeof stamp !== 'string') return ''
  if (stamp === '') return ''
  const value = dayjs(typeof stamp === 'string' && /^\d+$/.test(stamp) ? Number(stamp) : stamp)
  return value.isValid() ? value.format(pattern) : ''
}

// ---- time

export const PHASE_BEFORE = 0
export const PHASE_RUNNING = 1
export const PHASE_OVER = 2

export interface TimePhase {
  isOver: boolean
  timeType: number
  /** Milliseconds left to count down; 0 when there is nothing to count. */
  countdown: number
}

const stampOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN)
const positiveOrZero = (ms: number): number => (Number.isFinite(ms) && ms > 0 ? ms : 0)

export function timePhase(record: Pick<AuctionRecord, 'startTime' | 'endTime'> | null | undefined, now = Date.now()): TimePhase {
  const start = stampOf(record?.startTime)
  const end = stampOf(record?.endTime)
  if (end < now) return { isOver: true, timeType: PHASE_OVER, countdown: 0 }
  if (now - start > 0) return { isOver: false, timeType: PHASE_RUNNING, countdown: positiveOrZero(end - now) }
  return { isOver: false, timeType: PHASE_BEFORE, countdown: positiveOrZero(start - now) }
}

export const phaseLabels = ['距离开始还剩', '竞价截止', '竞价结束'] as const

/** What a hall card counts down, or null when it shows the zero display. */
export function cardCountdown(record: Pick<AuctionRecord, 'auctionStatus' | 'startTime' | 'endTime'> | null | undefined, now = Date.now()): number | null {
  const target =
    record?.auctionStatus === 'RELEASED_IN_PROGRESS'
      ? stampOf(record.endTime)
      : record?.auctionStatus === 'RELEASED_NOT_BEGIN'
        ? stampOf(record.startTime)
        : NaN
  // A time already past counts the time elapsed since it.
  return Number.isFinite(target) ? Math.abs(target - now) : null
}

export interface CountdownParts {
  days: number
  hours: number
  minutes: number
  seconds: number
}

export function countdownText(parts: CountdownParts | null | undefined): string {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0)
  return `${n(parts?.days)}天${n(parts?.hours)}时${n(parts?.minutes)}分${n(parts?.seconds)}秒`
}

export const ZERO_COUNTDOWN = countdownText(null)

// ---- money

const amountOf = (money: unknown): number => {
  const value = money && typeof money === 'object' ? (money as { value?: unknown }).value : money
  return typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
}

// Whole fen of a yuan amount shown in 万: six decimals, through the app's one decimal format,
// so that a pushed price with float noise reads as the amount it is.
const WAN_DECIMALS = 6

function group(value: number, decimals = WAN_DECIMALS): string {
  return decimalText(value, decimals, true)
}

/** 万元 with thousands grouping; a missing amount counts as 0. */
export function wanGrouped(money: unknown): string {
  const yuan = amountOf(money)
  return group(Number.isFinite(yuan) ? yuan / 10000 : 0)
}

/** 万元 with thousands grouping; "--" when there is no amount. */
export function wanGroupedOrDash(money: unknown): string {
  const yuan = amountOf(money)
  return Number.isFinite(yuan) ? group(yuan / 10000) : '--'
}

/** 万元 without grouping; "--" for 0 or no amount. */
export function wanPlain(money: unknown): string {
  const wan = amountOf(money) / 10000
  return Number.isFinite(wan) && wan !== 0 ? decimalText(wan, WAN_DECIMALS, false) : '--'
}

const ladder: { from: number; unit: string; scale: number }[] = [
  { from: 1_000_000, unit: '百亿元', scale: 10000 },
  { from: 10_000, unit: '亿元', scale: 100 },
  { from: 1_000, unit: '千万元', scale: 10 },
  { from: 100, unit: '百万元', scale: 1 },
]

/** The increment total in the largest unit it reaches, cut to two decimals of that unit. */
export function ladderAmount(yuan: unknown): { value: string; unit: string } {
  const wan = amountOf(yuan) / 10000
  const step = Number.isFinite(wan) ? ladder.find((line) => wan >= line.from) : undefined
  if (!step) return { value: wanGroupedOrDash(amountOf(yuan)), unit: '万元' }
  return { value: group(Math.floor(wan / step.scale) / 100, 2), unit: step.unit }
}

/** A hall card shows the highest bid, or the starting price while nobody has bid. */
export function cardPrice(record: Pick<AuctionRecord, 'maxBidPrice' | 'startPrice'> | null | undefined): string {
  const top = amountOf(record?.maxBidPrice)
  return wanGrouped(Number.isFinite(top) && top !== 0 ? top : record?.startPrice)
}

// ---- bidding

export const MULTIPLE_PATTERN = /^[1-9]\d*$/

/** The tip for a multiple of the increment, empty when it is fine. */
export function multipleTip(n: string): string {
  if (n === '0') return '加价倍数不能为0'
  if (n === '') return '加价倍数不能为空'
  if (!MULTIPLE_PATTERN.test(n)) return '请输入正确的加价倍数'
  return ''
}

const rounded = (n: string): number => {
  const value = n.trim() === '' ? 0 : Math.round(Number(n))
  return Number.isFinite(value) ? value : 0
}

export function multiplePlus(n: string): string {
  return String(rounded(n) + 1)
}

export function canMinus(n: string): boolean {
  return Number(n) >= 2
}

export function multipleMinus(n: string): string {
  return canMinus(n) ? String(rounded(n) - 1) : n
}

// Amounts of a bid are worked in whole fen, so that no float error reaches the text or the bid.

const FEN_PER_YUAN = 100

/** An amount in yuan as whole fen, half away from zero; NaN when it is no number. */
export function toFen(yuan: unknown): number {
  const value = amountOf(yuan)
  if (!Number.isFinite(value)) return NaN
  // Shifting the decimal point in the text keeps 1.005 yuan at 100.5 fen, where ×100 gives 100.4999….
  const text = String(Math.abs(value))
  const shifted = text.includes('e') ? Math.abs(value) * FEN_PER_YUAN : Number(`${text}e2`)
  const fen = Math.round(shifted)
  return value < 0 ? -fen : fen
}

export const fenToYuan = (fen: number): number => fen / FEN_PER_YUAN

/** Beyond this no price of an auction is believed. */
export const MAX_PRICE_YUAN = 1e12

/** Whether a price in yuan can be an auction's price: a finite number, not negative, not below the start price, below the bound. */
export function isSanePrice(price: unknown, startPrice?: unknown): price is number {
  if (typeof price !== 'number' || !Number.isFinite(price) || price < 0 || price >= MAX_PRICE_YUAN) return false
  const start = amountOf(startPrice)
  return !Number.isFinite(start) || price >= start
}

/** The price a bid builds on: the live price while it is sane for the record, else the record's current price. */
export function basePrice(livePrice: unknown, record: Pick<AuctionRecord, 'currentPrice' | 'startPrice'> | null | undefined): number {
  const live = amountOf(livePrice)
  if (live !== 0 && isSanePrice(live, record?.startPrice)) return live
  return amountOf(record?.currentPrice)
}

/** n increments, in yuan to the fen. */
export function incrementTotal(record: Pick<AuctionRecord, 'bidIncrement'> | null | undefined, n: string): number {
  return fenToYuan(toFen(record?.bidIncrement) * Number(n))
}

/** The amount of a bid of n increments over the base price, in yuan to the fen. */
export function bidAmount(livePrice: unknown, record: Pick<AuctionRecord, 'currentPrice' | 'startPrice' | 'bidIncrement'> | null | undefined, n: string): number {
  return fenToYuan(toFen(basePrice(livePrice, record)) + toFen(record?.bidIncrement) * Number(n))
}

// ---- bid gate

export const STATUS_IN_PROGRESS = 'RELEASED_IN_PROGRESS'

/** Bidding is open only while the back end says the auction runs and the clock is inside its window. */
export function biddingOpen(status: unknown, timeType: number): boolean {
  return status === STATUS_IN_PROGRESS && timeType === PHASE_RUNNING
}

/** Text of "竞价状态", which tells why bidding is closed: "已截止" once over, else the status's own label. */
export function detailStatusText(status: unknown, isOver: boolean): string {
  if (isOver) return '已截止'
  if (status === 'TO_BE_RELEASED') return '未发布'
  return statusLook(status)?.detailLabel ?? ''
}

/** Whether a user id is the seller's; the same id as number or text counts as equal. */
export function isOwnAuction(record: Pick<AuctionRecord, 'createdBy'> | null | undefined, userId: unknown): boolean {
  const seller = record?.createdBy?.id
  if (seller === undefined || seller === null || seller === '') return false
  if (userId === undefined || userId === null || userId === '') return false
  return String(seller) === String(userId)
}

/** Whether a bid still leads: it has no reason for being outbid. */
export function bidLeads(remark: unknown): boolean {
  return !(typeof remark === 'string' ? remark : remark == null ? '' : String(remark))
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The records among the rows of a page of auctions or bids, or false when the answer carries no usable `res`. */
export function pageRows(answer: unknown): Record<string, any>[] | false {
  if (!isRecord(answer) || !isRecord(answer.res)) return false
  return Array.isArray(answer.res.data) ? answer.res.data.filter(isRecord) : []
}

// ---- price socket

export const SOCKET_PATH = '/vosk-web/websocket-au/websocket/auction/'
export const KEEP_ALIVE_TEXT = 'heartbeat'

/** The socket address of an auction on the main host: https becomes wss, http ws. */
export function socketUrl(mainHost: string, id: unknown): string {
  return `${mainHost.replace(/^http(s?):/i, 'ws$1:')}${SOCKET_PATH}${encodeURIComponent(String(id ?? ''))}`
}

export function openingMessage(text: string): string {
  return JSON.stringify({ data: text })
}

/**
 * The live price that a socket text brings, or null when the page must not take it: the keep-alive,
 * a text that is no JSON object, a message for another auction, or a price that is not sane for
 * the auction (see isSanePrice; the start price is checked once the record has come).
 */
export function readPriceMessage(text: unknown, auction: { id: unknown; startPrice?: unknown }): number | null {
  if (typeof text !== 'string' || text === KEEP_ALIVE_TEXT) return null
  let message: unknown
  try {
    message = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(message)) return null
  const about = message.auctionId
  if (about !== undefined && about !== null && (isRecord(about) || Array.isArray(about) || String(about) !== String(auction.id))) return null
  const price = isRecord(message.currentPrice) ? message.currentPrice.value : undefined
  return isSanePrice(price, auction.startPrice) ? price : null
}
