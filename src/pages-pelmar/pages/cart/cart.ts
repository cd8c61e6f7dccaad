// What the cart page derives from the cart render and from the user's input.

import { marketCategories } from '@/config/market'
import { succeeded } from '@/services/result'
import type { CartLine, CartRender } from '@/services/marketplace'
import { wanText } from '../../rules/price'

export const MAX_QTY = 200
export const BARGAIN_PRICE = 'BARGAIN_PRICE'
const YUAN_PER_WAN = 10000

/** A cart line as the page holds it. */
export interface HeldCartLine extends CartLine {
  checked: boolean
  userId: unknown
  valid?: boolean
  buyerCompanyAccount?: string
  buyerCompanyCode?: string
}

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const rowsOf = (v: unknown): CartLine[] => (Array.isArray(v) ? v.filter(isRecord) : []) as CartLine[]

/** Buyable lines first, then the unbuyable ones (marked invalid), each unchecked and stamped with the user. */
export function cartLinesOf(render: unknown, userId: unknown): HeldCartLine[] {
  if (!isRecord(render)) return []
  const hold = (line: CartLine, valid?: false): HeldCartLine => ({ ...line, ...(valid === false ? { valid } : {}), checked: false, userId })
  return [...rowsOf((render as CartRender).validCartLineList).map((l) => hold(l)), ...rowsOf((render as CartRender).invalidCartLineList).map((l) => hold(l, false))]
}

export const isBuyable = (line: CartLine) => line.valid !== false

export const sameLine = (a: CartLine, b: CartLine) => String(a.cartLineId) === String(b.cartLineId)

/** The product page's mode of a line, by its category name; none for another name. */
export function cartLineMode(line: CartLine): number | undefined {
  return marketCategories.find((c) => c.name === line.categoryName)?.mode
}

export const categoryColors: Readonly<Record<string, string>> = {
  技术: '#265ADE',
  专利: '#3EC8DB',
  专家: '#FFB800',
  服务: '#6A44D6',
}

const amount = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const word = (v: unknown): string => (typeof v === 'string' ? v : '')

export interface CartUnitPrice {
  /** "面议" as plain text, without the price look. */
  negotiable: boolean
  value: string
  unit: string
}

export function cartUnitPrice(line: CartLine): CartUnitPrice {
  if (line.skuPricingMethodDict === BARGAIN_PRICE) return { negotiable: true, value: '面议', unit: '' }
  const type = word(line.skuOriginalPrc?.type)
  const unit = type === 'global' ? '万元' : `万${type || word(line.originalAmt?.type)}`
  return { negotiable: false, value: wanText(amount(line.skuOriginalPrc?.value) / YUAN_PER_WAN), unit }
}

/** Unit price times the quantity, always in 万元 with two decimals. */
export function cartSubtotal(line: CartLine, quantity: unknown): string {
  if (line.skuPricingMethodDict === BARGAIN_PRICE) return '面议'
  return `${((amount(line.skuOriginalPrc?.value) / YUAN_PER_WAN) * amount(quantity)).toFixed(2)}万元`
}

export const QUANTITY_EMPTY = '商品数量不能为空'
export const QUANTITY_WHOLE = '商品数量须为整数'

export type QuantityCheck = { ok: true; qty: number } | { ok: false; icon: 'none' | 'fail'; message: string }

/**
 * An empty or zero entry is refused quietly, one that is no number or below one with the failure
 * icon; a part of a piece is refused with its reason rather than rounded into another quantity.
 */
export function checkQuantity(value: unknown): QuantityCheck {
  if (value === '' || value === null || value === undefined || Number(value) === 0) return { ok: false, icon: 'none', message: QUANTITY_EMPTY }
  const n = Number(value)
  if (!Number.isFinite(n) || n < 1) return { ok: false, icon: 'fail', message: QUANTITY_EMPTY }
  if (!Number.isInteger(n)) return { ok: false, icon: 'none', message: QUANTITY_WHOLE }
  return { ok: true, qty: Math.min(n, MAX_QTY) }
}

/**
 * The quantity a line holds after asking for `requested`: the new one only when the back end took
 * it (a 200 answer that does not say `false`); after a refusal, `false` or no answer (undefined),
 * the one it held before.
 */
export function quantityAfterChange<Q>(held: Q, requested: number, answer: unknown): Q | number {
  if (!succeeded(answer)) return held
  if (isRecord(answer) && isRecord(answer.res) && answer.res.value === false) return held
  return requested
}

/** "全选": outside edit mode only the buyable lines change, in edit mode every line. */
export function selectAllLines(lines: HeldCartLine[], checked: boolean, isEdit: boolean): HeldCartLine[] {
  return lines.map((l) => (isEdit || isBuyable(l) ? { ...l, checked } : l))
}

export const clearChecks = (lines: HeldCartLine[]): HeldCartLine[] => lines.map((l) => ({ ...l, checked: false }))

export const checkedLines = (lines: HeldCartLine[]): HeldCartLine[] => lines.filter((l) => l.checked)

export function hasBadQuantity(lines: CartLine[]): boolean {
  return lines.some((l) => !amount(l.totalItemQty))
}

/** The purchase as sent: for a company, each line carries the texts as typed. */
export function purchaseLines(lines: HeldCartLine[], company: { account: string; code: string } | null): HeldCartLine[] {
  const copy = JSON.parse(JSON.stringify(lines)) as HeldCartLine[]
  return company ? copy.map((l) => ({ ...l, buyerCompanyAccount: company.account, buyerCompanyCode: company.code })) : copy
}
