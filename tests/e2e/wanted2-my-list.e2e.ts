/*
 * Checks the page where users manage their own challenges, both those they posted and those they
 * applied for. openMyList signs a user in, arms any faults and opens the page with an empty
 * request log. Each segment has its own list request, and its status tabs decide what that request
 * asks for. The action tests confirm a dialog where there is one, then look for the toast, the
 * request that was sent and the list that changed. They rely on particular users and challenges in
 * the test data, so names and ids here must match it.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

/**
 * Reads again until the matcher holds or 8 seconds have passed. The result has to be awaited, or
 * the test runs on before the check is done.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The my-challenges page: posted challenges with the publisher's actions, applied challenges
// with the applicant's actions, the keyword box and the reload event.

const ROUTE = 'pages-wanted/pages/my-list/index'
const base = '/wanted-backend/api/v1'
const POSTED = `${base}/order/pageOrderInfoList`
const APPLIED = `${base}/order/reveal/page/search`

const myList = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
/**
 * Returns the texts in page order without waiting, and an empty array when nothing matches; wrap
 * it in eventually when the list may still be loading.
 */
const texts = (scope: Locator, selector: string) => scope.locator(selector).allInnerTexts()

async function openMyList(user: UserKey, faults: Parameters<App['fault']>[0] = []): Promise<App> {
  const app = await openApp({ user })
  await app.page.waitForFunction(() => Object.keys((window as any).__orvane.store.getters['wantedDictModule/getAllDict']).length > 0)
  // Faults are set only after the app has started and its dictionaries are in, so they hit the
  // page under test and not the start-up.
  await app.fault(faults)
  // From here on, the first list request in the log is the one the page sends when it opens.
  await app.clearRequests()
  await app.page.evaluate((route) => (window as any).__orvane.router.navigateTo({ url: `/${route}` }), ROUTE)
  // The first page of the sub-package may take a while to arrive.
  await expect.poll(() => pageStack(app.page), { timeout: 15_000 }).toContain(ROUTE)
  return app
}

async function tab(scope: Locator, label: string) {
  // hasText also matches parts of a label, and Playwright refuses to tap a locator with several
  // matches, so the first one is taken.
  await scope.locator('.van-tab', { hasText: label }).first().tap()
}

/** A logged body as the record the list sent. */
const bodyOf = (r: { body: unknown }) => r.body as Record<string, unknown>

const cardButtons = (card: Locator) => card.locator('button').allInnerTexts()

// The limit must leave room for the waits added up: up to 15 seconds for the sub-package and up to
// 8 for each poll.
describe('posted challenges', { timeout: 60_000 }, () => {
  it('shows the publisher its challenges by status, with the actions each status allows', async () => {
    const app = await openMyList('legalLocal')
    const list = myList(app.page)
    const first = await app.waitForRequest(POSTED)
    // The body is compared in full: filters nobody has set are sent as empty strings or arrays
    // rather than left out.
    expect(first.body).toEqual({
      pageNo: 1,
      pageSize: 10,
      status: ['APPROVED'],
      name: '',
      bizCodes: [],
      publishStartTime: '',
      publishEndTime: '',
      orderCutOffStartTime: '',
      orderCutOffEndTime: '',
    })
    await eventually(() => texts(list, '.post-item__name')).toContain('城市燃气管网泄漏智能感知系统')

    await tab(list, '洽谈中')
    // The order is part of the check, because the cards are picked by position below.
    await eventually(() => texts(list, '.post-item__name')).toEqual(['工业视觉缺陷检测小样本学习算法', '稀土永磁电机低重稀土配方'])
    const horse = list.locator('.post-item').first()
    expect(await cardButtons(horse)).toEqual(['榜单详情', '终止交易', '完成揭榜'])
    // Both cards are on the same tab, yet this one lacks "完成揭榜", so the tab alone does not decide
    // the buttons.
    expect(await cardButtons(list.locator('.post-item').nth(1))).toEqual(['榜单详情', '终止交易'])
    expect(await horse.locator('.post-item__amount').innerText()).toBe('￥80万元')
    expect(await texts(horse, '.post-item__chip')).toEqual(['人工智能', '工业互联网'])
    await horse.locator('.post-item__toggle').tap()
    expect(await horse.locator('.post-item__toggle').innerText()).toContain('查看揭榜团队(2)')
    // The two buttons match the 2 in the toggle's label, one for each team.
    await eventually(() => texts(horse, '.team-list__btn')).toEqual(['查看揭榜方案', '查看揭榜方案'])
    await horse.locator('.team-list__btn').first().tap()
    await eventually(() => pageStack(app.page)).toEqual(['pages/home/index', ROUTE, 'pages-wanted/pages/scheme-detail/index'])
    // The scheme is opened by its participantId alone; the order id is not passed on.
    expect(await app.page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)).toEqual({ participantId: 'P202503101' })
  })

  it('completes the selection after the question, toasts and reloads', async () => {
    const app = await openMyList('legalLocal')
    const list = myList(app.page)
    await tab(list, '洽谈中')
    await eventually(() => texts(list, '.post-item__name')).toContain('工业视觉缺陷检测小样本学习算法')
    // Without this, the queries made on the way to the tab would be counted as reloads below.
    await app.clearRequests()
    await list.locator('.post-item').first().locator('[data-action="confirmOrder"]').tap()
    const dialog = app.page.locator('.van-dialog:visible')
    await eventually(() => dialog.innerText()).toContain('确认要完成揭榜吗？')
    await dialog.locator('.van-dialog__confirm').tap()
    await eventually(() => app.page.locator('.van-toast:visible').innerText()).toContain('完成揭榜成功')
    // One query after the toast shows that the list was reloaded, instead of the card just being
    // taken off the screen.
    await eventually(async () => (await app.requests(POSTED)).length).toBe(1)
    await eventually(() => texts(list, '.post-item__name')).toEqual(['稀土永磁电机低重稀土配方'])
    // The challenge id travels in the path and not in the body, so the search goes by the path up
    // to its last slash and the full path is compared.
    expect((await app.requests(`${base}/order/confirmOrder/`)).map((r) => r.path)).toEqual([`${base}/order/confirmOrder/W202503003`])
  })

  it('asks the terminate question of a 挂帅 challenge with an applicant signing; a numeric 200 is a success', async () => {
    const app = await openMyList('legal')
    const list = myList(app.page)
    await tab(list, '已揭榜')
    await eventually(() => texts(list, '.post-item__name')).toEqual(['可降解聚乳酸薄膜耐热改性'])
    const card = list.locator('.post-item').first()
    await card.locator('.post-item__toggle').tap()
    await eventually(() => texts(card, '.team-list__btn')).toEqual(['订单详情', '订单详情'])
    expect(await texts(card, '.team-list__tag')).toEqual(['合同待揭榜方确认', '待揭榜方确认首付款'])
    // The fault serves here to shape a good answer: its code is the number 200, not a string. It
    // lasts for one answer, and the page must treat it as a success.
    await app.fault({ path: `${base}/order/terminate`, code: 200, times: 1 })
    await app.clearRequests()
    await card.locator('[data-action="abort"]').tap()
    const dialog = app.page.locator('.van-dialog:visible')
    await eventually(() => dialog.innerText()).toContain('您确认要终止该榜单吗？终止后，榜单将无法继续后续相关流程。请您再次确认是否要终止该榜单。')
    await dialog.locator('.van-dialog__confirm').tap()
    await app.waitForRequest(`${base}/order/terminate`)
    await eventually(() => app.page.locator('.van-toast:visible').innerText()).toContain('榜单终止成功')
    await eventually(async () => (await app.requests(POSTED)).length).toBe(1)
    expect(await app.requests(`${base}/order/terminate`)).toHaveLength(1)

    // The card has to be there still after the reload, with its team buttons in reach, for this
    // tap to work.
    await card.locator('.team-list__btn').first().tap()
    await eventually(() => pageStack(app.page)).toEqual(['pages/home/index', ROUTE, 'pages-wanted/pages/order-detail/post-detail/index'])
    // A posted order needs both ids, the challenge and the applicant, unlike the scheme page,
    // which takes one.
    expect(await app.page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)).toEqual({ orderId: 'W202503005', participantId: 'P202503105' })
  })

  it('filters by type, reloads on the event without the keyword, and restarts after a segment round trip', async () => {
    const app = await openMyList('legal')
    const { page } = app
    const list = myList(page)
    await app.waitForRequest(POSTED)
    await list.locator('.van-dropdown-menu__item', { hasText: '榜单类型' }).tap()
    // Looked up from the page and limited to what is visible, so a closed dropdown's content is
    // not picked.
    const panel = page.locator('.van-dropdown-item__content:visible')
    await eventually(() => panel.locator('.list-search__option').count()).toBeGreaterThan(0)
    await app.clearRequests()
    await panel.getByText('确定').tap()
    const typed = await app.waitForRequest(POSTED)
    // Confirming without choosing a type still sends a query, with an empty list of types.
    expect(bodyOf(typed).bizCodes).toEqual([])

    const search = list.locator('.global-search input')
    await search.fill('聚乳酸')
    await search.blur()
    // The keyword query must be in the log before it is cleared; arriving later, it would be taken
    // for the reload.
    await eventually(async () => (await app.requests(POSTED)).map((r) => bodyOf(r).name)).toContain('聚乳酸')
    await app.clearRequests()
    // The event names the segment to reload. 'uncover' comes first, while the posted segment is on
    // screen, and must cause no request; 'post' must cause exactly one.
    await page.evaluate(() => (window as any).__orvane.events.$emit('myListRefresh', 'uncover'))
    await page.evaluate(() => (window as any).__orvane.events.$emit('myListRefresh', 'post'))
    const reloaded = await app.waitForRequest(POSTED)
    expect(bodyOf(reloaded).name).toBe('')
    // Gives a wrongly sent applied query, or a second posted one, time to reach the log before
    // both are ruled out.
    await page.waitForTimeout(500)
    expect(await app.requests(APPLIED)).toEqual([])
    expect(await app.requests(POSTED)).toHaveLength(1)
    // The reload drops the keyword from the query but leaves it in the box, so the two differ
    // here.
    expect(await search.inputValue()).toBe('聚乳酸')

    // Moves away from the first tab, so that being back on it after the round trip proves a
    // restart and not just a tab that never changed.
    await tab(list, '已终止')
    await eventually(() => texts(list, '.post-item__name')).toEqual(['氢燃料电池双极板涂层寿命提升'])
    await list.locator('[data-segment="uncover"]').tap()
    await list.locator('[data-segment="post"]').tap()
    await app.clearRequests()
    const restarted = await app.waitForRequest(POSTED)
    expect(bodyOf(restarted).status).toEqual(['APPROVED'])
    expect(await list.locator('.van-tab--active').innerText()).toBe('待揭榜')
  })
})

describe('applied challenges', { timeout: 60_000 }, () => {
  it('offers delete and the desktop notice for an unsubmitted application', async () => {
    const app = await openMyList('legal')
    const { page } = app
    const list = myList(page)
    await list.locator('[data-segment="uncover"]').tap()
    const first = await app.waitForRequest(APPLIED)
    // The applied list has filters of its own: a field of industries and an amount, and none of
    // the date ranges of the posted query.
    expect(first.body).toEqual({ pageNo: 1, pageSize: 10, status: ['INITIAL'], name: '', industryDomains: [], amount: '', bizCodes: [] })
    await eventually(() => texts(list, '.uncover-item__name')).toEqual(['面向纺织印染废水的高效膜分离与回用工艺'])
    const card = list.locator('.uncover-item').first()
    // An unsubmitted application has no header on its card.
    expect(await card.locator('.uncover-item__header').count()).toBe(0)
    expect(await cardButtons(card)).toEqual(['榜单详情', '删除', '揭榜信息完善'])
    expect(await card.locator('.uncover-item__company').innerText()).toBe('绍兴柯桥区经济和信息化局')
    await card.locator('[data-action="complete"]').tap()
    const notice = page.locator('.custom-popup:visible')
    await eventually(() => notice.innerText()).toContain('为方便您的揭榜操作，请前往官网电脑端完善揭榜方案后提交。')
    expect(await notice.innerText()).toContain(`${app.url}/wanted`)
    await notice.getByText('复制链接').tap()
    await eventually(() => page.locator('.van-toast:visible').innerText()).toContain('复制成功')
    // The notice must be gone before the next step, as the card under it is tapped again.
    await eventually(() => page.locator('.custom-popup:visible').count()).toBe(0)

    await app.clearRequests()
    await card.locator('[data-action="delete"]').tap()
    const dialog = page.locator('.van-dialog:visible')
    await eventually(() => dialog.innerText()).toContain('确认要删除应榜吗？')
    await dialog.locator('.van-dialog__confirm').tap()
    await eventually(() => page.locator('.van-toast:visible').innerText()).toContain('删除成功')
    await eventually(() => list.locator('.uncover-item').count()).toBe(0)
    // As with completing a challenge, the id is the last part of the path; one entry means that
    // the confirm sent a single delete.
    expect((await app.requests(`${base}/participant/delete/`)).map((r) => r.path)).toEqual([`${base}/participant/delete/P202503107`])
  })

  it('shows progress and order links on the 已揭榜 and 攻关中 tabs, and withdraws under review', async () => {
    const app = await openMyList('legal')
    const { page } = app
    const list = myList(page)
    await list.locator('[data-segment="uncover"]').tap()
    await app.waitForRequest(APPLIED)
    await tab(list, '已揭榜')
    await eventually(() => texts(list, '.uncover-item__name')).toEqual(['城市内涝预警数字孪生平台'])
    // The progress text names whose turn it is: here the publisher still has to make the first
    // payment.
    expect(await texts(list, '.uncover-item__process')).toEqual(['待发榜方支付首付款'])
    expect(await cardButtons(list.locator('.uncover-item').first())).toEqual(['榜单详情', '订单详情'])
    await list.locator('[data-action="order"]').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages-wanted/pages/order-detail/uncover-detail/index'])
    expect(await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)).toEqual({ orderId: 'W202504011', participantId: 'P202504201' })
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    // The order detail lies on top after the tap, so the tabs are used again only when the list is
    // the top page.
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE])

    await tab(list, '洽谈中')
    await eventually(() => texts(list, '.uncover-item__name')).toEqual(['工业视觉缺陷检测小样本学习算法'])
    await app.clearRequests()
    await list.locator('[data-action="withdraw"]').tap()
    const dialog = page.locator('.van-dialog:visible')
    await eventually(() => dialog.innerText()).toContain('确认要撤销应榜吗？')
    await dialog.locator('.van-dialog__confirm').tap()
    await eventually(() => page.locator('.van-toast:visible').innerText()).toContain('撤销成功')
    // Withdrawing sends the participantId in the body, while deleting puts it in the path.
    expect((await app.waitForRequest(`${base}/participant/cancel`)).body).toEqual({ participantId: 'P202503101' })
    await eventually(() => list.locator('.uncover-item').count()).toBe(0)

    await tab(list, '已撤销')
    // The withdrawn application is not lost: it leaves the "洽谈中" tab and turns up here, with the
    // challenge detail as its only action left.
    await eventually(() => texts(list, '.uncover-item__name')).toEqual(['工业视觉缺陷检测小样本学习算法'])
    expect(await list.locator('.uncover-item__header').count()).toBe(0)
    expect(await cardButtons(list.locator('.uncover-item').first())).toEqual(['榜单详情'])
  })
})

describe('bad answers', { timeout: 60_000 }, () => {
  it.each([
    { status: 500 },
    { malformed: true },
    { drop: true },
    { code: '500', message: '查询失败' },
  ])('a failing list ($status$malformed$drop$message) keeps the frame and shows no cards', async (fault) => {
    // Both list requests get the same fault without a limit, so the posted and the applied segment
    // fail alike, however often they ask.
    const app = await openMyList('legal', [
      { path: POSTED, ...fault },
      { path: APPLIED, ...fault },
    ])
    app.allowPageErrors(/Failed to fetch|NetworkError/)
    const list = myList(app.page)
    await app.waitForRequest(POSTED)
    // No cards is also what the page shows before an answer, so polling would pass too soon. 800
    // ms leaves room for the failed answer to arrive and be handled.
    await app.page.waitForTimeout(800)
    expect(await texts(list, '.list-page-bar__segment')).toEqual(['我的发榜', '我的揭榜'])
    expect(await list.locator('.post-item').count()).toBe(0)
    await list.locator('[data-segment="uncover"]').tap()
    await app.waitForRequest(APPLIED)
    await app.page.waitForTimeout(800)
    // Counts the tabs of the applied segment, which must be complete although its list failed.
    expect(await list.locator('.van-tab').count()).toBe(9)
    expect(await list.locator('.uncover-item').count()).toBe(0)
    // Checked last, so it covers both segments; failed fetches were allowed above, as the dropped
    // answer causes them.
    app.expectNoPageErrors()
  })
})
