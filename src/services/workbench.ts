import { httpClient, type PagedReply, type TableResult } from '@/http/request'
import type { FlowAnswer } from './result'
import { homeBannerQuery, workbenchApiUrls } from './workbench-api'

export { appVersionService, workbenchApiUrls } from './workbench-api'

/** One message of the user. */
export interface MessageRecord {
  id: string | number
  /** 0 unread, 1 read. */
  isRead: 0 | 1 | number
  /** The message text. */
  context?: string
  /** Its time, shown as sent. */
  dateCreated?: string
  /** The address the message refers to; may be empty. */
  url?: string
  title?: string
  platform?: 'vosk' | 'wanted' | string
  [key: string]: unknown
}

export type MessageQuery = {
  user: string | number
  pageNo: number
  pageSize: number
  platform?: 'vosk' | 'wanted'
}

export type MessageCountQuery = {
  toId: string | number
  isRead: 0
  platform?: 'vosk' | 'wanted'
}

export type MessageReadMark = {
  id: string | number
  isRead: 1
  toId: string | number
}

export interface BannerRecord {
  fileUrl: string
  title?: string
  [key: string]: unknown
}

export type AppVersionQuery = {
  appName: string
  /** 2 on iOS, 1 on any other system. */
  appType: 1 | 2
}

export interface AppVersionInfo {
  appVersion?: string
  updateInfo?: string
  channelList?: { fileUrl?: string; [key: string]: unknown }[]
  [key: string]: unknown
}

export interface MessageCount {
  count?: number
  [key: string]: unknown
}

export class MessageService {
  /** A page of the user's messages; an empty page on any failure. */
  async getMessageList(query: MessageQuery): Promise<TableResult<MessageRecord>> {
    const answer = await httpClient.httpPost<FlowAnswer<PagedReply<MessageRecord>>>(query, workbenchApiUrls.queryMessageList)
    return httpClient.transformDetailList<MessageRecord>(answer ? answer.res : undefined)
  }

  getMessageCount(query: MessageCountQuery): Promise<FlowAnswer<MessageCount> | false> {
    return httpClient.httpPost(query, workbenchApiUrls.queryMessageCount)
  }

  /** Marking a message read runs without the loading indicator. */
  updateIsReadMessage(mark: MessageReadMark): Promise<FlowAnswer | false> {
    return httpClient.httpPost(mark, workbenchApiUrls.updateMessage, false)
  }

  /** The home page's banners of this app's channel; the body is always built here. */
  getHomeBanner(): Promise<FlowAnswer<BannerRecord[]> | false> {
    return httpClient.httpPost(homeBannerQuery(), workbenchApiUrls.queryHomeBanner)
  }

  apiGetAppVersion(query: AppVersionQuery): Promise<AppVersionInfo | false> {
    return httpClient.httpPost(query, workbenchApiUrls.getAppVersion)
  }
}

export const messageService = new MessageService()
