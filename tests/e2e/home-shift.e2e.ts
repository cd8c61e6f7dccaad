import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Route } from 'playwright-core'
import { demoServer, launchBrowser } from './harness'
import { PHONE } from './phone.ts'

// A cold start of the home tab moves nothing that is already on screen, whatever arrives late:
// the empty-state picture, or the goods that replace the empty card.

const HOME = 'section.page-host[data-route="pages/home/index"]'
const EMPTY_PICTURE = '**/minio-mini-app/home/empty.png'
const SECTION_DATA = /itemPrimaryAggSearch|index\/recommended/

/** Answers held back until the test lets them through, in the order it chooses. */
function holdBack() {
  const held: Route[] = []
  let open = false
  return {
    hold: (route: Route) => (open ? route.continue() : void held.push(route)),
    count: () => held.length,
    release: async () => {
      open = true
      await Promise.all(held.splice(0).map((route) => route.continue()))
    },
  }
}

let context: BrowserContext | null = null
afterEach(async () => {
  await context?.close()
  context = null
})

describe('cold start of the home tab', () => {
  it.each([
    ['the test phone', PHONE.viewport!],
    // The phone Lighthouse emulates: wide enough that a few px of difference become a shift.
    ['a 412 px phone', { width: 412, height: 823 }],
  ])('on %s nothing moves while the empty picture and then the goods arrive', async (_name, viewport) => {
    const { url } = await demoServer()
    await fetch(url + '/__demo/reset', { method: 'POST' })
    context = await (await launchBrowser()).newContext({ ...PHONE, viewport })
    const page = await context.newPage()
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await page.addInitScript(() => {
      const shifts: { value: number; sources: string[] }[] = []
      ;(window as any).__shifts = shifts
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as any[]) {
          if (entry.hadRecentInput) continue
          shifts.push({ value: entry.value, sources: entry.sources.map((s: any) => String(s.node?.className ?? s.node?.nodeName)) })
        }
      }).observe({ type: 'layout-shift', buffered: true })
    })
    const pictures = holdBack()
    const data = holdBack()
    await page.route(EMPTY_PICTURE, pictures.hold)
    await page.route(SECTION_DATA, data.hold)

    await page.goto(url + '/', { waitUntil: 'commit' })
    // The home tab is drawn with both empty cards waiting for their picture and their data.
    await page.locator(`${HOME} .hot-challenges .empty-card`).waitFor()
    await expect.poll(() => pictures.count() > 0 && data.count() === 2).toBe(true)
    const frames = () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    await frames()

    await pictures.release()
    await expect.poll(() => page.evaluate(() => Array.from(document.querySelectorAll<HTMLImageElement>('.empty-card__image')).every((img) => img.complete && img.naturalWidth > 0))).toBe(true)
    await frames()

    await data.release()
    await page.locator(`${HOME} .goods-card`).first().waitFor()
    await page.locator(`${HOME} .challenge-card`).first().waitFor()
    await frames()

    expect(await page.evaluate(() => (window as any).__shifts)).toEqual([])
    expect(errors).toEqual([])
  })
})
