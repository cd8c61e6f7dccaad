import { mainUrl, marketTradeBase } from '@/config/bases'
import { httpClient, type FlowSelectField } from '@/http/request'
import type { FlowAnswer, FlowPage } from './result'

const flow = (name: string) => mainUrl(`${marketTradeBase}/api/quellan/flow/${name}`)
const func = (name: string) => mainUrl(`${marketTradeBase}/api/quellan/func/${name}`)

// No body of these goes out enciphered.
export const orderApiUrls = {
  searchSellerOrderList: flow('b2b_trade_PageB2bTradeContractForSellerFlow'),
  searchBuyerOrderList: flow('b2b_trade_PageB2bTradeContractForBuyerFlow'),
  searchIdOrderInfo: flow('b2b_trade_QueryB2bTradeContractAndLineFlow'),
  searchOrderPaymentFlow: flow('b2b_trade_QueryPaymentFlow'),
  sellerConfirmFlow: flow('b2b_trade_B2bContractSellerConfirmFlow'),
  buyerTerminate: flow('b2b_trade_B2bContractBuyerTerminateFlow'),
  changeProcessStep: flow('b2b_trade_ChangeB2bTradeProcessStepFlow'),
  getRefundInfo: flow('b2b_trade_QueryRecentPaymentRefundFlow'),
  getStopRecord: func('b2b_trade_QueryTradeProcessBOBuiltInFunc'),
} as const

export type OrderApiKey = keyof typeof orderApiUrls

type Id = string | number
type Rec = Record<string, unknown>
type Answer<T> = Promise<FlowAnswer<T> | false>

export type ContractStatus = 'WAIT_FOR_CONFIRM' | 'CREATED' | 'TERMINATING' | 'TERMINATED' | 'DONE' | 'FROZEN' | 'UN_COMMENT'

/** One record of the buyer's or the seller's order page query. */
export interface OrderListQuery {
  queryParams: {
    select: { fields: FlowSelectField[] }
    order: { field: string; fields: string[]; asc: boolean }
    page: { no: number; size: number }
  }
  paymentOrderExtBO: Rec
  /** Left out entirely when all statuses are wanted. */
  b2bContractStatus?: { type: 'Collection'; values: string[] }
  /** Left out when there is no search text. */
  itemName?: string
}

export interface ProcessFile {
  name: string
  type: string
  url: string
}

export interface TerminationApplication {
  attachment: { files: ProcessFile[] }
  pictures: { files: ProcessFile[] }
  remark?: string
  tradeContract: { id: Id; b2bContractStatus: 'TERMINATING' }
  tradeProcessType: 'TERMINATE'
  tradeUserType: 'BUYER' | 'SELLER'
}

export interface TradeProcessQuery {
  queryParams: { order: { field: 'updatedAt'; asc: boolean } }
  tradeContract: { id: { value: Id } }
  tradeProcessType: { value: 'TERMINATE' | 'SIGNING' | 'DELIVER' }
}

/** The order record as the back end sends it; all fields may be missing. */
export type TradeOrderRecord = Rec & { id?: Id; tradeContractCode?: string; b2bContractStatus?: string }

// Every method posts the caller's list unchanged, with the loading indicator.
export class OrderService {
  buyerDataListSearch(query: [OrderListQuery]): Answer<FlowPage<TradeOrderRecord>> {
    return httpClient.httpPost(query, orderApiUrls.searchBuyerOrderList)
  }

  sellerDataListSearch(query: [OrderListQuery]): Answer<FlowPage<TradeOrderRecord>> {
    return httpClient.httpPost(query, orderApiUrls.searchSellerOrderList)
  }

  idDataSearch(query: [{ id: Id }]): Answer<TradeOrderRecord> {
    return httpClient.httpPost(query, orderApiUrls.searchIdOrderInfo)
  }

  paymentFlowSearch(query: [{ tradeContractCode?: string }]): Answer<Rec[]> {
    return httpClient.httpPost(query, orderApiUrls.searchOrderPaymentFlow)
  }

  /** Asked with the id of one payment stage, not with the contract. */
  getRefundInfo(query: [{ paymentOrderId: Id }]): Answer<{ refundStatus?: string; refundTime?: unknown }> {
    return httpClient.httpPost(query, orderApiUrls.getRefundInfo)
  }

  /** `isConfirm` false refuses the order through the same flow. */
  sellerConfirmFlow(query: [{ contractId: Id; isConfirm: boolean }]): Answer<unknown> {
    return httpClient.httpPost(query, orderApiUrls.sellerConfirmFlow)
  }

  buyerTerminate(query: [{ contractId: Id }]): Answer<unknown> {
    return httpClient.httpPost(query, orderApiUrls.buyerTerminate)
  }

  changeProcessStep(query: [TerminationApplication]): Answer<unknown> {
    return httpClient.httpPost(query, orderApiUrls.changeProcessStep)
  }

  getStopRecord(query: [TradeProcessQuery]): Answer<Rec[]> {
    return httpClient.httpPost(query, orderApiUrls.getStopRecord)
  }
}

export const orderService = new OrderService()
