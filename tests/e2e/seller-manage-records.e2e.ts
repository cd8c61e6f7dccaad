/*
 * Checks the list of won bids: the single request that fills it, the text of a record, the empty
 * state and failing answers. Each test opens the app through openPage, waits on a poll, then reads
 * the page and, where it matters, the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 8000 })

// The successful bid records: one enciphered page query, three lines per record, no action.

const RECORDS = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_PageSuccessAuctionBidRecordFlow'
const ROUTE = 'pages-pelmar/pages/biddingRecordList/index'

const screen = (page: Page): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`)
const records = (page: Page) => screen(page).locator('.bid-record')

/**
 * Faults go in between opening the app and navigating, so the page's first query already meets
 * them.
 */
async function openPage(user: UserKey, faults: Parameters<App['fault']>[0] = []): Promise<App> {
  const app = await openApp({ user })
  await app.fault(faults)
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}`)
  await screen(app.page).waitFor()
  return app
}

describe('successful bid records', () => {
  it('lists the won bids with bidder, price and a slashed time; a tap does nothing', async () => {
    const app = await openPage('legal')
    const { page } = app
    await eventually(() => records(page).count()).toBe(1)
    const requests = await app.requests(RECORDS)
    expect(requests).toHaveLength(1)
    // toEqual rejects extra keys, so the query carries paging and nothing else, no order or
    // keyword.
    expect(requests[0].body).toEqual([{ page: { no: 1, size: 10 } }])
    // The enciphering shows in the back end's log, not in the recorded body, which is readable
    // here.
    expect((await app.cipherLog()).enciphered).toContain(RECORDS)
    const record = records(page).first()
    expect(await record.locator('.bid-record__name').innerText()).toBe('基于机器视觉的布匹瑕疵检测专利')
    expect(await record.locator('.bid-record__bidder').innerText()).toBe('竞价人：启衡新材')
    expect(await record.locator('.bid-record__price').innerText()).toBe('竞价价格：¥ 6.4万元')
    expect(await record.locator('.bid-record__time').innerText()).toMatch(/^竞价时间：\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/)
    await record.tap()
    // Absence cannot be polled for; half a second lets a late navigation reach the stack before it
    // is read.
    await new Promise((r) => setTimeout(r, 500))
    expect(await pageStack(page)).toEqual(['pages/home/index', ROUTE])
    app.expectNoPageErrors()
  })

  it('an empty first page shows 暂无数据', async () => {
    const app = await openPage('natural')
    await eventually(() => screen(app.page).locator('.paging-list__empty').innerText()).toContain('暂无数据')
    app.expectNoPageErrors()
  })

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a malformed body', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('keeps its frame through %s', async (_, fault) => {
    const app = await openPage('legal', [{ path: RECORDS, ...fault }])
    const { page } = app
    await eventually(async () => (await app.requests(RECORDS)).length).toBeGreaterThan(0)
    // The list container stands and holds no record, so a failure neither removes the list nor
    // leaves a stray row.
    expect(await screen(page).locator('.paging-list').count()).toBe(1)
    expect(await records(page).count()).toBe(0)
    app.expectNoPageErrors()
  })
})
