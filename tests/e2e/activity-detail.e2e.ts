/*
 * Drives the activity detail in a browser and checks its facts, action button, count-down and
 * navigation for visitors, signed-up users, creators and the management view. Tests start an app
 * through openDetail or openApp, move with the in-page router, then read the page, the page stack
 * and the recorded back-end requests. The action's data-kind (closed, apply, own) is the state
 * that decides what a tap does. Loaded data arrives after the page host appears, so it is polled
 * first and read plainly afterwards.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

/**
 * Repeats the read until the matcher holds or 8000 ms pass, so the whole expression must be
 * awaited. The read can run many times and should change nothing.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The activity detail: facts, sign-up action and count, count-down, cancelling, the management view.

const FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_'
const DETAIL = `${FLOW}QueryActivityDetailFlow`
const MY_ENROLLS = `${FLOW}PagingMyEnrollActivityFlow`
const CANCEL = `${FLOW}CancelEnrollByUserFlow`
const ROUTE = 'pages/find/activity/activityDetail/index'

/**
 * The route is a parameter because the same view is also served under the video-list route; fact
 * and action use the default and find nothing there.
 */
const detail = (page: Page, route = ROUTE): Locator => page.locator(`section.page-host[data-route="${route}"]`)
const fact = (page: Page, name: string) => detail(page).locator(`[data-fact="${name}"] .activity-detail__value`).innerText()
const action = (page: Page) => detail(page).locator('.activity-detail__action')
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * The callback runs in the browser and cannot see the test's variables, so the URL is handed over
 * as an argument.
 */
const open = (app: App, url: string) => app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), url)

async function openDetail(query: string, user?: UserKey): Promise<App> {
  const app = await openApp({ user })
  // Clearing after start-up but before the navigation limits later request counts to what the
  // detail page sends.
  await app.clearRequests()
  await open(app, `/${ROUTE}?${query}`)
  await detail(app.page).waitFor()
  return app
}

describe('activity detail', () => {
  it('shows a visitor the facts, the grey action without effect and the count-down', async () => {
    const app = await openDetail('activityId=A4001')
    const { page } = app
    await eventually(() => detail(page).locator('.activity-detail__title').innerText()).toBe('2025长三角新材料成果路演')
    expect(await fact(page, 'status')).toBe('未开始')
    expect(await detail(page).locator('.activity-detail__status').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 105, 21)')
    expect(await fact(page, 'sponsor')).toBe('浙江省科学技术厅')
    expect(await fact(page, 'address')).toBe('杭州市滨江区江南大道3850号创新大厦')
    expect((await detail(page).locator('.activity-detail__count').innerText()).replace(/\s+/g, ' ')).toBe('2 / 50人已报名')
    expect(await detail(page).locator('.activity-detail__context p').allInnerTexts()).toHaveLength(2)
    expect(await action(page).getAttribute('data-kind')).toBe('closed')
    // Both 04 and 05 days pass because the remaining time depends on the moment of reading; hours,
    // minutes and seconds are checked only for having two digits.
    await eventually(() => detail(page).locator('.activity-detail__countdown').innerText()).toMatch(/^报名截止：0[45] 天 \d\d 时 \d\d 分 \d\d 秒$/)
    await action(page).tap()
    // Nothing should happen here, and a poll would pass at once, so a fixed pause gives a wrong
    // navigation time to show.
    await page.waitForTimeout(300)
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE])
    // Nobody is signed in: the sign-up flag is not asked.
    expect(await app.requests(MY_ENROLLS)).toHaveLength(0)
    expect((await app.requests(DETAIL)).map((r) => r.body)).toEqual([[{ id: 'A4001' }]])

    // The back arrow of the public view switches to the Discover tab.
    await detail(page).locator('.activity-detail__back').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/find/index'])
  })

  it('a signed-up user cancels at once; the action returns to "立即报名" after the reload', async () => {
    const app = await openDetail('activityId=A4001', 'natural')
    const { page } = app
    await eventually(() => action(page).innerText()).toBe('取消报名')
    expect((await app.requests(MY_ENROLLS)).map((r) => r.body)).toEqual([
      [{ queryParams: { select: { fields: [{ name: 'id' }, { name: 'name' }] }, page: { no: 1, size: 5 } }, activity: { id: 'A4001', activityStatus: 'RELEASED_NOT_BEGIN' } }],
    ])
    // The tap cancels without a question, unlike the live detail, which asks for confirmation
    // first.
    await action(page).tap()
    await eventually(() => toast(page).innerText()).toBe('取消报名成功')
    expect((await app.requests(CANCEL)).map((r) => r.body)).toEqual([[{ activityId: 'A4001' }]])
    // The kind turns to apply once the reload is in: the count falls from 2 to 1, and the detail
    // query is logged twice, for the opening and after the cancelling.
    await eventually(() => action(page).getAttribute('data-kind')).toBe('apply')
    expect((await detail(page).locator('.activity-detail__count').innerText()).replace(/\s+/g, ' ')).toBe('1 / 50人已报名')
    expect(await app.requests(DETAIL)).toHaveLength(2)
  })

  it('the creator cannot sign up for the own activity; another user opens the form', async () => {
    const own = await openDetail('activityId=A4001', 'legal')
    await eventually(() => action(own.page).getAttribute('data-kind')).toBe('own')
    await action(own.page).tap()
    await eventually(() => toast(own.page).innerText()).toBe('无法报名自己创建的活动')
    expect(await pageStack(own.page)).toEqual(['pages/home/index', ROUTE])
    await own.close()

    const other = await openDetail('activityId=A4002', 'natural')
    await eventually(() => action(other.page).getAttribute('data-kind')).toBe('apply')
    await action(other.page).tap()
    await eventually(() => pageStack(other.page)).toEqual(['pages/home/index', ROUTE, 'pages/find/activity/applyActivity/index'])
  })

  it('the management view offers the sign-up list, also to a visitor', async () => {
    // The doubled ampersand leaves an empty pair in the query string; the management view appears
    // only if mode is still read behind it.
    const app = await openDetail('activityId=A4001&&mode=activityMan')
    const { page } = app
    await eventually(() => action(page).innerText()).toBe('报名记录')
    await action(page).tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages/find/activity/applyList/index'])
    // Only the activity id travels on to the sign-up list; mode stays behind.
    expect(await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)).toEqual({ activityId: 'A4001' })
  })

  it('a running activity shows no count-down and the grey action; as the only page the bar shows the home icon', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    // reLaunch replaces the whole stack, which makes the detail the only page and brings up the
    // home icon.
    await page.evaluate((u) => (window as any).__orvane.router.reLaunch({ url: u }), `/${ROUTE}?activityId=A4003`)
    await eventually(() => fact(page, 'status')).toBe('进行中')
    expect(await detail(page).locator('.activity-detail__countdown').count()).toBe(0)
    expect(await action(page).getAttribute('data-kind')).toBe('closed')
    await detail(page).locator('.activity-detail__home').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
  })

  it('a failed or malformed detail says "活动未发布" after the layer\'s reason and goes back; a lost answer keeps the page', async () => {
    const app = await openApp()
    const { page } = app
    // Both are failures the layer reports: the page's notice follows its toast.
    for (const fault of [{ status: 500 }, { malformed: true }]) {
      // One request uses up the fault, so each round scripts its own.
      await app.fault({ path: DETAIL, ...fault, times: 1 })
      await open(app, `/${ROUTE}?activityId=A4001`)
      // The two toasts may be visible together, so all texts are collected; reading a single
      // innerText would fail on two matches.
      await eventually(() => toast(page).allInnerTexts()).toContain('服务器内部错误')
      await eventually(() => toast(page).allInnerTexts()).toContain('活动未发布')
      await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    }

    // The browser may send a request again when its connection drops; the drop stays scripted.
    await app.fault({ path: DETAIL, drop: true })
    await open(app, `/${ROUTE}?activityId=A4001`)
    await detail(page).waitFor()
    // The page is expected to stay, so the test waits out the time in which it could have gone
    // back, then leaves by itself.
    await page.waitForTimeout(2600)
    expect(await detail(page).locator('.activity-detail__card').isVisible()).toBe(true)
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    app.expectNoPageErrors()
  })

  it('under the video-list route: always the back arrow to Discover, and even the creator opens the sign-up form', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    const route = 'pages/find/activity/vedioList/index'
    await page.evaluate((u) => (window as any).__orvane.router.reLaunch({ url: u }), `/${route}?activityId=A4001`)
    const view = detail(page, route)
    await eventually(() => view.locator('.activity-detail__title').innerText()).toBe('2025长三角新材料成果路演')
    expect(await view.locator('.activity-detail__home').count()).toBe(0)
    // The kind is read once the sign-up query has gone out. The same user and activity give "own"
    // under the normal route, but "apply" here.
    await eventually(async () => (await app.requests(MY_ENROLLS)).length).toBe(1)
    expect(await view.locator('.activity-detail__action').getAttribute('data-kind')).toBe('apply')
    await view.locator('.activity-detail__action').tap()
    await eventually(() => pageStack(page)).toEqual([route, 'pages/find/activity/applyActivity/index'])
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    await eventually(() => pageStack(page)).toEqual([route])
    await view.locator('.activity-detail__back').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/find/index'])
  })
})
