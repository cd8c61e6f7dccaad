/*
 * Exercises the Messages tab from list to dialog: showing it or choosing one of its inner tabs
 * asks for a list, and tapping a row sends a read mark, asks for the unread count and opens the
 * message. The tests set the rows on screen against the logged request bodies, and break single
 * steps by giving their paths a fault. User changes are made while the home tab is in front, so
 * the list has to correct itself when it is shown again.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, pageStack } from './harness'

/** How long a poll waits for what the user should see. */
const soon = { timeout: 5000 }

const MSG = 'section.page-host[data-route="pages/message/index"]'
const LIST = '/workbenches/api/message/page'
const UPDATE = '/workbenches/api/message/update'
const COUNT = '/workbenches/api/message/count'
const LEGAL_ID = '1780352896540827649'

async function tapTab(page: Page, text: string) {
  // Hidden page hosts can stay in the document with a tab bar of their own, so the search is
  // limited to the visible one.
  await page.locator('section.page-host:visible .qz-tabbar .van-tabbar-item', { hasText: text }).tap()
}

/** Captures what the app puts on the clipboard. */
async function watchClipboard(page: Page) {
  await page.evaluate(() => {
    const w = window as any
    w.__copied = []
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: async (text: string) => void w.__copied.push(text) },
    })
  })
  return () => page.evaluate(() => (window as any).__copied as string[])
}

const rows = (page: Page) => page.locator(`${MSG} .message-row`)

describe('Messages tab', () => {
  it('lists the signed-in user messages with unread dots; "去查看 >" marks read and opens the dialog; "复制链接" copies', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    await tapTab(page, '消息')
    // count() does not wait, so the first row must be there before the rows are counted.
    await rows(page).first().waitFor()
    expect(await rows(page).count()).toBe(4)
    expect(await page.locator(`${MSG} .message-row--unread`).count()).toBe(2)
    const [query] = await app.requests(LIST)
    expect(query!.body).toEqual({ user: LEGAL_ID, platform: 'vosk', pageNo: 1, pageSize: 10 })

    // The second message names no address of its own: it gets the marketplace's desktop site.
    const copied = await watchClipboard(page)
    const second = rows(page).nth(1)
    await second.locator('.message-row__link', { hasText: '去查看 >' }).tap()
    const dialog = page.locator('.van-popup:visible', { hasText: '消息详情' })
    await dialog.waitFor()
    // The dot is read once, without polling, so it must already be gone by the time the dialog is
    // visible.
    expect(await second.locator('.message-row__dot').count()).toBe(0)
    expect(await dialog.innerText()).toContain('您发布的商品“高倍率储能电芯热管理技术”已通过上架审核。')
    expect(await dialog.locator('.message-notice__url').innerText()).toBe(`${app.url}/vosk-web`)

    const marks = await app.requests(UPDATE)
    expect(marks.map((r) => r.body)).toEqual([{ id: 5002, isRead: 1, toId: LEGAL_ID }])
    // This is the whole log for the count path: one entry, so loading the list did not ask for a
    // count by itself.
    expect((await app.requests(COUNT)).map((r) => r.body)).toEqual([{ toId: LEGAL_ID, isRead: 0, platform: 'vosk' }])

    await dialog.getByRole('button', { name: '复制链接' }).tap()
    await page.locator('.van-toast:visible', { hasText: '复制成功' }).waitFor()
    // The copied text must equal the address shown in the dialog, and there must be exactly one
    // copy.
    expect(await copied()).toEqual([`${app.url}/vosk-web`])
    await expect.poll(() => dialog.count(), soon).toBe(0)
  })

  it('the challenge-board tab asks for its own messages; a failed read mark still shows the message', async () => {
    const app = await openApp({ user: 'legal', faults: [{ path: UPDATE, drop: true }] })
    const { page } = app
    await tapTab(page, '消息')
    await rows(page).first().waitFor()
    await page.locator(`${MSG} .page-nav-tabs`).getByText('揭榜挂帅').tap()
    // Comparing the whole list of platforms also shows that each tab was asked for once and in
    // this order.
    await expect.poll(async () => (await app.requests(LIST)).map((r) => (r.body as { platform: string }).platform), soon).toEqual(['vosk', 'wanted'])
    // The four rows of the first tab may still be on screen when the request is logged, so the
    // number is polled until it becomes three.
    await expect.poll(() => rows(page).count(), soon).toBe(3)
    await rows(page).first().tap()
    const dialog = page.locator('.van-popup:visible', { hasText: '消息详情' })
    await dialog.waitFor()
    expect(await dialog.locator('.message-notice__url').innerText()).toBe(`${app.url}/wanted/my-list?tab=post`)
    await dialog.getByRole('button', { name: '我知道了' }).tap()
    await expect.poll(() => dialog.count(), soon).toBe(0)
  })

  it('a failing, broken or lost message list keeps the tab standing; a broken count still opens the message', async () => {
    const app = await openApp({
      user: 'legal',
      faults: [
        { path: LIST, status: 500, times: 1 },
        { path: LIST, malformed: true, times: 1 },
        // a lost answer may be retried by the browser itself, so it is lost until the reset below
        { path: LIST, drop: true },
        { path: COUNT, malformed: true },
      ],
    })
    const { page } = app
    const tabs = page.locator(`${MSG} .page-nav-tabs`)
    await tapTab(page, '消息')
    // Each round checks the outcome of one failed load and then taps the tab that starts the next:
    // the first load fails with a 500, the tap on the second tab meets the broken body, and the
    // third tab loses its answer. The last round has null because no further load is wanted.
    for (const [n, next] of [[1, '揭榜挂帅'], [2, '科技Mervik'], [3, null]] as const) {
      // A lost request may be repeated by the browser, so the count can run ahead of the round and
      // is only a lower bound.
      await expect.poll(async () => (await app.requests(LIST)).length, { timeout: 8000 }).toBeGreaterThanOrEqual(n)
      await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 8000 }).toBe(0)
      expect(await page.locator(`${MSG} .nav-bar`).innerText()).toContain('消息')
      expect(await rows(page).count()).toBe(0)
      if (next) await tabs.getByText(next).tap()
    }
    // answered again, the tab works as before
    await app.reset()
    // The reset clears the count fault along with the list faults, so it is set again for the
    // dialog check below.
    await app.fault({ path: COUNT, malformed: true })
    await tabs.getByText('揭榜挂帅').tap()
    await expect.poll(() => rows(page).count(), soon).toBe(3)
    await rows(page).first().tap()
    const dialog = page.locator('.van-popup:visible', { hasText: '消息详情' })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '我知道了' }).tap()
    await expect.poll(() => dialog.count(), soon).toBe(0)
    app.expectNoPageErrors()
  })

  it('signing out empties the list, and showing the tab again opens the sign-in page', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    await tapTab(page, '消息')
    await rows(page).first().waitFor()
    await tapTab(page, '首页')
    // The user is cleared while another tab is in front, so the Messages page has to notice the
    // change when it is next shown.
    await page.evaluate(() => (window as any).__orvane.store.dispatch('userInfoModule/clearUserInfo'))
    await tapTab(page, '消息')
    await expect.poll(() => pageStack(page), soon).toEqual(['pages/message/index', 'pages/login/index'])
    expect(await rows(page).count()).toBe(0)
  })

  it('a 401 answer empties the list of the user it belonged to', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    await tapTab(page, '消息')
    await rows(page).first().waitFor()
    await app.fault({ path: UPDATE, status: 401 })
    await rows(page).first().tap()
    await expect.poll(() => pageStack(page), soon).toEqual(['pages/message/index', 'pages/login/index'])
    expect(await page.evaluate(() => (window as any).__orvane.store.getters['userInfoModule/getUserToken'])).toBe('')
    // Under the sign-in page the old rows are still there. They go when the user navigates back
    // and the Messages page is shown again, which is why the next count is polled.
    expect(await rows(page).count()).toBe(4)
    await page.evaluate(() => (window as any).__orvane.router.navigateBack())
    await expect.poll(() => rows(page).count(), soon).toBe(0)
    expect(await page.locator('.van-popup:visible', { hasText: '消息详情' }).count()).toBe(0)
    // A 401 on the read mark ends the chain: no count is asked for and no dialog opens, unlike the
    // lost answer in the earlier test, where the message is still shown.
    expect(await app.requests(COUNT)).toEqual([])
  })

  it('another user signing in gets their own messages, not the previous ones', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    await tapTab(page, '消息')
    await rows(page).first().waitFor()
    await tapTab(page, '首页')
    await app.signIn('natural')
    await tapTab(page, '消息')
    // The log still holds the first user's request, so only the latest entry is compared.
    await expect.poll(async () => (await app.requests(LIST)).at(-1)?.body, soon).toEqual({ user: '1780353120941608962', platform: 'vosk', pageNo: 1, pageSize: 10 })
    // The array has a single entry, so even one row left from the previous user's four would fail
    // the comparison.
    await expect.poll(() => rows(page).allInnerTexts(), soon).toEqual([expect.stringContaining('2025长三角新材料成果路演')])
  })
})
