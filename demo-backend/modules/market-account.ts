import type { FastifyInstance } from 'fastify'
import { marketItemBase, marketUserCenterBase } from '../../src/config/bases.ts'
import type { DemoContext } from '../context.ts'
import { businessTypes, sellerEntityOf } from '../data/market.ts'
import { flow, func, marketKit } from '../market/kit.ts'

// Who the signed-in user is to the marketplace: the user centre's record, the shop they work
// for, whether their unit's details are complete, and the order business types on offer.

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { signed, memberShopOf } = marketKit(ctx)

  app.get(`${marketUserCenterBase}/api/user/current-user`, signed(async (user) => {
    return {
      code: 200,
      result: { id: user.record.id, source: sellerEntityOf[user.key], nickname: user.record.nickname, channel: user.record.channel },
    }
  }))

  // The shop the user works for (also asked by the personal centre).
  app.post(flow(marketItemBase, 'b2b_item_QueryShopByCurrentUserFlow'), signed(async (user) => {
    const shop = memberShopOf(user)
    // No shop: the answer carries no `res` at all.
    return shop ? ctx.marketOk({ id: shop.id, siteName: shop.shopName }) : { code: 200, message: null }
  }))

  app.post(flow(marketUserCenterBase, 'b2b_uc_ValidateRelatesInformationFlow'), signed(async (user) => {
    return ctx.marketOk({ value: user.companyComplete })
  }))

  app.post(func(marketItemBase, 'b2b_trade_QueryEnabledOrderBusinessTypeFunc'), async () =>
    ctx.marketOk(structuredClone(businessTypes)),
  )
}
