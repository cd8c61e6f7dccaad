/*
 * Keeps a per-user list of challenge ids and turns it into rows when the list is asked for. Adding
 * and deleting change the array returned by collectsOf and write nothing back, so they depend on
 * it being the stored array itself. Names, statuses and amounts are read from the challenges at
 * request time, so the list follows later changes to them.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import type { DemoChallenge } from '../data/wanted.ts'
import { base, list, wantedKit } from '../wanted/kit.ts'

// The user's favourite challenges: the list, adding and removing one.

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { body, challengeOf, collectsOf } = wantedKit(ctx)

  app.post(`${base}/collect/list`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = body(request)
    const industries = list(q.industryDomains).map(Number)
    // An id whose challenge can no longer be found is dropped here, before the industry filter
    // reads its fields. One shared industry is enough to match, and an empty selection lets all
    // rows through.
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
    if (mine.includes(c.id)) return ctx.wantedFail('您已收藏该榜单')
    // Newest first: the list route keeps this order.
    mine.unshift(c.id)
    return ctx.wantedOk(true)
  })

  app.post(`${base}/collect/delete`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const mine = collectsOf(user)
    // Searches the stored ids directly, without looking up the challenge, so a favourite can be
    // removed even after its challenge is gone.
    const at = mine.indexOf(String(body(request).orderId))
    if (at < 0) return ctx.wantedFail('收藏记录不存在')
    mine.splice(at, 1)
    return ctx.wantedOk(true)
  })
}
