/*
 * Runs the two comment helpers over tables of small inputs, with no mocks or shared state.
 */
import { describe, expect, it } from 'vitest'
import { commenterName, hasAppend } from './comments'

describe('commenter name', () => {
  // The six-character name gives three stars because the mask stops at three.
  it.each([
    [{ isAnon: false, userNameBy: '陆嘉怡' }, '陆嘉怡'],
    [{ isAnon: true, userNameBy: '嘉怡' }, '**'],
    [{ isAnon: true, userNameBy: '欧阳晓东先生' }, '***'],
    [{ isAnon: true, userNameBy: '' }, ''],
    [{ isAnon: true }, ''],
    [{ isAnon: false }, ''],
  ])('%j shows %j', (comment, shown) => {
    expect(commenterName(comment)).toBe(shown)
  })
})

describe('appended comment', () => {
  // An empty object is truthy, so the second row needs the helper's key count.
  it.each([
    [{ commentAppendDetail: { content: '追加', createTime: '2025-03-01' } }, true],
    [{ commentAppendDetail: {} }, false],
    [{}, false],
  ])('%j', (comment, shown) => {
    expect(hasAppend(comment)).toBe(shown)
  })
})
