// Price texts of the marketplace pages. Prices arrive in yuan and are shown in 万 with the
// price's own unit word: "global" reads "万元", any other type follows "万".

import { decimalText, numberOf } from '@/utils/number'

export const NEGOTIABLE = '面议'
export const CURRENCY = '¥'
export const BARGAIN_PRICE = 'BARGAIN_PRICE'
const GLOBAL_TYPE = 'global'
const YUAN_PER_WAN = 10000
/** Enough decimals to keep a price of whole yuan exact once shown in 万. */
const WAN_DECIMALS = 6
const SHOP_CARD_DECIMALS = 3

export interface MoneyLike {
  value?: unknown
  type?: unknown
}

export interface PricedRecord {
  skuPricingMethodDict?: unknown
  salePrc?: MoneyLike | null
  originalPrc?: MoneyLike | null
}

/** What a price control draws: an optional "¥", the figure and the unit after it. */
export interface PriceText {
  /** Drawn as plain text ("面议" or nothing), without the price look. */
  plain: boolean
  prefix: string
  value: string
  unit: string
}

const typeOf = (money: MoneyLike | null | undefined): string =>
  typeof money?.type === 'string' ? money.type : money?.type === null || money?.type === undefined ? '' : String(money.type)

const isBargain = (record: PricedRecord | null | undefined) => record?.skuPricingMethodDict === BARGAIN_PRICE

/** A figure in 万 without float noise: 0.1 × 3 reads 0.3. */
export function wanText(amount: number, maxDecimals = WAN_DECIMALS, grouping = false): string {
  return decimalText(amount, maxDecimals, grouping)
}

const plain = (value: string, unit = ''): PriceText => ({ plain: true, prefix: '', value, unit })
const priced = (value: string, unit: string): PriceText => ({ plain: false, prefix: CURRENCY, value, unit })

/** "万元" for "global", else "万" and the first unit word found (sale price first). */
function fallbackUnit(record: PricedRecord): string {
  const sale = typeOf(record.salePrc)
  if (sale === GLOBAL_TYPE) return '万元'
  return `万${sale || typeOf(record.originalPrc)}`
}

/**
 * The asking price in 万 of a card or the order confirmation: the sale price, or the original
 * price when the sale price is 0 or missing; null when neither is a number.
 */
export function offerAmount(record: PricedRecord | null | undefined): number | typeof NEGOTIABLE | null {
  if (isBargain(record)) return NEGOTIABLE
  const sale = numberOf(record?.salePrc?.value)
  if (sale) return sale / YUAN_PER_WAN
  const original = numberOf(record?.originalPrc?.value)
  return original === null ? null : original / YUAN_PER_WAN
}

/** The listing card's price, also the unit price of the order confirmation. */
export function offerPrice(record: PricedRecord | null | undefined): PriceText {
  const amount = offerAmount(record)
  if (amount === NEGOTIABLE) return plain(NEGOTIABLE)
  const unit = fallbackUnit(record ?? {})
  return amount === null ? plain('', unit) : priced(wanText(amount), unit)
}

/** The confirmation's total: "面议" for a negotiable price, else quantity × unit price (0 when not a number). */
export function offerTotal(record: PricedRecord | null | undefined, quantity: unknown): PriceText {
  const amount = offerAmount(record)
  if (amount === NEGOTIABLE) return plain(NEGOTIABLE)
  const total = (amount ?? NaN) * Number(quantity)
  return priced(wanText(Number.isFinite(total) ? total : 0), fallbackUnit(record ?? {}))
}

/** The sale price alone, as the product page and the goods preview show it; empty when it is 0 or missing. */
function salePrice(record: PricedRecord | null | undefined, unit: string): PriceText {
  const sale = numberOf(record?.salePrc?.value)
  return sale ? priced(wanText(sale / YUAN_PER_WAN), unit) : plain('', unit)
}

/** Product detail page: the unit comes from the sale price only, and is empty without one. */
export function detailPrice(record: PricedRecord | null | undefined): PriceText {
  if (isBargain(record)) return plain(NEGOTIABLE)
  const type = typeOf(record?.salePrc)
  return salePrice(record, type === GLOBAL_TYPE ? '万元' : type ? `万${type}` : '')
}

/** Goods preview: as the product page, but the unit falls back to the original price's and always reads "万". */
export function previewPrice(record: PricedRecord | null | undefined): PriceText {
  if (isBargain(record)) return plain(NEGOTIABLE)
  return salePrice(record, fallbackUnit(record ?? {}))
}

/** Shop goods card: grouped, at most three decimals; "¥" and the unit only for a record that has a price. */
export function shopCardPrice(record: PricedRecord | null | undefined): PriceText {
  if (isBargain(record)) return plain(NEGOTIABLE)
  const amount = offerAmount(record)
  const value = typeof amount === 'number' ? wanText(amount, SHOP_CARD_DECIMALS, true) : ''
  const hasPrice = !!(record?.salePrc || record?.originalPrc)
  return hasPrice && value ? priced(value, fallbackUnit(record ?? {})) : plain(value)
}

/** The whole text, e.g. "¥1.5万元". */
export function priceString(price: PriceText): string {
  return `${price.prefix}${price.value}${price.unit}`
}
