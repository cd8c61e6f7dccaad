/*
 * Covers the rules of the comment sheet: the verdict on a word check, the body to send, and small
 * fallbacks for keyboard height, share title and post answer. Verdict and notice lines are read
 * from the same answer, so the table checks them together. Lines appear only for 'banned';
 * 'failed' brings none.
 */
import { describe, expect, it } from 'vitest'
import { commentBody, keyboardOffset, noticeLines, postOf, shareTitle, wordCheck } from './detail-rules'

describe('the sensitive-word gate', () => {
  // A comment goes out only on 'clean'; a check that failed holds it back like a finding does.
  it.each([
    ['clean: all lists empty', { illegal: [], abuse: [] }, 'clean', []],
    ['clean: no keys', {}, 'clean', []],
    ['banned: one finding', { illegal: ['赌博'], abuse: [] }, 'banned', ['评论内容：赌博']],
    ['banned: findings in two lists', { illegal: ['赌博', '代开发票'], abuse: ['笨蛋'] }, 'banned', ['评论内容：赌博,代开发票', '评论内容：笨蛋']],
    ['failed: the layer reported a failure', false, 'failed', []],
    ['failed: no answer', null, 'failed', []],
    ['failed: an envelope without a payload', { code: '200', message: null }, 'failed', []],
    ['failed: not a record', ['赌博'], 'failed', []],
  ])('%s', (_what, answer, verdict, lines) => {
    // The envelope row holds no array, so by its findings alone it would pass as clean; the
    // presence of `code` is what turns it into 'failed'.
    expect(wordCheck(answer)).toBe(verdict)
    expect(noticeLines(answer)).toEqual(lines)
  })
})

describe('the comment body', () => {
  it.each([
    ['add', {}, { content: '好帖', postId: '9001' }],
    ['add', { toReplyId: 5, replyType: 'REPLY' }, { content: '好帖', postId: '9001' }],
    ['reply', { toReplyId: 102, replyType: 'REPLY' }, { content: '好帖', toReplyId: 102, replyType: 'REPLY' }],
    ['reply', { toReplyId: 101, replyType: 'COMMENT' }, { content: '好帖', toReplyId: 101, replyType: 'COMMENT' }],
  ] as const)('in mode %s with %j', (mode, params, expected) => {
    // The mode alone picks the shape: 'add' ignores reply params left over from earlier, and
    // 'reply' sends no postId.
    expect(commentBody(mode, '好帖', '9001', params)).toEqual(expected)
  })
})

describe('small readings', () => {
  it.each([
    [300, '300px'],
    [0, '0px'],
    [-5, '0px'],
    [NaN, '0px'],
    ['12', '0px'],
  ])('keyboard height %j stands the sheet %s up', (height, css) => {
    // A numeric string is not converted, so '12' gives 0px just as NaN and negative heights do.
    expect(keyboardOffset(height)).toBe(css)
  })

  it.each([
    ['储能讨论', '储能讨论'],
    ['', '榜单详情'],
    [undefined, '榜单详情'],
  ])('title %j shares as %j', (title, shared) => {
    expect(shareTitle(title)).toBe(shared)
  })

  it.each([[{ id: 1 }, { id: 1 }], [false, null], [[1], null], ['x', null]])('post answer %j is kept as %j', (answer, kept) => {
    expect(postOf(answer)).toEqual(kept)
  })
})
