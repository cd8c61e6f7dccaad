/*
 * Exercises the activity management page with its two lists, created and joined activities,
 * through the page's own controls. A typical step taps or fills something, polls until the cards
 * show the new result, and then reads the last recorded request to check which filter was sent.
 * That order matters, because the request record is only sure to hold the new query once its
 * result is visible. openPage brings up the page with the home page beneath it and any faults
 * already scripted, and the remaining helpers confine lookups to this route or unpack request
 * bodies.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

/**
 * Returns an unfinished assertion: the caller adds the matcher and must await it. The read is
 * repeated for up to 8 s.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The user's activities: created and joined, status tabs, keyword, the card corner, audit notice and cancellations.

const FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_'
/**
 * FLOW ends in the middle of a name, so these suffixes are joined on without a slash.
 */
const CREATED = `${FLOW}PagingActivityBOFlow`
const JOINED = `${FLOW}PagingMyEnrollActivityFlow`
const AUDIT = `${FLOW}QueryApplyOrderBySourceIdFlow`
const CANCEL = `${FLOW}CancelActivityFlow`
const CANCEL_ENROLL = `${FLOW}CancelEnrollActivityFlow`
const ROUTE = 'pages-pelmar/pages/activityMan/index'

const screen = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
const cards = (page: Page) => screen(page).locator('.activity-card')
const card = (page: Page, id: string) => screen(page).locator(`.activity-card[data-activity="${id}"]`)
const titles = (page: Page) => cards(page).locator('.activity-card__title').allInnerTexts()
/**
 * The body is an array of arguments, and the query is its first item.
 */
const query = (r: { body: unknown }) => (r.body as Record<string, any>[])[0]
/**
 * Filters send a list query again, so the newest record is the one that matters. At least one
 * request must exist, or query would read from undefined.
 */
const lastQuery = async (app: App, path: string) => query((await app.requests(path)).at(-1)!)
/**
 * The pattern is anchored at both ends, so a tab that merely contains the label is not tapped.
 */
const statusTab = (page: Page, label: string) => screen(page).locator('.list-page-tabs__tab', { hasText: new RegExp(`^${label}$`) }).tap()
/**
 * Gives an array, so toContain on it needs a toast whose whole text equals the expected one, not
 * just a part.
 */
const toastText = (page: Page) => page.locator('.van-toast:visible').allInnerTexts()
const options = (page: Page) => page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options as Record<string, string>)

async function openPage(user: UserKey, faults: Parameters<App['fault']>[0] = []): Promise<App> {
  const app = await openApp({ user })
  // Faults are set before navigation so that they already cover the page's first query.
  await app.fault(faults)
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}`)
  // Only the page section is awaited here. The cards may still be loading, so tests poll for them.
  await screen(app.page).waitFor()
  return app
}

describe('activity management', () => {
  it('lists created activities with their status, corner and dates; the corner opens the audit notice or the sign-up list', async () => {
    const app = await openPage('legal')
    const { page } = app
    await eventually(() => titles(page)).toEqual(['绿色低碳技术成果发布会', '新型显示材料技术研讨会', '储能产业链供需对接会', '2025长三角新材料成果路演', '高价值专利培育训练营', '新材料产业人才交流会'])
    const first = await lastQuery(app, CREATED)
    // An exact match, so it also shows that no status or title filter is sent at first. With ten
    // per page, all six activities fit in the first answer.
    expect(first).toEqual({ queryParams: { order: { field: 'updateAt', fields: ['updatedAt', 'id'], asc: false }, page: { no: 1, size: 10 } } })
    expect(await screen(page).locator('.list-page-tabs__tab').allInnerTexts()).toEqual(['全部活动', '待发布', '已发布', '已结束', '已取消'])

    const draft = card(page, 'A4007')
    expect(await draft.locator('.activity-card__status').innerText()).toBe('待发布')
    expect(await draft.locator('.activity-card__audit').innerText()).toBe('审核中')
    // A draft has no release time and shows dashes. The other two lines are checked for their
    // format only, such as 2025-01-02 09:00:00.
    expect(await draft.locator('.activity-card__line').allInnerTexts()).toEqual([
      '发布时间：--',
      expect.stringMatching(/^报名截止时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      expect.stringMatching(/^举办开始时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    ])
    // A tap on a label that is not a rejection does nothing.
    await draft.locator('.activity-card__audit').tap()
    // The absence of a request cannot be polled for, so the test waits a moment and then looks.
    await new Promise((r) => setTimeout(r, 500))
    expect(await app.requests(AUDIT)).toEqual([])

    const rejected = card(page, 'A4006')
    expect(await rejected.locator('.activity-card__audit').innerText()).toBe('查看驳回意见 >')
    await rejected.locator('.activity-card__audit').tap()
    const notice = page.locator('.custom-popup:visible')
    await eventually(() => notice.innerText()).toContain('审核意见:活动介绍缺少议程安排，请补充后重新提交。')
    expect(await notice.innerText()).toContain('审核结果:审核驳回')
    expect(await notice.innerText()).toContain('审核情况')
    // The notice is looked up by the card's own id, sent as sourceId, together with a business
    // type for released activities.
    expect(await lastQuery(app, AUDIT)).toEqual({ queryParams: { order: { field: 'updatedAt', asc: false } }, sourceId: 'A4006', businessType: 'ACTIVITY_RELEASED' })
    // The notice lies over the list and adds no entry to the page stack, unlike the sign-up list
    // opened further down.
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE])
    await notice.getByText('我知道了').tap()
    await eventually(() => notice.count()).toBe(0)

    const running = card(page, 'A4001')
    expect(await running.locator('.activity-card__enrolled').innerText()).toBe('已报名：2 >')
    expect(await running.locator('.activity-card__audit').count()).toBe(0)
    await running.locator('.activity-card__enrolled').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages/find/activity/applyList/index'])
    expect(await options(page)).toEqual({ activityId: 'A4001' })
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    // The list must be on top again before the next card is tapped.
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE])

    await card(page, 'A4004').locator('.activity-card__title').tap()
    await page.locator('section.page-host[data-route="pages/find/activity/activityDetail/index"]').waitFor()
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages/find/activity/activityDetail/index'])
    // The detail page is also told where it was opened from, through mode; the sign-up list above
    // receives the id alone.
    expect(await options(page)).toEqual({ activityId: 'A4004', mode: 'activityMan' })
    app.expectNoPageErrors()
  })

  it('the released tab lists both released states; a keyword narrows; cancelling an activity reloads', async () => {
    const app = await openPage('legal')
    const { page } = app
    await eventually(() => cards(page).count()).toBe(6)
    // Only released activities can be swiped.
    expect(await screen(page).getByText('取消活动').count()).toBe(1)
    await statusTab(page, '已发布')
    await eventually(() => titles(page)).toEqual(['2025长三角新材料成果路演'])
    // One tab stands for two stored states, so the filter is a collection with IN. The keyword
    // filter below carries a single value and uses the type One.
    expect((await lastQuery(app, CREATED)).activityStatus).toEqual({ type: 'Collection', operator: 'IN', values: ['RELEASED_NOT_BEGIN', 'RELEASED_IN_PROGRESS'] })

    // Going back to the full list first keeps the status filter from narrowing the keyword search.
    await statusTab(page, '全部活动')
    await eventually(() => cards(page).count()).toBe(6)
    const box = screen(page).locator('.global-search input')
    await box.fill('专利')
    await box.blur()
    await eventually(() => titles(page)).toEqual(['高价值专利培育训练营'])
    expect((await lastQuery(app, CREATED)).activityTitle).toEqual({ type: 'One', value: '专利' })
    await box.fill('')
    await box.blur()
    await eventually(() => cards(page).count()).toBe(6)

    // With the record emptied, index 0 below is the request made by this cancellation.
    await app.clearRequests()
    // The button belongs to the swipe action, and a dispatched click reaches it without the swipe,
    // since it does not need the element to be in view. The locator must match one element, which
    // holds because one activity is released.
    await screen(page).locator('.activity-card__cancel').dispatchEvent('click')
    await eventually(() => toastText(page)).toContain('取消活动成功')
    expect(query((await app.requests(CANCEL))[0])).toEqual({ id: 'A4001' })
    // The cancelled activity stays in the list with a new status, so the card is polled until the
    // reload shows it.
    await eventually(() => card(page, 'A4001').locator('.activity-card__status').innerText()).toBe('已取消')
    expect(await screen(page).getByText('取消活动').count()).toBe(0)
    app.expectNoPageErrors()
  })

  it('joined activities: the top tab resets the status and keyword; a sign-up is cancelled by its id', async () => {
    const app = await openPage('legal')
    const { page } = app
    await eventually(() => cards(page).count()).toBe(6)
    // A status and a keyword are set first, so that the switch to the joined list has something to
    // reset.
    await statusTab(page, '已结束')
    const box = screen(page).locator('.global-search input')
    await box.fill('专利')
    await box.blur()
    await eventually(() => titles(page)).toEqual(['高价值专利培育训练营'])

    await app.clearRequests()
    await screen(page).locator('[data-segment="join"]').tap()
    await eventually(() => titles(page)).toEqual(['科技金融政策解读沙龙', '高价值专利培育训练营'])
    // The box locator is resolved anew at each use, so it reads the field as it stands after the
    // switch.
    expect(await box.inputValue()).toBe('')
    expect(await screen(page).locator('.list-page-tabs__tab--active').innerText()).toBe('全部活动')
    expect(await screen(page).locator('.list-page-tabs__tab').allInnerTexts()).toEqual(['全部活动', '进行中', '未开始', '已下架', '已结束', '已取消'])
    // The joined query nests its filters under activity as plain values. The empty title is still
    // sent, while the status key is left out for the tab that shows everything.
    expect((await lastQuery(app, JOINED)).activity).toEqual({ activityTitle: '' })

    const salon = card(page, 'A4002')
    expect(await salon.locator('.activity-card__status').innerText()).toBe('未开始')
    expect(await salon.locator('.activity-card__audit, .activity-card__enrolled').count()).toBe(0)
    expect((await salon.locator('.activity-card__line').allInnerTexts())[0]).toMatch(/^用户报名时间：\d{4}-/)

    await statusTab(page, '进行中')
    await eventually(() => screen(page).locator('.paging-list__empty').innerText()).toContain('暂无数据')
    // Here the tab maps to a single state, so a plain string is sent instead of a collection.
    expect((await lastQuery(app, JOINED)).activity).toEqual({ activityTitle: '', activityStatus: 'RELEASED_IN_PROGRESS' })
    await statusTab(page, '全部活动')
    await eventually(() => cards(page).count()).toBe(2)

    await screen(page).locator('.activity-card__cancel', { hasText: '取消报名' }).dispatchEvent('click')
    await eventually(() => toastText(page)).toContain('取消报名成功')
    // The sign-up has its own id, E5003, which differs from the id of its activity, A4002.
    expect(query((await app.requests(CANCEL_ENROLL))[0])).toEqual({ enrollId: 'E5003' })
    // A cancelled sign-up disappears from this list, whereas a cancelled activity remains in the
    // created list.
    await eventually(() => titles(page)).toEqual(['高价值专利培育训练营'])

    await screen(page).locator('.list-page-bar__back').tap()
    // The back control leads to the "my" tab and not to the home page from which the test came.
    await eventually(() => pageStack(page)).toEqual(['pages/my/index'])
    app.expectNoPageErrors()
  })

  it('a refused cancellation shows its failure toast and keeps the list', async () => {
    // The fault carries its own message, but the toast looked for below has the page's wording.
    const app = await openPage('legal', [{ path: CANCEL, code: 500, message: '当前状态不可取消' }])
    const { page } = app
    await eventually(() => cards(page).count()).toBe(6)
    // From here on, any request for the created list would mean a reload, which a refused
    // cancellation must not cause.
    await app.clearRequests()
    await screen(page).locator('.activity-card__cancel').dispatchEvent('click')
    await eventually(() => toastText(page)).toContain('取消活动失败')
    await new Promise((r) => setTimeout(r, 500))
    expect(await app.requests(CREATED)).toEqual([])
    expect(await card(page, 'A4001').locator('.activity-card__status').innerText()).toBe('已发布')
    app.expectNoPageErrors()
  })

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('keeps its frame through %s', async (_, fault) => {
    // Both lists get the fault, so the switch to the joined list fails in the same way as the
    // first load.
    const app = await openPage('legal', [
      { path: CREATED, ...fault },
      { path: JOINED, ...fault },
    ])
    const { page } = app
    await eventually(async () => (await app.requests(CREATED)).length).toBeGreaterThan(0)
    expect(await screen(page).locator('.list-page-bar__segment').allInnerTexts()).toEqual(['我创建的活动', '我参与的活动'])
    await screen(page).locator('[data-segment="join"]').tap()
    await eventually(async () => (await app.requests(JOINED)).length).toBeGreaterThan(0)
    // The joined list has six tabs and the created one five, so this count shows that the switch
    // took effect although its load failed.
    expect(await screen(page).locator('.list-page-tabs__tab').count()).toBe(6)
    // Lifting the faults and tapping a tab is enough to recover: the same page queries again and
    // fills its list without being reopened.
    await app.reset()
    await statusTab(page, '已结束')
    await eventually(() => titles(page)).toEqual(['高价值专利培育训练营'])
    app.expectNoPageErrors()
  })
})
