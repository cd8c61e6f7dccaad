/*
 * Checks that commentRows drops comments and replies without an id, gives an unreadable replyList
 * as an empty one, and answers false, not [], when the page itself is unreadable.
 */
import { describe, expect, it } from 'vitest'
import { commentRows } from './comment-rows'

describe('comment rows', () => {
  it.each([
    [{ detail_list: [{ id: 1, replyList: [{ id: 5 }, null, { content: 'no id' }] }, { id: 2 }, null, { content: 'x' }] }, [{ id: 1, replyList: [{ id: 5 }] }, { id: 2, replyList: [] }]],
    [{ detail_list: [{ id: 3, replyList: 'x' }] }, [{ id: 3, replyList: [] }]],
    [{ total: 0 }, []],
    [{ detail_list: {} }, false],
    [false, false],
    ['<html>', false],
  ])('%j gives %j', (answer, rows) => {
    expect(commentRows(answer)).toEqual(rows)
  })
})
