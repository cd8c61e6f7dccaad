import { httpClient, type TableResult } from '@/http/request'
import { actionResult, withId } from './result'
import { wantedApiUrls } from './wanted-api'

export type WantedStatus =
  | 'INITIAL'
  | 'APPROVED'
  | 'IN_NEGOTIATION'
  | 'ORDER_RECEIVED'
  | 'PROCESSING'
  | 'COMPLETED'
  | 'TERMINATED'
  | 'EXPIRED'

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

export interface WantedStatusEntry {
  value: WantedStatus
  label: string
  color: string
}

/** Label and colour of each challenge status; a status not listed here shows no label. */
export const wantedStatusConfig: readonly WantedStatusEntry[] = Object.freeze([
  { value: 'APPROVED', label: '待揭榜', color: '#FF6915' },
  { value: 'IN_NEGOTIATION', label: '洽谈中', color: '#265ADE' },
  { value: 'ORDER_RECEIVED', label: '已揭榜', color: '#00BAAF' },
  { value: 'PROCESSING', label: '攻关中', color: '#265ADE' },
  { value: 'COMPLETED', label: '已完成', color: '#3FBC87' },
  { value: 'EXPIRED', label: '已过期', color: '#999999' },
  { value: 'TERMINATED', label: '已终止', color: '#999999' },
] as WantedStatusEntry[])

/** The entry of a status, or undefined for a status without a label. */
export function wantedStatusOf(status: unknown): WantedStatusEntry | undefined {
  return wantedStatusConfig.find((entry) => entry.value === status)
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
    const reply = await httpClient.httpPost({ sortFields: ['auditTime'] }, wantedApiUrls.recommendWanted)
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
