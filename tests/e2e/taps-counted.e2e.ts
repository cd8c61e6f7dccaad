/*
 * Exercises behaviour that depends on timing: keyword searches, paging, pull-down refresh, a label
 * drawn before its dictionary arrives, and the way back from a form. Input goes through touch,
 * keyboard and composition helpers, and the outcome is read from recorded requests, the page stack
 * or the drawn text. Where something must happen once, a test polls until it has happened, waits a
 * fixed time and reads again, since a late duplicate would slip past the poll alone. Clearing the
 * recorded requests separates what opening a page sent from what the tested action sends.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageHost, pageStack, type App, type UserKey } from './harness'
import { swipe, swipeUntilVisible, tap } from './finger'

/**
 * Runs `read` again until the matcher chained to the result passes, or fails after 15 seconds.
 */
const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 })
/**
 * Several polls of up to 15 seconds can follow one another in a test, so the limit for the whole
 * test has to be far larger.
 */
const SLOW = { timeout: 90_000 }

// Taps and keys that must count once, and lists that ask only for what the user comes to see.

const W = '/wanted-backend/api/v1'
const ITEM_FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/'
const TRADE_FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade/api/quellan/flow/'
const REQUIREMENTS = `${ITEM_FLOW}b2b_item_PagingRequirementBOFlow`
const FIND = 'pages/find/index'
const DETAIL_ROUTE = 'pages-wanted/pages/enterprise-detail/index'
const FORM_ROUTE = 'pages-wanted/pages/post-ranking/index'

/**
 * `route` comes without a leading slash and may carry a query. The router is given
 * `/pages-pelmar/pages/orderControl/index?isBuyer=true`, while the stack is searched for the part
 * before the question mark.
 */
async function open(user: UserKey, route: string): Promise<App> {
  const app = await openApp({ user })
  app.page.setDefaultTimeout(15_000)
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${route}`)
  await eventually(() => pageStack(app.page)).toContain(route.split('?')[0])
  return app
}

/** Types with an input method: the text is composed first, then committed. */
async function compose(page: Page, text: string): Promise<void> {
  // Playwright's keyboard has no composition step, so the browser is driven over the DevTools
  // protocol, which needs Chromium. Start and end of the selection both equal the text's length,
  // which puts the caret behind it: 2 for '电池'.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.imeSetComposition', { text, selectionStart: text.length, selectionEnd: text.length })
  await cdp.send('Input.insertText', { text })
  await cdp.detach()
}

/**
 * Vant sets this class on the body while a toast blocks taps on the page behind it, so its absence
 * means the screen can be used.
 */
const freeOfMasks = (page: Page) => page.evaluate(() => !document.body.classList.contains('van-toast--unclickable'))

describe('one search per confirmed keyword', SLOW, () => {
  it.each([
    // list, its route, its query, where the keyword goes in the body
    ['the challenge list', 'pages-wanted/pages/list/index', `${W}/order/page`, (b: any) => b.keyword],
    ['the marketplace list', 'pages-pelmar/pages/list/index', `${ITEM_FLOW}b2b_item_ItemPrimaryAggSearchFlow`, (b: any) => b[0].keyword],
    ['the order list', 'pages-pelmar/pages/orderControl/index?isBuyer=true', `${TRADE_FLOW}b2b_trade_PageB2bTradeContractForBuyerFlow`, (b: any) => b[0].itemName],
  ])('%s: Enter, then the blur it brings, then an input method', async (_name, route, path, keywordOf) => {
    const app = await open('legal', route)
    const { page } = app
    const host = pageHost(page, route.split('?')[0]!)
    // The list's own first query must have come and settled before the requests are cleared, or it
    // would be counted as a search.
    await app.waitForRequest(path)
    await page.waitForTimeout(800)
    const box = host.locator('.global-search input')
    // Returns the keyword of every recorded query, so a duplicate shows as ['储能', '储能'] and fails
    // the comparison.
    const sent = async () => (await app.requests(path)).map((r) => keywordOf(r.body))

    await app.clearRequests()
    await tap(box)
    await page.keyboard.type('储能')
    await page.keyboard.press('Enter')
    await eventually(sent).toEqual(['储能'])
    // The poll above passes at the first query; this wait leaves room for a second one before the
    // keywords are read again.
    await page.waitForTimeout(600)
    // Leaving the box after the search asks nothing more.
    await tap(box)
    await page.keyboard.press('Tab')
    await page.waitForTimeout(600)
    expect(await sent()).toEqual(['储能'])

    // From here the list must hold '电池' alone, so neither emptying the box nor the unfinished
    // composition may send a query.
    await app.clearRequests()
    await tap(box)
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    await compose(page, '电池')
    await page.keyboard.press('Enter')
    await eventually(sent).toEqual(['电池'])
    await page.waitForTimeout(800)
    expect(await sent()).toEqual(['电池'])
  })
})

describe('lists ask for the next page as the user nears the end', SLOW, () => {
  it('the Discover tab\'s list asks for page 1 alone and leaves the screen free; a swipe toward the end brings page 2', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    page.setDefaultTimeout(15_000)
    // Drops what start-up sent, so that the pages read below belong to the Discover list.
    await app.clearRequests()
    await page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/find/index' }))
    const cards = pageHost(page, FIND).locator('.requirement-card')
    await eventually(() => cards.count()).toBe(10)
    // Ten cards are the first page. An eager request for page 2 would follow shortly after them,
    // so the test lingers before it asserts [1].
    await page.waitForTimeout(1500)
    const pages = async () => (await app.requests(REQUIREMENTS)).map((r) => (r.body as any[])[0].page.no)
    expect(await pages()).toEqual([1])
    expect(await freeOfMasks(page)).toBe(true)
    await swipeUntilVisible(page, cards.nth(9))
    await eventually(pages).toEqual([1, 2])
  })

  it('a pull-down refresh shows the refresher\'s indicator and no second one', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    page.setDefaultTimeout(15_000)
    await page.evaluate(() => (window as any).__orvane.router.switchTab({ url: '/pages/find/index' }))
    const list = pageHost(page, FIND).locator('.requirement-list')
    await eventually(() => list.locator('.requirement-card').count()).toBe(10)
    await page.waitForTimeout(800)
    // Set only after the first load, so the delay falls on the refresh and keeps its indicator up
    // long enough to be watched.
    await app.fault({ path: REQUIREMENTS, delayMs: 2000, times: 1 })
    const head = list.locator('.van-pull-refresh__head').first()
    const box = await list.locator('.requirement-card').first().boundingBox()
    // The finger starts 10 px below the card's top edge and moves 250 px down in 16 steps of 20
    // ms, a drag of about a third of a second.
    await swipe(page, { from: { x: 187, y: box!.y + 10 }, to: { x: 187, y: box!.y + 260 }, steps: 16, stepMs: 20 })
    await eventually(() => head.innerText()).toContain('加载中')
    const centred = page.locator('.van-toast--loading').filter({ visible: true })
    // Eight looks 150 ms apart cover about 1.2 seconds, which fits into the 2-second delay. A
    // single look could miss a toast that appears briefly.
    for (let i = 0; i < 8; i++) {
      expect(await centred.count()).toBe(0)
      await page.waitForTimeout(150)
    }
    await eventually(() => head.innerText()).toBe('')
  })
})

describe('pages built before the dictionaries arrive', SLOW, () => {
  it('the challenge detail opened at start-up shows the cooperation name once the dictionaries come', async () => {
    const app = await openApp({ user: 'natural', faults: [{ path: `${W}/dictionary/queryTree`, delayMs: 2500, times: 1 }] })
    const { page } = app
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${DETAIL_ROUTE}?wantedId=W202503001`)
    const row = pageHost(page, DETAIL_ROUTE).locator('.attribute-h__row', { hasText: '合作方式' }).first().locator('.attribute-h__value')
    // The detail has to be drawn while the dictionary is still held back for 2.5 seconds; the row
    // must then change by itself when the names arrive.
    await eventually(() => pageHost(page, DETAIL_ROUTE).locator('.wanted-detail__name').innerText()).not.toBe('')
    await eventually(() => row.innerText()).toBe('合作开发')
  })
})

describe('the application form', SLOW, () => {
  it('the phone\'s back goes where the arrow goes: to the challenge detail', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    // Waits for a filled dictionary store before navigating, so its loading does not mix with the
    // steps below.
    await page.waitForFunction(() => Object.keys((window as any).__orvane.store.getters['wantedDictModule/getAllDict']).length > 0)
    await page.evaluate(() => (window as any).__orvane.router.navigateTo({ url: '/pages-wanted/pages/list/index' }))
    await page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${DETAIL_ROUTE}?wantedId=W202503001`)
    await eventually(() => pageHost(page, DETAIL_ROUTE).locator('.wanted-detail__name').innerText()).not.toBe('')
    await tap(pageHost(page, DETAIL_ROUTE).locator('.detail-bottom-bar__apply'))
    // The form takes the detail's place in the stack instead of lying on top of it, so a plain
    // step back would land on the list.
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', 'pages-wanted/pages/list/index', FORM_ROUTE])
    await page.goBack()
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', 'pages-wanted/pages/list/index', DETAIL_ROUTE])
    // Going back puts the detail in again by a navigation of its own. The stack is read once more
    // after a pause to make sure no further step follows.
    await page.waitForTimeout(500)
    expect(await pageStack(page)).toEqual(['pages/home/index', 'pages-wanted/pages/list/index', DETAIL_ROUTE])
  })
})
