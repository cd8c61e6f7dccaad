/*
 * Drives the Discover tab in a browser and checks both what it draws and what it sends. Most tests
 * start with openFind, which opens the app, switches to the tab and waits for ten cards; filter
 * steps then open a dropdown menu, tap options and confirm. Results are read two ways: titles
 * gives the cards on screen, record gives the bodies of the list queries. The request log keeps
 * growing until clearRequests, so a test clears it just before the action whose query it wants to
 * find at index 0.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App } from './harness'

// Generous waits: these files run beside many others on a busy machine.
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 })
/**
 * The limit for each test in the block. It has to stay well above the 15 seconds of one poll,
 * because a test runs many polls one after another.
 */
const SLOW = { timeout: 90_000 }

// The Discover tab frame and its first list, the technology requirement library, with the detail.

const FLOW = '/b2b_item_PagingRequirementBOFlow'
/**
 * Both flow names are only the end of a request path: app.requests is given this end alone, while
 * the fault list in the last test needs the full path in front of it.
 */
const DETAIL_FLOW = '/b2b_item_QueryRequirementBOFlow'
const FIND = 'pages/find/index'
const DETAIL = 'pages/find/requirements/require-detail'

/**
 * Lookups are tied to one page host by its route, because several pages can be in the document at
 * once: the detail lies over Discover, and Discover stays there after a tab switch.
 */
const findPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${FIND}"]`)
const detailPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${DETAIL}"]`)
const titles = (page: Page) => findPage(page).locator('.requirement-card__title').allInnerTexts()
const record = async (app: App) => (await app.requests(FLOW)).map((r) => (r.body as Record<string, any>[])[0]!)

/**
 * The log is cleared before the tab switch, not after, so the opening list query is still in it on
 * return; the first test reads exactly that one record. Waiting for ten titles means the first
 * page, of size 10, has been drawn. A test whose first query fails cannot use this function.
 */
async function openFind(user?: 'legal'): Promise<App> {
  const app = await openApp(user ? { user } : {})
  app.page.setDefaultTimeout(15_000)
  await app.clearRequests()
  await app.page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/find/index' }))
  await eventually(() => titles(app.page)).toHaveLength(10)
  return app
}

/**
 * The returned locator is looked up again at each use, so it means whichever panel is visible
 * then, not the one opened here. With two panels visible, waitFor would fail because it accepts a
 * single match, so menus have to be opened one at a time.
 */
async function openMenuItem(page: Page, title: string): Promise<Locator> {
  await findPage(page).locator('.van-dropdown-menu__item', { hasText: title }).tap()
  const panel = findPage(page).locator('.van-dropdown-item__content:visible')
  await panel.waitFor()
  return panel
}

describe('the Discover page with the requirement library', SLOW, () => {
  it('opens on the library with one query without filters, and shows the cards', async () => {
    const app = await openFind()
    const { page } = app
    expect(await findPage(page).locator('.page-nav-tabs__item').allInnerTexts()).toEqual(['技术需求库', '活动社区', '竞价大厅', '自由探榜'])
    // Null is a filter that was never set. It differs from the empty list that an empty confirm
    // sends in the next test, so the two must not be merged.
    expect(await record(app)).toEqual([
      { secondRequirementTechnologys: null, addressList: null, releaseTimeBegin: null, releaseTimeEnd: null, page: { no: 1, size: 10 }, requirementTitle: '' },
    ])
    // The harness hands over the body as a plain object, so only this flag tells that the request
    // was enciphered on its way.
    expect((await app.requests(FLOW))[0]!.enciphered).toBe(true)
    const card = findPage(page).locator('.requirement-card', { hasText: '城市地下管网泄漏声学定位技术' })
    expect(await card.locator('.requirement-card__tag').innerText()).toBe('物联网')
    expect(await card.locator('.requirement-card__views').innerText()).toContain('188次浏览')
    expect(await card.locator('.requirement-card__time').innerText()).toMatch(/^2025-02-10 \d\d:00:00$/)
    // The text is HTML; a tag in it is drawn, not shown as text.
    expect(await card.locator('.requirement-card__excerpt b').innerText()).toBe('适配铸铁与PE管材')
  })

  it('an empty industry confirm sends an empty list on every page; two sub-plates narrow the list', async () => {
    const app = await openFind()
    const { page } = app
    let panel = await openMenuItem(page, '产业领域')
    expect(await panel.locator('.list-search__parent').allInnerTexts()).toEqual(['战略性新兴产业领域', '传统产业领域', '未来产业领域'])
    // Cleared once the panel is open, so the single query counted below can only come from the
    // confirm.
    await app.clearRequests()
    await panel.locator('.list-search__confirm').tap()
    await eventually(async () => (await record(app)).length).toBe(1)
    expect((await record(app))[0]).toMatchObject({ secondRequirementTechnologys: [], page: { no: 1 } })
    await eventually(() => titles(page)).toHaveLength(10)
    // Reaching the bottom asks for page 2, which adds two titles to the ten already shown. That
    // query must repeat the empty list of page 1, or the pages of one list would be fetched with
    // different filters.
    await findPage(page).locator('.paging-list__scroller').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await eventually(async () => (await record(app)).map((r) => r.page.no)).toEqual([1, 2])
    expect((await record(app))[1]).toMatchObject({ secondRequirementTechnologys: [] })
    await eventually(() => titles(page)).toHaveLength(12)

    panel = await openMenuItem(page, '产业领域')
    // Sub-plates widen each other: 高端装备 alone gives one title in the date test below, and together
    // with 新材料 it gives two. Both can be tapped without choosing a parent first.
    await panel.locator('.list-search__option', { hasText: '高端装备' }).tap()
    await panel.locator('.list-search__option', { hasText: '新材料' }).tap()
    await app.clearRequests()
    await panel.locator('.list-search__confirm').tap()
    // The titles are awaited before the log is read, so the query has been sent and answered by
    // then.
    await eventually(() => titles(page)).toEqual(['数控机床主轴热误差补偿算法', '新型高性能混凝土减水剂配方'])
    expect((await record(app))[0]).toMatchObject({ secondRequirementTechnologys: ['高端装备', '新材料'], addressList: null })
  })

  it('offers Beijing’s districts under the city; keyword and region go out together', async () => {
    const app = await openFind()
    const { page } = app
    const panel = await openMenuItem(page, '所在地区')
    await panel.locator('.list-search__parent', { hasText: '北京市' }).tap()
    expect(await panel.locator('.list-search__option').allInnerTexts()).toEqual(['东城区', '西城区', '朝阳区', '海淀区'])
    await panel.locator('.list-search__option', { hasText: '海淀区' }).tap()
    await panel.locator('.list-search__confirm').tap()
    await eventually(() => titles(page)).toEqual(['城市地下管网泄漏声学定位技术'])

    await app.clearRequests()
    const box = findPage(page).locator('.global-search input')
    await box.fill('管网')
    // The keyword is entered by filling the box and then leaving it, and one query is expected
    // from the pair. It must still carry the district confirmed earlier, which shows that a search
    // does not drop the other filters.
    await box.blur()
    await eventually(async () => (await record(app)).length).toBe(1)
    expect((await record(app))[0]).toMatchObject({ requirementTitle: '管网', addressList: ['海淀区'] })
  })

  it('filters by date, opens a requirement with its contact popup, and the library starts over on the way back', async () => {
    const app = await openFind()
    const { page } = app
    const panel = await openMenuItem(page, '产业领域')
    await panel.locator('.list-search__option', { hasText: '高端装备' }).tap()
    await panel.locator('.list-search__confirm').tap()
    await eventually(() => titles(page)).toEqual(['数控机床主轴热误差补偿算法'])

    // A release-date range of one day: today, which no requirement carries.
    const dates = await openMenuItem(page, '发布时间')
    // No end date has been chosen yet, so this confirm must bring up the toast.
    await dates.locator('.date-range-filter__confirm').tap()
    await eventually(() => page.locator('.van-toast:visible').innerText()).toBe('请选择结束时间')
    // Tapping the item already selected in the third column sets the end date without moving the
    // picker. The begin date was never touched and stands at today, so the next confirm sends
    // today for both ends.
    await dates.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected').tap()
    await app.clearRequests()
    await dates.locator('.date-range-filter__confirm').tap()
    await eventually(async () => (await record(app)).length).toBe(1)
    // Computed inside the page, so that it uses the same clock and time zone as the app. Local
    // parts are joined by hand because toISOString gives the UTC day, which can differ around
    // midnight. getMonth counts from 0: for 4 March it returns 2, which becomes 03.
    const today = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    expect((await record(app))[0]).toMatchObject({ releaseTimeBegin: today, releaseTimeEnd: today, secondRequirementTechnologys: ['高端装备'] })
    await eventually(() => findPage(page).locator('.paging-list__empty').count()).toBe(1)
    // Reset of the dates alone keeps the industry.
    await openMenuItem(page, '发布时间')
    await app.clearRequests()
    await findPage(page).locator('.van-dropdown-item__content:visible .date-range-filter__reset').tap()
    await eventually(async () => (await record(app)).length).toBe(1)
    expect((await record(app))[0]).toMatchObject({ releaseTimeBegin: null, releaseTimeEnd: null, secondRequirementTechnologys: ['高端装备'] })
    await eventually(() => titles(page)).toEqual(['数控机床主轴热误差补偿算法'])
    // The reset removed the dates, so the whole sequence of confirm, end date and confirm is
    // needed again. It brings back the state with both filters set, from which the industry alone
    // is reset next.
    const again1 = await openMenuItem(page, '发布时间')
    await again1.locator('.date-range-filter__confirm').tap()
    await again1.locator('.van-picker-column').nth(2).locator('.van-picker-column__item--selected').tap()
    await again1.locator('.date-range-filter__confirm').tap()
    await eventually(() => findPage(page).locator('.paging-list__empty').count()).toBe(1)
    await openMenuItem(page, '产业领域')
    await findPage(page).locator('.van-dropdown-item__content:visible .list-search__reset').tap()
    // The log was not cleared after the dates were set again, so it holds more than one query and
    // the latest is read instead of the first. Reset goes back to null, not to an empty list, and
    // leaves the dates in place.
    await eventually(async () => (await record(app)).at(-1)).toMatchObject({ secondRequirementTechnologys: null, releaseTimeBegin: today })
    await eventually(() => findPage(page).locator('.requirement-card').count()).toBe(0)
    await page.waitForTimeout(300)

    await app.clearRequests()
    await page.evaluate(() => (window as any).__orvane.router.navigateTo({ url: '/pages/find/requirements/require-detail?id=R3003' }))
    await eventually(async () => (await pageStack(page)).slice(-2)).toEqual([FIND, DETAIL])
    const detail = detailPage(page)
    // The title is polled because the fields are filled only once the answer is in; after that the
    // other fields can be read without waiting.
    await eventually(() => detail.locator('.require-detail__title').innerText()).toBe('数控机床主轴热误差补偿算法')
    expect((await app.requests(DETAIL_FLOW)).at(-1)!.body).toEqual([{ id: 'R3003', queryType: 1 }])
    expect(await detail.locator('.require-detail__views').innerText()).toBe('浏览次数：242次')
    expect(await detail.locator('.require-detail__info').innerText()).toContain('台州精工数控机床有限公司')
    expect(await detail.locator('.require-detail__info').innerText()).toContain('杨工')
    // The contact name may stand on the page, but the phone number must not appear before the
    // popup is opened.
    expect(await detail.locator('.require-detail__info').innerText()).not.toContain('13857612345')
    expect(await detail.locator('.require-detail__body').innerText()).toContain('5微米')

    await detail.locator('.require-detail__look').tap()
    const popup = page.locator('.custom-popup__box:visible')
    await eventually(() => popup.innerText()).toContain('联系方式：13857612345')
    expect(await popup.locator('.custom-popup__action').allInnerTexts()).toEqual(['我知道了', '复制联系方式'])
    await popup.locator('.custom-popup__action', { hasText: '我知道了' }).tap()
    await eventually(() => page.locator('.custom-popup__box:visible').count()).toBe(0)

    await app.clearRequests()
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    await eventually(async () => (await record(app)).length).toBe(1)
    // Coming back sends a fresh query with no filter at all, although the dates were still set
    // when the detail was opened.
    expect((await record(app))[0]).toMatchObject({ secondRequirementTechnologys: null, addressList: null, releaseTimeBegin: null, releaseTimeEnd: null })
    await eventually(() => titles(page)).toHaveLength(10)
    // The menu has to agree with the query: no option may still look chosen once null has been
    // sent for it.
    const again = await openMenuItem(page, '产业领域')
    expect(await again.locator('.list-search__option.is-active').count()).toBe(0)
  })

  it('a detail opened alone loads the requirement named by its id', async () => {
    // The app starts at the detail address without passing through the library, so the title can
    // only come from the id in the address.
    const app = await openApp({ path: `/${DETAIL}?id=R3006` })
    await eventually(() => detailPage(app.page).locator('.require-detail__title').innerText()).toBe('城市地下管网泄漏声学定位技术')
  })

  it('a tab tap empties the keyword; the posts tab asks a visitor to sign in; leaving returns to the first tab', async () => {
    const app = await openFind()
    const { page } = app
    const box = findPage(page).locator('.global-search input')
    await box.fill('电池')
    await box.blur()
    // Any record may match, because the log still holds the opening query with its empty title.
    await eventually(async () => (await record(app)).some((r) => r.requirementTitle === '电池')).toBe(true)

    // A tap on the tab already shown reloads it without the keyword, and the box says so.
    await app.clearRequests()
    // The text matches as a part, so 技术需求 finds the tab 技术需求库; no other tab title contains it.
    await findPage(page).locator('.page-nav-tabs__item', { hasText: '技术需求' }).tap()
    await eventually(() => box.inputValue()).toBe('')
    // An empty log would satisfy the every check below, so at least one query has to be there
    // first.
    await eventually(async () => (await record(app)).length).toBeGreaterThan(0)
    expect((await record(app)).every((r) => !r.requirementTitle)).toBe(true)

    await box.fill('电池')
    await box.blur()
    await findPage(page).locator('.page-nav-tabs__item', { hasText: '竞价大厅' }).tap()
    expect(await box.inputValue()).toBe('')
    expect(await findPage(page).getAttribute('data-tab')).toBeNull()
    // Tabs count from 0, so the third one, 竞价大厅, is 2. The attribute sits on the inner element;
    // the page host itself must not carry it.
    await eventually(() => findPage(page).locator('.find-page').getAttribute('data-tab')).toBe('2')
    expect(await findPage(page).locator('.requirement-list').count()).toBe(0)

    // The back arrow is a tab switch away from the page: a second later it is on its first tab.
    await findPage(page).locator('.find-page__back').tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index'])
    // Discover is read while hidden. If it were removed from the document, the value would be
    // undefined and the poll would time out, so the page has to stay mounted.
    await eventually(() => page.evaluate(() => document.querySelector('section.page-host[data-route="pages/find/index"] .find-page')?.getAttribute('data-tab'))).toBe('0')

    await app.clearRequests()
    await page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/find/index' }))
    await findPage(page).locator('.page-nav-tabs__item', { hasText: '自由探榜' }).tap()
    await eventually(() => pageStack(page)).toContain('pages/login/index')
    expect(await app.requests('/forum')).toEqual([])
  })

  it('keeps its frame through failing answers and lists again once the back end answers', async () => {
    const app = await openApp({
      faults: [
        { path: '/wanted-backend/api/v1/region/select', status: 500 },
        { path: `/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow${FLOW}`, status: 500, times: 1 },
        { path: `/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow${FLOW}`, malformed: true, times: 1 },
        { path: `/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow${FLOW}`, drop: true, times: 1 },
        { path: `/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow${DETAIL_FLOW}`, code: 200, times: 1 },
      ],
    })
    // openFind would wait for ten cards that cannot come, since the first list query fails; its
    // steps are repeated here without that wait.
    const { page } = app
    page.setDefaultTimeout(15_000)
    await page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/find/index' }))
    await eventually(() => findPage(page).locator('.paging-list__empty').count()).toBe(1)
    expect(await findPage(page).locator('.van-dropdown-menu__item').allInnerTexts()).toEqual(['产业领域', '所在地区', '发布时间'])
    const panel = await openMenuItem(page, '所在地区')
    // The regions could not be loaded, so the panel has no parents, yet it must still open and
    // accept a confirm.
    expect(await panel.locator('.list-search__parent').count()).toBe(0)
    await panel.locator('.list-search__confirm').tap()
    // The log is never cleared in this test, so the counts run on: one query for opening the tab,
    // two after this confirm, at least three after the keyword.
    await eventually(async () => (await app.requests(FLOW)).length).toBe(2)
    const box = findPage(page).locator('.global-search input')
    await box.fill('材料')
    await box.blur()
    await eventually(async () => (await app.requests(FLOW)).length).toBeGreaterThanOrEqual(3)
    await page.waitForTimeout(500)
    expect(await findPage(page).locator('.page-nav-tabs__item').count()).toBe(4)
    // The three one-time faults on the list path are used up by now, so emptying the box sends a
    // query that is answered and the ten cards return without a reload.
    await box.fill('')
    await box.blur()
    await eventually(() => titles(page)).toHaveLength(10)

    // A detail answer without its record leaves the fields empty.
    await page.evaluate(() => (window as any).__orvane.router.navigateTo({ url: '/pages/find/requirements/require-detail?id=R3001' }))
    await eventually(async () => (await app.requests(DETAIL_FLOW)).length).toBe(1)
    await page.waitForTimeout(500)
    expect(await detailPage(page).locator('.require-detail__title').innerText()).toBe('')
    expect(await detailPage(page).locator('.require-detail__info').innerText()).toContain('需求方')
    // Checked last, so that it covers the failures of the list, the regions and the detail
    // together.
    expect(app.pageErrors).toEqual([])
  })
})
