// The personal centre's rules, apart from its look: which menu entries an account sees, the
// order badge, the AI match pages and where a match leads.

import { staticUrl } from '@/config/bases'
import { productDetailUrl } from '@/pages-pelmar/rules/route-data'
import type { KindTab } from '@/components/base-comps/page-nav-tabs/types'
import type { UserRecord } from '@/store/types'

export interface MenuEntry {
  img: string
  name: string
  url: string
}

export const personalMenu: readonly MenuEntry[] = Object.freeze([
  { img: '/my/order.png', name: '我的订单', url: '/pages-pelmar/pages/orderControl/index?isBuyer=true' },
  { img: '/my/billboard.png', name: '我的榜单', url: '/pages-wanted/pages/my-list/index' },
  { img: '/my/goods.png', name: '商品管理', url: '/pages-pelmar/pages/goods-list/index' },
  { img: '/my/bidmanage.png', name: '竞价管理', url: '/pages-pelmar/pages/biddingControl/index' },
  { img: '/my/eventManage.png', name: '活动管理', url: '/pages-pelmar/pages/activityMan/index' },
  { img: '/my/collection.png', name: '我的收藏', url: '/pages/star/index' },
  { img: '/my/personalStores.png', name: '我的店铺', url: '/pages-pelmar/pages/myShop/index' },
])

export type AiTabKind = 'smartProductsItem' | 'smartRankingsItem'

export type AiMatchTab = KindTab<AiTabKind>

export const aiMatchTabs: readonly AiMatchTab[] = Object.freeze([
  { value: 0, label: '商品', webAssembly: 'smartProductsItem' },
  { value: 1, label: '榜单', webAssembly: 'smartRankingsItem' },
] as AiMatchTab[])

export const LOGIN_PATH = '/pages/login/index'
export const MY_INFO_PATH = '/pages/my/myInfo/index'
export const MY_SHOP_PATH = '/pages-pelmar/pages/myShop/index'
export const SHOP_GUIDE_PATH = '/pages-pelmar/pages/shopGuide/index'
export const HOME_PATH = '/pages/home/index'

type Rec = Record<string, unknown>

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Someone is signed in when the record has at least one field. */
export function isSignedIn(user: unknown): boolean {
  return isRecord(user) && Object.keys(user).length > 0
}

function isZelkonLegal(user: UserRecord): boolean {
  return user.channel === 'GV_LEGAL' && user.origin === 'ZELKON'
}

/** The menu entries an account sees, always fresh copies of the table's entries. */
export function menuFor(user: UserRecord | null | undefined, haveStore: boolean): MenuEntry[] {
  const all = personalMenu.map((entry) => ({ ...entry }))
  if (user === null || user === undefined) return all
  const record: UserRecord = isRecord(user) ? user : {}
  if (haveStore) return isZelkonLegal(record) ? all.filter((e) => e.name !== '我的榜单') : all
  const keep = isZelkonLegal(record) ? ['我的订单', '我的收藏'] : ['我的订单', '我的榜单', '我的收藏']
  return all.filter((e) => keep.includes(e.name))
}

/** Whether the shop check's `res` names a shop. */
export function hasShop(answer: unknown): boolean {
  if (!isRecord(answer)) return false
  const res = answer.res
  if (Array.isArray(res)) return res.length > 0
  if (isRecord(res)) return Object.keys(res).length > 0
  return typeof res === 'string' ? res.trim() !== '' : res !== undefined && res !== null && res !== false && res !== 0
}

function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The unhandled orders of both sides, or null when the answer carries no counts. */
export function orderCountOf(answer: unknown): number | null {
  if (!isRecord(answer) || !isRecord(answer.res)) return null
  return count(answer.res.unHandledCountForBuyer) + count(answer.res.unHandledCountForSeller)
}

export function avatarOf(user: UserRecord | null | undefined): string {
  const avatar = user?.avatar
  return typeof avatar === 'string' && avatar.trim() ? avatar : staticUrl('/my/head.png')
}

export function channelLabel(user: UserRecord | null | undefined): '法人' | '自然人' {
  return user?.channel === 'GV_LEGAL' ? '法人' : '自然人'
}

/** The query body of one page of matches. */
export function matchQuery(kind: AiTabKind, pageNo: number, pageSize: number): Rec[] | { pageSize: number; pageNo: number } {
  return kind === 'smartProductsItem' ? [{ pageSize, pageNum: pageNo }] : { pageSize, pageNo }
}

/**
 * The rows of one answered page of matches: the records when the total is above 0, else none.
 * A failed or broken answer gives none as well.
 */
export function matchRows(kind: AiTabKind, answer: unknown): Rec[] {
  if (!isRecord(answer)) return []
  const page = kind === 'smartProductsItem' ? answer.res : answer
  if (!isRecord(page)) return []
  const total = Number(kind === 'smartProductsItem' ? page.totalNum : page.total)
  const rows = kind === 'smartProductsItem' ? page.recommendList : page.detail_list
  if (!(total > 0) || !Array.isArray(rows)) return []
  return rows.filter(isRecord)
}

/** The entries of a list field of a record that are records themselves. */
export function recordsOf(value: unknown): Rec[] {
  return Array.isArray(value) ? value.filter(isRecord) : []
}

function idText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return typeof value === 'string' ? value.trim() : ''
}

/** The challenge detail when the match is a challenge, the requirement detail otherwise. */
export function matchTargetUrl(match: Rec): string | null {
  const id = idText(match.targetId)
  if (!id) return null
  const type = match.targetType
  const isChallenge = type !== undefined && type !== null && type !== '' && type !== false
  return isChallenge
    ? `/pages-wanted/pages/enterprise-detail/index?wantedId=${encodeURIComponent(id)}`
    : `/pages/find/requirements/require-detail?id=${encodeURIComponent(id)}`
}

/** The shop id inside a goods address: the fifth part once "//", "?" and "=" are slashes. */
export function shopIdOfUrl(url: unknown): string | undefined {
  if (typeof url !== 'string' || url === '') return undefined
  const part = url.replaceAll('//', '/').replaceAll('?', '/').replaceAll('=', '/').split('/')[4]
  return part ? part : undefined
}

/** The product page of an item, with its shop when known; never with a mode. */
export function productUrl(itemId: unknown, shopId: unknown): string | null {
  if (!idText(itemId)) return null
  const item = itemId as string | number
  return productDetailUrl(idText(shopId) ? { itemId: item, shopId: shopId as string | number } : { itemId: item })
}

/** The industry names of a text joined by ",", without empty parts. */
export function splitNames(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}
