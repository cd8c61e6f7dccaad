/*
 * Exercises the plain functions behind the posts board: marking chips, collecting confirmed
 * sub-plates, resetting, changing likes and reading answers. toggleChip and resetBoard change the
 * config and filter handed to them, so those tests build their own and read the same objects back
 * afterwards. changeLikesAt returns a new list instead, and the answer readers take an unknown
 * value and fall back to an empty list or false. The shared postSearchConfig is only read here,
 * never marked.
 */
import { describe, expect, it } from 'vitest'
import type { SearchConfig } from '@/components/base-comps/list-search/types'
import {
  afterLike,
  boardPlateOptions,
  changeLikesAt,
  confirmedSonPlateIds,
  count,
  hotListRows,
  initialBoardFilter,
  postSearchConfig,
  resetBoard,
  toggleChip,
} from './board-rules'

/**
 * Built anew per call because the functions under test write `checked` into these objects; a
 * shared constant would carry marks from one test to the next.
 */
const freshConfig = (): SearchConfig[] => [
  { name: '热门', level: -1, searchField: 'hitSort', options: [], checked: false },
  { name: '产业领域', level: 2, searchField: 'plateId', options: [{ id: 1, name: 'p', checked: true, children: [{ id: 3, name: 's', checked: true }] }] },
]

describe('the board definition', () => {
  it('has the industry entry at position 1 and a hot-sort chip', () => {
    expect(postSearchConfig[1]).toMatchObject({ searchField: 'plateId' })
    // A level of -1 would make the industry entry a chip, and panelEntriesOf would then leave it
    // out.
    expect(postSearchConfig[1]!.level).not.toBe(-1)
    expect(postSearchConfig.filter((e) => e.level === -1).map((e) => e.searchField)).toContain('hitSort')
  })
})

describe('chips, confirm and reset', () => {
  it('a chip tap flips its mark and the filter field it names, twice over', () => {
    const [chip] = freshConfig()
    const filter = initialBoardFilter()
    toggleChip(chip!, filter)
    expect([chip!.checked, filter.hitSort]).toEqual([true, true])
    toggleChip(chip!, filter)
    expect([chip!.checked, filter.hitSort]).toEqual([false, false])
  })

  it.each([
    [{ plateId: [{ id: 3 }, { id: 21 }, { id: 3 }] }, [3, 21, 3]],
    [{}, []],
    [null, []],
    [{ plateId: [{ id: '' }, { name: 'no id' }, { id: 6 }] }, [6]],
  ])('confirm %j sends the ids %j', (result, ids) => {
    // Order and duplicates survive, so 3, 21, 3 stays as it is; only an empty or absent id falls
    // out. The cast lets rows through that the declared type forbids.
    expect(confirmedSonPlateIds(result as never)).toEqual(ids)
  })

  it('reset clears chip marks and every check, and starts the filter over', () => {
    const config = freshConfig()
    // Both fields start away from their defaults, so the final comparison fails unless the reset
    // really writes them.
    const filter = { ...initialBoardFilter(), hitSort: true, sonPlateIds: [3] }
    config[0]!.checked = true
    resetBoard(config, filter)
    expect(config[0]!.checked).toBe(false)
    expect(config[1]!.options![0]!.checked).toBe(false)
    expect(config[1]!.options![0]!.children![0]!.checked).toBe(false)
    expect(filter).toEqual({ hitSort: false, sonPlateIds: [] })
  })
})

describe('likes', () => {
  it.each([
    [4, false, { likes: 5, isLike: true }],
    [5, true, { likes: 4, isLike: false }],
    [undefined, false, { likes: 1, isLike: true }],
    [0, true, { likes: 0, isLike: false }],
    ['3', false, { likes: 4, isLike: true }],
  ])('%j likes, liked %s, become %j', (likes, isLike, expected) => {
    expect(afterLike(likes, isLike)).toEqual(expected)
  })

  it('replaces only the post at the position, by a copy', () => {
    const posts = [{ id: 1, likes: 4 }, { id: 2, likes: 1 }]
    const next = changeLikesAt(posts, 5, true, 0)
    expect(next).toEqual([{ id: 1, likes: 5, isLike: true }, { id: 2, likes: 1 }])
    // Identity, not equality: posts outside the position keep their object, and only the changed
    // one is copied.
    expect(next[1]).toBe(posts[1])
    expect(posts[0]).toEqual({ id: 1, likes: 4 })
    // Position 7 lies outside a list of two, so the result is a copy with unchanged contents
    // rather than an error.
    expect(changeLikesAt(posts, 5, true, 7)).toEqual(posts)
  })

  it.each([[null, 0], [undefined, 0], [7, 7], ['x', 0], [-2, 0]])('count %j shows %i', (value, shown) => {
    expect(count(value)).toBe(shown)
  })
})

describe('reading answers', () => {
  it.each([
    [{ detail_list: [{ id: 1 }, null, { title: 'no id' }], total: 3 }, [{ id: 1 }]],
    [{ total: 0 }, []],
    [{ detail_list: 'x' }, false],
    [false, false],
    ['<html>', false],
  ])('hot list %j gives %j', (answer, rows) => {
    // An absent list counts as an empty page, while a list of the wrong type gives false, so a
    // caller can tell "no posts" from "unreadable".
    expect(hotListRows(answer)).toEqual(rows)
  })

  it('plates become options with their own sub-plates as children; other values are dropped', () => {
    const sons = [{ id: 3, name: '高端装备', plateId: 1 }]
    const options = boardPlateOptions([{ id: 1, name: '战略性新兴产业领域', forumSonPlateVos: sons }, { id: 2 }, null, { id: 4, name: '空', forumSonPlateVos: null }])
    expect(options.map((o) => [o.name, o.children.length])).toEqual([
      ['战略性新兴产业领域', 1],
      ['空', 0],
    ])
    // The sub-plate objects are passed on uncopied, so a check mark set on an option's child also
    // lands on the object from the answer.
    expect(options[0]!.children[0]).toBe(sons[0])
    expect(boardPlateOptions({ code: '200' })).toEqual([])
  })
})
