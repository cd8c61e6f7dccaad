/*
 * Checks the publisher's and the applicant's view of an order in a browser, from the request each
 * page sends to the text it shows. openOrder starts the app as a user, sets the faults and
 * navigates, in that order, so that a fault already applies to the page's first load. The tests
 * then read the returned view through small readers that take the DOM as it stands, so a polled
 * assertion has to come first. One group covers orders at several stages, the other missing ids
 * and bad answers, which must leave an empty frame.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type FaultSpec, type UserKey } from './harness'

/**
 * Repeats the read until the matcher passes or 8 seconds are over. Plain expects after it rely on
 * the content that this poll has waited for.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The publisher's and the applicant's order progress pages.

const POST_ROUTE = 'pages-wanted/pages/order-detail/post-detail/index'
const UNCOVER_ROUTE = 'pages-wanted/pages/order-detail/uncover-detail/index'
const base = '/wanted-backend/api/v1'
/**
 * ALL is what the publisher's page asks and ONE what the applicant's page asks. Neither path
 * contains the other, so their logged requests can be told apart.
 */
const ALL = `${base}/order/details/all/search`
const ONE = `${base}/order/details/search`

/**
 * Keeps selectors inside one page of the stack, so that the same class names in another page's
 * section do not match.
 */
const host = (page: Page, route: string): Locator => page.locator(`section.page-host[data-route="${route}"]`)

async function openOrder(user: UserKey, route: string, query: string, faults: FaultSpec[] = []): Promise<{ app: App; view: Locator }> {
  const app = await openApp({ user })
  await app.fault(faults)
  // The router takes the route with a leading slash, while pageStack and data-route have it
  // without one.
  await app.page.evaluate((url) => (window as any).__orvane.router.navigateTo({ url }), `/${route}?${query}`)
  // This proves only that the page is on the stack. Its data may still be on the way, so callers
  // poll for content themselves.
  await expect.poll(() => pageStack(app.page), { timeout: 15_000 }).toContain(route)
  return { app, view: host(app.page, route) }
}

/**
 * Labels and values are read in one pass in the browser, so the pairs belong to the same moment.
 * It does not wait: no rows gives an empty list, and a row lacking its label or value element
 * throws.
 */
async function rows(view: Locator): Promise<[string, string][]> {
  return view.locator('.base-info__row').evaluateAll((els) =>
    els.map((el) => [el.querySelector('.base-info__label')!.textContent!.trim(), el.querySelector('.base-info__value')!.textContent!.trim()] as [string, string]),
  )
}

/**
 * Works like rows, for the payment lines. An empty list is a valid result, and the settled down
 * payment expects it.
 */
async function payment(view: Locator): Promise<[string, string][]> {
  return view.locator('.order-process__line').evaluateAll((els) =>
    els.map((el) => [el.querySelector('.order-process__label')!.textContent!.trim(), el.querySelector('.order-process__value')!.textContent!.trim()] as [string, string]),
  )
}

const texts = (view: Locator, selector: string) => view.locator(selector).allInnerTexts()
/** The status header as one line: title, dash and subtitle. */
const header = (view: Locator) => view.locator('.ranking-status').evaluate((el) => el.textContent!.replace(/\s+/g, ''))

describe('order progress', { timeout: 60_000 }, () => {
  it('publisher, down payment unpaid: header, one stage line, payment lines and the notice behind "去支付"', async () => {
    const { app, view } = await openOrder('legalLocal', POST_ROUTE, 'orderId=W202504011&participantId=P202504201')
    await eventually(() => header(view)).toBe('攻关中——等待发榜方支付首付款')
    // Comparing the whole list of bodies also fails if the page loads the order twice.
    expect((await app.requests(ALL)).map((r) => r.body)).toEqual([{ orderId: 'W202504011', participantId: 'P202504201' }])
    expect(await view.locator('.base-info__name').innerText()).toBe('城市内涝预警数字孪生平台')
    // The amount beside the name is 350万元, while the stage line and the payment line both show the
    // 30万元 of the current stage.
    expect(await view.locator('.base-info__amount').innerText()).toBe('￥350万元')
    expect(await rows(view)).toEqual([
      ['发榜方', '温州市应急管理局'],
      ['揭榜方', '浙江启衡新材料科技有限公司'],
      ['当前阶段', '首付款阶段,金额30万元'],
    ])
    expect(await payment(view)).toEqual([
      ['支付方式', '线上支付'],
      ['本阶段支付金额', '30万元'],
      ['支付渠道', '企业网银'],
    ])
    expect(await texts(view, '.process-record__desc')).toEqual(['双方完成合同签署', '等待发榜方支付首付款'])
    // The line joins a record to the next one, so two records have one line and the last record
    // has none.
    expect(await view.locator('.process-record__item.is-last .process-record__line').count()).toBe(0)
    expect(await view.locator('.process-record__line').count()).toBe(1)

    await view.locator('.order-process__btn').tap()
    // The locator is evaluated anew at each use, so it means whichever popup is visible at that
    // moment.
    const notice = app.page.locator('.custom-popup:visible')
    await eventually(() => notice.innerText()).toContain('为方便您的揭榜操作，请前往官网电脑端完善揭榜方案后提交。')
    // The link is built from the running app's own address, so the expectation does not depend on
    // a fixed host or port.
    expect(await notice.innerText()).toContain(`${app.url}/wanted`)
    await notice.getByText('我知道了').tap()
    await eventually(() => app.page.locator('.custom-popup:visible').count()).toBe(0)
    // "我知道了" has closed the notice, so it is opened again to try the other way out, which copies
    // the link and closes it too.
    await view.locator('.order-process__btn').tap()
    await app.page.locator('.custom-popup:visible').getByText('复制链接').tap()
    await eventually(() => app.page.locator('.van-toast:visible').innerText()).toContain('复制成功')
    await eventually(() => app.page.locator('.custom-popup:visible').count()).toBe(0)
  })

  it('applicant, same order: the same texts without a button', async () => {
    const { app, view } = await openOrder('legal', UNCOVER_ROUTE, 'orderId=W202504011&participantId=P202504201')
    await eventually(() => header(view)).toBe('攻关中——等待发榜方支付首付款')
    expect((await app.requests(ONE)).map((r) => r.body)).toEqual([{ orderId: 'W202504011', participantId: 'P202504201' }])
    expect(await view.locator('.order-process__name').innerText()).toBe('等待发榜方支付首付款')
    // Only the publisher can pay, so the applicant reads the same step name but gets no button.
    expect(await view.locator('.order-process__btn').count()).toBe(0)
  })

  it('applicant, online milestone: both stage lines and the milestone records', async () => {
    const { view } = await openOrder('legal', UNCOVER_ROUTE, 'orderId=W202503006&participantId=P202503104')
    await eventually(() => header(view)).toBe('攻关中——等待揭榜方交付')
    // The first two rows are the two parties. What remains are the stage lines: 3 stages worth
    // 60万元 in total, of which the second, 20万元, is the amount in the payment lines.
    expect((await rows(view)).slice(2)).toEqual([
      ['阶段总数', '共3阶段，金额共60万元'],
      ['当前阶段', '第2阶段（辅助诊断模型上线）,金额20万元'],
    ])
    expect(await payment(view)).toEqual([
      ['支付方式', '线上支付'],
      ['本阶段支付金额', '20万元'],
      ['支付渠道', '企业网银'],
    ])
    expect(await view.locator('.order-process__btn').innerText()).toBe('去交付')
    expect(await texts(view, '.process-record__desc')).toEqual(['第1阶段验收通过并完成结算', '发榜方已支付第2阶段款项'])
  })

  it('publisher, offline milestone: no stage lines, the contract total and no channel', async () => {
    const { view } = await openOrder('legal', POST_ROUTE, 'orderId=W202504001&participantId=P202504203')
    await eventually(() => header(view)).toBe('攻关中——等待发榜方确认验收并结算')
    // Comparing the labels alone is enough here: a stage line would show up as a third label.
    expect((await rows(view)).map(([label]) => label)).toEqual(['发榜方', '揭榜方'])
    expect(await payment(view)).toEqual([
      ['支付方式', '线下支付'],
      ['合同总金额', '50万元'],
    ])
    expect(await view.locator('.order-process__btn').innerText()).toBe('去验收')
  })

  it('applicant, down payment settled: the remark and "去确认", no figures', async () => {
    const { view } = await openOrder('legalLocal', UNCOVER_ROUTE, 'orderId=W202503005&participantId=P202504204')
    await eventually(() => view.locator('.order-process__remark').innerText()).toBe('发榜方已支付首付款，请查询收款账户并确认收款')
    expect(await view.locator('.order-process__btn').innerText()).toBe('去确认')
    expect((await rows(view)).map(([label]) => label)).toEqual(['发榜方', '揭榜方'])
    // An empty list is also what a page still loading would give, so this counts only because the
    // remark has been awaited above.
    expect(await payment(view)).toEqual([])
    expect(await texts(view, '.process-record__desc')).toEqual(['发榜方已支付首付款', '首付款结算完成'])
  })

  it('publisher, signing: the records lose their file mark', async () => {
    const { view } = await openOrder('legal', POST_ROUTE, 'orderId=W202503005&participantId=P202503105')
    await eventually(() => view.locator('.order-process__name').innerText()).toBe('发榜方已完善合同，等待揭榜方确认')
    // With no subtitle the header is the bare title, without the dash.
    expect(await header(view)).toBe('签约')
    // The match is exact, so a file mark left in a record's text would fail it.
    expect(await texts(view, '.process-record__desc')).toEqual(['发榜方确认揭榜方', '发榜方已完善合同，等待揭榜方确认'])
  })
})

describe('empty states', { timeout: 60_000 }, () => {
  // An unloaded page looks the same as an empty one, so callers must first give the page time to
  // load and show something.
  const expectEmpty = async (app: App, view: Locator) => {
    expect(await view.locator('.nav-bar__center').innerText()).toBe('榜单详情')
    expect(await view.locator('.ranking-status__title').innerText()).toBe('')
    expect(await view.locator('.order-process__name').innerText()).toBe('')
    expect(await view.locator('.order-process__line').count()).toBe(0)
    expect(await view.locator('.process-record__empty').innerText()).toContain('暂无流程记录')
    app.expectNoPageErrors()
  }

  // The number is how many requests are expected. Without a participantId the page must not ask at
  // all; with an unknown one it asks once and still shows nothing.
  it.each([
    ['orderId=W202504011', 0],
    ['orderId=W202504011&participantId=P999', 1],
  ])('publisher with %s: nothing shown', async (query, calls) => {
    const { app, view } = await openOrder('legalLocal', POST_ROUTE, query)
    // There is no event to poll for when nothing should happen, so a fixed second gives a wrong
    // request or late content time to appear.
    await app.page.waitForTimeout(1000)
    expect(await app.requests(ALL)).toHaveLength(calls)
    await expectEmpty(app, view)
  })

  it.each<FaultSpec>([
    { path: ONE, status: 500 },
    { path: ONE, malformed: true },
    { path: ONE, drop: true },
    { path: ONE, code: '500', message: '揭榜信息不存在' },
    { path: ALL, code: 200 },
  ])('a failing answer ($status $malformed $drop $message $code) keeps the empty frame', async (fault) => {
    // The fault's path decides which page is opened, since each page loads from its own path.
    const route = fault.path === ALL ? POST_ROUTE : UNCOVER_ROUTE
    const { app, view } = await openOrder('legal', route, 'orderId=W202503006&participantId=P202503104', [fault])
    // A dropped answer makes the browser's fetch reject with one of these messages, which
    // expectEmpty would otherwise meet as page errors.
    app.allowPageErrors(/Failed to fetch|NetworkError/)
    // Without proof that the page did ask, an empty frame would say nothing about how it handles
    // the fault.
    await app.waitForRequest(fault.path)
    await app.page.waitForTimeout(1000)
    await expectEmpty(app, view)
  })
})
