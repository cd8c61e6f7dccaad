/*
 * Serves the bidding hall, auction details, bidding and the lists of a user's own bids and wins
 * from one shared state of auctions and bids. Prices are not kept on the auction: auctionOut works
 * them out from the bids each time, and BidAuctionFlow checks a new bid against that same result.
 * A taken bid marks the earlier ones as overtaken and is then appended, so the next read shows the
 * new price.
 */
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context.ts'
import { byOrder, flowKit, signedIn, text } from '../bodies.ts'
import { auctionSeed, personSettleOf, type DemoAuction, type DemoBid } from '../data/auction.ts'

// The bidding hall, auction details, bids and the seller's auctions.

const itemBase = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan'
const flow = (name: string) => `${itemBase}/flow/b2b_item_${name}`
/**
 * Serves both as the default when the hall asks for no status and as the limit on what it may ask
 * for.
 */
const inHall = ['RELEASED_NOT_BEGIN', 'RELEASED_IN_PROGRESS', 'SUCCESS', 'FAILURE']


export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const s = ctx.state('auction', () => auctionSeed())

  const { record, absolute, flowPage } = flowKit(ctx)
  // Highest price first, which auctionOut relies on when it takes the first entry as the top bid.
  // The filter makes a copy, so s.bids keeps its order.
  const bidsOf = (a: DemoAuction) => s.bids.filter((b) => b.auctionId === a.id).sort((x, y) => y.bidPrice.value - x.bidPrice.value)
  const auctionOf = (id: unknown) => s.auctions.find((a) => a.id === String(id))

  // With a start price of 100000 and no bids, currentPrice is 100000, maxBidPrice 0 and bidPrice
  // undefined; after a bid of 120000 all three are 120000. bidderCnt counts people, so two bids by
  // one user add 1.
  function auctionOut(a: DemoAuction) {
    const bids = bidsOf(a)
    const top = bids[0]
    return {
      ...a,
      mainImage: absolute(a.mainImage),
      siteBO: { ...a.siteBO, logo: absolute(a.siteBO.logo) },
      maxBidPrice: { value: top?.bidPrice.value ?? 0 },
      currentPrice: { value: top?.bidPrice.value ?? a.startPrice.value },
      bidPrice: top ? { value: top.bidPrice.value } : undefined,
      bidderCnt: new Set(bids.map((b) => b.userId)).size,
    }
  }
  const bidOut = (b: DemoBid) => {
    const a = auctionOf(b.auctionId)
    return { ...b, mainImage: a ? absolute(a.mainImage) : '', auction: a && auctionOut(a) }
  }

  // The hall and the seller's own list share the flow; the seller's list carries `isCreater`.
  app.post(flow('PagingAuctionBOFlow'), async (request, reply) => {
    const q = record(request)
    const keyword = text(q.keyWord)
    let rows: DemoAuction[]
    if (q.isCreater === true) {
      const user = ctx.requireUser(request, reply)
      // Returning `reply` tells Fastify that the answer goes out through it, so the handler adds
      // none of its own.
      if (!user) return reply
      const status = text(q.auctionStatus)
      rows = s.auctions.filter((a) => a.createdBy.id === String(user.record.id) && (!status || a.auctionStatus === status))
    } else {
      // The hall sends its statuses as one comma-joined text.
      const asked = Array.isArray(q.auctionStatusList) ? q.auctionStatusList.map(String) : text(q.auctionStatusList).split(',').filter(Boolean)
      const wanted = asked.length ? asked : inHall
      // Asking for 'RELEASED_IN_PROGRESS,TO_BE_RELEASED' gives only the auctions in progress,
      // since a status must be in both lists.
      rows = s.auctions.filter((a) => inHall.includes(a.auctionStatus) && wanted.includes(a.auctionStatus))
    }
    rows = rows.filter((a) => !keyword || a.itemName.includes(keyword))
    // Hall filters: any of the sub-plate names; a "province-city" address found in the item's region.
    const fields = Array.isArray(q.industrialFieldList) ? q.industrialFieldList.map(String) : []
    if (fields.length) rows = rows.filter((a) => a.industrialFields.some((f) => fields.includes(f)))
    const place = text(q.address).split('-').filter(Boolean)
    // Every part has to occur in the address, while one shared name is enough for the fields
    // above.
    if (place.length) rows = rows.filter((a) => place.every((part) => a.itemDetailRespTO.itemAddress.includes(part)))
    return ctx.marketOk(flowPage([...rows].sort(byOrder<DemoAuction>(q)).map(auctionOut), q))
  })

  app.post(flow('QueryAuctionDetailFlow'), async (request) => {
    const a = auctionOf(record(request).auctionId)
    if (!a || a.auctionStatus === 'TO_BE_RELEASED') return ctx.marketFail('竞价活动不存在')
    return ctx.marketOk(auctionOut(a))
  })

  app.post(flow('QueryAuctionBOFlow'), async (request) => {
    const a = auctionOf(record(request).id)
    if (!a) return ctx.marketFail('竞价活动不存在')
    return ctx.marketOk(auctionOut(a))
  })

  app.post(flow('PageAuctionBidBOFlow'), async (request) => {
    const q = record(request)
    const a = auctionOf(q.auctionId)
    if (!a) return ctx.marketFail('竞价活动不存在')
    // Newest first, not by price as in bidsOf.
    const rows = [...s.bids.filter((b) => b.auctionId === a.id)].sort((x, y) => y.createdAt - x.createdAt)
    return ctx.marketOk(flowPage(rows, q))
  })

  app.post(flow('BidAuctionFlow'), signedIn(ctx, async (user, q) => {
    const a = auctionOf(q.auctionId)
    if (!a) return ctx.marketFail('竞价活动不存在')
    const now = Date.now()
    if (a.auctionStatus !== 'RELEASED_IN_PROGRESS' || now < a.startTime || now > a.endTime) return ctx.marketFail('当前不在竞价时间内')
    if (a.createdBy.id === String(user.record.id)) return ctx.marketFail('不能参与自己发布的竞价')
    const price = Number(q.bidPrice?.value)
    const current = auctionOut(a).currentPrice.value
    // From a current price of 100000 with an increment of 5000, 120000 is 4 steps and passes,
    // while 112500 is 2.5 steps and is refused. Rounding to six decimals absorbs floating-point
    // noise, such as 1.9999999999999998 for 2. A missing price becomes NaN and fails the isFinite
    // test.
    const steps = (price - current) / a.bidIncrement.value
    if (!Number.isFinite(price) || steps < 1 || !Number.isInteger(Math.round(steps * 1e6) / 1e6)) {
      return ctx.marketFail('出价须在当前价格上增加整数倍的加价幅度')
    }
    // Runs after all refusals, so a refused bid changes nothing, and before the push, or the new
    // bid with its empty remark would be marked as overtaken too.
    for (const b of s.bids) {
      if (b.auctionId === a.id && !b.remark) {
        b.remark = '已被更高出价超越'
        b.bidStatus = 'INVALID'
      }
    }
    const id = `BD${(s.nextId += 1)}`
    const bid: DemoBid = { id, auctionId: a.id, userId: String(user.record.id), createdBy: { nickname: user.record.nickname ?? '' }, bidPrice: { value: price }, remark: '', createdAt: now, bidStatus: '', bidCode: `JJ${now}` }
    s.bids.push(bid)
    a.updatedAt = now
    // The price socket's onSend hook reads auctionId and bidPrice.value from this answer to tell
    // the watchers, so both must stay in it.
    return ctx.marketOk(bid)
  }))

  app.post(flow('PageMyAuctionBidBOFlow'), signedIn(ctx, async (user, q) => {
    const keyword = text(q.keyWord)
    const status = text(q.bidStatus)
    const rows = s.bids
      .filter((b) => b.userId === String(user.record.id))
      .filter((b) => !status || b.bidStatus === status)
      .filter((b) => !keyword || (auctionOf(b.auctionId)?.itemName ?? '').includes(keyword))
      .sort((x, y) => y.createdAt - x.createdAt)
    return ctx.marketOk(flowPage(rows.map(bidOut), q))
  }))

  // Only VALID bids count as won. BidAuctionFlow stores an empty status and later INVALID, so a
  // fresh or overtaken bid does not appear here.
  app.post(flow('PageSuccessAuctionBidRecordFlow'), signedIn(ctx, async (user, q) => {
    // Won auctions, seen by the winner and by the seller.
    const rows = s.bids
      .filter((b) => b.bidStatus === 'VALID')
      .filter((b) => b.userId === String(user.record.id) || auctionOf(b.auctionId)?.createdBy.id === String(user.record.id))
    return ctx.marketOk(flowPage(rows.map(bidOut), q))
  }))

  app.post(`${itemBase}/func/b2b_item_QueryMyPersonSettleFunc`, signedIn(ctx, async (user) => {
    // A user without a settlement entry gets a successful answer holding null.
    return ctx.marketOk(personSettleOf[String(user.record.id)] ?? null)
  }))
}
