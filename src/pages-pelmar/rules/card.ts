// What the marketplace's goods cards derive from a row.

import { marketCategories, modeOfCategoryId } from '@/config/market'
import type { ProductRouteData } from './route-data'

const TAGS_SHOWN = 2

/** The first two attribute texts "label:value" as tags: the part between the first and second colon. */
export function attributeTags(attributes: unknown): string[] {
  if (!Array.isArray(attributes)) return []
  return attributes
    .slice(0, TAGS_SHOWN)
    .map((text) => (typeof text === 'string' ? (text.split(':')[1] ?? '') : ''))
    .filter((tag) => tag !== '')
}

/** A shop logo may come without a scheme; one that contains "http" anywhere is used as it is. */
export function shopLogoUrl(logo: unknown): string {
  if (typeof logo !== 'string' || logo === '') return ''
  return logo.includes('http') ? logo : `https://${logo}`
}

type Id = string | number

const present = (id: unknown): id is Id => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')

/** Ids compare by value (a number and a text of the same digits are equal), and only when both are known. */
export function sameId(a: unknown, b: unknown): boolean {
  return present(a) && present(b) && String(a) === String(b)
}

export interface ShopGoodsRow {
  itemId?: Id
  shopId?: Id
  type?: Id
  skuIds?: Id[]
  salePrc?: unknown
  entityId?: Id
  [key: string]: unknown
}

/** The product record a shop goods card opens; `mode` follows the card's tab, whatever the row's own type. */
export function shopGoodsRouteData(row: ShopGoodsRow, tabCategoryId: unknown): ProductRouteData {
  const own = modeOfCategoryId(row.type)
  const record: ProductRouteData = {
    itemId: row.itemId as Id,
    shopId: row.shopId,
    type: own === undefined ? undefined : marketCategories[own].key,
    skuId: Array.isArray(row.skuIds) ? row.skuIds[0] : undefined,
    skuIds: row.skuIds,
    salePrc: row.salePrc,
    entityId: row.entityId,
    mode: modeOfCategoryId(tabCategoryId) ?? 0,
  }
  return record
}
