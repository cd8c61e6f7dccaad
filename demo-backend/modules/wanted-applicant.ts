/*
 * Serves the applicant's routes: checking whether applying is allowed, saving a draft,
 * withdrawing, deleting, numbering an application and prefilling the form. Every route starts with
 * ctx.requireUser and returns the bare reply when that yields no user. The applications array and
 * the serial counter come from wantedKit and are changed in place, so a draft stored by the save
 * route is what the delete route later finds. Withdrawing turns IN_REVIEW into WITHDRAW, which in
 * turn makes the application deletable and lets the user apply again.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { text } from '../bodies.ts'
import type { DemoApplication } from '../data/wanted.ts'
import { base, userName, wantedKit } from '../wanted/kit.ts'

// The applicant's side: whether they may apply, saving, withdrawing and deleting an
// application, its serial number, and the unit and technical lead the form starts with.

const openStatuses = ['INITIAL', 'APPROVED', 'IN_NEGOTIATION']
/**
 * These are statuses of an application, while openStatuses holds statuses of a challenge.
 * IN_REVIEW is absent, so an application under review has to be withdrawn before it can be
 * deleted.
 */
const deletable = ['INITIAL', 'WITHDRAW', 'REVIEW_REJECTION', 'EXPIRED', 'TERMINATED']

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { applications, serial, body, challengeOf, applicationOf, done } = wantedKit(ctx)

  app.post(`${base}/participant/judge`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const c = challengeOf(body(request).orderId)
    if (!c) return ctx.wantedFail('榜单不存在或已下架')
    if (c.creator === String(user.record.id)) return ctx.wantedFail('不能揭榜自己发布的榜单')
    if (!openStatuses.includes(c.status)) return ctx.wantedFail('该榜单当前不可揭榜')
    // Drafts and withdrawn applications do not count as applied; a rejected one (REVIEW_REJECTION)
    // does and blocks another attempt.
    const applied = applications.some((a) => a.orderId === c.id && a.userId === String(user.record.id) && !['INITIAL', 'WITHDRAW'].includes(a.status))
    if (applied) return ctx.wantedFail('您已揭榜该榜单，请勿重复揭榜')
    return ctx.wantedOk(true)
  })

  app.post(`${base}/participant/save`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const form = body(request)
    const c = challengeOf(form.orderId)
    if (!c) return ctx.wantedFail('榜单不存在或已下架')
    if (!text(form.schemeName) && !text(form.participantSerial)) return ctx.wantedFail('请填写揭榜方案')
    // Expects two runs of digits joined by one comma: "12,345" passes, "12" and "12, 345" do not.
    // The region is checked but not stored on the application.
    if (!/^\d+,\d+$/.test(text(form.region))) return ctx.wantedFail('请选择所在地区')
    const userId = String(user.record.id)
    // Looks for the user's own draft on this challenge, so saving again updates it instead of
    // adding a second one.
    const existing = applications.find((a) => a.orderId === c.id && a.userId === userId && a.status === 'INITIAL')
    // A first save gets version 1 and a new id; saving that draft again keeps the id and gives
    // version 2.
    const saved: DemoApplication = {
      id: existing?.id ?? `P2025${String(Date.now()).slice(-6)}`,
      orderId: c.id,
      userId,
      company: userName(user),
      status: 'INITIAL',
      version: (existing?.version ?? 0) + 1,
      participantSerial: text(form.participantSerial) || text(form.serial) || existing?.participantSerial || '',
      schemeName: text(form.schemeName),
      schemeDesc: text(form.schemeDesc) || text(form.schemeIntroduction),
      headName: text(form.headName),
      contactPhone: text(form.contactPhone),
      createTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
    }
    // Assigning into the stored object keeps its place in the array and any field that `saved`
    // does not name.
    if (existing) Object.assign(existing, saved)
    else applications.push(saved)
    return ctx.wantedOk(true)
  })

  app.post(`${base}/participant/cancel`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const a = applicationOf(body(request).participantId)
    // Somebody else's application gets the same answer as one that does not exist.
    if (!a || a.userId !== String(user.record.id)) return ctx.wantedFail('揭榜记录不存在')
    if (a.status !== 'IN_REVIEW') return ctx.wantedFail('当前状态不可撤销')
    a.status = 'WITHDRAW'
    return done()
  })

  app.get<{ Params: { id: string } }>(`${base}/participant/delete/:id`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const at = applications.findIndex((a) => a.id === request.params.id && a.userId === String(user.record.id))
    if (at < 0) return ctx.wantedFail('揭榜记录不存在')
    if (!deletable.includes(applications[at]!.status)) return ctx.wantedFail('当前状态不可删除')
    applications.splice(at, 1)
    return done()
  })

  app.get(`${base}/participant/generateParticipantSerial`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    serial.next += 1
    // The date is the UTC day without dashes. A counter of 10 is padded to "010"; from 1000 on the
    // number simply grows longer.
    return ctx.wantedOk(`JB${new Date().toISOString().slice(0, 10).replace(/-/g, '')}${String(serial.next).padStart(3, '0')}`)
  })

  app.get(`${base}/sys/user/checkCompanyExists`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // An incomplete unit answers null: the app keeps `false` for a failure it has reported.
    return ctx.wantedOk(user.companyComplete ? true : null)
  })

  app.get(`${base}/sys/user/findUserCompany`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return ctx.wantedOk({ companyName: userName(user) })
  })

  app.post(`${base}/external/technology/list`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const r = user.record
    const head = (r.channel === 'GV_LEGAL' ? r.userLegalInfo?.corUserName : r.userNaturalInfo?.name) || r.nickname || ''
    return ctx.wantedOk({ headName: head, company: userName(user) })
  })
}
