/*
 * Runs the accessibility check over the main package's routes with their queries, then over the
 * tab pages as a visitor. The last suite works a few controls by keyboard alone and reads the
 * result from focus, ARIA states and the page stack. Those results arrive after the key press, so
 * most are polled for.
 */
import { describe, expect, it } from 'vitest'
import { routeTable } from '../../src/config/routes'
import { ROUTE_QUERIES, expectAccessible } from './axe'
import { openApp, pageHost, pageStack } from './harness'

// axe-core over every route of the main package signed in, and the four tab pages as a visitor.
// The sub-packages' routes are in accessibility-packages.e2e.ts, so the two files run side by side.

const routes = routeTable.filter((r) => r.path.startsWith('pages/'))

describe('every route of the main package, signed in', () => {
  // A route with no entry in ROUTE_QUERIES spreads undefined, which adds nothing to the options.
  it.each(routes.map((r) => r.path))('%s', (route) => expectAccessible({ route, ...ROUTE_QUERIES[route] }))
})

describe('the tab pages as a visitor', () => {
  // Compared with undefined because a tab index of 0 is valid and a plain truth test would drop
  // it.
  const tabs = routeTable.filter((r) => r.tabIndex !== undefined).map((r) => r.path)
  it.each(tabs)('%s', (route) => expectAccessible({ route }, true))
})

describe('keys', () => {
  it('reach an icon button, show a focus ring on it and press it with Enter', async () => {
    const app = await openApp({ user: 'legal', path: '/pages/my/myInfo/about/index' })
    const back = app.page.locator('section.page-host[data-route="pages/my/myInfo/about/index"] [role="button"][aria-label="返回"]')
    await back.waitFor()
    // At most ten Tab presses, stopping as soon as the button has the focus. Arriving by keyboard
    // matters for the next check, as browsers may show a focus ring for keys and not for scripts
    // or taps.
    for (let i = 0; i < 10 && !(await back.evaluate((el) => el === document.activeElement)); i++) await app.page.keyboard.press('Tab')
    expect(await back.evaluate((el) => el === document.activeElement)).toBe(true)
    const ring = await back.evaluate((el) => getComputedStyle(el))
    expect([ring.outlineStyle, ring.outlineWidth]).toEqual(['solid', '2px'])
    await app.page.keyboard.press('Enter')
    // The page was opened directly by its address, and going back still has to land on the home
    // page.
    await expect.poll(() => pageStack(app.page)).toEqual(['pages/home/index'])
  })

  it('switch a segment with Space and Enter, the arrows moving between its tabs', async () => {
    const app = await openApp({ user: 'legal', path: '/pages-pelmar/pages/orderControl/index?isBuyer=true' })
    const host = pageHost(app.page, 'pages-pelmar/pages/orderControl/index')
    const [buyer, seller] = [host.getByRole('tab', { name: '我是买家' }), host.getByRole('tab', { name: '我是卖家' })]
    await host.locator('.list-content').first().waitFor()
    await seller.focus()
    await app.page.keyboard.press('Space')
    await expect.poll(() => seller.getAttribute('aria-selected')).toBe('true')
    expect(await host.locator('.list-page-bar__segment--active').innerText()).toBe('我是卖家')
    await app.page.keyboard.press('ArrowLeft')
    // The arrow is checked for moving the focus; the Enter that follows does the selecting.
    expect(await buyer.evaluate((el) => el === document.activeElement)).toBe(true)
    await app.page.keyboard.press('Enter')
    await expect.poll(() => buyer.getAttribute('aria-selected')).toBe('true')
  })

  it('open a card from its title with Enter, as a tap on the card does', async () => {
    const app = await openApp({ user: 'legal', path: '/pages/find/requirements/index' })
    const title = pageHost(app.page, 'pages/find/requirements/index').locator('.requirement-card [role="link"]').first()
    await title.waitFor()
    await title.focus()
    await app.page.keyboard.press('Enter')
    // The list stays in the stack under the detail, so going back from the card returns to it.
    await expect.poll(() => pageStack(app.page)).toEqual(['pages/home/index', 'pages/find/requirements/index', 'pages/find/requirements/require-detail'])
  })

  it('press an icon action with Space: the favourite is taken and says so', async () => {
    const route = 'pages-pelmar/pages/productDetail/index'
    const app = await openApp({ user: 'natural', path: `/${route}?${ROUTE_QUERIES[route]!.query}` })
    const host = pageHost(app.page, route)
    const star = host.getByRole('button', { name: '收藏' })
    // the footer answers once the item and the cart count are in
    await expect.poll(() => host.locator('.detail-footer__badge').innerText(), { timeout: 15_000 }).toBe('3')
    expect(await star.getAttribute('aria-pressed')).toBe('false')
    await star.focus()
    await app.page.keyboard.press('Space')
    await expect.poll(() => star.getAttribute('aria-pressed')).toBe('true')
    // The class is checked along with aria-pressed, so that what is seen and what is announced
    // agree.
    expect(await star.getAttribute('class')).toContain('is-active')
  })
})
