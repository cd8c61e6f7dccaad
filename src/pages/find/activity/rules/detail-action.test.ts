/*
 * Checks which button kind detailAction picks, one table row per case. A row overrides a few
 * fields of a shared base input, so its change is the sole difference from a signed-in visitor
 * looking at a released activity that is still open.
 */
import { describe, expect, it } from 'vitest'
import { detailAction, type ActionInput } from './detail-action'

/**
 * Unchanged, this gives 'apply': user 7 is not creator '9', and neither sign-up flag is set.
 */
const base: ActionInput = { status: 'RELEASED_NOT_BEGIN', manage: false, signedIn: true, userId: 7, creatorId: '9', unApply: false, isApply: false, plain: false }

describe('activity detail action', () => {
  it.each([
    ['not released hides it, in the management view too', { status: 'TO_BE_RELEASED', manage: true }, 'none'],
    ['management view, signed out too', { manage: true, signedIn: false, unApply: true }, 'records'],
    ['signed up', { isApply: true }, 'cancel'],
    ['open', {}, 'apply'],
    ['the creator, id as number against text', { creatorId: '7' }, 'own'],
    ['signed out', { signedIn: false }, 'closed'],
    ['closed though signed up', { unApply: true, isApply: true }, 'closed'],
    ['video-list route ignores the release state', { plain: true, status: 'TO_BE_RELEASED' }, 'apply'],
    ['video-list route needs no sign-in and no own test', { plain: true, signedIn: false, creatorId: '7', isApply: true }, 'cancel'],
    ['video-list route, closed', { plain: true, unApply: true, isApply: true }, 'closed'],
  ])('%s', (_, change, kind) => {
    expect(detailAction({ ...base, ...change }).kind).toBe(kind)
  })
})
