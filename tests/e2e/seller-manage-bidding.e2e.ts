/*
 * Drives the auction management page in a browser and checks what it shows against the requests it
 * sends. Tests open the app as a demo user, reach the page through the router that the app exposes
 * on window, then tap and poll until the page has settled. Recorded requests pile up until they
 * are cleared, so counts are taken after a clear or right after opening. The last test scripts
 * faults for the first calls and looks at what stays on the screen.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

/**
 * Re-reads the value until the matcher passes or 8 seconds are over. Plain expects that follow
 * lean on such a poll having settled the page first.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The user's bids and auctions: segments, tabs, keyword, the two cards and the rejection popup.

const FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/'
const MY_BIDS = `${FLOW}flow/b2b_item_PageMyAuctionBidBOFlow`
const MY_AUCTIONS = `${FLOW}flow/b2b_item_PagingAuctionBOFlow`
const SETTLE = `${FLOW}func/b2b_item_QueryMyPersonSettleFunc`
const ROUTE = 'pages-pelmar/pages/biddingControl/index'
const DETAIL = 'pages/find/biddingHall/biddingDetail/index'

const screen = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
const bidCards = (page: Page) => screen(page).locator('.bid-card')
const auctionCards = (page: Page) => screen(page).locator('.auction-card')
/**
 * The suffix selector serves both card kinds, but only while the title class is the last one in
 * the class attribute.
 */
const titles = (scope: Locator) => scope.locator('[class$="__title"]').allInnerTexts()
const query = (r: { body: unknown }) => (r.body as Record<string, any>[])[0]
/**
 * Needs at least one recorded request: with none, at(-1) is undefined and reading its body throws.
 * Wait for the call, or for what it renders, beforehand.
 */
const lastQuery = async (app: App, path: string) => query((await app.requests(path)).at(-1)!)
/**
 * Anchored because a plain string would match any tab containing the label. The label goes into
 * the pattern unescaped, so it must hold no regex characters.
 */
const tab = (page: Page, label: string) => screen(page).locator('.list-page-tabs__tab', { hasText: new RegExp(`^${label}$`) }).tap()

/**
 * Returns once the page section is visible, which says nothing about its data, so callers poll for
 * cards next.
 */
async function openPage(user: UserKey): Promise<App> {
  const app = await openApp({ user })
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}`)
  await screen(app.page).waitFor()
  return app
}

describe('auction management', () => {
  it('a natural person with a settlement account sees only the buyer side; bids fold out their details', async () => {
    const app = await openPage('natural')
    const { page } = app
    await eventually(() => bidCards(page).count()).toBe(2)
    // The settlement answer is what takes the segment bar away; the fault test below keeps both
    // segments when that answer fails.
    expect(await app.requests(SETTLE)).toHaveLength(1)
    expect(await screen(page).locator('.bidding-control__title').innerText()).toBe('我是买家')
    expect(await screen(page).locator('.list-page-bar__segment').count()).toBe(0)
    expect(await screen(page).locator('.list-page-tabs__tab').allInnerTexts()).toEqual(['全部记录', '成功', '失效'])
    expect(await lastQuery(app, MY_BIDS)).toEqual({
      order: { field: 'updatedAt', fields: ['updatedAt', 'id'], asc: false },
      page: { no: 1, size: 10 },
      keyWord: '',
      bidStatus: '',
    })
    expect(await app.requests(MY_AUCTIONS)).toEqual([])

    const outbid = screen(page).locator('.bid-card[data-bid="BD9001"]')
    expect(await outbid.locator('.bid-card__mark').innerText()).toBe('失效')
    expect(await outbid.locator('.bid-card__price').innerText()).toBe('竞价价格：¥10.5万元')
    expect(await outbid.locator('.bid-card__remark').innerText()).toBe('失效原因：已被更高出价超越')
    expect(await outbid.locator('.bid-card__time').innerText()).toMatch(/^出价时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(await outbid.locator('.bid-card__more').isVisible()).toBe(false)
    await outbid.locator('.bid-card__toggle').tap()
    // textContent puts label and value together with nothing between, so 关联订单-- is the label 关联订单
    // with the placeholder --. The price of 10.5 above is the start price 10 plus one step of 0.5.
    await eventually(() => outbid.locator('.bid-card__row').allTextContents()).toEqual(['竞价单编码JJ202504180001', '关联订单--', '起始价格¥10万元', '加价幅度¥0.5万元'])
    expect(await outbid.locator('.bid-card__toggle').innerText()).toBe('收起信息')
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE])

    await app.clearRequests()
    await tab(page, '失效')
    await eventually(() => app.requests(MY_BIDS).then((r) => r.length)).toBe(1)
    expect((await lastQuery(app, MY_BIDS)).bidStatus).toBe('INVALID')
    await tab(page, '成功')
    await eventually(() => screen(page).locator('.paging-list__empty').first().innerText()).toContain('暂无记录')

    // A bid card opens the auction, not the bid.
    await tab(page, '全部记录')
    await eventually(() => bidCards(page).count()).toBe(2)
    await screen(page).locator('.bid-card[data-bid="BD9005"] .bid-card__title').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, DETAIL])
    const options = await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)
    expect(options).toEqual({ id: 'AU8004', status: 'SUCCESS' })
    app.expectNoPageErrors()
  })

  it('the seller side lists own auctions with prices, count-downs and the rejection opinion; the keyword reloads once', async () => {
    const app = await openPage('legal')
    const { page } = app
    await eventually(() => bidCards(page).count()).toBe(2)
    expect(await app.requests(SETTLE)).toEqual([])
    // Cleared so that the empty MY_BIDS list below shows that switching segments does not reload
    // the bids.
    await app.clearRequests()
    await screen(page).locator('[data-segment="1"]').tap()
    await eventually(() => auctionCards(page).count()).toBe(5)
    const requests = await app.requests(MY_AUCTIONS)
    expect(requests).toHaveLength(1)
    expect(query(requests[0])).toMatchObject({ isCreater: true, auctionStatus: '', keyWord: '' })
    expect(query(requests[0])).not.toHaveProperty('bidStatus')
    expect(await app.requests(MY_BIDS)).toEqual([])
    expect(await screen(page).locator('.list-page-tabs__tab').count()).toBe(7)

    const running = screen(page).locator('.auction-card[data-auction="AU8001"]')
    expect(await running.locator('.auction-card__mark').innerText()).toBe('进行中')
    expect(await running.locator('.auction-card__price').innerText()).toBe('当前价格：¥11.5万元')
    const first = await running.locator('.auction-card__countdown').innerText()
    // Two hour values are allowed because the clock runs on before the reading. The next poll then
    // demands a different text, which proves that the count-down ticks.
    expect(first).toMatch(/^结束倒计时：\s*0\s*天\s*2[01]\s*时/)
    await eventually(() => running.locator('.auction-card__countdown').innerText()).not.toBe(first)
    const failed = screen(page).locator('.auction-card[data-auction="AU8005"]')
    expect(await failed.locator('.auction-card__price').innerText()).toBe('当前价格：¥30万元')
    expect(await failed.locator('.auction-card__countdown').count()).toBe(0)
    expect(await screen(page).locator('.auction-card[data-auction="AU8006"] .auction-card__countdown').count()).toBe(0)

    // Only the rejected auction has the swipe action.
    expect(await screen(page).getByText('查看驳回意见').count()).toBe(1)
    // A dispatched event reaches the swipe action without swiping; tap would first wait for the
    // element to be visible and in reach.
    await screen(page).locator('.auction-card__opinion').dispatchEvent('click')
    // Matches visible popups alone and is evaluated anew on each use, so a count of 0 later means
    // closed, even if the element stays in the document.
    const popup = page.locator('.custom-popup:visible')
    await eventually(() => popup.innerText()).toContain('审核意见：起拍价依据不足，请补充评估报告。')
    expect(await popup.innerText()).toContain('审核结果：不通过')
    expect(await popup.innerText()).toContain('查看审核情况')
    await popup.getByText('我知道了').tap()
    await eventually(() => popup.count()).toBe(0)

    await app.clearRequests()
    const box = screen(page).locator('.global-search input')
    await box.fill('聚酰亚胺')
    await box.blur()
    await eventually(() => titles(auctionCards(page))).toEqual(['耐高温聚酰亚胺薄膜制备技术'])
    expect(await app.requests(MY_AUCTIONS)).toHaveLength(1)
    expect((await lastQuery(app, MY_AUCTIONS)).keyWord).toBe('聚酰亚胺')
    // Blurring with an unchanged keyword must send nothing. A poll would pass at once on the old
    // count, so the pause gives a late request time to show up.
    await box.focus()
    await box.blur()
    await new Promise((r) => setTimeout(r, 600))
    expect(await app.requests(MY_AUCTIONS)).toHaveLength(1)

    // A tab change empties the keyword and reloads once.
    await app.clearRequests()
    await tab(page, '未开始')
    await eventually(() => app.requests(MY_AUCTIONS).then((r) => r.length)).toBe(1)
    // The same title was already listed by the keyword search, so this alone proves no reload; the
    // request count before it does.
    await eventually(() => titles(auctionCards(page))).toEqual(['耐高温聚酰亚胺薄膜制备技术'])
    await new Promise((r) => setTimeout(r, 600))
    // Emptying the keyword and changing the tab could each trigger a load; the count after the
    // pause shows that they end in one.
    expect(await app.requests(MY_AUCTIONS)).toHaveLength(1)
    expect(await lastQuery(app, MY_AUCTIONS)).toMatchObject({ keyWord: '', auctionStatus: 'RELEASED_NOT_BEGIN' })
    expect(await box.inputValue()).toBe('')

    await screen(page).locator('.list-page-bar__back').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    app.expectNoPageErrors()
  })

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('keeps its frame through %s', async (_, fault) => {
    // openPage is not used here, since the faults must be in place before the page sends its first
    // calls.
    const app = await openApp({ user: 'natural' })
    await app.fault([
      { path: MY_BIDS, ...fault },
      { path: SETTLE, ...fault },
    ])
    const { page } = app
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}`)
    await screen(page).waitFor()
    await eventually(async () => (await app.requests(MY_BIDS)).length).toBeGreaterThan(0)
    // Without a settlement answer both segments stay.
    expect(await screen(page).locator('.list-page-bar__segment').allInnerTexts()).toEqual(['我是买家', '我是卖家'])
    expect(await screen(page).locator('.list-page-tabs__tab').count()).toBe(3)
    await app.reset()
    await screen(page).locator('[data-segment="1"]').tap()
    await eventually(() => app.requests(MY_AUCTIONS).then((r) => r.length)).toBeGreaterThan(0)
    expect(await screen(page).locator('.list-page-tabs__tab').count()).toBe(7)
    app.expectNoPageErrors()
  })
})
