/*
 * Drives the demo page and a challenge detail in a running app and checks how each leads back to
 * the home page. A test opens its own app, finds a page by its data-route section and taps inside
 * it. What a tap changes is polled, because the page updates some time after the tap returns.
 */
import { describe, expect, it } from 'vitest'
import { openApp, pageStack } from './harness'

// The board's demo page with its more menu, and the detail opened as the only page.

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

describe('the demo page', () => {
  it('opens and closes the more menu, and a chosen entry closes it', async () => {
    const { page } = await openApp({ path: '/pages-wanted/pages/demo/index' })
    const demo = page.locator('section.page-host[data-route="pages-wanted/pages/demo/index"]')
    expect(await demo.locator('.nav-bar__center').innerText()).toBe('DEMO')
    const items = demo.locator('.operate-more__item')
    await demo.locator('.operate-more__title').tap()
    await eventually(() => items.allInnerTexts()).toEqual(['自由探榜', '技术需求库', '活动社区', '竞价大厅'])
    await demo.locator('.operate-more__title').tap()
    await eventually(() => items.count()).toBe(0)
    // The menu is closed here, so it must be opened again; the zero count below then comes from
    // choosing an entry, not from the title.
    await demo.locator('.operate-more__title').tap()
    await items.filter({ hasText: '活动社区' }).tap()
    await eventually(() => items.count()).toBe(0)
    await demo.locator('.wanted-demo__back').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
  })
})

describe('the detail opened as the only page', () => {
  it('offers the home icon, which goes to the home tab', async () => {
    const { page } = await openApp()
    // reLaunch drops the whole page stack, so nothing lies under the detail: there is no back
    // button, and the home icon is the way out.
    await page.evaluate(() => (window as any).__orvane.router.reLaunch({ url: '/pages-wanted/pages/enterprise-detail/index?wantedId=W202503011' }))
    const detail = page.locator('section.page-host[data-route="pages-wanted/pages/enterprise-detail/index"]')
    await eventually(() => detail.locator('.wanted-detail__name').innerText()).toBe('城市燃气管网泄漏智能感知系统')
    expect(await detail.locator('.wanted-detail__back').count()).toBe(0)
    await detail.locator('.wanted-detail__home').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
  })
})
