/*
 * Mounts the real paging list, mostly inside a small page, and plays the page's side of its
 * exchange: the control emits a query with a page number and size, the test answers through
 * `complete()`, and the rows travel back through v-model to be drawn. The helper page holds the
 * rows and logs the queries, so tests can check the data, the DOM and the requests against each
 * other. Mounting and every answer need a flush before anything is read, because queries and
 * renders follow asynchronously. The later groups check the pull-down, the fixed frame, the
 * back-to-top button and the list roles.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, toRaw } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/page'
import PagingList from './index.vue'
import { DEFAULT_PAGE_SIZE, type PagingListExpose } from './types'

/**
 * Ids run on from `from`: rowsOf(3, 2) gives ids 3 and 4, which makes the order of appended pages
 * visible.
 */
const rowsOf = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: from + i }))

/**
 * A list page: renders its rows and records every query the control makes. With `inBox` the
 * page scrolls inside its own box (the test DOM reports no scroll position for the window).
 */
function mountPage(props: Record<string, unknown> = {}, inBox = false, provide: Record<symbol, unknown> = {}) {
  // A plain array, so logging a query does not render the page again.
  const queries: [number, number][] = []
  const refresherStarts = vi.fn()
  const rows = ref<{ id: number }[]>([])
  const paging = ref<PagingListExpose | null>(null)
  const Page = defineComponent({
    setup: () => () => {
      // The test's props are spread last and so win over the wiring above them.
      const list = h(
        PagingList,
        {
          ref: paging,
          modelValue: rows.value,
          'onUpdate:modelValue': (v: unknown[]) => (rows.value = v as { id: number }[]),
          onQuery: (no: number, size: number) => queries.push([no, size]),
          onRefresherStart: refresherStarts,
          ...props,
        },
        { default: () => rows.value.map((r) => h('div', { class: 'row' }, String(r.id))) },
      )
      return inBox ? h('div', { style: 'overflow-y: auto; height: 600px' }, [list]) : list
    },
  })
  const wrapper = mount(Page, { attachTo: document.body, global: { provide } })
  // Promises run out first, then one more tick lets a render they queued reach the DOM.
  const settle = async () => {
    await flushPromises()
    await nextTick()
  }
  return {
    wrapper,
    queries,
    refresherStarts,
    rows,
    settle,
    // The cast lets a test answer with whatever it likes, undefined included; the DOM can be read
    // once this resolves.
    complete: async (result: unknown) => {
      paging.value!.complete(result as never)
      await settle()
    },
    // Read at call time, since the ref is null until the control is mounted.
    api: () => paging.value!,
    shown: () => wrapper.findAll('.row').map((r) => Number(r.text())),
    hasEmptyView: () => wrapper.find('.paging-list__empty').exists(),
    isLoadingMore: () => wrapper.find('.van-list__loading').exists(),
  }
}

/**
 * Drags a finger 160px straight down and lets go. Each trigger waits a tick, so the control has
 * handled one touch before the next arrives, and the last flush lets the refresh begun by the
 * release run.
 */
async function pullDown(wrapper: ReturnType<typeof mount>) {
  const track = wrapper.find('.van-pull-refresh__track')
  const at = (y: number) => ({ touches: [{ clientX: 0, clientY: y }] })
  await track.trigger('touchstart', at(0))
  await track.trigger('touchmove', at(60))
  await track.trigger('touchmove', at(160))
  await track.trigger('touchend', at(160))
  await flushPromises()
}

describe('paging list queries', () => {
  it('asks for page 1 with the default page size when mounted', async () => {
    const page = mountPage()
    await page.settle()
    expect(page.queries).toEqual([[1, DEFAULT_PAGE_SIZE]])
    // Pins the number itself; the check above would pass with any default.
    expect(DEFAULT_PAGE_SIZE).toBe(10)
  })

  it('waits for reload() when auto is off', async () => {
    const page = mountPage({ auto: false })
    await page.settle()
    expect(page.queries).toEqual([])
    page.api().reload()
    await page.settle()
    expect(page.queries).toEqual([[1, 10]])
  })

  // A page shorter than the page size counts as the last one: 3 rows of 5 end the list, while 2
  // rows of 2 may have more behind them, so page 2 is asked for.
  it.each([
    ['a short page 1 ends load more', 5, [3], [1, 2, 3], false],
    ['a full page 1 lets the list ask for page 2', 2, [2], [1, 2], true],
  ])('%s', async (_name, pageSize, [count], shown, asksMore) => {
    const page = mountPage({ defaultPageSize: pageSize })
    await page.settle()
    await page.complete(rowsOf(1, count))
    expect(page.shown()).toEqual(shown)
    expect(page.queries.some(([no]) => no === 2)).toBe(asksMore)
  })
})

describe('paging list rows', () => {
  it('page 2 appends to page 1, and a new page 1 replaces both', async () => {
    const page = mountPage({ defaultPageSize: 2 })
    await page.settle()
    await page.complete(rowsOf(1, 2))
    // The list is not filled on a screen without layout, so it asks for page 2 itself.
    expect(page.queries.at(-1)).toEqual([2, 2])
    // One row of 2 ends the list, so the next query logged comes from `reload()` and not from a
    // page 3.
    await page.complete(rowsOf(3, 1))
    expect(page.shown()).toEqual([1, 2, 3])
    expect(page.rows.value.map((r) => r.id)).toEqual([1, 2, 3])

    page.api().reload()
    await page.settle()
    expect(page.queries.at(-1)).toEqual([1, 2])
    await page.complete([{ id: 9 }])
    expect(page.shown()).toEqual([9])
  })

  it('adds later pages to the page\'s own rows in place, without copying them', async () => {
    const page = mountPage({ defaultPageSize: 2 })
    await page.settle()
    await page.complete(rowsOf(1, 2))
    // The ref hands out a reactive proxy, so identity is compared on the raw array behind it. The
    // array that held 2 rows after page 1 must be the very one that holds 5 at the end.
    const first = toRaw(page.rows.value)
    await page.complete(rowsOf(3, 2))
    await page.complete(rowsOf(5, 1))
    expect(toRaw(page.rows.value)).toBe(first)
    expect(page.shown()).toEqual([1, 2, 3, 4, 5])
  })

  it('hands a plain (not reactive) v-model the rows as a new list', async () => {
    const updates: unknown[][] = []
    // The handler only logs the updates; nothing flows back into `modelValue` until the test
    // passes it on.
    const wrapper = mount(PagingList, {
      props: { defaultPageSize: 2, modelValue: [], 'onUpdate:modelValue': (v: unknown[]) => updates.push(v) },
      attachTo: document.body,
    })
    const api = wrapper.vm as unknown as PagingListExpose
    await flushPromises()
    api.complete(rowsOf(1, 2))
    // Plays the parent's half of v-model. Without it the prop would stay empty and page 2 would
    // have no first page to join.
    await wrapper.setProps({ modelValue: updates.at(-1) })
    await flushPromises()
    await nextTick()
    expect(wrapper.emitted('query')?.at(-1)).toEqual([2, 2])
    api.complete(rowsOf(3, 1))
    await flushPromises()
    expect(updates.at(-1)).toEqual(rowsOf(1, 3))
    // Vue does not notice a push into a plain array, so page 2 has to arrive as a different array:
    // [1, 2] first, then a new [1, 2, 3].
    expect(updates.at(-1)).not.toBe(updates.at(-2))
  })

  // With no rows to keep, a failure (false or null) ends in the same view as an empty answer.
  it.each([
    ['an empty list', []],
    ['false', false],
    ['null', null],
    ['nothing', undefined],
  ])('page 1 answered with %s shows the empty view', async (_name, result) => {
    const page = mountPage()
    await page.settle()
    // While page 1 is still out there is no verdict yet, so the empty view must not show.
    expect(page.hasEmptyView()).toBe(false)
    await page.complete(result)
    expect(page.shown()).toEqual([])
    expect(page.hasEmptyView()).toBe(true)
    expect(page.wrapper.find('.paging-list__empty-text').text()).toBe('暂无数据')
  })

  it('uses the page\'s own empty text and can hide the empty view', async () => {
    const own = mountPage({ emptyText: '还没有订单' })
    const hidden = mountPage({ hideEmptyView: true })
    // The flush is not tied to one page, so this also settles the mounting of `hidden`.
    await own.settle()
    await own.complete([])
    await hidden.complete([])
    expect(own.wrapper.find('.paging-list__empty-text').text()).toBe('还没有订单')
    expect(hidden.hasEmptyView()).toBe(false)
  })

  it('a failed page 1 keeps the rows it had', async () => {
    const page = mountPage()
    await page.settle()
    await page.complete(rowsOf(1, 3))
    page.api().reload()
    await page.settle()
    // The same `false` that gives the empty view on a first load must leave existing rows alone.
    await page.complete(false)
    expect(page.shown()).toEqual([1, 2, 3])
  })

  it('clear drops the rows without showing the empty view', async () => {
    const page = mountPage()
    await page.settle()
    await page.complete(rowsOf(1, 3))
    page.api().clear()
    await page.settle()
    expect(page.shown()).toEqual([])
    // No rows alone is not enough for the empty view; here no query has been answered since the
    // clearing.
    expect(page.hasEmptyView()).toBe(false)
  })
})

describe('paging list loading state', () => {
  // Each of these answers must end load more. The two failures add no rows, the short page adds id
  // 3, and the empty page adds none.
  it.each([
    ['false', false],
    ['null', null],
    ['a short page', [{ id: 3 }]],
    ['an empty page', []],
  ])('page 2 answered with %s ends loading and asks for nothing more', async (_name, result) => {
    const page = mountPage({ defaultPageSize: 2 })
    await page.settle()
    await page.complete(rowsOf(1, 2))
    expect(page.queries.at(-1)).toEqual([2, 2])
    expect(page.isLoadingMore()).toBe(true)
    await page.complete(result)
    expect(page.isLoadingMore()).toBe(false)
    // Page 1 and page 2, once each: a failed page is not asked for again by itself, which would
    // otherwise loop on a list that is never filled.
    expect(page.queries).toHaveLength(2)
    // Cut to two because the short page adds a third row; what matters is that page 1's rows
    // survive.
    expect(page.shown().slice(0, 2)).toEqual([1, 2])
  })

  it('does not load more while page 1 has not come back', async () => {
    const page = mountPage({ defaultPageSize: 2 })
    await page.settle()
    // A scroll is what normally prompts a check for more, so it is sent while the query for page 1
    // is still running.
    await page.wrapper.find('.paging-list__scroller').trigger('scroll')
    await page.settle()
    expect(page.queries).toEqual([[1, 2]])
  })

  it('asks only for page 1 when loading more is off', async () => {
    const page = mountPage({ defaultPageSize: 2, loadingMoreEnabled: false })
    await page.settle()
    // A full page, which would bring a query for page 2 if loading more were on.
    await page.complete(rowsOf(1, 2))
    expect(page.queries).toEqual([[1, 2]])
  })

  it('after a failed page 2, reload() starts again at page 1', async () => {
    const page = mountPage({ defaultPageSize: 2 })
    await page.settle()
    await page.complete(rowsOf(1, 2))
    await page.complete(false)
    page.api().reload()
    await page.settle()
    // The exact list also shows that page 2 was not retried between the failure and the reload.
    expect(page.queries).toEqual([[1, 2], [2, 2], [1, 2]])
    await page.complete(rowsOf(5, 2))
    // The new page 1 replaces rows 1 and 2; a control still counting from page 2 would have shown
    // 1, 2, 5, 6.
    expect(page.shown()).toEqual([5, 6])
  })
})

describe('paging list pull-down', () => {
  it('reloads page 1 and tells the page that it began', async () => {
    // Size 5 with 3 rows ends the list, so no query for page 2 mixes with the one from the
    // pull-down. The box is needed because the gesture depends on a scroll position.
    const page = mountPage({ defaultPageSize: 5 }, true)
    await page.settle()
    await page.complete(rowsOf(1, 3))
    await pullDown(page.wrapper)
    expect(page.refresherStarts).toHaveBeenCalledTimes(1)
    expect(page.queries).toEqual([[1, 5], [1, 5]])
    // The refresher stays open until the page answers, and the answer below closes it.
    expect(page.wrapper.find('.van-pull-refresh__loading').exists()).toBe(true)
    await page.complete([{ id: 7 }])
    expect(page.shown()).toEqual([7])
    expect(page.wrapper.find('.van-pull-refresh__loading').exists()).toBe(false)
  })

  it('does nothing when the refresher is off', async () => {
    const page = mountPage({ refresherEnabled: false }, true)
    await page.settle()
    await page.complete([])
    await pullDown(page.wrapper)
    expect(page.refresherStarts).not.toHaveBeenCalled()
    // The one query is the one made on mounting.
    expect(page.queries).toHaveLength(1)
  })

  it.each([
    [true, true],
    [false, false],
  ])('reload() with showRefresherWhenReload %s shows the refresher: %s', async (flag, shown) => {
    // With `auto` off, the reload is the only query that could open the refresher.
    const page = mountPage({ auto: false, showRefresherWhenReload: flag })
    page.api().reload()
    await page.settle()
    expect(page.wrapper.find('.van-pull-refresh__loading').exists()).toBe(shown)
    // Closes the refresher although the query was never completed.
    page.api().endRefresh()
    await page.settle()
    expect(page.wrapper.find('.van-pull-refresh__loading').exists()).toBe(false)
  })

  it('closes a running pull-down when the page is asked to stop pull-down refresh', async () => {
    const stopHooks = new Set<() => void>()
    // Stands in for the page object the control looks up by injection; only the set of stop hooks
    // is filled in.
    const fakePage = { hooks: { stopPullDownRefresh: stopHooks } }
    const page = mountPage({}, true, { [PAGE_KEY as symbol]: fakePage })
    await page.settle()
    await page.complete([{ id: 1 }])
    await pullDown(page.wrapper)
    expect(page.wrapper.find('.van-pull-refresh__loading').exists()).toBe(true)
    // Exactly one callback, added by the control itself; calling it below plays the platform's
    // request to stop.
    expect(stopHooks.size).toBe(1)
    stopHooks.forEach((fn) => fn())
    await page.settle()
    expect(page.wrapper.find('.van-pull-refresh__loading').exists()).toBe(false)
  })
})

describe('paging list frame', () => {
  it('a fixed frame keeps the top and bottom slots outside the scroll area', () => {
    // `auto` is off because only the placing of the slots matters here.
    const wrapper = mount(PagingList, {
      props: { fixed: true, auto: false },
      slots: { top: '<div class="bar">头部</div>', default: '<div class="row">1</div>', bottom: '<div class="tabs">底部</div>' },
    })
    const scroller = wrapper.find('.paging-list__scroller')
    expect(wrapper.classes()).toContain('paging-list--fixed')
    expect(scroller.find('.row').exists()).toBe(true)
    expect(scroller.find('.bar').exists()).toBe(false)
    expect(scroller.find('.tabs').exists()).toBe(false)
    expect(wrapper.find('.paging-list__top .bar').exists()).toBe(true)
    expect(wrapper.find('.paging-list__bottom .tabs').exists()).toBe(true)
  })

  it.each([
    [{}, false],
    [{ showBackToTop: true }, true],
    [{ showBackToTop: true, fixed: true }, true],
  ])('with %o shows the back-to-top button: %s', async (props, shown) => {
    const wrapper = mount(PagingList, { props: { auto: false, ...props }, attachTo: document.body })
    await nextTick()
    expect(wrapper.find('.van-back-top').exists()).toBe(shown)
  })

  it('the back-to-top button listens passively and reads the scroll position once a frame', async () => {
    // Set before mounting, so the listeners added during mounting are caught.
    const listens = vi.spyOn(HTMLElement.prototype, 'addEventListener')
    const wrapper = mount(PagingList, { props: { auto: false, fixed: true, showBackToTop: true }, attachTo: document.body })
    await nextTick()
    const scroller = wrapper.find('.paging-list__scroller').element as HTMLElement
    // `contexts` holds the `this` of each call at the same index as `calls`, which narrows the log
    // to scroll listeners on this one element. Their third argument is the options object.
    const scrollOptions = listens.mock.calls.filter(([type], i) => type === 'scroll' && listens.mock.contexts[i] === scroller).map((c) => c[2])
    expect(scrollOptions).toEqual([{ passive: true }])

    let top = 0
    let reads = 0
    // An own property hides the inherited `scrollTop` on this element, so every read is counted
    // and returns the `top` set by the test.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => (reads++, top) })
    // Frame callbacks run in the order requested, so this resolves after work the control had
    // already queued for the same frame.
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
    await frame()
    // nothing is read before the first scroll
    expect(reads).toBe(0)
    const button = () => wrapper.find('.van-back-top')
    // nothing asks for the icon font before the first scroll
    expect(button().find('.van-icon').exists()).toBe(false)
    // Three scrolls within one frame must cost one read, which sees the last value, 199, still too
    // little to show the button.
    for (const y of [50, 120, 199]) {
      top = y
      scroller.dispatchEvent(new Event('scroll'))
    }
    await frame()
    await nextTick()
    expect(reads).toBe(1)
    expect(button().classes()).not.toContain('van-back-top--active')
    expect(button().find('.van-icon').exists()).toBe(true)
    // Ten more scrolls end at 209 and add a single read, bringing the count from 1 to 2; now the
    // button is active.
    for (let i = 0; i < 10; i++) {
      top = 200 + i
      scroller.dispatchEvent(new Event('scroll'))
    }
    await frame()
    await nextTick()
    expect(reads).toBe(2)
    expect(button().classes()).toContain('van-back-top--active')
  })
})

describe('paging list roles', () => {
  it('is one list with one item per row, and nothing but rows as items', async () => {
    const page = mountPage()
    await page.settle()
    await page.complete(rowsOf(1, 3))
    const list = page.wrapper.find('.paging-list__list')
    expect(list.attributes('role')).toBe('list')
    expect(list.findAll('[role="listitem"]').map((item) => item.text())).toEqual(['1', '2', '3'])
    // The child selector proves that each row sits directly in its own item.
    expect(list.findAll('[role="listitem"] > .row')).toHaveLength(3)
  })

  it('keeps the rows in one box of their own, apart from the load-more line', async () => {
    const page = mountPage({ defaultPageSize: 2 })
    await page.settle()
    // A full page sets off page 2, which puts the load-more line on screen beside the rows.
    await page.complete(rowsOf(1, 2))
    expect(page.isLoadingMore()).toBe(true)
    const list = page.wrapper.find('.paging-list__list')
    const groups = list.findAll('.paging-list__rows')
    expect(groups).toHaveLength(1)
    expect(groups[0]!.element.parentElement).toBe(list.element)
    expect(groups[0]!.findAll(':scope > [role="listitem"]').map((item) => item.text())).toEqual(['1', '2'])
    expect(groups[0]!.find('.van-list__loading').exists()).toBe(false)
  })

  it('is no list where it only frames a page', async () => {
    const page = mountPage({ asList: false })
    await page.settle()
    await page.complete(rowsOf(1, 2))
    const list = page.wrapper.find('.paging-list__list')
    // Without the list role the rows are drawn unwrapped, and no busy state is announced.
    expect(list.attributes('role')).toBe('none')
    expect(list.attributes('aria-busy')).toBeUndefined()
    expect(list.findAll('[role="listitem"]')).toHaveLength(0)
    expect(page.shown()).toEqual([1, 2])
  })
})
