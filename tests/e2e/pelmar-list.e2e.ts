/*
 * Drives the marketplace listing through Playwright and checks the search each action sends
 * together with the cards it leads to. Most tests open the page with openList, act on a tab, chip,
 * panel or the keyword box, and take the resulting query from the recorded requests with lastBody.
 * That helper counts from the last clearRequests, so clearing and counting have to be kept in step
 * whenever a test changes. Filters belong to a single tab, whereas the keyword box is shared and
 * emptied on a tab change; several tests rest on that difference.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App } from './harness'

/** Waits on what the user sees; every request takes 300 ms. */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The marketplace listing: tabs, sort chips, the filter panel, the keyword, paging and the cart button.

const SEARCH = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_ItemPrimaryAggSearchFlow'
/**
 * Only the flow's name, unlike the full search path above; where a fault is set for it, the path
 * is put in front.
 */
const CART_COUNT = 'b2b_trade_QueryCartLineCountFlow'
const LIST_ROUTE = 'pages-pelmar/pages/list/index'

const listPage = (page: Page): Locator => page.locator(`section.page-host[data-route="${LIST_ROUTE}"]`)
/**
 * Tabs are numbered from 0 in the order they are shown: technology, patents, experts, services.
 * Each has its own pane, so cards of one tab are not mistaken for those of another.
 */
const pane = (page: Page, tab: number): Locator => listPage(page).locator(`.product-list[data-tab="${tab}"]`)
const cardNames = (page: Page, tab: number) => pane(page, tab).locator('.product-card__name').allInnerTexts()
/**
 * The query of each recorded search, oldest first, counting from the last clearRequests.
 */
const bodies = async (app: App) => (await app.requests(SEARCH)).map((r) => (r.body as Record<string, any>[])[0])

/**
 * Clears before navigating, so the calls of the start page are gone while the listing's own first
 * search stays recorded as number one. It returns once a full page of ten cards is drawn; without
 * a user the app runs signed out.
 */
async function openList(user?: 'natural'): Promise<App> {
  const app = await openApp({ user })
  await app.clearRequests()
  await app.page.evaluate(() => (window as any).__orvane.router.navigateTo({ url: '/pages-pelmar/pages/list/index' }))
  await eventually(() => cardNames(app.page, 0)).toHaveLength(10)
  return app
}

const tapTab = (page: Page, label: string) => listPage(page).locator('.page-nav-tabs__item', { hasText: label }).tap()
const chip = (page: Page, name: string) => listPage(page).locator('.product-top-search__chip', { hasText: name })

/**
 * Waits for exactly this many searches since the last clear and returns the newest. The count is
 * part of the check: if an action sends more searches than planned, the total runs past it and the
 * poll can no longer succeed.
 */
async function lastBody(app: App, count: number) {
  await eventually(async () => (await bodies(app)).length).toBe(count)
  return (await bodies(app))[count - 1]
}

describe('the marketplace listing', () => {
  it('opens from the home card on the technology tab with one search; other tabs search when first shown', async () => {
    const app = await openApp()
    const { page } = app
    await app.clearRequests()
    // The home page is the only visible host at this point, and the first match within it is the
    // card to tap.
    await page.locator('section.page-host:visible').getByText('科技Mervik').first().tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', LIST_ROUTE])
    await eventually(() => cardNames(page, 0)).toHaveLength(10)
    // Compares the complete list of queries, so it fails both on a second search and on a field
    // that is added, lost or changed. This is the reference for a search without any filter.
    expect(await bodies(app)).toEqual([
      {
        filterBackCategoryIds: '102018096',
        itemAttrs: [],
        cityList: [],
        itemAddresses: '',
        expertInstitution: null,
        pageNo: 1,
        pageSize: 10,
        total: 0,
        keyword: '',
        nameDescKeyword: [''],
        businessSubTypeDict: 'HOT_TECHNOLOGY',
        itemSearchSortDict: 'NEW_ITEM_DESC',
        shopAddress: null,
      },
    ])
    // Signed out: no cart button and no cart count.
    expect(await listPage(page).locator('.market-list__cart').count()).toBe(0)
    // The card list is already drawn, so a count call made on opening would have been recorded by
    // now.
    expect(await app.requests(CART_COUNT)).toHaveLength(0)

    // Newest first; a negotiable price shows "面议" without sign or unit.
    const first = pane(page, 0).locator('.product-card').first()
    expect(await first.locator('.product-card__name').innerText()).toBe('第三代半导体碳化硅外延片缺陷控制技术')
    expect(await first.locator('.price-text').innerText()).toBe('面议')
    // Picked by its text, as its place in the list does not matter here.
    const fixed = pane(page, 0).locator('.product-card', { hasText: '电驱动系统扁线电机绕组自动化生产线' })
    expect(await fixed.locator('.price-text').innerText()).toBe('¥350万元')
    expect(await fixed.locator('.product-card__tag').allInnerTexts()).toEqual(['新能源汽车、高端装备', '技术服务'])

    await tapTab(page, 'Quor专利')
    // Number two, because the opening search was not cleared. The other tab starts at page 1 with
    // its own category.
    expect(await lastBody(app, 2)).toMatchObject({ filterBackCategoryIds: '102018098', pageNo: 1 })
    await eventually(() => cardNames(page, 1)).toContain('一种锂离子电池硅碳负极材料及其制备方法')
    // A zero sale price shows the original price.
    const original = pane(page, 1).locator('.product-card', { hasText: '一种可降解聚乳酸发泡餐盒的成型模具' })
    expect(await original.locator('.price-text').innerText()).toBe('¥6万元')
  })

  it('loads the second page at the end of the list', async () => {
    const app = await openList()
    const { page } = app
    await app.clearRequests()
    // The pane is the element that scrolls, not the window, so the event that loads more has to
    // come from it.
    await listPage(page).locator('.market-list__pane').first().evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    expect((await app.waitForRequest(SEARCH)).body).toMatchObject([{ pageNo: 2, filterBackCategoryIds: '102018096' }])
    // Ten cards from the first page and one from the second: the new page is appended and does not
    // replace what was shown.
    await eventually(() => cardNames(page, 0)).toHaveLength(11)
  })

  it('sorts by price ascending, descending, ascending; "最新" clears both arrows', async () => {
    const app = await openList()
    const { page } = app
    await app.clearRequests()
    const sent: string[] = []
    for (let i = 1; i <= 3; i++) {
      // Every tap is followed by a wait for its own search, the i-th since the clear. Without it
      // the taps could outrun the answers, and the order of the sort values would say little.
      await chip(page, '价格').tap()
      sent.push((await lastBody(app, i)).itemSearchSortDict)
    }
    expect(sent).toEqual(['PRICE_ASC', 'PRICE_DESC', 'PRICE_ASC'])
    // The third tap ended on ascending, so just one of the two arrows is lit and the cheapest item
    // comes first.
    await eventually(() => chip(page, '价格').locator('.product-top-search__arrow.is-active').count()).toBe(1)
    await eventually(async () => (await cardNames(page, 0))[0]).toBe('秸秆生物炭基缓释肥制备技术')

    await chip(page, '最新').tap()
    expect((await lastBody(app, 4)).itemSearchSortDict).toBe('NEW_ITEM_DESC')
    // Sorting by newest and by price exclude each other, so the lit arrow has to go out when the
    // other chip takes over.
    expect(await chip(page, '价格').locator('.product-top-search__arrow.is-active').count()).toBe(0)
    expect(await chip(page, '最新').getAttribute('class')).toContain('is-active')
  })

  it('filters through the panel, shows the chosen domains and resets while keeping the keyword', async () => {
    const app = await openList()
    const { page } = app
    const box = listPage(page).locator('.global-search input')
    await box.fill('技术')
    // Cleared between typing and leaving the box. The one search counted below is therefore the
    // one sent on leaving it.
    await app.clearRequests()
    await box.blur()
    expect((await lastBody(app, 1)).keyword).toBe('技术')

    await listPage(page).locator('.product-top-search__menu .van-dropdown-menu__item').tap()
    const panel = listPage(page).locator('.list-search')
    await eventually(() => panel.locator('.list-search__entry.is-active').innerText()).toBe('技术领域')
    await panel.locator('.list-search__parent', { hasText: '战略性新兴产业' }).tap()
    await panel.locator('.list-search__option', { hasText: '新材料' }).tap()
    await panel.locator('.list-search__entry', { hasText: '所在地市' }).tap()
    await panel.locator('.list-search__parent', { hasText: '浙江省' }).tap()
    await panel.locator('.list-search__option', { hasText: '杭州市' }).tap()
    // The choices made so far are only collected. Search number two goes out here with all of them
    // together; a search per choice would push the count past two.
    await panel.locator('.list-search__confirm').tap()
    // The choices land in different fields: the domain becomes an attribute with its key, the city
    // goes into cityList and its province into itemAddresses.
    expect(await lastBody(app, 2)).toMatchObject({
      keyword: '技术',
      itemAttrs: [{ key: '技术领域', values: ['新材料'] }],
      cityList: ['杭州市'],
      itemAddresses: '浙江省',
    })
    await eventually(() => cardNames(page, 0)).toEqual(['高导热石墨烯膜连续化制备技术'])
    const chosen = listPage(page).locator('.product-top-search__selected')
    // Only the chosen domain gets a chip; the city narrows the search without showing up here.
    expect(await chosen.locator('.product-top-search__selected-chip').allInnerTexts()).toEqual(['新材料'])

    await chosen.locator('.product-top-search__reset').tap()
    // Reset empties attributes, city and province and returns to the newest-first order, but the
    // keyword stays because it was not set in the panel.
    expect(await lastBody(app, 3)).toMatchObject({ keyword: '技术', itemAttrs: [], cityList: [], itemAddresses: '', itemSearchSortDict: 'NEW_ITEM_DESC' })
    // With nothing chosen, the whole row disappears, including the reset button itself.
    expect(await chosen.count()).toBe(0)
  })

  it('keeps each tab its own filters; a tab change empties the keyword box and sends an empty keyword', async () => {
    const app = await openList()
    const { page } = app
    await tapTab(page, 'Quor专利')
    await eventually(() => cardNames(page, 1)).not.toHaveLength(0)
    await listPage(page).locator('.product-top-search__menu .van-dropdown-menu__item').tap()
    const panel = listPage(page).locator('.list-search')
    await panel.locator('.list-search__entry', { hasText: '专利类型' }).tap()
    await panel.locator('.list-search__option', { hasText: '发明专利' }).tap()
    await panel.locator('.list-search__confirm').tap()
    // Takes the newest query instead of a count, since the searches of opening the page and
    // changing the tab are still in the record.
    await eventually(async () => (await bodies(app)).at(-1)?.itemAttrs).toEqual([{ key: '专利类型', values: ['发明专利'] }])

    const box = listPage(page).locator('.global-search input')
    await box.fill('电路')
    await box.blur()
    await eventually(async () => (await bodies(app)).at(-1)?.keyword).toBe('电路')

    // From here the counts start anew: the expert tab sends number one, the return to the patents
    // number two.
    await app.clearRequests()
    await tapTab(page, 'Quor专家')
    const expert = await lastBody(app, 1)
    expect(expert).toMatchObject({ filterBackCategoryIds: '102024002', itemAttrs: [], keyword: '' })
    expect(await box.inputValue()).toBe('')
    await listPage(page).locator('.product-top-search__menu .van-dropdown-menu__item').tap()
    await panel.locator('.list-search__entry', { hasText: '职称' }).tap()
    // The panel is a single element used by all tabs, so a choice from the patent tab could shine
    // through here; none may be marked.
    expect(await panel.locator('.list-search__option.is-active').count()).toBe(0)
    // A second tap on the menu closes the panel, so that it does not lie over the tabs for the
    // next tap.
    await listPage(page).locator('.product-top-search__menu .van-dropdown-menu__item').tap()

    // Back on the patent tab: its filter stays, the keyword is emptied.
    await tapTab(page, 'Quor专利')
    expect(await lastBody(app, 2)).toMatchObject({ filterBackCategoryIds: '102018098', itemAttrs: [{ key: '专利类型', values: ['发明专利'] }], keyword: '' })
  })

  it('an empty answer and a failed search show the empty view', async () => {
    const app = await openList()
    const { page } = app
    const box = listPage(page).locator('.global-search input')
    await box.fill('没有这样的技术')
    await box.blur()
    // Waited for before the fault is set, so the keyword's own search cannot use up the single
    // failure.
    await eventually(() => pane(page, 0).locator('.paging-list__empty').count()).toBe(1)
    expect(await cardNames(page, 0)).toEqual([])

    await app.fault({ path: SEARCH, status: 500, times: 1 })
    // This tab has not been shown yet, so the tap sends its first search, and that one meets the
    // fault.
    await tapTab(page, 'Quor服务')
    await eventually(() => pane(page, 3).locator('.paging-list__empty').count()).toBe(1)
    // A failure also brings a toast, which tells the user that the empty view does not mean there
    // are no results.
    await eventually(() => page.locator('.van-toast:visible').count()).toBeGreaterThan(0)
  })

  it('keeps its frame through broken, failing and lost answers, and draws only the rows that are records', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    // Both faults have to be set before the page opens, since its first search and its first cart
    // count are to meet them.
    await app.fault([
      { path: SEARCH, malformed: true, times: 1 },
      { path: `/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade/api/quellan/flow/${CART_COUNT}`, status: 500, times: 1 },
    ])
    await page.evaluate(() => (window as any).__orvane.router.navigateTo({ url: '/pages-pelmar/pages/list/index' }))
    const list = listPage(page)
    await eventually(() => pane(page, 0).locator('.paging-list__empty').count()).toBe(1)
    // Tabs, sort chips and the keyword box are drawn without the answer, so they have to be
    // complete next to an empty list.
    expect(await list.locator('.page-nav-tabs__item').allInnerTexts()).toEqual(['Quor技术', 'Quor专利', 'Quor专家', 'Quor服务'])
    expect((await list.locator('.product-top-search__chip').allInnerTexts()).map((t) => t.trim())).toEqual(['最新', '人气', '价格'])
    expect(await list.locator('.global-search input').count()).toBe(1)
    // The failed count leaves the button without a badge figure.
    expect(await list.locator('.market-list__cart').count()).toBe(1)
    expect(await list.locator('.market-list__cart .van-badge').count()).toBe(0)

    // An answer without its payload, then no answer at all (the browser may send a dropped call twice).
    await app.fault({ path: SEARCH, code: 200, times: 1 })
    await tapTab(page, 'Quor专利')
    await eventually(() => pane(page, 1).locator('.paging-list__empty').count()).toBe(1)
    // No times limit here: a single drop could be used up by the first attempt, and a repeated
    // call would then succeed. It has to be lifted again before the next part of the test, which
    // needs real answers.
    await app.fault({ path: SEARCH, drop: true })
    await tapTab(page, 'Quor专家')
    await eventually(() => pane(page, 2).locator('.paging-list__empty').count()).toBe(1)
    await app.reset()

    // Rows that are no records among the answer's rows are left out.
    await page.route('**/b2b_item_ItemPrimaryAggSearchFlow', async (route) => {
      const res = await route.fetch()
      const json = await res.json()
      const [first, second] = json.res.entities.data
      // Six rows go in. null, the string, the number and the array are left out, leaving two
      // cards: the untouched first row and a copy of the second with unusable prices. The array
      // has to be told apart with care, since typeof calls it an object too.
      json.res.entities.data = [null, 'row', first, 7, [second], { ...second, otherAttributes: null, salePrc: null, originalPrc: 'x' }]
      await route.fulfill({ response: res, json })
    })
    // A tab shown before searches again when it is chosen, so the altered answer reaches the pane
    // that was empty at the start.
    await tapTab(page, 'Quor技术')
    await eventually(() => cardNames(page, 0)).toHaveLength(2)
    expect(app.pageErrors).toEqual([])
    // A failing render is logged, not thrown.
    expect(app.consoleErrors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
  })

  it('a signed-in user sees the cart button with the count, and a card opens the product page', async () => {
    const app = await openList('natural')
    const { page } = app
    const cart = listPage(page).locator('.market-list__cart')
    // The badge appears only after the count has been answered, so this poll also makes the check
    // for exactly one count call below reliable.
    await eventually(() => cart.locator('.van-badge').innerText()).toBe('3')
    expect(await app.requests(CART_COUNT)).toHaveLength(1)

    await pane(page, 0).locator('.product-card', { hasText: '高导热石墨烯膜连续化制备技术' }).tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', LIST_ROUTE, 'pages-pelmar/pages/productDetail/index'])
    const opened = await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)
    // The options carry percent-encoded JSON in data. The ids stay strings, as they are too long
    // to be held exactly as numbers, and mode is the index of the tab the card was opened from.
    expect(JSON.parse(decodeURIComponent(opened.data))).toEqual({ itemId: '1800000000000001001', shopId: '1790001000000000101', mode: 0 })
  })
})
