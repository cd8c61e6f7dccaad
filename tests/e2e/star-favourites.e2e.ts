/*
 * Walks the favourites page in a browser and checks the shop, product and challenge lists behind
 * its three tabs. Each test opens its own app, enters the page through the router, then compares
 * what the cards show with the requests the app recorded per path. Navigation, loading and
 * cancelling finish some time after the call that starts them, so most steps poll for a state
 * before the next one acts. Request counts add up within a test, which is why a reload is expected
 * as the opening query plus one.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageStack, type App } from './harness'

/** How long a poll waits for what the user should see. */
const soon = { timeout: 5000 }

/**
 * Scoping every selector to this page's host keeps like-named elements of another page in the
 * document out of the counts.
 */
const STAR = 'section.page-host[data-route="pages/star/index"]'
const ITEM_FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow'
const SHOPS = `${ITEM_FLOW}/b2b_item_PageShopFavoriteFlow`
const PRODUCTS = `${ITEM_FLOW}/b2b_item_PageFavoriteFlow`
const CANCEL_SHOP = `${ITEM_FLOW}/b2b_item_CancelShopFavoriteFlow`
const CANCEL_PRODUCT = `${ITEM_FLOW}/b2b_item_CancelFavoriteFlow`
const CHALLENGES = '/wanted-backend/api/v1/collect/list'
const CANCEL_CHALLENGE = '/wanted-backend/api/v1/collect/delete'

const cards = (page: Page) => page.locator(`${STAR} .star-card`)
const top = async (page: Page) => (await pageStack(page)).at(-1)
/**
 * Reads whatever page is last in the stack, so callers first poll `top` for the expected route;
 * read sooner, it would give the options of the page being left.
 */
const topOptions = (page: Page) =>
  page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options as Record<string, string>)
const back = (page: Page) => page.evaluate(() => (window as any).__orvane.router.navigateBack({}))
/**
 * `hasText` matches part of a text, and `tap` refuses a locator with several matches, so a label
 * must fit one tab only.
 */
const tab = (page: Page, label: string) => page.locator(`${STAR} .page-nav-tabs__item`, { hasText: label }).tap()
const toast = (page: Page, text: string) => page.locator('.van-toast:visible', { hasText: text }).waitFor()
/** The swipe action sits beside the card; tapping it is what the revealed button does. */
const cancelCard = (page: Page, n: number) => cards(page).nth(n).getByRole('button', { name: '取消收藏' }).dispatchEvent('click')

/**
 * Returns once the route is on top of the stack, which says nothing about the list: tests that
 * need cards still have to poll for them.
 */
async function openStar(app: App) {
  await app.page.evaluate(() => (window as any).__orvane.router.navigateTo({ url: '/pages/star/index' }))
  await expect.poll(() => top(app.page), soon).toBe('pages/star/index')
}

describe('favourites', () => {
  it('opens on the shops, newest first; a shop opens its page and coming back reloads the list', async () => {
    // The user decides the data: 'natural' has two shops, two products and one challenge, while
    // 'legal' has one product and three challenges.
    const app = await openApp({ user: 'natural' })
    const { page } = app
    await openStar(app)
    expect(await page.locator(`${STAR} .nav-bar`).innerText()).toContain('我的收藏')
    expect(await page.locator(`${STAR} .page-nav-tabs__item`).allInnerTexts()).toEqual(['收藏的店铺', '收藏的商品', '收藏的榜单'])
    // The cards have to be there before the requests are read once below, or the count could be
    // taken before the opening query was sent.
    await expect.poll(() => cards(page).count(), soon).toBe(2)
    // one query for the opening, though the list is made with the page and the page is shown
    const queries = await app.requests(SHOPS)
    expect(queries).toHaveLength(1)
    // The body is an array whose first element holds the query. `toMatchObject` tolerates further
    // fields, but the arrays inside must match in full: `collectAt` first, then `id` to order
    // equal times.
    expect((queries[0]!.body as any)[0].queryParams).toMatchObject({ order: { field: 'collectAt', fields: ['collectAt', 'id'], asc: false }, page: { no: 1, size: 10 } })
    expect(await cards(page).locator('.star-shop__name').allInnerTexts()).toEqual(['启衡新材料旗舰店', '之江专家智库'])
    expect(await cards(page).first().locator('.van-tag').allInnerTexts()).toEqual(['技术', '专利'])

    await cards(page).nth(1).locator('.star-shop').tap()
    await expect.poll(() => top(page), soon).toBe('pages-pelmar/pages/shopDetail/index')
    // The id is compared as text because it is beyond the exact range of a JavaScript number: near
    // 1.79e18 neighbouring doubles lie 256 apart, so the final digits 106 would not survive a
    // conversion.
    expect((await topOptions(page)).shopId).toBe('1790001000000000106')
    await back(page)
    // Two is the opening query plus the one sent on coming back.
    await expect.poll(async () => (await app.requests(SHOPS)).length, soon).toBe(2)
  })

  it('products show their price rule; the shop line and the card lead to different pages; cancelling the last shows the empty view', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    await openStar(app)
    await tab(page, '收藏的商品')
    await expect.poll(() => cards(page).count(), soon).toBe(2)
    expect(await cards(page).locator('.star-product__price').allInnerTexts()).toEqual(['120万元', '0.3万元/小时'])
    expect(await cards(page).locator('.star-product__shop-name').allInnerTexts()).toEqual(['启衡新材料旗舰店', '之江专家智库'])

    await cards(page).nth(1).locator('.star-product__name').tap()
    await expect.poll(() => top(page), soon).toBe('pages-pelmar/pages/productDetail/index')
    // The product page gets a single `data` option holding percent-encoded JSON, so it is decoded
    // and then parsed. `toEqual` also rules out extra keys.
    expect(JSON.parse(decodeURIComponent((await topOptions(page)).data!))).toEqual({ itemId: '1800000000000003001', shopId: '1790001000000000106', mode: 2 })
    await back(page)
    await expect.poll(() => top(page), soon).toBe('pages/star/index')
    // The shop line lies inside the card whose name opened the product page above, so this tap
    // must lead to the shop and not to the product.
    await cards(page).first().locator('.star-product__shop').tap()
    await expect.poll(() => top(page), soon).toBe('pages-pelmar/pages/shopDetail/index')
    expect((await topOptions(page)).shopId).toBe('1790001000000000101')
    await back(page)
    await expect.poll(() => top(page), soon).toBe('pages/star/index')
    // Both cards must be listed again before card 0 is cancelled, because the id expected below is
    // that of the first product.
    await expect.poll(() => cards(page).count(), soon).toBe(2)

    await cancelCard(page, 0)
    await toast(page, '取消收藏成功')
    const [cancel] = await app.requests(CANCEL_PRODUCT)
    expect(cancel!.body).toEqual([{ item: { id: '1800000000000001001' } }])
    // Waiting for one card matters for the next step: only then is index 0 the remaining product
    // and not the one just cancelled.
    await expect.poll(() => cards(page).count(), soon).toBe(1)
    await cancelCard(page, 0)
    await toast(page, '取消收藏成功')
    await page.locator(`${STAR} .paging-list__empty-text`, { hasText: '暂无数据' }).waitFor(soon)
    expect(await cards(page).count()).toBe(0)
  })

  it('switching tabs drops the old list and queries the new one from page 1', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    await openStar(app)
    await expect.poll(() => cards(page).count(), soon).toBe(2)
    await tab(page, '收藏的商品')
    // Each tab's request is awaited before the next tap, so a quick switch cannot blur which visit
    // sent which query.
    await expect.poll(async () => (await app.requests(PRODUCTS)).length, soon).toBe(1)
    await tab(page, '收藏的店铺')
    await expect.poll(async () => (await app.requests(SHOPS)).length, soon).toBe(2)
    await tab(page, '收藏的商品')
    await expect.poll(async () => (await app.requests(PRODUCTS)).length, soon).toBe(2)
    // Two visits give [1, 1]: the second starts over and does not go on with page 2.
    expect((await app.requests(PRODUCTS)).map((r) => (r.body as any)[0].queryParams.page.no)).toEqual([1, 1])
    // Shops and products both have two cards here, so only counting the product element inside
    // them shows that the right list is drawn.
    await expect.poll(() => cards(page).locator('.star-product').count(), soon).toBe(2)
  })

  it('challenges: status as sent, type badge, industry tags, negotiable amount; a card opens the challenge; a cancel removes it', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    await openStar(app)
    await tab(page, '收藏的商品')
    // a negotiable product
    await expect.poll(() => cards(page).locator('.star-product__price').allInnerTexts(), soon).toEqual(['面议'])
    await tab(page, '收藏的榜单')
    await expect.poll(() => cards(page).count(), soon).toBe(3)
    const [query] = await app.requests(CHALLENGES)
    // This list takes a flat object with `pageNo` and `pageSize`, unlike the shop query with its
    // array and nested `page`.
    expect(query!.body).toEqual({ pageNo: 1, pageSize: 10, industryDomains: [] })
    const first = cards(page).first()
    expect(await first.locator('.star-wanted-item__status').innerText()).toBe('APPROVED')
    expect(await first.locator('.star-wanted-item__type').innerText()).toBe('政府榜单')
    expect(await first.locator('.star-wanted-item__amount').innerText()).toBe('意向投入金额：面议')
    expect(await cards(page).nth(1).locator('.star-wanted-item__amount').innerText()).toBe('意向投入金额：￥1500万元')
    expect(await cards(page).nth(2).locator('.van-tag').allInnerTexts()).toEqual(['工业互联网', '大数据与云计算'])

    await cards(page).nth(2).locator('.star-wanted-item__name').tap()
    await expect.poll(() => top(page), soon).toBe('pages-wanted/pages/enterprise-detail/index')
    expect((await topOptions(page)).wantedId).toBe('W202503011')
    await back(page)
    await expect.poll(() => top(page), soon).toBe('pages/star/index')

    await expect.poll(() => cards(page).count(), soon).toBe(3)
    await cancelCard(page, 0)
    await toast(page, '取消收藏成功')
    // Comparing the whole list of bodies also proves that one tap sent one cancel. The id travels
    // as `orderId` here, while the detail page receives it as `wantedId`.
    expect((await app.requests(CANCEL_CHALLENGE)).map((r) => r.body)).toEqual([{ orderId: 'W202503002' }])
    await expect.poll(() => cards(page).count(), soon).toBe(2)
  })

  it('a company challenge shows "企业榜单" and its amount in 万元', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    await openStar(app)
    await tab(page, '收藏的榜单')
    await expect.poll(() => cards(page).count(), soon).toBe(1)
    expect(await cards(page).locator('.star-wanted-item__type').innerText()).toBe('企业榜单')
    expect(await cards(page).locator('.star-wanted-item__amount').innerText()).toBe('意向投入金额：￥300万元')
  })

  it('a refused or lost cancel says it failed and leaves the favourite listed', async () => {
    // The shop cancel meets two faults in turn: the refusal is limited to one use, so the second
    // attempt gets the lost answer, which has no limit.
    const app = await openApp({
      user: 'natural',
      faults: [
        { path: CANCEL_SHOP, code: 500, message: '系统繁忙', times: 1 },
        // a lost answer may be retried by the browser itself, so it stays lost
        { path: CANCEL_SHOP, drop: true },
        { path: CANCEL_CHALLENGE, status: 500, times: 1 },
      ],
    })
    const { page } = app
    await openStar(app)
    await expect.poll(() => cards(page).count(), soon).toBe(2)
    for (let attempt = 1; attempt <= 2; attempt++) {
      await cancelCard(page, 0)
      await toast(page, '取消收藏失败')
      // A failed cancel reloads the list too: one opening query makes the total 2 after the first
      // attempt and 3 after the second.
      await expect.poll(async () => (await app.requests(SHOPS)).length, soon).toBe(attempt + 1)
      // The count was 2 before the cancel as well, so polling for 2 would pass at once. The pause
      // gives the reloaded list time to be drawn before the single read.
      await page.waitForTimeout(300)
      expect(await cards(page).count()).toBe(2)
    }
    await tab(page, '收藏的榜单')
    await expect.poll(() => cards(page).count(), soon).toBe(1)
    await cancelCard(page, 0)
    // The challenge list has its own, longer message. It contains the shop's text, so matching the
    // shorter one would not tell them apart.
    await toast(page, '榜单取消收藏失败')
    await expect.poll(async () => (await app.requests(CHALLENGES)).length, soon).toBe(2)
    expect(await cards(page).count()).toBe(1)
    app.expectNoPageErrors()
  })

  it('failing, broken and lost lists keep the page with its tabs, and answered again they fill', async () => {
    const app = await openApp({
      user: 'natural',
      faults: [
        { path: SHOPS, status: 500, times: 1 },
        { path: PRODUCTS, malformed: true, times: 1 },
        { path: CHALLENGES, drop: true },
      ],
    })
    const { page } = app
    await openStar(app)
    // The first visits are followed by their requests, not by cards, since a failed list has none
    // to wait for.
    await expect.poll(async () => (await app.requests(SHOPS)).length, soon).toBe(1)
    await tab(page, '收藏的商品')
    await expect.poll(async () => (await app.requests(PRODUCTS)).length, soon).toBe(1)
    await tab(page, '收藏的榜单')
    // The browser may repeat a request whose answer was lost, so the exact number is left open.
    await expect.poll(async () => (await app.requests(CHALLENGES)).length, soon).toBeGreaterThan(0)
    // a lost challenge list completes as empty
    await page.locator(`${STAR} .paging-list__empty-text`, { hasText: '暂无数据' }).waitFor({ timeout: 15000 })
    expect(await page.locator(`${STAR} .page-nav-tabs__item`).count()).toBe(3)
    expect(await page.locator(`${STAR} .nav-bar`).innerText()).toContain('我的收藏')
    // The shop and product faults were good for one use each, so these second visits get real
    // answers and fill.
    await tab(page, '收藏的商品')
    await expect.poll(() => cards(page).count(), soon).toBe(2)
    await tab(page, '收藏的店铺')
    await expect.poll(() => cards(page).count(), soon).toBe(2)
    // Checked last so that it covers the failed loads and the recoveries alike.
    app.expectNoPageErrors()
  })
})
