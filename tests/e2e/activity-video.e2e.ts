/*
 * Checks the video detail page: its player, view count and introduction, and how it holds up when
 * the detail query fails. Each test opens the page with the open helper and leaves with back or
 * the page's own arrow, so that one app serves several visits. A visit sends a new detail query,
 * and the query itself raises the view count, so the expected numbers depend on how many visits
 * came before.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App } from './harness'

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The video detail: player, facts and introduction, loaded afresh on every visit.

const DETAIL = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_QueryBroadcastDetailFlow'
const ROUTE = 'pages/find/activity/vedioDetail/index'

const view = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
const open = (app: App, id: string) => app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}?vedioId=${id}`)
const back = (app: App) => app.page.evaluate(() => (window as any).__orvane.router.navigateBack())

describe('video detail', () => {
  it('plays the video with its facts, asks the back end on every visit and switches back to Discover', async () => {
    const app = await openApp()
    const { page } = app
    await open(app, 'B6101')
    await eventually(() => view(page).locator('.vedio-detail__title').innerText()).toBe('一分钟看懂专利许可')
    // Only the end of the address is compared, since the part before it depends on where the app
    // is served.
    expect(await view(page).locator('.vedio-detail__player').getAttribute('src')).toMatch(/\/minio-mini-app\/demo\/video-01\.mp4$/)
    // The cover stands in the player until the video plays.
    expect(await view(page).locator('.vedio-detail__player').evaluate((v: HTMLVideoElement) => [v.controls, v.autoplay, v.poster])).toEqual([
      true,
      false,
      expect.stringMatching(/\/minio-mini-app\/demo\/broadcast-11\.png$/),
    ])
    // A real clip: the player reads its length and picture size.
    await eventually(() => view(page).locator('.vedio-detail__player').evaluate((v: HTMLVideoElement) => [Math.round(v.duration), v.videoWidth])).toEqual([5, 640])
    // The shown views are the realtime count, which the detail query itself raises.
    expect((await view(page).locator('.vedio-detail__views').innerText()).trim()).toBe('浏览次数：5621次')
    expect(await view(page).locator('.vedio-detail__created').innerText()).toMatch(/^发布时间：\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d$/)
    expect(await view(page).locator('.vedio-detail__text').innerText()).toBe('专利许可方式与注意事项。')

    await back(app)
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    await open(app, 'B6101')
    // The first visit showed 5621; this second one raises the count by one more. The query log
    // below holds one entry for each of the two visits.
    await eventually(() => view(page).locator('.vedio-detail__views').innerText()).toContain('5622次')
    expect((await app.requests(DETAIL)).map((r) => r.body)).toEqual([[{ id: 'B6101' }], [{ id: 'B6101' }]])

    // The page's arrow leads to the Discover tab and replaces the stack, while the router's back
    // returns to the home page.
    await view(page).locator('.vedio-detail__back').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/find/index'])
  })

  it('keeps its frame with an empty player through failing, malformed and lost answers', async () => {
    const app = await openApp()
    const { page } = app
    // The case with code 200 reports success, yet the page must stay as empty as after the real
    // failures.
    for (const fault of [{ status: 500, times: 1 }, { malformed: true, times: 1 }, { code: 200, times: 1 }, { drop: true }]) {
      await app.fault({ path: DETAIL, ...fault })
      await open(app, 'B6102')
      await view(page).waitFor()
      await page.waitForTimeout(2500)
      // The src attribute must be missing altogether; an empty string would not pass.
      expect(await view(page).locator('.vedio-detail__player').getAttribute('src')).toBeNull()
      expect(await view(page).locator('.vedio-detail__views').innerText()).toContain('浏览次数：0次')
      expect(await view(page).locator('.vedio-detail__heading').innerText()).toBe('视频简介')
      await back(app)
      await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    }
    app.expectNoPageErrors()
  }, 60_000)
})
