/*
 * Posts requests about activities and broadcasts to named flows of one back end and types what
 * comes back. Flow names become full addresses once, when the module loads, and each service
 * method joins one address with a body and an answer type. The searches and the activity methods
 * hand on the caller's list unchanged, while the broadcast checks and sign-ups wrap a single
 * record. Nothing is validated or converted here, so the record types bind only the compiler, not
 * the data that arrives.
 */
import { mainUrl, marketItemBase } from '@/config/bases'
import { httpClient } from '@/http/request'
import type { FlowAnswer, FlowPage } from './result'

/**
 * Runs while the table below is being built, so the bases are read at import and later calls reuse
 * the finished text. For `b2b_item_CancelActivityFlow` the path handed to `mainUrl` ends in
 * `/api/quellan/flow/b2b_item_CancelActivityFlow`.
 */
const flow = (name: string) => mainUrl(`${marketItemBase}/api/quellan/flow/${name}`)

/** Endpoints of activities and broadcasts on the marketplace item back end. */
export const activityApiUrls = {
  searchList: flow('b2b_item_PagingActivityForAppFlow'),
  searchDetail: flow('b2b_item_QueryActivityDetailFlow'),
  searchApplyForm: flow('b2b_item_QueryActivityBOFlow'),
  submitApplyForm: flow('b2b_item_EnrollActivityFlow'),
  searchMyEnrollActivity: flow('b2b_item_PagingMyEnrollActivityFlow'),
  searchMyCreatedActivity: flow('b2b_item_PagingActivityBOFlow'),
  cancelMyEnrollActivity: flow('b2b_item_CancelEnrollByUserFlow'),
  cancelEnrollActivity: flow('b2b_item_CancelEnrollActivityFlow'),
  cancelActivity: flow('b2b_item_CancelActivityFlow'),
  searchActivityAudit: flow('b2b_item_QueryApplyOrderBySourceIdFlow'),
  searchApplyList: flow('b2b_item_PagingEnrollActivityFlow'),
  searchLiveList: flow('b2b_item_PagingBroadcast4HomeFlow'),
  // Lives and videos come from the same flow, told apart by `broadcastTypeDict`.
  searchVedioList: flow('b2b_item_PagingBroadcast4HomeFlow'),
  searchVedioDetail: flow('b2b_item_QueryBroadcastDetailFlow'),
  checkLiveAuth: flow('b2b_item_CheckBroadcastAuthFlow'),
  broadcastFlowSignUp: flow('b2b_item_EnrollBroadcastFlow'),
  broadcastFlowSignCancel: flow('b2b_item_CancelBroadcastEnrollFlow'),
  checkIsEnrolled: flow('b2b_item_CheckIsEnrolledFlow'),
  checkIsInvit: flow('b2b_item_CheckIsInvitedFlow'),
} as const

/**
 * Either kind may turn up, so compare ids only after bringing them to one type: `17 === '17'` is
 * false.
 */
type Id = string | number

export type ActivityStatus = 'TO_BE_RELEASED' | 'RELEASED_NOT_BEGIN' | 'RELEASED_IN_PROGRESS' | 'END' | 'CANCELED'
export type ActivityAuditStatus = 'TO_AUDIT' | 'IN_AUDIT' | 'PASS' | 'REJECT'

/** An activity as the marketplace item back end sends it; every field may be missing. */
export interface ActivityRecord {
  id: Id
  activityTitle?: string
  activityImage?: string
  activityBeginTime?: number
  activityEndTime?: number
  enrollEndTime?: number
  releaseTime?: number
  /**
   * A union with `string` widens to `string`, so the listed statuses are a hint to the reader. The
   * compiler accepts other values and won't report a status that a `switch` leaves out.
   */
  activityStatus?: ActivityStatus | string
  activityAuditStatus?: ActivityAuditStatus | string
  activityAddress?: string
  activityLimit?: boolean
  activityLimitNum?: number
  registerNum?: number
  sponsor?: string
  organizer?: string
  activityContext?: string
  viewNum?: number
  createdAt?: number
  createdBy?: { id?: Id }
  /**
   * Lets unlisted fields through as `unknown`, which must be narrowed before use. It also means
   * that a misspelt field name compiles and reads as `unknown` instead of being an error.
   */
  [key: string]: unknown
}

/** One of the signed-in user's own sign-ups. */
export interface ActivityEnrollRecord {
  /**
   * Identifies the sign-up; the activity carries an id of its own in `activity.id`, so the two
   * must not be swapped in a request.
   */
  id: Id
  name?: string
  tel?: string
  createdAt?: number
  activity?: ActivityRecord
  [key: string]: unknown
}

/** One sign-up on an activity's sign-up list. */
export interface ActivityApplicant {
  id?: Id
  name?: string
  sex?: string
  unitName?: string
  [key: string]: unknown
}

export interface ActivityAuditRecord {
  auditStatus?: string
  remark?: string
  [key: string]: unknown
}

/** A live broadcast or a recorded video. */
export interface BroadcastRecord {
  id: Id
  name?: string
  broadcastTypeDict?: 'LIVE' | 'ON_DEMAND' | string
  liveTypeDict?: 'PUBLIC' | 'ENROLL' | 'INVITATION' | string
  liveBeginTime?: number
  liveEndTime?: number
  enrollBeginTime?: number
  enrollEndTime?: number
  enrollCnt?: number
  isInvited?: boolean
  liveAddress?: string
  /**
   * Each level may be missing and the list may be empty, so a reader needs
   * `cover?.files?.[0]?.url` and a fallback.
   */
  cover?: { files?: { url?: string }[] }
  onDemandVideo?: { files?: { url?: string }[] }
  introduction?: string
  realtimeViewCnt?: number
  viewCnt?: number
  createdAt?: number
  updatedAt?: number
  createdBy?: { id?: Id }
  sponsor?: string
  [key: string]: unknown
}

/**
 * The broadcast goes under `broadcastId` here, whereas the cancel and check calls take a plain
 * `id`.
 */
export type BroadcastEnrollment = {
  accountName: string
  contactPerson: string
  contactPhone: string
  broadcastId: Id
}

/** What the caller sends as it built it: a list of one record. */
type FlowBody = Record<string, unknown>[]
/**
 * The promise may resolve to `false` in place of an answer, so callers have to rule that out
 * before reading any payload.
 */
type Answer<T = unknown> = Promise<FlowAnswer<T> | false>
/**
 * Two kinds of false can come back: the whole answer, or `value` inside a real answer. `value` may
 * also be missing, so test it for `true` rather than for not being `false`.
 */
type Check = Answer<{ value?: boolean }>

// Method names and endpoint keys differ in places; in particular `cancelEnrollActivity` is the
// user's own cancellation and `cancelEnroll` the organiser's.
export class ActivityService {
  dataSearch(query: FlowBody): Answer<FlowPage<ActivityRecord>> {
    return httpClient.httpPost(query, activityApiUrls.searchList)
  }

  detailSearch(query: FlowBody): Answer<ActivityRecord> {
    return httpClient.httpPost(query, activityApiUrls.searchDetail)
  }

  applyFormSearch(query: FlowBody): Answer<ActivityRecord> {
    return httpClient.httpPost(query, activityApiUrls.searchApplyForm)
  }

  submitApplyForm(query: FlowBody): Answer {
    return httpClient.httpPost(query, activityApiUrls.submitApplyForm)
  }

  searchMyEnrollActivity(query: FlowBody): Answer<FlowPage<ActivityEnrollRecord>> {
    return httpClient.httpPost(query, activityApiUrls.searchMyEnrollActivity)
  }

  searchMyCreatedActivity(query: FlowBody): Answer<FlowPage<ActivityRecord>> {
    return httpClient.httpPost(query, activityApiUrls.searchMyCreatedActivity)
  }

  /**
   * Method and endpoint key differ on purpose of the flow: this one posts to
   * `b2b_item_CancelEnrollByUserFlow`. Pairing it with the key of its own name would call the
   * organiser's cancellation.
   */
  cancelEnrollActivity(query: FlowBody): Answer {
    return httpClient.httpPost(query, activityApiUrls.cancelMyEnrollActivity)
  }

  cancelEnroll(query: FlowBody): Answer {
    return httpClient.httpPost(query, activityApiUrls.cancelEnrollActivity)
  }

  cancelActivity(query: FlowBody): Answer {
    return httpClient.httpPost(query, activityApiUrls.cancelActivity)
  }

  /**
   * Typed as a plain list, unlike the other list searches, which give a `FlowPage`; code that
   * unpacks a page does not fit this answer.
   */
  searchActivityAudit(query: FlowBody): Answer<ActivityAuditRecord[]> {
    return httpClient.httpPost(query, activityApiUrls.searchActivityAudit)
  }

  searchApplyList(query: FlowBody): Answer<FlowPage<ActivityApplicant>> {
    return httpClient.httpPost(query, activityApiUrls.searchApplyList)
  }

  searchLiveList(query: FlowBody): Answer<FlowPage<BroadcastRecord>> {
    return httpClient.httpPost(query, activityApiUrls.searchLiveList)
  }

  /**
   * Posts to the same address as `searchLiveList`, so only the caller's query can separate videos
   * from lives. Nothing is added here, and a query without `broadcastTypeDict` goes out as it is.
   */
  searchVedioList(query: FlowBody): Answer<FlowPage<BroadcastRecord>> {
    return httpClient.httpPost(query, activityApiUrls.searchVedioList)
  }

  searchVedioDetail(query: FlowBody): Answer<BroadcastRecord> {
    return httpClient.httpPost(query, activityApiUrls.searchVedioDetail)
  }

  // The broadcast checks and sign-ups take a record and wrap it themselves.
  liveAuth(query: { id: Id }): Check {
    return httpClient.httpPost([query], activityApiUrls.checkLiveAuth)
  }

  broadcastFlowSignUp(enrollment: BroadcastEnrollment): Answer {
    return httpClient.httpPost([enrollment], activityApiUrls.broadcastFlowSignUp)
  }

  broadcastFlowSignCancel(query: { id: Id }): Answer {
    return httpClient.httpPost([query], activityApiUrls.broadcastFlowSignCancel)
  }

  checkIsEnrolled(query: { id: Id }): Check {
    return httpClient.httpPost([query], activityApiUrls.checkIsEnrolled)
  }

  checkIsInvit(query: { id: Id }): Check {
    return httpClient.httpPost([query], activityApiUrls.checkIsInvit)
  }
}

/**
 * The class holds no fields, so sharing this one instance carries nothing over from one call to
 * the next.
 */
export const activityService = new ActivityService()
