import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageStack } from './harness'
import { tap } from './finger'

// The home tab out of sight and back: its carousels stand still while nobody sees them, a return
// draws the tab before its reloads, and the sub-packages arrive while the app is idle.

const HOME = 'section.page-host[data-route="pages/home/index"]'
const TRACK = `${HOME} .hot-goods .card-carousel__track`
/** Longer than two steps of the hot goods carousel (one each 2 s). */
const TWO_STEPS_MS = 4500

const tab = (page: Page, text: string) => page.locator('section.page-host:visible .qz-tabbar .van-tabbar-item', { hasText: text })
const position = (page: Page) => page.locator(TRACK).getAttribute('data-position')

async function showTab(page: Page, text: string, route: string) {
  await tap(tab(page, text))
  await expect.poll(() => pageStack(page)).toEqual([route])
}

/** Plays the app going to the background (true) or coming back. */
async function background(page: Page, hidden: boolean) {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (hidden ? 'hidden' : 'visible') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

describe('the home tab out of sight', () => {
  it('its carousel stands still under another tab and in the background, and goes on when shown', async () => {
    const { page } = await openApp()
    await page.locator(`${HOME} .goods-card`).first().waitFor()

    await showTab(page, '我的', 'pages/my/index')
    const under = await position(page)
    await page.waitForTimeout(TWO_STEPS_MS)
    expect(await position(page)).toBe(under)
    await showTab(page, '首页', 'pages/home/index')
    await expect.poll(() => position(page), { timeout: 5000 }).not.toBe(under)

    await background(page, true)
    const away = await position(page)
    await page.waitForTimeout(TWO_STEPS_MS)
    expect(await position(page)).toBe(away)
    await background(page, false)
    await expect.poll(() => position(page), { timeout: 5000 }).not.toBe(away)
  })

  it('a return draws the tab first and runs its show handling after that frame', async () => {
    const { page } = await openApp()
    await page.locator(`${HOME} .goods-card`).first().waitFor()
    await showTab(page, '我的', 'pages/my/index')
    // Frames counted from here; the frame in which the home tab was revealed, and the one in
    // which its show handling (which resets the sign-in prompt count first) ran.
    await page.evaluate((home) => {
      const w = window as any
      w.__frames = 0
      const count = () => {
        w.__frames++
        requestAnimationFrame(count)
      }
      requestAnimationFrame(count)
      const host = document.querySelector(home)!
      new MutationObserver(() => {
        if (!host.classList.contains('page-host--hidden') && w.__revealed === undefined) w.__revealed = w.__frames
      }).observe(host, { attributes: true, attributeFilter: ['class'] })
      w.__orvane.store.subscribeAction((action: { type: string }) => {
        if (action.type === 'appInfoModule/setToLoginCount' && w.__shown === undefined) w.__shown = w.__frames
      })
    }, HOME)
    await showTab(page, '首页', 'pages/home/index')
    await expect.poll(() => page.evaluate(() => (window as any).__shown)).toBeDefined()
    const { revealed, shown } = await page.evaluate(() => ({ revealed: (window as any).__revealed, shown: (window as any).__shown }))
    expect(shown).toBeGreaterThan(revealed)
  })

  it('fetches the sub-packages once the app is idle, and their first pages open without fetching them', async () => {
    const app = await openApp()
    const { page } = app
    await page.locator(`${HOME} .goods-card`).first().waitFor()
    const packages = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => new URL(e.name).pathname)
          .filter((p) => /\/assets\/pages-(pelmar|wanted)-[\w-]+\.js$/.test(p))
          .map((p) => p.replace(/^\/assets\/(pages-\w+)-.*$/, '$1'))
          .sort(),
      )
    await expect.poll(packages, { timeout: 10_000 }).toEqual(['pages-pelmar', 'pages-wanted'])
    expect(await pageStack(page)).toEqual(['pages/home/index'])

    // the card at the left of the view (the carousel moves by itself)
    await tap(page.locator(`${HOME} .hot-goods .card-carousel__cell`).nth(Number(await position(page))).locator('.goods-card'))
    await expect.poll(() => pageStack(page)).toEqual(['pages/home/index', 'pages-pelmar/pages/productDetail/index'])
    expect(await packages()).toEqual(['pages-pelmar', 'pages-wanted'])
    app.expectNoPageErrors()
  })
})
