/*
 * Drives the auction list page in a browser and compares the cards it shows with the request
 * bodies it sends. Most tests open the page through openHall and read it with locators scoped to
 * its route; one reaches the same list inside the Discover page and uses locators of its own. Tab,
 * industry, region and keyword all end up as fields of one list request, so the last logged body
 * shows which filters are in force. Changing one filter has to keep the others, while a reset or a
 * return from a detail clears the industry and region choices.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App } from './harness'

/**
 * Retries the read for up to 8 seconds until the matcher holds; nothing is checked unless the
 * result is awaited.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The bidding hall: status tabs, the industry and region drop-downs, the cards and the way to a detail.

const FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_'
const LIST = `${FLOW}PagingAuctionBOFlow`
const REGIONS = '/wanted-backend/api/v1/region/select'
const ROUTE = 'pages/find/biddingHall/index'
/**
 * What the first tab sends as its status filter, as one comma-joined string. Cancelled auctions
 * are not among these statuses.
 */
const ALL = 'RELEASED_NOT_BEGIN,RELEASED_IN_PROGRESS,SUCCESS,FAILURE'

/**
 * Matches the stand-alone page alone; inside the Discover tab the host element carries another
 * route, so this finds nothing there.
 */
const hall = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
const names = (page: Page) => hall(page).locator('.auction-card__title').allInnerTexts()
/**
 * A request body is an array of arguments, and the filters are in its first entry.
 */
const bodies = async (app: App) => (await app.requests(LIST)).map((r) => (r.body as Record<string, unknown>[])[0])
/**
 * Undefined while no list request is logged, which is why callers read its fields with ?. or
 * inside a poll.
 */
const lastBody = async (app: App) => (await bodies(app)).at(-1)
/**
 * Index 0 is the industry drop-down, 1 the region.
 */
const menu = (page: Page, index: number) => hall(page).locator('.van-dropdown-menu__item').nth(index)
/**
 * Looked up on the whole page, not inside the hall section.
 */
const panel = (page: Page, which: 'industry' | 'region') => page.locator(`.bidding-hall__${which} .list-search-single`)
/**
 * The middle column holds the parents (plates or provinces), the right one the options of the
 * chosen parent. hasText matches part of a line, so a text has to be distinct within its column.
 */
const line = (page: Page, which: 'industry' | 'region', column: 'middle' | 'right', text: string) =>
  panel(page, which).locator(`.list-search__${column === 'middle' ? 'parents' : 'options'} .list-search__line`, { hasText: text })

/**
 * Opens as a visitor. Faults are set after the start page has opened and before the hall is
 * pushed, so they meet the hall's first requests; the emptied log lets a test compare everything
 * the hall sent.
 */
async function openHall(faults: Parameters<App['fault']>[0] = []): Promise<App> {
  const app = await openApp()
  await app.clearRequests()
  await app.fault(faults)
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}`)
  await hall(app.page).waitFor()
  return app
}

describe('bidding hall', () => {
  it('lists the auctions of every status on its first tab, newest first, with their marks, count-downs and prices', async () => {
    const app = await openHall()
    const { page } = app
    await eventually(() => names(page)).toEqual([
      '一种锂电池隔膜涂覆装置专利',
      '耐高温聚酰亚胺薄膜制备技术',
      '工业余热回收换热器技术',
      '海水淡化反渗透膜清洗剂配方',
      '基于机器视觉的布匹瑕疵检测专利',
    ])
    // Compares the whole log, so a second request on opening would fail here as much as a wrong
    // field.
    expect(await bodies(app)).toEqual([
      {
        industrialFieldList: [],
        address: '',
        auctionStatusList: ALL,
        order: { field: 'updatedAt', fields: ['updatedAt', 'id'], asc: false },
        keyWord: '',
        page: { no: 1, size: 10 },
      },
    ])
    // Marks, labels, times and prices are read in card order and line up with the names above.
    expect(await hall(page).locator('.auction-card__mark').allInnerTexts()).toEqual(['进行中', '未开始', '进行中', '竞价失败', '竞价成功'])
    expect(await hall(page).locator('.auction-card__label').allInnerTexts()).toEqual(['距离结束还剩', '距离开始还剩', '距离结束还剩', '竞价已结束', '竞价已结束'])
    const times = await hall(page).locator('.auction-card__time').allInnerTexts()
    // The clock keeps running during the test, so the hour may read 20 or 21 and the minutes and
    // seconds are left open.
    expect(times[0]).toMatch(/^0天2[01]时\d+分\d+秒$/)
    // The last two cards are ended auctions, one failed and one sold, whose count-down stays at
    // zero.
    expect(times.slice(3)).toEqual(['0天0时0分0秒', '0天0时0分0秒'])
    // The highest bid, else the starting price.
    expect(await hall(page).locator('.auction-card__price').allInnerTexts()).toEqual(['¥ 11.5万元', '¥ 150万元', '¥ 88万元', '¥ 30万元', '¥ 6.4万元'])
    expect(await hall(page).locator('.auction-card__site-name').first().innerText()).toBe('启衡新材料技术旗舰店')
    // Five rows are less than a page: the list ends there.
    await eventually(() => hall(page).locator('.van-list__finished-text').innerText()).toBe('到底啦，别滑啦~')
    app.expectNoPageErrors()
  })

  it('asks again for page 1 on a tab change and filters by industry and region, whose reset clears both', async () => {
    const app = await openHall()
    const { page } = app
    // Waits for the first load, so the list seen after the tab change cannot be confused with it.
    await eventually(async () => (await names(page)).length).toBe(5)

    await hall(page).locator('.van-tab', { hasText: '已结束-成交' }).tap()
    await eventually(() => names(page)).toEqual(['基于机器视觉的布匹瑕疵检测专利'])
    expect(await lastBody(app)).toMatchObject({ auctionStatusList: 'SUCCESS', page: { no: 1, size: 10 } })
    await hall(page).locator('.van-tab', { hasText: '进行中' }).tap()
    await eventually(() => names(page)).toEqual(['一种锂电池隔膜涂覆装置专利', '工业余热回收换热器技术'])

    // Industry: sub-plates of two plates go out by name.
    await menu(page, 0).tap()
    await eventually(() => panel(page, 'industry').locator('.list-search__parents .list-search__line').allInnerTexts()).toEqual([
      '战略性新兴产业领域',
      '传统产业领域',
      '未来产业领域',
    ])
    // Options of the first plate are listed without tapping it. The choice made here has to
    // survive the switch to another plate, as both names go out together.
    await line(page, 'industry', 'right', '高端装备').tap()
    await line(page, 'industry', 'middle', '未来产业领域').tap()
    await line(page, 'industry', 'right', '通用人工智能').tap()
    // Taken after the choices and before the confirm, so the poll below shows that confirming
    // sends exactly one request.
    const before = (await bodies(app)).length
    await panel(page, 'industry').locator('.list-search__confirm').tap()
    await eventually(async () => (await bodies(app)).length).toBe(before + 1)
    // The status of the tab chosen earlier is still in the body: a filter narrows the current tab
    // and does not return to the first one.
    expect(await lastBody(app)).toMatchObject({ industrialFieldList: ['高端装备', '通用人工智能'], address: '', auctionStatusList: 'RELEASED_IN_PROGRESS' })
    await eventually(() => names(page)).toEqual(['工业余热回收换热器技术'])

    // Region: Beijing lists its districts; a city checked in one province goes out with it.
    await menu(page, 1).tap()
    await line(page, 'region', 'middle', '北京市').waitFor()
    expect(await panel(page, 'region').locator('.list-search__options .list-search__line').allInnerTexts()).toEqual(['东城区', '西城区', '朝阳区', '海淀区'])
    await line(page, 'region', 'right', '海淀区').tap()
    // Only looks at another province. Nothing is checked there, so the address still names the
    // Beijing district, as province and district joined by a hyphen.
    await line(page, 'region', 'middle', '江苏省').tap()
    await panel(page, 'region').locator('.list-search__confirm').tap()
    await eventually(async () => (await lastBody(app))?.address).toBe('北京市-海淀区')
    expect((await lastBody(app))?.industrialFieldList).toEqual(['高端装备', '通用人工智能'])
    // An empty result shows its own text in place of the end-of-list line.
    await eventually(() => hall(page).locator('.paging-list__empty-text').innerText()).toBe('暂无数据')
    expect(await hall(page).locator('.van-list__finished-text').count()).toBe(0)
    expect(await names(page)).toEqual([])

    // Reopened after a confirm, the region drop-down keeps the confirmed district.
    await menu(page, 1).tap()
    await eventually(() => panel(page, 'region').locator('.list-search__options .is-active').allInnerTexts()).toEqual(['海淀区'])

    // "重置" of the region drop-down empties both filters.
    await panel(page, 'region').locator('.list-search__reset').tap()
    // The reset sends its request without a confirm. The tab is kept, so the two running auctions
    // come back rather than all five.
    await eventually(async () => [(await lastBody(app))?.industrialFieldList, (await lastBody(app))?.address]).toEqual([[], ''])
    await eventually(() => names(page)).toEqual(['一种锂电池隔膜涂覆装置专利', '工业余热回收换热器技术'])
    await menu(page, 0).tap()
    // The industry panel has to be opened again to see that its own marks are gone too, not just
    // the field in the request.
    await eventually(() => panel(page, 'industry').locator('.list-search__options .is-active').count()).toBe(0)
    app.expectNoPageErrors()
  })

  it('opens the detail of a tapped card with its id only', async () => {
    const app = await openHall()
    const { page } = app
    await hall(page).locator('.auction-card', { hasText: '工业余热回收换热器技术' }).tap()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE, 'pages/find/biddingHall/biddingDetail/index'])
    const opened = await page.evaluate(() => (window as any).__orvane.router.getCurrentPages().at(-1).options)
    // An exact comparison: a further parameter such as a status would fail it, and the detail page
    // chooses its record request by that one.
    expect(opened).toEqual({ id: 'AU8002' })
  })

  it('inside the Discover tab takes its keyword and starts over with cleared filters on the way back from a detail', async () => {
    const app = await openApp()
    const { page } = app
    // The list sits in the Discover page here, so its cards and menus are found under this route
    // instead of through hall and names.
    const find = page.locator('section.page-host[data-route="pages/find/index"]')
    await page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/find/index' }))
    await find.locator('.page-nav-tabs__item', { hasText: '竞价大厅' }).tap()
    const cards = find.locator('.auction-card__title')
    await eventually(() => cards.count()).toBe(5)
    expect(await lastBody(app)).toMatchObject({ keyWord: '', auctionStatusList: ALL })

    const box = find.locator('.global-search input')
    await box.fill('电池')
    await box.blur()
    await eventually(() => cards.allInnerTexts()).toEqual(['一种锂电池隔膜涂覆装置专利'])
    expect(await lastBody(app)).toMatchObject({ keyWord: '电池', page: { no: 1, size: 10 } })

    await find.locator('.van-dropdown-menu__item').nth(1).tap()
    await find.locator('.bidding-hall__region .list-search__line', { hasText: '东城区' }).tap()
    await find.locator('.bidding-hall__region .list-search__confirm').tap()
    await eventually(async () => (await lastBody(app))?.address).toBe('北京市-东城区')

    // Opens the region panel and closes it again by its menu item, without a confirm, before
    // leaving the page.
    await find.locator('.van-dropdown-menu__item').nth(1).tap()
    await find.locator('.bidding-hall__region .list-search__confirm').waitFor()
    await find.locator('.van-dropdown-menu__item').nth(1).tap()
    // Emptied before the detail opens, so the single request expected after going back is the
    // reload itself.
    await app.clearRequests()
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), '/pages/find/biddingHall/biddingDetail/index?id=AU8001')
    await eventually(() => pageStack(page)).toEqual(['pages/find/index', 'pages/find/biddingHall/biddingDetail/index'])
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    await eventually(async () => (await bodies(app)).length).toBe(1)
    // The keyword belongs to the search box of the surrounding page and stays, while the region
    // chosen above is dropped.
    expect(await lastBody(app)).toMatchObject({ industrialFieldList: [], address: '', keyWord: '电池', page: { no: 1 } })
    app.expectNoPageErrors()
  })

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('keeps its frame through %s of the list and of the region tree', async (_, fault) => {
    const app = await openHall([
      { path: LIST, ...fault },
      { path: REGIONS, ...fault },
    ])
    const { page } = app
    // Asks for at least one request, not an exact number, since the point is that the failing list
    // was really called.
    await eventually(async () => (await app.requests(LIST)).length).toBeGreaterThan(0)
    await expect(hall(page).locator('.van-tab', { hasText: '全部' })).toBeTruthy()
    // Tabs and menu titles do not depend on the answers, so they must read the same as on a
    // working page.
    expect(await hall(page).locator('.van-tab').allInnerTexts()).toEqual(['全部', '进行中', '未开始', '已结束-成交', '已结束-未成交'])
    expect(await hall(page).locator('.van-dropdown-menu__item').allInnerTexts()).toEqual(['产业技术领域', '所在地区'])
    // The industry drop-down still works without a region tree.
    await menu(page, 0).tap()
    await eventually(() => panel(page, 'industry').locator('.list-search__parents .list-search__line').count()).toBe(3)
    // Lifts the faults. Confirming with nothing chosen then asks for the list again, and all five
    // auctions appear without reopening the page.
    await app.reset()
    await panel(page, 'industry').locator('.list-search__confirm').tap()
    await eventually(async () => (await names(page)).length).toBe(5)
    app.expectNoPageErrors()
  })
})
