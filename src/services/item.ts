/*
 * Sends the requirement, goods and shelf-application requests of the marketplace item back end.
 * Flow and func endpoints take a list of arguments: the two requirement searches expect the caller
 * to build it, while the other flow methods wrap their single query themselves. The three
 * aggregate searches post a plain object and pass the answer through transformDetailList, so they
 * resolve a TableResult where the rest resolve a flow answer or false.
 */
import { httpClient, type TableResult } from '@/http/request'
import type { FlowAnswer, FlowPage } from './result'
import { itemApiUrls } from './item-api'

export { itemApiUrls } from './item-api'

/** A technology requirement of the requirement library. */
export interface RequirementRecord {
  id: string | number
  requirementTitle?: string
  [key: string]: unknown
}

/** An item of the aggregate searches (hot goods, AI recommendations, my goods). */
export interface AggItemRecord {
  itemId: string | number
  shopId?: string | number
  categoryId?: number
  itemName?: string
  mainImage?: string
  /** "BARGAIN_PRICE" for a negotiable price. */
  skuPricingMethodDict?: string
  /** Yuan. */
  amount?: number
  techIndustry?: string[]
  shopLogo?: string
  shopName?: string
  [key: string]: unknown
}

export interface ShelfApplyRecord {
  id: string | number
  [key: string]: unknown
}

export interface AggQuery {
  pageNo: number
  pageSize: number
  [key: string]: unknown
}

/**
 * Even a single query travels as a one-element list, such as [{ id: 5 }].
 */
type FlowBody = Record<string, unknown>[]

export class ItemService {
  /** The requirement library: the caller builds the one-element list. */
  dataSearch(query: FlowBody): Promise<FlowAnswer<FlowPage<RequirementRecord>> | false> {
    return httpClient.httpPost(query, itemApiUrls.search)
  }

  idSearch(query: FlowBody): Promise<FlowAnswer<RequirementRecord> | false> {
    return httpClient.httpPost(query, itemApiUrls.idSearch)
  }

  /**
   * The answer goes to transformDetailList as it came, false included, so callers get a
   * TableResult and have no false to test for.
   */
  async getAiRecommendList(query: AggQuery): Promise<TableResult<AggItemRecord>> {
    return httpClient.transformDetailList<AggItemRecord>(await httpClient.httpPost(query, itemApiUrls.aiRecommendAgg))
  }

  async getPrimaryAggList(query: AggQuery & { filterBackCategoryIds: number }): Promise<TableResult<AggItemRecord>> {
    return httpClient.transformDetailList<AggItemRecord>(await httpClient.httpPost(query, itemApiUrls.primaryAggSearch))
  }

  async queryMyItemList(query: AggQuery): Promise<TableResult<AggItemRecord>> {
    return httpClient.transformDetailList<AggItemRecord>(await httpClient.httpPost(query, itemApiUrls.queryMyItemList))
  }

  /**
   * Takes the bare query, unlike dataSearch; a list built by the caller would go out nested as
   * [[...]].
   */
  goodsOrderList(query: FlowBody[number]): Promise<FlowAnswer<FlowPage<ShelfApplyRecord>> | false> {
    return httpClient.httpPost([query], itemApiUrls.goodsOrderList)
  }

  // The seller's actions run without the loading indicator; callers show their own notices.
  deleteItemFlow(query: { itemId: string | number }): Promise<FlowAnswer | false> {
    return httpClient.httpPost([query], itemApiUrls.deleteItemFlow, false)
  }

  /**
   * onShelfFlag gives the direction for the whole batch: two ids with false leave as one list
   * element holding both ids, not as two elements.
   */
  upDownItemFlow(query: { itemIds: (string | number)[]; onShelfFlag: boolean }): Promise<FlowAnswer | false> {
    return httpClient.httpPost([query], itemApiUrls.upDownItemFlow, false)
  }

  updataStatus(query: { itemId: string | number; enable: boolean }): Promise<FlowAnswer | false> {
    return httpClient.httpPost([query], itemApiUrls.updataStatus, false)
  }

  /**
   * The one auditConclusion and remark are sent for all the applyOrderIds together, so
   * applications with different outcomes need separate calls.
   */
  checkGoodsOrder(query: { auditConclusion: unknown; remark?: string; applyOrderIds: (string | number)[] }): Promise<FlowAnswer | false> {
    return httpClient.httpPost([query], itemApiUrls.checkGoodsOrder, false)
  }
}

export const itemService = new ItemService()
