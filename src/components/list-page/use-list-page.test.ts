/*
 * Drives the list page state inside a small mounted component, with a recorder in place of the
 * paging list and a hand-made page whose hooks the test fires. The first group calls `onQuery`
 * directly and looks at which answer reaches the recorder and through which method. The second
 * counts reloads around the moment the list starts, where ticks matter: changes are watched and
 * the start itself waits a tick. Many of the checks are on exact call counts, so an extra reload
 * fails as surely as a missing one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { $emit } from '@/platform/events'
import { PAGE_KEY } from '@/platform/page'
import type { PageResult } from '@/components/paging-list/types'
import { NOT_ANSWERED, useListPage, type ListPageOptions } from './use-list-page'

/** A call the test answers (or rejects) when it likes. */
function deferred<T>() {
  // The promise's executor runs at once, so both functions are assigned before the return; the `!`
  // tells the compiler so.
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/** A page using the list state, its paging list a recorder; `load` fires the page's hook. */
function mountList(options: Partial<ListPageOptions<string, string>> = {}) {
  // Spies for the methods the list state calls on its paging list; they do nothing but record, so
  // no rows are ever shown.
  const paging = { complete: vi.fn(), reload: vi.fn(), refresh: vi.fn(), endRefresh: vi.fn(), clear: vi.fn(), scrollToTop: vi.fn() }
  // Reading any hook name creates its empty Set, so registering needs no setup and firing a hook
  // that nobody registered does nothing.
  const hooks = new Proxy({} as Record<string, Set<(...a: unknown[]) => void>>, {
    get: (all, name: string) => (all[name] ??= new Set()),
  })
  let list!: ReturnType<typeof useListPage<unknown, string, string>>
  const Page = defineComponent({
    setup() {
      // The test's options are spread last, so a `load` of its own replaces the empty default.
      list = useListPage<unknown, string, string>({ load: async () => [], ...options })
      // Set during setup, before any mounted hook, so the recorder is in place when the list makes
      // its first request.
      list.setPaging(paging)
      return () => h('div')
    },
  })
  const wrapper = mount(Page, { global: { provide: { [PAGE_KEY as symbol]: { hooks } } } })
  const fire = (name: string, ...args: unknown[]) => hooks[name]!.forEach((fn) => fn(...args))
  return { wrapper, paging, list, fire }
}

describe('the answers a list takes', () => {
  it('drops an answer that a later query overtook', async () => {
    const calls = [deferred<PageResult>(), deferred<PageResult>()]
    let n = 0
    const { list, paging } = mountList({ load: () => calls[n++]!.promise })
    const first = list.onQuery(1, 10)
    const second = list.onQuery(1, 10)
    // The later query is answered first. The older answer then arrives with its check already
    // false and must not overwrite the new rows.
    calls[1]!.resolve([{ id: 'new' }])
    calls[0]!.resolve([{ id: 'old' }])
    await Promise.all([first, second])
    expect(paging.complete.mock.calls).toEqual([[[{ id: 'new' }]]])
  })

  // The last two columns are the one paging method expected and its arguments, so `[[1, 2]]` is a
  // single argument holding two rows.
  it.each<[string, Partial<ListPageOptions<string, string>>, string, unknown[]]>([
    ['rows', { load: async () => [1, 2] }, 'complete', [[1, 2]]],
    ['an answer that is no use', { load: async () => false }, 'complete', [false]],
    ['a call without an answer: a failed page', { load: () => Promise.reject(new Error('offline')) }, 'complete', [false]],
    ['a call without an answer where that is an empty page', { load: () => Promise.reject(new Error('offline')), noAnswer: [] }, 'complete', [[]]],
    ['nothing usable, the list left as it is', { load: async () => NOT_ANSWERED }, 'endRefresh', []],
  ])('%s', async (_, options, method, args) => {
    const { list, paging } = mountList(options)
    await list.onQuery(1, 10)
    // Keeps every method that was called at all, so a stray second one, such as `endRefresh`
    // beside `complete`, fails the comparison.
    const calls = Object.entries(paging).filter(([, fn]) => fn.mock.calls.length)
    expect(calls.map(([name, fn]) => [name, fn.mock.calls])).toEqual([[method, [args]]])
  })

  it('tells the page only of the answers it takes', async () => {
    const calls = [deferred<PageResult>(), deferred<PageResult>()]
    let n = 0
    const onTaken = vi.fn()
    const { list } = mountList({ load: () => calls[n++]!.promise, onTaken })
    const both = [list.onQuery(1, 10), list.onQuery(1, 10)]
    calls[0]!.resolve([])
    calls[1]!.reject(new Error('offline'))
    await Promise.all(both)
    // The overtaken answer does not count, though it resolved. The rejected one does: it is the
    // latest, and a rejection is turned into a failed page and taken like any other answer.
    expect(onTaken).toHaveBeenCalledTimes(1)
  })

  it('reads the query as the call goes out', async () => {
    const seen: string[] = []
    const { list } = mountList({ query: { segment: 'a', tab: 't' }, load: async (_n, _s, q) => (seen.push(`${q.segment}/${q.keyword}`), []) })
    // The keyword is written after setup but before the call; `load` is handed the live query, so
    // it sees `pump` and not the initial empty text.
    list.query.keyword = 'pump'
    await list.onQuery(1, 10)
    expect(seen).toEqual(['a/pump'])
  })
})

describe('when a list reloads', () => {
  it('a page started at mount asks once, then once for changes made in one step', async () => {
    const { list, paging } = mountList({ start: 'mounted', query: { segment: 'a', tab: 't', rules: { firstTab: () => 'first' } } })
    expect(list.auto).toBe(false)
    await nextTick()
    expect(paging.reload).toHaveBeenCalledTimes(1)
    // Changes the segment and, through `firstTab`, the tab from `t` to `first`. One watcher covers
    // both fields, so a single reload follows.
    list.pickSegment('b')
    await nextTick()
    expect(paging.reload).toHaveBeenCalledTimes(2)
    // The tab is already `first`, so no watched field changes; only `resets` goes up, and that is
    // not watched.
    list.pickTab('first')
    await nextTick()
    expect(paging.reload).toHaveBeenCalledTimes(2)
  })

  it('changes before the start ask nothing by themselves', async () => {
    const { list, paging } = mountList({ start: 'mounted', query: { segment: 'a', tab: 't' } })
    list.query.segment = 'b'
    // Even a direct `reload` is ignored until the start has run, so the first request is not sent
    // twice.
    list.reload()
    expect(paging.reload).not.toHaveBeenCalled()
    // Two ticks leave room for the watcher and for the delayed start; only the start's own reload
    // may be counted.
    await nextTick()
    await nextTick()
    expect(paging.reload).toHaveBeenCalledTimes(1)
  })

  it('a page started at load takes the segment its address names and asks once', async () => {
    const { list, paging, fire } = mountList({
      start: 'load',
      query: { segment: 'buyer', tab: 't', rules: { reload: { keyword: 'always' } } },
      // Runs before the list starts, so the first request already goes out for `seller`.
      onPageLoad: (pageQuery, query) => (query.segment = String(pageQuery.role)),
    })
    fire('load', { role: 'seller' })
    await flushPromises()
    expect(paging.reload).toHaveBeenCalledTimes(1)
    expect(list.query.segment).toBe('seller')
    list.search('pump')
    // No tick is awaited: under `always` the search reloads at once, and the keyword is not
    // watched, so no second reload follows.
    expect(paging.reload).toHaveBeenCalledTimes(2)
  })

  it('the app reload event reloads while the page stands', async () => {
    const { paging, fire } = mountList({ start: 'load', appReload: true })
    fire('load', {})
    await nextTick()
    $emit('reload')
    // One reload from the start and one from the event. After `unload` the listener is off, so the
    // same event leaves the count at 2.
    expect(paging.reload).toHaveBeenCalledTimes(2)
    fire('unload')
    $emit('reload')
    expect(paging.reload).toHaveBeenCalledTimes(2)
  })

  it('restart drops the rows first; a reload after a tick waits', async () => {
    const { list, paging } = mountList({ reloadAfterTick: true, query: { segment: 'a', tab: 't', rules: { reload: { tab: 'restart' } } } })
    // `start` is left at `auto`, so the list counts as started from the outset. The rows are
    // cleared at once, and only the request for page 1 is put off to the next tick.
    list.pickTab('u')
    expect(paging.clear).toHaveBeenCalledTimes(1)
    expect(paging.reload).not.toHaveBeenCalled()
    await nextTick()
    expect(paging.reload).toHaveBeenCalledTimes(1)
  })
})
