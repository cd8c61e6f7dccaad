/*
 * Pins what each ForumService method puts on the wire and what it resolves. One table pairs every
 * method with its URL, its body and whether that body is enciphered; a parameterised test walks
 * it, and another test compares its names with the class itself, so a method added without a row
 * fails. Two smaller tables script answers for the hot list and for addForumComment, then check
 * the resolved value and the toasts. The wire and the fake timers are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Runs before the imports are evaluated. forumApiUrls is computed while ./forum loads, so the
// settings have to be on window by then; a plain assignment at this spot would come after the
// imports.
vi.hoisted(() => {
  window.__APP_SETTINGS__ = {
    mainHost: 'https://api.orvane.test',
    provinceHost: 'https://zw.province.test',
    requestKey: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    bannerChannel: 'orvane_app',
  }
})

import { Tips } from '@/utils/tips'
import { ForumService, forumService } from './forum'
import { TEST_MAIN_HOST, installWire, settle, type ScriptedAnswer } from './wire.test-kit'

/**
 * Built without forumApiUrls, so a wrong path in the service makes its row fail instead of
 * changing both sides.
 */
const forum = (p: string) => `${TEST_MAIN_HOST}/wanted-backend/api/v1${p}`

// [method, call, URL, body on the wire, enciphered]
const rows: [string, () => Promise<unknown>, string, unknown, boolean][] = [
  [
    'queryHotList',
    () => forumService.queryHotList({ pageNo: 2, pageSize: 10, hitSort: true, sonPlateIds: [3, 21], keyWord: '储能' }),
    forum('/forumPost/queryHotList'),
    { pageNo: 2, pageSize: 10, hitSort: true, sonPlateIds: [3, 21], keyWord: '储能' },
    true,
  ],
  ['queryShopByCurrentUserFlow', () => forumService.queryShopByCurrentUserFlow({ postId: 12 }), forum('/forumPost/queryPostDetail'), { id: 12 }, true],
  ['pagePostComment', () => forumService.pagePostComment({ pageNo: 1, pageSize: 10, postId: 12 }), forum('/forumComment/pagePostComment'), { pageNo: 1, pageSize: 10, postId: 12 }, true],
  ['sensitiveWordAnalysis', () => forumService.sensitiveWordAnalysis({ comment: '你好' }), forum('/external/sensitiveWordAnalysis'), { comment: '你好' }, false],
  ['addForumComment', () => forumService.addForumComment({ content: '好', postId: 12 }), forum('/forumComment/add'), { content: '好', postId: 12 }, false],
  [
    'replyForumComment',
    () => forumService.replyForumComment({ content: '同意', toReplyId: 7, replyType: 'REPLY' }),
    forum('/forumComment/reply'),
    { content: '同意', toReplyId: 7, replyType: 'REPLY' },
    false,
  ],
  ['addForumLike', () => forumService.addForumLike({ postId: 12 }), forum('/forumLike/add'), { postId: 12 }, false],
  ['cancelForumLike', () => forumService.cancelForumLike({ postId: 12 }), forum('/forumLike/cancel'), { postId: 12 }, false],
  ['queryForumPlate', () => forumService.queryForumPlate({}), forum('/forumPlate/queryForumPlate'), {}, false],
]

describe('ForumService on the wire', () => {
  let wire: ReturnType<typeof installWire>
  beforeEach(() => {
    vi.useFakeTimers()
    wire = installWire()
    // Tips is shared by all the tests here, so a count left by one would carry over into the next.
    Tips.pending = 0
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('has a row for every method', () => {
    // Class methods are not enumerable, so Object.keys on the prototype would give an empty list
    // and the comparison would prove nothing.
    const methods = Object.getOwnPropertyNames(ForumService.prototype).filter((k) => k !== 'constructor')
    expect(rows.map((r) => r[0]).sort()).toEqual(methods.sort())
  })

  it.each(rows)('%s posts to its endpoint with the loading indicator', async (_name, call, url, body, enciphered) => {
    const loading = vi.spyOn(Tips, 'loading')
    await settle(call)
    expect(wire.sent).toHaveLength(1)
    expect(wire.sent[0]).toMatchObject({ method: 'POST', url, body, enciphered })
    expect(loading).toHaveBeenCalledTimes(1)
  })

  // A page arrives as the bare data without its code, and a business error resolves to false
  // rather than rejecting.
  it.each([
    ['a page', { code: '200', data: { detail_list: [{ id: 1 }], total: 1 } }, { detail_list: [{ id: 1 }], total: 1 }],
    ['a business error', { code: '500', message: '帖子不存在' }, false],
  ])('the hot list resolves %s as the request layer does', async (_what, answer, expected) => {
    wire.answer({ body: answer })
    expect(await settle(() => forumService.queryHotList({ pageNo: 1, pageSize: 10, hitSort: false, sonPlateIds: [], keyWord: '' }))).toEqual(expected)
  })

  // refused is true when the back end answered and said no, including code 200 with data false,
  // which brings no toast. An HTTP 500 and a dropped request both give refused false.
  it.each([
    // the answer, the outcome, the layer's toasts
    ['a refusal', { body: { code: '500', message: '您已被禁止评论' } }, { ok: false, refused: true }, ['您已被禁止评论']],
    ['HTTP 500', { status: 500, body: {} }, { ok: false, refused: false }, ['服务器内部错误']],
    ['no network', 'drop', { ok: false, refused: false }, ['网络异常，请稍后重试']],
    ['a silent false', { body: { code: '200', data: false } }, { ok: false, refused: true }, []],
    ['a comment', { body: { code: '200', data: { id: 3 } } }, { ok: true, value: { id: 3 } }, []],
  ] as const)('a comment meeting %s comes to %j and the layer says %j', async (_what, reply, outcome, said) => {
    wire.answer(reply as ScriptedAnswer)
    const toast = vi.spyOn(Tips, 'toast')
    expect(await settle(() => forumService.addForumComment({ content: '好', postId: 1 }))).toEqual(outcome)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(said)
  })
})
