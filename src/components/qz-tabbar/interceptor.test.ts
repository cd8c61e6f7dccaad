/*
 * Checks what a tab switch leaves behind: the tab index in the store and in local storage, and the
 * event sent on leaving Discover. The first test calls the handler directly, the second goes
 * through the real router with the real route table. The router and listener are set up afresh for
 * each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $off, $on } from '@/platform/events'
import { registerRoutes, resetRouterForTests, switchTab } from '@/platform/router'
import { routeTable } from '@/config/routes'
import { tabbarStore, TABBAR_STORAGE_KEY } from '@/store/tabbar'
import { installTabSwitchInterceptor, onTabSwitch } from './interceptor'

const blank = defineComponent({ render: () => h('div') })
/**
 * Only tab routes get a loader, each giving a blank page, so no real page is loaded.
 */
const loaders = Object.fromEntries(routeTable.filter((r) => r.tabIndex !== undefined).map((r) => [r.path, async () => blank]))

describe('tab switch interceptor', () => {
  const sent: unknown[] = []
  const listener = (payload: unknown) => sent.push(payload)

  beforeEach(() => {
    sent.length = 0
    registerRoutes(routeTable, loaders)
    $on('resetFindPage', listener)
  })
  afterEach(() => {
    $off('resetFindPage', listener)
    resetRouterForTests()
  })

  // The match is on the exact path, so a query string gives -1 just as a page that is no tab does.
  it.each([
    ['/pages/my/index', 3],
    ['/pages/find/index', 1],
    ['/pages/home/index?x=1', -1],
    ['/pages/login/index', -1],
  ])('records the tab of %s as %i and stores it', (url, index) => {
    onTabSwitch(url)
    expect(tabbarStore.curIdx).toBe(index)
    expect(localStorage.getItem(TABBAR_STORAGE_KEY)).toBe(String(index))
  })

  it('sends resetFindPage once when a switch leaves Discover, and never otherwise', async () => {
    installTabSwitchInterceptor()
    // The second call must add nothing, or leaving Discover would send the event twice.
    installTabSwitchInterceptor()
    await switchTab({ url: '/pages/home/index' })
    await switchTab({ url: '/pages/message/index' })
    await switchTab({ url: '/pages/find/index' })
    expect(sent).toEqual([])
    await switchTab({ url: '/pages/my/index' })
    expect(sent).toEqual([{ data: true }])
  })
})
