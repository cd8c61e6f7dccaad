/*
 * Registers the marketplace routes on one Fastify app, all closing over the same in-memory state.
 * A typical handler unwraps the body with first or list, finds the user through ctx.requireUser or
 * ctx.userOf, looks records up by id and answers through ctx.marketOk or ctx.marketFail. Shops,
 * favourites, carts, contracts and the id counter come from ctx.state and are changed in place,
 * while items and categories are read straight from the data module. Seeded and new contracts both
 * pass through buildContract, and seeded and new cart lines through cartLine. The cart and
 * contract seeds look up items and shops, so shopState has to be set up before them.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { itemRenderBase, marketItemBase, marketTradeBase, marketUserCenterBase } from '../../src/config/bases.ts'
import type { DemoContext } from '../context.ts'
import type { DemoUser, UserKey } from '../data/users.ts'
import {
  CATEGORY,
  DAY,
  REFERENCE_TIME,
  businessTypes,
  items,
  seedCarts,
  seedContracts,
  seedFavourites,
  sellerEntityOf,
  shops,
  type DemoItem,
  type DemoShop,
  type SeedContract,
} from '../data/market.ts'

// The marketplace back end: item search and renders, comments, favourites, shops, the cart,
// trade-contract render and submit, and the buyer's and seller's trade orders. Answers use the
// marketplace envelope {code: 200, res}; the cart render alone answers {code: 200, data}.

type Rec = Record<string, any>

/**
 * The name is the last path segment, so a call with base /x and name F yields
 * /x/api/quellan/flow/F; func differs in one segment.
 */
const flow = (base: string, name: string) => `${base}/api/quellan/flow/${name}`
const func = (base: string, name: string) => `${base}/api/quellan/func/${name}`

/**
 * Arrays and null are both of type object in JavaScript, so they are ruled out by hand before
 * fields are read.
 */
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)
/** The one record of a flow body (a list), or the body itself when a record was sent. */
const first = (body: unknown): Rec => (Array.isArray(body) ? (isRecord(body[0]) ? body[0] : {}) : isRecord(body) ? body : {})
/**
 * Entries that are not records are dropped silently, and a single record counts as a list of one.
 * Anything else gives an empty list, which callers refuse with their own message.
 */
const list = (body: unknown): Rec[] => (Array.isArray(body) ? body.filter(isRecord) : isRecord(body) ? [body] : [])
/**
 * Ids arrive bare or wrapped, so this unwraps value first, then id, as deep as needed: { id: {
 * value: '17' } } becomes '17'. Null and undefined become an empty string. Ids are compared as
 * text because 19 digits are more than a JavaScript number holds exactly.
 */
const idText = (v: unknown): string => (isRecord(v) ? idText(v.value ?? v.id) : v === null || v === undefined ? '' : String(v))
/**
 * A single value becomes a list of one and an empty value becomes an empty list, so filters can
 * test the length to see whether they were asked for.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v]).map(String)
/**
 * Quantities above 200 are cut to 200 and not refused: 500 gives 200, '3' gives 3, while 0, 2.5
 * and text that is no number give null. A valid result is at least 1, so callers can test it with
 * a plain negation.
 */
const clampQty = (v: unknown): number | null => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 ? Math.min(n, 200) : null
}
/**
 * Shifting by eight hours and then printing in UTC gives the UTC+8 clock time whatever the host's
 * time zone is. A value of 0 prints as 1970-01-01 08:00:00.
 */
const fmt = (ms: number) => new Date(ms + 8 * 3600 * 1000).toISOString().replace('T', ' ').slice(0, 19)

/**
 * SKU and relation ids are derived from the item id by swapping its first two digits, so nothing
 * has to be stored: 1800000000000001009 has the SKU 1900000000000001009. This relies on item ids
 * being text and on one SKU per item.
 */
const skuOf = (itemId: string) => `19${itemId.slice(2)}`
const relationOf = (itemId: string) => `20${itemId.slice(2)}`
/**
 * Kept as text because search compares them with ids that texts has already turned into strings.
 */
const categoryIds = Object.values(CATEGORY).map((c) => String(c.id))

function priceOf(item: DemoItem) {
  const p = item.pricing
  // Some kinds of pricing have no type field, hence the test with in; a missing or empty type
  // falls back to global.
  const type = 'type' in p && p.type ? p.type : 'global'
  switch (p.kind) {
    case 'fixed':
      return { salePrc: { value: p.sale, type }, originalPrc: { value: p.sale, type }, skuPricingMethodDict: 'SPECIFIC_PRICE' }
    case 'original':
      // The amount sits in originalPrc and the sale price stays 0, so readers take salePrc.value
      // || originalPrc.value to get the price that applies.
      return { salePrc: { value: 0, type }, originalPrc: { value: p.original, type }, skuPricingMethodDict: 'SPECIFIC_PRICE' }
    case 'bargain':
      // A negotiable and a free item both carry zeros; skuPricingMethodDict is what tells them
      // apart.
      return { salePrc: { value: 0, type }, originalPrc: { value: 0, type }, skuPricingMethodDict: 'BARGAIN_PRICE' }
    case 'free':
      return { salePrc: { value: 0, type }, originalPrc: { value: 0, type }, skuPricingMethodDict: 'SPECIFIC_PRICE' }
  }
}

/** Unit price in yuan; a negotiable price has none. */
function unitPrice(item: DemoItem): number | null {
  const p = item.pricing
  // Null is kept apart from 0, which means free. Sorting puts null last, and a contract prints it
  // as 面议 instead of a number.
  if (p.kind === 'bargain') return null
  if (p.kind === 'fixed') return p.sale
  if (p.kind === 'original') return p.original
  return 0
}

function attrList(item: DemoItem) {
  // The place is added as one more attribute. Where province and city are the same name, it is
  // listed once and not twice.
  return [
    ...Object.entries(item.attrs).map(([key, values]) => ({ key, values })),
    { key: '所在地市', values: item.province === item.city ? [item.city] : [item.province, item.city] },
  ]
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const host = ctx.host
  const picture = (name: string) => `${host}/minio-mini-app/market/${name}`
  // File names use the last four digits of the item id, so item 1800000000000001009 ends in
  // 1009.png. Items of one category therefore need distinct last four digits to have distinct
  // pictures.
  const itemImage = (item: DemoItem) => picture(`item-${item.category}-${item.itemId.slice(-4)}.png`)
  const logoOf = (shop: DemoShop) => {
    const full = `${host}${shop.logo}`
    // Some shops keep their logo without a scheme; the app puts one in front.
    return shop.schemeless ? full.replace(/^https?:\/\//, '') : full
  }

  // The seeds are cloned because routes edit these records in place; without the copy, a change
  // would write into the imported data and survive a return to the seeds.
  const shopState = ctx.state('market-shops', () => structuredClone(shops))
  const favourites = ctx.state('market-favourites', () => structuredClone(seedFavourites))
  const seq = ctx.state('market-seq', () => ({ next: 1 }))
  // An id is the prefix, the last eight digits of the millisecond clock and a counter padded to
  // four digits, so prefix 51 gives 14 characters. The clock part comes round again after about 28
  // hours; the counter keeps ids made in the same millisecond apart.
  const nextId = (prefix: string) => `${prefix}${String(Date.now()).slice(-8)}${String(seq.next++).padStart(4, '0')}`

  // Accepts an item id or the SKU id derived from it. Off-shelf items are found too, so callers
  // that sell must check offShelf themselves.
  const itemById = (id: unknown) => items.find((i) => i.itemId === idText(id) || skuOf(i.itemId) === idText(id))
  const shopById = (id: unknown) => shopState.find((s) => s.id === idText(id))
  // The assertion holds as long as every item's shopId exists in shopState; an item pointing at an
  // unknown shop would make callers fail when they read its fields.
  const shopOfItem = (item: DemoItem) => shopState.find((s) => s.id === item.shopId)!
  // Owning a shop and belonging to it are separate facts: this one decides what a user may manage,
  // while memberShopOf below decides whose goods they may not buy. Both return the first match or
  // undefined.
  const ownShopOf = (user: DemoUser) => shopState.find((s) => s.owner === user.key)
  const memberShopOf = (user: DemoUser) => shopState.find((s) => s.members.includes(user.key))

  // One search result. It joins the item with its shop, and the price fields are spread in from
  // priceOf so that lists and detail pages show the same amounts.
  function itemRow(item: DemoItem) {
    const shop = shopOfItem(item)
    return {
      id: item.itemId,
      itemId: item.itemId,
      shopId: item.shopId,
      type: CATEGORY[item.category].id,
      categoryName: CATEGORY[item.category].name,
      itemName: item.itemName,
      mainImage: itemImage(item),
      logo: logoOf(shop),
      otherAttributes: Object.entries(item.attrs).map(([key, values]) => `${key}:${values.join('、')}`),
      ...priceOf(item),
      skuIds: [skuOf(item.itemId)],
      entityId: shop.entityId,
      shopLogo: logoOf(shop),
      shopName: shop.shopName,
      itemAddress: item.province,
      city: item.city,
    }
  }

  // ---------------------------------------------------------------- item search

  function search(query: Rec) {
    // Ids that match no category are dropped. If none remain, the category filter does not apply
    // and the search runs over all categories.
    const cats = texts(query.filterBackCategoryIds).filter((c) => categoryIds.includes(c))
    const keyword = typeof query.keyword === 'string' ? query.keyword.trim() : ''
    // An attribute without a single value is removed here, since it would otherwise match no item
    // and empty the result.
    const attrs = (Array.isArray(query.itemAttrs) ? query.itemAttrs : []).filter(
      (a: unknown): a is { key: string; values: unknown[] } => isRecord(a) && typeof a.key === 'string' && texts(a.values).length > 0,
    )
    const cities = texts(query.cityList).filter(Boolean)
    const province = typeof query.itemAddresses === 'string' ? query.itemAddresses : ''
    const shopIds = texts(query.shopIds)

    // Off-shelf items never appear in a search, whatever the other filters say.
    let rows = items.filter((item) => !item.offShelf)
    if (cats.length) rows = rows.filter((i) => cats.includes(String(CATEGORY[i.category].id)))
    if (shopIds.length) rows = rows.filter((i) => shopIds.includes(i.shopId))
    if (keyword) {
      // A plain substring match, case included, on the item's name, its summary or the name of its
      // shop.
      rows = rows.filter((i) => [i.itemName, i.summary, shopOfItem(i).shopName].some((t) => t.includes(keyword)))
    }
    // Different attributes must all match, while the values of one attribute are alternatives.
    // With A: x or y and B: z, an item needs z under B and at least one of x and y under A.
    for (const attr of attrs) {
      const wanted = texts(attr.values)
      rows = rows.filter((i) => (i.attrs[attr.key] ?? []).some((v) => wanted.includes(v)))
    }
    // A chosen city replaces the province filter, so the province counts just when no city is
    // given.
    if (cities.length) rows = rows.filter((i) => cities.includes(i.city))
    else if (province) rows = rows.filter((i) => i.province === province)

    // A missing sort means newest first, and so does an unknown one through the final else, where
    // fewer days since listing comes first.
    const sort = typeof query.itemSearchSortDict === 'string' && query.itemSearchSortDict ? query.itemSearchSortDict : 'NEW_ITEM_DESC'
    // For a negotiable a and a priced b the result is 1 - 0 = 1, so a goes behind b, and dir is
    // not applied. Two negotiable items compare as 0 and keep their order. Multiplying the null
    // case by dir would bring them to the front in a descending list.
    const byPrice = (dir: 1 | -1) => (a: DemoItem, b: DemoItem) => {
      const pa = unitPrice(a)
      const pb = unitPrice(b)
      // Negotiable prices come last whichever way the prices run.
      if (pa === null || pb === null) return (pa === null ? 1 : 0) - (pb === null ? 1 : 0)
      return (pa - pb) * dir
    }
    rows = [...rows]
    if (sort === 'popularity') rows.sort((a, b) => b.popularity - a.popularity)
    else if (sort === 'PRICE_ASC') rows.sort(byPrice(1))
    else if (sort === 'PRICE_DESC') rows.sort(byPrice(-1))
    else rows.sort((a, b) => a.listedDaysAgo - b.listedDaysAgo)

    // Paging comes last, so total counts all matching items and not just the rows on the page.
    const page = ctx.page(rows.map(itemRow), query.pageNo, query.pageSize)
    return { entities: { data: page.detail_list, total: page.total } }
  }

  // The listing and the shop page post the same flow; the shop narrows it by shopIds.
  app.post(flow(marketItemBase, 'b2b_item_ItemPrimaryAggSearchFlow'), async (request) =>
    ctx.marketOk(search(first(ctx.body(request)))),
  )

  // ---------------------------------------------------------------- item renders

  app.post(flow(marketItemBase, 'b2b_item_RenderStaticFlow'), async (request) => {
    // An off-shelf item still renders, because itemById finds it; the answer then says through
    // cannotBuyReason that it cannot be bought.
    const item = itemById(first(ctx.body(request)).id)
    if (!item) return ctx.marketFail('商品不存在或已下架')
    const shop = shopOfItem(item)
    const category = CATEGORY[item.category]
    // A signed-out visitor gets NOT_LOGIN_CANNOT_BUY even for an off-shelf item, since the sign-in
    // test comes first. An empty string means that nothing stands in the way here. The certificate
    // picture is present for the pattern category alone; for others the field is absent.
    return ctx.marketOk({
      id: item.itemId,
      itemName: item.itemName,
      mainImage: itemImage(item),
      category: { id: category.id, categoryName: category.name },
      categoryNameList: [category.name],
      skuList: [{ id: skuOf(item.itemId), item: { id: item.itemId } }],
      site: { id: shop.id, siteName: shop.shopName, companyEntity: { id: shop.companyEntityId } },
      entity: { id: shop.entityId },
      cannotBuyReason: ctx.userOf(request) ? (item.offShelf ? 'ITEM_OFF_SHELF' : '') : 'NOT_LOGIN_CANNOT_BUY',
      ...(item.category === 'pattern' ? { patentCertificationUrl: picture(`patent-cert-${item.itemId.slice(-4)}.png`) } : {}),
    })
  })

  app.post(flow(itemRenderBase, 'item2b_RenderDetailStaticFlow'), async (request) => {
    // The id is nested under item in this flow, unlike the other two renders, which read it from
    // the top of the record.
    const item = itemById(first(ctx.body(request)).item?.id)
    if (!item) return ctx.marketFail('商品不存在或已下架')
    // The summary always opens the page as its own section, followed by the item's sections in
    // stored order.
    return ctx.marketOk({
      pcDetail: [{ title: '概述', detail: item.summary }, ...item.sections.map(([title, detail]) => ({ title, detail }))],
      item: { id: item.itemId, itemName: item.itemName, mainImage: itemImage(item) },
    })
  })

  app.post(flow(marketItemBase, 'b2b_item_RenderDynamicFlow'), async (request) => {
    const item = itemById(first(ctx.body(request)).id)
    if (!item) return ctx.marketFail('商品规格不存在')
    // Attributes and price come without any user check. The doubled assembledAttr nesting is part
    // of the answer's shape and has to stay.
    return ctx.marketOk({
      assembledAttr: { assembledAttr: attrList(item) },
      ...priceOf(item),
      skuShopRelationBO: { id: relationOf(item.itemId) },
    })
  })

  app.post(flow(marketItemBase, 'b2b_item_QueryCommentForItemFlow'), async (request) => {
    const query = first(ctx.body(request))
    const item = itemById(query.itemId)
    // An unknown item yields an empty list and total 0, not a failure. Comments have no id of
    // their own, so one is made from the item id and the position, counted from 1, before paging;
    // it therefore stays the same on whichever page it appears.
    const rows = (item?.comments ?? []).map((c, index) => ({
      id: `${item!.itemId}-c${index + 1}`,
      isAnon: c.isAnon,
      userNameBy: c.userNameBy,
      detailParamList: c.scores.map(([evaluationLabel, starLevel]) => ({ evaluationLabel, starLevel })),
      content: c.content,
      createTime: c.createTime,
      commentAppendDetail: c.append ? { ...c.append } : {},
    }))
    const page = ctx.page(rows, query.pageNo, query.pageSize)
    return ctx.marketOk({ data: page.detail_list, total: page.total })
  })

  app.post(flow(marketTradeBase, 'b2b_item_CTermQueryItemFlow'), async (request, reply) => {
    // When nobody is signed in, requireUser has dealt with the reply, and returning that same
    // reply ends the handler. The signed-in routes below follow the same pattern.
    if (!ctx.requireUser(request, reply)) return reply
    const item = itemById(first(ctx.body(request)).itemId)
    if (!item) return ctx.marketFail('商品不存在')
    return ctx.marketOk({ itemId: item.itemId, itemName: item.itemName, itemAttrs: attrList(item), ...priceOf(item) })
  })

  // ---------------------------------------------------------------- item favourites

  const favouritesOf = (user: DemoUser) => (favourites[user.key] ??= { items: [], shops: [] })

  app.post(flow(marketItemBase, 'b2b_item_QueryItemFavoriteStatusFlow'), async (request) => {
    const user = ctx.userOf(request)
    const itemId = idText(first(ctx.body(request)).itemId)
    // A signed-out visitor gets false instead of a demand to sign in, and the short circuit keeps
    // favouritesOf from being called without a user.
    return ctx.marketOk({ value: !!user && favouritesOf(user).items.includes(itemId) })
  })

  app.post(flow(marketTradeBase, 'b2b_item_CreateFavoriteFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const item = itemById(first(ctx.body(request)).item?.id)
    if (!item) return ctx.marketFail('商品不存在')
    // favouritesOf stores an empty record for a user who has none yet, so this array is the shared
    // one and editing it in place is enough.
    const mine = favouritesOf(user).items
    // Adding twice leaves one entry, and the newest favourite stands first.
    if (!mine.includes(item.itemId)) mine.unshift(item.itemId)
    return ctx.marketOk({ value: true })
  })

  app.post(flow(marketTradeBase, 'b2b_item_CancelFavoriteFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const itemId = idText(first(ctx.body(request)).item?.id)
    const mine = favouritesOf(user).items
    const at = mine.indexOf(itemId)
    // The guard matters: indexOf gives -1 for an item that is not there, and splice with -1 would
    // remove the last favourite. Cancelling something absent still answers true.
    if (at >= 0) mine.splice(at, 1)
    return ctx.marketOk({ value: true })
  })

  // ---------------------------------------------------------------- who the user is

  app.get(`${marketUserCenterBase}/api/user/current-user`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // This answer is written by hand because its payload sits under result, not under the res of
    // the marketplace envelope. source is the seller entity mapped to the user's key.
    return {
      code: 200,
      result: { id: user.record.id, source: sellerEntityOf[user.key], nickname: user.record.nickname, channel: user.record.channel },
    }
  })

  // The shop the user works for (also asked by the personal centre).
  app.post(flow(marketItemBase, 'b2b_item_QueryShopByCurrentUserFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Found through membership, so staff get the shop they work for even if they do not own it.
    const shop = memberShopOf(user)
    // No shop: the answer carries no `res` at all.
    return shop ? ctx.marketOk({ id: shop.id, siteName: shop.shopName }) : { code: 200, message: null }
  })

  app.post(flow(marketUserCenterBase, 'b2b_uc_ValidateRelatesInformationFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // The same flag later stops an order, so a client can ask here before it tries to buy.
    return ctx.marketOk({ value: user.companyComplete })
  })

  app.post(func(marketItemBase, 'b2b_trade_QueryEnabledOrderBusinessTypeFunc'), async () =>
    ctx.marketOk(structuredClone(businessTypes)),
  )

  // ---------------------------------------------------------------- shops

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
    // An unknown shop scores 0 instead of failing.
    return ctx.marketOk({ storeRate: shop ? shop.storeRate : 0 })
  })

  app.post(flow(marketItemBase, 'b2b_item_QueryShopFavoriteStatusFlow'), async (request) => {
    const user = ctx.userOf(request)
    const shopId = idText(first(ctx.body(request)).shopId)
    // As with items, a signed-out visitor simply gets false.
    return ctx.marketOk({ value: !!user && favouritesOf(user).shops.includes(shopId) })
  })

  app.post(flow(marketItemBase, 'b2b_item_CreateShopFavoriteFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const shop = shopById(first(ctx.body(request)).shop?.id)
    if (!shop) return ctx.marketFail('店铺不存在')
    // The user's shop by membership is compared, so staff are refused as well as an owner who is
    // listed among the members.
    if (memberShopOf(user)?.id === shop.id) return ctx.marketFail('无法关注自己的店铺')
    const mine = favouritesOf(user).shops
    if (!mine.includes(shop.id)) mine.unshift(shop.id)
    return ctx.marketOk({ value: true })
  })

  app.post(flow(marketItemBase, 'b2b_item_CancelShopFavoriteFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // The shop is not looked up, so an id can be removed from the list even when it matches no
    // shop.
    const shopId = idText(first(ctx.body(request)).shop?.id)
    const mine = favouritesOf(user).shops
    const at = mine.indexOf(shopId)
    if (at >= 0) mine.splice(at, 1)
    return ctx.marketOk({ value: true })
  })

  app.post(flow(marketItemBase, 'b2b_item_QueryMyShopByCurrentUserFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const shop = ownShopOf(user)
    // Success with an empty object tells the client that the user owns no shop.
    return ctx.marketOk(shop ? { id: shop.id } : {})
  })

  /** The user's own shop named in the body, or an answer refusing the request. */
  function ownShopIn(request: FastifyRequest, reply: FastifyReply): DemoShop | FastifyReply | Rec {
    // Sign-in, existence and ownership are checked in that order. Each failure returns a finished
    // answer in place of the shop, which is why callers must test the result with isShop before
    // using it.
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const shop = shopById(first(ctx.body(request)).id)
    if (!shop) return ctx.marketFail('店铺不存在')
    if (shop.owner !== user.key) return ctx.marketFail('只能管理自己的店铺')
    return shop
  }
  // Tells a shop from the two kinds of refusal by its string siteCode, so neither a reply nor a
  // failure envelope may ever carry such a field.
  const isShop = (v: unknown): v is DemoShop => isRecord(v) && typeof v.siteCode === 'string'

  // Members of the shop's organisation may read it too; only the owner manages it.
  app.post(func(marketItemBase, 'b2b_item_QuerySiteBoDetailFunc'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const shop = shopById(first(ctx.body(request)).id)
    if (!shop) return ctx.marketFail('店铺不存在')
    if (shop.owner !== user.key && !shop.members.includes(user.key)) return ctx.marketFail('只能查看自己的店铺')
    // States other than APPROVED are merged into WAIT_APPROVE. The categories are read from the
    // shop's items, off-shelf ones included, and the Set lists each name once.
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
  })

  app.post(func(marketItemBase, 'b2b_item_B2bEnabledShopFunc'), async (request, reply) => {
    const shop = ownShopIn(request, reply)
    if (!isShop(shop)) return shop
    // A shop still under review is not enabled; the answer carries the notice instead.
    if (shop.approveStatus !== 'APPROVED') return ctx.marketOk({ value: '店铺信息正在审核中，审核通过后方可启用店铺。' })
    // shop is the record inside shopState, so this assignment is the whole update and later reads
    // see it.
    shop.siteStatus = 'ENABLED'
    return ctx.marketOk({ value: '' })
  })

  app.post(flow(marketItemBase, 'b2b_item_B2bUpdateSiteFlow'), async (request, reply) => {
    const shop = ownShopIn(request, reply)
    if (!isShop(shop)) return shop
    const status = first(ctx.body(request)).siteStatus
    // Checked before the write, so siteStatus can take no third value through this route.
    if (status !== 'DISABLED' && status !== 'ENABLED') return ctx.marketFail('店铺状态不正确')
    shop.siteStatus = status
    return ctx.marketOk({ value: true })
  })

  // ---------------------------------------------------------------- cart

  interface CartRecord extends Rec {
    /**
     * Three fields are typed because the cart code relies on them; the rest stay loose through
     * Rec. The line's id is stored twice, as cartLineId and id: the server matches on cartLineId,
     * while delete and update requests send it as id.
     */
    cartLineId: string
    itemId: string
    totalItemQty: number
  }

  const cartLine = (item: DemoItem, qty: number, id: string): CartRecord => {
    const shop = shopOfItem(item)
    const price = priceOf(item)
    // Takes the sale price, or the original price when that is 0. An item with sale 0 and original
    // 80 has a unit of 80, so three pieces give an originalAmt of 240; negotiable and free items
    // stay at 0.
    const unit = price.salePrc.value || price.originalPrc.value
    // Unit price and valid are fixed when the line is made. Later quantity changes multiply the
    // stored unit and do not ask priceOf again.
    return {
      cartLineId: id,
      id,
      itemId: item.itemId,
      shopId: shop.id,
      shopName: shop.shopName,
      skuId: skuOf(item.itemId),
      categoryName: CATEGORY[item.category].name,
      skuName: item.itemName,
      skuImage: itemImage(item),
      skuOriginalPrc: { value: unit, type: price.salePrc.type },
      originalAmt: { value: unit * qty, type: price.originalPrc.type },
      skuPricingMethodDict: price.skuPricingMethodDict,
      totalItemQty: qty,
      valid: !item.offShelf,
      seller: { id: shop.entityId },
      sku: { id: skuOf(item.itemId) },
      item: { id: item.itemId },
      shop: { id: shop.id },
      skuShopRelationBO: { id: relationOf(item.itemId) },
    }
  }

  const carts = ctx.state('market-carts', () => {
    const out = {} as Record<UserKey, CartRecord[]>
    ;(Object.entries(seedCarts) as [UserKey, [string, number][]][]).forEach(([key, lines], u) => {
      // Seeded ids are 61, the user's position and a 16-digit line number, so the first line of
      // the first user is 6110000000000000001. At 19 digits they cannot equal the 14-character ids
      // from nextId. The assertion needs every seeded item id to exist.
      out[key] = lines.map(([itemId, qty], n) => cartLine(itemById(itemId)!, qty, `61${u + 1}${String(n + 1).padStart(16, '0')}`))
    })
    return out
  })
  // Creates and stores an empty cart on first use, so the array returned here is the shared one
  // and changes to it last.
  const cartOf = (user: DemoUser) => (carts[user.key] ??= [])

  app.post(flow(marketTradeBase, 'b2b_trade_BatchCreateCartLinesFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const wanted = list(ctx.body(request))
    if (!wanted.length) return ctx.marketFail('请选择要加入购物车的商品')
    const cart = cartOf(user)
    const touched: CartRecord[] = []
    for (const line of wanted) {
      // The item id is tried first, and the SKU id serves when that finds nothing.
      const item = itemById(line.item?.id) ?? itemById(line.sku?.id)
      if (!item) return ctx.marketFail('商品不存在')
      if (item.offShelf) return ctx.marketFail('商品已下架，无法加入购物车')
      if (memberShopOf(user)?.id === item.shopId) return ctx.marketFail('无法加购自己所在店铺下的商品')
      // A missing quantity counts as one piece, but a sent value that is not a whole number of at
      // least 1 is refused.
      const qty = clampQty(line.skuQty ?? 1)
      if (!qty) return ctx.marketFail('商品数量不正确')
      // The cart keeps one line per item, so adding the item again raises its quantity instead of
      // making a second line.
      const known = cart.find((l) => l.itemId === item.itemId)
      if (known) {
        // The sum is capped too: 150 in the cart plus 100 more gives 200. The amount below is then
        // worked out from the capped quantity, which is why it comes second.
        known.totalItemQty = Math.min(200, known.totalItemQty + qty)
        known.originalAmt = { ...known.originalAmt, value: known.skuOriginalPrc.value * known.totalItemQty }
        touched.push(known)
      } else {
        const fresh = cartLine(item, qty, nextId('61'))
        cart.unshift(fresh)
        touched.push(fresh)
      }
    }
    // touched holds the live cart lines, so the answer gets a copy of them.
    return ctx.marketOk(structuredClone(touched))
  })

  app.post(flow(marketTradeBase, 'b2b_trade_QueryCartLineCountFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // Counts lines, not pieces: one item with quantity 5 adds 1.
    return ctx.marketOk({ value: cartOf(user).length })
  })

  app.post(`${marketTradeBase}/b2b/trade/renderCartList`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const cart = structuredClone(cartOf(user))
    // Lines whose item was off the shelf when they were made go into the second list, so the
    // client can show them apart. The payload is under data here, which the client must read
    // instead of res.
    return { code: 200, data: { validCartLineList: cart.filter((l) => l.valid), invalidCartLineList: cart.filter((l) => !l.valid) } }
  })

  app.post(flow(marketTradeBase, 'b2b_trade_BatchDeleteCartLineListFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // An absent list is treated as empty and refused below. Ids that match no line in this cart
    // are ignored.
    const ids = (first(ctx.body(request)).cartLineList ?? []).map((l: Rec) => idText(l?.id))
    if (!ids.length) return ctx.marketFail('请选择要删除的商品')
    const cart = cartOf(user)
    // The contents are replaced inside the same array. Assigning a new array to the local name
    // would leave the stored cart as it was.
    cart.splice(0, cart.length, ...cart.filter((l) => !ids.includes(l.cartLineId)))
    return ctx.marketOk({ value: true })
  })

  app.post(flow(marketTradeBase, 'b2b_trade_UpdateCartLineQuantityFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const changes: Rec[] = first(ctx.body(request)).cartLineList ?? []
    const cart = cartOf(user)
    for (const change of changes) {
      // Only the user's own cart is searched, so a line id from another cart counts as not found.
      const line = cart.find((l) => l.cartLineId === idText(change?.id))
      const qty = clampQty(change?.skuQty)
      if (!line) return ctx.marketFail('购物车商品不存在')
      if (!qty) return ctx.marketFail('商品数量须在1到200之间')
      // The quantity is set, not added as in the add-to-cart flow, and the amount must be
      // recomputed with it to stay in step.
      line.totalItemQty = qty
      line.originalAmt = { ...line.originalAmt, value: line.skuOriginalPrc.value * qty }
    }
    return ctx.marketOk({ value: true })
  })

  // ---------------------------------------------------------------- trade contracts

  interface ContractState {
    /**
     * order is the part that lists and the detail flow return. Stages, processes and refunds are
     * kept beside it because separate flows ask for them; refunds is keyed by stage id.
     */
    order: Rec
    buyer: UserKey
    shopId: string
    stages: Rec[]
    processes: Rec[]
    refunds: Record<string, Rec>
  }

  function orderLine(item: DemoItem, qty: number, lineId: string) {
    const shop = shopOfItem(item)
    const category = CATEGORY[item.category]
    // The price here is used for its type and pricing method. Its sale value is replaced with
    // unitPrice below, because priceOf leaves 0 there for items that have just an original price;
    // a negotiable item ends up as 0.
    const price = priceOf(item)
    return {
      id: lineId,
      cartLineId: null,
      shop: { id: shop.id, siteName: shop.shopName, entity: { id: shop.entityId }, companyEntity: { id: shop.companyEntityId } },
      seller: { id: shop.entityId },
      item: {
        id: item.itemId,
        itemName: item.itemName,
        mainImage: itemImage(item),
        category: { id: category.id, categoryName: category.name },
        skuPricingMethodDict: price.skuPricingMethodDict,
      },
      sku: { id: skuOf(item.itemId), salePrc: { ...price.salePrc, value: unitPrice(item) ?? 0 } },
      tradeQty: qty,
      orderedQty: qty,
    }
  }

  // Works a complete contract out from a few facts: the stage statuses, the signing status and the
  // overall status decide which amounts, times, process rows and refunds exist. Nothing is stored
  // here; callers put the result into contracts.
  function buildContract(input: {
    id: string
    code: string
    buyer: DemoUser
    item: DemoItem
    qty: number
    status: string
    signContractStatus: string
    payMethod: 'ONLINE' | 'OFFLINE'
    stages: string[]
    createdAt: number
    buyerType: string
    buyerCompanyName?: string
    freezeReason?: string
    freezeRemark?: string
  }): ContractState {
    const { item, qty } = input
    const shop = shopOfItem(item)
    const unit = unitPrice(item)
    // A negotiable item has no unit price, so its total is 0 and the order shows 面议 as its price.
    const total = unit === null ? 0 : unit * qty
    const stageCount = input.stages.length
    // The total is split evenly and rounded to two decimals, so 100 over three stages gives 33.33
    // each. Without stages the division is skipped and the whole total stands.
    const stageAmt = stageCount ? Math.round((total / stageCount) * 100) / 100 : total
    const doneStages = input.stages.filter((s) => s === 'COMPLETED').length
    // The first stage not yet completed. With none left, or no stages at all, findIndex gives -1
    // and the index becomes 0, so the order separately reports the last stage number when all are
    // done. For COMPLETED, PRE_DELIVERY the index is 1 and currentStage is 2.
    const currentIndex = Math.max(0, input.stages.findIndex((s) => s !== 'COMPLETED'))
    const current = input.stages[currentIndex]
    const signed = input.signContractStatus === 'BOTH_SIGNED'
    // A stage counts as paid once it has moved past waiting for payment and payment confirmation.
    // Two such stages of 33.33 give a paidAmt of 66.66.
    const paidStages = input.stages.filter((s) => !['PRE_PAY', 'PAY_CONFIRM'].includes(s)).length
    // Times are offsets in days and hours from the contract's creation, so a contract's whole
    // history moves with createdAt.
    const at = (days: number, hours = 0) => input.createdAt + days * DAY + hours * 3600 * 1000

    const stages = input.stages.map((status, n) => {
      // The position in this list measures how far the stage has come, and the checks below
      // compare with it, so the order must not change. DELIVERY_CONFIRM is 3: payment and delivery
      // times are set, but deliveryConfirmTime stays null until 4. An unknown status gives -1 and
      // sets none of these.
      const step = ['PRE_PAY', 'PAY_CONFIRM', 'PRE_DELIVERY', 'DELIVERY_CONFIRM', 'SETTLEMENT_FAILED', 'SETTLE_IN_PROGRESS', 'SETTLEMENT_SUCCESS_PRE_COMPLETE', 'COMPLETED'].indexOf(status)
      // Stages start ten days apart, from day 2. The second stage starts on day 12, is delivered
      // on day 15, confirmed on day 17, settled on day 18 and was due on day 19.
      const base = 2 + n * 10
      // Attachments are stored as JSON text, with '[]' for none, since the process rows below
      // parse them back. A stage id is the contract id followed by the stage number, which is how
      // a refund query finds its contract again.
      return {
        id: `${input.id}${n + 1}`,
        stageNo: n + 1,
        paymentStageStatus: status,
        payMethod: input.payMethod,
        tradeAmt: { value: stageAmt },
        tradeTime: step >= 1 ? at(base, 3) : null,
        paymentRecordExtBO: step >= 1 ? { merchantNo: `ZF${input.code.slice(2)}${n + 1}` } : {},
        payConfirmTime: step >= 2 ? at(base, 20) : null,
        deliveryEndTime: at(base + 7),
        deliveryTime: step >= 3 ? at(base + 3) : null,
        deliveryVouchers: step >= 3 ? JSON.stringify([{ name: `第${n + 1}阶段交付清单.pdf`, type: 'pdf', url: picture(`delivery-${input.id}-${n + 1}.pdf`) }]) : '[]',
        pictures: step >= 3 ? JSON.stringify([{ name: '现场调试.png', type: 'png', url: picture(`delivery-${input.id}-${n + 1}.png`) }]) : '[]',
        videos: '[]',
        deliveryConfirmTime: step >= 4 ? at(base + 5) : null,
        settleConfirmTime: step >= 7 ? at(base + 6) : null,
        signContractStatus: input.signContractStatus,
      }
    })

    // startSignRole stays empty until signing has begun, and the signed file is attached once both
    // sides have signed. Every contract takes the first business type, so that list must not be
    // empty. paidAmt is rounded again because multiplying decimals can leave tiny remainders.
    const order: Rec = {
      id: input.id,
      tradeContractCode: input.code,
      tradeContractTitle: `${item.itemName}交易合同`,
      itemName: item.itemName,
      b2bContractStatus: input.status,
      signContractStatus: input.signContractStatus,
      needConfirm: 'yes',
      startSignRole: input.signContractStatus === 'NOT_SIGNED' ? '' : 'SELLER',
      payMethod: input.payMethod,
      paymentOrderExtBO: {
        paymentStageStatus: current ?? '',
        needConfirm: 'yes',
        totalStage: stageCount,
        currentStage: stageCount ? (doneStages === stageCount ? stageCount : currentIndex + 1) : 0,
      },
      skuAmt: { value: total },
      shippingAmt: { value: 0 },
      needPayAmt: { value: total },
      paidAmt: { value: Math.round(stageAmt * paidStages * 100) / 100 },
      price: unit === null ? '面议' : String(unit),
      createdAt: input.createdAt,
      createdBy: { nickname: input.buyer.record.nickname },
      buyerType: input.buyerType,
      buyerCompanyName: input.buyerCompanyName ?? '',
      freezeReason: input.freezeReason ?? '',
      freezeRemark: input.freezeRemark ?? '',
      contractAttachment: signed ? { files: [{ name: `${input.code}.pdf`, type: 'pdf', url: picture(`contract-${input.id}.pdf`) }] } : {},
      businessType: { id: businessTypes[0].id, businessTypeName: businessTypes[0].businessTypeName },
      sellerId: shop.entityId,
      sellerLink: { user: { name: shop.entityName } },
      buyerLink: { user: { name: input.buyer.record.nickname } },
      tradeContractLineList: [orderLine(item, qty, `${input.id}01`)],
    }

    const processes: Rec[] = []
    // Any status past NOT_SIGNED means the seller has started signing, which gives the row for day
    // 1; the buyer's row follows six hours later once both have signed.
    if (input.signContractStatus !== 'NOT_SIGNED') {
      processes.push({ tradeProcessType: 'SIGNING', tradeProcessStatus: '', tradeUserType: 'SELLER', contractType: 'ONLINE', remark: '卖方发起线上签约', updatedAt: at(1), createdAt: at(1) })
    }
    if (signed) {
      processes.push({ tradeProcessType: 'SIGNING', tradeProcessStatus: 'AGREE', tradeUserType: 'BUYER', contractType: 'ONLINE', remark: '买方完成签约', updatedAt: at(1, 6), createdAt: at(1, 6) })
    }
    // A delivery row exists for each stage that has a delivery time. It counts as agreed when the
    // buyer's confirmation time is set and is open otherwise.
    stages.forEach((s) => {
      if (s.deliveryTime) {
        processes.push({
          tradeProcessType: 'DELIVER',
          tradeProcessStatus: s.deliveryConfirmTime ? 'AGREE' : '',
          tradeUserType: 'SELLER',
          remark: `第${s.stageNo}阶段成果已交付`,
          updatedAt: s.deliveryTime,
          createdAt: s.deliveryTime,
          attachment: { files: JSON.parse(s.deliveryVouchers) },
          pictures: { files: JSON.parse(s.pictures) },
          videos: { files: [] },
        })
      }
    })
    const refunds: Record<string, Rec> = {}
    // Both states need the application on day 20, because a terminated contract was first applied
    // for. The seller's consent on day 21 is added below for TERMINATED alone.
    if (input.status === 'TERMINATING' || input.status === 'TERMINATED') {
      processes.push({
        tradeProcessType: 'TERMINATE',
        tradeProcessStatus: '',
        tradeUserType: 'BUYER',
        remark: '项目计划调整，申请终止本合同。',
        rejectRemark: '',
        updatedAt: at(20),
        createdAt: at(20),
        attachment: { files: [{ name: '终止申请说明.pdf', type: 'pdf', url: picture(`terminate-${input.id}.pdf`) }] },
        pictures: { files: [] },
      })
    }
    if (input.status === 'TERMINATED') {
      processes.push({ tradeProcessType: 'TERMINATE', tradeProcessStatus: 'AGREE', tradeUserType: 'SELLER', remark: '同意终止', rejectRemark: '', updatedAt: at(21), createdAt: at(21), attachment: { files: [] }, pictures: { files: [] } })
      // The refund belongs to the current stage and starts on day 22. A contract without stages
      // has nothing at that index, so it gets no refund.
      const stage = stages[currentIndex]
      if (stage) refunds[stage.id] = { paymentOrderId: stage.id, refundStatus: 'IN_PROGRESS', refundTime: at(22) }
    }
    return { order, buyer: input.buyer.key, shopId: shop.id, stages, processes, refunds }
  }

  // Seeds are dated back from the fixed reference time, so their ages relative to one another do
  // not depend on when the server starts. Each seed must name an existing user and item, as the
  // item lookup is asserted and not checked.
  const contracts = ctx.state('market-contracts', () =>
    seedContracts.map((c: SeedContract) =>
      buildContract({
        ...c,
        buyer: ctx.users[c.buyer],
        item: itemById(c.itemId)!,
        createdAt: REFERENCE_TIME - c.createdDaysAgo * DAY,
      }),
    ),
  )

  // A company name sent with the order wins, even for a personal account. Without one, a GV_LEGAL
  // user buys as an enterprise under the registered corporation name, or an empty name if none is
  // on record, and everybody else buys as a person. A name of spaces counts as not sent.
  const buyerTypeOf = (user: DemoUser, companyAccount: unknown) =>
    typeof companyAccount === 'string' && companyAccount.trim()
      ? { buyerType: 'ENTERPRISE', buyerCompanyName: companyAccount.trim() }
      : user.record.channel === 'GV_LEGAL'
        ? { buyerType: 'ENTERPRISE', buyerCompanyName: user.record.userLegalInfo?.corporationName ?? '' }
        : { buyerType: 'PERSONAL', buyerCompanyName: '' }

  // Makes no checks of its own, so callers must first run buyBlock and test companyComplete. A new
  // contract has no stages, is unsigned and waits for the seller's confirmation.
  function createContract(user: DemoUser, item: DemoItem, qty: number, companyAccount: unknown): ContractState {
    const id = nextId('51')
    const now = Date.now()
    // The code is HT, the eight digits of the UTC+8 day and the last six characters of the id.
    // While the counter has four digits, those six are two clock digits and the counter, so id
    // 51123456780001 ends the code in 780001.
    const contract = buildContract({
      id,
      code: `HT${fmt(now).replace(/\D/g, '').slice(0, 8)}${id.slice(-6)}`,
      buyer: user,
      item,
      qty,
      status: 'WAIT_FOR_CONFIRM',
      signContractStatus: 'NOT_SIGNED',
      payMethod: 'OFFLINE',
      stages: [],
      createdAt: now,
      ...buyerTypeOf(user, companyAccount),
    })
    contracts.unshift(contract)
    return contract
  }

  /** Why this user may not buy the item, or null. */
  function buyBlock(user: DemoUser, item: DemoItem): string | null {
    // The order decides which message the user sees: an off-shelf item is reported as such even to
    // its own seller. After that come the seller entity and then the shop's members, who may
    // belong to it without being that entity.
    if (item.offShelf) return '商品已下架，无法购买'
    const shop = shopOfItem(item)
    if (sellerEntityOf[user.key] === shop.entityId) return '无法购买自己的商品'
    if (memberShopOf(user)?.id === shop.id) return '无法购买自己所在店铺下的商品'
    return null
  }

  app.post(flow(marketTradeBase, 'b2b_trade_RenderTradeContractFromTradeLinkFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const query = first(ctx.body(request))
    // Computes a draft and stores nothing, so it can be called as often as the page needs.
    const wanted: Rec[] = Array.isArray(query.tradeContractLineList) ? query.tradeContractLineList.filter(isRecord) : []
    const lines = []
    for (const line of wanted) {
      const item = itemById(line.item?.id) ?? itemById(line.sku?.id)
      // An unknown item is skipped, whereas a bad quantity or a blocked item below ends the whole
      // render with a message.
      if (!item) continue
      const qty = clampQty(line.tradeQty ?? line.orderedQty ?? 1)
      if (!qty) return ctx.marketFail('购买数量须在1到200之间')
      const blocked = buyBlock(user, item)
      if (blocked) return ctx.marketFail(blocked)
      // The line id stays empty because no contract exists yet, while the cart line id is carried
      // through for lines that came from a cart.
      lines.push({ ...orderLine(item, qty, ''), cartLineId: line.cartLineId ?? '' })
    }
    // Adds price times quantity over the lines: 100 for two pieces and 50 for one give 250.
    // Negotiable items add 0.
    const total = lines.reduce((sum, l) => sum + (l.sku.salePrc.value ?? 0) * l.tradeQty, 0)
    // All lines sit in a single order that takes its shop and seller from the first line. With no
    // lines the order list is empty, which also avoids reading lines[0].
    return ctx.marketOk({
      tradeContract: {
        tradeType: query.tradeType ?? 'NORMAL_SALE_B2B',
        orderSource: query.orderSource ?? 'product.detail.page',
        requireType: query.requireType,
        tradeSource: query.tradeSource,
        skuAmt: { value: total },
        needPayAmt: { value: total },
        tradeOrderList: lines.length ? [{ shop: lines[0].shop, seller: lines[0].seller, skuAmt: { value: total }, tradeOrderLineList: lines }] : [],
        tradeContractLineList: lines,
      },
    })
  })

  app.post(flow(marketTradeBase, 'b2b_trade_CreateB2bTradeContractFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const contract = first(ctx.body(request))
    // The first line that is a record is ordered and any others are not read. Price and total are
    // worked out from the item again, so amounts sent in the body have no effect.
    const line = Array.isArray(contract.tradeContractLineList) ? contract.tradeContractLineList.find(isRecord) : undefined
    const item = line ? (itemById(line.item?.id) ?? itemById(line.sku?.id)) : undefined
    if (!line || !item) return ctx.marketFail('订单商品不能为空')
    // No default applies here: a missing tradeQty is refused, whereas the render counts it as one
    // piece.
    const qty = clampQty(line.tradeQty)
    if (!qty) return ctx.marketFail('购买数量须在1到200之间')
    const blocked = buyBlock(user, item)
    if (blocked) return ctx.marketFail(blocked)
    if (!user.companyComplete) return ctx.marketFail('您的单位信息待完善，请到PC端完善信息后再进行购买。')
    const created = createContract(user, item, qty, contract.buyerCompanyAccount)
    return ctx.marketOk({ id: created.order.id, tradeContractCode: created.order.tradeContractCode })
  })

  app.post(flow(marketTradeBase, 'b2b_trade_BatchCreateB2bContractFromCartLineFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const chosen = list(ctx.body(request))
    if (!chosen.length) return ctx.marketFail('请选择要下单的商品')
    if (!user.companyComplete) return ctx.marketFail('您的单位信息待完善，请到PC端完善信息后再进行购买。')
    const cart = cartOf(user)
    const picked: [CartRecord, DemoItem, Rec][] = []
    // All chosen lines are checked before the first contract is made, so a refusal at any line
    // leaves both the cart and the contracts as they were.
    for (const entry of chosen) {
      const line = cart.find((l) => l.cartLineId === idText(entry.cartLineId))
      const item = line && itemById(line.itemId)
      if (!line || !item || !line.valid) return ctx.marketFail('购物车商品已失效，请刷新后重试')
      const blocked = buyBlock(user, item)
      if (blocked) return ctx.marketFail(blocked)
      picked.push([line, item, entry])
    }
    // Each cart line becomes a contract of its own. Its quantity comes from the stored cart line,
    // and the request supplies the line id and the buyer's company name.
    const created = picked.map(([line, item, entry]) => createContract(user, item, line.totalItemQty, entry.buyerCompanyAccount))
    const done = new Set(picked.map(([line]) => line.cartLineId))
    // The bought lines leave the cart through the same in-place replacement as in the delete flow,
    // and lines that were not chosen stay.
    cart.splice(0, cart.length, ...cart.filter((l) => !done.has(l.cartLineId)))
    return ctx.marketOk(created.map((c) => ({ id: c.order.id, tradeContractCode: c.order.tradeContractCode })))
  })

  // ---------------------------------------------------------------- trade orders

  const isSeller = (user: DemoUser, c: ContractState) => shopById(c.shopId)?.owner === user.key
  // The selling side is the shop's owner; members of the shop do not count as a party and cannot
  // open its orders.
  const isParty = (user: DemoUser, c: ContractState) => c.buyer === user.key || isSeller(user, c)

  function orderPage(request: FastifyRequest, reply: FastifyReply, asBuyer: boolean) {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // The status and name filters sit at the top of the record, while order and paging are read
    // from queryParams.
    const query = first(ctx.body(request))
    const params = isRecord(query.queryParams) ? query.queryParams : {}
    const statuses = texts(query.b2bContractStatus?.values)
    const name = typeof query.itemName === 'string' ? query.itemName.trim() : ''
    // The same contracts serve both lists, and asBuyer decides which side of the contract has to
    // match the user.
    let rows = contracts.filter((c) => (asBuyer ? c.buyer === user.key : isSeller(user, c)))
    if (statuses.length) rows = rows.filter((c) => statuses.includes(c.order.b2bContractStatus))
    if (name) rows = rows.filter((c) => String(c.order.itemName).includes(name))
    // Newest comes first unless asc is exactly true, so a missing order or the text 'true' still
    // gives the newest first.
    const asc = params.order?.asc === true
    rows = [...rows].sort((a, b) => (a.order.createdAt - b.order.createdAt) * (asc ? 1 : -1))
    // The orders are copied before they go out, and total is the count after filtering but before
    // the page is cut.
    const page = ctx.page(
      rows.map((c) => structuredClone(c.order)),
      params.page?.no,
      params.page?.size,
    )
    return ctx.marketOk({ data: page.detail_list, total: page.total })
  }

  app.post(flow(marketTradeBase, 'b2b_trade_PageB2bTradeContractForBuyerFlow'), async (request, reply) => orderPage(request, reply, true))
  app.post(flow(marketTradeBase, 'b2b_trade_PageB2bTradeContractForSellerFlow'), async (request, reply) => orderPage(request, reply, false))

  /** The contract named by `field` of the body, when the user is one of its parties. */
  function contractIn(request: FastifyRequest, reply: FastifyReply, pick: (q: Rec) => unknown) {
    // Returns either an answer or the user with the contract, never both, so callers destructure
    // and test contract. pick says where the id sits, because the flows name it differently; the
    // contract's id and its code are both accepted.
    const user = ctx.requireUser(request, reply)
    if (!user) return { answer: reply }
    const id = idText(pick(first(ctx.body(request))))
    const contract = contracts.find((c) => c.order.id === id || c.order.tradeContractCode === id)
    if (!contract) return { answer: ctx.marketFail('订单不存在') }
    if (!isParty(user, contract)) return { answer: ctx.marketFail('无权查看该订单') }
    return { user, contract }
  }

  app.post(flow(marketTradeBase, 'b2b_trade_QueryB2bTradeContractAndLineFlow'), async (request, reply) => {
    const { answer, contract } = contractIn(request, reply, (q) => q.id)
    return contract ? ctx.marketOk(structuredClone(contract.order)) : answer
  })

  app.post(flow(marketTradeBase, 'b2b_trade_QueryPaymentFlow'), async (request, reply) => {
    const { answer, contract } = contractIn(request, reply, (q) => q.tradeContractCode)
    return contract ? ctx.marketOk(structuredClone(contract.stages)) : answer
  })

  app.post(flow(marketTradeBase, 'b2b_trade_QueryRecentPaymentRefundFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const stageId = idText(first(ctx.body(request)).paymentOrderId)
    const contract = contracts.find((c) => c.stages.some((s) => s.id === stageId))
    // An unknown stage and a contract of other people give the same empty success, as does a stage
    // without a refund on the next line.
    if (!contract || !isParty(user, contract)) return ctx.marketOk({})
    return ctx.marketOk(structuredClone(contract.refunds[stageId] ?? {}))
  })

  app.post(flow(marketTradeBase, 'b2b_trade_B2bContractSellerConfirmFlow'), async (request, reply) => {
    const { answer, user, contract } = contractIn(request, reply, (q) => q.contractId)
    if (!contract || !user) return answer
    if (!isSeller(user, contract)) return ctx.marketFail('只有卖方可以确认订单')
    // Confirming works once: the status leaves WAIT_FOR_CONFIRM below, so a second click gets this
    // message and cannot reverse the first decision.
    if (contract.order.b2bContractStatus !== 'WAIT_FOR_CONFIRM') return ctx.marketFail('订单已处理，请刷新后查看')
    // Only a strict true accepts the order. False, a missing field or the text 'true' ends it as
    // TERMINATED.
    const confirm = first(ctx.body(request)).isConfirm === true
    contract.order.b2bContractStatus = confirm ? 'CREATED' : 'TERMINATED'
    return ctx.marketOk({ value: true })
  })

  app.post(flow(marketTradeBase, 'b2b_trade_B2bContractBuyerTerminateFlow'), async (request, reply) => {
    const { answer, contract } = contractIn(request, reply, (q) => q.contractId)
    if (!contract) return answer
    if (contract.order.b2bContractStatus !== 'CREATED') return ctx.marketFail('当前订单状态不能终止')
    // Immediate termination is for contracts not yet signed by both sides. After that, the
    // process-step flow below has to be used, which records an application and moves the order to
    // TERMINATING.
    if (contract.order.signContractStatus === 'BOTH_SIGNED') return ctx.marketFail('合同已签署，请提交终止申请')
    contract.order.b2bContractStatus = 'TERMINATED'
    return ctx.marketOk({ value: true })
  })

  app.post(flow(marketTradeBase, 'b2b_trade_ChangeB2bTradeProcessStepFlow'), async (request, reply) => {
    const { answer, user, contract } = contractIn(request, reply, (q) => q.tradeContract?.id)
    if (!contract || !user) return answer
    const step = first(ctx.body(request))
    if (step.tradeProcessType !== 'TERMINATE') return ctx.marketFail('不支持的流程类型')
    // The status changes to TERMINATING below, so a second application for the same contract is
    // refused here.
    if (contract.order.b2bContractStatus !== 'CREATED') return ctx.marketFail('当前订单状态不能申请终止')
    // Returns an empty list for anything without a files array and drops entries that are not
    // records, so the stored row has the same shape as the seeded ones.
    const files = (v: unknown) => (isRecord(v) && Array.isArray(v.files) ? v.files.filter(isRecord) : [])
    const now = Date.now()
    contract.order.b2bContractStatus = 'TERMINATING'
    // The row's status stays empty to mark an open application. The applicant counts as the buyer
    // unless SELLER is sent.
    contract.processes.push({
      tradeProcessType: 'TERMINATE',
      tradeProcessStatus: '',
      tradeUserType: step.tradeUserType === 'SELLER' ? 'SELLER' : 'BUYER',
      remark: typeof step.remark === 'string' ? step.remark : '',
      rejectRemark: '',
      updatedAt: now,
      createdAt: now,
      attachment: { files: files(step.attachment) },
      pictures: { files: files(step.pictures) },
    })
    return ctx.marketOk({ value: true })
  })

  app.post(func(marketTradeBase, 'b2b_trade_QueryTradeProcessBOBuiltInFunc'), async (request, reply) => {
    const { answer, contract } = contractIn(request, reply, (q) => q.tradeContract?.id)
    if (!contract) return answer
    const query = first(ctx.body(request))
    const type = idText(query.tradeProcessType)
    const asc = query.queryParams?.order?.asc === true
    // The filter makes a new array, so sorting does not reorder the contract's own history. An
    // empty type keeps all rows, and the newest come first unless asc is exactly true.
    const rows = contract.processes
      .filter((p) => !type || p.tradeProcessType === type)
      .sort((a, b) => (a.updatedAt - b.updatedAt) * (asc ? 1 : -1))
    return ctx.marketOk(structuredClone(rows))
  })
}
