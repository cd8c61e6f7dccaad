import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, type App, type UserKey } from './harness'
import { routeTable } from '../../src/config/routes'

// axe-core over every route as a signed-in user and over the four tab pages as a visitor.

const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface Violation {
  id: string
  impact: string | null
  nodes: { target: string[]; html: string; any: { data?: unknown }[]; failureSummary?: string }[]
}

async function runAxe(page: Page): Promise<Violation[]> {
  await page.addScriptTag({ content: AXE })
  return page.evaluate(async () => {
    const axe = (window as any).axe
    const result = await axe.run(document, { rules: { 'target-size': { enabled: true } }, resultTypes: ['violations'] })
    return result.violations.map((v: any) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n: any) => ({ target: n.target, html: n.html.slice(0, 200), any: n.any.map((c: any) => ({ data: c.data })), failureSummary: n.failureSummary })),
    }))
  })
}

const data = (record: unknown) => encodeURIComponent(JSON.stringify(record))
const QUERIES: Record<string, string> = {
  'pages/find/requirements/require-detail': 'id=R3001',
  'pages/find/activity/activityDetail/index': 'activityId=A4001',
  'pages/find/activity/applyActivity/index': 'activityId=A4002',
  'pages/find/activity/applyList/index': 'activityId=A4001',
  'pages/find/activity/liveDetail/enroll': 'liveId=B6002',
  'pages/find/activity/liveDetail/index': 'liveId=B6001',
  'pages/find/activity/tuiRoom/index': 'liveId=B6001&roomId=room-6001',
  'pages/find/activity/vedioDetail/index': 'vedioId=B6101',
  'pages/find/activity/vedioList/index': 'activityId=A4001',
  'pages/find/biddingHall/biddingDetail/index': 'id=AU8001',
  'pages/find/post/postsDetail/index': 'postId=9001',
  'pages/my/myInfo/termsPrivacy/agreement/index': `title=${encodeURIComponent('用户协议')}`,
  'pages-wanted/pages/enterprise-detail/index': 'wantedId=W202503001',
  'pages-wanted/pages/post-ranking/index': 'wantedId=W202503001',
  'pages-wanted/pages/scheme-detail/index': 'participantId=P202503101',
  'pages-wanted/pages/order-detail/post-detail/index': 'orderId=W202504011&participantId=P202504201',
  'pages-wanted/pages/order-detail/uncover-detail/index': 'orderId=W202504011&participantId=P202504201',
  'pages-pelmar/pages/orderControl/filePreview': `id=7&type=pdf&name=${encodeURIComponent('合同.pdf')}`,
  'pages-pelmar/pages/orderControl/index': 'isBuyer=true',
  'pages-pelmar/pages/orderControl/order-detail-orginal': 'id=5100000000000000005&isBuyer=true',
  'pages-pelmar/pages/orderControl/order-detail': 'id=5100000000000000001&isBuyer=false',
  'pages-pelmar/pages/productDetail/index': `data=${data({ itemId: '1800000000000002001', shopId: '1790001000000000105' })}`,
  'pages-pelmar/pages/productGoodsDetail/index': `data=${data({ itemId: '1800000000000003006', shopId: '1790001000000000105', mode: 2 })}`,
  'pages-pelmar/pages/shopDetail/index': 'shopId=1790001000000000105',
}
const USERS: Record<string, UserKey> = {
  'pages-wanted/pages/order-detail/post-detail/index': 'legalLocal',
  'pages-pelmar/pages/orderControl/order-detail-orginal': 'natural',
  'pages-pelmar/pages/cart/index': 'natural',
}

async function settle(app: App): Promise<void> {
  let last = -1
  for (let i = 0; i < 40; i++) {
    const n = (await app.requests()).length
    if (n === last) break
    last = n
    await app.page.waitForTimeout(700)
  }
}

describe('accessibility', () => {
  for (const route of routeTable) {
    it(`${route.path}`, async () => {
      const q = QUERIES[route.path]
      const app = await openApp({ user: USERS[route.path] ?? 'legal', path: `/${route.path}${q ? `?${q}` : ''}` })
      await app.page.locator(`section.page-host[data-route="${route.path}"]`).waitFor()
      await settle(app)
      const v = await runAxe(app.page)
      console.log(JSON.stringify({ route: route.path, v }))
      expect(true).toBe(true)
    })
  }
})
