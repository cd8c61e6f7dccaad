import { sameId, type Id } from './values'

// The action button of the activity detail, by the first condition that holds.

export type DetailAction =
  | { kind: 'none' }
  | { kind: 'records'; text: '报名记录' }
  | { kind: 'cancel'; text: '取消报名' }
  | { kind: 'apply'; text: '立即报名' }
  | { kind: 'own'; text: '立即报名' }
  | { kind: 'closed'; text: '立即报名' }

export interface ActionInput {
  status: string
  manage: boolean
  signedIn: boolean
  userId: unknown
  creatorId: Id
  unApply: boolean
  isApply: boolean
  /** The page under the video-list route: no sign-in test, no own-activity test. */
  plain: boolean
}

export function detailAction(i: ActionInput): DetailAction {
  if (i.plain) {
    if (i.manage) return { kind: 'records', text: '报名记录' }
    if (i.unApply) return { kind: 'closed', text: '立即报名' }
    if (i.isApply) return { kind: 'cancel', text: '取消报名' }
    return { kind: 'apply', text: '立即报名' }
  }
  if (i.status === 'TO_BE_RELEASED') return { kind: 'none' }
  if (i.manage) return { kind: 'records', text: '报名记录' }
  if (i.signedIn && !i.unApply && i.isApply) return { kind: 'cancel', text: '取消报名' }
  if (i.signedIn && !i.unApply) return sameId(i.creatorId, i.userId) ? { kind: 'own', text: '立即报名' } : { kind: 'apply', text: '立即报名' }
  return { kind: 'closed', text: '立即报名' }
}
