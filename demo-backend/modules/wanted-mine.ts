/*
 * Builds the two "my challenges" lists and the progress detail of applications. The publisher's
 * list starts from challenges and attaches their applicants; the applicant's list starts from
 * applications and looks up the challenge of each. Both take their status tabs, keyword and kinds
 * from mineQuery, but the statuses are compared with the challenge in the first and with the
 * application in the second. The detail routes share orderDetail, which joins an application, its
 * challenge and its progress record.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { text, type Body } from '../bodies.ts'
import type { DemoApplication, DemoChallenge } from '../data/wanted.ts'
import { approvedTabStatuses, performanceCompleteIds } from '../data/wanted-orders.ts'
import { base, inAmountRange, inDays, list, listRow, wantedKit } from '../wanted/kit.ts'

// My challenges: the publisher's challenges with their applicants, the applicant's challenges,
// and the detail of an application's progress (down payment, performance, milestones).

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { challenges, applications, progress, body, challengeOf, applicationOf, detail } = wantedKit(ctx)

  // Drafts are left out, so a publisher does not see an application that is still INITIAL. The
  // application's id goes out both as id and participantId, and updateTime repeats createTime.
  function participantsOf(c: DemoChallenge) {
    return applications
      .filter((a) => a.orderId === c.id && a.status !== 'INITIAL')
      .map((a) => ({
        id: a.id,
        orderId: a.orderId,
        participantId: a.id,
        company: a.company,
        companyAndUserName: `${a.company}（${a.headName}）`,
        updateTime: a.createTime,
        status: a.status,
        participantProcess: a.participantProcess ?? '',
        createTime: a.createTime,
        version: a.version,
      }))
  }

  /** What both lists filter by: their status tabs, and a keyword in the name and the kinds of challenge. */
  function mineQuery(q: Body) {
    const keyword = text(q.name)
    const bizCodes = list(q.bizCodes).map(String)
    return {
      statuses: list(q.status).map(String),
      named: (c: DemoChallenge) => (!keyword || c.name.includes(keyword)) && (!bizCodes.length || bizCodes.includes(c.bizCodeKey)),
    }
  }

  app.post(`${base}/order/pageOrderInfoList`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = body(request)
    const { statuses, named } = mineQuery(q)
    // The spread of listRow has to come before the other fields: industryDomainName then replaces
    // the comma-joined text with an array, "A,B" becoming ["A", "B"]. isPerformanceComplete needs
    // both a listed id and status PROCESSING, so it turns false once the challenge moves on.
    const rows = challenges
      .filter((c) => c.creator === String(user.record.id))
      .filter((c) => !statuses.length || statuses.includes(c.status))
      .filter(named)
      .filter((c) => inDays(c.createTime, q.publishStartTime, q.publishEndTime) && inDays(c.endTime, q.orderCutOffStartTime, q.orderCutOffEndTime))
      .map((c) => ({
        ...listRow(c),
        industryDomainName: c.industryDomainName.split(','),
        orderId: c.id,
        orderName: c.name,
        orderBizName: c.bizCode,
        createTime: c.createTime,
        isPerformanceComplete: c.status === 'PROCESSING' && performanceCompleteIds.includes(c.id),
        orderParticipantList: participantsOf(c),
      }))
    return ctx.wantedOk(ctx.page(rows, q.pageNo, q.pageSize))
  })

  app.post(`${base}/order/reveal/page/search`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = body(request)
    const { statuses, named } = mineQuery(q)
    const industries = list(q.industryDomains).map(Number)
    const amount = text(q.amount)
    // The APPROVED tab stands for a group: it also accepts the statuses in approvedTabStatuses.
    // Other tabs match their own status exactly.
    const inTab = (status: string) => statuses.some((s) => s === status || (s === 'APPROVED' && approvedTabStatuses.includes(status)))
    // The user's drafts are included here, unlike in participantsOf. An application whose
    // challenge is missing is dropped before the filters that read the challenge. In each row,
    // status belongs to the challenge and participantStatus to the application, and the company
    // inside orderParticipantList is the issuing party.
    const rows = applications
      .filter((a) => a.userId === String(user.record.id))
      .filter((a) => !statuses.length || inTab(a.status))
      .map((a) => ({ a, c: challengeOf(a.orderId) }))
      .filter((x): x is { a: DemoApplication; c: DemoChallenge } => !!x.c)
      .filter(({ c }) => named(c))
      .filter(({ c }) => !industries.length || c.industryDomainIds.some((id) => industries.includes(id)))
      .filter(({ c }) => !amount || inAmountRange(c.amount, amount))
      .map(({ a, c }) => ({
        id: c.id,
        name: c.name,
        orderParticipantList: [{ participantProcess: a.participantProcess ?? '', company: c.listIssuingParty }],
        orderId: c.id,
        participantId: a.id,
        orderName: c.name,
        orderBizName: c.bizCode,
        status: c.status,
        participantStatus: a.status,
        participantProcess: a.participantProcess ?? '',
        listIssuingParty: c.listIssuingParty,
        amount: c.amount,
        endTime: c.endTime,
        industryDomainName: c.industryDomainName.split(','),
        isGovernmentOrder: c.isGovernmentOrder,
      }))
    return ctx.wantedOk(ctx.page(rows, q.pageNo, q.pageSize))
  })

  function orderDetail(a: DemoApplication, c: DemoChallenge) {
    // Progress is keyed by application id. Without a record the empty object makes the single
    // values null and the record lists empty, so the answer keeps its shape.
    const p = progress[a.id] ?? {}
    // Passing null for the user leaves the caller's favourites out of the detail.
    const orderVo = { ...detail(c, null), orderBizName: c.bizCode }
    return {
      participantId: a.id,
      company: a.company,
      orderDetails: { orderVo },
      orderParticipantDetails: {
        orderParticipant: { id: a.id, status: a.status, downPayment: p.downPayment ?? null },
        downPaymentOrderProcessRecords: p.downPaymentRecords ?? [],
      },
      performanceParticipantVo: p.performance ?? null,
      orderMilestoneDetails: { orderProcessRecords: p.milestoneRecords ?? [] },
    }
  }

  app.post(`${base}/order/details/all/search`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const c = challengeOf(body(request).orderId)
    if (!c) return ctx.wantedFail('榜单不存在或已下架')
    // One entry per submitted application; a challenge with nothing but drafts gives an empty
    // array.
    return ctx.wantedOk(applications.filter((a) => a.orderId === c.id && a.status !== 'INITIAL').map((a) => orderDetail(a, c)))
  })

  app.post(`${base}/order/details/search`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const q = body(request)
    const c = challengeOf(q.orderId)
    const a = applicationOf(q.participantId)
    // Both ids must exist and belong together, otherwise an application would be shown under
    // another challenge.
    if (!c || !a || a.orderId !== c.id) return ctx.wantedFail('揭榜信息不存在')
    return ctx.wantedOk(orderDetail(a, c))
  })
}
