// The favourites lists' rules, apart from their look: the queries, what each answer turns into,
// the price text of a product and where a card leads.

import { marketCategories } from '@/config/market'
import { decimalText } from '@/utils/number'
import type { KindTab } from '@/components/base-comps/page-nav-tabs/types'
import { productDetailUrl, type ProductRouteData } from '@/pages-pelmar/rules/route-data'

export type FavouriteKind = 'Shop' | 'Product' | 'Wanted'

export type FavouriteTab = KindTab<FavouriteKind>

export const favouriteTabs: readonly FavouriteTab[] = Object.freeze([
  { value: 0, label: '收藏的店铺', webAssembly: 'Shop' },
  { value: 1, label: '收藏的商品', webAssembly: 'Product' },
  { value: 2, label: '收藏的榜单', webAssembly: 'Wanted' },
] as FavouriteTab[])

/** A cancel's list reload waits this long, so the toast is read first. */
export const RELOAD_AFTER_CANCEL_MS = 1000

type Rec = Record<string, unknown>
type Id = string | number

function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isId(value: unknown): value is Id {
  return (typeof value === 'string' && value.trim() !== '') || (typeof value === 'number' && Number.isFinite(value))
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

function toNumber(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

// Newest favourites first.
const newestFirst = { field: 'collectAt', fields: ['collectAt', 'id'], asc: false }

export function starShopsQuery(no: number, size: number): Rec[] {
  return [
    {
      queryParams: {
        select: {
          fields: [
            { name: 'id' },
            { name: 'collectAt' },
            { name: 'favoriteStatusDict' },
            { name: 'favoriteValidStatusDict' },
            { name: 'shop', fields: [{ name: 'id' }, { name: 'logo' }, { name: 'shopName' }, { name: 'storeRating' }, { name: 'siteAddress' }] },
          ],
        },
        order: newestFirst,
        page: { no, size },
      },
    },
  ]
}

export function starProductsQuery(no: number, size: number): Rec[] {
  return [{ queryParams: { order: newestFirst, page: { no, size } } }]
}

/** The rows of a marketplace page, or null when the answer is no page at all. */
function flowRows(answer: unknown): Rec[] | null {
  if (!isRecord(answer) || !('res' in answer) || answer.res === undefined || answer.res === null) return null
  const data = isRecord(answer.res) ? answer.res.data : undefined
  return Array.isArray(data) ? data.filter(isRecord) : []
}

export interface FavouriteShop {
  id: Id
  logo: string
  shopName: string
  /** `storeRating` read as a number. */
  rate: number
  siteAddress: string
  categoryNames: string[]
}

/** The favourite shops of an answer, or null when the query failed. */
export function shopRowsOf(answer: unknown): FavouriteShop[] | null {
  const rows = flowRows(answer)
  if (!rows) return null
  return rows.flatMap((entry) => {
    const shop = entry.shop
    if (!isRecord(shop) || !isId(shop.id)) return []
    const categories = Array.isArray(shop.categoryList) ? shop.categoryList : []
    return [
      {
        id: shop.id,
        logo: text(shop.logo),
        shopName: text(shop.shopName),
        rate: toNumber(shop.storeRating),
        siteAddress: text(shop.siteAddress),
        categoryNames: categories.map((c) => (isRecord(c) ? text(c.categoryName) : '')).filter(Boolean),
      },
    ]
  })
}

export interface FavouriteProduct {
  id: Id
  image: string
  name: string
  categoryName: string
  /** Yuan. */
  price: number
  pricingMethod: string
  shopId?: Id
  shopName: string
}

export function productCardOf(entry: Rec): FavouriteProduct | null {
  const item = entry.item
  if (!isRecord(item) || !isId(item.id)) return null
  const skus = Array.isArray(item.skuList) ? item.skuList : []
  const first = skus[0]
  const original = isRecord(first) && isRecord(first.originalPrc) ? first.originalPrc.value : 0
  const category = isRecord(item.category) ? item.category : {}
  const site = isRecord(item.site) ? item.site : {}
  return {
    id: item.id,
    image: text(item.mainImage),
    name: text(item.itemName),
    categoryName: text(category.categoryName),
    price: toNumber(original),
    pricingMethod: text(item.skuPricingMethodDict),
    ...(isId(site.id) ? { shopId: site.id } : {}),
    shopName: text(site.siteName),
  }
}

/** The favourite products of an answer, or null when the query failed. */
export function productRowsOf(answer: unknown): FavouriteProduct[] | null {
  const rows = flowRows(answer)
  if (!rows) return null
  return rows.map(productCardOf).filter((c): c is FavouriteProduct => c !== null)
}

/** A number in its shortest decimal form, the integer digits grouped in threes. */
export function groupedDecimal(value: number): string {
  // Whole fen of an amount in 万: six decimals at most, without float noise.
  return Number.isFinite(value) ? decimalText(value, 6, true) : '0'
}

export function productPriceText(card: Pick<FavouriteProduct, 'price' | 'pricingMethod' | 'categoryName'>): string {
  if (card.pricingMethod === 'BARGAIN_PRICE') return '面议'
  const unit = card.categoryName === '专家' ? '万元/小时' : '万元'
  return groupedDecimal(card.price / 10000) + unit
}

/** The product page's mode of a category name; none for a name that is no category. */
export function modeOfCategory(name: string): number | undefined {
  return marketCategories.find((c) => c.name === name)?.mode
}

export function productPageUrl(card: FavouriteProduct): string {
  const record: ProductRouteData = { itemId: card.id, ...(card.shopId !== undefined ? { shopId: card.shopId } : {}) }
  const mode = modeOfCategory(card.categoryName)
  if (mode !== undefined) record.mode = mode
  return productDetailUrl(record)
}

export function shopPageUrl(shopId: unknown): string | null {
  return isId(shopId) ? `/pages-pelmar/pages/shopDetail/index?shopId=${encodeURIComponent(String(shopId))}` : null
}

export interface FavouriteChallenge {
  orderId: Id
  orderName?: string
  status?: string
  isGovernmentOrder?: boolean
  industryDomain?: string
  amount?: number | string
  [key: string]: unknown
}

/** The favourite challenges of an answer: its rows when `total` is above 0, else none. */
export function wantedRowsOf(answer: unknown): FavouriteChallenge[] {
  if (!isRecord(answer) || !(toNumber(answer.total) > 0) || !Array.isArray(answer.detail_list)) return []
  return answer.detail_list.filter((row): row is FavouriteChallenge => isRecord(row) && isId(row.orderId))
}

export function wantedAmountText(amount: unknown): string {
  if (amount === -1 || amount === '-1') return '面议'
  const shown = text(amount)
  return `￥${shown === '' ? '--' : shown}万元`
}

export function industryTags(industryDomain: unknown): string[] {
  return typeof industryDomain === 'string' ? industryDomain.split(',').map((s) => s.trim()).filter(Boolean) : []
}

export function wantedPageUrl(orderId: unknown): string | null {
  return isId(orderId) ? `/pages-wanted/pages/enterprise-detail/index?wantedId=${encodeURIComponent(String(orderId))}` : null
}
