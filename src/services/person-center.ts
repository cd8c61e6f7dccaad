import { mainUrl, marketItemBase, marketTradeBase, wantedBase, workbenchBase } from '@/config/bases'
import { httpClient, type PagedReply } from '@/http/request'
import type { UserRecord } from '@/store/types'
import { actionResult, withId, type FlowAnswer, type FlowPage } from './result'
import { wantedApiUrls } from './wanted-api'

const itemFlow = (name: string) => mainUrl(`${marketItemBase}/api/quellan/flow/${name}`)

/** Endpoints behind the account pages, on the challenge, workbench and marketplace back ends. */
export const personCenterApiUrls = {
  queryShopByCurrentUserFlow: itemFlow('b2b_item_QueryShopByCurrentUserFlow'),
  queryCountFlow: mainUrl(`${marketTradeBase}/api/quellan/flow/b2b_trade_QueryB2bTradeContractUnHandledRecordCountFlow`),
  queryRecordCountFlow: itemFlow('b2b_item_QueryBatchTechRequirementAndBoardingRecommendFlow'),
  orderRecommend: mainUrl(`${wantedBase}/api/v1/external/orderRecommend`),
  queryProtocol: mainUrl(`${workbenchBase}/api/protocol/queryProtocol`),
  wantedAddOpinion: mainUrl(`${wantedBase}/api/v1/opinion/add`),
  kerzAddOpinion: mainUrl(`${marketItemBase}/api/quellan/func/b2b_item_CreateComplaintBOBuiltInFunc`),
  // The back end expects the doubled slash after its base path.
  modifyAvatar: mainUrl(`${wantedBase}//api/v1/sys/user/modifyAvatar`),
  queryStarShops: itemFlow('b2b_item_PageShopFavoriteFlow'),
  queryStarProducts: itemFlow('b2b_item_PageFavoriteFlow'),
  // Under the item base here; the product footer posts the same flow under the trade base.
  productCancelStar: itemFlow('b2b_item_CancelFavoriteFlow'),
  shopCancelStar: itemFlow('b2b_item_CancelShopFavoriteFlow'),
} as const

type Id = string | number
type FlowBody = Record<string, unknown>[]
type Answer<T = unknown> = Promise<FlowAnswer<T> | false>

export interface ShopRecord {
  id: Id
  shopName?: string
  logo?: string
  [key: string]: unknown
}

export interface UnhandledCounts {
  unHandledCountForBuyer?: number
  unHandledCountForSeller?: number
}

/** A personal AI match: a challenge when `targetType` is set, a requirement otherwise. */
export interface MatchRecord {
  targetId: Id
  targetType?: string | null
  [key: string]: unknown
}

export interface ProtocolText {
  title: string
  content: string
}

export interface StarShopRecord {
  id: Id
  collectAt?: number
  favoriteStatusDict?: string
  favoriteValidStatusDict?: string
  shop?: { id: Id; logo?: string; shopName?: string; storeRating?: number; siteAddress?: string }
  [key: string]: unknown
}

export interface StarProductRecord {
  id: Id
  collectAt?: number
  item?: { id: Id; itemName?: string; mainImage?: string; shopId?: Id; categoryId?: number; [key: string]: unknown }
  [key: string]: unknown
}

export type WantedOpinionForm = {
  opinionName: string
  type: '揭榜挂帅'
  userName: string
  contactName: string
  opinionContent: string
  contactPhone: string
}

// Plain functions without `this`: two pages pick an operation by its name and call it.
export const personCenterApi = {
  /** The signed-in user's record, read after sign-in. */
  queryPersonInfoFunc(body: Record<string, unknown> = {}): Promise<UserRecord | false> {
    return httpClient.httpPost(body, wantedApiUrls.findLoginUser)
  },

  /** The shop the user belongs to; the answer has no `res` when there is none. */
  queryShopByCurrentUserFlow(body: FlowBody = [{}]): Answer<ShopRecord> {
    return httpClient.httpPost(body, personCenterApiUrls.queryShopByCurrentUserFlow)
  },

  queryCountFlow(body: FlowBody = [{}]): Answer<UnhandledCounts> {
    return httpClient.httpPost(body, personCenterApiUrls.queryCountFlow)
  },

  /** Product matches: [{pageSize, pageNum}]. */
  queryRecordCountFlow(body: FlowBody): Answer<{ totalNum?: number; recommendList?: MatchRecord[] }> {
    return httpClient.httpPost(body, personCenterApiUrls.queryRecordCountFlow)
  },

  /** Challenge matches: {pageSize, pageNo}. */
  orderRecommend(body: { pageSize: number; pageNo: number }): Promise<PagedReply<MatchRecord> | false> {
    return httpClient.httpPost(body, personCenterApiUrls.orderRecommend)
  },

  /** The user agreement and the privacy policy, in this order. */
  queryProtocol(body: Record<string, unknown> = {}): Answer<ProtocolText[]> {
    return httpClient.httpPost(body, personCenterApiUrls.queryProtocol)
  },

  /** A complaint about the challenge board; true only when it was taken. */
  wantedAddOpinion(form: WantedOpinionForm): Promise<boolean> {
    return actionResult(httpClient.httpPost(form, personCenterApiUrls.wantedAddOpinion))
  },

  /** A complaint about the marketplace; true only when it was taken. */
  kerzAddOpinion(body: FlowBody): Promise<boolean> {
    return actionResult(httpClient.httpPost(body, personCenterApiUrls.kerzAddOpinion))
  },

  /** Records the uploaded image as the avatar; resolves the new avatar's address. */
  modifyAvatar(body: { fileId: Id }): Promise<string | false> {
    return httpClient.httpGet(body, withId(personCenterApiUrls.modifyAvatar, body.fileId))
  },

  queryStarShops(body: FlowBody): Answer<FlowPage<StarShopRecord>> {
    return httpClient.httpPost(body, personCenterApiUrls.queryStarShops)
  },

  queryStarProducts(body: FlowBody): Answer<FlowPage<StarProductRecord>> {
    return httpClient.httpPost(body, personCenterApiUrls.queryStarProducts)
  },

  /** True only when the product is no longer a favourite. */
  productCancelStar(body: FlowBody): Promise<boolean> {
    return actionResult(httpClient.httpPost(body, personCenterApiUrls.productCancelStar))
  },

  /** True only when the shop is no longer a favourite. */
  shopCancelStar(body: FlowBody): Promise<boolean> {
    return actionResult(httpClient.httpPost(body, personCenterApiUrls.shopCancelStar))
  },
}

export type PersonCenterApi = typeof personCenterApi
