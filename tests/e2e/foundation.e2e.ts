/*
 * Checks the tab bar and the page stack in a browser. tapTab changes tabs as a user would and
 * waits for the page; activeTab and storedTab then read the highlight on screen and the index kept
 * in local storage. The page stack tests call the router directly and compare the open pages with
 * the address, through the back button and a reload.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageStack, recordEvents } from './harness'

/**
 * The order counts: a position here is the index expected in storage, from 0 for 首页 to 3 for 我的.
 */
const TABS = ['首页', '发现', '消息', '我的']

function activeTab(page: Page): Promise<string> {
  return page.locator('section.page-host:visible .qz-tabbar .van-tabbar-item--active').innerText()
}

const ROUTES: Record<string, string> = { 首页: 'pages/home/index', 发现: 'pages/find/index', 消息: 'pages/message/index', 我的: 'pages/my/index' }

/** Taps a tab and waits until its page is the one shown, as a user would. */
async function tapTab(page: Page, text: string) {
  await page.locator('section.page-host:visible .qz-tabbar .van-tabbar-item', { hasText: text }).tap()
  // Without this wait, the next read could still see the page being left.
  await expect.poll(() => page.locator('section.page-host:visible').getAttribute('data-route')).toBe(ROUTES[text])
}

const storedTab = (page: Page) => page.evaluate(() => localStorage.getItem('app-tabbar-index'))

// Signed in, so that the Messages tab does not send a visitor to the sign-in page.
describe('tabs', () => {
  it('starts on the home tab with the first tab highlighted', async () => {
    const { page } = await openApp()
    expect(await pageStack(page)).toEqual(['pages/home/index'])
    expect((await activeTab(page)).trim()).toBe('首页')
    expect(await storedTab(page)).toBe('0')
  })

  it('highlights each tapped tab and stores its index', async () => {
    const { page } = await openApp({ user: 'natural' })
    // Going backwards makes each tap a real change, because the app starts on the home tab and
    // that one comes last. The entries are paired before the reversal, so 我的 keeps index 3.
    for (const [index, text] of [...TABS.entries()].reverse()) {
      await tapTab(page, text)
      await expect.poll(() => pageStack(page)).toEqual([['pages/home/index', 'pages/find/index', 'pages/message/index', 'pages/my/index'][index]])
      expect((await activeTab(page)).trim()).toBe(text)
      expect(await storedTab(page)).toBe(String(index))
    }
  })

  it('keeps the highlighted tab when the app comes back to the foreground', async () => {
    const { page } = await openApp({ user: 'natural' })
    await tapTab(page, '我的')
    await expect.poll(() => pageStack(page)).toEqual(['pages/my/index'])
    await page.evaluate(() => {
      // The getter reads this variable, so it has to change before each event is sent; a listener
      // then finds the new state when it asks the document.
      let state: DocumentVisibilityState = 'visible'
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
      state = 'hidden'
      document.dispatchEvent(new Event('visibilitychange'))
      state = 'visible'
      document.dispatchEvent(new Event('visibilitychange'))
    })
    expect((await activeTab(page)).trim()).toBe('我的')
    expect(await storedTab(page)).toBe('3')
  })

  it('tells Discover once when a tab switch leaves it, and nobody otherwise', async () => {
    const { page } = await openApp({ user: 'natural' })
    const reset = await recordEvents(page, 'resetFindPage')
    await tapTab(page, '消息')
    await tapTab(page, '我的')
    await tapTab(page, '发现')
    await expect.poll(() => pageStack(page)).toEqual(['pages/find/index'])
    // Neither switches between other tabs nor arriving at Discover may send the event; only the
    // tap that leaves it does.
    expect(await reset.count()).toBe(0)
    await tapTab(page, '首页')
    await expect.poll(() => pageStack(page)).toEqual(['pages/home/index'])
    // The outer list holds calls and the inner one the arguments of a call, so this means one call
    // with one argument.
    expect(await reset.calls()).toEqual([[{ data: true }]])
  })
})

describe('page stack in the browser', () => {
  const openLogin = (page: Page) =>
    page.evaluate(() => (window as any).__orvane.router.navigateTo({ url: '/pages/login/index' }).then((r: { errMsg: string }) => r.errMsg))

  it('lets the sign-in page open once, then lands on the home tab', async () => {
    const { page } = await openApp()
    expect(await openLogin(page)).toBe('navigateTo:ok')
    expect(await pageStack(page)).toEqual(['pages/home/index', 'pages/login/index'])
    // The refusal must arrive as a message and not as a rejected promise, which would throw out of
    // evaluate. The sign-in page is then closed as well.
    expect(await openLogin(page)).toMatch(/:fail/)
    await expect.poll(() => pageStack(page)).toEqual(['pages/home/index'])
  })

  it('closes the top page on the browser back button and mirrors the top page in the address', async () => {
    const { page } = await openApp()
    await openLogin(page)
    // The address is awaited first, so that going back has the sign-in entry to leave.
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/index')
    await page.goBack()
    await expect.poll(() => pageStack(page)).toEqual(['pages/home/index'])
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/home/index')
  })

  it('reopens the addressed page over the home tab after a reload', async () => {
    const { page } = await openApp()
    await openLogin(page)
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/pages/login/index')
    await page.reload()
    // The global is missing for a moment after the reload; the comparison is then false and the
    // wait goes on.
    await page.waitForFunction(() => (window as any).__orvane?.router.getCurrentPages().length > 1)
    expect(await pageStack(page)).toEqual(['pages/home/index', 'pages/login/index'])
    expect((await page.locator('section.page-host:visible').getAttribute('data-route'))).toBe('pages/login/index')
  })
})
