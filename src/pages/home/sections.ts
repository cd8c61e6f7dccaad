// Tables and routes of the home page's sections.

import { wantedStatusOf } from '@/services/wanted-status'

export const MARKET_LIST_URL = '/pages-pelmar/pages/list/index'
export const WANTED_LIST_URL = '/pages-wanted/pages/list/index'
export const PRODUCT_DETAIL_URL = '/pages-pelmar/pages/productDetail/index'
export const WANTED_DETAIL_URL = '/pages-wanted/pages/enterprise-detail/index'
export const LOGIN_URL = '/pages/login/index'

export interface MenuCard {
  name: string
  path: string
  icon: string
  color: string
  dec: string
}

export const menuCards: readonly MenuCard[] = Object.freeze([
  { name: '科技Mervik', path: MARKET_LIST_URL, icon: '/home/menu-card-01.png', color: '#622AD0', dec: '线上线下融合的科创要素交易平台' },
  { name: '揭榜挂帅', path: WANTED_LIST_URL, icon: '/home/menu-card-02.png', color: '#15A0AA', dec: '搭建多维协同的开放研发社区' },
])

export interface CategoryTab {
  value: number
  label: string
}

/** The hot goods' tabs: technology (mode 0) and patents (mode 1). */
export const hotGoodsTabs: readonly CategoryTab[] = Object.freeze([
  { value: 102018096, label: 'Quor技术' },
  { value: 102018098, label: 'Quor专利' },
])

export interface AiCategory extends CategoryTab {
  mode: number
  color: string
}

/** The AI recommendations' categories; the position is the product page's mode. */
export const aiCategories: readonly AiCategory[] = Object.freeze([
  { mode: 0, value: 102018096, label: 'Quor技术', color: '#265ADE' },
  { mode: 1, value: 102018098, label: 'Quor专利', color: '#3EC8DB' },
  { mode: 2, value: 102024002, label: 'Quor专家', color: '#FFB800' },
  { mode: 3, value: 102020002, label: 'Quor服务', color: '#FFB800' },
])

export const aiTabs: readonly { value: number; label: string }[] = Object.freeze([
  { value: 0, label: '商品' },
  { value: 1, label: '榜单' },
])

export function aiCategoryOf(categoryId: unknown): AiCategory | undefined {
  if (categoryId === null || categoryId === undefined || categoryId === '') return undefined
  return aiCategories.find((c) => c.value === Number(categoryId))
}

type Id = string | number

/** The product detail route; `data` carries the URI-encoded JSON record. */
export function productDetailUrl(item: { itemId?: Id; shopId?: Id }, mode: number): string {
  const data = JSON.stringify({ itemId: item.itemId, shopId: item.shopId, mode })
  return `${PRODUCT_DETAIL_URL}?data=${encodeURIComponent(data)}`
}

export function wantedDetailUrl(id: Id | undefined | null): string {
  return `${WANTED_DETAIL_URL}?wantedId=${encodeURIComponent(String(id ?? ''))}`
}

/** A challenge with the label and colour of its status; none for a status without an entry. */
export function withStatusLabel<T extends { status?: unknown }>(row: T): T & { label?: string; color?: string } {
  const entry = wantedStatusOf(row.status)
  return { ...row, label: entry?.label, color: entry?.color }
}

/** Only records: a back end that sends nulls or texts among the rows loses just those. */
export function recordsOf<T extends object>(rows: unknown): T[] {
  return Array.isArray(rows) ? (rows.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) as T[]) : []
}

/** A text that may be shown, or the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}
