import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'
import { openApp, type App, type UserKey } from './harness'
import { tappablesOutsideControls } from './tappables'

// axe-core in the browser tests: what a route is opened with, the contrast pairs that stay
// short by design, and one check that fails on every other critical or serious finding.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** Findings below "serious" that still fail: the viewport, landmarks and headings are built. */
const ALSO_FAILING = new Set(['meta-viewport', 'region', 'empty-heading'])

export interface ContrastExcuse {
  fg: string
  bg: string
  /** Only text matching this selector is excused (all text in this pair when absent). */
  where?: string
  why: string
}

/**
 * The pairs that still fall short: both colours are fixed by the design, and either no size or
 * weight reaches the ratio (below 3:1) or the small size is fixed too. Nothing else may.
 */
export const EXCUSED_CONTRAST: ContrastExcuse[] = [
  { fg: '#ffffff', bg: '#ff6915', why: 'white marks and buttons on the accent orange #FF6915 (2.9:1)' },
  { fg: '#ff6915', bg: '#ffffff', why: 'texts in the accent orange #FF6915 on the white window (2.9:1)' },
  { fg: '#ff6915', bg: '#fff6f0', why: 'the running-auction label, orange #FF6915 on its own tint (2.7:1)' },
  { fg: '#ff6915', bg: '#fff0e8', why: 'the "赛马攻关" type, #FF6915 on the same orange at 10 % (2.6:1)' },
  { fg: '#ffffff', bg: '#3fbc87', why: 'white marks on the done green #3FBC87 (2.4:1)' },
  { fg: '#ffffff', bg: '#a4a4a4', why: 'white status tags on the grey #A4A4A4 (2.5:1)' },
  { fg: '#ffffff', bg: '#999999', why: 'white badges on the ended grey #999 (2.8:1)' },
  { fg: '#ffffff', bg: '#6bce81', why: 'the "启用" badge, white on green #6BCE81 (1.9:1)' },
  { fg: '#ffffff', bg: '#ffb800', why: 'the cart badge "专家" on its category colour #FFB800 (1.7:1)' },
  { fg: '#ffffff', bg: '#f12935', why: 'white marks on the rejected red #F12935 (4.1:1)' },
  { fg: '#f12935', bg: '#ffffff', where: '.bid-popup__price', why: 'the live price of the bid popup, in the red #F12935 on white (4.1:1)' },
  { fg: '#3fbc87', bg: '#ffffff', where: '.stage-entry--finished *', why: 'the texts of a finished stage, green #3FBC87 on white (2.4:1)' },
  { fg: '#3fbc87', bg: '#f7f8fa', where: '.stage-info__value--done', why: 'a done value in the stage box, green #3FBC87 on its grey (2.3:1)' },
  {
    fg: '#ffffff',
    bg: '#478aff',
    where: '.page-nav-tabs__item:not(.page-nav-tabs__item--active) *',
    why: 'the white tab labels of 32rpx on the blue bar #478AFF (3.3:1)',
  },
]

export interface RouteCase {
  route: string
  query?: string
  user?: UserKey
}

interface Finding {
  id: string
  impact: string | null
  targets: string[]
}

async function findings(page: Page): Promise<Finding[]> {
  // Evaluated through the debugging protocol: the app's policy rightly refuses inline script tags.
  await page.evaluate(AXE_SOURCE)
  return page.evaluate(async (excuses: ContrastExcuse[]) => {
    const axe = (window as any).axe
    const result = await axe.run(document, { rules: { 'target-size': { enabled: true } }, resultTypes: ['violations'] })
    const excused = (node: any): boolean => {
      const data = node.any?.[0]?.data ?? {}
      const el = node.target.length === 1 ? document.querySelector(node.target[0]) : null
      return excuses.some((e) => e.fg === data.fgColor && e.bg === data.bgColor && (!e.where || !!el?.matches(e.where)))
    }
    return result.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      targets: v.nodes
        .filter((n: any) => v.id !== 'color-contrast' || !excused(n))
        .map((n: any) => `${n.target.join(' >>> ')} ${n.failureSummary.split('\n').slice(1).join(' ').trim()}`),
    }))
  }, EXCUSED_CONTRAST)
}

/** Waits until the page has stopped calling the back end (every call takes 300 ms). */
export async function settle(app: App): Promise<void> {
  let last = -1
  for (let i = 0; i < 30; i++) {
    const count = (await app.requests()).length
    if (count === last) return
    last = count
    await app.page.waitForTimeout(700)
  }
}

/** Opens the route as `user` (or as a visitor when null) and fails on what axe-core finds. */
export async function expectAccessible({ route, query, user }: RouteCase, visitor = false): Promise<void> {
  const app = await openApp({ user: visitor ? undefined : (user ?? 'legal'), path: `/${route}${query ? `?${query}` : ''}` })
  // A visitor may be sent on to the sign-in page; whatever page is on top is checked.
  await app.page.locator(visitor ? 'section.page-host:visible' : `section.page-host[data-route="${route}"]`).first().waitFor()
  await settle(app)
  await expectNoFindings(app.page, route)
}

/** Fails on what axe-core finds on the page as it is now, and on tappable things outside a named,
 *  focusable control; `where` names it in the message. */
export async function expectNoFindings(page: Page, where: string): Promise<void> {
  const failing = (await findings(page)).filter((f) => f.targets.length && (f.impact === 'critical' || f.impact === 'serious' || ALSO_FAILING.has(f.id)))
  const loose = await tappablesOutsideControls(page)
  const problems = failing.map((f) => `${f.id} (${f.impact}):\n    ${f.targets.join('\n    ')}`)
  if (loose.length) problems.push(`${loose.length} tappable elements outside a named, focusable control:\n    ${loose.join('\n    ')}`)
  if (problems.length) throw new Error(`on ${where}:\n  ${problems.join('\n  ')}`)
}

const data = (record: unknown) => encodeURIComponent(JSON.stringify(record))

/** What each route needs to show real content; routes not listed open without a query. */
export const ROUTE_QUERIES: Record<string, Omit<RouteCase, 'route'>> = {
  'pages/find/requirements/require-detail': { query: 'id=R3001' },
  'pages/find/activity/activityDetail/index': { query: 'activityId=A4001' },
  'pages/find/activity/applyActivity/index': { query: 'activityId=A4002' },
  'pages/find/activity/applyList/index': { query: 'activityId=A4001' },
  'pages/find/activity/liveDetail/enroll': { query: 'liveId=B6002' },
  'pages/find/activity/liveDetail/index': { query: 'liveId=B6001' },
  'pages/find/activity/tuiRoom/index': { query: 'liveId=B6001&roomId=room-6001' },
  'pages/find/activity/vedioDetail/index': { query: 'vedioId=B6101' },
  'pages/find/activity/vedioList/index': { query: 'activityId=A4001' },
  'pages/find/biddingHall/biddingDetail/index': { query: 'id=AU8001' },
  'pages/find/post/postsDetail/index': { query: 'postId=9001' },
  'pages/my/myInfo/termsPrivacy/agreement/index': { query: `title=${encodeURIComponent('用户协议')}` },
  'pages-wanted/pages/enterprise-detail/index': { query: 'wantedId=W202503001' },
  'pages-wanted/pages/post-ranking/index': { query: 'wantedId=W202503001' },
  'pages-wanted/pages/scheme-detail/index': { query: 'participantId=P202503101' },
  'pages-wanted/pages/order-detail/post-detail/index': { query: 'orderId=W202504011&participantId=P202504201', user: 'legalLocal' },
  'pages-wanted/pages/order-detail/uncover-detail/index': { query: 'orderId=W202504011&participantId=P202504201' },
  'pages-pelmar/pages/orderControl/filePreview': { query: `id=7&type=pdf&name=${encodeURIComponent('合同.pdf')}` },
  'pages-pelmar/pages/orderControl/index': { query: 'isBuyer=true' },
  'pages-pelmar/pages/orderControl/order-detail-orginal': { query: 'id=5100000000000000005&isBuyer=true', user: 'natural' },
  'pages-pelmar/pages/orderControl/order-detail': { query: 'id=5100000000000000001&isBuyer=false' },
  'pages-pelmar/pages/productDetail/index': { query: `data=${data({ itemId: '1800000000000002001', shopId: '1790001000000000105' })}` },
  'pages-pelmar/pages/productGoodsDetail/index': { query: `data=${data({ itemId: '1800000000000003006', shopId: '1790001000000000105', mode: 2 })}` },
  'pages-pelmar/pages/shopDetail/index': { query: 'shopId=1790001000000000105' },
  'pages-pelmar/pages/cart/index': { user: 'natural' },
}
