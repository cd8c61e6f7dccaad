/*
 * Registers the shop routes on the Fastify app, with the lookups, sign-in wrapper and follow
 * helpers taken from marketKit(ctx). Public reads such as the front page and the score look a shop
 * up by id without asking who calls. Most routes that need a user go through signed, which hands
 * the callback the user and a record q. Enabling and updating a shop instead call ownShopIn, then
 * isShop to tell a shop from a refusal, and write siteStatus on the shop record itself.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { marketItemBase } from '../../src/config/bases.ts'
import type { DemoContext } from '../context.ts'
import { CATEGORY, items, type DemoShop } from '../data/market.ts'
import { first, flow, func, idText, isRecord, marketKit, type Rec } from '../market/kit.ts'

// The marketplace's shops: a shop's front page and score, followed shops, and the owner's
// own shop (its details, enabling it and switching it on or off).

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { signed, picture, logoOf, shopById, ownShopOf, memberShopOf, isFavourite, follow, unfollow } = marketKit(ctx)

  const frontShop = (shop: DemoShop) => ({
    id: shop.id,
    shopName: shop.shopName,
    logo: logoOf(shop),
    tel: shop.tel,
    siteAddress: shop.siteAddress,
    shopDscp: shop.shopDscp,
    person: { personName: shop.personName, personPhone: shop.personPhone },
  })

  app.post(func(marketItemBase, 'b2b_item_QueryFrontShopByIdFunc'), async (request) => {
    const shop = shopById(first(ctx.body(request)).id)
    return shop ? ctx.marketOk(frontShop(shop)) : ctx.marketFail('店铺不存在')
  })

  app.post(flow(marketItemBase, 'b2b_item_QueryCommentStoreScoreFlow'), async (request) => {
    const shop = shopById(first(ctx.body(request)).shopId)
    // An unknown shop scores 0 here, where the front page answers a failure for the same id.
    return ctx.marketOk({ storeRate: shop ? shop.storeRate : 0 })
  })

  // The result of isFavourite is the whole answer, so it is not wrapped in ctx.marketOk again.
  app.post(flow(marketItemBase, 'b2b_item_QueryShopFavoriteStatusFlow'), async (request) =>
    isFavourite(ctx.userOf(request), 'shops', idText(first(ctx.body(request)).shopId)),
  )

  app.post(flow(marketItemBase, 'b2b_item_CreateShopFavoriteFlow'), signed(async (user, q) => {
    const shop = shopById(q.shop?.id)
    if (!shop) return ctx.marketFail('店铺不存在')
    // Membership is tested here, not ownership, so somebody who merely works for the shop cannot
    // follow it either.
    if (memberShopOf(user)?.id === shop.id) return ctx.marketFail('无法关注自己的店铺')
    return follow(user, 'shops', shop.id)
  }))

  // The shop is not looked up first, so an id matching no shop still reaches unfollow as plain
  // text.
  app.post(flow(marketItemBase, 'b2b_item_CancelShopFavoriteFlow'), signed(async (user, q) => unfollow(user, 'shops', idText(q.shop?.id))))

  app.post(flow(marketItemBase, 'b2b_item_QueryMyShopByCurrentUserFlow'), signed(async (user) => {
    const shop = ownShopOf(user)
    // A user who owns no shop gets a successful answer with an empty object, not a failure.
    return ctx.marketOk(shop ? { id: shop.id } : {})
  }))

  /** The user's own shop named in the body, or an answer refusing the request. */
  function ownShopIn(request: FastifyRequest, reply: FastifyReply): DemoShop | FastifyReply | Rec {
    const user = ctx.requireUser(request, reply)
    // A missing user returns reply itself, so callers must pass that value on unchanged as their
    // own answer.
    if (!user) return reply
    const shop = shopById(first(ctx.body(request)).id)
    if (!shop) return ctx.marketFail('店铺不存在')
    if (shop.owner !== user.key) return ctx.marketFail('只能管理自己的店铺')
    return shop
  }
  // Callers need this guard because ownShopIn returns a shop or a refusal through the same value;
  // a string siteCode marks the shop.
  const isShop = (v: unknown): v is DemoShop => isRecord(v) && typeof v.siteCode === 'string'

  // Members of the shop's organisation may read it too; only the owner manages it.
  app.post(func(marketItemBase, 'b2b_item_QuerySiteBoDetailFunc'), signed(async (user, q) => {
    const shop = shopById(q.id)
    if (!shop) return ctx.marketFail('店铺不存在')
    if (shop.owner !== user.key && !shop.members.includes(user.key)) return ctx.marketFail('只能查看自己的店铺')
    // Any approveStatus other than APPROVED is reported as WAIT_APPROVE. The Set makes a category
    // appear once even when several of the shop's items share it.
    return ctx.marketOk({
      id: shop.id,
      logo: logoOf(shop),
      siteName: shop.shopName,
      siteStatus: shop.siteStatus,
      approveStatus: shop.approveStatus === 'APPROVED' ? 'APPROVED' : 'WAIT_APPROVE',
      categoryList: [...new Set(items.filter((i) => i.shopId === shop.id).map((i) => CATEGORY[i.category].name))].map(
        (categoryName) => ({ categoryName }),
      ),
      siteCode: shop.siteCode,
      tel: shop.tel,
      districtDesc: shop.districtDesc,
      siteAddress: shop.siteAddress,
      shopDscp: shop.shopDscp,
      shopImage: picture(`shop-image-${shop.siteCode}.png`),
      businessLicense: picture(`license-${shop.siteCode}.png`),
      person: { personName: shop.personName, personPhone: shop.personPhone },
      companyEntity: { id: shop.companyEntityId, entityName: shop.entityName },
    })
  }))

  app.post(func(marketItemBase, 'b2b_item_B2bEnabledShopFunc'), async (request, reply) => {
    const shop = ownShopIn(request, reply)
    if (!isShop(shop)) return shop
    // A shop still under review is not enabled; the answer carries the notice instead.
    if (shop.approveStatus !== 'APPROVED') return ctx.marketOk({ value: '店铺信息正在审核中，审核通过后方可启用店铺。' })
    // Setting the field on the looked-up record is the whole update; an empty value in the answer
    // means there is no notice to show.
    shop.siteStatus = 'ENABLED'
    return ctx.marketOk({ value: '' })
  })

  app.post(flow(marketItemBase, 'b2b_item_B2bUpdateSiteFlow'), async (request, reply) => {
    const shop = ownShopIn(request, reply)
    if (!isShop(shop)) return shop
    const status = first(ctx.body(request)).siteStatus
    // Only these two exact strings pass, so a missing siteStatus is refused before the shop is
    // touched.
    if (status !== 'DISABLED' && status !== 'ENABLED') return ctx.marketFail('店铺状态不正确')
    shop.siteStatus = status
    return ctx.marketOk({ value: true })
  })
}
