/*
 * Checks how the public challenge list turns tabs, filters, keyword, scrolling and sort chips into
 * queries, and how the answers come back as cards. openList brings the page to its first ten
 * company cards; the tests then act on it and compare the bodies logged for the single list path
 * with the names on screen. The two tabs share that path and differ by isGovernmentOrder, and each
 * keeps its own cards and keyword. Clearing the log before an action matters, because otherwise an
 * earlier query could be taken for the one expected.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App } from './harness'

/** Waits on what the user sees; every request takes 300 ms, and a form opens with several. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The public challenge list: tabs, filters, keyword, paging and the cards.

const LIST = '/wanted-backend/api/v1/order/page'
const LIST_ROUTE = 'pages-wanted/pages/list/index'

const listPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${LIST_ROUTE}"]`)
/**
 * Tab 0 holds the company challenges and tab 1 the government ones. Both panes can be read by
 * number, even the one that is not on screen.
 */
const pane = (page: Page, tab: number): Locator => listPage(page).locator(`.tab-list[data-tab="${tab}"]`)
const cardNames = (page: Page, tab: number) => pane(page, tab).locator('.list-item__name').allInnerTexts()

async function openList(): Promise<App> {
  const app = await openApp()
  app.page.setDefaultTimeout(8000)
  // The filters read the dictionaries; the app loads them at start-up.
  await app.page.waitForFunction(() => Object.keys((window as any).__orvane.store.getters['wantedDictModule/getAllDict']).length > 0)
  // Start-up requests are dropped before the navigation, so the log begins with the list's own
  // first query.
  await app.clearRequests()
  await app.page.evaluate(() => (window as any).__orvane.router.navigateTo({ url: '/pages-wanted/pages/list/index' }))
  // Ten names make up a full first page. Callers may therefore count on loaded cards, and a test
  // with failing list answers cannot use this helper.
  await eventually(() => cardNames(app.page, 0)).toHaveLength(10)
  return app
}

const bodies = async (app: App) => (await app.requests(LIST)).map((r) => r.body as Record<string, any>)

async function tapTab(page: Page, label: string) {
  await listPage(page).locator('.page-nav-tabs__item', { hasText: label }).tap()
}

describe('the challenge list', () => {
  it('opens on the company tab with one query, and the government tab queries when first shown', async () => {
    const app = await openList()
    const { page } = app
    expect(await bodies(app)).toEqual([
      expect.objectContaining({ pageNo: 1, total: 0, isGovernmentOrder: false, keyword: '', status: [], region: [], sortFields: null, sortType: '' }),
    ])
    const first = pane(page, 0).locator('.list-item').first()
    // The badge and the publisher line are polled although the names are already there, so they
    // may show up a little later.
    await eventually(() => first.locator('.list-item__badge').count()).toBe(1)
    await eventually(() => first.innerText()).toContain('发榜方：')

    await tapTab(page, '政府榜单')
    await eventually(async () => (await bodies(app)).length).toBe(2)
    const government = (await bodies(app))[1]
    expect(government).toMatchObject({ pageNo: 1, isGovernmentOrder: true })
    // The government query leaves these keys out altogether, whereas the company query sends them
    // as empty arrays.
    expect(government).not.toHaveProperty('status')
    expect(government).not.toHaveProperty('region')
    await eventually(() => cardNames(page, 1)).toContain('面向纺织印染废水的高效膜分离与回用工艺')
    const card = pane(page, 1).locator('.list-item', { hasText: '面向纺织印染废水的高效膜分离与回用工艺' })
    expect(await card.locator('.list-item__badge').count()).toBe(0)
    expect(await card.innerText()).not.toContain('发榜方：')
    expect(await card.locator('.list-item__amount').innerText()).toBe('面议')

    // Back on the company tab nothing is queried again.
    await tapTab(page, '企业榜单')
    // A query that should not happen cannot be waited for, so the test lets some time pass and
    // then counts again: still one query per tab.
    await page.waitForTimeout(400)
    expect(await bodies(app)).toHaveLength(2)
  })

  it('filters by status and amount through the panel', async () => {
    const app = await openList()
    const { page } = app
    await listPage(page).locator('.top-search__menu .van-dropdown-menu__item').tap()
    const panel = listPage(page).locator('.list-search')
    await eventually(() => panel.locator('.list-search__entry.is-active').innerText()).toBe('产业领域')
    await panel.locator('.list-search__entry', { hasText: '榜单状态' }).tap()
    expect(await panel.locator('.list-search__option').allInnerTexts()).toEqual(['待揭榜', '洽谈中', '已揭榜', '已截止'])
    await panel.locator('.list-search__option', { hasText: '洽谈中' }).tap()
    await panel.locator('.list-search__entry', { hasText: '榜单金额' }).tap()
    await panel.locator('.list-search__option', { hasText: '100万-500万元' }).tap()
    // Cleared after the choices and right before the confirm, so the request found next is the one
    // the confirm sends.
    await app.clearRequests()
    await panel.locator('.list-search__confirm').tap()
    const sent = await app.waitForRequest(LIST)
    // The labels are sent as codes: "洽谈中" becomes 'IN_NEGOTIATION' and "100万-500万元" becomes '4'.
    // Groups without a choice stay in the body as empty arrays.
    expect(sent.body).toMatchObject({ pageNo: 1, status: ['IN_NEGOTIATION'], amounts: ['4'], industryDomains: [], region: [] })
    await eventually(() => cardNames(page, 0)).toEqual(['稀土永磁电机低重稀土配方'])
    expect(await pane(page, 0).locator('.list-item__badge').innerText()).toBe('洽谈中')

    // A reset clears the filter and reloads the whole list.
    await app.clearRequests()
    await listPage(page).locator('.top-search__menu .van-dropdown-menu__item').tap()
    await panel.locator('.list-search__reset').tap()
    expect((await app.waitForRequest(LIST)).body).toMatchObject({ status: [], amounts: [] })
    await eventually(() => cardNames(page, 0)).toHaveLength(10)
  })

  it('searches the shown tab only; the box shows the keyword of the tab on screen', async () => {
    const app = await openList()
    const { page } = app
    const box = listPage(page).locator('.global-search input')
    await box.fill('储能')
    await app.clearRequests()
    // Leaving the box starts the search; filling it alone is not relied on to send anything.
    await box.blur()
    expect((await app.waitForRequest(LIST)).body).toMatchObject({ keyword: '储能', isGovernmentOrder: false })
    await eventually(() => cardNames(page, 0)).toEqual(['高倍率磷酸铁锂储能电芯热失控抑制技术'])

    await tapTab(page, '政府榜单')
    // The log still holds the company query for "储能", so the condition is needed to skip it and
    // wait for the government one.
    const government = await app.waitForRequest(LIST, (r) => (r.body as any)?.isGovernmentOrder === true)
    expect(government.body).toMatchObject({ keyword: '' })
    expect(await box.inputValue()).toBe('')
    // The company tab keeps its own keyword, and the box shows it again there.
    expect(await cardNames(page, 0)).toEqual(['高倍率磷酸铁锂储能电芯热失控抑制技术'])
    await tapTab(page, '企业榜单')
    await eventually(() => box.inputValue()).toBe('储能')
    expect(await cardNames(page, 0)).toEqual(['高倍率磷酸铁锂储能电芯热失控抑制技术'])
    await tapTab(page, '政府榜单')
    await eventually(() => box.inputValue()).toBe('')
  })

  it('loads the second page when scrolled to the end, and a card opens its detail', async () => {
    const app = await openList()
    const { page } = app
    await app.clearRequests()
    // The pane scrolls and not the window, so the scroll is set on the element itself.
    await listPage(page).locator('.wanted-list__pane').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    expect((await app.waitForRequest(LIST)).body).toMatchObject({ pageNo: 2, isGovernmentOrder: false })
    // The second page adds 2 cards to the 10 already shown; it does not replace them.
    await eventually(() => cardNames(page, 0)).toHaveLength(12)

    await pane(page, 0).locator('.list-item', { hasText: '工业视觉缺陷检测小样本学习算法' }).tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', LIST_ROUTE, 'pages-wanted/pages/enterprise-detail/index'])
    const opened = await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)
    expect(opened).toEqual({ wantedId: 'W202503003' })
  })

  it('sorts by price descending, then ascending, and "最新" clears the direction', async () => {
    const app = await openList()
    const { page } = app
    const chip = (value: string) => listPage(page).locator(`.top-search__chip[data-value="${value}"]`)
    // The steps build on each other and must run in this order: the first tap on the price gives
    // 'desc', the second tap on the same chip 'asc', and "最新" then sends an empty direction.
    const expected = [
      { value: 'amount', sortFields: ['amount'], sortType: 'desc' },
      { value: 'amount', sortFields: ['amount'], sortType: 'asc' },
      { value: 'auditTime', sortFields: ['auditTime'], sortType: '' },
    ]
    for (const step of expected) {
      await app.clearRequests()
      await chip(step.value).tap()
      expect((await app.waitForRequest(LIST)).body).toMatchObject({ pageNo: 1, sortFields: step.sortFields, sortType: step.sortType })
    }
    expect(await chip('amount').getAttribute('class')).not.toContain('is-active')
    expect(await chip('auditTime').getAttribute('class')).toContain('is-active')
  })

  it('keeps its frame through failing answers and lists again once the back end answers', async () => {
    // The three list faults last for one answer each and are met in this order: the company tab,
    // the government tab, the search. The fourth list query gets a normal answer. The region fault
    // has no limit and stays.
    const app = await openApp({
      faults: [
        { path: '/wanted-backend/api/v1/region/select', status: 500 },
        { path: LIST, malformed: true, times: 1 },
        { path: LIST, drop: true, times: 1 },
        { path: LIST, code: 200, times: 1 },
      ],
    })
    const { page } = app
    page.setDefaultTimeout(8000)
    await page.waitForFunction(() => Object.keys((window as any).__orvane.store.getters['wantedDictModule/getAllDict']).length > 0)
    await page.evaluate(() => (window as any).__orvane.router.navigateTo({ url: '/pages-wanted/pages/list/index' }))
    const list = listPage(page)

    // A malformed page 1: the frame stands and the company tab shows its empty view.
    await eventually(() => pane(page, 0).locator('.paging-list__empty').count()).toBe(1)
    expect(await list.locator('.page-nav-tabs__item').allInnerTexts()).toEqual(['企业榜单', '政府榜单'])
    expect(await list.locator('.top-search__chip').allInnerTexts()).toEqual(['最新', '人气', '价格'])
    expect(await list.locator('.global-search input').count()).toBe(1)

    // No answer at all on the government tab, then an answer without its payload on a search.
    await tapTab(page, '政府榜单')
    await eventually(() => pane(page, 1).locator('.paging-list__empty').count()).toBe(1)
    const box = list.locator('.global-search input')
    await box.fill('储能')
    await box.blur()
    // The log was never cleared here, so three means company, government and search, which uses up
    // the one-time faults.
    await eventually(async () => (await app.requests(LIST)).length).toBe(3)
    await page.waitForTimeout(600)
    expect(await pane(page, 1).locator('.paging-list__empty').count()).toBe(1)

    // The failed region tree leaves only its own group empty.
    await tapTab(page, '企业榜单')
    await list.locator('.top-search__menu .van-dropdown-menu__item').tap()
    const panel = list.locator('.list-search')
    await panel.locator('.list-search__entry', { hasText: '所在地市' }).tap()
    expect(await panel.locator('.list-search__option').count()).toBe(0)
    await panel.locator('.list-search__entry', { hasText: '榜单状态' }).tap()
    expect(await panel.locator('.list-search__option').allInnerTexts()).toEqual(['待揭榜', '洽谈中', '已揭榜', '已截止'])
    await panel.locator('.list-search__confirm').tap()
    // Confirming without any choice still sends a query, the first one to be answered properly,
    // and the ten cards appear.
    await eventually(() => cardNames(page, 0)).toHaveLength(10)
    expect(app.pageErrors).toEqual([])
  })
})
