/*
 * Drives the auction detail page in a browser against the demo back end and checks what it shows,
 * requests and sends. A test opens the page through openDetail, reads it with locators scoped to
 * its route, and uses push to play the price socket's server side. A pushed price makes the page
 * reload its record and bids, so the request log and the visible text are the two things compared.
 * Bidding runs through two popups, the multiple and then the confirmation, before a request
 * leaves. The log is emptied just before a step whose requests matter.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

/**
 * Polls the read for up to 8 seconds until the matcher passes. The result must be awaited, and the
 * read may run many times, so it should not change what it measures.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The auction detail: facts, tabs, count-down, the price socket and bidding.

const FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_'
const DETAIL = `${FLOW}QueryAuctionDetailFlow`
/**
 * Requested in place of DETAIL when the query carries status=CANCELED, and by the bare id.
 */
const CANCELLED_DETAIL = `${FLOW}QueryAuctionBOFlow`
const BIDS = `${FLOW}PageAuctionBidBOFlow`
const BID = `${FLOW}BidAuctionFlow`
const ROUTE = 'pages/find/biddingHall/biddingDetail/index'
/** Running, sold by the legal person; highest bid 115,000 yuan, increment 5,000. */
const RUNNING = 'AU8001'

/**
 * Scoped by route because pages below the top stay on the stack. Popups are looked up on the whole
 * page instead.
 */
const detail = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
const fact = (page: Page, label: string) => detail(page).locator(`.bidding-detail__fact[data-label="${label}"] .bidding-detail__value`).innerText()
/**
 * The visibility filter makes a count of 0 mean "not shown", even when a closed popup is still in
 * the DOM.
 */
const popup = (page: Page, name: string) => page.locator(`.bidding-detail__${name}-popup`).filter({ visible: true })
const button = (page: Page, name: string, text: string) => popup(page, name).getByRole('button', { name: text, exact: true })
const toast = (page: Page) => page.locator('.van-toast:visible')

/**
 * The order matters: the start page loads first, then the log is emptied and the faults are set,
 * so both concern the detail page alone. The detail is pushed on top of the home page, which is
 * why going back ends at home. The wait covers the page frame, not its data, so callers still poll
 * for facts.
 */
async function openDetail(query: string, user?: UserKey, faults: Parameters<App['fault']>[0] = []): Promise<App> {
  const app = await openApp({ user })
  await app.clearRequests()
  await app.fault(faults)
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}?${query}`)
  await detail(app.page).waitFor()
  return app
}

/** Sends a text to every socket watching an auction; answers how many there are. */
async function push(app: App, id: string, text?: string): Promise<number> {
  // JSON.stringify drops an undefined text, so a push without one posts an empty object and serves
  // just to count the watchers.
  const res = await fetch(`${app.url}/__demo/auction-socket/${id}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ text }) })
  return ((await res.json()) as { watchers: number }).watchers
}

/** The running auction, its live price pushed over the socket, with the bid popup open. */
async function openBidAfterPush(price: number) {
  // Opens as a user who is not the seller, since the seller gets no bid popup. The socket has to
  // be connected before the push, because a push reaches the sockets watching at that moment. The
  // price is in yuan while the popup shows units of 10,000 yuan, so 120000 reads as 12.
  const app = await openDetail(`id=${RUNNING}`, 'natural')
  const { page } = app
  await eventually(() => fact(page, '竞价状态')).toBe('进行中')
  await connected(app)
  await push(app, RUNNING, JSON.stringify({ currentPrice: { value: price } }))
  await app.waitForRequest(DETAIL, undefined, 5000)
  await detail(page).locator('.bidding-detail__bid').tap()
  return { app, page, bid: popup(page, 'bid') }
}

/**
 * Reads the socket state that the page publishes as an attribute; without this wait a push could
 * go out before anyone listens.
 */
const connected = (app: App) => eventually(() => detail(app.page).locator('.bidding-detail').getAttribute('data-socket')).toBe('connected')

describe('auction detail', () => {
  it('shows the running auction with its facts, tabs and bids, and holds one price socket while open', async () => {
    const app = await openDetail(`id=${RUNNING}`)
    const { page } = app
    await eventually(() => detail(page).locator('.bidding-detail__name').innerText()).toBe('一种锂电池隔膜涂覆装置专利')
    expect(await fact(page, '所在地区')).toBe('浙江省杭州市')
    expect(await fact(page, '商品类目')).toBe('专利商品')
    expect(await fact(page, '竞价状态')).toBe('进行中')
    // Amounts are shown in units of 10,000 yuan: the increment of 5,000 reads 0.5 and the highest
    // bid of 115,000 reads 11.5.
    expect(await fact(page, '加价幅度')).toBe('¥0.5万元')
    expect(await fact(page, '当前价格')).toBe('¥11.5万元')
    expect(await fact(page, '起始价格')).toBe('¥10万元')
    expect(await fact(page, '竞价时间')).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2} -\n\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await detail(page).locator('.bidding-detail__countdown').innerText()).toMatch(/^竞价截止： \d+天\d+时\d+分\d+秒$/)
    expect(await detail(page).locator('.bidding-detail__bidders').innerText()).toBe('2人已竞价')
    expect(await detail(page).locator('.product-detail__title').allInnerTexts()).toEqual(['技术简介', '应用领域'])

    await detail(page).locator('.van-tab', { hasText: '竞价说明' }).tap()
    await eventually(() => detail(page).locator('.binding-instructions').innerText()).toContain('竞价采用增价方式')
    // Counted before the tap, so the check asks for exactly one more load however many the page
    // made while opening.
    const bidLoads = (await app.requests(BIDS)).length
    await detail(page).locator('.van-tab', { hasText: '竞价记录' }).tap()
    await eventually(async () => (await app.requests(BIDS)).length).toBe(bidLoads + 1)
    await eventually(() => detail(page).locator('.binding-record__state').allInnerTexts()).toEqual(['领先', '出局'])
    expect(await detail(page).locator('.binding-record__price').allInnerTexts()).toEqual(['¥ 11.5万元', '¥ 10.5万元'])
    expect(await detail(page).locator('.binding-record__name').allInnerTexts()).toEqual(['湖畔检测', '周明远'])

    await connected(app)
    expect(await push(app, RUNNING)).toBe(1)
    // A keep-alive, or a text that is no JSON, asks for nothing.
    await app.clearRequests()
    await push(app, RUNNING, 'heartbeat')
    await push(app, RUNNING, 'not json')
    // A fixed pause, because polling for an empty log would pass at once, before a wrongly sent
    // request had time to appear.
    await new Promise((r) => setTimeout(r, 800))
    expect(await app.requests(FLOW)).toEqual([])
    // A price reloads the record and the bids.
    await push(app, RUNNING, JSON.stringify({ currentPrice: { value: 125000 } }))
    await app.waitForRequest(DETAIL)
    await app.waitForRequest(BIDS)

    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    // Leaving the page must close its socket. The close reaches the server a little later, so the
    // watcher count is polled until it falls to 0.
    await eventually(() => push(app, RUNNING)).toBe(0)
    app.expectNoPageErrors()
  })

  it('a pushed price off a whole fen reads as whole fen in the popup and its confirmation', async () => {
    // 140000.338 yuan rounds to 140000.34, which is 14.000034 in units of 10,000; the sixth
    // decimal is one fen. One increment of 5,000 on top gives 145000.34, hence 14.500034 in the
    // confirmation.
    const { page, bid } = await openBidAfterPush(140000.337999999999)
    await eventually(() => bid.locator('.bid-popup__price').innerText()).toBe('14.000034')
    await button(page, 'bid', '提交').tap()
    await eventually(() => popup(page, 'confirm').locator('.bid-popup__confirm').innerText()).toBe('您的竞价是14.500034万元，确定要提交吗？提交后将不可取消！')
  })

  it('takes a bid of n increments above the live price, checking the multiple first', async () => {
    const { app, page, bid } = await openBidAfterPush(120000)
    await eventually(() => bid.locator('.bid-popup__price').innerText()).toBe('12')
    const input = bid.locator('.bid-popup__input')
    expect(await input.inputValue()).toBe('1')
    expect(await bid.locator('.bid-popup__total').innerText()).toBe('0.5万元')
    expect(await bid.locator('.bid-popup__minus').getAttribute('class')).toContain('is-disabled')
    // The multiple starts at 1, its lower bound, and a tap on minus must leave it there.
    await bid.locator('.bid-popup__minus').tap()
    expect(await input.inputValue()).toBe('1')

    // Zero, empty, a leading zero and a fraction are refused; the last two share one tip.
    for (const [typed, tip] of [['0', '加价倍数不能为0'], ['', '加价倍数不能为空'], ['01', '请输入正确的加价倍数'], ['1.5', '请输入正确的加价倍数']]) {
      await input.fill(typed)
      await eventually(() => bid.locator('.bid-popup__tip').innerText()).toBe(tip)
    }
    // The input still holds 1.5 here, so submitting must leave the bid popup open.
    await button(page, 'bid', '提交').tap()
    expect(await bid.isVisible()).toBe(true)
    await input.fill('1000')
    await eventually(() => bid.locator('.bid-popup__tip').count()).toBe(0)
    // 1000 × 5,000 is 5,000,000 yuan, where the text switches to the larger unit, millions.
    expect(await bid.locator('.bid-popup__total').innerText()).toBe('5百万元')
    // Plus counts up from an emptied field as from 0: three taps give 3, and 3 × 5,000 is 15,000
    // yuan.
    await input.fill('')
    await bid.locator('.bid-popup__plus').tap()
    await bid.locator('.bid-popup__plus').tap()
    await bid.locator('.bid-popup__plus').tap()
    expect(await input.inputValue()).toBe('3')
    expect(await bid.locator('.bid-popup__total').innerText()).toBe('1.5万元')

    await button(page, 'bid', '提交').tap()
    await eventually(() => popup(page, 'confirm').locator('.bid-popup__confirm').innerText()).toBe('您的竞价是13.5万元，确定要提交吗？提交后将不可取消！')
    await app.clearRequests()
    await button(page, 'confirm', '确认').tap()
    const sent = await app.waitForRequest(BID)
    // The request carries the full price, not the multiple or the raise: 120,000 + 3 × 5,000 =
    // 135,000 yuan.
    expect(sent.body).toEqual([{ auctionId: RUNNING, bidPrice: { value: 135000 } }])
    await eventually(() => toast(page).innerText()).toContain('竞价成功')
    // The taken bid comes back over the socket and in the bid list.
    await detail(page).locator('.van-tab', { hasText: '竞价记录' }).tap()
    await eventually(() => detail(page).locator('.binding-record__price').first().innerText()).toBe('¥ 13.5万元')
    await eventually(() => fact(page, '当前价格')).toBe('¥13.5万元')
    app.expectNoPageErrors()
  })

  it.each([
    ['a visitor is asked to sign in', undefined],
    ['the seller is told off', 'legal' as const],
  ])('%s', async (_, user) => {
    // An undefined user opens the page as a visitor. Both cases tap the same bid button and differ
    // in what stops them: a login popup, or a toast with no popup.
    const app = await openDetail(`id=${RUNNING}`, user)
    const { page } = app
    await eventually(() => fact(page, '竞价状态')).toBe('进行中')
    await detail(page).locator('.bidding-detail__bid').tap()
    if (user) {
      await eventually(() => toast(page).innerText()).toBe('不能竞拍自己的商品')
      expect(await popup(page, 'bid').count()).toBe(0)
    } else {
      await eventually(() => popup(page, 'login').innerText()).toContain('账户未登录，无法给你提供更好的体验，烦请完成登录后，体验更多的服务。')
      await button(page, 'login', '去登录').tap()
      // The login page goes on top of the detail, which stays on the stack beneath it.
      await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages/login/index'])
    }
  })

  it('an ended auction shows the zero count-down, "已截止" and no bidding', async () => {
    const app = await openDetail('id=AU8004', 'natural')
    const { page } = app
    await eventually(() => fact(page, '竞价状态')).toBe('已截止')
    expect(await detail(page).locator('.bidding-detail__countdown').innerText()).toBe('竞价结束： 0天0时0分0秒')
    expect(await detail(page).locator('.bidding-detail__bid').isDisabled()).toBe(true)
    expect(await fact(page, '商品类目')).toBe('专利商品')
  })

  it('a cancelled auction loads by id, shows its notice over the page and still connects', async () => {
    const app = await openDetail('id=AU8006&status=CANCELED', 'natural')
    const { page } = app
    // The two flows name the same id differently: the record takes id, the bids take auctionId.
    expect((await app.waitForRequest(CANCELLED_DETAIL)).body).toEqual([{ id: 'AU8006' }])
    expect((await app.waitForRequest(BIDS)).body).toEqual([{ auctionId: 'AU8006' }])
    await eventually(() => popup(page, 'canceled').innerText()).toContain('竞拍活动已取消，请关闭弹窗返回')
    await eventually(() => fact(page, '竞价状态')).toBe('已取消')
    await connected(app)
    // Checked once the facts and the socket are in, so a call to the ordinary flow during loading
    // would already be logged.
    expect(await app.requests(DETAIL)).toEqual([])
    await button(page, 'canceled', '确定').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
  })

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('keeps its frame through %s of the record, the bids and the bid', async (_, fault) => {
    // The same fault hits all three flows from the first load on, so the page has to stand without
    // a record or bids.
    const app = await openDetail(`id=${RUNNING}`, 'natural', [
      { path: DETAIL, ...fault },
      { path: BIDS, ...fault },
      { path: BID, ...fault },
    ])
    const { page } = app
    await app.waitForRequest(DETAIL)
    await eventually(() => detail(page).locator('.bidding-detail__bar').isVisible()).toBe(true)
    // With no record the count-down falls back to the not-yet-started wording and zeros.
    expect(await detail(page).locator('.bidding-detail__countdown').innerText()).toBe('距离开始还剩： 0天0时0分0秒')
    await detail(page).locator('.van-tab', { hasText: '竞价记录' }).tap()
    await eventually(() => detail(page).locator('.binding-record__empty-text').innerText()).toBe('暂无竞价记录')

    // A price message reloads the record, which now comes; the failed bid leaves the popups closed.
    await connected(app)
    await app.reset()
    // The reset lifts all three faults, so the one for the bid has to be set again after it, not
    // before.
    await app.fault({ path: BID, ...fault })
    await push(app, RUNNING, JSON.stringify({ currentPrice: { value: 115000 } }))
    await eventually(() => fact(page, '竞价状态')).toBe('进行中')
    await detail(page).locator('.bidding-detail__bid').tap()
    await button(page, 'bid', '提交').tap()
    await button(page, 'confirm', '确认').tap()
    await app.waitForRequest(BID)
    // The wait above ends with the request, so this pause leaves time for the failure to be
    // handled before the popups are counted.
    await new Promise((r) => setTimeout(r, 600))
    expect(await page.locator('.bidding-detail__bid-popup, .bidding-detail__confirm-popup').filter({ visible: true }).count()).toBe(0)
    expect(await detail(page).locator('.bidding-detail__name').innerText()).toBe('一种锂电池隔膜涂覆装置专利')
    app.expectNoPageErrors()
  })
})
