/*
 * Walks through the routes of routeTable in a running app and counts the bars drawn on each page.
 * The routes are split by package into three tests, each with its own app, and a route gets its
 * parameters from queries and its expected count from WEB_PAGES. Failures are collected rather
 * than thrown, so one run names the routes that went wrong along with the bars they showed. The
 * app goes back to the home tab between routes, which gives each one the same starting point.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeTable } from '../../src/config/routes'
import { openApp } from './harness'
import { tapPoint } from './finger'

// One navigation bar per page: the system bar or the page's own, never both, on every route.
// The full-screen web pages draw no bar; they show the small back control instead.

const dataOf = (record: unknown) => encodeURIComponent(JSON.stringify(record))
const PRODUCT = dataOf({ itemId: '1800000000000001001', shopId: '1790001000000000101', mode: 0 })

/**
 * Keys must equal the paths in routeTable, without a leading slash. A route with no entry is
 * opened without a query.
 */
const queries: Record<string, string> = {
  'pages/find/requirements/require-detail': 'id=R3001',
  'pages/find/activity/activityDetail/index': 'activityId=A4001',
  'pages/find/activity/applyActivity/index': 'activityId=A4001',
  'pages/find/activity/applyList/index': 'activityId=A4001',
  'pages/find/activity/liveDetail/enroll': 'liveId=B6002',
  'pages/find/activity/liveDetail/index': 'liveId=B6001',
  'pages/find/activity/tuiRoom/index': 'liveId=B6001&roomId=room-6001',
  'pages/find/activity/vedioDetail/index': 'vedioId=B6101',
  'pages/find/activity/vedioList/index': 'activityId=A4001',
  'pages/find/biddingHall/biddingDetail/index': 'id=AU8001',
  'pages/find/post/postsDetail/index': 'postId=9001',
  'pages/my/myInfo/termsPrivacy/agreement/index': `title=${encodeURIComponent('用户协议')}`,
  'pages-wanted/pages/enterprise-detail/index': 'wantedId=W202503001',
  'pages-wanted/pages/post-ranking/index': 'wantedId=W202503001',
  'pages-wanted/pages/scheme-detail/index': 'participantId=P202504201',
  'pages-wanted/pages/order-detail/post-detail/index': 'orderId=W202504011&participantId=P202504201',
  'pages-wanted/pages/order-detail/uncover-detail/index': 'orderId=W202503005&participantId=P202504204',
  'pages-pelmar/pages/orderControl/index': 'isBuyer=true',
  'pages-pelmar/pages/orderControl/order-detail': 'id=5100000000000000003&isBuyer=true',
  'pages-pelmar/pages/orderControl/order-detail-orginal': 'id=5100000000000000003&isBuyer=true',
  'pages-pelmar/pages/productDetail/index': `data=${PRODUCT}`,
  'pages-pelmar/pages/productGoodsDetail/index': `data=${PRODUCT}`,
  'pages-pelmar/pages/shopDetail/index': 'shopId=1790001000000000105',
}

/**
 * For these routes the test expects no bar and looks for the back control instead.
 */
const WEB_PAGES = new Set(['pages/login/index', 'pages/find/activity/tuiRoom/index', 'pages-pelmar/pages/orderControl/filePreview'])

/** Bars of the shown page that are drawn on screen. */
function barsOf(page: Page, route: string): Promise<string[]> {
  return page.evaluate((route) => {
    const host = document.querySelector(`section.page-host[data-route="${route}"]:not(.page-host--hidden)`)
    if (!host) return ['no page']
    return [...host.querySelectorAll('.system-bar, .nav-bar')]
      .filter((el) => {
        // A bar counts only if it has a size and part of it is on screen. One moved up out of
        // view, with its top at -44 and its bottom at 0, is left out.
        const r = el.getBoundingClientRect()
        return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight
      })
      .map((el) => (el.classList.contains('system-bar') ? 'system' : 'own'))
  }, route)
}

/**
 * The slash in the prefix keeps the packages apart: 'pages/' does not match
 * 'pages-wanted/pages/list/index'.
 */
const byPackage = (prefix: string) => routeTable.map((r) => r.path).filter((p) => p.startsWith(prefix))

describe('one navigation bar per page', () => {
  it.each([
    ['the main package', byPackage('pages/')],
    ['the challenge board', byPackage('pages-wanted/')],
    ['the marketplace', byPackage('pages-pelmar/')],
  ])('on every route of %s', async (_name, routes) => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    const wrong: string[] = []
    for (const route of routes) {
      const url = `/${route}${queries[route] ? `?${queries[route]}` : ''}`
      await page.evaluate(async (url) => {
        const router = (window as any).__orvane.router
        const opened = await router.navigateTo({ url })
        // navigateTo answers with an errMsg instead of throwing. Anything but ':ok' is taken to
        // mean a tab page, which is opened by switchTab without its query.
        if (!String(opened.errMsg).endsWith(':ok')) await router.switchTab({ url: url.split('?')[0] })
      }, url)
      // Which of the two kinds of bar a page draws does not matter, so a single one is expected
      // under the neutral name 'one'.
      const want = WEB_PAGES.has(route) ? [] : ['one']
      const count = async () => ((await barsOf(page, route)).length === 1 ? ['one'] : await barsOf(page, route))
      try {
        await expect.poll(count, { timeout: 5000 }).toEqual(want)
        // Bars drawn once the page's data is in count too.
        await page.waitForTimeout(700)
        // A count that was right at first may change when late content draws a second bar, so it
        // is checked again after the wait.
        expect(await count()).toEqual(want)
        // An error from tapPoint lands in the same catch, so a web page with an unreachable back
        // control is listed too.
        if (WEB_PAGES.has(route)) await tapPoint(page.locator(`section.page-host[data-route="${route}"] .back-control`), 3000)
      } catch {
        // The bars are read afresh here, so the list shows the page as it is after the failed
        // check and may differ from what the check saw.
        wrong.push(`${route}: ${JSON.stringify(await barsOf(page, route))}`)
      }
      // Back to the home tab for the next route.
      await page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/home/index' }))
    }
    // Comparing with an empty list makes the failure message print every collected route.
    expect(wrong).toEqual([])
  })
})
