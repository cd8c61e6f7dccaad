/*
 * Answers the challenge lists, a challenge's detail and the signed-in user's recommendations from
 * the one challenges array of wantedKit. The home and the challenge list both go through filtered,
 * which narrows and sorts, then through listRow and ctx.page. The user's recommendations bypass
 * filtered and take challenges in stored order. Opening a detail is the one action here that
 * changes data: it raises the view count.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { text, type Body } from '../bodies.ts'
import type { DemoChallenge } from '../data/wanted.ts'
import { base, inAmountRange, list, listRow, wantedKit } from '../wanted/kit.ts'

// The challenge lists and records: the home's recommendations, the challenge list with its
// filters and sorting, a challenge's detail, and the signed-in user's recommended challenges.

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { challenges, body, challengeOf, detail } = wantedKit(ctx)

  // Narrows step by step: different filters must all match, while the values within one filter are
  // alternatives. An absent or empty filter leaves the rows as they are.
  function filtered(q: Body): DemoChallenge[] {
    const keyword = text(q.keyword) || text(q.name)
    const statuses = list(q.status).map(String)
    const industries = list(q.industryDomains).map(Number)
    const amounts = list(q.amounts).map(String)
    const regions = list(q.region).map(Number)
    // Unpublished challenges go first, so even a request for status INITIAL finds none.
    let rows = challenges.filter((c) => c.status !== 'INITIAL')
    // Takes a real boolean only, so that false can ask for non-government challenges while a
    // missing value means both kinds.
    if (typeof q.isGovernmentOrder === 'boolean') rows = rows.filter((c) => c.isGovernmentOrder === q.isGovernmentOrder)
    if (keyword) rows = rows.filter((c) => c.name.includes(keyword) || c.listIssuingParty.includes(keyword))
    if (statuses.length) rows = rows.filter((c) => statuses.includes(c.status))
    if (industries.length) rows = rows.filter((c) => c.industryDomainIds.some((id) => industries.includes(id)))
    if (amounts.length) rows = rows.filter((c) => amounts.some((code) => inAmountRange(c.amount, code)))
    if (regions.length) rows = rows.filter((c) => c.regionIds.some((id) => regions.includes(id)))
    const field = text(list(q.sortFields)[0]) || 'auditTime'
    const asc = text(q.sortType) === 'asc'
    // Field names other than amount and hits sort by auditTime.
    const key = (c: DemoChallenge): number | string => (field === 'amount' ? c.amount : field === 'hits' ? c.hits : c.auditTime)
    return [...rows].sort((a, b) => {
      const x = key(a)
      const y = key(b)
      const order = x < y ? -1 : x > y ? 1 : 0
      // Descending unless "asc" is sent: amounts 10 and 50 come out as 50, 10 by default.
      return asc ? order : -order
    })
  }

  app.post(`${base}/index/recommended`, async (request) => {
    const q = body(request)
    // Passes on the sort field alone, so other filters are ignored and the order is descending.
    // The result is fixed to the first page of ten.
    return ctx.wantedOk(ctx.page(filtered({ sortFields: q.sortFields }).map(listRow), 1, 10))
  })

  app.post(`${base}/order/page`, async (request) => {
    const q = body(request)
    return ctx.wantedOk(ctx.page(filtered(q).map(listRow), q.pageNo, q.pageSize))
  })

  app.post(`${base}/order/getByIdApp`, async (request) => {
    const c = challengeOf(body(request).id)
    if (!c) return ctx.wantedFail('榜单不存在或已下架')
    // Counted before detail builds the answer, so the number returned includes this view.
    c.pageView += 1
    return ctx.wantedOk(detail(c, ctx.userOf(request)))
  })

  app.post(`${base}/external/userOrderRecommend`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    // A missing, zero or non-numeric totalNum falls back to 30.
    const total = Number(body(request).totalNum) || 30
    // One of every status, the unpublished one included, so each badge shows.
    const rows = challenges.slice(0, total).map((c) => ({ id: c.id, name: c.name, status: c.status, company: c.listIssuingParty, endTime: c.endTime, amount: c.amount }))
    return ctx.wantedOk(rows)
  })
}
