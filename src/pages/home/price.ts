// Price texts of the home page's cards. Goods arrive in yuan and are shown in 万元; challenge
// amounts already arrive in 万元. -1 always means a negotiable price.

import { decimalText, numberOf } from '@/utils/number'

export const NEGOTIABLE = '面议'
export const CURRENCY = '¥'
export const UNIT = '万元'
export const BARGAIN_PRICE = 'BARGAIN_PRICE'

const NEGOTIABLE_AMOUNT = -1
const YUAN_PER_WAN = 10000

/** A price as the cards draw it: a small prefix, the figure and a small unit. */
export interface PriceText {
  negotiable: boolean
  prefix: string
  value: string
  unit: string
}

const negotiable: PriceText = Object.freeze({ negotiable: true, prefix: '', value: NEGOTIABLE, unit: '' })

/** The whole text of a price, e.g. "¥1,234.57万元" or "面议". */
export function priceText(price: PriceText): string {
  return `${price.prefix}${price.value}${price.unit}`
}

/** A numeric amount, or null when the back end sent none (null, empty, not a number). */
const amountOf = numberOf

function grouped(value: number, maxDecimals: number): string {
  return decimalText(value, maxDecimals, true, 'zh-CN')
}

function priced(value: string, unit: boolean): PriceText {
  return { negotiable: false, prefix: CURRENCY, value, unit: unit ? UNIT : '' }
}

/**
 * Hot goods: "面议" for a bargain price or an amount of -1; otherwise "¥", the amount in 万元
 * rounded to two decimals with grouping and no trailing zeros, and "万元" for an amount above 0
 * (a zero or negative amount shows its figure without the unit).
 */
export function hotGoodsPrice(item: { amount?: unknown; skuPricingMethodDict?: unknown }): PriceText {
  const amount = amountOf(item.amount)
  if (item.skuPricingMethodDict === BARGAIN_PRICE || amount === null || amount === NEGOTIABLE_AMOUNT) return negotiable
  return priced(grouped(amount / YUAN_PER_WAN, 2), amount !== 0 && amount > NEGOTIABLE_AMOUNT)
}

/**
 * Selected challenges: "面议" for -1; otherwise the amount as received, with "¥" and "万元" only
 * when it is non-zero and above -1.
 */
export function hotChallengeAmount(row: { amount?: unknown }): PriceText {
  const amount = amountOf(row.amount)
  if (amount === null || amount === NEGOTIABLE_AMOUNT) return negotiable
  const decorated = amount !== 0 && amount > NEGOTIABLE_AMOUNT
  return { negotiable: false, prefix: decorated ? CURRENCY : '', value: String(row.amount).trim(), unit: decorated ? UNIT : '' }
}

/**
 * AI goods: "面议" for 0 or -1 whatever the pricing method; otherwise "¥", the amount in 万元
 * grouped with at most three decimals, and "万元" when the amount is above -1.
 */
export function aiGoodsPrice(item: { amount?: unknown }): PriceText {
  const amount = amountOf(item.amount)
  if (amount === null || amount === 0 || amount === NEGOTIABLE_AMOUNT) return negotiable
  return priced(grouped(amount / YUAN_PER_WAN, 3), amount > NEGOTIABLE_AMOUNT)
}

/** AI challenges: "面议" for 0 or -1; otherwise "¥", the amount grouped, and "万元" above -1. */
export function aiChallengeAmount(row: { amount?: unknown }): PriceText {
  const amount = amountOf(row.amount)
  if (amount === null || amount === 0 || amount === NEGOTIABLE_AMOUNT) return negotiable
  return priced(grouped(amount, 3), amount > NEGOTIABLE_AMOUNT)
}
