/*
 * Follows a seller's shop page through its ways of finding a shop and its enable and disable
 * switch. The page asks for the user's own shop, turns to the member query when that yields none,
 * and loads the detail by id; the tests tell these paths apart by which requests were recorded.
 * Badge, buttons and toast show the state, and a successful disable is followed by a second detail
 * load. Faults are scripted before navigation, so they meet the page's first calls.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type FaultSpec, type UserKey } from './harness'

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The seller's own shop, or the organisation's, with its enable and disable switch.

const ITEM = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/'
const MY_SHOP_ID = `${ITEM}flow/b2b_item_QueryMyShopByCurrentUserFlow`
const MEMBER_SHOP = `${ITEM}flow/b2b_item_QueryShopByCurrentUserFlow`
const DETAIL = `${ITEM}func/b2b_item_QuerySiteBoDetailFunc`
const ENABLE = `${ITEM}func/b2b_item_B2bEnabledShopFunc`
const DISABLE = `${ITEM}flow/b2b_item_B2bUpdateSiteFlow`
const ROUTE = 'pages-pelmar/pages/myShop/index'
/** 启衡新材料旗舰店, owned by the legal-person demo user. */
const QH = '1790001000000000101'

const shopPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * A line's innerText puts label and value on separate lines, so tests cut at the newline to
 * compare labels alone.
 */
const lines = (page: Page) => shopPage(page).locator('.basic-info__line').allInnerTexts()
const badge = (page: Page) => shopPage(page).locator('.my-shop__badge').innerText()
const buttons = (page: Page) => shopPage(page).locator('.my-shop__switch button').allInnerTexts()

/**
 * Clears the record just before navigating, so exact counts such as one detail load hold.
 */
async function openMyShop(user: UserKey, faults: FaultSpec[] = []): Promise<App> {
  const app = await openApp({ user })
  if (faults.length) await app.fault(faults)
  await app.clearRequests()
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}`)
  await shopPage(app.page).waitFor()
  return app
}

describe('my shop', () => {
  it('shows the owner the shop with its information, disables and enables it, and goes back to the personal centre', async () => {
    const app = await openMyShop('legal')
    const { page } = app
    const shop = shopPage(page)
    await eventually(() => shop.locator('.my-shop__name').innerText()).toBe('启衡新材料旗舰店')
    expect(await badge(page)).toBe('启用')
    expect((await shop.locator('.my-shop__chip').allInnerTexts()).length).toBeGreaterThan(0)
    expect(await buttons(page)).toEqual(['禁用店铺'])
    // The own-shop query found the shop, so the member query is not needed.
    expect(await app.requests(MEMBER_SHOP)).toEqual([])
    expect((await app.requests(DETAIL)).map((r) => r.body)).toEqual([[{ id: QH }]])

    const closed = await lines(page)
    expect(closed.map((l) => l.split('\n')[0])).toEqual(['联系人', '店铺编码', '手机号码', '单位名称'])
    expect(closed.every((l) => !l.endsWith('--'))).toBe(true)
    await shop.locator('[data-block="shop"]').tap()
    await eventually(async () => (await lines(page)).map((l) => l.split('\n')[0])).toEqual([
      '联系人', '店铺编码', '手机号码', '固定电话', '所在地区', '联系地址', '店铺简介', '店铺主图', '单位名称',
    ])
    // The unit arrow turns and hides nothing.
    await shop.locator('[data-block="unit"]').tap()
    expect(await shop.locator('[data-block="unit"] .van-icon-arrow-up').count()).toBe(1)
    // Still nine: eight lines of the opened shop block and the unit name.
    expect(await lines(page)).toHaveLength(9)

    await shop.locator('[data-action="disable"]').tap()
    await eventually(() => toast(page).innerText()).toBe('停用店铺成功')
    await eventually(() => badge(page)).toBe('停用')
    expect(await buttons(page)).toEqual(['启用店铺'])
    // Disabling is a site update that carries name and status along with the id, while enabling
    // below posts the id alone.
    expect((await app.requests(DISABLE)).map((r) => r.body)).toEqual([[{ id: QH, siteName: '启衡新材料旗舰店', siteStatus: 'DISABLED' }]])
    // Two detail loads: the first on opening, the second after the disable.
    expect(await app.requests(DETAIL)).toHaveLength(2)

    await shop.locator('[data-action="enable"]').tap()
    await eventually(() => toast(page).innerText()).toBe('启用店铺成功')
    await eventually(() => badge(page)).toBe('启用')
    expect((await app.requests(ENABLE)).map((r) => r.body)).toEqual([[{ id: QH }]])

    await shop.locator('.my-shop__back').tap()
    // Back leads to the personal centre although the page was opened over the home page.
    await eventually(async () => (await pageStack(page)).at(-1)).toBe('pages/my/index')
    app.expectNoPageErrors()
  })

  it('shows an enable notice instead of reloading', async () => {
    const app = await openMyShop('legal')
    const { page } = app
    const shop = shopPage(page)
    await eventually(() => buttons(page)).toEqual(['禁用店铺'])
    await shop.locator('[data-action="disable"]').tap()
    await eventually(() => buttons(page)).toEqual(['启用店铺'])
    // Answered inside the browser, so the demo back end never sees the call and the shop stays
    // disabled there. A text in value makes the page open the notice.
    await page.route('**/b2b_item_B2bEnabledShopFunc', (route) => route.fulfill({ json: { code: 200, res: { value: '店铺资料待完善，请前往电脑端补充。' } } }))
    await app.clearRequests()
    await shop.locator('[data-action="enable"]').tap()
    const notice = page.locator('.custom-popup', { hasText: '温馨提示' })
    await eventually(() => notice.locator('.my-shop__notice-text').innerText()).toBe('店铺资料待完善，请前往电脑端补充。')
    await notice.getByText('我知道了').tap()
    await eventually(() => notice.isVisible()).toBe(false)
    expect(await badge(page)).toBe('停用')
    // The record was cleared after the disable had shown its result, so an empty list means that
    // the notice caused no further load.
    expect(await app.requests(DETAIL)).toEqual([])
    app.expectNoPageErrors()
  })

  it('shows a shop under review with no switch, and the licence to a legal person of another origin', async () => {
    const app = await openMyShop('legalLocal')
    const { page } = app
    await eventually(() => badge(page)).toBe('审核中')
    expect(await buttons(page)).toEqual([])
    expect((await lines(page)).map((l) => l.split('\n')[0])).toEqual(['联系人', '店铺编码', '手机号码', '单位名称', '营业执照'])
  })

  it("shows the organisation's shop, without a switch, to a user who owns none", async () => {
    // Scripts a single own-shop answer with a code and no shop, which sends the page to the member
    // query. User and shop are the same as in the first test, so the absent switch follows from
    // how the shop was found.
    const app = await openMyShop('legal', [{ path: MY_SHOP_ID, code: 200, times: 1 }])
    const { page } = app
    await eventually(() => shopPage(page).locator('.my-shop__name').innerText()).toBe('启衡新材料旗舰店')
    expect(await badge(page)).toBe('启用')
    expect(await buttons(page)).toEqual([])
    expect(await app.requests(MEMBER_SHOP)).toHaveLength(1)
    expect((await app.requests(DETAIL)).map((r) => r.body)).toEqual([[{ id: QH }]])
  })

  it('goes back with a notice when no shop is found', async () => {
    const app = await openMyShop('natural')
    const { page } = app
    // Polled before the stack, because a notice that has gone again could not be seen afterwards.
    await eventually(() => page.getByText('店铺信息获取失败').isVisible()).toBe(true)
    await eventually(async () => (await pageStack(page)).at(-1)).toBe('pages/home/index')
    app.expectNoPageErrors()
  })

  it('a malformed answer of the own-shop query is reported; the shop found the other way shows without the owner\'s switch', async () => {
    const app = await openMyShop('legal', [{ path: MY_SHOP_ID, malformed: true }])
    const { page } = app
    await eventually(() => badge(page)).toBe('启用')
    // Gives the page time to go back, as it does when no shop is found; it must still be here
    // afterwards.
    await page.waitForTimeout(1000)
    expect(await buttons(page)).toEqual([])
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE])
    expect(await shopPage(page).locator('.my-shop__title').innerText()).toBe('我的店铺')
    app.expectNoPageErrors()
  })

  it.each<[string, FaultSpec]>([
    ['a dropped connection', { path: DETAIL, drop: true }],
  ])('keeps its frame after %s while loading', async (_, fault) => {
    const app = await openMyShop('legal', [fault])
    const { page } = app
    await page.waitForTimeout(1500)
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE])
    expect(await shopPage(page).locator('.my-shop__title').innerText()).toBe('我的店铺')
    // With no detail loaded the badge reads 停用, so this is not a sign of a disabled shop; a
    // disabled one would offer its owner 启用店铺.
    expect(await badge(page)).toBe('停用')
    expect(await buttons(page)).toEqual([])
    app.expectNoPageErrors()
  })

  it('goes back after a failing detail answer, and leaves the page as it is when a switch fails', async () => {
    const failing = await openMyShop('legal', [{ path: DETAIL, status: 500, times: 1 }])
    // An HTTP 500 on the detail sends the user back, unlike the dropped connection above, which
    // leaves the page standing.
    await eventually(async () => (await pageStack(failing.page)).at(-1)).toBe('pages/home/index')
    failing.expectNoPageErrors()

    const app = await openMyShop('legal', [{ path: DISABLE, status: 500 }])
    const { page } = app
    await eventually(() => buttons(page)).toEqual(['禁用店铺'])
    await shopPage(page).locator('[data-action="disable"]').tap()
    await page.waitForTimeout(1000)
    expect(await badge(page)).toBe('启用')
    // A single load in total: the failed disable neither reloads nor changes the badge.
    expect(await app.requests(DETAIL)).toHaveLength(1)
    app.expectNoPageErrors()
  })
})
