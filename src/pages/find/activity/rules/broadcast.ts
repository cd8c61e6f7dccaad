import { ORANGE, BLUE, GREY, type Label } from './activity'
import { countOf, dateText, dateTimeText, firstFileUrl, idOf, isRecord, stampOf, textOf, type Id } from './values'

// Roadshow lives and recorded videos: the list badge, the detail's button and sign-up state,
// the entries of the two lists and the address of the live room. Every comparison with now is
// strict: a time equal to now satisfies none of them.

export type LiveState = 0 | 1 | 2 | 3 | 4

/** The list badge state of a live: 1 live, 2 signing up, 3 not begun, 4 ended, 0 none. */
export function liveStateOf(record: Record<string, any>, now: number): LiveState {
  const begin = stampOf(record.liveBeginTime)
  const end = stampOf(record.liveEndTime)
  const enrollBegin = stampOf(record.enrollBeginTime)
  const enrollEnd = stampOf(record.enrollEndTime)
  const access = textOf(record.liveTypeDict)
  if (end !== undefined && now > end) return 4
  if (begin !== undefined && end !== undefined && now > begin && now < end) return 1
  if (enrollBegin !== undefined && enrollEnd !== undefined && now > enrollBegin && now < enrollEnd && access !== 'PUBLIC') {
    return record.isInvited === true || access === 'ENROLL' ? 2 : 0
  }
  if (begin !== undefined && now < begin) return 3
  return 0
}

export function liveBadge(state: LiveState): Label | null {
  switch (state) {
    case 1:
      return { label: '直播中', color: BLUE }
    case 2:
      return { label: '报名中', color: BLUE }
    case 3:
      return { label: '未开始', color: ORANGE }
    case 4:
      return { label: '已结束', color: GREY }
    default:
      return null
  }
}

export const ENTER_ROOM = '进入直播间'
export const LIVE_ENDED = '直播已结束'

/**
 * The text of the button over the cover. While the live runs, `endsInMs` says when the text
 * must turn into "直播已结束".
 */
export function buttonTextOf(record: Record<string, any>, now: number, previous: string): { text: string; endsInMs?: number } {
  const begin = stampOf(record.liveBeginTime)
  const end = stampOf(record.liveEndTime)
  if (begin !== undefined && end !== undefined && now > begin && now < end) return { text: ENTER_ROOM, endsInMs: end - now }
  if (begin !== undefined && now < begin) return { text: '直播未开始' }
  if (end !== undefined && now > end) return { text: LIVE_ENDED }
  return { text: previous }
}

/** Sign-up state: 0 none, 1 not yet open, 2 open, 3 closed; `time` is the count-down length. */
export function enrollStateOf(record: Record<string, any>, now: number): { state: 0 | 1 | 2 | 3; time: number } {
  const begin = stampOf(record.enrollBeginTime)
  const end = stampOf(record.enrollEndTime)
  if (begin === undefined || end === undefined) return { state: 0, time: 0 }
  if (now > end) return { state: 3, time: 0 }
  if (now > begin && now < end) return { state: 2, time: end - now }
  if (now < begin) return { state: 1, time: begin - now }
  return { state: 0, time: 0 }
}

/** Whether the live detail shows its sign-up bar. */
export function showsEnrollBar(access: string, isInvited: boolean): boolean {
  return access === 'ENROLL' || (access === 'INVITATION' && isInvited)
}

export interface LiveEntry {
  id: Id
  name: string
  url: string
  startTime: string
  endTime: string
  enrollBeginTime: string
  enrollEndTime: string
  enrollCnt: number
  liveTypeDict: string
  liveState: LiveState
}

export function toLiveEntry(record: Record<string, any>, now: number): LiveEntry {
  return {
    id: idOf(record.id),
    name: textOf(record.name),
    url: firstFileUrl(record.cover),
    startTime: dateText(record.liveBeginTime),
    endTime: dateText(record.liveEndTime),
    enrollBeginTime: dateText(record.enrollBeginTime),
    enrollEndTime: dateText(record.enrollEndTime),
    enrollCnt: countOf(record.enrollCnt),
    liveTypeDict: textOf(record.liveTypeDict),
    liveState: liveStateOf(record, now),
  }
}

export interface VideoEntry {
  id: Id
  name: string
  url: string
  realtimeViewCnt: number
}

export function toVideoEntry(record: Record<string, any>): VideoEntry {
  return { id: idOf(record.id), name: textOf(record.name), url: firstFileUrl(record.cover), realtimeViewCnt: countOf(record.realtimeViewCnt) }
}

export interface LiveDetail {
  name: string
  liveBeginTime: string
  liveEndTime: string
  createdAt: string
  realtimeViewCnt: number
  cover: string
  introduction: string
  enrollCnt: number
  liveTypeDict: string
  creatorId: Id
}

export function toLiveDetail(record: unknown): LiveDetail {
  const r = isRecord(record) ? record : {}
  return {
    name: textOf(r.name),
    liveBeginTime: dateTimeText(r.liveBeginTime),
    liveEndTime: dateTimeText(r.liveEndTime),
    createdAt: dateTimeText(r.createdAt),
    realtimeViewCnt: countOf(r.realtimeViewCnt),
    cover: firstFileUrl(r.cover),
    introduction: textOf(r.introduction),
    enrollCnt: countOf(r.enrollCnt),
    liveTypeDict: textOf(r.liveTypeDict),
    creatorId: isRecord(r.createdBy) ? idOf(r.createdBy.id) : '',
  }
}

export interface VideoDetail {
  name: string
  url: string
  /** The cover, shown until the video plays. */
  poster: string
  createdAt: string
  realtimeViewCnt: number
  introduction: string
}

export function toVideoDetail(record: unknown): VideoDetail {
  const r = isRecord(record) ? record : {}
  return {
    name: textOf(r.name),
    url: firstFileUrl(r.onDemandVideo),
    poster: firstFileUrl(r.cover),
    createdAt: dateTimeText(r.createdAt),
    realtimeViewCnt: countOf(r.realtimeViewCnt),
    introduction: textOf(r.introduction),
  }
}

export const LIVE_ROOM_PATH = '/zembra-mini-h5/home'

/** The live web page's address: the five values in this order, each encoded as a URI component. */
export function liveRoomUrl(host: string, v: { liveId: unknown; roomId: unknown; userId: unknown; userName: unknown; avatarUrl: unknown }): string {
  const pairs = (['liveId', 'roomId', 'userId', 'userName', 'avatarUrl'] as const).map((k) => `${k}=${encodeURIComponent(textOf(v[k]))}`)
  return `${host}${LIVE_ROOM_PATH}?${pairs.join('&')}`
}

export interface LiveSignUpForm {
  natural: boolean
  accountName: string
  contactPerson: string
  contactPhone: string
}

/** The live sign-up form's kind and prefilled values, from the signed-in user's record. */
export function liveSignUpForm(user: unknown): LiveSignUpForm {
  const u = isRecord(user) ? user : {}
  const natural = u.channel === 'GV_NATURAL'
  const naturalName = isRecord(u.userNaturalInfo) ? textOf(u.userNaturalInfo.name) : ''
  const legalName = isRecord(u.userLegalInfo) ? textOf(u.userLegalInfo.name) : ''
  return natural
    ? { natural, accountName: '', contactPerson: textOf(u.nickname), contactPhone: textOf(u.mobile) }
    : { natural, accountName: textOf(u.nickname), contactPerson: naturalName || legalName, contactPhone: textOf(u.mobile) }
}
