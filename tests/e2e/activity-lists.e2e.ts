/*
 * Checks the three tabs of the activity community: scene activities with status and region
 * filters, roadshow lives, and hot videos. Tests open the community through the in-page router,
 * tap filters, tabs or cards, and compare both the rendered texts and the body of the latest list
 * query. That body shows what a filter really sent, while the texts show what came back. Filter
 * steps build on each other within a test, so their order matters.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

/**
 * Needed wherever a tap starts a query: a plain read straight after the tap could still see the
 * old rows or the old request.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The activity community: scene activities with their filters, roadshow lives and hot videos.

const FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_'
const ACTIVITIES = `${FLOW}PagingActivityForAppFlow`
const BROADCASTS = `${FLOW}PagingBroadcast4HomeFlow`
const ROUTE = 'pages/find/activity/index'

const community = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
/**
 * Collects the texts of all matches in page order, trimmed, and gives an empty array when nothing
 * matches, so it can be polled before the rows exist.
 */
const texts = async (page: Page, selector: string) => (await community(page).locator(selector).allInnerTexts()).map((t) => t.trim())
/**
 * Takes the first element of the newest request's body. Without a request yet it gives undefined
 * instead of throwing, which lets a poll carry on.
 */
const lastBody = async (app: App, path: string) => ((await app.requests(path)).at(-1)?.body as Record<string, unknown>[] | undefined)?.[0]

async function openCommunity(user?: UserKey): Promise<App> {
  const app = await openApp({ user })
  // Requests from start-up are dropped here, so the log begins with the community's own queries.
  await app.clearRequests()
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}`)
  await community(app.page).waitFor()
  return app
}

describe('scene activities', () => {
  it('lists released activities with their badges and counts, and filters by status and region', async () => {
    const app = await openCommunity()
    const { page } = app
    await eventually(() => texts(page, '.tab-list__name')).toEqual(['科技金融政策解读沙龙', '2025长三角新材料成果路演', '工业互联网平台应用现场会', '高价值专利培育训练营'])
    expect(await lastBody(app, ACTIVITIES)).toEqual({ activityStatus: ['RELEASED_IN_PROGRESS', 'RELEASED_NOT_BEGIN', 'END'], activityAddress: [], activityTitle: '', page: { no: 1, size: 10 } })
    expect(await texts(page, '.tab-list__badge')).toEqual(['未开始', '未开始', '进行中', '已结束'])
    // The second number is the limit; an activity without one shows "不限" in its place.
    expect(await texts(page, '.tab-list__count')).toEqual(['报名人数：1/不限', '报名人数：2/50', '报名人数：80/80', '报名人数：28/30'])

    // Status: tick "已结束" only.
    await community(page).locator('.van-dropdown-menu__item').nth(0).tap()
    // "END" is already among the three default statuses, yet tapping it picks it alone instead of
    // taking it out: the next query carries only "END".
    await community(page).locator('.single-filter__line[data-value="END"]').tap()
    await community(page).locator('.single-filter__button--primary').tap()
    await eventually(() => texts(page, '.tab-list__name')).toEqual(['高价值专利培育训练营'])
    expect((await lastBody(app, ACTIVITIES))?.activityStatus).toEqual(['END'])

    // Status reset brings the three defaults back.
    await community(page).locator('.van-dropdown-menu__item').nth(0).tap()
    // The reset button sends the query by itself; no confirming tap follows.
    await community(page).locator('.single-filter__button--plain').tap()
    await eventually(async () => (await lastBody(app, ACTIVITIES))?.activityStatus).toEqual(['RELEASED_IN_PROGRESS', 'RELEASED_NOT_BEGIN', 'END'])

    // Region: Beijing shows its districts directly; cities of two provinces go out together.
    await community(page).locator('.van-dropdown-menu__item').nth(1).tap()
    await eventually(() => texts(page, '.list-search__option .list-search__text')).toEqual(['东城区', '西城区', '朝阳区', '海淀区'])
    // This pick survives the change to another province below, and the two names go out in the
    // order they were picked.
    await community(page).locator('.list-search__option', { hasText: '东城区' }).tap()
    await community(page).locator('.list-search__parent', { hasText: '浙江省' }).tap()
    await community(page).locator('.list-search__option', { hasText: '杭州市' }).tap()
    await community(page).locator('.list-search__confirm').tap()
    await eventually(async () => (await lastBody(app, ACTIVITIES))?.activityAddress).toEqual(['东城区', '杭州市'])
    // "高价值专利培育训练营" has ended and still appears, because the status reset above put "END" back into
    // the query.
    await eventually(() => texts(page, '.tab-list__name')).toEqual(['2025长三角新材料成果路演', '高价值专利培育训练营'])

    // Opening an activity and coming back: defaults again.
    await community(page).locator('.tab-list').first().tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages/find/activity/activityDetail/index'])
    const opened = await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)
    expect(opened).toEqual({ activityId: 'A4001' })
    // With the log emptied, the next match can only come from a query sent after the return, not
    // from an earlier one.
    await app.clearRequests()
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    await eventually(async () => lastBody(app, ACTIVITIES)).toMatchObject({ activityStatus: ['RELEASED_IN_PROGRESS', 'RELEASED_NOT_BEGIN', 'END'], activityAddress: [] })
    await eventually(async () => (await texts(page, '.tab-list__name')).length).toBe(4)
  })

  it('a failing query shows the empty view and the community keeps its frame', async () => {
    const app = await openApp()
    // The faults are set before the page opens, so openCommunity does not fit here. One is used
    // per query: the opening takes the first, the two rounds of the loop take the others, and the
    // confirm after the loop gets a real answer.
    await app.fault([{ path: ACTIVITIES, status: 500, times: 1 }, { path: ACTIVITIES, malformed: true, times: 1 }, { path: ACTIVITIES, drop: true, times: 1 }])
    await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}`)
    const { page } = app
    await eventually(() => community(page).locator('.paging-list__empty-text').innerText()).toBe('暂无数据')
    for (let i = 0; i < 2; i++) {
      await community(page).locator('.van-dropdown-menu__item').nth(0).tap()
      // Confirming without any change still sends a query, which is what uses up the next fault.
      await community(page).locator('.single-filter__button--primary').tap()
      // The tabs are visible all along, so a poll would pass before the faulty answer arrived.
      await page.waitForTimeout(800)
      expect(await community(page).locator('.activity-list__tabs').isVisible()).toBe(true)
    }
    await community(page).locator('.van-dropdown-menu__item').nth(0).tap()
    await community(page).locator('.single-filter__button--primary').tap()
    await eventually(async () => (await texts(page, '.tab-list__name')).length).toBe(4)
    app.expectNoPageErrors()
  })
})

describe('roadshow lives and hot videos', () => {
  it('lists lives with badges; a visitor is asked to sign in, a signed-in user opens the detail', async () => {
    const app = await openCommunity()
    const { page } = app
    await community(page).locator('.activity-list__tab[data-value="1"]').tap()
    await eventually(() => texts(page, '.live-card__name')).toEqual(['智能制造专场路演直播', '生物医药成果转化直播对接', '新能源汽车产业链闭门直播', '储能材料创新成果路演（回放）'])
    // Lives and videos come from the same flow; broadcastTypeDict tells them apart.
    expect(await lastBody(app, BROADCASTS)).toEqual({ broadcastTypeDict: 'LIVE', order: { field: 'updatedAt', asc: false }, keyword: '', page: { no: 1, size: 10 } })
    // The invitation live is inside its sign-up window for a visitor who is not invited: no badge.
    const badges = await community(page).locator('.live-card').evaluateAll((cards) => cards.map((c) => c.querySelector('.live-card__badge')?.textContent ?? ''))
    // A card without a badge counts as an empty string, which keeps the positions; collecting only
    // the badges would give three texts and hide which card lacks one.
    expect(badges).toEqual(['直播中', '报名中', '', '已结束'])
    expect(await community(page).locator('.live-card').first().locator('.live-card__public').innerText()).toBe('公开活动')
    expect(await community(page).locator('.live-card').nth(1).locator('.live-card__count').innerText()).toBe('报名人数：1')

    await community(page).locator('.live-card').first().tap()
    const dialog = page.locator('.van-dialog:visible')
    await eventually(() => dialog.innerText()).toContain('登录后才能查看详情哦')
    await dialog.getByText('去登录').tap()
    // The sign-in page is put on top of the community, which stays in the stack below it.
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages/login/index'])
  })

  it('the video grid sorts by views or newest and opens a video for anyone', async () => {
    const app = await openCommunity()
    const { page } = app
    await community(page).locator('.activity-list__tab[data-value="2"]').tap()
    // The grid starts sorted by views, 5620 before 3310 before 980; sorting by newest gives
    // exactly the reverse.
    await eventually(() => texts(page, '.vedio-card__name')).toEqual(['一分钟看懂专利许可', '揭榜挂帅申报全流程讲解', '高新技术企业认定要点'])
    expect(await texts(page, '.vedio-card__views')).toEqual(['5620人观看', '3310人观看', '980人观看'])
    await community(page).locator('.vedio-filter__word[data-field="createdAt"]').tap()
    await eventually(() => texts(page, '.vedio-card__name')).toEqual(['高新技术企业认定要点', '揭榜挂帅申报全流程讲解', '一分钟看懂专利许可'])
    // Tapping the active word again leaves the rows as they are, so only the number of requests
    // can show that the list was asked for again.
    const before = (await app.requests(BROADCASTS)).length
    await community(page).locator('.vedio-filter__word[data-field="createdAt"]').tap()
    await eventually(async () => (await app.requests(BROADCASTS)).length).toBe(before + 1)

    await community(page).locator('.vedio-card').first().tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages/find/activity/vedioDetail/index'])
  })

  it('a signed-in user opens a live detail', async () => {
    const app = await openCommunity('legal')
    const { page } = app
    await community(page).locator('.activity-list__tab[data-value="1"]').tap()
    // A visible badge means the cards are drawn, so the third can be picked by position; the
    // options below show it is B6003.
    await eventually(() => texts(page, '.live-card__badge')).toContain('报名中')
    await community(page).locator('.live-card').nth(2).tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages/find/activity/liveDetail/index'])
    expect(await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)).toEqual({ liveId: 'B6003' })
  })
})
