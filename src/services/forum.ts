/*
 * Maps the forum operations to full URLs and posts each through httpClient. Queries and likes use
 * httpPost, while comments and replies use httpPostOutcome, whose result keeps a refusal apart
 * from a failed call. The URLs are computed once, when the module loads, and the service holds no
 * state of its own, so callers can share the one exported instance.
 */
import { mainUrl, wantedBase } from '@/config/bases'
import { httpClient, type WriteOutcome } from '@/http/request'

/** Forum operations of the challenge back end, as full URLs. */
export const forumApiUrls = {
  queryHotList: mainUrl(`${wantedBase}/api/v1/forumPost/queryHotList`),
  queryPostDetail: mainUrl(`${wantedBase}/api/v1/forumPost/queryPostDetail`),
  pagePostComment: mainUrl(`${wantedBase}/api/v1/forumComment/pagePostComment`),
  sensitiveWordAnalysis: mainUrl(`${wantedBase}/api/v1/external/sensitiveWordAnalysis`),
  addForumComment: mainUrl(`${wantedBase}/api/v1/forumComment/add`),
  replyForumComment: mainUrl(`${wantedBase}/api/v1/forumComment/reply`),
  addForumLike: mainUrl(`${wantedBase}/api/v1/forumLike/add`),
  cancelForumLike: mainUrl(`${wantedBase}/api/v1/forumLike/cancel`),
  queryForumPlate: mainUrl(`${wantedBase}/api/v1/forumPlate/queryForumPlate`),
} as const

export type ForumApiKey = keyof typeof forumApiUrls

/**
 * Ids go into the request as given; a string id is not turned into a number here.
 */
type Id = string | number

/**
 * The counters can be missing or null as well as 0, so give them a default before doing
 * arithmetic.
 */
export interface ForumSonPlate {
  id: number
  sonCode?: string
  plateId: number
  name: string
  orderNum?: number
  status?: string
  updateTime?: string | null
  createTime?: string | null
  icon?: string | null
  postsNum?: number | null
  hitsNum?: number | null
  likeNum?: number | null
  commentNum?: number | null
  userNum?: number | null
  checked?: boolean
}

export interface ForumPlate {
  id: number
  code?: string
  name: string
  orderNum?: number
  status?: string
  updateTime?: string | null
  createTime?: string | null
  icon?: string | null
  forumSonPlateVos: ForumSonPlate[]
}

/**
 * The index signature admits unlisted fields as unknown, which also means that a misspelled field
 * name still compiles.
 */
export interface ForumPost {
  id: Id
  title?: string
  content?: string
  plateSonName?: string
  createTime?: string
  isLike?: boolean
  likes?: number
  hits?: number
  comments?: number
  [key: string]: unknown
}

export interface ForumReply {
  id: Id
  type?: string
  content?: string
  updateTime?: string
  replyUser?: string
  replyUserAvatar?: string
  toReplyUser?: string
}

export interface ForumComment {
  id: Id
  type?: string
  content?: string
  updateTime?: string
  commentUser?: string
  commentUserAvatar?: string
  replyList?: ForumReply[]
}

/**
 * Both fields are optional and nothing in this module fills them in, so read them with a fallback.
 */
export interface ForumPage<T> {
  detail_list?: T[]
  total?: number
}

/** Per back-end category, the words found; a clean text has only empty lists. */
export type SensitiveWordAnswer = Record<string, string[]>

export interface HotListQuery {
  pageNo: number
  pageSize: number
  hitSort: boolean
  sonPlateIds: Id[]
  keyWord: string | null
  [key: string]: unknown
}

export class ForumService {
  /**
   * Test for false before reading the page: a page without posts is still an object and therefore
   * truthy.
   */
  queryHotList(query: HotListQuery): Promise<ForumPage<ForumPost> | false> {
    return httpClient.httpPost(query, forumApiUrls.queryHotList)
  }

  /** One post; the back end names the post `id`. */
  queryShopByCurrentUserFlow(query: { postId: Id }): Promise<ForumPost | false> {
    // Goes to queryPostDetail: { postId: 12 } leaves as { id: 12 }.
    return httpClient.httpPost({ id: query.postId }, forumApiUrls.queryPostDetail)
  }

  pagePostComment(query: { pageNo: number; pageSize: number; postId: Id }): Promise<ForumPage<ForumComment> | false> {
    return httpClient.httpPost(query, forumApiUrls.pagePostComment)
  }

  /**
   * An object comes back even when no word was found, so look at the lengths of the lists, not at
   * truthiness; false means there is no verdict.
   */
  sensitiveWordAnalysis(query: { comment: string }): Promise<SensitiveWordAnswer | false> {
    return httpClient.httpPost(query, forumApiUrls.sensitiveWordAnalysis)
  }

  // The page tells the back end's refusal (the user may not comment) from a call that failed.
  addForumComment(query: { content: string; postId: Id }): Promise<WriteOutcome<unknown>> {
    return httpClient.httpPostOutcome(query, forumApiUrls.addForumComment)
  }

  replyForumComment(query: { content: string; toReplyId: Id; replyType: string }): Promise<WriteOutcome<unknown>> {
    return httpClient.httpPostOutcome(query, forumApiUrls.replyForumComment)
  }

  /**
   * Liking and unliking are separate endpoints without a flag, so the caller picks the method from
   * the post's present state.
   */
  addForumLike(query: { postId: Id }): Promise<unknown> {
    return httpClient.httpPost(query, forumApiUrls.addForumLike)
  }

  cancelForumLike(query: { postId: Id }): Promise<unknown> {
    return httpClient.httpPost(query, forumApiUrls.cancelForumLike)
  }

  /**
   * The default still sends an empty object as the body.
   */
  queryForumPlate(query: Record<string, never> = {}): Promise<ForumPlate[] | false> {
    return httpClient.httpPost(query, forumApiUrls.queryForumPlate)
  }
}

export const forumService = new ForumService()
