// The checks behind "我要揭榜" and the favourite toggle, apart from the bar's drawing.

import { succeeded } from '@/services/result'
import type { WantedRecord } from '../../records'

/** Company challenges of other users are open to applications in these states. */
export const APPLICABLE_STATUSES = ['INITIAL', 'APPROVED', 'IN_NEGOTIATION']

export const POST_RANKING_URL = '/pages-wanted/pages/post-ranking/index'

/** An explicit success: a payload, or an answer body whose code is 200; never a bare falsy value. */
export function passed(result: unknown): boolean {
  return Boolean(result) && succeeded(result)
}

/**
 * The request layer resolves `false` only after it has shown the back end's own message; any
 * other non-success is the back end's plain "no".
 */
export function reportedFailure(result: unknown): boolean {
  return result === false
}

export function isOwnChallenge(record: WantedRecord | null | undefined, userId: unknown): boolean {
  const creator = record?.creator
  if (creator === undefined || creator === null || creator === '') return false
  if (userId === undefined || userId === null || userId === '') return false
  return String(creator) === String(userId)
}

export function showsApply(record: WantedRecord | null | undefined, userId: unknown): boolean {
  if (!record) return false
  if (record.isGovernmentOrder === true) return true
  return !isOwnChallenge(record, userId) && APPLICABLE_STATUSES.includes(String(record.status))
}

export function postRankingUrl(id: unknown): string {
  return `${POST_RANKING_URL}?wantedId=${encodeURIComponent(String(id ?? ''))}`
}

export type NoticeKind = 'government' | 'company' | ''

export const NOTICE_BODIES: Record<Exclude<NoticeKind, ''>, string> = {
  government: '为方便您的揭榜方案更加完善，请前往官网电脑端提交揭榜方案。',
  company: '您的单位基本信息待完善，请完善后再来揭榜吧！',
}
