import { mainUrl, marketItemBase } from '@/config/bases'
import { httpClient } from '@/http/request'
import type { FlowAnswer, FlowPage } from './result'

const flow = (name: string) => mainUrl(`${marketItemBase}/api/quellan/${name}`)

/** Endpoints of auctions on the marketplace item back end. */
export const auctionApiUrls = {
  biddingList: flow('flow/b2b_item_PagingAuctionBOFlow'),
  // The seller's own auctions come from the hall's flow, told apart by `isCreater`.
  biddingControl: flow('flow/b2b_item_PagingAuctionBOFlow'),
  biddingRecord: flow('flow/b2b_item_PageSuccessAuctionBidRecordFlow'),
  biddingDetail: flow('flow/b2b_item_QueryAuctionDetailFlow'),
  biddingMoney: flow('flow/b2b_item_PageAuctionBidBOFlow'),
  bidAuction: flow('flow/b2b_item_BidAuctionFlow'),
  myBidding: flow('flow/b2b_item_PageMyAuctionBidBOFlow'),
  personSettle: flow('func/b2b_item_QueryMyPersonSettleFunc'),
  biddingOrderDetail: flow('flow/b2b_item_QueryAuctionBOFlow'),
} as const

type Id = string | number

export type AuctionStatus = 'TO_BE_RELEASED' | 'RELEASED_NOT_BEGIN' | 'RELEASED_IN_PROGRESS' | 'SUCCESS' | 'FAILURE' | 'CANCELED'

/** An amount in yuan. */
export interface Money {
  value?: number
}

/** An auction as the marketplace item back end sends it; every field may be missing. */
export interface AuctionRecord {
  id: Id
  itemName?: string
  mainImage?: string
  auctionStatus?: AuctionStatus | string
  startTime?: number
  endTime?: number
  startPrice?: Money
  maxBidPrice?: Money
  currentPrice?: Money
  bidIncrement?: Money
  bidPrice?: Money
  bidderCnt?: number
  categoryId?: number
  itemDetailRespTO?: { itemAddress?: string; itemIntroduction?: { title?: string; detail?: string }[] }
  remark?: string
  siteBO?: { logo?: string; siteName?: string }
  createdBy?: { id?: Id }
  auditRemark?: string
  tradeContractCode?: string
  [key: string]: unknown
}

/** One bid. */
export interface AuctionBid {
  id?: Id
  createdBy?: { nickname?: string }
  bidPrice?: Money
  remark?: string
  createdAt?: number
  bidStatus?: 'VALID' | 'INVALID' | string
  bidCode?: string
  mainImage?: string
  auction?: AuctionRecord
  [key: string]: unknown
}

type Query = Record<string, unknown>
type Answer<T = unknown> = Promise<FlowAnswer<T> | false>

// Every method sends its record as the only element of a list, with the loading indicator.
export class AuctionService {
  apiBiddingList(query: Query): Answer<FlowPage<AuctionRecord>> {
    return httpClient.httpPost([query], auctionApiUrls.biddingList)
  }

  // The detail page reloads these quietly (no loading indicator) when a live price comes.
  apiBiddingDetail(query: { auctionId: Id }, showLoading = true): Answer<AuctionRecord> {
    return httpClient.httpPost([query], auctionApiUrls.biddingDetail, showLoading)
  }

  apiBiddingOrderDetail(query: { id: Id }, showLoading = true): Answer<AuctionRecord> {
    return httpClient.httpPost([query], auctionApiUrls.biddingOrderDetail, showLoading)
  }

  apiBiddingMoney(query: { auctionId: Id }, showLoading = true): Answer<FlowPage<AuctionBid>> {
    return httpClient.httpPost([query], auctionApiUrls.biddingMoney, showLoading)
  }

  apiBidAuction(query: { auctionId: Id; bidPrice: Money }): Answer<AuctionBid> {
    return httpClient.httpPost([query], auctionApiUrls.bidAuction)
  }

  apiMyBidding(query: Query): Answer<FlowPage<AuctionBid>> {
    return httpClient.httpPost([query], auctionApiUrls.myBidding)
  }

  apiBiddingControl(query: Query): Answer<FlowPage<AuctionRecord>> {
    return httpClient.httpPost([query], auctionApiUrls.biddingControl)
  }

  /** Always a list holding one empty record, never an empty list. */
  apiPersonSettle(): Answer {
    return httpClient.httpPost([{}], auctionApiUrls.personSettle)
  }

  apiBiddingRecord(query: Query): Answer<FlowPage<AuctionBid>> {
    return httpClient.httpPost([query], auctionApiUrls.biddingRecord)
  }
}

export const auctionService = new AuctionService()
