import { mainUrl, marketItemBase } from '@/config/bases'
import { httpClient } from '@/http/request'
import type { MarketSearchRecord, MarketSearchReply } from './marketplace'
import type { FlowAnswer } from './result'

const flow = (name: string) => mainUrl(`${marketItemBase}/api/quellan/flow/${name}`)
const func = (name: string) => mainUrl(`${marketItemBase}/api/quellan/func/${name}`)

export const shopApiUrls = {
  searchDetail: func('b2b_item_QueryFrontShopByIdFunc'),
  searchRate: flow('b2b_item_QueryCommentStoreScoreFlow'),
  searchIsStar: flow('b2b_item_QueryShopFavoriteStatusFlow'),
  starShop: flow('b2b_item_CreateShopFavoriteFlow'),
  notStarShop: flow('b2b_item_CancelShopFavoriteFlow'),
  // The same aggregate search as the listing, narrowed to one shop by `shopIds`.
  searchShopGoods: flow('b2b_item_ItemPrimaryAggSearchFlow'),
  // The seller's own shop; not the shop the user belongs to (b2b_item_QueryShopByCurrentUserFlow).
  searchShopId: flow('b2b_item_QueryMyShopByCurrentUserFlow'),
  searchShopInfo: func('b2b_item_QuerySiteBoDetailFunc'),
  enableShop: func('b2b_item_B2bEnabledShopFunc'),
  disableShop: flow('b2b_item_B2bUpdateSiteFlow'),
} as const

export type ShopApiKey = keyof typeof shopApiUrls

type Id = string | number
type Answer<T> = Promise<FlowAnswer<T> | false>

/** The public profile of a shop. A `logo` may come without a scheme. */
export interface FrontShop {
  shopName?: string
  logo?: string
  tel?: string
  siteAddress?: string
  shopDscp?: string
  person?: { personPhone?: string }
  [key: string]: unknown
}

/** The seller's own shop as the site record describes it. */
export interface ShopSite {
  id?: Id
  logo?: string
  siteName?: string
  siteStatus?: string
  approveStatus?: string
  categoryList?: unknown[]
  siteCode?: string
  tel?: string
  districtDesc?: string
  siteAddress?: string
  shopDscp?: string
  shopImage?: string
  businessLicense?: string
  person?: { personName?: string; personPhone?: string }
  companyEntity?: { entityName?: string }
  [key: string]: unknown
}

// Every method posts the caller's list unchanged, with the loading indicator.
export class ShopService {
  detailSearch(query: [{ id: Id }]): Answer<FrontShop> {
    return httpClient.httpPost(query, shopApiUrls.searchDetail)
  }

  rateSearch(query: [{ shopId: Id }]): Answer<{ storeRate?: number | null }> {
    return httpClient.httpPost(query, shopApiUrls.searchRate)
  }

  isStarSearch(query: [{ shopId: Id }]): Answer<{ value?: boolean }> {
    return httpClient.httpPost(query, shopApiUrls.searchIsStar)
  }

  starShop(query: [{ shop: { id: Id } }]): Answer<unknown> {
    return httpClient.httpPost(query, shopApiUrls.starShop)
  }

  notStarShop(query: [{ shop: { id: Id } }]): Answer<unknown> {
    return httpClient.httpPost(query, shopApiUrls.notStarShop)
  }

  searchShopGoods(query: MarketSearchRecord[]): Answer<MarketSearchReply> {
    return httpClient.httpPost(query, shopApiUrls.searchShopGoods)
  }

  /** `id` of `res` is missing when the user has no shop of their own. */
  searchMyShopId(query: Record<string, unknown>[]): Answer<{ id?: Id }> {
    return httpClient.httpPost(query, shopApiUrls.searchShopId)
  }

  searchMyShopInfo(query: [{ id: Id }]): Answer<ShopSite> {
    return httpClient.httpPost(query, shopApiUrls.searchShopInfo)
  }

  /** A non-empty `value` of `res` is a notice for the user rather than a success. */
  enableShop(query: [{ id: Id }]): Answer<{ value?: string | null }> {
    return httpClient.httpPost(query, shopApiUrls.enableShop)
  }

  disableShop(query: [{ id: Id; siteName?: string; siteStatus: 'DISABLED' }]): Answer<unknown> {
    return httpClient.httpPost(query, shopApiUrls.disableShop)
  }
}

export const shopService = new ShopService()
