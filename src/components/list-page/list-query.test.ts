/*
 * Checks the pure rules of a list page's query, with no component or paging list involved. Each
 * table row applies one event to the same starting query under one page's rule set, then compares
 * the whole resulting query and what is asked of the list. A second table checks which fields are
 * left to a watcher, and the last tests cover the counter that tells a stale answer from the
 * latest.
 */
import { describe, expect, it } from 'vitest'
import { nextQuery, querySequence, watchedFields, type ListQuery, type ListQueryEvent, type ListQueryRules } from './list-query'

type Q = ListQuery<string, string>
/**
 * Each field differs from what a reset would give, so a cleared keyword, a changed tab or a bumped
 * counter (3 to 4) shows up in the comparison.
 */
const shown: Q = { segment: 'buyer', tab: 'paid', keyword: 'pump', resets: 3 }

// The rule sets of the pages that use them.
const orders: ListQueryRules<string, string> = { ignoreShownSegment: true, reload: { keyword: 'always' } }
/**
 * With no `reload` entry each field falls back to `change`: the events themselves ask `none`,
 * because a watcher on the fields is to do the reloading.
 */
const auctions: ListQueryRules<string, string> = { firstTab: () => 'all' }
const activities: ListQueryRules<string, string> = { firstTab: () => 'ALL', reload: { segment: 'always', tab: 'always', keyword: 'always' } }
/**
 * A segment or tab tap drops the rows, while a search only reloads page 1.
 */
const goods: ListQueryRules<string, string> = { firstTab: () => 'first', reload: { segment: 'restart', tab: 'restart', keyword: 'always' } }
/**
 * Only `tab` is overridden here; a tap clears the keyword unless `keepKeyword` is set.
 */
const keeping: ListQueryRules<string, string> = { keepKeyword: true, reload: { tab: 'always' } }

describe('a tap or a search on a list page', () => {
  // The fourth column lists only the fields that change, and the last what is asked at once.
  // `none` does not mean that no reload follows: a field under the `change` rule is reloaded by
  // its watcher.
  it.each<[string, ListQueryRules<string, string>, ListQueryEvent<string, string>, Partial<Q>, 'none' | 'reload' | 'restart']>([
    // segment taps
    ['orders: another role keeps the tab, clears the keyword', orders, { kind: 'segment', value: 'seller' }, { segment: 'seller', tab: 'paid', keyword: '', resets: 4 }, 'none'],
    ['orders: the shown role changes nothing, not even the keyword', orders, { kind: 'segment', value: 'buyer' }, {}, 'none'],
    ['auctions: a segment starts at its first tab', auctions, { kind: 'segment', value: 'seller' }, { segment: 'seller', tab: 'all', keyword: '', resets: 4 }, 'none'],
    ['auctions: the shown segment still goes back to the first tab', auctions, { kind: 'segment', value: 'buyer' }, { tab: 'all', keyword: '', resets: 4 }, 'none'],
    ['activities: the shown mode reloads too', activities, { kind: 'segment', value: 'buyer' }, { tab: 'ALL', keyword: '', resets: 4 }, 'reload'],
    ['goods: a page tab starts the list afresh', goods, { kind: 'segment', value: 'online' }, { segment: 'online', tab: 'first', keyword: '', resets: 4 }, 'restart'],
    // tab taps
    ['orders: a tab clears the keyword', orders, { kind: 'tab', value: 'sent' }, { tab: 'sent', keyword: '', resets: 4 }, 'none'],
    ['activities: the shown tab reloads and empties the box', activities, { kind: 'tab', value: 'paid' }, { keyword: '', resets: 4 }, 'reload'],
    ['goods: a shelf tab starts the list afresh', goods, { kind: 'tab', value: 'off' }, { tab: 'off', keyword: '', resets: 4 }, 'restart'],
    ['a tab that keeps its keyword', keeping, { kind: 'tab', value: 'sent' }, { tab: 'sent', keyword: 'pump', resets: 4 }, 'reload'],
    // searches
    ['orders: each search reloads', orders, { kind: 'keyword', value: 'pump' }, {}, 'reload'],
    ['auctions: a search changes the keyword only', auctions, { kind: 'keyword', value: 'valve' }, { keyword: 'valve' }, 'none'],
  ])('%s', (_, rules, event, changed, ask) => {
    // A copy, so that the check on `before` below catches a `nextQuery` that writes into its
    // argument instead of returning a new query.
    const before = { ...shown }
    const result = nextQuery(before, event, rules)
    // Overlaying `changed` on `shown` also pins the fields a row leaves out: with `{}` the query
    // must come back equal, `resets` still 3.
    expect(result).toEqual({ query: { ...shown, ...changed }, ask })
    expect(before).toEqual(shown)
  })

  // A field given any rule other than `change` leaves the watched list, so one tap cannot reload
  // both by its rule and by the watcher. `orders` overrides the keyword alone and keeps the other
  // two.
  it.each<[ListQueryRules<string, string>, string[]]>([
    [auctions, ['segment', 'tab', 'keyword']],
    [orders, ['segment', 'tab']],
    [activities, []],
    [goods, []],
  ])('reloads by itself on a change of the watched fields %#', (rules, fields) => {
    expect(watchedFields(rules)).toEqual(fields)
  })
})

describe('the query sequence', () => {
  it('takes only the answer of the latest query', () => {
    const sequence = querySequence()
    const first = sequence.next()
    expect(first()).toBe(true)
    const second = sequence.next()
    // `first` holds number 1 and the counter is now 2, so its check turns false although it was
    // true a moment ago. The checks must therefore be called when the answer arrives, not when the
    // query starts.
    expect([first(), second()]).toEqual([false, true])
    const third = sequence.next()
    expect([first(), second(), third()]).toEqual([false, false, true])
  })

  it('keeps the sequences of two lists apart', () => {
    const a = querySequence()
    const b = querySequence()
    // Each call of `querySequence` closes over its own counter, so the query sent in `b` does not
    // make the one in `a` stale.
    const inA = a.next()
    b.next()
    expect(inA()).toBe(true)
  })
})
