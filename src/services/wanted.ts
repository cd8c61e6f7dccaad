import { httpClient, type TableResult } from '@/http/request'
import { actionResult, withId } from './result'
import { recommendWantedQuery, wantedApiUrls } from './wanted-urls'
import { wantedStatusConfig, type WantedStatus } from './wanted-status'

export { wantedStatusConfig, wantedStatusOf, type WantedStatus, type WantedStatusEntry } from './wanted-status'

/** A challenge as the home page's cards and the recommendation lists read it. */
export interface WantedRecord {
  id: string | number
  status?: WantedStatus | string
  name?: string
  /** The publisher's name in the recommended list. */
  listIssuingParty?: string
  /** The publisher's name in the AI recommendation answer. */
  company?: string
  /** Shown as received. */
  endTime?: string
  /** In 万元; -1 means negotiable. */
  amount?: number
  [key: string]: unknown
}

export type ParticipantDecision = {
  orderId: string | number
  participantId: string | number
  version?: string | number
}

export type ParticipantRefusal = ParticipantDecision & {
  refuseReason: string
  refuseDesc?: string
}

/** An application with its scheme, as the scheme review reads it. */
export interface SchemeRecord {
  id: string | number
  orderId: string | number
  version?: string | number
  [key: string]: unknown
}

export interface RadarScoreRecord {
  participantId?: string | number
  [key: string]: unknown
}

export class WantedService {
  readonly wantedStatusConfig = wantedStatusConfig

  /** The home page's hot challenges; an empty page on any failure. */
  async getRecommendWantedList(): Promise<TableResult<WantedRecord>> {
    const reply = await httpClient.httpPost(recommendWantedQuery(), wantedApiUrls.recommendWanted)
    return httpClient.transformDetailList<WantedRecord>(reply)
  }

  getUserAiRecommendWanted(query: { totalNum: number }): Promise<WantedRecord[] | false> {
    return httpClient.httpPost(query, wantedApiUrls.userAiRecommendWanted)
  }

  getWantedDetailById(id: string | number): Promise<WantedRecord | false> {
    return httpClient.httpPost({ id }, wantedApiUrls.wantedDetailById)
  }

  // Favourite marks run without the loading indicator.
  addCollect(query: { orderId: string | number }): Promise<unknown> {
    return httpClient.httpPost(query, wantedApiUrls.addCollect, false)
  }

  removeCollect(query: { orderId: string | number }): Promise<boolean> {
    return actionResult(httpClient.httpPost(query, wantedApiUrls.removeCollect, false))
  }

  getWantedSchemeDetailById(participantId: string | number): Promise<SchemeRecord | false> {
    return httpClient.httpPost({}, withId(wantedApiUrls.wantedSchemeDetailById, participantId))
  }

  radarMapDetailsByParticipantId(query: { orderId: string | number; participantIds: (string | number)[] }): Promise<RadarScoreRecord[] | false> {
    return httpClient.httpPost(query, wantedApiUrls.radarMapDetailsByParticipantId)
  }

  confirmParticipant(query: ParticipantDecision): Promise<boolean> {
    return actionResult(httpClient.httpPost(query, wantedApiUrls.confirmParticipant))
  }

  refuseParticipant(query: ParticipantRefusal): Promise<boolean> {
    return actionResult(httpClient.httpPost(query, wantedApiUrls.refuseParticipant))
  }
}

export const wantedService = new WantedService()
