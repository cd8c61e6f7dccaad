import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openApp, pageStack, type App, type UserKey } from './harness'
import { tap } from './finger'

const eventually = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 })
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

// The live price of the auction detail when the socket breaks, when messages come in bursts or
// hostile, when two details stand on the stack, and when the auction stops running.

const FLOW = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_'
const DETAIL = `${FLOW}QueryAuctionDetailFlow`
const BIDS = `${FLOW}PageAuctionBidBOFlow`
const BID = `${FLOW}BidAuctionFlow`
const ROUTE = 'pages/find/biddingHall/biddingDetail/index'
/** Running, sold by the legal person; highest bid 115,000 yuan, start 100,000, increment 5,000. */
const RUNNING = 'AU8001'
/** Running too, sold by the local legal person. */
const OTHER = 'AU8002'
const NOTICE = '实时价格连接中断，正在重连…'

/** The detail page `nth` on the stack (0 the lowest). */
const detail = (page: Page, nth = 0): Locator => page.locator(`section.page-host[data-route="${ROUTE}"]`).nth(nth)
const fact = (page: Page, label: string, nth = 0) => detail(page, nth).locator(`.bidding-detail__fact[data-label="${label}"] .bidding-detail__value`).innerText()
const popup = (page: Page, name: string) => page.locator(`.bidding-detail__${name}-popup`).filter({ visible: true })
const button = (page: Page, name: string, text: string) => popup(page, name).getByRole('button', { name: text, exact: true })
const mark = (page: Page, nth = 0) => detail(page, nth).locator('.bidding-detail').getAttribute('data-socket')
const notice = (page: Page, nth = 0) => detail(page, nth).getByRole('status').filter({ hasText: NOTICE })

async function openDetail(app: App, id: string): Promise<void> {
  const before = await app.page.locator(`section.page-host[data-route="${ROUTE}"]`).count()
  await app.page.evaluate((u) => (window as any).__orvane.router.navigateTo({ url: u }), `/${ROUTE}?id=${id}`)
  await detail(app.page, before).waitFor()
  await eventually(() => fact(app.page, '竞价状态', before)).toBe('进行中')
}

async function bidder(user: UserKey, keepState = false): Promise<App> {
  const app = await openApp({ user, keepState })
  await openDetail(app, RUNNING)
  await eventually(() => mark(app.page)).toBe('connected')
  return app
}

async function control<T>(app: App, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${app.url}/__demo/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as T
}

/** Sends a text to every socket watching an auction (none: only counts); answers how many there are. */
const push = async (app: App, id: string, text?: string) => (await control<{ watchers: number }>(app, `auction-socket/${id}`, { text })).watchers
const price = (value: unknown, auctionId?: string) => JSON.stringify({ auctionId, currentPrice: { value } })
/** Breaks every auction socket of the back end, as a network blip does. */
const drop = async (app: App) => (await control<{ dropped: number }>(app, 'auction-socket-drop', {})).dropped

/** The live price in the bid popup of a page, read by opening the popup and closing it again. */
async function popupPrice(page: Page, nth = 0): Promise<string> {
  await tap(detail(page, nth).locator('.bidding-detail__bid'))
  const shown = popup(page, 'bid').locator('.bid-popup__price')
  await shown.waitFor()
  const text = await shown.innerText()
  await tap(button(page, 'bid', '取消'))
  await eventually(() => popup(page, 'bid').count()).toBe(0)
  return text
}

describe('live auction price', () => {
  it('heals a dropped socket by itself, shows a bid placed after the drop, and leaves no socket behind', async () => {
    const first = await bidder('natural')
    const second = await bidder('legalLocal', true)
    expect(await push(first, RUNNING)).toBe(2)
    await expect.poll(() => notice(first.page).count()).toBe(0)

    expect(await drop(first)).toBe(2)
    await eventually(() => notice(first.page).isVisible()).toBe(true)
    // Each page comes back by itself, and the notice goes.
    await eventually(() => mark(first.page)).toBe('connected')
    await eventually(() => notice(first.page).count()).toBe(0)
    await eventually(() => push(first, RUNNING)).toBe(2)
    await eventually(() => mark(second.page)).toBe('connected')

    // The other bidder bids one increment over 115,000 yuan.
    await first.clearRequests()
    await tap(detail(second.page).locator('.bidding-detail__bid'))
    await eventually(() => popup(second.page, 'bid').locator('.bid-popup__price').innerText()).toBe('11.5')
    await tap(button(second.page, 'bid', '提交'))
    await tap(button(second.page, 'confirm', '确认'))
    expect((await first.waitForRequest(BID)).body).toEqual([{ auctionId: RUNNING, bidPrice: { value: 120000 } }])

    // The first page hears it over its new connection.
    await eventually(() => fact(first.page, '当前价格')).toBe('¥12万元')
    expect(await popupPrice(first.page)).toBe('12')

    // Leaving while a reconnect waits ends it for good: only the other page comes back.
    expect(await drop(first)).toBe(2)
    await tap(detail(first.page).locator('.bidding-detail__back'))
    await eventually(() => pageStack(first.page)).toEqual(['pages/home/index'])
    await eventually(() => push(first, RUNNING)).toBe(1)
    await pause(2500)
    expect(await push(first, RUNNING)).toBe(1)
    await tap(detail(second.page).locator('.bidding-detail__back'))
    await eventually(() => push(first, RUNNING)).toBe(0)
    first.expectNoPageErrors()
    second.expectNoPageErrors()
  })

  it('takes a burst of prices without the loading overlay, folds their reloads, and shows no hostile price', async () => {
    const app = await bidder('natural')
    const { page } = app
    await eventually(() => page.locator('.app-loading').isVisible()).toBe(false)
    // Counts every frame in which the loading overlay shows.
    await page.evaluate(() => {
      const w = window as any
      w.__loadingFrames = 0
      const look = () => {
        const el = document.querySelector('.app-loading')
        if (el && getComputedStyle(el).display !== 'none') w.__loadingFrames += 1
        requestAnimationFrame(look)
      }
      requestAnimationFrame(look)
    })
    const loadingFrames = () => page.evaluate(() => (window as any).__loadingFrames as number)

    // Hostile or foreign texts reach nothing: no reload, no price.
    await app.clearRequests()
    for (const text of [price(-500000), price(1e304), price(130000, OTHER), price(99999), '{"currentPrice":{"value":NaN}}', 'not json', price('130000')]) {
      await push(app, RUNNING, text)
    }
    await pause(800)
    expect(await app.requests(FLOW)).toEqual([])
    expect(await popupPrice(page)).toBe('11.5')

    // Five prices within two seconds: the last one wins, reloads come quietly and folded.
    await app.clearRequests()
    for (const value of [120000, 125000, 130000, 135000, 140000]) {
      await push(app, RUNNING, price(value, RUNNING))
      await pause(100)
    }
    await app.waitForRequest(DETAIL)
    await pause(1200)
    const details = (await app.requests(DETAIL)).length
    const bids = (await app.requests(BIDS)).length
    expect(details).toBeGreaterThanOrEqual(1)
    expect(details).toBeLessThanOrEqual(3)
    expect(bids).toBe(details)
    expect(await loadingFrames()).toBe(0)
    expect(await popupPrice(page)).toBe('14')
    await tap(detail(page).locator('.bidding-detail__bid'))
    await tap(button(page, 'bid', '提交'))
    await eventually(() => popup(page, 'confirm').locator('.bid-popup__confirm').innerText()).toBe('您的竞价是14.5万元，确定要提交吗？提交后将不可取消！')
    await tap(button(page, 'confirm', '取消'))
    expect(await notice(page).count()).toBe(0)
    app.expectNoPageErrors()
  })

  it('two details on the stack each keep their own socket; a covered one regains its own when shown again', async () => {
    const app = await bidder('natural')
    const { page } = app
    await openDetail(app, OTHER)
    await eventually(() => mark(page, 1)).toBe('connected')
    expect(await push(app, RUNNING)).toBe(1)
    expect(await push(app, OTHER)).toBe(1)

    // The covered page still hears its own auction.
    await app.clearRequests()
    await push(app, RUNNING, price(130000, RUNNING))
    await app.waitForRequest(DETAIL, (r) => JSON.stringify(r.body).includes(RUNNING))

    // A drop: the shown page comes back, the covered one waits until it is shown.
    expect(await drop(app)).toBe(2)
    await eventually(() => push(app, OTHER)).toBe(1)
    await pause(2500)
    expect(await push(app, RUNNING)).toBe(0)
    await tap(detail(page, 1).locator('.bidding-detail__back'))
    await eventually(() => pageStack(page)).toEqual(['pages/home/index', ROUTE])
    await eventually(() => push(app, RUNNING)).toBe(1)
    expect(await push(app, OTHER)).toBe(0)
    await eventually(() => mark(page)).toBe('connected')
    await app.clearRequests()
    await push(app, RUNNING, price(135000, RUNNING))
    await app.waitForRequest(DETAIL)
    expect(await popupPrice(page)).toBe('13.5')
    app.expectNoPageErrors()
  })

  it('closes bidding when the back end says the auction no longer runs, inside its time window too', async () => {
    const app = await openApp({ user: 'natural' })
    const { page } = app
    let status: string | null = null
    await page.route(`**${DETAIL}`, async (route) => {
      const res = await route.fetch()
      const body = await res.json()
      if (status && body?.res) body.res.auctionStatus = status
      await route.fulfill({ response: res, json: body })
    })
    await openDetail(app, RUNNING)
    await eventually(() => mark(page)).toBe('connected')
    await tap(detail(page).locator('.bidding-detail__bid'))
    await tap(button(page, 'bid', '提交'))
    await eventually(() => popup(page, 'confirm').count()).toBe(1)

    // The auction is settled while the bidder confirms: the next price reload closes the gate.
    status = 'SUCCESS'
    await push(app, RUNNING, price(120000, RUNNING))
    await eventually(() => fact(page, '竞价状态')).toBe('竞拍成功')
    await eventually(() => popup(page, 'confirm').count()).toBe(0)
    expect(await detail(page).locator('.bidding-detail__bid').isDisabled()).toBe(true)
    expect(await detail(page).locator('.bidding-detail__countdown').innerText()).toMatch(/^竞价截止： \d+天/)
    await pause(500)
    expect(await app.requests(BID)).toEqual([])
    app.expectNoPageErrors()
  })
})
