/*
 * Holds the challenge back end in one register call: public lists, regions, favourites, "my
 * challenges", publisher actions and applicant actions. The routes share five pieces of state
 * obtained from ctx.state and change them in place, so what one handler writes the next one reads.
 * A typical request reads its body, finds its records by id, runs its checks and answers through
 * ctx.wantedOk, ctx.wantedFail or done. An application is saved as INITIAL, can be withdrawn or
 * decided on while IN_REVIEW, and its approval moves the challenge to ORDER_RECEIVED, which closes
 * it to new applicants.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { bodyRecord, text, type Body } from '../bodies.ts'
import type { DemoUser } from '../data/users.ts'
import {
  applicationSeed,
  challengeSeed,
  collectSeed,
  regionOfCaller,
  regionTree,
  type DemoApplication,
  type DemoChallenge,
  type RegionNode,
} from '../data/wanted.ts'
import { moreChallenges } from '../data/wanted-challenges.ts'
import { approvedTabStatuses, moreApplications, performanceCompleteIds, progressSeed, radarScores } from '../data/wanted-orders.ts'

// Challenges, applications, favourites and regions of the challenge back end.

const base = '/wanted-backend/api/v1'
/**
 * Challenge statuses in which the judge route lets a user apply. Approving an application sets
 * ORDER_RECEIVED, which is not listed, so applying ends there.
 */
const openStatuses = ['INITIAL', 'APPROVED', 'IN_NEGOTIATION']
/**
 * Application statuses that allow deletion. One in IN_REVIEW becomes deletable after the cancel
 * route has set it to WITHDRAW.
 */
const deletable = ['INITIAL', 'WITHDRAW', 'REVIEW_REJECTION', 'EXPIRED', 'TERMINATED']

/**
 * Anything that is not an array counts as an empty list, and the filters below read an empty list
 * as "no restriction". A lone value such as "3" is therefore ignored, not wrapped.
 */
function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : []
}


/** Amount range codes of the ORDER_AMOUNT dictionary, in 万元. */
function inAmountRange(amount: number, code: string): boolean {
  switch (code) {
    case '0': return amount === -1
    case '1': return amount >= 0 && amount < 10
    case '2': return amount >= 10 && amount < 50
    case '3': return amount >= 50 && amount < 100
    case '4': return amount >= 100 && amount < 500
    case '5': return amount >= 500
    default: return true
  }
}

/** A date-time text within a day range given as "YYYY-MM-DD" texts; an empty bound is open. */
function inDays(value: string, from: unknown, to: unknown): boolean {
  const day = value.slice(0, 10)
  return (!text(from) || day >= text(from)) && (!text(to) || day <= text(to))
}

/**
 * Legal entities show their corporation name and others their personal name. Because of `||`, an
 * empty name falls through to the nickname just as a missing one does, and the last resort is an
 * empty text.
 */
function userName(user: DemoUser): string {
  const r = user.record
  return (r.channel === 'GV_LEGAL' ? r.userLegalInfo?.corporationName : r.userNaturalInfo?.name) || r.nickname || ''
}

/**
 * Picks the fields a list row shows, so the ids and counters used for filtering and sorting stay
 * out of the lists.
 */
function listRow(c: DemoChallenge) {
  return {
    id: c.id,
    name: c.name,
    status: c.status,
    bizCode: c.bizCode,
    industryDomainName: c.industryDomainName,
    endTime: c.endTime,
    listIssuingParty: c.listIssuingParty,
    amount: c.amount,
    isGovernmentOrder: c.isGovernmentOrder,
  }
}

/**
 * Searches a branch to the bottom before trying the next sibling, and returns undefined when no
 * node passes the test.
 */
function findRegion(nodes: RegionNode[], test: (n: RegionNode) => boolean): RegionNode | undefined {
  for (const n of nodes) {
    if (test(n)) return n
    const inner = findRegion(n.children, test)
    if (inner) return inner
  }
  return undefined
}

/**
 * The children are typed anew because Omit would leave the code on nested regions.
 */
type PublicRegion = Omit<RegionNode, 'code' | 'children'> & { children: PublicRegion[] }

/**
 * Copies the tree node by node without the code; the stored tree keeps it, as getIdByCode searches
 * by it.
 */
function publicRegion(n: RegionNode): PublicRegion {
  return { id: n.id, name: n.name, levelId: n.levelId, parentId: n.parentId, children: n.children.map(publicRegion) }
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  // The handlers below hold on to these arrays, so changes have to be made with push, splice or
  // assignment to members. A replacement array would not be seen by the others.
  const challenges = ctx.state('wanted.challenges', () => [...challengeSeed(), ...moreChallenges()])
  const applications = ctx.state('wanted.applications', () => [...applicationSeed(), ...moreApplications()])
  const progress = ctx.state('wanted.progress', progressSeed)
  const collects = ctx.state('wanted.collects', collectSeed)
  // The counter is raised before use, so starting from 9 the first serial number ends in 010.
  const serial = ctx.state('wanted.serial', () => ({ next: 9 }))

  const body = (request: FastifyRequest) => bodyRecord(ctx, request)
  // Compares as text, so a numeric id in a body finds its record too. The result is the stored
  // object, and assigning to its status changes the shared state.
  const challengeOf = (id: unknown) => challenges.find((c) => c.id === String(id))
  const applicationOf = (id: unknown) => applications.find((a) => a.id === String(id))
  // The `??=` stores the new empty array as well as returning it; without that, a user's first
  // favourite would be put into an array nobody keeps.
  const collectsOf = (user: DemoUser) => (collects[String(user.record.id)] ??= [])
  /** Success of an action that carries no payload. */
  const done = () => ({ code: '200', message: null })

  // The underscore names take fields out of `rest`, so the answer lacks the filter and sort keys.
  // The copy leaves the stored challenge without a collectFlag, which depends on who asks and is
  // false without a user.
  function detail(c: DemoChallenge, user: DemoUser | null) {
    const { bizCodeKey: _k, industryDomainIds: _i, regionIds: _r, auditTime: _a, hits: _h, ...rest } = c
    return { ...rest, collectFlag: user ? collectsOf(user).includes(c.id) : false }
  }

  // Combines filters with "and", and the values inside one filter with "or": amounts ['1', '3']
  // keep 5 and 60 but drop 20. Values that do not convert to a number become NaN, which matches no
  // real id, so such a filter still applies and finds nothing.
  function filtered(q: Body): DemoChallenge[] {
    const keyword = text(q.keyword) || text(q.name)
    const statuses = list(q.status).map(String)
    const industries = list(q.industryDomains).map(Number)
    const amounts = list(q.amounts).map(String)
    const regions = list(q.region).map(Number)
    // Runs before the status filter, which therefore cannot bring unpublished challenges back.
    let rows = challenges.filter((c) => c.status !== 'INITIAL')
    if (typeof q.isGovernmentOrder === 'boolean') rows = rows.filter((c) => c.isGovernmentOrder === q.isGovernmentOrder)
    if (keyword) rows = rows.filter((c) => c.name.includes(keyword) || c.listIssuingParty.includes(keyword))
    if (statuses.length) rows = rows.filter((c) => statuses.includes(c.status))
    if (industries.length) rows = rows.filter((c) => c.industryDomainIds.some((id) => industries.includes(id)))
    if (amounts.length) rows = rows.filter((c) => amounts.some((code) => inAmountRange(c.amount, code)))
    if (regions.length) rows = rows.filter((c) => c.regionIds.some((id) => regions.includes(id)))
    // Only the first sort field counts; without one, challenges are ordered by auditTime.
    const field = text(list(q.sortFields)[0]) || 'auditTime'
    const asc = text(q.sortType) === 'asc'
    const key = (c: DemoChallenge): number | string => (field === 'amount' ? c.amount : field === 'hits' ? c.hits : c.auditTime)
    return [...rows].sort((a, b) => {
      const x = key(a)
      const y = key(b)
      // Plain comparison serves both numbers and texts, as key returns the same kind for both
      // sides. Equal keys give 0, and the stable sort then keeps their stored order.
      const order = x < y ? -1 : x > y ? 1 : 0
      return asc ? order : -order
    })
  }

  // ------------------------------------------------------------ public lists and records

  app.post(`${base}/index/recommended`, async (request) => {
    const q = body(request)
    // Builds a new query holding just the sort field, so a keyword or sortType in the body has no
    // effect here.
    return ctx.wantedOk(ctx.page(filtered({ sortFields: q.sortFields }).map(listRow), 1, 10))
  })

  app.post(`${base}/order/page`, async (request) => {
    const q = body(request)
    return ctx.wantedOk(ctx.page(filtered(q).map(listRow), q.pageNo, q.pageSize))
  })

  app.post(`${base}/order/getByIdApp`, async (request) => {
    const c = challengeOf(body(request).id)
    if (!c) return ctx.wantedFail('榜单不存在或已下架')
    // Raised before the copy in detail is made; afterwards the answer would show the count without
    // this visit.
    c.pageView += 1
    return ctx.wantedOk(detail(c, ctx.userOf(request)))
  })

  app.post(`${base}/region/select`, async () => ctx.wantedOk(regionTree.map(publicRegion)))

  app.post(`${base}/region/getIdByCode`, async (request) => {
    const codes = list(body(request).codes).map(Number)
    // Keeps one entry per code, with null where no region has it, so the caller can pair results
    // by position.
    return ctx.wantedOk(codes.map((code) => findRegion(regionTree, (n) => n.code === code)?.id ?? null))
  })

  app.post(`${base}/region/getCodeById`, async (request) => {
    const ids = list(body(request).ids).map(Number)
    return ctx.wantedOk(ids.map((id) => findRegion(regionTree, (n) => n.id === id)?.code ?? null))
  })

  app.get(`${base}/region/getRegionByIP`, async () => ctx.wantedOk(regionOfCaller))

  // ------------------------------------------------------------ signed-in user

  app.post(`${base}/external/userOrderRecommend`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    // Zero and non-numeric values are falsy after Number, so they give the default of 30 as well.
    const total = Number(body(request).totalNum) || 30
    // One of every status, the unpublished one included, so each badge shows.
    const rows = challenges.slice(0, total).map((c) => ({ id: c.id, name: c.name, status: c.status, company: c.listIssuingParty, endTime: c.endTime, amount: c.amount }))
    return ctx.wantedOk(rows)
  })

  app.post(`${base}/collect/list`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = body(request)
    const industries = list(q.industryDomains).map(Number)
    // Starts from the stored ids, so the order is that of collecting, newest first. The type guard
    // removes ids without a challenge before their fields are read.
    const rows = collectsOf(user)
      .map(challengeOf)
      .filter((c): c is DemoChallenge => !!c)
      .filter((c) => !industries.length || c.industryDomainIds.some((id) => industries.includes(id)))
      .map((c) => ({ orderId: c.id, orderName: c.name, industryDomain: c.industryDomainName, status: c.status, isGovernmentOrder: c.isGovernmentOrder, amount: c.amount, endTime: c.endTime, listIssuingParty: c.listIssuingParty }))
    return ctx.wantedOk(ctx.page(rows, q.pageNo, q.pageSize))
  })

  app.post(`${base}/collect/add`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const c = challengeOf(body(request).orderId)
    if (!c) return ctx.wantedFail('榜单不存在或已下架')
    const mine = collectsOf(user)
    // Keeps each id in the list once, which is why a single splice on delete removes the favourite
    // completely.
    if (mine.includes(c.id)) return ctx.wantedFail('您已收藏该榜单')
    mine.unshift(c.id)
    return ctx.wantedOk(true)
  })

  app.post(`${base}/collect/delete`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const mine = collectsOf(user)
    const at = mine.indexOf(String(body(request).orderId))
    // indexOf gives -1 for an unknown id, and splice(-1, 1) would remove the last favourite
    // instead, so this check has to come first.
    if (at < 0) return ctx.wantedFail('收藏记录不存在')
    mine.splice(at, 1)
    return ctx.wantedOk(true)
  })

  // ------------------------------------------------------------ my challenges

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

  app.post(`${base}/order/pageOrderInfoList`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = body(request)
    const statuses = list(q.status).map(String)
    const keyword = text(q.name)
    const bizCodes = list(q.bizCodes).map(String)
    // Begins with the caller's own challenges and keeps the unpublished ones, which the public
    // lists hide. Both date ranges must fit: the creation day and the end day, each with open ends
    // when a bound is empty. In the rows, the split industry names overwrite the joined text from
    // listRow, so the spread stays first.
    const rows = challenges
      .filter((c) => c.creator === String(user.record.id))
      .filter((c) => !statuses.length || statuses.includes(c.status))
      .filter((c) => !keyword || c.name.includes(keyword))
      .filter((c) => !bizCodes.length || bizCodes.includes(c.bizCodeKey))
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
    const statuses = list(q.status).map(String)
    const keyword = text(q.name)
    const industries = list(q.industryDomains).map(Number)
    const amount = text(q.amount)
    const bizCodes = list(q.bizCodes).map(String)
    // With statuses ['APPROVED'], an application passes if it is APPROVED or has one of
    // approvedTabStatuses; the extension does not apply to other tabs.
    const inTab = (status: string) => statuses.some((s) => s === status || (s === 'APPROVED' && approvedTabStatuses.includes(status)))
    // Pairs each application with its challenge early, since the later filters read the challenge
    // while the row needs both. Status tabs apply to the application, and drafts appear unless a
    // tab excludes them.
    const rows = applications
      .filter((a) => a.userId === String(user.record.id))
      .filter((a) => !statuses.length || inTab(a.status))
      .map((a) => ({ a, c: challengeOf(a.orderId) }))
      .filter((x): x is { a: DemoApplication; c: DemoChallenge } => !!x.c)
      .filter(({ c }) => !keyword || c.name.includes(keyword))
      .filter(({ c }) => !industries.length || c.industryDomainIds.some((id) => industries.includes(id)))
      .filter(({ c }) => !amount || inAmountRange(c.amount, amount))
      .filter(({ c }) => !bizCodes.length || bizCodes.includes(c.bizCodeKey))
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

  // Joins three sources: the application, its challenge and the progress stored under the
  // application's id. Missing progress turns into null or an empty list, so clients meet the same
  // fields at every stage.
  function orderDetail(a: DemoApplication, c: DemoChallenge) {
    const p = progress[a.id] ?? {}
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
    return ctx.wantedOk(applications.filter((a) => a.orderId === c.id && a.status !== 'INITIAL').map((a) => orderDetail(a, c)))
  })

  app.post(`${base}/order/details/search`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const q = body(request)
    const c = challengeOf(q.orderId)
    const a = applicationOf(q.participantId)
    // Checks the link as well as both records, since an application id from another challenge
    // would otherwise be combined with this one.
    if (!c || !a || a.orderId !== c.id) return ctx.wantedFail('揭榜信息不存在')
    return ctx.wantedOk(orderDetail(a, c))
  })

  // ------------------------------------------------------------ publisher actions

  function ownChallenge(request: FastifyRequest, reply: FastifyReply, id: unknown): DemoChallenge | string | null {
    const user = ctx.requireUser(request, reply)
    if (!user) return null
    const c = challengeOf(id)
    if (!c) return '榜单不存在或已下架'
    if (c.creator !== String(user.record.id)) return '仅发榜方可以操作该榜单'
    return c
  }

  /** Moves the caller's own challenge to `to` when `allowed` accepts its status; `after` then runs on it. */
  function moveOwn(
    request: FastifyRequest,
    reply: FastifyReply,
    id: unknown,
    allowed: (status: DemoChallenge['status']) => boolean,
    refusal: string,
    to: DemoChallenge['status'],
    after?: (c: DemoChallenge) => void,
  ) {
    const c = ownChallenge(request, reply, id)
    if (c === null) return reply
    if (typeof c === 'string') return ctx.wantedFail(c)
    if (!allowed(c.status)) return ctx.wantedFail(refusal)
    c.status = to
    // Runs after the status change, so the callback already sees the new status.
    after?.(c)
    return done()
  }

  app.post(`${base}/order/terminate`, async (request, reply) =>
    moveOwn(request, reply, body(request).orderId, (s) => !['COMPLETED', 'TERMINATED', 'EXPIRED'].includes(s), '当前状态不可终止', 'TERMINATED'),
  )

  app.post<{ Params: { id: string } }>(`${base}/order/confirmOrder/:id`, async (request, reply) =>
    moveOwn(request, reply, request.params.id, (s) => s === 'IN_NEGOTIATION', '当前状态不可完成揭榜', 'ORDER_RECEIVED'),
  )

  app.post<{ Params: { id: string } }>(`${base}/performance/confirmOrder/:id`, async (request, reply) =>
    moveOwn(request, reply, request.params.id, (s) => s === 'PROCESSING', '当前状态不可完成攻关', 'COMPLETED', (c) => {
      // Applications in SIGN_UP finish together with the challenge; rejected or withdrawn ones
      // stay as they are.
      for (const a of applications) if (a.orderId === c.id && a.status === 'SIGN_UP') a.status = 'COMPLETED'
    }),
  )

  function decide(request: FastifyRequest, reply: FastifyReply, to: 'APPROVED' | 'REVIEW_REJECTION') {
    const q = body(request)
    const c = ownChallenge(request, reply, q.orderId)
    if (c === null) return reply
    if (typeof c === 'string') return ctx.wantedFail(c)
    const a = applicationOf(q.participantId)
    if (!a || a.orderId !== c.id) return ctx.wantedFail('揭榜方案不存在')
    // Compared ahead of the status, so somebody with an old copy is told to refresh. A version of
    // null is not skipped: it converts to 0 and is compared like a number.
    if (q.version !== undefined && Number(q.version) !== a.version) return ctx.wantedFail('方案已更新，请刷新后重试')
    if (a.status !== 'IN_REVIEW') return ctx.wantedFail('该方案已处理')
    if (to === 'REVIEW_REJECTION' && !text(q.refuseReason)) return ctx.wantedFail('请选择不通过原因')
    a.status = to
    // If version 3 is approved, it becomes 4, and sending the same request again with 3 is refused
    // as outdated. Without a version, the repeat is stopped by the status check.
    a.version += 1
    if (to === 'APPROVED') c.status = 'ORDER_RECEIVED'
    else {
      a.refuseReason = text(q.refuseReason)
      a.refuseDesc = text(q.refuseDesc)
    }
    return ctx.wantedOk(true)
  }

  app.post(`${base}/order/confirmParticipant`, async (request, reply) => decide(request, reply, 'APPROVED'))
  app.post(`${base}/order/refuseParticipant`, async (request, reply) => decide(request, reply, 'REVIEW_REJECTION'))

  app.post<{ Params: { id: string } }>(`${base}/participant/getDetailById/:id`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const a = applicationOf(request.params.id)
    if (!a) return ctx.wantedFail('揭榜方案不存在')
    const c = challengeOf(a.orderId)
    // The challenge may be missing, so its name and status fall back to empty texts while the
    // application is still returned.
    return ctx.wantedOk({ ...a, participantId: a.id, orderName: c?.name ?? '', orderStatus: c?.status ?? '' })
  })

  app.post(`${base}/external/radarMap`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const ids = list(body(request).participantIds).map(String)
    // radarScores gets the position besides the id, so the order in which ids are sent can matter.
    return ctx.wantedOk(ids.map((id, i) => radarScores(id, i)))
  })

  // ------------------------------------------------------------ applicant actions

  app.post(`${base}/participant/judge`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const c = challengeOf(body(request).orderId)
    if (!c) return ctx.wantedFail('榜单不存在或已下架')
    if (c.creator === String(user.record.id)) return ctx.wantedFail('不能揭榜自己发布的榜单')
    if (!openStatuses.includes(c.status)) return ctx.wantedFail('该榜单当前不可揭榜')
    // A user whose application was withdrawn passes, and so does one with just a draft; any other
    // status counts as having applied.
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
    // Either a scheme name or participantSerial is enough. form.serial does not satisfy this
    // check, although it is a fallback when the serial number is stored.
    if (!text(form.schemeName) && !text(form.participantSerial)) return ctx.wantedFail('请填写揭榜方案')
    if (!/^\d+,\d+$/.test(text(form.region))) return ctx.wantedFail('请选择所在地区')
    const userId = String(user.record.id)
    // The status test limits reuse to drafts, so an application already under review or decided is
    // not overwritten by a later save.
    const existing = applications.find((a) => a.orderId === c.id && a.userId === userId && a.status === 'INITIAL')
    // Built in full for both cases: an existing draft lends its id, version and, if the form sends
    // none, its serial number. Other form fields left empty overwrite the stored ones. The
    // creation time is UTC, cut to seconds: "2025-03-05T10:20:30.123Z" becomes "2025-03-05
    // 10:20:30".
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
    // Updates the stored draft in place, so references to it and its position in the lists remain
    // valid.
    if (existing) Object.assign(existing, saved)
    else applications.push(saved)
    return ctx.wantedOk(true)
  })

  app.post(`${base}/participant/cancel`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const a = applicationOf(body(request).participantId)
    if (!a || a.userId !== String(user.record.id)) return ctx.wantedFail('揭榜记录不存在')
    // Withdrawal is limited to applications still under review; once decide has approved or
    // rejected one, it is refused.
    if (a.status !== 'IN_REVIEW') return ctx.wantedFail('当前状态不可撤销')
    a.status = 'WITHDRAW'
    return done()
  })

  app.get<{ Params: { id: string } }>(`${base}/participant/delete/:id`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Needs the index for splice, and matches the owner in the same search, so another user's
    // application is reported as not found.
    const at = applications.findIndex((a) => a.id === request.params.id && a.userId === String(user.record.id))
    if (at < 0) return ctx.wantedFail('揭榜记录不存在')
    if (!deletable.includes(applications[at]!.status)) return ctx.wantedFail('当前状态不可删除')
    applications.splice(at, 1)
    return done()
  })

  app.get(`${base}/participant/generateParticipantSerial`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    serial.next += 1
    // On 5 March 2025 (UTC) with the counter at 10, the result is "JB20250305010". The counter
    // does not restart with a new day.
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
    // For a legal entity this is the person's name, corUserName, while userName gives the
    // corporation. For other users both fields show the same name.
    const head = (r.channel === 'GV_LEGAL' ? r.userLegalInfo?.corUserName : r.userNaturalInfo?.name) || r.nickname || ''
    return ctx.wantedOk({ headName: head, company: userName(user) })
  })
}
