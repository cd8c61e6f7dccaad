/*
 * Drives the product detail page, its footer and the goods preview through Playwright, checking
 * both what is drawn and what is sent. A test opens an app through the harness, navigates with the
 * app's own router, passing a JSON record in the query, waits for text to appear and then taps.
 * Results are read from the DOM and from the requests that the app object records per path. Order
 * matters: faults and route rewrites go in before the navigation whose loads they should hit, and
 * recorded requests are cleared before the taps whose traffic is counted.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

/**
 * Calls the reader again and again until the matcher passes or 8 seconds are over, so callers must
 * pass a function, not a value already read, and must await the result. It suits things that will
 * appear; that something does not happen needs a fixed wait and a plain expect, because a poll for
 * zero passes on its first look.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The product detail page and its footer: tabs by category, favourite, cart, buy-now to the order guide.

const ITEM = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/'
const TRADE = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade/api/quellan/flow/'
/**
 * These paths serve both to look up recorded requests and to aim faults, so a changed endpoint has
 * to be changed here, or a check for zero requests would keep passing without testing anything.
 */
const STATIC = `${ITEM}b2b_item_RenderStaticFlow`
const DYNAMIC = `${ITEM}b2b_item_RenderDynamicFlow`
/**
 * Submitting an order takes two calls: the contract is rendered through RENDER_CONTRACT first and
 * sent through SUBMIT afterwards. The tests count them separately to tell an order that stopped
 * halfway from one that never began.
 */
const SUBMIT = `${TRADE}b2b_trade_CreateB2bTradeContractFlow`
const RENDER_CONTRACT = `${TRADE}b2b_trade_RenderTradeContractFromTradeLinkFlow`
const ADD_CART = `${TRADE}b2b_trade_BatchCreateCartLinesFlow`
const STAR = `${TRADE}b2b_item_CreateFavoriteFlow`
const ROUTE = 'pages-pelmar/pages/productDetail/index'
const DETAIL = '/vosk-web/morlitz/norra-runtime/item2b/api/quellan/flow/item2b_RenderDetailStaticFlow'
const COMMENTS = `${ITEM}b2b_item_QueryCommentForItemFlow`
const STAR_STATUS = `${ITEM}b2b_item_QueryItemFavoriteStatusFlow`
const CART_COUNT = `${TRADE}b2b_trade_QueryCartLineCountFlow`
/**
 * Written out in full because it sits under func rather than flow, so the ITEM prefix does not
 * fit. Order submission depends on its answer: without it the contract is rendered but not sent.
 */
const BUSINESS_TYPES = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/func/b2b_trade_QueryEnabledOrderBusinessTypeFunc'

/** 一种锂离子电池硅碳负极材料及其制备方法: a patent at 30万元 in a shop none of the buyers works for. */
const PATENT = { itemId: '1800000000000002001', shopId: '1790001000000000105' }
/** 高导热石墨烯膜连续化制备技术, sold by the legal-person demo user's own shop. */
const OWN_GOODS = { itemId: '1800000000000001001', shopId: '1790001000000000101' }

/**
 * Matches each open product page, including one covered by another page in the stack. Once two are
 * open, a single-element action on this locator is ambiguous and Playwright rejects it, so tests
 * that open a second product add :visible.
 */
const detail = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
/**
 * Encoding keeps quotes, braces and Chinese text together as one query value: {"itemId":"1"}
 * becomes %7B%22itemId%22%3A%221%22%7D.
 */
const dataOf = (record: unknown) => encodeURIComponent(JSON.stringify(record))
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * Navigates with the app's router instead of loading a URL, so the home page stays beneath the
 * product in the page stack. Without a user the app opens as a visitor. Tests that need faults or
 * rewrites in place before the page loads, or that expect no name at all, cannot use this helper
 * and navigate by themselves.
 */
async function openProduct(record: unknown, user?: UserKey): Promise<App> {
  const app = await openApp({ user })
  // The callback runs inside the browser, where this module's constants do not exist, so the
  // finished URL is handed over as an argument.
  await app.page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${ROUTE}?data=${dataOf(record)}`)
  // The name element can be present while still empty; requiring one non-blank character waits for
  // the item's data rather than for the frame.
  await detail(app.page).locator('.product-detail__name').filter({ hasText: /\S/ }).waitFor()
  return app
}

/**
 * allInnerTexts does not wait and gives an empty list when nothing matches, so callers poll it
 * while the page is still loading.
 */
const tabLabels = (page: Page) => detail(page).locator('.product-detail__tab').allInnerTexts()
const footer = (page: Page) => detail(page).locator('.detail-footer')

describe('product detail', () => {
  it('a patent opened without mode switches to the patent tabs and shows the certificate', async () => {
    const app = await openProduct(PATENT)
    const { page } = app
    // The record holds nothing that marks it as a patent, so these tabs have to follow from the
    // loaded item; hence the poll.
    await eventually(() => tabLabels(page)).toEqual(['商品详情', '专利证书', '评价'])
    await eventually(() => detail(page).locator('.product-detail__price .price-text').innerText()).toBe('¥30万元')
    expect(await detail(page).locator('.product-detail__attr-key').allInnerTexts()).toEqual(['产业领域', '出让方式', '专利类型', '所在地市', '价格'])
    // The first three sections are open.
    const sections = detail(page).locator('.product-detail__section')
    // Guarantees at least one closed section, so the label check below covers both states. With
    // five sections it expects 收起 three times and then 展开 twice: the label names what a tap would
    // do, not the present state.
    expect(await sections.count()).toBeGreaterThan(3)
    expect((await detail(page).locator('.product-detail__toggle').allInnerTexts()).map((t) => t.trim())).toEqual(
      Array.from({ length: await sections.count() }, (_v, i) => (i < 3 ? '收起' : '展开')),
    )
    await detail(page).locator('.product-detail__tab', { hasText: '专利证书' }).tap()
    expect(await detail(page).locator('img.product-detail__certificate').getAttribute('src')).toContain('/minio-mini-app/market/patent-cert-2001.png')
    await detail(page).locator('.product-detail__tab', { hasText: '评价' }).tap()
    // Either an account line or the empty text passes: the tab must draw an outcome, whichever
    // data is served.
    await eventually(() => detail(page).locator('.product-comments').innerText()).toMatch(/账户：|暂无数据/)

  })

  it('favourites the item and adds it to the cart, the badge counting up', async () => {
    const app = await openProduct({ ...PATENT, mode: 1 }, 'natural')
    const { page } = app
    // Waits for the starting count, since the 4 expected at the end means this 3 plus the one line
    // added.
    await eventually(() => footer(page).locator('.van-badge').innerText()).toBe('3')

    await footer(page).locator('[data-action="star"]').tap()
    await eventually(() => toast(page).innerText()).toBe('收藏成功')
    // The outer list holds the requests and the inner one is the body, itself a list with one
    // argument. A second favourite request would fail the comparison too.
    expect((await app.requests(STAR)).map((r) => r.body)).toEqual([[{ item: { id: PATENT.itemId } }]])
    expect(await footer(page).locator('[data-action="star"]').getAttribute('class')).toContain('is-active')

    await footer(page).locator('[data-action="cart"]').tap()
    await eventually(() => toast(page).innerText()).toBe('加购成功')
    const [line] = (await app.requests(ADD_CART)).map((r) => (r.body as Record<string, any>[])[0])
    // Seller, sku and relation ids are not in the record the page was opened with, so they must
    // come from loaded data. The price travels in yuan while the page shows units of 10,000:
    // 300000 is drawn as ¥30万元.
    expect(line).toEqual({
      seller: { id: '2890001000000000105' },
      sku: { id: '1900000000000002001' },
      item: { id: PATENT.itemId },
      shop: { id: PATENT.shopId },
      skuQty: 1,
      snapshotPrc: { value: 300000 },
      skuShopRelationBO: { id: '2000000000000002001' },
    })
    await eventually(() => footer(page).locator('.van-badge').innerText()).toBe('4')
  })

  it('a natural person buys through the identity sheet and the confirmation; one contract however often "提交订单" is tapped', async () => {
    const app = await openProduct({ ...PATENT, mode: 1 }, 'natural')
    const { page } = app
    await eventually(() => detail(page).locator('.product-detail__price .price-text').innerText()).toBe('¥30万元')
    await footer(page).locator('.detail-footer__buy').tap()
    const sheet = detail(page).locator('.identity-sheet')
    await sheet.getByText('请选择购买身份').waitFor()
    await sheet.locator('[data-identity="company"]').tap()
    // Three spaces must count as no name; a check for mere emptiness would let them through.
    await sheet.getByPlaceholder('请输入').first().fill('   ')
    await sheet.locator('.identity-sheet__confirm').tap()
    await eventually(() => toast(page).innerText()).toBe('请输入企业名称')
    await sheet.getByPlaceholder('请输入').first().fill('杭州云栖智造科技有限公司')
    await sheet.getByPlaceholder('请输入').nth(1).fill('91330106MA2KD1234X')
    await sheet.locator('.identity-sheet__confirm').tap()

    const confirm = detail(page).locator('.detail-footer__confirm')
    await confirm.getByText('确认订单').waitFor()
    // Line breaks between label and value are stripped to make the rows comparable. The quantity
    // row is matched by its label alone because it also holds the stepper.
    expect((await confirm.locator('.order-confirm__row').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))).toEqual([
      '商品名称：一种锂离子电池硅碳负极材料及其制备方法',
      '商品单价：¥30万元',
      expect.stringContaining('商品数量：'),
      '商品合计：¥30万元',
    ])
    await confirm.locator('.van-stepper__plus').tap()
    // One tap on plus raises the quantity from 1 to 2, and 2 × 30万 gives 60万.
    await eventually(() => confirm.locator('.order-confirm__total').innerText()).toBe('¥60万元')

    const submit = confirm.locator('.custom-popup__action', { hasText: '提交订单' })
    // The taps follow each other without waiting for an answer, so a later one can land while the
    // first submission is still under way.
    await submit.tap()
    await submit.tap()
    await submit.tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages-pelmar/pages/orderGuide/index'])
    // Gives a late duplicate time to be sent; counting at once could miss it.
    await page.waitForTimeout(1500)
    expect(await app.requests(RENDER_CONTRACT)).toHaveLength(1)
    const submits = await app.requests(SUBMIT)
    expect(submits).toHaveLength(1)
    const [contract] = submits[0].body as Record<string, any>[]
    // Compares just the listed keys, leaving the rest of the contract free. The company name and
    // code are those typed into the identity sheet.
    expect(contract).toMatchObject({
      webFlag: true,
      businessType: { businessTypeName: '商城订单' },
      buyerCompanyAccount: '杭州云栖智造科技有限公司',
      buyerCompanyCode: '91330106MA2KD1234X',
    })
    // The line is bought directly, hence no cart line id, and its quantity is the 2 set with the
    // stepper.
    expect(contract.tradeContractLineList[0]).toMatchObject({ cartLineId: null, tradeQty: 2 })
    const orders = await page.evaluate(() => document.querySelector('section.page-host[data-route="pages-pelmar/pages/orderGuide/index"]')?.textContent ?? '')
    expect(orders).toContain('订单提交成功')

    // Back on the product, the submitted order's confirmation is gone: nothing is left to submit twice.
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE])
    // The locator still points into the product page kept in the stack. isVisible gives false for
    // a hidden popup as well as for a removed one, so either way of closing passes.
    await eventually(() => confirm.isVisible()).toBe(false)
    expect(await app.requests(SUBMIT)).toHaveLength(1)
  })

  it('a legal person goes straight to the confirmation; own goods are refused', async () => {
    const app = await openProduct(OWN_GOODS, 'legal')
    const { page } = app
    await eventually(() => detail(page).locator('.product-detail__price .price-text').innerText()).toBe('¥120万元')
    // Each refusal has its own text, so the poll cannot be satisfied by the toast left from the
    // previous action.
    for (const [action, text] of [
      ['.detail-footer__buy', '无法购买自己的商品'],
      ['[data-action="cart"]', '无法加购自己的商品'],
      ['[data-action="star"]', '无法收藏自己的商品'],
    ]) {
      await footer(page).locator(action).tap()
      await eventually(() => toast(page).innerText()).toBe(text)
    }
    // Both refusals must happen in the page, before anything is sent.
    expect(await app.requests(ADD_CART)).toHaveLength(0)
    expect(await app.requests(STAR)).toHaveLength(0)

    await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${ROUTE}?data=${dataOf(PATENT)}`)
    // The user's own product lies beneath this one under the same route; :visible picks the page
    // on top.
    const second = page.locator(`section.page-host[data-route="${ROUTE}"]:visible`)
    await eventually(() => second.locator('.product-detail__price .price-text').innerText()).toBe('¥30万元')
    await second.locator('.detail-footer__buy').tap()
    await second.locator('.detail-footer__confirm').getByText('确认订单').waitFor()
    expect(await second.locator('.identity-sheet').isVisible()).toBe(false)
  })

  it('without the business types the contract is rendered but not submitted, and the confirmation stays', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    // Set before navigating, because the product page asks for the business types while it loads.
    // The fault is used up by one answer.
    await app.fault({ path: BUSINESS_TYPES, status: 500, times: 1 })
    await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${ROUTE}?data=${dataOf(PATENT)}`)
    await eventually(() => detail(page).locator('.product-detail__price .price-text').innerText()).toBe('¥30万元')
    await footer(page).locator('.detail-footer__buy').tap()
    const confirm = detail(page).locator('.detail-footer__confirm')
    await confirm.getByText('确认订单').waitFor()
    await confirm.locator('.custom-popup__action', { hasText: '提交订单' }).tap()
    // Seeing the render request proves the tap got as far as the first step; the pause after it
    // leaves time for a submission that should not follow.
    await eventually(async () => (await app.requests(RENDER_CONTRACT)).length).toBe(1)
    await page.waitForTimeout(800)
    expect(await app.requests(SUBMIT)).toHaveLength(0)
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE])
    expect(await confirm.getByText('确认订单').isVisible()).toBe(true)
  })

  it('an account with incomplete unit information gets the desktop-site notice', async () => {
    const app = await openProduct(PATENT, 'incomplete')
    const { page } = app
    await eventually(() => tabLabels(page)).toHaveLength(3)
    await footer(page).locator('.detail-footer__buy').tap()
    const notice = detail(page).locator('.detail-footer__notice')
    await eventually(() => notice.locator('.detail-notice__message').innerText()).toBe('您的单位信息待完善，请到PC端完善信息后再进行购买。')
    await notice.locator('.custom-popup__action', { hasText: '复制链接' }).tap()
    await eventually(() => toast(page).innerText()).toContain('复制成功')
    // The notice has to stop the purchase before its first step, so not even a contract render is
    // sent.
    expect(await app.requests(RENDER_CONTRACT)).toHaveLength(0)
  })

  it('a visitor is asked to sign in, and "去登录" opens the sign-in page', async () => {
    const app = await openProduct(PATENT)
    const { page } = app
    await eventually(() => tabLabels(page)).toHaveLength(3)
    // The page's own loads are done before the tap.
    await eventually(() => app.requests(DYNAMIC).then((r) => r.length)).toBe(1)
    // Drops what loading the page recorded, so the zero expected below speaks for the buy tap
    // alone.
    await app.clearRequests()
    await footer(page).locator('.detail-footer__buy').tap()
    const dialog = page.locator('.van-dialog:visible')
    await eventually(() => dialog.innerText()).toContain('登录后才能购买哦')
    expect(await dialog.locator('.van-dialog__header').innerText()).toBe('登录提示')
    expect(await app.requests('/vosk-web/')).toHaveLength(0)
    await dialog.getByText('去登录').tap()
    // Sign-in is put on top of the product page rather than replacing it, so going back leads to
    // the item.
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages/login/index'])
  })

  // Three ways to end up without an item: no query, text that decodes to {broken and cannot be
  // parsed, and a valid record lacking the one id the page needs.
  it.each([
    ['no data', ''],
    ['data that is no JSON', '?data=%7Bbroken'],
    ['a record without itemId', `?data=${dataOf({ shopId: '1790001000000000105' })}`],
  ])('%s shows the empty state with a way home and asks nothing', async (_case, query) => {
    const app = await openApp()
    const { page } = app
    await app.clearRequests()
    await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${ROUTE}${query}`)
    await detail(page).locator('.product-detail__missing').waitFor()
    expect(await detail(page).locator('.empty-card').count()).toBe(1)
    await page.waitForTimeout(500)
    expect(await app.requests(STATIC)).toHaveLength(0)
    await detail(page).getByText('返回首页').tap()
    // The way home must unwind the stack to the home page alone, not push a second home on top.
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    app.expectNoPageErrors()
  })

  it('an item without skus asks no dynamic render', async () => {
    const app = await openApp()
    const { page } = app
    // Fetches the served answer and empties just its sku list, so the rest of the item stays as
    // served. Passing the response along keeps its status and headers while json replaces the
    // body.
    await page.route('**/b2b_item_RenderStaticFlow', async (route) => {
      const res = await route.fetch()
      const json = await res.json()
      json.res.skuList = []
      await route.fulfill({ response: res, json })
    })
    await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${ROUTE}?data=${dataOf(PATENT)}`)
    await eventually(() => tabLabels(page)).toHaveLength(3)
    await page.waitForTimeout(800)
    expect(await app.requests(DYNAMIC)).toHaveLength(0)
    // Without a dynamic render there is no amount, and the price must stay blank rather than show
    // a zero.
    expect(await detail(page).locator('.product-detail__price .price-text').innerText()).toBe('')
  })

  it('keeps its frame and footer through broken, failing and lost answers, and draws only rows that are records', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    await app.fault([
      { path: STATIC, code: 200, times: 1 },
      { path: DETAIL, malformed: true, times: 1 },
      // No answer at all; the browser may send a dropped call twice, so it holds until reset.
      { path: COMMENTS, drop: true },
      { path: STAR_STATUS, status: 502, times: 1 },
      { path: CART_COUNT, malformed: true, times: 1 },
      { path: BUSINESS_TYPES, code: 500, message: '服务繁忙', times: 1 },
    ])
    await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${ROUTE}?data=${dataOf({ ...PATENT, mode: 1 })}`)
    // The request for the business types shows that loading has begun; the fixed wait then gives
    // the failing and dropped calls time to settle.
    await eventually(async () => (await app.requests(BUSINESS_TYPES)).length).toBe(1)
    await page.waitForTimeout(2500)
    expect(await detail(page).locator('.nav-bar').innerText()).toContain('商品详情')
    // The static render has failed, so here the patent tabs can rest only on mode 1 in the record,
    // unlike in the first test, where the record has no mode.
    expect(await tabLabels(page)).toEqual(['商品详情', '专利证书', '评价'])
    expect(await detail(page).locator('.product-detail__name').innerText()).toBe('')
    expect(await detail(page).locator('.product-detail__price .price-text').innerText()).toBe('')
    // The skus come with the static render, so without it there is nothing to ask a dynamic render
    // for.
    expect(await app.requests(DYNAMIC)).toHaveLength(0)
    expect((await footer(page).locator('.detail-footer__icon').allInnerTexts()).map((t) => t.trim())).toEqual(['店铺', '收藏', '加入购物车'])
    // Without the static render the actions end quietly.
    await app.clearRequests()
    await footer(page).locator('.detail-footer__buy').tap()
    await footer(page).locator('[data-action="star"]').tap()
    await page.waitForTimeout(500)
    expect(await app.requests('/vosk-web/')).toHaveLength(0)
    await detail(page).locator('.product-detail__tab', { hasText: '评价' }).tap()
    expect(await detail(page).locator('.product-comments .empty-card').count()).toBe(1)

    // Lists holding nulls, texts and numbers among their rows.
    await app.reset()
    // The edit changes the parsed res object in place; whatever it returns is ignored. Routes
    // apply to later requests, so they are installed before the second navigation.
    const rewrite = async (pattern: string, edit: (res: Record<string, any>) => void) =>
      page.route(pattern, async (route) => {
        const res = await route.fetch()
        const json = await res.json()
        edit(json.res)
        await route.fulfill({ response: res, json })
      })
    await rewrite('**/item2b_RenderDetailStaticFlow', (res) => {
      // One genuine section among null, text and number: exactly one must be drawn below.
      res.pcDetail = [null, res.pcDetail[0], 'section', 3]
    })
    await rewrite('**/b2b_item_RenderDynamicFlow', (res) => {
      // The row with null values is still a record, so its key stays while null and the text are
      // dropped. The page adds the price row itself, which gives 产业领域 and 价格.
      res.assembledAttr.assembledAttr = [null, { key: '产业领域', values: null }, 'attr']
    })
    await rewrite('**/b2b_item_QueryCommentForItemFlow', (res) => {
      // The middle row is a record whose fields have unexpected types, and it must still be drawn.
      // Its own list repeats the pattern: null is skipped, while the entry with a star level of x
      // keeps its place as the single score.
      res.data = [null, { isAnon: true, userNameBy: 42, detailParamList: [null, { evaluationLabel: '服务态度', starLevel: 'x' }], content: '好', commentAppendDetail: 'x' }, 7]
    })
    await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${ROUTE}?data=${dataOf(PATENT)}`)
    const second = page.locator(`section.page-host[data-route="${ROUTE}"]:visible`)
    await eventually(() => second.locator('.product-detail__section').count()).toBe(1)
    await eventually(() => second.locator('.product-detail__attr-key').allInnerTexts()).toEqual(['产业领域', '价格'])
    await second.locator('.product-detail__tab', { hasText: '评价' }).tap()
    await eventually(() => second.locator('.product-comments__item').count()).toBe(1)
    expect(await second.locator('.product-comments__score').count()).toBe(1)
    expect(app.pageErrors).toEqual([])
    // A failing render is logged, not thrown.
    expect(app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })

  it('the goods preview titles its sections by mode and shows the seller the price without buying actions', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    const expert = { itemId: '1800000000000003006', shopId: '1790001000000000105', mode: 2 }
    await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/pages-pelmar/pages/productGoodsDetail/index?data=${dataOf(expert)}`)
    const preview = page.locator('section.page-host[data-route="pages-pelmar/pages/productGoodsDetail/index"]')
    await eventually(() => preview.locator('.goods-preview__title').innerText()).toBe('专家详情')
    // No amount stands before the unit. The hourly part depends on the loaded item: in the next
    // test, where that request fails, the same record shows just 万.
    await eventually(() => preview.locator('.goods-preview__price .price-text').innerText()).toBe('万元/小时')
    expect(await preview.locator('.goods-preview__name').innerText()).not.toBe('')
    // Counting zero demands that the footer is absent from the document, not merely hidden.
    expect(await preview.locator('.detail-footer').count()).toBe(0)
    expect(await preview.locator('.product-comments').count()).toBe(0)
  })

  it('the goods preview keeps its frame through failing and lost answers, and draws only rows that are records', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    const GOODS_ITEM = `${TRADE}b2b_item_CTermQueryItemFlow`
    await app.fault([
      { path: GOODS_ITEM, status: 500, times: 1 },
      { path: DETAIL, drop: true },
    ])
    const route = 'pages-pelmar/pages/productGoodsDetail/index'
    const expert = { itemId: '1800000000000003006', shopId: '1790001000000000105', mode: 2 }
    await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${route}?data=${dataOf(expert)}`)
    const preview = page.locator(`section.page-host[data-route="${route}"]`)
    await eventually(async () => (await app.requests(GOODS_ITEM)).length).toBe(1)
    await page.waitForTimeout(2500)
    expect(await preview.locator('.goods-preview__title').innerText()).toBe('专家详情')
    expect(await preview.locator('.goods-preview__price .price-text').innerText()).toBe('万')
    expect(await preview.locator('.goods-preview__name').innerText()).toBe('')
    // With the detail call dropped, no section may be drawn, while the title still follows from
    // mode 2 in the record.
    expect(await preview.locator('.goods-preview__section').count()).toBe(0)
    await app.reset()

    // Each pair joins a URL pattern with an in-place edit that leaves one real record among the
    // stray rows. The as const keeps the pairs as tuples, so the pattern is typed as a string and
    // the edit as a function.
    for (const [pattern, edit] of [
      ['**/b2b_item_CTermQueryItemFlow', (res: Record<string, any>) => (res.itemAttrs = [null, { key: '职称', values: '中级' }, 5])],
      ['**/item2b_RenderDetailStaticFlow', (res: Record<string, any>) => (res.pcDetail = ['x', null, res.pcDetail[0]])],
    ] as const) {
      await page.route(pattern, async (r) => {
        const res = await r.fetch()
        const json = await res.json()
        edit(json.res)
        await r.fulfill({ response: res, json })
      })
    }
    await page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${route}?data=${dataOf(expert)}`)
    const second = page.locator(`section.page-host[data-route="${route}"]:visible`)
    await eventually(() => second.locator('.goods-preview__section').count()).toBe(1)
    // Whitespace between key and value is left open, since it depends on layout. The price row is
    // not among the rewritten attributes; the preview adds it after them.
    await eventually(() => second.locator('.goods-preview__attr').allInnerTexts()).toEqual([expect.stringMatching(/^职称\s*中级$/), expect.stringContaining('价格')])
    expect(app.pageErrors).toEqual([])
    // A failing render is logged, not thrown.
    expect(app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })
})
