/*
 * Registers the workbench's POST routes on top of two pieces of shared state, the messages and the
 * published app version. The message routes first resolve the user and then work on that user's
 * messages alone, so a read mark set by one route shows in the next list or count. Banners and
 * agreements come straight from the seed data without a user. The version route reads the
 * published record, which the test hook edits in place.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { bodyRecord, absoluteUrl } from '../bodies.ts'
import { controlRecord } from '../hardening.ts'
import { demoSettings } from '../demo-settings.ts'
import { appVersionSeed, bannerSeed, messageSeed, protocolTexts } from '../data/workbench.ts'
import { PACKAGE_BASE } from './web-pages.ts'

// The workbench back end (messages, banners, agreements) and the provincial app-version service.

const base = '/workbenches/api'

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  // The handlers below keep these two references for as long as the app runs, so changes are made
  // inside the objects.
  const messages = ctx.state('workbench.messages', messageSeed)
  const published = ctx.state('workbench.appVersion', appVersionSeed)

  const body = (request: FastifyRequest) => bodyRecord(ctx, request)
  const absolute = (path: string) => absoluteUrl(ctx, path)

  app.post(`${base}/message/page`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = body(request)
    // The id is turned into a string because the comparison is strict. A missing or empty platform
    // matches every platform.
    const mine = messages.filter((m) => m.toId === String(user.record.id) && (!q.platform || m.platform === q.platform))
    const page = ctx.page(mine, q.pageNo, q.pageSize)
    // Each message is copied before its link is made absolute, so the stored one keeps its
    // original path. An empty link stays empty.
    return ctx.workbenchOk({ ...page, detail_list: page.detail_list.map((m) => ({ ...m, url: m.url && absolute(m.url) })) })
  })

  app.post(`${base}/message/count`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = body(request)
    const count = messages.filter(
      (m) => m.toId === String(user.record.id) && m.isRead === 0 && (!q.platform || m.platform === q.platform),
    ).length
    return ctx.workbenchOk({ count })
  })

  app.post(`${base}/message/update`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = body(request)
    // Matches on id and recipient together, so another user's message gives the same answer as an
    // unknown id.
    const m = messages.find((x) => String(x.id) === String(q.id) && x.toId === String(user.record.id))
    if (!m) return ctx.marketFail('消息不存在或已删除')
    // Both 1 and '1' mark the message read. Any other value, a missing one included, sets it back
    // to unread.
    m.isRead = Number(q.isRead) === 1 ? 1 : 0
    return ctx.workbenchOk(true)
  })

  app.post(`${base}/banner/query`, async (request) => {
    const q = body(request)
    // Banners are published per app channel; another channel has none.
    const rows = q.channel === demoSettings.bannerChannel ? bannerSeed().filter((b) => b.section === q.section) : []
    return ctx.workbenchOk(rows.map((b) => ({ ...b, fileUrl: absolute(b.fileUrl) })))
  })

  // Cloned because protocolTexts is one module-level object shared by all requests.
  app.post(`${base}/protocol/queryProtocol`, async () => ctx.workbenchOk(structuredClone(protocolTexts)))

  app.post('/uatzelkon/rpc/v1/app/manage/queryAppDetail', async (request) => {
    const q = body(request)
    if (q.appName !== 'Orvaneapp') return { code: 500, message: '应用不存在' }
    // With version 1.2.0, an appType of 2 or '2' gives orvane-1.2.0.ipa, and anything else the
    // .apk name. The link built from it leads to the download route in web-pages.ts.
    const file = Number(q.appType) === 2 ? `orvane-${published.appVersion}.ipa` : `orvane-${published.appVersion}.apk`
    return {
      code: 200,
      message: null,
      data: { ...published, appName: q.appName, channelList: [{ fileUrl: `${ctx.host}${PACKAGE_BASE}/${file}` }] },
    }
  })

  // Test hook: publish another version so the update notice can be exercised.
  if (!ctx.testHooks) return
  // Stays last, since the return above skips whatever follows it. Fields that are not strings
  // leave the published value unchanged.
  app.post('/__demo/app-version', async (request, reply) => {
    const q = controlRecord(request.body)
    if (typeof q === 'string') return reply.code(400).send({ msg: q })
    if (typeof q.appVersion === 'string') published.appVersion = q.appVersion
    if (typeof q.updateInfo === 'string') published.updateInfo = q.updateInfo
    return { ...published }
  })
}
