import { httpClient } from '../http/request'
import type { DictEnumEntry, DictTreeEntry } from '../store/types'
import { actionResult, withId } from './result'
import { wantedApiUrls } from './wanted-urls'

export { wantedApiUrls } from './wanted-urls'

export type WantedApiKey = keyof typeof wantedApiUrls

type Id = string | number

/** A node of the region tree: provinces and municipalities at the top (`levelId` 1). */
export interface RegionNode {
  id: Id
  name: string
  levelId?: number
  parentId?: Id
  children?: RegionNode[]
  checked?: boolean
  [key: string]: unknown
}

/** A page of the challenge back end. */
export interface WantedPage<T = Record<string, any>> {
  detail_list?: T[]
  total?: number
}

/** Answer body of an action that carries no payload; success is `code` "200". */
export interface WantedActionAnswer {
  code: string | number
  message?: string | null
  data?: unknown
  [key: string]: unknown
}

export interface WantedPageQuery {
  pageNo: number
  pageSize: number
  [key: string]: unknown
}

/** A favourite challenge row: not a challenge record, the favourite points at it by `orderId`. */
export interface CollectRecord {
  orderId: Id
  orderName?: string
  industryDomain?: string
  status?: string
  isGovernmentOrder?: boolean
  amount?: number
  [key: string]: unknown
}

export interface OrderDetailRecord {
  participantId?: Id
  company?: string
  orderDetails?: Record<string, any>
  orderParticipantDetails?: Record<string, any>
  performanceParticipantVo?: Record<string, any>
  [key: string]: unknown
}

export class WantedApi {
  /** The tree dictionaries; `dictType` names the dictionary of each entry. */
  apiQueryDictTree(): Promise<DictTreeEntry[] | false> {
    return httpClient.httpPost<DictTreeEntry[]>({}, wantedApiUrls.dictTree)
  }

  /** The enumeration dictionaries, keyed by dictionary code. */
  apiQueryEnumList(): Promise<Record<string, DictEnumEntry[]> | false> {
    return httpClient.httpGet<Record<string, DictEnumEntry[]>>({}, wantedApiUrls.enumList)
  }

  /** The public challenge list. */
  apiQueryList(query: WantedPageQuery): Promise<WantedPage | false> {
    return httpClient.httpPost(query, wantedApiUrls.list)
  }

  apiQueryRegionList(): Promise<RegionNode[] | false> {
    return httpClient.httpPost({}, wantedApiUrls.regionList)
  }

  /** My posted challenges. */
  apiQueryPostOrderList(query: WantedPageQuery): Promise<WantedPage | false> {
    return httpClient.httpPost(query, wantedApiUrls.postOrderList)
  }

  /** My applications. */
  apiQueryUncoverOrderList(query: WantedPageQuery): Promise<WantedPage | false> {
    return httpClient.httpPost(query, wantedApiUrls.uncoverOrderList)
  }

  /** My favourite challenges. */
  apiCollect(query: WantedPageQuery): Promise<WantedPage<CollectRecord> | false> {
    return httpClient.httpPost(query, wantedApiUrls.collectParticipant)
  }

  /** True only when the favourite is gone. */
  apiCancelCollect(query: { orderId: Id }): Promise<boolean> {
    return actionResult(httpClient.httpPost(query, wantedApiUrls.cancelCollect))
  }

  apiAbortOrder(query: { orderId: Id; isPublisher: boolean }): Promise<WantedActionAnswer | false> {
    return httpClient.httpPost(query, wantedApiUrls.abortOrder)
  }

  apiCancelParticipant(query: { participantId: Id }): Promise<WantedActionAnswer | false> {
    return httpClient.httpPost(query, wantedApiUrls.cancelParticipant)
  }

  /** The id goes into the path and into the query as well. */
  apiDeleteParticipant(query: { participantId: Id }): Promise<WantedActionAnswer | false> {
    return httpClient.httpGet(query, withId(wantedApiUrls.deleteParticipant, query.participantId))
  }

  apiOrderDetailAll(query: { orderId: Id; participantId?: Id }): Promise<OrderDetailRecord[] | false> {
    return httpClient.httpPost(query, wantedApiUrls.orderDetailAll)
  }

  apiOrderDetail(query: { orderId: Id; participantId?: Id }): Promise<OrderDetailRecord | false> {
    return httpClient.httpPost(query, wantedApiUrls.orderDetail)
  }

  apiGetTechnologyList(): Promise<{ headName?: string; company?: string } | false> {
    return httpClient.httpPost({}, wantedApiUrls.technologyList)
  }

  apiFindUserCompany(): Promise<{ companyName?: string } | false> {
    return httpClient.httpGet({}, wantedApiUrls.findUserCompany)
  }

  // Checks and saves around an application run without the loading indicator.
  apiParticipantJudge(query: { orderId: Id }): Promise<unknown> {
    return httpClient.httpPost(query, wantedApiUrls.participantJudge, false)
  }

  apiParticipantSave(form: { isApp: true; orderId: Id; region?: string; [key: string]: unknown }): Promise<unknown> {
    return httpClient.httpPost(form, wantedApiUrls.participantSave, false)
  }

  apiGenerateParticipantSerial(): Promise<string | false> {
    return httpClient.httpGet({}, wantedApiUrls.generateParticipantSerial, false)
  }

  apiCheckCompanyExists(): Promise<unknown> {
    return httpClient.httpGet({}, wantedApiUrls.checkCompanyExists, false)
  }

  apiGetIdByCode(query: { codes: (string | number)[] }): Promise<Id[] | false> {
    return httpClient.httpPost(query, wantedApiUrls.getIdByCode, false)
  }

  apiGetCodeById(query: { ids: Id[] }): Promise<(string | number)[] | false> {
    return httpClient.httpPost(query, wantedApiUrls.getCodeById, false)
  }

  /** Region ids of the caller's network address, joined by ",". */
  apiGetRegionByIP(): Promise<string | false> {
    return httpClient.httpGet({}, wantedApiUrls.getRegionByIP, false)
  }

  /** The publisher completes the selection. */
  apiConfirmOrder(query: { orderId: Id }): Promise<WantedActionAnswer | false> {
    return httpClient.httpPost(query, withId(wantedApiUrls.confirmOrder, query.orderId), false)
  }

  /** The publisher completes the tackling. */
  apiConfirmPerformance(query: { orderId: Id }): Promise<WantedActionAnswer | false> {
    return httpClient.httpPost(query, withId(wantedApiUrls.confirmPerformance, query.orderId), false)
  }
}

export const wantedApi = new WantedApi()
