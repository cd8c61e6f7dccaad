/*
 * Checks that only records survive, in their order, and that a record, null or JSON text in place
 * of the list yields no rows.
 */
import { describe, expect, it } from 'vitest'
import { recordsOf } from './records'

describe('rows as drawn', () => {
  it.each([
    ['nulls, texts, numbers and lists among the rows are dropped', [null, { id: 1 }, 'x', 3, [{ id: 2 }], undefined, { id: 4 }], [{ id: 1 }, { id: 4 }]],
    ['a record instead of a list gives no rows', { data: [{ id: 1 }] }, []],
    ['null gives no rows', null, []],
    ['a text gives no rows', '[{"id":1}]', []],
  ])('%s', (_case, rows, shown) => {
    expect(recordsOf(rows)).toEqual(shown)
  })
})
