/*
 * Pins down how a reply is judged successful, first on the two helper functions alone and then
 * through real service actions over a scripted connection. The actions are crossed with a table of
 * outcomes, so an action added to the list is checked against the same successes and failures.
 * Timers and the connection are set up anew for each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Has to run before the service imports, which is why it is hoisted: the address tables are built
// while those modules load.
vi.hoisted(() => {
  window.__APP_SETTINGS__ = {
    mainHost: 'https://api.orvane.test',
    provinceHost: 'https://zw.province.test',
    requestKey: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
  }
})

import { personCenterApi } from './person-center'
import { isOk, succeeded } from './result'
import { wantedService } from './wanted'
import { wantedApi } from './wanted-api'
import { installWire, settle, type ScriptedAnswer } from './wire.test-kit'

// Only the code decides, as the number 200 or the string '200'. A null message does no harm, but a
// missing code fails, and so does a good body inside a list.
describe('isOk', () => {
  it.each([
    [{ code: 200, res: {} }, true],
    [{ code: '200', message: null }, true],
    [{ code: 500, message: '失败' }, false],
    [{ code: '500' }, false],
    [{ code: 'OK' }, false],
    [{ res: {} }, false],
    [null, false],
    [false, false],
    ['200', false],
    [[{ code: 200 }], false],
  ])('%j -> %s', (result, expected) => {
    expect(isOk(result)).toBe(expected)
  })
})

// Accepts either a whole body or a payload already taken out of one, so { id: 3 } passes here
// although `isOk` demands a code. An object that does have a code is judged by it.
describe('succeeded', () => {
  it.each([
    ['a payload', { id: 3 }, true],
    ['a payload of true', true, true],
    // A 200 whose `data` is null carries nothing the caller can take as done.
    ['an empty payload', null, false],
    ['no payload', undefined, false],
    ['a whole body with code 200', { code: 200, res: {} }, true],
    ['the request layer reporting failure', false, false],
    ['a body with another code', { code: '500' }, false],
    ['a body with another numeric code', { code: 403, msg: '无权限' }, false],
  ])('%s', (_what, result, expected) => {
    expect(succeeded(result)).toBe(expected)
  })
})

// Actions whose callers must tell success from failure resolve true only on success.
const actions: [string, () => Promise<boolean>, 'wanted' | 'market'][] = [
  ['wantedService.removeCollect', () => wantedService.removeCollect({ orderId: 'W1' }), 'wanted'],
  ['wantedService.confirmParticipant', () => wantedService.confirmParticipant({ orderId: 'W1', participantId: 'P1', version: 1 }), 'wanted'],
  ['wantedService.refuseParticipant', () => wantedService.refuseParticipant({ orderId: 'W1', participantId: 'P1', version: 1, refuseReason: 'R1' }), 'wanted'],
  ['wantedApi.apiCancelCollect', () => wantedApi.apiCancelCollect({ orderId: 'W1' }), 'wanted'],
  ['personCenterApi.wantedAddOpinion', () => personCenterApi.wantedAddOpinion({ opinionName: '建议', type: '揭榜挂帅', userName: '林晓', contactName: '林晓', opinionContent: '希望增加筛选', contactPhone: '13800000000' }), 'wanted'],
  ['personCenterApi.kerzAddOpinion', () => personCenterApi.kerzAddOpinion([{ complaintTitle: '建议', complaintType: '意见反馈' }]), 'market'],
  ['personCenterApi.productCancelStar', () => personCenterApi.productCancelStar([{ item: { id: 'I1' } }]), 'market'],
  ['personCenterApi.shopCancelStar', () => personCenterApi.shopCancelStar([{ shop: { id: 'S1' } }]), 'market'],
]

/**
 * The two back ends answer in different envelopes: a string code with `data`, or a numeric code
 * with `res`.
 */
const successOf = { wanted: { code: '200', data: true, message: null }, market: { code: 200, res: { value: true } } }

/**
 * A missing `data` and a null one differ. The first reply still counts by its code '200' and gives
 * true; the second gives false, just as `succeeded(null)` does. A dropped call must also end as
 * false here, not as a rejection.
 */
const outcomes: [string, (backEnd: 'wanted' | 'market') => ScriptedAnswer, boolean][] = [
  ['success', (backEnd) => ({ body: successOf[backEnd] }), true],
  ['success without data', () => ({ body: { code: '200', message: null } }), true],
  ['success with a null payload', () => ({ body: { code: '200', data: null, message: null } }), false],
  ['business error', () => ({ body: { code: '500', message: '操作失败，请稍后重试' } }), false],
  ['code without message', () => ({ body: { code: 500 } }), false],
  ['HTTP error', () => ({ status: 502, body: { msg: '网关错误' } }), false],
  ['no answer', () => 'drop', false],
]

describe.each(actions)('%s resolves a truth value', (_name, call, backEnd) => {
  let wire: ReturnType<typeof installWire>
  beforeEach(() => {
    vi.useFakeTimers()
    wire = installWire()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it.each(outcomes)('%s', async (_what, answer, expected) => {
    wire.answer(answer(backEnd))
    // `toBe` demands the boolean itself, so an action that leaked its truthy payload, such as {
    // value: true }, would fail.
    await expect(settle(call)).resolves.toBe(expected)
  })
})
