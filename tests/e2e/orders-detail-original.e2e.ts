/*
 * Checks the earlier order detail page for both sides of an order and for orders in different
 * states. openDetail signs in an account and opens the route with an order id and the side in its
 * query; the id decides which state the page shows: running, waiting or terminated. The tests wait
 * for the status text first, since it shows that the order has arrived, and then read facts,
 * actions and requests. The last cases break the order query itself and expect the frame to
 * remain.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The earlier order detail: progress box with the stage action, stage tabs and the seller's confirmation.

const TRADE = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade/api/quellan/'
const ORDER = `${TRADE}flow/b2b_trade_QueryB2bTradeContractAndLineFlow`
const REFUND = `${TRADE}flow/b2b_trade_QueryRecentPaymentRefundFlow`
const CONFIRM = `${TRADE}flow/b2b_trade_B2bContractSellerConfirmFlow`
const ROUTE = 'pages-pelmar/pages/orderControl/order-detail-orginal'

const detail = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
/**
 * Turns every run of blanks and line breaks into one space, so a label and its value on separate
 * lines read as "下单人 周明远". It reads once without a retry, so the page has to be filled before the
 * call.
 */
const facts = (scope: Locator) => scope.locator('.order-original__fact').allInnerTexts().then((all) => all.map((t) => t.replace(/\s+/g, ' ').trim()))
const toastText = (page: Page) => page.locator('.van-toast:visible').allInnerTexts()

/**
 * The side is a query parameter, separate from the account, and arrives as the text "true" or
 * "false". Callers have to pass a pair that fits the order.
 */
async function openDetail(user: UserKey, id: string, isBuyer: boolean): Promise<App> {
  const app = await openApp({ user })
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}?id=${id}&isBuyer=${isBuyer}`)
  await detail(app.page).waitFor()
  return app
}

describe('earlier order detail', () => {
  it('the seller of a running order sees the stage counts, the stage action and walks the stage tabs', async () => {
    const app = await openDetail('legal', '5100000000000000002', false)
    const { page } = app
    await eventually(() => detail(page).locator('.order-original__status-text').innerText()).toBe('进行中 -等待卖方交付')
    const box = detail(page).locator('.progress-box')
    expect(await box.locator('.progress-box__status').innerText()).toBe('等待卖方交付')
    expect(await facts(box)).toEqual(['已完成： 1阶段', '当前阶段数： 第 2 阶段', '合同签约 已签署', '应支付金额 ￥45万元', '应结算金额 ￥45万元'])
    // The stage action does not deliver anything here; it opens a notice that points to the
    // desktop site.
    await box.locator('.progress-box__action', { hasText: '去交付' }).tap()
    const notice = detail(page).locator('.site-notice:visible')
    await eventually(() => notice.innerText()).toContain('官网电脑端网址：')
    await notice.getByText('我知道了').tap()
    await eventually(() => notice.count()).toBe(0)

    const tabs = detail(page).locator('.stage-tabs')
    expect(await tabs.locator('.stage-tabs__tab').allInnerTexts()).toEqual(['阶段一', '阶段二', '阶段三'])
    expect(await tabs.locator('.stage-tabs__step--done').count()).toBe(3)
    // The tab numbers start at 0, so 1 stands for 阶段二.
    await tabs.locator('[data-stage-tab="1"]').tap()
    await eventually(() => tabs.locator('.stage-tabs__tab--selected').innerText()).toBe('阶段二')
    // The answer to a tapped step appears in a van-notify bar, which toastText would not find.
    await tabs.locator('[data-step="2"]').tap()
    await eventually(() => page.locator('.van-notify:visible').innerText()).toBe('交付进行中，结算暂未开始')
    await tabs.locator('[data-stage-tab="2"]').tap()
    await eventually(() => tabs.locator('.stage-tabs__empty').innerText()).toContain('暂未开始')
    await tabs.locator('[data-stage-tab="1"]').tap()
    expect(await tabs.locator('.stage-tabs__tab--selected').innerText()).toBe('阶段三')
    await tabs.locator('[data-stage-tab="0"]').tap()
    await eventually(() => tabs.locator('.stage-tabs__tab--selected').innerText()).toBe('阶段一')
  })

  it('the buyer of the same order has no stage action', async () => {
    const app = await openDetail('legalLocal', '5100000000000000002', true)
    // The same status the seller sees is awaited first; counted on a page still loading, a missing
    // action would prove nothing.
    await eventually(() => detail(app.page).locator('.progress-box__status').innerText()).toBe('等待卖方交付')
    expect(await detail(app.page).locator('.progress-box__action').count()).toBe(0)
  })

  it('a waiting order shows the orderer and lets the seller confirm it; no stages and no records', async () => {
    const app = await openDetail('legal', '5100000000000000001', false)
    const { page } = app
    await eventually(() => detail(page).locator('.progress-box__status').innerText()).toBe('待确认')
    expect(await facts(detail(page).locator('.progress-box'))).toEqual(['下单人 周明远', '购买类型 个人'])
    expect(await detail(page).locator('.stage-tabs, .stop-record').count()).toBe(0)
    await detail(page).locator('[data-action="confirm"]').tap()
    await eventually(() => toastText(page)).toContain('订单确认确认成功')
    // The contract id is sent as a string, which keeps all its 19 digits.
    expect((await app.requests(CONFIRM))[0].body).toEqual([{ contractId: '5100000000000000001', isConfirm: true }])
    // After the confirmation another page is opened on top, and the detail page stays below it in
    // the stack.
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages-pelmar/pages/orderControl/index'])
  })

  it('a terminated order shows its refund as the status', async () => {
    const app = await openDetail('natural', '5100000000000000005', true)
    await eventually(() => detail(app.page).locator('.progress-box__status').innerText()).toBe('银行正在退款中，请耐心等待')
    // The refund is asked for by the id of the payment order, which is one digit longer than the
    // id of the order in the route.
    expect((await app.requests(REFUND))[0].body).toEqual([{ paymentOrderId: '51000000000000000051' }])
  })

  it.each([
    ['a malformed body', { malformed: true }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('keeps its frame when the order comes back as %s', async (_name, fault) => {
    // The order is requested as soon as the page opens, so the fault is passed to openApp;
    // openDetail has no parameter for it.
    const app = await openApp({ user: 'natural', faults: [{ path: ORDER, ...fault }] })
    const { page } = app
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}?id=5100000000000000005&isBuyer=true`)
    await eventually(() => app.requests(ORDER).then((r) => r.length)).toBeGreaterThan(0)
    // The empty text shows that the failed answer has been handled, which makes the single read of
    // the facts below reliable.
    await eventually(() => detail(page).locator('.stage-tabs__empty').innerText()).toContain('暂无交易信息')
    // Without an order the total keeps its label and shows 暂无 in place of an amount.
    expect(await facts(detail(page).locator('.order-original__facts')).then((f) => f[0])).toBe('订单总额 暂无')
    app.expectNoPageErrors()
  })
})
