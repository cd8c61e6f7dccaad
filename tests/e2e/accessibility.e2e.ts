import { describe, expect, it } from 'vitest'
import { routeTable } from '../../src/config/routes'
import { ROUTE_QUERIES, expectAccessible } from './axe'
import { openApp, pageStack } from './harness'

// axe-core over every route of the main package signed in, and the four tab pages as a visitor.
// The sub-packages' routes are in accessibility-packages.e2e.ts, so the two files run side by side.

const routes = routeTable.filter((r) => r.path.startsWith('pages/'))

describe('every route of the main package, signed in', () => {
  it.each(routes.map((r) => r.path))('%s', (route) => expectAccessible({ route, ...ROUTE_QUERIES[route] }))
})

describe('the tab pages as a visitor', () => {
  const tabs = routeTable.filter((r) => r.tabIndex !== undefined).map((r) => r.path)
  it.each(tabs)('%s', (route) => expectAccessible({ route }, true))
})

describe('keys', () => {
  it('reach an icon button, show a focus ring on it and press it with Enter', async () => {
    const app = await openApp({ user: 'legal', path: '/pages/my/myInfo/about/index' })
    const back = app.page.locator('section.page-host[data-route="pages/my/myInfo/about/index"] [role="button"][aria-label="返回"]')
    await back.waitFor()
    for (let i = 0; i < 10 && !(await back.evaluate((el) => el === document.activeElement)); i++) await app.page.keyboard.press('Tab')
    expect(await back.evaluate((el) => el === document.activeElement)).toBe(true)
    const ring = await back.evaluate((el) => getComputedStyle(el))
    expect([ring.outlineStyle, ring.outlineWidth]).toEqual(['solid', '2px'])
    await app.page.keyboard.press('Enter')
    await expect.poll(() => pageStack(app.page)).toEqual(['pages/home/index'])
  })
})
