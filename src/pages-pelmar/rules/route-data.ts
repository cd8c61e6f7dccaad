// The `data` query of the product pages: a URI-encoded JSON record naming the item.

import type { MarketMode } from '@/config/market'

type Id = string | number

export interface ProductRouteData {
  itemId: Id
  shopId?: Id
  /** Index into marketCategories; missing means 0, -1 an unknown category. */
  mode?: number
  /** Openers may add fields (`type`, `skuId`, ...); they travel on unchanged. */
  [key: string]: unknown
}

export const PRODUCT_DETAIL_PATH = '/pages-pelmar/pages/productDetail/index'
export const GOODS_PREVIEW_PATH = '/pages-pelmar/pages/productGoodsDetail/index'

const isId = (v: unknown): v is Id => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

/**
 * The record of a `data` value as it travelled (encoded once), or null when it is missing,
 * not JSON, not a record, or names no item. Never throws.
 */
export function parseProductRouteData(raw: unknown): ProductRouteData | null {
  if (typeof raw !== 'string' || raw === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(decodeURIComponent(raw))
  } catch {
    return null
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null
  const record = parsed as Record<string, unknown>
  if (!isId(record.itemId)) return null
  const out: ProductRouteData = { ...record, itemId: record.itemId }
  if (!isId(record.shopId)) delete out.shopId
  // A mode that is no number is read as missing, that is 0.
  const mode = Number(record.mode)
  if (record.mode === undefined || record.mode === null || record.mode === '' || !Number.isInteger(mode)) delete out.mode
  else out.mode = mode
  return out
}

/** The mode a page works with: missing counts as 0. */
export function modeOf(record: ProductRouteData | null | undefined): number {
  return typeof record?.mode === 'number' ? record.mode : 0
}

export function productDetailUrl(record: ProductRouteData): string {
  return `${PRODUCT_DETAIL_PATH}?data=${encodeURIComponent(JSON.stringify(record))}`
}

/** The listing card's record: item, shop and the tab's mode. */
export function listingRouteData(row: { itemId?: unknown; shopId?: unknown }, mode: MarketMode | number): ProductRouteData {
  return { itemId: row.itemId as Id, shopId: row.shopId as Id, mode }
}
