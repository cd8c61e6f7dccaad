/*
 * Turns marketplace actions such as searching, favourites, cart changes and ordering into calls on
 * the shared HTTP client. A table of addresses is built once, when the module loads, and the
 * service methods pick their address from it. Some methods forward a list made by the caller,
 * while others wrap a single record in a list themselves. The client's promise is returned
 * untouched, and since it may resolve to false, callers test for that before reading fields. The
 * class holds no state, so its one exported instance can be shared.
 */
import { itemRenderBase, mainUrl, marketItemBase, marketTradeBase, marketUserCenterBase } from '@/config/bases'
import { httpClient } from '@/http/request'
import type { FlowAnswer, FlowPage } from './result'

/**
 * The slash after the base is added here, so base `b` and name `n` give
 * mainUrl('b/api/quellan/flow/n'). This runs while the table below is being built, so the
 * configuration has to be in place before the module is first imported.
 */
const flow = (base: string, name: string) => mainUrl(`${base}/api/quellan/flow/${name}`)
/**
 * Differs from `flow` only in the path segment. A flow and a function are different addresses even
 * under one name, so an entry must keep the helper it uses.
 */
const func = (base: string, name: string) => mainUrl(`${base}/api/quellan/func/${name}`)

// Several operations live under another module's base than their name suggests
// (item favourites and the goods query under the trade base, a trade function under the
// item base): these are the back end's addresses and are sent exactly so.
export const marketplaceApiUrls = {
  searchList: flow(marketItemBase, 'b2b_item_ItemPrimaryAggSearchFlow'),
  searchStaticInfo: flow(marketItemBase, 'b2b_item_RenderStaticFlow'),
  searchDetail: flow(itemRenderBase, 'item2b_RenderDetailStaticFlow'),
  searchAttrs: flow(marketItemBase, 'b2b_item_RenderDynamicFlow'),
  getComment: flow(marketItemBase, 'b2b_item_QueryCommentForItemFlow'),
  starStatus: flow(marketItemBase, 'b2b_item_QueryItemFavoriteStatusFlow'),
  starProduct: flow(marketTradeBase, 'b2b_item_CreateFavoriteFlow'),
  cancelStarProduct: flow(marketTradeBase, 'b2b_item_CancelFavoriteFlow'),
  getShopId: flow(marketItemBase, 'b2b_item_QueryShopByCurrentUserFlow'),
  addToCart: flow(marketTradeBase, 'b2b_trade_BatchCreateCartLinesFlow'),
  getCartInfo: flow(marketTradeBase, 'b2b_trade_QueryCartLineCountFlow'),
  getCartList: mainUrl(`${marketTradeBase}/b2b/trade/renderCartList`),
  buyCartShop: flow(marketTradeBase, 'b2b_trade_BatchCreateB2bContractFromCartLineFlow'),
  delCartProduct: flow(marketTradeBase, 'b2b_trade_BatchDeleteCartLineListFlow'),
  changCartNum: flow(marketTradeBase, 'b2b_trade_UpdateCartLineQuantityFlow'),
  getTradeInfo: flow(marketTradeBase, 'b2b_trade_RenderTradeContractFromTradeLinkFlow'),
  getBusinessType: func(marketItemBase, 'b2b_trade_QueryEnabledOrderBusinessTypeFunc'),
  submitOrder: flow(marketTradeBase, 'b2b_trade_CreateB2bTradeContractFlow'),
  userInfo: mainUrl(`${marketUserCenterBase}/api/user/current-user`),
  queryGoodsItemFlow: flow(marketTradeBase, 'b2b_item_CTermQueryItemFlow'),
  isCompleted: flow(marketUserCenterBase, 'b2b_uc_ValidateRelatesInformationFlow'),
} as const

/**
 * Derived from the table, so renaming an entry makes stale key names fail to compile.
 */
export type MarketplaceApiKey = keyof typeof marketplaceApiUrls

// ---------------------------------------------------------------- records as pages read them

type Id = string | number
type Rec = Record<string, unknown>

/** Money in yuan; `type` is the unit word, "global" for plain yuan. */
export interface Money {
  value?: number | null
  type?: string | null
}

/**
 * Fields typed `PricingMethod | string` accept any string, because the union widens to `string`.
 * The compiler therefore won't catch a misspelled method there, and code that branches on it needs
 * a case for unknown values.
 */
export type PricingMethod = 'SPECIFIC_PRICE' | 'BARGAIN_PRICE'

/** One row of the aggregate item search. */
export interface MarketItemRow {
  id: Id
  itemId: Id
  shopId?: Id
  type?: Id
  itemName?: string
  mainImage?: string
  logo?: string
  otherAttributes?: string[]
  skuPricingMethodDict?: PricingMethod | string
  salePrc?: Money
  originalPrc?: Money
  skuIds?: Id[]
  entityId?: Id
  shopLogo?: string
  shopName?: string
  /**
   * Lets unlisted back-end fields through as `unknown`. The price is that a misspelled property
   * name still compiles and is merely typed `unknown`.
   */
  [key: string]: unknown
}

/** The item search record; the listing and the shop page send one in a list. */
export interface MarketSearchRecord {
  pageNo: number
  pageSize: number
  total?: number
  filterBackCategoryIds?: string
  keyword?: string
  itemAttrs?: { key: string; values: string[] }[]
  cityList?: string[]
  itemAddresses?: string
  itemSearchSortDict?: string
  shopIds?: Id[]
  [key: string]: unknown
}

/**
 * The page sits one level down, under `entities`. The comment query differs: its payload is the
 * page itself.
 */
export interface MarketSearchReply {
  entities?: FlowPage<MarketItemRow>
}

export interface ItemStaticRender {
  itemName?: string
  category?: { categoryName?: string }
  categoryNameList?: string[]
  skuList?: { id: Id; item?: { id: Id } }[]
  site?: { id?: Id; companyEntity?: { id?: Id } }
  entity?: { id?: Id }
  cannotBuyReason?: string
  patentCertificationUrl?: string
  [key: string]: unknown
}

export interface ItemDetailRender {
  pcDetail?: { title?: string; detail?: string }[]
  item?: { itemName?: string; mainImage?: string }
  [key: string]: unknown
}

export interface ItemDynamicRender {
  /**
   * The attribute list is nested under the same name twice, so it is read as
   * `assembledAttr?.assembledAttr`. `GoodsItem` carries the same kind of list directly in
   * `itemAttrs`.
   */
  assembledAttr?: { assembledAttr?: { key: string; values: string[] }[] }
  salePrc?: Money
  originalPrc?: Money
  skuPricingMethodDict?: PricingMethod | string
  skuShopRelationBO?: { id?: Id }
  [key: string]: unknown
}

export interface ItemComment {
  isAnon?: boolean
  userNameBy?: string
  detailParamList?: { evaluationLabel?: string; starLevel?: number }[]
  content?: string
  createTime?: string
  commentAppendDetail?: { content?: string; createTime?: string }
  [key: string]: unknown
}

/** One line of the server-side cart as the cart render delivers it. */
export interface CartLine {
  /**
   * Deleting and changing a quantity take records keyed `id`, not `cartLineId`, so a cart line
   * must be mapped before it is passed to them.
   */
  cartLineId: Id
  itemId?: Id
  shopId?: Id
  categoryName?: string
  skuName?: string
  skuImage?: string
  skuOriginalPrc?: Money
  originalAmt?: { type?: string }
  skuPricingMethodDict?: PricingMethod | string
  totalItemQty?: number
  valid?: boolean
  [key: string]: unknown
}

/**
 * Either list may be missing, so a reader has to default both before counting or joining lines.
 */
export interface CartRender {
  validCartLineList?: CartLine[]
  invalidCartLineList?: CartLine[]
  [key: string]: unknown
}

export interface NewCartLine {
  seller: { id?: Id }
  sku: { id?: Id }
  item: { id?: Id }
  shop: { id?: Id }
  skuQty: number
  snapshotPrc: { value?: number | null }
  skuShopRelationBO: { id?: Id }
}

export interface TradeOrderLine {
  sku?: { id?: Id }
  item?: { id?: Id }
  tradeQty?: number
  orderedQty?: number
  shop?: { id?: Id; entity?: { id?: Id }; companyEntity?: { id?: Id } }
  seller?: { id?: Id }
  [key: string]: unknown
}

/** What the buyer asks to render as a trade contract. */
export interface TradeDataRequest {
  orderLineList?: TradeOrderLine[]
  orderSource?: string
  requireType?: string
  [key: string]: unknown
}

export interface TradeContract {
  tradeOrderList?: Rec[]
  tradeContractLineList?: (Rec & { cartLineId?: Id | null })[]
  [key: string]: unknown
}

export interface BusinessType {
  id?: Id
  businessTypeName?: string
  [key: string]: unknown
}

export interface GoodsItem {
  itemAttrs?: { key: string; values: string[] }[]
  salePrc?: Money
  originalPrc?: Money
  skuPricingMethodDict?: PricingMethod | string
  [key: string]: unknown
}

/** Answer of the current-user query; `source` of `result` is the user's seller id. */
export interface CurrentUserAnswer {
  code?: number | string
  result?: { source?: Id; [key: string]: unknown }
  [key: string]: unknown
}

/**
 * False is how the request layer reports failure; the type forces callers to rule it out before
 * they touch the answer.
 */
type Answer<T> = Promise<FlowAnswer<T> | false>

/** Favourite operation numbers: 1 adds, anything else (callers pass 2) cancels. */
export const STAR_ADD = 1
export const STAR_CANCEL = 2

// ---------------------------------------------------------------- the service

export class MarketplaceService {
  dataSearch(query: MarketSearchRecord[]): Answer<MarketSearchReply> {
    return httpClient.httpPost(query, marketplaceApiUrls.searchList)
  }

  searchStaticInfo(query: Rec[]): Answer<ItemStaticRender> {
    return httpClient.httpPost(query, marketplaceApiUrls.searchStaticInfo)
  }

  detailSearch(query: Rec[]): Answer<ItemDetailRender> {
    return httpClient.httpPost(query, marketplaceApiUrls.searchDetail)
  }

  searchAttrs(query: Rec[]): Answer<ItemDynamicRender> {
    return httpClient.httpPost(query, marketplaceApiUrls.searchAttrs)
  }

  getComment(query: Rec[]): Answer<FlowPage<ItemComment>> {
    return httpClient.httpPost(query, marketplaceApiUrls.getComment)
  }

  getStarStatus(query: { itemId: Id }): Answer<{ value?: boolean }> {
    // The list is made here, so callers pass the bare record; handing in a list would nest it
    // twice.
    return httpClient.httpPost([query], marketplaceApiUrls.starStatus)
  }

  starProduct(query: { item: { id: Id } }, operation: number): Answer<unknown> {
    // The operation number only chooses the address and is not sent. Both branches post the same
    // body, so a wrong number does the opposite action without any type error.
    const url = operation === STAR_ADD ? marketplaceApiUrls.starProduct : marketplaceApiUrls.cancelStarProduct
    return httpClient.httpPost([query], url)
  }

  getShopId(): Answer<{ id?: Id }> {
    // The empty list names no user, so the body gives the back end nothing to tell whose shop is
    // meant.
    return httpClient.httpPost([], marketplaceApiUrls.getShopId)
  }

  /**
   * The lines themselves are the outer list: two lines go out as [a, b]. Deletion instead posts
   * one record that holds the list, [{ cartLineList: [a, b] }], so the two shapes are not
   * interchangeable.
   */
  addToCart(lines: NewCartLine[]): Answer<Rec[]> {
    return httpClient.httpPost(lines, marketplaceApiUrls.addToCart)
  }

  getCartInfo(): Answer<{ value?: number }> {
    return httpClient.httpPost([], marketplaceApiUrls.getCartInfo)
  }

  /** The cart render answers with `data`, which the request layer hands over directly. */
  getCartList(): Promise<CartRender | false> {
    return httpClient.httpPost([], marketplaceApiUrls.getCartList)
  }

  buyCartShop(lines: CartLine[]): Answer<unknown> {
    return httpClient.httpPost(lines, marketplaceApiUrls.buyCartShop)
  }

  delCartProduct(query: { cartLineList: { id: Id }[] }): Answer<unknown> {
    return httpClient.httpPost([query], marketplaceApiUrls.delCartProduct)
  }

  // Without the masked indicator: the stepper shows the count, and taps must keep counting.
  changCartNum(query: { cartLineList: { id: Id; skuQty: number }[] }): Answer<unknown> {
    return httpClient.httpPost([query], marketplaceApiUrls.changCartNum, false)
  }

  /**
   * Asks for a contract to be rendered from the chosen lines. Only `orderSource`, `requireType`
   * and `orderLineList` are copied from the request; its type admits further fields, but those are
   * dropped here.
   */
  getTradeData(order?: TradeDataRequest | null): Answer<{ tradeContract?: TradeContract }> {
    // `||` replaces an empty `orderSource` as well as a missing one, while `??` replaces only a
    // null or missing line list. For a null order the body thus has the source
    // 'product.detail.page', an undefined `requireType` and an empty `tradeContractLineList`.
    const body = {
      orderSource: order?.orderSource || 'product.detail.page',
      tradeType: 'NORMAL_SALE_B2B',
      tradeSource: { channel: { channelCode: 'B2B' }, touchPoint: { touchPointCode: 'B2B_PC' } },
      requireType: order?.requireType,
      tradeContractLineList: order?.orderLineList ?? [],
    }
    return httpClient.httpPost([body], marketplaceApiUrls.getTradeInfo)
  }

  getBusinessType(): Answer<BusinessType[]> {
    return httpClient.httpPost([], marketplaceApiUrls.getBusinessType)
  }

  /**
   * Takes contracts of the type that `getTradeData` returns in `tradeContract`. That field is
   * optional there, so check it before putting it in the list.
   */
  submitOrder(contracts: TradeContract[]): Answer<unknown> {
    return httpClient.httpPost(contracts, marketplaceApiUrls.submitOrder)
  }

  /**
   * The only GET in this class, with an empty object as its parameters. The answer is no flow
   * answer: the user record sits under `result`.
   */
  getCurrentUser(): Promise<CurrentUserAnswer | false> {
    return httpClient.httpGet({}, marketplaceApiUrls.userInfo)
  }

  queryGoodsItemFlow(query: { itemId: Id }): Answer<GoodsItem> {
    return httpClient.httpPost([query], marketplaceApiUrls.queryGoodsItemFlow)
  }

  /** Asked before every purchase; runs without the loading indicator. */
  isCompleted(): Answer<{ value?: boolean }> {
    return httpClient.httpPost([], marketplaceApiUrls.isCompleted, false)
  }
}

export const marketplaceService = new MarketplaceService()
