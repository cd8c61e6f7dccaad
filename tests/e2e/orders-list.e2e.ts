/*
 * Drives the buyer's and the seller's order lists through Playwright, from drawing the cards to
 * ending a trade. Opening the page, changing the tab or role and leaving the keyword box lead to
 * list requests, whose bodies are compared with what was chosen. Termination takes one of two
 * paths from the same confirm popup: an order not signed by both ends in a single call, while a
 * both-signed one goes on to a form with a remark and uploads. Each test has its own app, and
 * clearing the recorded requests before an action makes the indexes after it count from that
 * action.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, recordEvents, type App, type UserKey } from './harness'
import { tap } from './finger'

/**
 * Polls until the matcher passes or eight seconds are over. It suits things that will appear; for
 * a request that must not be sent it would pass at once, so such checks need a settled page or a
 * fixed wait before them.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The buyer's and the seller's order lists: roles, status tabs, keyword, the order card and terminations.

const FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade/api/quellan/flow/'
/**
 * The two roles ask different flows, so a call recorded under one path also shows which role the
 * page was in.
 */
const BUYER_LIST = `${FLOW}b2b_trade_PageB2bTradeContractForBuyerFlow`
const SELLER_LIST = `${FLOW}b2b_trade_PageB2bTradeContractForSellerFlow`
const TERMINATE = `${FLOW}b2b_trade_B2bContractBuyerTerminateFlow`
const APPLY = `${FLOW}b2b_trade_ChangeB2bTradeProcessStepFlow`
const UPLOAD = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_common/file/public/upload'
const ROUTE = 'pages-pelmar/pages/orderControl/index'

const listPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
const cards = (page: Page) => listPage(page).locator('.list-content')
/**
 * Finds a card by its order id, so a check does not depend on the sort order. The popups are
 * looked up inside the card that opened them.
 */
const card = (page: Page, id: string) => listPage(page).locator(`.list-content[data-order="${id}"]`)
const itemNames = (page: Page) => cards(page).locator('.list-content__name').allInnerTexts()
const toastText = (page: Page) => page.locator('.van-toast:visible').allInnerTexts()
/**
 * Only a shown popup matches, so a count of zero means closed even if its markup stays in the
 * page.
 */
const popup = (scope: Locator, cls: string) => scope.locator(`.${cls}:visible`)
/**
 * The anchors ask for the whole text; a plain string would also match a longer label that contains
 * it. The text goes into the expression unescaped, so a label with special characters would have
 * to be escaped first.
 */
const action = (scope: Locator, text: string) => scope.locator('.custom-popup__action', { hasText: new RegExp(`^${text}$`) })
const query = (r: { body: unknown }) => (r.body as Record<string, any>[])[0]

/**
 * Without isBuyer the address carries no query at all. The value is text, 'true' or 'false', just
 * as the page receives it.
 */
async function openList(user: UserKey, isBuyer?: string): Promise<App> {
  const app = await openApp({ user })
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}${isBuyer === undefined ? '' : `?isBuyer=${isBuyer}`}`)
  await listPage(app.page).waitFor()
  return app
}

describe('order list', () => {
  it('lists the buyer\'s orders newest first with their statuses, amounts and prices', async () => {
    const app = await openList('legal', 'true')
    const { page } = app
    await eventually(() => itemNames(page)).toEqual(['新材料理化性能检测服务（CMA/CNAS）', '一种基于超导量子比特的读出放大电路', '林海涛 教授｜先进陶瓷材料'])
    expect(await listPage(page).locator('.list-page-bar__segment--active').innerText()).toBe('我是买家')
    const requests = await app.requests(BUYER_LIST)
    // Opening the list costs exactly one search; a second one from a tab or role setting itself up
    // would fail here.
    expect(requests).toHaveLength(1)
    // The tab for all orders and an empty keyword leave their fields out of the query instead of
    // sending empty values.
    expect(query(requests[0])).not.toHaveProperty('b2bContractStatus')
    expect(query(requests[0])).not.toHaveProperty('itemName')
    expect(query(requests[0]).queryParams.page).toEqual({ no: 1, size: 10 })

    const signing = card(page, '5100000000000000003')
    expect(await signing.locator('.list-content__status').innerText()).toBe('进行中 -待签约')
    expect(await signing.locator('.list-content__shop-name').innerText()).toBe('湖畔检测技术服务')
    // Unit price and count, which make up the amount due below: 0.5万元 times 2 is 1万元.
    expect(await signing.locator('.list-content__price').innerText()).toBe('0.5万元  X 2')
    expect(await signing.locator('.list-content__due').innerText()).toBe('应付金额：￥1万元')
    expect(await signing.getByText('终止交易').count()).toBe(1)
    const done = card(page, '5100000000000000004')
    // Trimmed because the status is drawn with a separator even when no second part follows it.
    expect((await done.locator('.list-content__status').innerText()).trim()).toBe('已完成')
    // An expert's order is priced by the hour, so the unit is part of the price text.
    expect(await done.locator('.list-content__price').innerText()).toBe('0.3万元/小时  X 4')
    expect(await done.getByText('终止交易').count()).toBe(0)

    // A frozen order opens its notice in place of the detail.
    await card(page, '5100000000000000007').locator('.list-content__name').tap()
    const notice = popup(card(page, '5100000000000000007'), 'freeze-notice')
    await eventually(() => notice.innerText()).toContain('冻结原因：投诉纠纷')
    expect(await notice.innerText()).toContain('一种基于超导量子比特的读出放大电路订单已被运营人员冻结')
    expect(await notice.innerText()).toContain('冻结说明：买方投诉交付资料与约定不符，平台核查中。')
    await notice.getByText('我知道了').tap()
    await eventually(() => notice.count()).toBe(0)
    // The tap on the frozen card must not have opened the detail as well.
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE])
  })

  it('a status tab narrows the list; terminating an order not yet signed by both ends it at once and reloads', async () => {
    const app = await openList('legal', 'true')
    const { page } = app
    await eventually(() => cards(page).count()).toBe(3)
    // Drops the search made on opening, so index 0 below is the one sent by the tab.
    await app.clearRequests()
    await listPage(page).locator('.page-nav-tabs__item', { hasText: '进行中' }).tap()
    await eventually(() => cards(page).count()).toBe(1)
    expect(query((await app.requests(BUYER_LIST))[0]).b2bContractStatus).toEqual({ type: 'Collection', values: ['CREATED'] })

    // Recording has to begin before the termination that causes the event; its count later shows
    // that the list was told to reload exactly once.
    const reloads = await recordEvents(page, 'reload')
    await card(page, '5100000000000000003').getByText('终止交易').tap()
    const confirm = popup(card(page, '5100000000000000003'), 'terminate-confirm')
    await eventually(() => confirm.locator('.terminate-confirm__text').innerText()).toBe(
      '您确认要终止该交易吗？终止后，交易订单失效，也无法继续后续相关流程。请您再次确认是否要终止该交易。',
    )
    // The button sits inside the card, and a tap on the card opens the detail. The unchanged stack
    // shows that the tap on the button did not count as one on the card.
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE])
    await app.clearRequests()
    await action(confirm, '确认').tap()
    await eventually(() => toastText(page)).toContain('终止申请成功')
    // This order is not signed by both sides yet, so one call with nothing but its id ends it and
    // no form is shown.
    expect(query((await app.requests(TERMINATE))[0])).toEqual({ contractId: '5100000000000000003' })
    expect(await reloads.count()).toBe(1)
    // The tab for running orders held just this one, so the reload leaves it empty.
    await eventually(() => listPage(page).locator('.order-list__empty-text').innerText()).toBe('暂无订单')
  })

  it('the seller role opens without isBuyer="true"; switching the role empties the keyword', async () => {
    const app = await openList('legal', 'false')
    const { page } = app
    await eventually(() => cards(page).count()).toBe(3)
    expect(await listPage(page).locator('.list-page-bar__segment--active').innerText()).toBe('我是卖家')
    // Read after the cards are drawn, so the opening searches are over and the buyer's flow was
    // not asked on the way.
    expect(await app.requests(BUYER_LIST)).toEqual([])

    await app.clearRequests()
    const box = listPage(page).locator('.global-search input')
    await box.fill('石墨烯')
    // Leaving the box is what submits the keyword in these tests; fill by itself only sets the
    // text.
    await box.blur()
    await eventually(() => itemNames(page)).toEqual(['高导热石墨烯膜连续化制备技术'])
    expect(query((await app.requests(SELLER_LIST))[0]).itemName).toBe('石墨烯')

    await app.clearRequests()
    // Segment 0 is the buyer. Changing the role has to empty both the box and the query, or the
    // buyer's list would be narrowed by a keyword meant for the seller's.
    await listPage(page).locator('[data-segment="0"]').tap()
    await eventually(() => app.requests(BUYER_LIST).then((r) => r.length)).toBe(1)
    expect(query((await app.requests(BUYER_LIST))[0])).not.toHaveProperty('itemName')
    expect(await box.inputValue()).toBe('')
    await eventually(() => cards(page).count()).toBe(3)

    // A tap on the selected role does nothing.
    await app.clearRequests()
    await listPage(page).locator('[data-segment="0"]').tap()
    // A call that must not happen cannot be polled for, since an empty list passes immediately.
    // The pause gives a wrong search time to be recorded.
    await new Promise((r) => setTimeout(r, 600))
    expect(await app.requests(BUYER_LIST)).toEqual([])
  })

  it('a both-signed order files a termination application with its remark and files', async () => {
    const app = await openList('legalLocal', 'true')
    const { page } = app
    const order = card(page, '5100000000000000002')
    await eventually(() => order.locator('.list-content__status').innerText()).toBe('进行中 -已支付待交付')
    await order.getByText('终止交易').tap()
    const confirm = popup(order, 'terminate-confirm')
    // For a both-signed order the popup explains what happens to money already paid, and its "确认"
    // leads to the form instead of ending the trade.
    await eventually(() => confirm.innerText()).toContain('若卖方同意终止，该阶段款项将退回至您的账户')
    await action(confirm, '确认').tap()

    const form = popup(order, 'terminate-form')
    await form.waitFor()
    await action(form, '确认').tap()
    await eventually(() => toastText(page)).toContain('请填写终止说明')
    // Blanks alone count as no remark, so the form stays open and nothing is sent.
    await form.locator('textarea').fill('   ')
    await action(form, '确认').tap()
    await eventually(() => toastText(page)).toContain('请填写终止说明')
    expect(await form.count()).toBe(1)

    const documents = form.locator('[data-upload="document"] input[type="file"]')
    await documents.setInputFiles({ name: '报价单.xls', mimeType: 'application/vnd.ms-excel', buffer: Buffer.from('x') })
    await eventually(() => toastText(page)).toContain('请上传pdf、word或xlsx的文档')
    // The file's type is checked before the upload starts: the .xls file leaves no request behind.
    expect(await app.requests(UPLOAD)).toEqual([])
    await documents.setInputFiles({ name: '终止说明.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') })
    // The document is uploaded before the picture is chosen, which fixes the order of the recorded
    // calls: index 0 is the document, index 1 the picture.
    await eventually(() => app.requests(UPLOAD).then((r) => r.length)).toBe(1)
    await form.locator('[data-upload="picture"] input[type="file"]').setInputFiles({ name: '现场.png', mimeType: 'image/png', buffer: Buffer.from('png') })
    await eventually(() => app.requests(UPLOAD).then((r) => r.length)).toBe(2)
    // The upload goes out without the user's authorization, although the user is signed in.
    expect((await app.requests(UPLOAD))[0].auth).toBeNull()

    await form.locator('textarea').fill('项目计划调整，申请终止。')
    await action(form, '确认').tap()
    await eventually(() => toastText(page)).toContain('终止申请成功')
    const sent = query((await app.requests(APPLY))[0])
    // Only these fields are compared here; the two file lists follow separately because their
    // addresses are not known beforehand.
    expect(sent).toMatchObject({
      remark: '项目计划调整，申请终止。',
      tradeContract: { id: '5100000000000000002', b2bContractStatus: 'TERMINATING' },
      tradeProcessType: 'TERMINATE',
      tradeUserType: 'BUYER',
    })
    // The entry keeps the name the user's file had, takes its type from the ending, and points to
    // the stored copy, whose own name is left open by the pattern.
    expect(sent.attachment.files).toEqual([{ name: '终止说明.pdf', type: 'pdf', url: expect.stringMatching(/\/minio-mini-app\/market\/uploads\/.+\.pdf$/) }])
    expect(sent.pictures.files).toEqual([{ name: '现场.png', type: 'png', url: expect.stringMatching(/\.png$/) }])
    // The trailing space is part of the drawn text: the status has no second part here, and this
    // read is not trimmed.
    await eventually(() => order.locator('.list-content__status').innerText()).toBe('终止中 ')
  })

  it('sends only stored files: "确认" waits for a running upload, and an upload without an address is marked failed', async () => {
    const app = await openList('legalLocal', 'true')
    const { page } = app
    const order = card(page, '5100000000000000002')
    await eventually(() => order.locator('.list-content__status').innerText()).toBe('进行中 -已支付待交付')
    await tap(order.getByText('终止交易'))
    await tap(action(popup(order, 'terminate-confirm'), '确认'))
    const form = popup(order, 'terminate-form')
    await form.waitFor()
    // Filled in first, so that the check for a missing remark cannot be what holds "确认" back
    // later.
    await form.locator('textarea').fill('项目计划调整，申请终止。')

    // A 200 that names no stored file.
    await app.fault({ path: UPLOAD, malformed: true, times: 1 })
    await form.locator('[data-upload="document"] input[type="file"]').setInputFiles({ name: '说明.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') })
    await eventually(() => form.locator('[data-upload="document"] .van-uploader__mask-message').innerText()).toBe('上传失败')

    // A slow one: "确认" is pressed while it runs, and the application waits for it.
    await app.fault({ path: UPLOAD, delayMs: 2500, times: 1 })
    await form.locator('[data-upload="picture"] input[type="file"]').setInputFiles({ name: '现场.png', mimeType: 'image/png', buffer: Buffer.from('png') })
    // Two calls, because the failed document upload was recorded as well.
    await eventually(() => app.requests(UPLOAD).then((r) => r.length)).toBe(2)
    await tap(action(form, '确认'))
    // It says what it waits for, over the form that stays.
    await eventually(() => toastText(page)).toEqual(['等待文件上传完成..'])
    expect(await form.isVisible()).toBe(true)
    // Still well within the 2500 ms delay of the upload, so an application found now would have
    // gone out too early. Whoever shortens that delay has to keep it longer than this pause and
    // the steps before it.
    await page.waitForTimeout(800)
    expect(await app.requests(APPLY)).toEqual([])
    await eventually(() => toastText(page)).toContain('终止申请成功')
    const applied = await app.requests(APPLY)
    expect(applied).toHaveLength(1)
    const sent = query(applied[0])
    // The document marked as failed is left out, and it does not block the application either.
    expect(sent.attachment.files).toEqual([])
    // The address has to be a full one on the server. Together with the check below, this keeps a
    // local preview of the picture out of the request.
    expect(sent.pictures.files).toEqual([{ name: '现场.png', type: 'png', url: expect.stringMatching(/^http:.+\/minio-mini-app\/market\/uploads\/.+\.png$/) }])
    expect(JSON.stringify(sent)).not.toContain('data:')
  })

  it('a refused termination shows no success and leaves the button for another try', async () => {
    const app = await openList('natural', 'true')
    const { page } = app
    const reloads = await recordEvents(page, 'reload')
    const order = card(page, '5100000000000000008')
    await eventually(() => order.locator('.list-content__status').innerText()).toBe('进行中 -已结算待确认收款')
    // One failure only, taken by the application sent from the form; the opening of the list is
    // already over by then.
    await app.fault({ path: APPLY, status: 500, times: 1 })
    await order.getByText('终止交易').tap()
    await action(popup(order, 'terminate-confirm'), '确认').tap()
    await popup(order, 'terminate-form').locator('textarea').fill('结算异常')
    await action(popup(order, 'terminate-form'), '确认').tap()
    await eventually(() => app.requests(APPLY).then((r) => r.length)).toBe(1)
    await eventually(() => toastText(page)).not.toContain('终止申请成功')
    // The list reloads after a success and not after a refusal, so the card is still the one the
    // user acted on.
    expect(await reloads.count()).toBe(0)
    await order.getByText('终止交易').tap()
    await eventually(() => popup(order, 'terminate-confirm').count()).toBe(1)
  })

  it.each([
    ['a malformed body', { malformed: true }],
    ['HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an answer without res', { code: 200 }],
  ])('keeps its frame through %s', async (_name, fault) => {
    // The fault is in force before the page opens and has no times limit, so the list gets no
    // usable answer at any point in the test.
    const app = await openApp({ user: 'legal', faults: [{ path: BUYER_LIST, ...fault }] })
    const { page } = app
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}?isBuyer=true`)
    await eventually(() => app.requests(BUYER_LIST).then((r) => r.length)).toBeGreaterThan(0)
    await eventually(() => listPage(page).locator('.order-list__empty-text').count()).toBe(1)
    // Role switch and status tabs do not depend on the answer and have to be complete even when it
    // is lost.
    expect(await listPage(page).locator('.list-page-bar__segment').allInnerTexts()).toEqual(['我是买家', '我是卖家'])
    expect(await listPage(page).locator('.page-nav-tabs__item').allInnerTexts()).toEqual(['全部订单', '交易确认', '进行中', '终止中', '已终止', '已完成'])
    app.expectNoPageErrors()
  })

  it('draws only the rows that are records, whatever their fields', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    // Set before navigating, so the first search already passes through it. The real answer is
    // fetched and only its rows are replaced, which keeps the envelope around them genuine.
    await page.route('**/b2b_trade_PageB2bTradeContractForBuyerFlow', async (route) => {
      const res = await route.fetch()
      const json = await res.json()
      const [first] = json.res.data
      // Five rows go in: null, a string and a number are dropped, while the real order and x1 are
      // drawn, which gives the two cards expected below. x1 is a record whose fields have the
      // wrong types.
      json.res.data = [null, 'row', 7, first, { id: 'x1', tradeContractLineList: 'none', needPayAmt: 'a lot', b2bContractStatus: 'CREATED', paymentOrderExtBO: null }]
      await route.fulfill({ response: res, json })
    })
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}?isBuyer=true`)
    await eventually(() => cards(page).count()).toBe(2)
    // needPayAmt is the text "a lot"; an amount that is no number is drawn as 0.
    expect(await card(page, 'x1').locator('.list-content__due').innerText()).toBe('应付金额：￥0万元')
    app.expectNoPageErrors()
  })

  it('a card opens the order detail with its id and side', async () => {
    const app = await openList('legal', 'false')
    const { page } = app
    await card(page, '5100000000000000001').locator('.list-content__price').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages-pelmar/pages/orderControl/order-detail'])
    // The side travels on from the list to the detail as text, which is how the detail knows
    // whether to offer the seller's actions.
    expect(await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)).toEqual({ id: '5100000000000000001', isBuyer: 'false' })
  })

  it('the back arrow switches to the home tab', async () => {
    const app = await openList('legal', 'true')
    await listPage(app.page).locator('.list-page-bar__back').tap()
    // The list is gone from the stack, not covered: home is the only entry left.
    await eventually(() => pageStack(app.page)).toEqual(['pages/home/index'])
  })
})
