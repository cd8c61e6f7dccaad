import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { routeTable } from '../../src/config/routes'
import { openApp, routerCall } from './harness'
import { tap } from './finger'

// Every route, as the demo shows it: no picture, video or font may fail to load, and no picture
// on the screen may stand there broken.

const PRODUCT = encodeURIComponent(JSON.stringify({ itemId: '1800000000000001001', shopId: '1790001000000000101' }))
const FILE = `id=51&type=pdf&name=${encodeURIComponent('合同.pdf')}&url=${encodeURIComponent('/minio-mini-app/market/contract-51.pdf')}`

/** The query each route that needs one opens with: records of the demo's seed. */
const QUERIES: Record<string, string> = {
  'pages/find/requirements/require-detail': 'id=R3006',
  'pages/find/activity/activityDetail/index': 'activityId=A4001',
  'pages/find/activity/applyActivity/index': 'activityId=A4002',
  'pages/find/activity/applyList/index': 'activityId=A4001',
  'pages/find/activity/liveDetail/enroll': 'liveId=B6002',
  'pages/find/activity/liveDetail/index': 'liveId=B6001',
  'pages/find/activity/tuiRoom/index': 'liveId=B6001&roomId=room-6001',
  'pages/find/activity/vedioDetail/index': 'vedioId=B6101',
  'pages/find/biddingHall/biddingDetail/index': 'id=AU8001',
  'pages/find/post/postsDetail/index': 'postId=9001',
  'pages/my/myInfo/termsPrivacy/agreement/index': `title=${encodeURIComponent('用户协议')}`,
  'pages-wanted/pages/enterprise-detail/index': 'wantedId=W202503001',
  'pages-wanted/pages/post-ranking/index': 'wantedId=W202503001',
  'pages-wanted/pages/scheme-detail/index': 'participantId=P202503101',
  'pages-wanted/pages/order-detail/post-detail/index': 'orderId=W202504011&participantId=P202504201',
  'pages-wanted/pages/order-detail/uncover-detail/index': 'orderId=W202504011&participantId=P202504201',
  'pages-pelmar/pages/orderControl/index': 'isBuyer=true',
  'pages-pelmar/pages/orderControl/order-detail': 'id=5100000000000000002&isBuyer=true',
  'pages-pelmar/pages/orderControl/order-detail-orginal': 'id=5100000000000000002&isBuyer=true',
  'pages-pelmar/pages/orderControl/filePreview': FILE,
  'pages-pelmar/pages/productDetail/index': `data=${PRODUCT}`,
  'pages-pelmar/pages/productGoodsDetail/index': `data=${PRODUCT}`,
  'pages-pelmar/pages/shopDetail/index': 'shopId=1790001000000000101',
}

const LOADED_KINDS = new Set(['image', 'media', 'font'])

/** Watches the page's picture, video and font loads; `failures()` lists each that failed. */
function watchLoads(page: Page) {
  const failures: string[] = []
  let where = ''
  let pending = 0
  let lastChange = Date.now()
  const change = (by: number) => {
    pending += by
    lastChange = Date.now()
  }
  page.on('request', () => change(1))
  page.on('requestfinished', () => change(-1))
  page.on('requestfailed', (request) => {
    change(-1)
    const why = request.failure()?.errorText ?? ''
    // A load cut short because its page closed is no fault of the picture.
    if (LOADED_KINDS.has(request.resourceType()) && !/ERR_ABORTED/.test(why)) failures.push(`${where}: ${request.url()} failed (${why})`)
  })
  page.on('response', (response) => {
    if (LOADED_KINDS.has(response.request().resourceType()) && response.status() >= 400) failures.push(`${where}: ${response.url()} answered ${response.status()}`)
  })
  return {
    failures: () => failures,
    /** Names the route that the next loads belong to; its quiet time starts now. */
    at(route: string) {
      where = route
      lastChange = Date.now()
    },
    /** Waits until no request has been pending for a while (at most a few seconds). */
    async settle(quietMs = 700, maxMs = 8000) {
      const until = Date.now() + maxMs
      while (Date.now() < until && (pending > 0 || Date.now() - lastChange < quietMs)) await page.waitForTimeout(100)
    },
  }
}

/** Pictures on the screen, in the page and its frames, that finished loading without a picture. */
async function brokenPictures(page: Page): Promise<string[]> {
  const out: string[] = []
  for (const frame of page.frames()) {
    const found = await frame
      .evaluate(() =>
        [...document.querySelectorAll('img')]
          .filter((img) => {
            const r = img.getBoundingClientRect()
            const shown = r.width > 0 && r.height > 0 && getComputedStyle(img).visibility !== 'hidden' && r.bottom > 0 && r.top < innerHeight
            return shown && img.complete && img.naturalWidth === 0
          })
          .map((img) => img.getAttribute('src') || '(no address)'),
      )
      .catch(() => [] as string[])
    out.push(...found)
  }
  return out
}

const routes = routeTable.map((r) => r.path)
const tabRoutes = new Set(routeTable.filter((r) => r.tabIndex !== undefined).map((r) => r.path))

function addressOf(route: string): string {
  const query = QUERIES[route]
  return `/${route}${query ? `?${query}` : ''}`
}

async function show(page: Page, route: string): Promise<void> {
  const url = addressOf(route)
  const errMsg = await routerCall(page, tabRoutes.has(route) ? 'switchTab' : 'reLaunch', url)
    .then((result) => String((result as { errMsg?: unknown } | undefined)?.errMsg))
    .catch((error: Error) => {
      throw new Error(`opening ${url}: ${error.message}`, { cause: error })
    })
  expect(errMsg, `opening ${url}`).toMatch(/:ok$/)
}

// Several groups, one app each, so that each stays well inside a test's time.
const GROUPS = 6
/** A busy machine may keep a route's loads pending up to `settle`'s limit. */
const GROUP_TIMEOUT_MS = 120_000
const groups = Array.from({ length: GROUPS }, (_, g) => routes.filter((_, i) => i % GROUPS === g))

describe('every route shows its pictures', () => {
  it('the query table names only routes that exist', () => {
    for (const route of Object.keys(QUERIES)) expect(routes).toContain(route)
  })

  it.each(groups.map((group, g) => [`group ${g + 1} of ${GROUPS}`, group] as const))('signed in, %s', async (_, group) => {
    const app = await openApp({ user: 'legal' })
    const loads = watchLoads(app.page)
    const broken: string[] = []
    for (const route of group) {
      loads.at(route)
      await show(app.page, route)
      await loads.settle()
      broken.push(...(await brokenPictures(app.page)).map((src) => `${route}: ${src} shows no picture`))
    }
    expect([...loads.failures(), ...broken]).toEqual([])
  }, GROUP_TIMEOUT_MS)

  it('as a visitor, each of the four tabs tapped from the home tab', async () => {
    const app = await openApp()
    const { page } = app
    const loads = watchLoads(page)
    const broken: string[] = []
    for (const text of ['发现', '消息', '我的', '首页']) {
      loads.at(text)
      // A tab that wants a signed-in user shows the sign-in page instead: that is what a visitor sees.
      await show(page, 'pages/home/index')
      await tap(page.locator('section.page-host:visible .qz-tabbar .van-tabbar-item', { hasText: text }))
      await loads.settle()
      broken.push(...(await brokenPictures(page)).map((src) => `${text}: ${src} shows no picture`))
    }
    expect([...loads.failures(), ...broken]).toEqual([])
  })
})
