/*
 * Drives the order detail page through Playwright and checks both what it draws and what it sends.
 * Every test starts its own app with openApp as a chosen user, then moves to the page by route
 * with an order id and the buyer flag. Control then follows one pattern: poll until the page has
 * settled, read the rest once, act, and compare the recorded requests. The path constants serve
 * two ends, as targets for injected faults and as keys for looking up recorded calls. Nothing
 * mutable is kept at module level, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

/**
 * Repeats the read until the matcher passes or eight seconds are over. It belongs on the first
 * check after a navigation or a tap; a plain expect reads once and is right only when an earlier
 * poll has already settled that part of the page.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The order detail: header, facts, progress, payment stages with their panel, refunds,
// termination records and the seller's confirmation.

const TRADE = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade/api/quellan/'
const ORDER = `${TRADE}flow/b2b_trade_QueryB2bTradeContractAndLineFlow`
const STAGES = `${TRADE}flow/b2b_trade_QueryPaymentFlow`
const REFUND = `${TRADE}flow/b2b_trade_QueryRecentPaymentRefundFlow`
const CONFIRM = `${TRADE}flow/b2b_trade_B2bContractSellerConfirmFlow`
const RECORDS = `${TRADE}func/b2b_trade_QueryTradeProcessBOBuiltInFunc`
const ROUTE = 'pages-pelmar/pages/orderControl/order-detail'
const LIST_ROUTE = 'pages-pelmar/pages/orderControl/index'

/**
 * Matches by route and not by visibility. With two detail pages on the stack it finds both hosts,
 * and a single-element read such as innerText then fails on Playwright's strictness; the signing
 * test adds :visible for that reason.
 */
const detail = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
/**
 * Yields an array, empty while no toast is shown. toContain on it therefore compares whole toast
 * texts, not fragments.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').allInnerTexts()
/**
 * Label and value may sit on separate lines or be padded, so each run of whitespace becomes one
 * space: a label, a line break and "￥120万元" read as "订单总额 ￥120万元".
 */
const facts = (scope: Locator) => scope.locator('.order-detail__fact').allInnerTexts().then((all) => all.map((t) => t.replace(/\s+/g, ' ').trim()))
/**
 * Request bodies are arrays of call arguments; the tests look at the first one.
 */
const query = (r: { body: unknown }) => (r.body as Record<string, any>[])[0]

/**
 * Waits for the page host only, not for the order's data, so a caller has to poll before its first
 * plain read. Navigating inside the running app keeps the home page below the detail, which the
 * stack checks count on.
 */
async function openDetail(user: UserKey, id: string, isBuyer: boolean): Promise<App> {
  const app = await openApp({ user })
  // The callback runs inside the browser page and cannot see variables of the test, so the address
  // is handed over as an argument.
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}?id=${id}&isBuyer=${isBuyer}`)
  await detail(app.page).waitFor()
  return app
}

describe('order detail', () => {
  it('the seller of a waiting order sees the orderer and confirms it', async () => {
    const app = await openDetail('legal', '5100000000000000001', false)
    const { page } = app
    // The status text comes with the order's answer. Once it is there, the single reads below see
    // a filled page, and the zero count for the card's own status means it is left out, not merely
    // late.
    await eventually(() => detail(page).locator('.order-detail__status-text').innerText()).toBe('订单确认')
    expect(await detail(page).locator('.list-content__name').innerText()).toBe('高导热石墨烯膜连续化制备技术')
    expect(await detail(page).locator('.list-content__status').count()).toBe(0)
    expect(await facts(detail(page).locator('.order-detail__facts'))).toEqual([
      '订单总额 ￥120万元',
      '订单编号 HT20240915000101',
      expect.stringMatching(/^下单时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ])
    expect(await facts(detail(page).locator('.order-detail__lines'))).toEqual(['下单人 周明远', '购买类型 个人'])
    await detail(page).locator('[data-action="confirm"]').tap()
    await eventually(() => toastText(page)).toContain('订单确认确认成功')
    expect(query((await app.requests(CONFIRM))[0])).toEqual({ contractId: '5100000000000000001', isConfirm: true })
    // The list is pushed on top of the detail instead of replacing it, hence three entries.
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, LIST_ROUTE])
    // Route options are strings, so the seller's side arrives as 'false' and not as a boolean; a
    // bare truth test on it would take the seller for a buyer.
    expect(await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)).toEqual({ isBuyer: 'false' })
  })

  it('a failing cancellation closes the dialog and leaves the buttons; a second one goes through', async () => {
    const app = await openDetail('legal', '5100000000000000001', false)
    const { page } = app
    await eventually(() => detail(page).locator('[data-action="cancel"]').count()).toBe(1)
    // Has to be in place before the dialog is confirmed. With times: 1 the first call uses it up,
    // and the second cancellation gets a normal answer.
    await app.fault({ path: CONFIRM, status: 500, times: 1 })
    await detail(page).locator('[data-action="cancel"]').tap()
    // A locator is looked up anew at each use, so this one constant also serves the dialog's
    // second opening below.
    const dialog = detail(page).locator('.cancel-dialog:visible')
    await eventually(() => dialog.innerText()).toContain('交易订单被取消后，此交易将更新为终止交易，需重新下单即可继续交易')
    await dialog.getByText('确认取消').tap()
    // Waiting for the call first ties the closing of the dialog to the failed answer. The stack
    // check after it shows that a failure does not leave the page.
    await eventually(() => app.requests(CONFIRM).then((r) => r.length)).toBe(1)
    await eventually(() => dialog.count()).toBe(0)
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE])

    await detail(page).locator('[data-action="cancel"]').tap()
    await dialog.getByText('确认取消').tap()
    await eventually(() => toastText(page)).toContain('订单取消确认成功')
    // Index 1, because the failed call was recorded too and holds index 0. Confirming and
    // cancelling share one path and differ only in isConfirm.
    expect(query((await app.requests(CONFIRM))[1])).toEqual({ contractId: '5100000000000000001', isConfirm: false })
  })

  it('the buyer of a waiting order has no actions', async () => {
    const app = await openDetail('natural', '5100000000000000001', true)
    const { page } = app
    await eventually(() => detail(page).locator('.order-detail__status-text').innerText()).toBe('订单确认')
    // An absence proves something only after the order is drawn, which the status check above
    // makes sure of.
    expect(await detail(page).locator('.order-detail__bottom').count()).toBe(0)
  })

  it('a running order shows its stages in an accordion opened on the current one, with the stage panel', async () => {
    const app = await openDetail('legalLocal', '5100000000000000002', true)
    const { page } = app
    await eventually(() => detail(page).locator('.order-detail__status-text').innerText()).toBe('进行中 -等待卖方交付')
    expect(await detail(page).locator('.order-detail__signed').innerText()).toBe('买卖双方已签署订单合同，请持续关注订单交易进程，保证合同正常进行')
    const entries = detail(page).locator('.stage-entry')
    // All whitespace is removed, so title, state and toggle word run together. Stage 2 ends in
    // "收起" because it is the open one, stage 1 in "展开" because it is closed, and stage 3, not
    // begun, has no toggle word.
    await eventually(() => entries.locator('.van-collapse-item__title').allInnerTexts().then((t) => t.map((x) => x.replace(/\s+/g, '')))).toEqual([
      '阶段1:已完成展开',
      '阶段2:等待卖方交付收起',
      '阶段3:暂未开始',
    ])
    expect(await entries.nth(0).getAttribute('class')).toContain('stage-entry--finished')
    expect(await entries.nth(2).getAttribute('class')).toContain('stage-entry--idle')
    const open = entries.nth(1)
    // arrayContaining lets the open stage carry further facts; only these two amounts are
    // required, in no fixed order.
    await eventually(() => facts(open)).toEqual(expect.arrayContaining(['应支付金额 ￥15万元', '应结算金额 ￥15万元']))
    const panel = open.locator('.stage-info')
    expect(await panel.locator('.stage-info__fact').first().innerText()).toContain('已支付')
    // Step 2 has not begun, so the tap brings a notice in place of the settlement. Step 1 is the
    // current one, and its tap does change the panel.
    await panel.locator('[data-step="2"]').tap()
    await eventually(() => page.locator('.van-notify:visible').innerText()).toBe('交付进行中，结算暂未开始')
    await panel.locator('[data-step="1"]').tap()
    // The order's one delivery record is the first stage's accepted delivery: the second stage waits for its own.
    await eventually(() => panel.locator('.stage-info__fact').first().innerText()).toMatch(/当前状态：\s*待交付/)
    expect((await panel.locator('.stage-info__fact').allInnerTexts()).join(' ')).not.toContain('已上传')
    // A refund is asked for only where there is one to show; the terminated order below is the
    // counterpart. The check comes last so that the stage panel has had its chance to send the
    // call.
    expect(await app.requests(REFUND)).toEqual([])

    await detail(page).getByText('查看合同').tap()
    await eventually(() => detail(page).locator('.contract-notice:visible').innerText()).toContain('请到PC端查看合同。')
  })

  it('a terminated single-stage order shows the stopped stage with its refund and the termination records', async () => {
    const app = await openDetail('natural', '5100000000000000005', true)
    const { page } = app
    // An order with a single stage is drawn as a plain box, not as an accordion entry.
    const box = detail(page).locator('.stage-box')
    await eventually(() => box.locator('.stage-box__state').innerText()).toBe('当前状态：交易终止')
    await eventually(() => facts(box)).toEqual([
      '应支付金额 ￥30万元',
      '应结算金额 ￥30万元',
      '退款金额 ￥30万元',
      '退款状态 银行正在退款中，请耐心等待',
      expect.stringMatching(/^退款时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    ])
    // The refund is looked up by the id of the payment order, which differs from the id of the
    // order in the route.
    expect(query((await app.requests(REFUND))[0])).toEqual({ paymentOrderId: '51000000000000000051' })
    expect(await detail(page).locator('.order-detail__status-text').innerText()).toBe('已终止')

    const records = detail(page).locator('.stop-record')
    await eventually(() => records.locator('.stop-record__title').innerText()).toBe('终止交易记录')
    // Each record is split into its lines: the step, its time, and the remark with the attachment
    // link.
    const lines = (await records.locator('.stop-record__point').allInnerTexts()).map((t) => t.split('\n').map((l) => l.trim()))
    // Cuts the second line from its first digit on, so "申请时间：2024-01-02 10:00:00" is compared as
    // "申请时间：" and the actual time does not matter.
    expect(lines.map((l) => [l[0], l[1].replace(/\d.*$/, ''), l[2]])).toEqual([
      ['流程内容：买家发起终止交易申请', '申请时间：', '发起意见：项目计划调整，申请终止本合同。 查看附件 >'],
      ['流程内容：卖家同意终止交易申请', '同意时间：', '同意意见：同意终止交易 查看附件 >'],
    ])
    // The same function may be asked for other process types as well, so the call is picked by its
    // type and not by its position.
    const asked = (await app.requests(RECORDS)).map(query).find((q) => q.tradeProcessType.value === 'TERMINATE')
    expect(asked).toEqual({ queryParams: { order: { field: 'updatedAt', asc: true } }, tradeContract: { id: { value: '5100000000000000005' } }, tradeProcessType: { value: 'TERMINATE' } })
    await records.locator('.stop-record__link').first().tap()
    const summary = detail(page).locator('.stop-summary:visible')
    await eventually(() => summary.innerText()).toContain('终止说明：项目计划调整，申请终止本合同。')
    expect(await summary.innerText()).toContain('上传文档：已上传')
    expect(await summary.innerText()).toContain('上传图片：-')
  })

  it('an order being signed shows the signing summary; an expert order that is done shows no contract', async () => {
    const app = await openDetail('legal', '5100000000000000003', true)
    const { page } = app
    await eventually(() => detail(page).locator('.order-detail__status-text').innerText()).toBe('进行中 -等待卖方签约')
    // While the order is being signed, the lines that show the orderer of a waiting order hold the
    // signing state and its time instead. No form of the stage display may appear yet, as the zero
    // count below checks for the accordion, the box and the empty notice.
    await eventually(() => facts(detail(page).locator('.order-detail__lines'))).toEqual(['订单状态： 卖家同意签约', expect.stringMatching(/^提交时间： \d{4}-/)])
    expect(await detail(page).locator('.stage-entry, .stage-box, .order-detail__no-stage').count()).toBe(0)

    // Opens a second detail on top of the first, so two hosts with the same route exist from here
    // on.
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}?id=5100000000000000004&isBuyer=true`)
    const top = page.locator(`section.page-host[data-route="${ROUTE}"]:visible`)
    await eventually(() => top.locator('.stage-box__state').innerText()).toBe('当前状态：已完成')
    expect(await top.getByText('查看合同').count()).toBe(0)
    expect(await top.locator('.order-detail__signed, .order-detail__none').count()).toBe(0)
  })

  it('the card in detail mode opens the shop and the product page', async () => {
    const app = await openDetail('legalLocal', '5100000000000000002', true)
    const { page } = app
    await eventually(() => detail(page).locator('.list-content__shop-name').innerText()).toBe('启衡新材料旗舰店')
    await detail(page).locator('.list-content__shop-name').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages-pelmar/pages/shopDetail/index'])
    expect(await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)).toEqual({ shopId: '1790001000000000101' })
    // The product page has to be reached from the detail, so the shop is left first; otherwise the
    // stack below would have four entries.
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    await detail(page).locator('.list-content__name').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages-pelmar/pages/productDetail/index'])
    // The product page gets one option, data, holding percent-encoded JSON. It is decoded before
    // parsing, and the ids in it stay strings.
    const opened = await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)
    // The demo sends the category id as a number, which names none of the four categories.
    expect(JSON.parse(decodeURIComponent(opened.data))).toEqual({ itemId: '1800000000000001008', shopId: '1790001000000000101', mode: -1 })
  })

  it.each([
    ['a malformed body', { malformed: true }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer without res', { code: 200 }],
  ])('keeps its frame when the order comes back as %s', async (_name, fault) => {
    // The faults are given at start so that they already hold when the page sends its first call,
    // which openDetail offers no way to do. They carry no times limit, so a repeated call fails as
    // well.
    const app = await openApp({ user: 'natural', faults: [{ path: ORDER, ...fault }, { path: RECORDS, ...fault }] })
    const { page } = app
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}?id=5100000000000000005&isBuyer=true`)
    // At least one call, not exactly one, since a browser may send a dropped call again.
    await eventually(() => app.requests(ORDER).then((r) => r.length)).toBeGreaterThan(0)
    await eventually(() => facts(detail(page).locator('.order-detail__facts')).then((f) => f[0])).toBe('订单总额 暂无')
    expect(await detail(page).locator('.order-detail__title').innerText()).toBe('订单详情')
    expect(await detail(page).locator('.order-detail__none').innerText()).toContain('暂无订单状态')
    // The stages depend on the order's answer: without an order there is nothing to ask them for.
    expect(await app.requests(STAGES)).toEqual([])
    app.expectNoPageErrors()
  })

  it('keeps its frame when the stages fail for a both-signed order', async () => {
    // Only the stages fail here and the order itself arrives, so the page has to explain the
    // missing stages without losing the rest.
    const app = await openApp({ user: 'legalLocal', faults: [{ path: STAGES, malformed: true }] })
    const { page } = app
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}?id=5100000000000000002&isBuyer=true`)
    await eventually(() => detail(page).locator('.order-detail__no-stage').innerText()).toContain('暂无交易信息')
    expect(await detail(page).locator('.order-detail__no-stage').innerText()).toContain('暂未流转到支付阶段')
    app.expectNoPageErrors()
  })
})
