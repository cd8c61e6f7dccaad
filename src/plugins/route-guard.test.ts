/*
 * Checks how often the sign-in page may open and which navigation methods carry the guard. The
 * router is mocked, but the login count lives in the imported store and carries over between
 * tests, so each test that depends on it sets it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory returns must be created
 * earlier still, through `vi.hoisted`.
 */
const router = vi.hoisted(() => ({
  switchTab: vi.fn(() => Promise.resolve({ errMsg: 'switchTab:ok' })),
  addInterceptor: vi.fn(),
}))
vi.mock('@/platform/router', () => router)

import { store } from '@/store'
import { routeGuardPlugin, routeInterceptor } from './route-guard'

const count = () => store.getters['appInfoModule/getToLoginCount']

// Clearing drops recorded calls but keeps the implementations, so `switchTab` still returns a
// promise. Without it, a home switch from an earlier row would fail the `not.toHaveBeenCalled`
// rows.
beforeEach(() => {
  router.switchTab.mockClear()
  router.addInterceptor.mockClear()
})

describe('routeInterceptor', () => {
  // The URL is compared as a whole: a query, a trailing slash or a missing leading slash makes it
  // pass without touching the count.
  it.each([
    // count, url, allowed, new count, switched home
    [0, '/pages/login/index', true, 1, false],
    [1, '/pages/login/index', false, 1, true],
    [0, '/pages/login/index?from=my', true, 0, false],
    [1, '/pages/login/index?from=my', true, 1, false],
    [0, 'pages/login/index', true, 0, false],
    [0, '/pages/login/index/', true, 0, false],
    [0, '/pages/home/index', true, 0, false],
    [1, '/pages-wanted/pages/list/index', true, 1, false],
  ])('count %i, %s -> allowed %s, count %i, home switch %s', (start, url, allowed, after, switched) => {
    store.commit('appInfoModule/SET_TOLOGINCOUNT', start)
    expect(routeInterceptor(url)).toBe(allowed)
    expect(count()).toBe(after)
    if (switched) expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/home/index' })
    else expect(router.switchTab).not.toHaveBeenCalled()
  })

  it('lets the sign-in page through once, then again only after a reset', () => {
    store.commit('appInfoModule/SET_TOLOGINCOUNT', 0)
    // Array elements are evaluated left to right: the first call raises the count from 0 to 1, and
    // the second finds 1 and is refused.
    expect([routeInterceptor('/pages/login/index'), routeInterceptor('/pages/login/index')]).toEqual([true, false])
    store.dispatch('appInfoModule/setToLoginCount', 0)
    expect(routeInterceptor('/pages/login/index')).toBe(true)
  })
})

describe('routeGuardPlugin', () => {
  it('guards opening, redirecting and relaunching, and not tab switches', () => {
    routeGuardPlugin.install({} as never)
    // Default sorting goes by character code, so the capital L puts `reLaunch` before
    // `redirectTo`.
    const methods = router.addInterceptor.mock.calls.map((c) => (c as unknown[])[0])
    expect(methods.sort()).toEqual(['navigateTo', 'reLaunch', 'redirectTo'])
  })

  it('registers an interceptor that refuses the second sign-in attempt', () => {
    routeGuardPlugin.install({} as never)
    const invoke = (router.addInterceptor.mock.calls[0] as unknown as [string, { invoke: (a: { url: string }) => boolean }])[1].invoke
    store.commit('appInfoModule/SET_TOLOGINCOUNT', 1)
    expect(invoke({ url: '/pages/login/index' })).toBe(false)
    expect(invoke({ url: '/pages/star/index' })).toBe(true)
  })
})
