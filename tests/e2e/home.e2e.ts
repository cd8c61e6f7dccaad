/*
 * Checks what the home tab draws and which calls it makes, for a visitor, a signed-in user, a
 * waiting update and failing answers. Each test opens its own app on the file's shared demo back
 * end, waits for something visible, then compares the page with the back end's request log. State
 * is reset by openApp before the page loads, so faults go in through its options, and the update
 * test, which prepares state by hand, passes keepState. After each test the harness closes the app
 * and fails the test on uncaught page errors or refused cipher bodies.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { demoServer, openApp, pageStack } from './harness'

/** How long a poll waits for what the user should see. */
const soon = { timeout: 5000 }

/**
 * Pages lower in the stack or under another tab can stay in the document, so selectors start from
 * the route's own host to keep out matches from other pages.
 */
const HOME = 'section.page-host[data-route="pages/home/index"]'
/**
 * These paths serve both as filters for app.requests, which matches a string anywhere in the
 * logged path, and as the paths of scripted faults.
 */
const BANNER = '/workbenches/api/banner/query'
const ITEM_BASE = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item'
const HOT_GOODS = `${ITEM_BASE}/item/itemPrimaryAggSearch`
const HOT_CHALLENGES = '/wanted-backend/api/v1/index/recommended'
const MESSAGES = '/workbenches/api/message/page'
const AI_GOODS = `${ITEM_BASE}/item/itemAIRecommend`
const AI_CHALLENGES = '/wanted-backend/api/v1/external/userOrderRecommend'
const VERSION = '/uatzelkon/rpc/v1/app/manage/queryAppDetail'

async function tapTab(page: Page, text: string) {
  // Restricting the search to the visible host leaves one matching tab bar item; Playwright
  // refuses to tap a locator that matches several elements.
  await page.locator('section.page-host:visible .qz-tabbar .van-tabbar-item', { hasText: text }).tap()
}

/** Shows the home tab again, so that it reads the sign-in state anew. */
async function showHomeAgain(page: Page) {
  await tapTab(page, '我的')
  // The second tap needs the tab bar of the page now shown, so the switch must be finished before
  // it.
  await expect.poll(() => pageStack(page), soon).toEqual(['pages/my/index'])
  await tapTab(page, '首页')
  await expect.poll(() => pageStack(page), soon).toEqual(['pages/home/index'])
}

describe('home page', () => {
  it('a visitor sees the public sections and the sign-in box, and nothing is asked for a user', async () => {
    const app = await openApp()
    const { page } = app
    await page.locator(`${HOME} .goods-card`).first().waitFor()
    await page.locator(`${HOME} .hot-challenges .challenge-card`).first().waitFor()
    // Goods and challenge cards can be drawn before the banner call is logged, so the log is
    // polled before the exact count is taken.
    await expect.poll(async () => (await app.requests(BANNER)).length, soon).toBeGreaterThan(0)

    // Each section's first request is sent once, though it went out before the section was built.
    const banner = await app.requests(BANNER)
    expect(banner).toHaveLength(1)
    expect(banner[0]!.body).toEqual({ channel: 'APP', section: 'main_index' })
    expect(banner[0]!.enciphered).toBe(true)
    const goods = await app.requests(HOT_GOODS)
    // Comparing the whole list fixes the number of calls as well as the body: a repeated first
    // request would add a second entry and fail.
    expect(goods.map((r) => r.body)).toEqual([{ filterBackCategoryIds: 102018096, pageNo: 1, pageSize: 10 }])
    expect(await app.requests(HOT_CHALLENGES)).toHaveLength(1)
    // These absences mean something only because the public sections have already been drawn by
    // now.
    expect(await app.requests(MESSAGES)).toEqual([])
    expect(await app.requests(AI_GOODS)).toEqual([])
    expect(await app.requests(AI_CHALLENGES)).toEqual([])

    await expect.poll(() => page.locator(`${HOME} .top-banner__bg`).getAttribute('src'), soon).toBe(`${app.url}/minio-mini-app/home/banner-spring-fair.png`)
    expect(await page.locator(`${HOME} .home-login`).innerText()).toMatch(/登录Orvane体验更多服务\s*去登录/)
    // isVisible is also false for an element that exists but is hidden, whereas the count of 0
    // below demands that the ticker is not in the document at all.
    expect(await page.locator(`${HOME} .ai-recommended`).isVisible()).toBe(false)
    expect(await page.locator(`${HOME} .latest-news`).count()).toBe(0)
    expect(await page.locator(`${HOME} .list-footer`).innerText()).toBe('到底啦，别滑啦~')
    expect(await page.locator('.van-popup:visible', { hasText: '更新提示' }).count()).toBe(0)

    await page.locator(`${HOME} .home-login__button`).tap()
    await expect.poll(() => pageStack(page), soon).toEqual(['pages/home/index', 'pages/login/index'])
  })

  it('each tap on a hot goods tab asks for its category, the selected one included', async () => {
    const app = await openApp()
    const { page } = app
    await page.locator(`${HOME} .goods-card`).first().waitFor()
    const tabs = page.locator(`${HOME} .hot-goods .card-nav-tabs__item`)
    await tabs.nth(1).tap()
    await tabs.nth(1).tap()
    // The expected list is the start-up request for 102018096, then 102018098 once for each of the
    // two taps. Dropping the repeat tap would leave two entries.
    await expect
      .poll(async () => (await app.requests(HOT_GOODS)).map((r) => (r.body as { filterBackCategoryIds: number }).filterBackCategoryIds))
      .toEqual([102018096, 102018098, 102018098])
  })

  it('a signed-in user gets the latest messages ticker and the AI recommendations, without the sign-in box', async () => {
    const app = await openApp({ user: 'legal' })
    const { page } = app
    // openApp stores the user only after the home tab has started, so the tab has to be left and
    // shown again before it acts on the sign-in.
    await showHomeAgain(page)
    const lines = page.locator(`${HOME} .latest-news__line`)
    await lines.first().waitFor()
    expect(await lines.count()).toBe(7)
    expect(await page.locator(`${HOME} .home-login`).count()).toBe(0)

    const [list] = await app.requests(MESSAGES)
    // The user id has to stay a string: 1780352896540827649 is above 2^53, and as a JavaScript
    // number it would be rounded to a different id.
    expect(list!.body).toEqual({ user: '1780352896540827649', pageNo: 1, pageSize: 100 })
    expect(list!.auth).toMatch(/legal/)
    const unread = await page.evaluate(() => (window as any).__orvane.store.getters['messageInfoModule/getTotalCount'])
    expect(unread).toBe(1)

    await page.locator(`${HOME} .ai-goods`).first().waitFor()
    expect((await app.requests(AI_GOODS)).map((r) => r.body)).toContainEqual({ pageNo: 1, pageSize: 30 })
    // The challenge recommendations are asked for only when their tab is tapped, so this check has
    // to come before the tap.
    expect(await app.requests(AI_CHALLENGES)).toEqual([])
    await page.locator(`${HOME} .ai-recommended .card-nav-tabs__item`, { hasText: '榜单' }).tap()
    await page.locator(`${HOME} .ai-recommended__challenges .challenge-card`).first().waitFor()
    expect((await app.requests(AI_CHALLENGES)).map((r) => r.body)).toEqual([{ totalNum: 30 }])

    // one message up every three seconds
    const windowTop = () => page.locator(`${HOME} .latest-news__window`).getAttribute('data-top')
    // The start position must be read before the first step. One step then takes data-top from 0
    // to 24, and the scrollTop check confirms that the box itself moved, not just the attribute.
    expect(await windowTop()).toBe('0')
    await expect.poll(windowTop, { timeout: 8000 }).toBe('24')
    await expect.poll(() => page.locator(`${HOME} .latest-news__window`).evaluate((el) => Math.round(el.scrollTop)), soon).toBe(24)

    // This is the first line in document order, not the one the ticker is showing; Playwright
    // scrolls it into view before tapping.
    await lines.first().tap()
    const notice = page.locator('.van-popup:visible', { hasText: '消息详情' })
    await notice.waitFor()
    expect(await notice.innerText()).toContain('为了您更好的使用体验，后续操作请前往官网电脑端进行，操作更便捷！')
    // The read mark may reach the back end after the notice is drawn, so the log is polled for it
    // instead of being read once.
    const mark = await app.waitForRequest('/workbenches/api/message/update')
    expect(mark.body).toEqual({ id: 5001, isRead: 1, toId: '1780352896540827649' })
    await notice.getByRole('button', { name: '我知道了' }).tap()
    await expect.poll(() => notice.count(), soon).toBe(0)
  })

  it('offers a newer version and reports that a browser cannot install it', async () => {
    const server = await demoServer()
    // The reset comes first because it would wipe the version set next. For the same reason
    // openApp gets keepState, and the version is in place before the app asks for it at start.
    await fetch(`${server.url}/__demo/reset`, { method: 'POST' })
    await fetch(`${server.url}/__demo/app-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ appVersion: '1.2.10', updateInfo: '新增AI智能推荐，优化消息中心' }),
    })
    const app = await openApp({ keepState: true })
    const { page } = app
    const notice = page.locator('.van-popup:visible', { hasText: '更新提示' })
    await notice.waitFor()
    expect(await notice.innerText()).toMatch(/发现新版本：1\.2\.10\s*新增AI智能推荐，优化消息中心/)
    const [query] = await app.requests(VERSION)
    expect(query!.body).toEqual({ appName: 'Orvaneapp', appType: 1 })
    expect(await page.evaluate(() => (window as any).__orvane.store.getters['appInfoModule/getCurrentVersion'])).toBe('1.1.8')

    await notice.getByRole('button', { name: '更新' }).tap()
    await page.locator('.van-toast:visible', { hasText: '补丁安装失败' }).waitFor()
    // The package is requested exactly once even though the installation is then reported as
    // failed.
    expect((await app.requests('/uatzelkon/app/package/')).map((r) => r.path)).toEqual(['/uatzelkon/app/package/orvane-1.2.10.apk'])
    await expect.poll(() => notice.count(), soon).toBe(0)
  })

  it('failing sections fall back to empty cards and the default banner', async () => {
    const app = await openApp({
      faults: [
        { path: HOT_GOODS, status: 500 },
        { path: HOT_CHALLENGES, malformed: true },
        { path: BANNER, drop: true },
      ],
    })
    const { page } = app
    await app.waitForRequest(HOT_GOODS)
    await app.waitForRequest(HOT_CHALLENGES)
    // the failures are told in the request layer's toast; the sections settle once it is gone
    const toast = page.locator('.van-toast:visible', { hasText: '服务器内部错误' })
    // The toast must be seen before its disappearance is awaited; otherwise a count of 0 would
    // pass before it had even appeared.
    await toast.first().waitFor()
    await expect.poll(() => toast.count(), { timeout: 8000 }).toBe(0)
    for (const section of ['hot-goods', 'hot-challenges']) {
      expect(await page.locator(`${HOME} .${section} .empty-card`).innerText()).toBe('暂无数据')
    }
    expect(await page.locator(`${HOME} .goods-card, ${HOME} .hot-challenges .challenge-card`).count()).toBe(0)
    expect(await page.locator(`${HOME} .top-banner__bg`).getAttribute('src')).toBe(`${app.url}/minio-mini-app/home/top-banner-bg.png`)
    expect(await page.locator(`${HOME} .list-footer`).isVisible()).toBe(true)
  })

  it('a signed-in user sees the page frame whatever the messages, AI and version calls answer', async () => {
    const app = await openApp({
      user: 'legal',
      faults: [
        { path: MESSAGES, malformed: true },
        { path: AI_GOODS, status: 500 },
        { path: AI_CHALLENGES, drop: true },
        { path: VERSION, malformed: true },
        { path: BANNER, code: 200 },
      ],
    })
    const { page } = app
    await showHomeAgain(page)
    await app.waitForRequest(MESSAGES)
    await app.waitForRequest(AI_GOODS)
    // The challenge recommendations go out only on this tap, so their dropped answer is not
    // exercised without it.
    await page.locator(`${HOME} .ai-recommended .card-nav-tabs__item`, { hasText: '榜单' }).tap()
    await app.waitForRequest(AI_CHALLENGES)
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 8000 }).toBe(0)

    expect(await page.locator(`${HOME} .nav-bar`).innerText()).toContain('首页')
    expect(await page.locator(`${HOME} .top-banner__bg`).getAttribute('src')).toBe(`${app.url}/minio-mini-app/home/top-banner-bg.png`)
    expect(await page.locator(`${HOME} .latest-news`).count()).toBe(0)
    expect(await page.evaluate(() => (window as any).__orvane.store.getters['messageInfoModule/getTotalCount'])).toBe(0)
    expect(await page.locator(`${HOME} .ai-recommended`).isVisible()).toBe(true)
    expect(await page.locator(`${HOME} .ai-recommended .empty-card`).innerText()).toBe('暂无数据')
    // Hot goods has no fault here, so its cards must still arrive beside the failing sections.
    await page.locator(`${HOME} .goods-card`).first().waitFor()
    expect(await page.locator(`${HOME} .list-footer`).isVisible()).toBe(true)
    expect(await page.locator('.van-popup:visible', { hasText: '更新提示' }).count()).toBe(0)
    app.expectNoPageErrors()
  })

  it('the hot goods carousel moves one card at a time', async () => {
    const app = await openApp()
    const { page } = app
    const track = page.locator(`${HOME} .hot-goods .card-carousel__track`)
    await page.locator(`${HOME} .goods-card`).first().waitFor()
    expect(await track.getAttribute('data-position')).toBe('0')
    // Waiting for 1 and then 2 shows single steps: a jump from 0 straight to 2 would miss the
    // first poll.
    await expect.poll(() => track.getAttribute('data-position'), { timeout: 5000 }).toBe('1')
    await expect.poll(() => track.getAttribute('data-position'), { timeout: 5000 }).toBe('2')
  })

  it('the installed version offers nothing', async () => {
    const app = await openApp()
    // Until the version call has gone out, a missing notice would prove nothing.
    await app.waitForRequest(VERSION)
    await app.page.locator(`${HOME} .goods-card`).first().waitFor()
    expect(await app.page.locator('.van-popup:visible', { hasText: '更新提示' }).count()).toBe(0)
  })
})
