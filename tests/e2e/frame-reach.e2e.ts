import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, type UserKey } from './harness'
import { swipeUntilVisible, tap, tapPoint } from './finger'

// A finger reaches everything: on every route whose demo content is taller than the screen, the
// last row comes into view by swiping, whether the page scrolls as a whole or inside its own
// scroll box, and it is not hidden under anything when it gets there.

const screen = (page: Page, route: string): Locator => page.locator(`section.page-host[data-route="${route}"]`)

interface Tall {
  name: string
  user?: UserKey
  url: string
  /** The rows of the page; the last one is what the finger must reach. */
  rows: string
  /** Taps that lead to the tall content, if it is not shown at first. */
  tapFirst?: string
}

const tall: Tall[] = [
  { name: 'the order list', user: 'legalLocal', url: 'pages-pelmar/pages/orderControl/index?isBuyer=true', rows: '.list-content' },
  { name: 'an order detail with every stage and its termination records', user: 'legalLocal', url: 'pages-pelmar/pages/orderControl/order-detail?id=5100000000000000009&isBuyer=true', rows: '.stop-record__point' },
  { name: 'a terminated order detail', user: 'natural', url: 'pages-pelmar/pages/orderControl/order-detail?id=5100000000000000005&isBuyer=true', rows: '.stop-record__point' },
  { name: 'the earlier order detail', user: 'legalLocal', url: 'pages-pelmar/pages/orderControl/order-detail-orginal?id=5100000000000000009&isBuyer=true', rows: '.stop-record__point' },
  { name: 'auction management of a seller with five auctions', user: 'legal', url: 'pages-pelmar/pages/biddingControl/index', rows: '.auction-card', tapFirst: '.list-page-bar__segment[data-segment="1"]' },
  { name: 'activity management with six created activities', user: 'legal', url: 'pages-pelmar/pages/activityMan/index', rows: '.activity-card' },
  { name: 'the Discover tab', user: 'legal', url: 'pages/find/index', rows: '.requirement-card' },
  { name: 'the home tab', user: 'legal', url: 'pages/home/index', rows: '.list-footer' },
  { name: 'the challenge list', user: 'legal', url: 'pages-wanted/pages/list/index', rows: '.list-item' },
  { name: 'a challenge detail', user: 'legal', url: 'pages-wanted/pages/enterprise-detail/index?wantedId=W202503001', rows: '.wanted-detail__card > *' },
  { name: 'the marketplace listing', user: 'legal', url: 'pages-pelmar/pages/list/index', rows: '.product-card' },
]

/** Swipes until the last row is on screen and no further rows arrive behind it. */
async function reachLastRow(page: Page, rows: Locator): Promise<Locator> {
  for (let round = 0; round < 6; round++) {
    const before = await rows.count()
    await swipeUntilVisible(page, rows.last())
    await page.waitForTimeout(1200)
    if ((await rows.count()) === before) return rows.last()
  }
  throw new Error('the list kept growing')
}

describe('a finger reaches all content', () => {
  it.each(tall)('$name', async ({ user, url, rows, tapFirst }) => {
    const app = await openApp({ user, path: `/${url}` })
    const { page } = app
    const route = url.split('?')[0]
    if (tapFirst) await tap(screen(page, route).locator(tapFirst))
    const list = screen(page, route).locator(rows)
    await expect.poll(() => list.count(), { timeout: 10_000 }).toBeGreaterThan(0)
    // The demo holds more than a screenful here; otherwise this case proves nothing.
    // (A tapped segment may still show its earlier rows for a moment, so wait for the screenful.)
    const lastBelow = () => list.last().evaluate((el) => el.getBoundingClientRect().bottom > window.innerHeight).catch(() => false)
    await expect.poll(lastBelow, { timeout: 10_000 }).toBe(true)
    const last = await reachLastRow(page, list)
    // On screen and on top at its centre: not clipped, not under a bar.
    await tapPoint(last, 2000)
    app.expectNoPageErrors()
  })
})
