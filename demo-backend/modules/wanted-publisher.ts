/*
 * Carries out the publisher's decisions and the reading of applications. Actions that change
 * something pass through ownChallenge, which settles sign-in, existence and ownership before any
 * status is looked at. moveOwn handles changes to the challenge alone, while decide judges one
 * application and, on approval, moves the challenge as well. All checks run before the first
 * assignment, so a refused request leaves the data untouched.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { text } from '../bodies.ts'
import type { DemoChallenge } from '../data/wanted.ts'
import { radarScores } from '../data/wanted-orders.ts'
import { base, list, wantedKit } from '../wanted/kit.ts'

// The publisher's actions on their own challenge: terminating it, confirming the winner and
// the completed work, approving or refusing an application, and reading applications.

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { applications, body, challengeOf, applicationOf, done } = wantedKit(ctx)

  // Has three outcomes: null when no user is signed in, a text with the refusal, or the challenge
  // itself. Callers test for null first and return the reply, then test for a string.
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
    // Guards against deciding on outdated content. With a stored version of 2, a request carrying
    // 1 is refused and "2" is accepted; leaving version out skips the check.
    if (q.version !== undefined && Number(q.version) !== a.version) return ctx.wantedFail('方案已更新，请刷新后重试')
    if (a.status !== 'IN_REVIEW') return ctx.wantedFail('该方案已处理')
    if (to === 'REVIEW_REJECTION' && !text(q.refuseReason)) return ctx.wantedFail('请选择不通过原因')
    a.status = to
    // Raising the version makes a repeated request with the old number fail at the version check.
    a.version += 1
    // Approving one application moves the whole challenge to ORDER_RECEIVED; refusing leaves the
    // challenge as it is and records the reason.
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
    // Spreads into a new object, so the added fields do not end up on the stored application. A
    // missing challenge gives empty texts.
    return ctx.wantedOk({ ...a, participantId: a.id, orderName: c?.name ?? '', orderStatus: c?.status ?? '' })
  })

  app.post(`${base}/external/radarMap`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const ids = list(body(request).participantIds).map(String)
    // The scores follow the order of the ids sent, and the position is passed along with each id.
    return ctx.wantedOk(ids.map((id, i) => radarScores(id, i)))
  })
}
