/*
 * Pins the order of the tabs and the sign-in rule: only tab 3 asks, and only when the user has no
 * usable id.
 */
import { describe, expect, it } from 'vitest'
import { discoverTabs, needsSignIn } from './discover'

describe('Discover tabs', () => {
  it('are the four lists in order', () => {
    expect(discoverTabs.map((t) => `${t.value}:${t.label}`)).toEqual(['0:技术需求库', '1:活动社区', '2:竞价大厅', '3:自由探榜'])
  })

  // An id of 0 counts as signed in, while the bare string 'u1' does not, as only an object's id is
  // read.
  it.each([
    [3, {}, true],
    [3, { id: '' }, true],
    [3, null, true],
    [3, 'u1', true],
    [3, { id: 0 }, false],
    [3, { id: 'u1' }, false],
    [0, {}, false],
    [1, null, false],
    [2, {}, false],
  ])('tab %i with user %j asks for sign-in: %s', (tab, user, expected) => {
    expect(needsSignIn(tab, user)).toBe(expected)
  })
})
