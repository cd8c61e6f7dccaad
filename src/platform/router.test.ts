/*
 * Drives the router through its public navigation functions against a mounted `PageStack`, then
 * reads back the open routes, the rendered elements and a shared log of page hooks. Each test
 * starts with only `tab/a` open and an empty log, so the log holds nothing but that test's own
 * moves. A navigation promise can resolve before a page brought back has run its show hook, so
 * tests wait with `settle` or `frame` before they expect that entry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import PageStack from './PageStack.vue'
import { onHide, onLoad, onShow, onUnload, useOwnBar } from './page'
import {
  addInterceptor,
  leavePage,
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  registerRoutes,
  resetRouterForTests,
  switchTab,
  type RouteOptions,
} from './router'

const log: string[] = []

/**
 * The query is logged only when it has keys: a plain open gives `B:load`, while `/p/one?x=1` gives
 * `One:load{"x":"1"}`.
 */
function page(name: string) {
  return defineComponent({
    name,
    setup() {
      onLoad((q) => log.push(`${name}:load${Object.keys(q).length ? JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('div', { class: `pg-${name}` }, name)
    },
  })
}

/**
 * `p/unbuilt` gets no loader in `beforeEach`, so it passes the route lookup and fails when its
 * component is asked for. `tab/a` is the entry that `leavePage` falls back to.
 */
const table: RouteOptions[] = [
  { path: 'tab/a', tabIndex: 0, entry: true, bar: 'own', layout: 'none' },
  { path: 'tab/b', tabIndex: 1, bar: 'own', layout: 'none' },
  { path: 'p/one', bar: 'own', layout: 'none' },
  { path: 'p/two', bar: 'own', layout: 'none' },
  { path: 'p/unbuilt', bar: 'own', layout: 'none' },
  { path: 'p/bar', title: 'Bar', bar: 'system', layout: 'none' },
]

/** Whether the page with the system bar draws a bar of its own right now. */
const ownBarShown = ref(false)
/**
 * A child of the page rather than the page itself, so it can come and go while the page stays
 * open.
 */
const OwnBar = {
  setup() {
    useOwnBar()
    return () => h('header', { class: 'own-bar' })
  },
}
const BarPage = { setup: () => () => h('div', [ownBarShown.value ? h(OwnBar) : null]) }

let wrapper: VueWrapper
const routes = () => getCurrentPages().map((p) => p.route)
/**
 * The timer set inside the frame callback resolves in a later task, after the callbacks of that
 * frame have run.
 */
const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
/**
 * The ticks let chained promises and redraws finish first; the frame then lets delayed show hooks
 * run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await nextTick()
  await frame()
}

beforeEach(async () => {
  // Emptied in place, because the hooks made by `page` push to this same array.
  log.length = 0
  registerRoutes(table, {
    'tab/a': async () => page('A'),
    'tab/b': async () => page('B'),
    'p/one': async () => page('One'),
    'p/two': async () => page('Two'),
    'p/bar': async () => BarPage,
  })
  wrapper = mount(PageStack, {
    global: { stubs: { 'layout-default-uni': { template: '<div><slot /></div>' } } },
  })
  // Opening the first tab logs hooks of its own; they must have run before the log is emptied
  // below, or they would leak into the test.
  await switchTab({ url: '/tab/a' })
  await settle()
  log.length = 0
})

afterEach(() => {
  // Interceptors, open pages and the queue outlive a test in the router module. The route table is
  // not cleared here; `registerRoutes` replaces it before the next test.
  resetRouterForTests()
  wrapper.unmount()
})

describe('page stack', () => {
  it('opens, covers and closes pages with their hooks in order', async () => {
    await navigateTo({ url: '/p/one?x=1' })
    await settle()
    expect(routes()).toEqual(['tab/a', 'p/one'])
    expect(log).toEqual(['A:hide', 'One:load{"x":"1"}', 'One:show'])
    // the covered tab page stays mounted but hidden
    expect(wrapper.find('.pg-A').exists()).toBe(true)
    // The hidden class sits on the page's host, two elements above the page's own root.
    expect(wrapper.find('.pg-A').element.parentElement!.parentElement!.classList).toContain('page-host--hidden')

    log.length = 0
    await navigateBack()
    await settle()
    expect(routes()).toEqual(['tab/a'])
    expect(log).toEqual(['One:hide', 'One:unload', 'A:show'])
    expect(wrapper.find('.pg-One').exists()).toBe(false)
  })

  it.each([
    ['redirect replaces the top page', async () => redirectTo({ url: '/p/two' }), ['tab/a', 'p/one', 'p/two']],
    ['relaunch closes every page', async () => reLaunch({ url: '/p/two' }), ['p/two']],
    ['a tab switch closes the pages above the tabs', async () => switchTab({ url: '/tab/b' }), ['tab/b']],
    ['going back two pages', async () => navigateBack({ delta: 2 }), ['tab/a']],
  ])('%s', async (_name, op, expected) => {
    // The same route is opened twice, giving `tab/a, p/one, p/one`; a redirect must therefore
    // replace only the last entry, and a delta of 2 must remove both.
    await navigateTo({ url: '/p/one' })
    await navigateTo({ url: '/p/one' })
    await op()
    await settle()
    expect(routes()).toEqual(expected)
  })

  it('a page shown again is drawn first and runs its show hooks after that frame', async () => {
    await navigateTo({ url: '/p/one' })
    await settle()
    log.length = 0
    await navigateBack()
    // One tick is enough for the redraw but comes before the frame, so the page is already visible
    // while `A:show` is still missing.
    await nextTick()
    expect(wrapper.find('.pg-A').element.parentElement!.parentElement!.classList).not.toContain('page-host--hidden')
    expect(log).toEqual(['One:hide', 'One:unload'])
    await frame()
    expect(log).toEqual(['One:hide', 'One:unload', 'A:show'])
  })

  it('a tab left again before its show ran is neither shown nor hidden', async () => {
    await switchTab({ url: '/tab/b' })
    await settle()
    log.length = 0
    // No `settle` between the two switches: B is hidden at once, A is left while its show is still
    // pending, and so A logs neither a show nor a hide.
    await switchTab({ url: '/tab/a' })
    await switchTab({ url: '/tab/b' })
    await settle()
    expect(log).toEqual(['B:hide', 'B:show'])
  })

  it('keeps a tab page alive across switches and loads it once', async () => {
    await switchTab({ url: '/tab/b' })
    await settle()
    await switchTab({ url: '/tab/a' })
    await switchTab({ url: '/tab/b' })
    await settle()
    // The log was not emptied after the first visit, so it covers both: one load, and one show for
    // each visit.
    expect(log.filter((l) => l === 'B:load')).toHaveLength(1)
    expect(log.filter((l) => l === 'B:show')).toHaveLength(2)
  })

  it('fails like an unknown page for a registered route without a page', async () => {
    // A refused navigation resolves with a `:fail` message instead of rejecting, so the result is
    // read and not caught.
    const res = await navigateTo({ url: '/p/unbuilt' })
    expect(res.errMsg).toMatch(/:fail/)
    expect((await navigateTo({ url: '/nowhere' })).errMsg).toMatch(/:fail/)
    expect(routes()).toEqual(['tab/a'])
  })

  it('refuses to open a tab page on the stack and to go back from the only page', async () => {
    expect((await navigateTo({ url: '/tab/b' })).errMsg).toMatch(/:fail/)
    expect((await navigateBack()).errMsg).toMatch(/:fail/)
    expect(routes()).toEqual(['tab/a'])
  })

  it('settles a page\'s closed promise when it is closed', async () => {
    const res = await navigateTo({ url: '/p/one' })
    let closed = false
    // Watched through a flag, since awaiting `closed` while the page is open would hang the test.
    void res.page!.closed.then(() => (closed = true))
    await settle()
    expect(closed).toBe(false)
    await navigateBack()
    await settle()
    expect(closed).toBe(true)
  })
})

describe('the frame of a page', () => {
  it('shows the system bar only while the page draws no bar of its own', async () => {
    // The ref is shared by the whole module and `beforeEach` does not reset it.
    ownBarShown.value = false
    await navigateTo({ url: '/p/bar' })
    await settle()
    const bars = () => [wrapper.findAll('.system-bar').length, wrapper.findAll('.own-bar').length]
    expect(bars()).toEqual([1, 0])
    ownBarShown.value = true
    await settle()
    expect(bars()).toEqual([0, 1])
    ownBarShown.value = false
    await settle()
    expect(bars()).toEqual([1, 0])
  })

  it('a page\'s own back control closes it, or opens the entry page when nothing is below it', async () => {
    await navigateTo({ url: '/p/one' })
    await leavePage()
    expect(routes()).toEqual(['tab/a'])
    // After a relaunch `p/two` is the only page, so `leavePage` cannot go back and relaunches the
    // entry route instead.
    await reLaunch({ url: '/p/two' })
    await leavePage()
    expect(routes()).toEqual(['tab/a'])
  })
})

describe('interceptors', () => {
  it('lets an interceptor refuse, and sees the page being left on a tab switch', async () => {
    // The interceptor gets the url as the caller wrote it, leading slash included. Only a strict
    // `false` refuses the move.
    addInterceptor('navigateTo', { invoke: ({ url }) => url !== '/p/two' })
    const seen: string[] = []
    // `void` turns the number returned by `push` into undefined. The interceptor runs before the
    // stack changes, so it still sees `p/one` on top.
    addInterceptor('switchTab', { invoke: () => void seen.push(routes().join(',')) })
    expect((await navigateTo({ url: '/p/two' })).errMsg).toMatch(/:fail/)
    await navigateTo({ url: '/p/one' })
    await switchTab({ url: '/tab/b' })
    expect(seen).toEqual(['tab/a,p/one'])
    expect(routes()).toEqual(['tab/b'])
  })
})
