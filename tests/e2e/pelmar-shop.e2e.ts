/*
 * Drives the shop detail page, both guides and the file preview in a browser, checking what is
 * drawn, what is requested and where the router ends up. The shop tests mostly enter through a
 * helper that starts the app, empties the request log and then navigates, so request counts cover
 * only what the page itself asked for. Requests, faults and the page stack are read through the
 * harness, while polling assertions absorb the delay between a tap and its effect. Checks that
 * something does not happen use a fixed wait instead, because an absence cannot be polled for.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

/**
 * Returns an assertion that calls `read` again until it matches or 8 seconds pass. It must be
 * awaited, and `read` runs many times, so it should only look and never tap or send.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The shop page with follow and its goods tabs, the shop guide, the order guide and the file preview.

const ITEM = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/'
/**
 * These paths go to the harness both to look up logged requests and to inject faults. Lookup also
 * matches longer paths, so `ITEM` alone stands for every call below it.
 */
const GOODS = `${ITEM}flow/b2b_item_ItemPrimaryAggSearchFlow`
const FOLLOW = `${ITEM}flow/b2b_item_CreateShopFavoriteFlow`
const IS_FOLLOWED = `${ITEM}flow/b2b_item_QueryShopFavoriteStatusFlow`
const SHOP_ROUTE = 'pages-pelmar/pages/shopDetail/index'
/** 合肥智研知识产权运营中心: no demo user follows it but the legal person. */
const HFIP = '1790001000000000105'
/** 启衡新材料旗舰店, the legal-person demo user's own shop. */
const QH = '1790001000000000101'

/**
 * Scoped by route because the page stack holds the home page below the shop, and texts or cards on
 * another page host must not match.
 */
const shopPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${SHOP_ROUTE}"]`)
/**
 * `allInnerTexts` does not wait: before the goods arrive it gives an empty list, so callers poll
 * it or first wait for a card.
 */
const goodsNames = (page: Page) => shopPage(page).locator('.goods-card__name').allInnerTexts()
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The address travels as an argument because the function runs inside the browser, where variables
 * of the test process do not exist.
 */
const open = (app: App, url: string) => app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), url)

/**
 * The log is cleared after the app has started and before the navigation; in any other order the
 * counts would include start-up calls or miss the page's first ones. It waits only for the page's
 * frame, not its data, so callers still have to poll for content. A null `shopId` leaves the query
 * out altogether.
 */
async function openShop(shopId: string | null, user?: UserKey): Promise<App> {
  const app = await openApp({ user })
  await app.clearRequests()
  await open(app, `/${SHOP_ROUTE}${shopId === null ? '' : `?shopId=${shopId}`}`)
  await shopPage(app.page).waitFor()
  return app
}

/** Captures what the app puts on the clipboard. */
async function watchClipboard(page: Page) {
  // Puts an own `clipboard` property on `navigator` that records texts instead of writing them. It
  // has to be installed before the copying tap and lives only as long as the current document, so
  // a reload would lose it along with the list.
  await page.evaluate(() => {
    const w = window as any
    w.__copied = []
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void w.__copied.push(text) },
    })
  })
  // Hands back a reader, not the list: the texts live in the browser and must be fetched again on
  // each poll.
  return () => page.evaluate(() => (window as any).__copied as string[])
}

const marketWebRoot = (app: App) => `${app.url}/vosk-web`

describe('shop detail', () => {
  it('shows the shop, its score and contact, and its goods by category tab', async () => {
    const app = await openShop(HFIP)
    const { page } = app
    await eventually(() => shopPage(page).locator('.shop-detail__name').innerText()).toBe('合肥智研知识产权运营中心')
    // The logo as the record gives it (a logo without a scheme gets "https://": a unit test's fixture).
    expect(await shopPage(page).locator('.shop-detail__logo').getAttribute('src')).toBe(`${app.url}/minio-mini-app/market/logo-hefei-ip.png`)
    expect(await shopPage(page).locator('.shop-detail__stars').count()).toBe(1)
    await eventually(async () => (await goodsNames(page)).length).toBeGreaterThan(0)
    // The request body is an array whose first element is the search record. Every logged goods
    // request is mapped, so the comparison with a one-element list also proves that opening the
    // page asked for goods exactly once, for page 1 of 10.
    const first = (await app.requests(GOODS)).map((r) => (r.body as Record<string, any>[])[0])
    expect(first).toEqual([{ pageNo: 1, pageSize: 10, shopIds: [HFIP], filterBackCategoryIds: '102018096', keyword: '', itemSearchSortDict: '' }])

    await shopPage(page).locator('.type-tab__item', { hasText: 'Quor专利' }).tap()
    // The log still holds the first tab's request, so only the newest one is examined. The
    // category moves from 102018096 to 102018098 while the shop filter has to stay.
    await eventually(async () => (await app.requests(GOODS)).at(-1)?.body).toMatchObject([{ filterBackCategoryIds: '102018098', shopIds: [HFIP] }])
    await eventually(() => goodsNames(page)).toContain('一种锂离子电池硅碳负极材料及其制备方法')
    const card = shopPage(page).locator('.goods-card', { hasText: '一种锂离子电池硅碳负极材料及其制备方法' })
    expect(await card.locator('.price-text').innerText()).toBe('¥30万元')

    await shopPage(page).locator('[data-action="intro"]').tap()
    const intro = shopPage(page).locator('.shop-detail__intro')
    await eventually(() => intro.locator('.shop-intro__line').allInnerTexts()).toEqual([
      '手机号码:13605513397',
      '固定电话:0551-65326678',
      '所在地址:安徽省合肥市蜀山区望江西路800号',
      '店铺简介:高价值专利培育、专利导航与知识产权运营。',
    ])
    // The intro is dismissed before the card is tapped, since a tap waits until nothing else
    // covers its target.
    await intro.getByText('我知道了').tap()

    await card.tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', SHOP_ROUTE, 'pages-pelmar/pages/productDetail/index'])
    // The options of the top page keep `data` as it was in the address, a percent-encoded JSON
    // text, so it is decoded first and parsed second. `toMatchObject` lets the record carry
    // further fields.
    const opened = await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)
    expect(JSON.parse(decodeURIComponent(opened.data))).toMatchObject({ itemId: '1800000000000002001', shopId: HFIP, type: 'pattern', mode: 1 })
  })

  it('follows and unfollows a shop, asking the follow state again two seconds later', async () => {
    const app = await openShop(HFIP, 'natural')
    const { page } = app
    const follow = shopPage(page).locator('[data-action="follow"]')
    await eventually(() => follow.innerText()).toBe('关注店铺')
    await follow.tap()
    await eventually(() => toast(page).innerText()).toBe('关注成功')
    expect((await app.requests(FOLLOW)).map((r) => r.body)).toEqual([[{ shop: { id: HFIP } }]])
    await eventually(() => shopPage(page).locator('[data-action="unfollow"]').innerText()).toBe('取消关注')
    // One query belongs to opening the page and one follows the successful follow. The plain
    // assertion is enough here because the button's change to "unfollow" has already been awaited.
    expect(await app.requests(IS_FOLLOWED)).toHaveLength(2)

    await shopPage(page).locator('[data-action="unfollow"]').tap()
    // The comparison is exact on purpose: this message contains the earlier "关注成功", so a looser
    // check in the other direction could mistake one toast for the other.
    await eventually(() => toast(page).innerText()).toBe('取消关注成功')
    await eventually(() => shopPage(page).locator('[data-action="follow"]').innerText()).toBe('关注店铺')
  })

  it('refuses to follow one\'s own shop, and asks a visitor to sign in', async () => {
    const own = await openShop(QH, 'legal')
    await shopPage(own.page).locator('[data-action="follow"]').tap()
    await eventually(() => toast(own.page).innerText()).toBe('无法关注自己的店铺')
    // Read after the toast has appeared, when the page has already decided; zero requests shows
    // that the refusal happens in the app and not at the back end.
    expect(await own.requests(FOLLOW)).toHaveLength(0)
    await own.close()

    const visitor = await openShop(HFIP)
    await shopPage(visitor.page).locator('[data-action="follow"]').tap()
    const dialog = visitor.page.locator('.van-dialog:visible')
    await eventually(() => dialog.innerText()).toContain('登录后才能关注店铺哦')
    await dialog.getByText('去登录').tap()
    // The sign-in page is pushed on top of the shop, which stays in the stack, so the visitor can
    // return to it.
    await eventually(() => pageStack(visitor.page)).toEqual(['pages/home/index', SHOP_ROUTE, 'pages/login/index'])
    expect(await visitor.requests(FOLLOW)).toHaveLength(0)
  })

  it('without shopId asks nothing and shows the empty view', async () => {
    const app = await openShop(null)
    const { page } = app
    await eventually(() => shopPage(page).locator('.paging-list__empty').count()).toBe(1)
    // Switching tabs would normally start a goods search. Without a shop id it must not, and the
    // prefix `ITEM` also covers the shop, score and follow queries.
    await shopPage(page).locator('.type-tab__item', { hasText: 'Quor服务' }).tap()
    await page.waitForTimeout(600)
    expect(await app.requests(ITEM)).toHaveLength(0)
    expect(await shopPage(page).locator('.shop-detail__no-rate').innerText()).toBe('暂无评分')
    expect(await shopPage(page).locator('.shop-detail__logo').count()).toBe(0)
  })

  it('keeps its frame through broken, failing and lost answers, and draws only goods that are records', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    // Faults are set before navigating, which is why this test does not use `openShop`. Those with
    // `times: 1` are used up by the first load, while the dropped follow query keeps failing until
    // `app.reset()`.
    await app.fault([
      { path: `${ITEM}func/b2b_item_QueryFrontShopByIdFunc`, malformed: true, times: 1 },
      { path: `${ITEM}flow/b2b_item_QueryCommentStoreScoreFlow`, status: 500, times: 1 },
      { path: IS_FOLLOWED, drop: true },
      { path: GOODS, code: 200, times: 1 },
    ])
    await open(app, `/${SHOP_ROUTE}?shopId=${HFIP}`)
    const shop = shopPage(page)
    await eventually(() => shop.locator('.paging-list__empty').count()).toBe(1)
    // Leaves time for late answers and any delayed work to land, so the frame is checked in its
    // final state and not halfway through.
    await page.waitForTimeout(2500)
    expect(await shop.locator('.shop-detail__name').innerText()).toBe('')
    expect(await shop.locator('.shop-detail__logo').count()).toBe(0)
    expect(await shop.locator('.shop-detail__no-rate').innerText()).toBe('暂无评分')
    expect(await shop.locator('[data-action="follow"]').innerText()).toBe('关注店铺')
    expect(await shop.locator('.type-tab__item').allInnerTexts()).toEqual(['Quor技术', 'Quor专利', 'Quor专家', 'Quor服务'])
    await shop.locator('[data-action="intro"]').tap()
    await eventually(() => shop.locator('.shop-intro__line').allInnerTexts()).toEqual(['手机号码:--', '固定电话:--', '所在地址:--', '店铺简介:--'])
    await shop.getByText('我知道了').tap()
    // Lifts the fault that has no limit, so that the following part meets only the damage done by
    // the route handler below.
    await app.reset()

    // Fetches the real answer and swaps its list for four entries: null, a string, one real record
    // with broken fields, and a number. Only the record may be drawn, hence one name from four
    // entries. It is installed before the tab is tapped so that the tab's own search passes
    // through it.
    await page.route('**/b2b_item_ItemPrimaryAggSearchFlow', async (route) => {
      const res = await route.fetch()
      const json = await res.json()
      const [first] = json.res.entities.data
      json.res.entities.data = [null, 'goods', { ...first, otherAttributes: 'x', skuIds: null, salePrc: null }, 9]
      await route.fulfill({ response: res, json })
    })
    await shop.locator('.type-tab__item', { hasText: 'Quor专利' }).tap()
    await eventually(() => goodsNames(page)).toHaveLength(1)
    // The locator must match a single card, which the previous check guarantees; the tap then
    // proves that a record with broken fields can still be opened.
    await shop.locator('.goods-card').tap()
    await eventually(async () => (await pageStack(page)).at(-1)).toBe('pages-pelmar/pages/productDetail/index')
    expect(app.pageErrors).toEqual([])
    // A failing render is logged, not thrown.
    expect(app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })

  it('no re-ask of the follow state once the page is closed', async () => {
    const app = await openShop(HFIP, 'natural')
    const { page } = app
    await shopPage(page).locator('[data-action="follow"]').tap()
    await eventually(() => toast(page).innerText()).toBe('关注成功')
    // Leaves the page before the two-second re-ask is due. The wait of 2500 ms then outlasts that
    // delay, so the single logged query is the one made on opening.
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    await page.waitForTimeout(2500)
    expect(await app.requests(IS_FOLLOWED)).toHaveLength(1)
  })
})

describe('shop guide', () => {
  it('copies the desktop address each time, and its back arrow switches to the personal centre', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    const copied = await watchClipboard(page)
    await open(app, '/pages-pelmar/pages/shopGuide/index')
    const guide = page.locator('section.page-host[data-route="pages-pelmar/pages/shopGuide/index"]')
    expect(await guide.locator('.shop-guide__address').innerText()).toBe(`官网电脑端网址：${marketWebRoot(app)}`)
    await guide.getByText('复制链接').tap()
    await eventually(() => toast(page).innerText()).toContain('复制成功')
    await guide.getByText('复制链接').tap()
    // Two equal entries prove that the second tap copied again. The toast could not show this, as
    // the first one may still be visible.
    await eventually(copied).toEqual([marketWebRoot(app), marketWebRoot(app)])
    await guide.locator('.shop-guide__back').tap()
    await eventually(async () => (await pageStack(page)).at(-1)).toBe('pages/my/index')
  })
})

describe('order guide and file preview', () => {
  it('the order guide shows the steps and copies the desktop address', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    const copied = await watchClipboard(page)
    await open(app, '/pages-pelmar/pages/orderGuide/index')
    const guide = page.locator('section.page-host[data-route="pages-pelmar/pages/orderGuide/index"]')
    await guide.getByText('订单提交成功').waitFor()
    expect(await guide.locator('.order-guide__step').allInnerTexts()).toEqual(['签约', '支付', '交付', '结算', '评价'])
    await guide.locator('[data-block="site"] .order-guide__button').tap()
    await eventually(copied).toEqual([marketWebRoot(app)])
    await eventually(() => toast(page).innerText()).toContain('复制成功')
  })

  it('"查看订单" replaces the guide by the buyer\'s order list', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    await open(app, '/pages-pelmar/pages/orderGuide/index')
    const guide = page.locator('section.page-host[data-route="pages-pelmar/pages/orderGuide/index"]')
    await guide.getByText('查看订单').tap()
    // The guide is gone from the stack, so going back from the order list leads home and not to
    // the guide.
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', 'pages-pelmar/pages/orderControl/index'])
    const opened = await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)
    // The value is the text 'true', not a boolean, because it comes from the address's query.
    expect(opened).toEqual({ isBuyer: 'true' })
  })

  it('the file preview keeps its web view when the preview page fails', async () => {
    const app = await openApp()
    const { page } = app
    await app.fault({ path: '/zembra-mini-h5/app-login/privewUrl', status: 500 })
    await open(app, '/pages-pelmar/pages/orderControl/filePreview?url=&name=&type=&id=')
    const frame = page.locator('section.page-host[data-route="pages-pelmar/pages/orderControl/filePreview"] iframe.web-view')
    await eventually(() => frame.count()).toBe(1)
    expect(new URL((await frame.getAttribute('src')) ?? '').searchParams.get('isOnlineAgencyOver')).toBe('')
    // Waits until the frame has really asked for its page, so the error checks below run after the
    // failing request was made and not before it.
    await eventually(async () => (await app.requests('/zembra-mini-h5/')).length).toBeGreaterThan(0)
    expect(app.pageErrors).toEqual([])
    // A failing render is logged, not thrown.
    expect(app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })

  it('the file preview passes its five values on, each one encoded, in their order', async () => {
    const app = await openApp()
    const { page } = app
    // The parameters are given in a different order from the one expected below, so the test shows
    // that the page builds its own order. The "&" in the file name matters too: unencoded it would
    // cut the name off at "合同" and start a new parameter.
    const query = `id=51&type=pdf&name=${encodeURIComponent('合同&附件.pdf')}&isOnlineAgencyOver=true&url=${encodeURIComponent(`${app.url}/minio-mini-app/market/contract-51.pdf`)}`
    await open(app, `/pages-pelmar/pages/orderControl/filePreview?${query}`)
    const frame = page.locator('section.page-host[data-route="pages-pelmar/pages/orderControl/filePreview"] iframe.web-view')
    const src = (await frame.getAttribute('src')) ?? ''
    const url = new URL(src)
    expect(url.pathname).toBe('/zembra-mini-h5/app-login/privewUrl')
    // Compared as a list of pairs, because an object comparison would ignore the order.
    expect([...url.searchParams.entries()]).toEqual([
      ['url', `${app.url}/minio-mini-app/market/contract-51.pdf`],
      ['isOnlineAgencyOver', 'true'],
      ['name', '合同&附件.pdf'],
      ['type', 'pdf'],
      ['id', '51'],
    ])
    const preview = page.frameLocator('section.page-host:visible iframe.web-view')
    // Reads the name inside the framed page, which shows that the value survives the whole way and
    // not just in the frame's address.
    await eventually(() => preview.locator('.name').innerText()).toBe('合同&附件.pdf')
    expect(await preview.locator('a.open').getAttribute('href')).toBe(`${app.url}/minio-mini-app/market/contract-51.pdf`)
  })
})
