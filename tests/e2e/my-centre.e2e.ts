/*
 * Walks the personal-centre page in a browser and checks what a visitor, a natural person and
 * legal persons see there, where the taps lead and how the page stands failing answers. A test
 * opens its own app, optionally with an account and faults, and enters the page through openMy.
 * Screen state arrives after requests, so it is mostly polled; once it has settled, the recorded
 * requests show what was asked and how often. Routes and their options are read from the router
 * that the app exposes on window.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageStack, type App } from './harness'

/** How long a poll waits for what the user should see. */
const soon = { timeout: 5000 }

/**
 * Selectors start with this section, so equal classes or texts in the section of another page do
 * not match.
 */
const MY = 'section.page-host[data-route="pages/my/index"]'
const ITEM_FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow'
const SHOP = `${ITEM_FLOW}/b2b_item_QueryShopByCurrentUserFlow`
const COUNT = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade/api/quellan/flow/b2b_trade_QueryB2bTradeContractUnHandledRecordCountFlow'
const PRODUCT_MATCHES = `${ITEM_FLOW}/b2b_item_QueryBatchTechRequirementAndBoardingRecommendFlow`
const CHALLENGE_MATCHES = '/wanted-backend/api/v1/external/orderRecommend'

/**
 * Taps the tab in the visible page, then waits until the stack holds this page alone: switching
 * tabs replaces the stack instead of adding to it. It does not wait for the page's data, so
 * callers poll for what they need next.
 */
async function openMy(app: App) {
  await app.page.locator('section.page-host:visible .qz-tabbar .van-tabbar-item', { hasText: '我的' }).tap()
  await expect.poll(() => pageStack(app.page), soon).toEqual(['pages/my/index'])
}

const menuNames = (page: Page) => page.locator(`${MY} .my-menu__name`).allInnerTexts()
const matchItems = (page: Page) => page.locator(`${MY} .smart-item`)
/**
 * An empty stack gives undefined, so a poll on this simply goes on until a page is there.
 */
const top = async (page: Page) => (await pageStack(page)).at(-1)
/**
 * Decodes the `data` option of the top page, which is JSON in URI encoding. Call it after a poll
 * on `top` has confirmed the route: on a page without that option the parse throws instead of
 * waiting.
 */
const routeData = async (page: Page) =>
  page.evaluate(() => {
    const pages = (window as any).__orvane.router.getCurrentPages()
    return JSON.parse(decodeURIComponent(pages[pages.length - 1].options.data))
  })

describe('personal centre', () => {
  it('a visitor sees "点击登录" and three entries; an entry asks to sign in and "去登录" opens the sign-in page', async () => {
    const app = await openApp()
    const { page } = app
    await openMy(app)
    await page.locator(`${MY} .my-info-card`, { hasText: '点击登录' }).waitFor()
    expect(await menuNames(page)).toEqual(['我的订单', '我的榜单', '我的收藏'])

    await page.locator(`${MY} .my-menu__entry`, { hasText: '我的收藏' }).tap()
    // A locator looks its element up at each use, so this one serves for the second notice further
    // down as well.
    const notice = page.locator('.van-popup:visible', { hasText: '未登录' })
    await notice.waitFor()
    expect(await notice.innerText()).toContain('账户未登录，无法给你提供更好的体验，烦请完成登录后，体验更多的服务。')
    await notice.getByRole('button', { name: '取消' }).tap()
    // The first popup has to be gone before the next entry is tapped, or the later use of `notice`
    // could find the old one.
    await expect.poll(() => notice.count(), soon).toBe(0)
    expect(await top(page)).toBe('pages/my/index')

    await page.locator(`${MY} .my-menu__entry`, { hasText: '我的订单' }).tap()
    await notice.getByRole('button', { name: '去登录' }).tap()
    await expect.poll(() => top(page), soon).toBe('pages/login/index')
    // Nothing about a user is asked without one.
    expect(await app.requests(SHOP)).toHaveLength(0)
    expect(await app.requests(PRODUCT_MATCHES)).toHaveLength(0)
    expect(await app.requests(COUNT)).toHaveLength(0)
  })

  it('the back arrow of the header switches to the home tab', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    await openMy(app)
    await page.locator(`${MY} .my-page__back`).tap()
    // The whole stack is compared, so a home page pushed on top of this page would fail here.
    await expect.poll(() => pageStack(page), soon).toEqual(['pages/home/index'])
  })

  it('a provincial legal person with a shop: name, badge of both counts, six entries, product matches and where they lead', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    await openMy(app)
    const card = page.locator(`${MY} .my-info-card`)
    await expect.poll(() => card.innerText(), soon).toContain('我的店铺')
    expect(await card.innerText()).toContain('浙江启衡新材料科技有限公司')
    expect(await card.innerText()).toContain('法人')
    expect(await menuNames(page)).toEqual(['我的订单', '商品管理', '竞价管理', '活动管理', '我的收藏', '我的店铺'])
    await expect.poll(() => page.locator(`${MY} .my-menu .van-badge`).innerText(), soon).toBe('5')

    // Waiting for the three items first means the product query has been answered by the time the
    // request log is read.
    await expect.poll(() => matchItems(page).count(), soon).toBe(3)
    // one query for the first show, though the tab strip reports its first tab as well
    expect((await app.requests(PRODUCT_MATCHES)).map((r) => r.body)).toEqual([[{ pageSize: 10, pageNum: 1 }]])
    // The second tab's list is not fetched ahead; its query belongs to the moment the tab is
    // opened.
    expect(await app.requests(CHALLENGE_MATCHES)).toHaveLength(0)

    const first = matchItems(page).first()
    expect(await first.locator('.smart-item__count').innerText()).toBe('已匹配2')
    // The toggle changes its text from 查看 to 收起 when the matches unfold, so waiting for the new
    // text makes the matches readable.
    await first.getByText('查看匹配榜单').tap()
    await first.getByText('收起匹配榜单').waitFor()
    expect(await first.locator('.smart-item__match').first().innerText()).toContain('潜在需求企业：衢州华锂新能源有限公司')

    // a requirement (no type), then a challenge
    await first.locator('.smart-item__match').nth(0).getByText('查看详情 >').tap()
    await expect.poll(() => top(page), soon).toBe('pages/find/requirements/require-detail')
    // This id travels as a plain option, unlike the product page's ids, which sit inside `data`
    // and need routeData.
    expect(await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options.id)).toBe('R3001')
    await page.evaluate(() => (window as any).__orvane.router.navigateBack({}))
    await expect.poll(() => top(page), soon).toBe('pages/my/index')
    // shown again, the list is reloaded and its items start collapsed
    await first.getByText('查看匹配榜单').tap()
    await first.locator('.smart-item__match').nth(1).getByText('查看详情 >').tap()
    await expect.poll(() => top(page), soon).toBe('pages-wanted/pages/enterprise-detail/index')
    expect(await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options.wantedId)).toBe('W202503001')
    await page.evaluate(() => (window as any).__orvane.router.navigateBack({}))
    await expect.poll(() => top(page), soon).toBe('pages/my/index')

    await first.locator('.smart-item__top .smart-item__link').tap()
    await expect.poll(() => top(page), soon).toBe('pages-pelmar/pages/productDetail/index')
    // The ids are compared as strings. With 19 digits they exceed the largest safe integer of
    // JavaScript (16 digits), so as numbers they would be rounded.
    expect(await routeData(page)).toEqual({ itemId: '1800000000000001001', shopId: '1790001000000000101' })
  })

  it('the challenge tab lists the goods matches; goods without an address open without a shop', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    await openMy(app)
    await expect.poll(() => matchItems(page).count(), soon).toBe(3)
    await page.locator(`${MY} .card-nav-tabs__item`, { hasText: '榜单' }).tap()
    // The tabs differ in length, 3 products against 2 challenges, so a count of 2 proves that the
    // list was switched.
    await expect.poll(() => matchItems(page).count(), soon).toBe(2)
    const [query] = await app.requests(CHALLENGE_MATCHES)
    // This query counts pages with `pageNo` in a bare object, while the product query sends
    // `pageNum` in an object within an array.
    expect(query!.body).toEqual({ pageSize: 10, pageNo: 1 })
    const first = matchItems(page).first()
    expect(await first.locator('.smart-item__industry').allInnerTexts()).toEqual(['物联网', '新一代信息通信'])
    expect(await first.locator('.smart-item__count').innerText()).toBe('已匹配2')
    await first.getByText('查看匹配商品').tap()
    await first.locator('.smart-item__match').nth(0).getByText('查看详情 >').tap()
    await expect.poll(() => top(page), soon).toBe('pages-pelmar/pages/productDetail/index')
    expect(await routeData(page)).toEqual({ itemId: '1800000000000001003', shopId: '1790001000000000102' })
    await page.evaluate(() => (window as any).__orvane.router.navigateBack({}))
    await expect.poll(() => top(page), soon).toBe('pages/my/index')
    // back again, the list reloads from page 1 of the tab it shows
    await expect.poll(async () => (await app.requests(CHALLENGE_MATCHES)).length, soon).toBe(2)
    // The reloaded items are collapsed again, so the matches have to be unfolded once more before
    // the second one can be tapped.
    await matchItems(page).first().getByText('查看匹配商品').tap()
    await matchItems(page).first().locator('.smart-item__match').nth(1).getByText('查看详情 >').tap()
    await expect.poll(() => top(page), soon).toBe('pages-pelmar/pages/productDetail/index')
    // JSON cannot carry undefined, so equality here means that `shopId` is left out altogether; a
    // null or an empty string would fail.
    expect(await routeData(page)).toEqual({ itemId: '1800000000000001006' })
  })

  // In a row, a null badge means that no badge may be shown, and a null route skips the tap on the
  // shop link. `as const` keeps the literal types, so the first column fits the account type of
  // openApp.
  it.each([
    ['natural', '周明远', '自然人', '免费开店', ['我的订单', '我的榜单', '我的收藏'], '1', 'pages-pelmar/pages/shopGuide/index'],
    ['legalLocal', '杭州湖畔检测技术有限公司', '法人', '我的店铺', ['我的订单', '我的榜单', '商品管理', '竞价管理', '活动管理', '我的收藏', '我的店铺'], null, null],
  ] as const)('%s account: name, channel, shop link and entries', async (user, name, channel, shopText, entries, badge, shopRoute) => {
    const app = await openApp({ user })
    const { page } = app
    await openMy(app)
    const card = page.locator(`${MY} .my-info-card`)
    // The menu depends on the answer about the shop, so it is polled first; the card texts after
    // it are read once, without a retry.
    await expect.poll(() => menuNames(page), soon).toEqual(entries)
    expect(await card.locator('.my-info-card__name').innerText()).toBe(name)
    expect(await card.locator('.my-info-card__channel').innerText()).toBe(channel)
    expect(await card.locator('.my-info-card__shop').innerText()).toBe(shopText)
    if (badge) await expect.poll(() => page.locator(`${MY} .my-menu .van-badge`).innerText(), soon).toBe(badge)
    else expect(await page.locator(`${MY} .my-menu .van-badge`).count()).toBe(0)
    if (shopRoute) {
      await card.locator('.my-info-card__shop').tap()
      await expect.poll(() => top(page), soon).toBe(shopRoute)
    }
  })

  it('signing out on the page drops the shop entries without asking the back end', async () => {
    const app = await openApp({ user: 'legalLocal' })
    const { page } = app
    await openMy(app)
    await expect.poll(() => menuNames(page), soon).toHaveLength(7)
    await expect.poll(() => matchItems(page).count(), soon).toBe(3)
    // The baseline is taken after the menu and the list have settled. Any shop query sent because
    // of the sign-out would raise the number and fail the comparison below.
    const shopChecks = (await app.requests(SHOP)).length
    // Clearing the user through the store keeps the page open, so the test sees the page react in
    // place rather than after a new visit.
    await page.evaluate(() => (window as any).__orvane.store.dispatch('userInfoModule/clearUserInfo'))
    await expect.poll(() => menuNames(page), soon).toEqual(['我的订单', '我的榜单', '我的收藏'])
    await page.locator(`${MY} .my-info-card`, { hasText: '点击登录' }).waitFor()
    expect(await app.requests(SHOP)).toHaveLength(shopChecks)
    expect(await top(page)).toBe('pages/my/index')
  })

  it('failing, broken and lost answers leave the page standing with its menu', async () => {
    // The faults are given at opening, so they already apply to the first requests of the page.
    const app = await openApp({
      user: 'legalLocal',
      faults: [
        { path: SHOP, status: 500 },
        { path: COUNT, malformed: true },
        { path: PRODUCT_MATCHES, drop: true },
        { path: CHALLENGE_MATCHES, malformed: true },
      ],
    })
    const { page } = app
    await openMy(app)
    // The fallback menu is judged after the three queries have been sent; checked earlier, it
    // might pass before a fault had come into play.
    await expect.poll(async () => (await app.requests(SHOP)).length, soon).toBeGreaterThan(0)
    await expect.poll(async () => (await app.requests(PRODUCT_MATCHES)).length, soon).toBeGreaterThan(0)
    await expect.poll(async () => (await app.requests(COUNT)).length, soon).toBeGreaterThan(0)
    // without a known shop the account falls back to the entries of one without
    await expect.poll(() => menuNames(page), soon).toEqual(['我的订单', '我的榜单', '我的收藏'])
    expect(await page.locator(`${MY} .my-info-card__shop`).innerText()).toBe('免费开店')
    expect(await page.locator(`${MY} .my-menu .van-badge`).count()).toBe(0)
    // The dropped product query gets up to 12 seconds to end in the empty text, more than the 5
    // seconds of `soon`.
    await expect.poll(() => page.locator(`${MY} .paging-list__empty-text`).count(), { timeout: 12000 }).toBe(1)
    await page.locator(`${MY} .card-nav-tabs__item`, { hasText: '榜单' }).tap()
    // The product tab has just shown the same empty text, so the test first waits for the
    // challenge query before it looks for that text again.
    await expect.poll(async () => (await app.requests(CHALLENGE_MATCHES)).length, soon).toBe(1)
    await expect.poll(() => page.locator(`${MY} .paging-list__empty-text`).count(), soon).toBe(1)
    expect(await matchItems(page).count()).toBe(0)
    expect(await page.locator(`${MY} .my-page__ai-title`).innerText()).toBe('AI为你智能匹配商品和榜单～')
    app.expectNoPageErrors()
  })
})
