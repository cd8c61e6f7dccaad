/*
 * Adds the personal-centre routes to the Fastify app. Each handler first asks ctx.requireUser for
 * the caller and stops there when none comes back. Routes under `wantedBase` answer through
 * ctx.wantedOk and read their input with `body`, while the marketplace routes answer through
 * ctx.marketOk and read theirs with `record`. Favourites and opinions sit in ctx.state and are
 * changed in place, so what a cancel route removes is gone from the next favourites page.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { bodyRecord, flowKit, text, type Body } from '../bodies.ts'
import { CATEGORY, items, seedFavourites, shops, type DemoItem } from '../data/market.ts'
import { challengeMatches, productMatches, unhandledCounts } from '../data/person-center.ts'
import type { DemoOpinion } from '../data/wanted.ts'

// The personal centre: the signed-in user, their shop and order counts, AI matches,
// complaints, the avatar, and favourite shops and products.

const wantedBase = '/wanted-backend'
const itemFlow = (name: string) => `/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/flow/b2b_item_${name}`


// A file id names one uploaded picture; nothing else may reach the avatar address.
const FILE_ID = /^[A-Za-z0-9_-]{1,64}$/

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  // The marketplace modules keep the favourites under this name; both sides see one list.
  const favourites = ctx.state('market-favourites', () => structuredClone(seedFavourites))
  // The two lists differ in shape: challenge opinions are copied field by field into a
  // DemoOpinion, marketplace complaints keep the whole sent body.
  const opinions = ctx.state('opinions', () => ({ wanted: [] as DemoOpinion[], market: [] as Body[] }))

  const body = (request: FastifyRequest) => bodyRecord(ctx, request)
  const { record, absolute, flowPage: plainPage } = flowKit(ctx)
  // Adds `count`, the number of rows on this page and not the total: a last page holding 2 rows
  // gives count 2, however long the whole list is.
  const flowPage = <T>(rows: T[], q: Body) => {
    const page = plainPage(rows, q)
    return { ...page, count: page.data.length }
  }
  // Some paths are shared with the marketplace's own services; whoever registers first serves them.
  const postOnce = (url: string, handler: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>) => {
    // Fastify throws when the same method and path are added twice, so the check lets modules
    // share a path. The order in which modules register therefore decides whose handler answers.
    if (!app.hasRoute({ method: 'POST', url })) app.post(url, handler)
  }

  // ------------------------------------------------------------ the user

  app.post(`${wantedBase}/api/v1/sys/user/findLoginUser`, async (request, reply) => {
    // Returning `reply` from an async handler tells Fastify that the answer is dealt with through
    // the reply itself; returning undefined here would not say so.
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    return ctx.wantedOk(user.record)
  })

  // The double slash belongs to the path, and callers send it that way. Fastify matches it
  // literally by default, so tidying it to one slash would break the avatar change. Although a
  // GET, this route changes the user's record.
  app.get<{ Params: { fileId: string } }>(`${wantedBase}//api/v1/sys/user/modifyAvatar/:fileId`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const { fileId } = request.params
    // Fastify decodes path parameters, so an encoded slash arrives here as a real one. The test
    // has to come before the id is put into the address.
    if (!FILE_ID.test(fileId)) return ctx.wantedFail('文件不存在')
    user.record.avatar = `${ctx.host}/minio-mini-app/avatar/${fileId}.png`
    return ctx.wantedOk(user.record.avatar)
  })

  app.post(`${wantedBase}/api/v1/external/orderRecommend`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const q = body(request)
    // The matches are one fixed list for whoever is signed in; the request chooses just the page.
    return ctx.wantedOk(ctx.page(challengeMatches, q.pageNo, q.pageSize))
  })

  app.post(`${wantedBase}/api/v1/opinion/add`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = body(request)
    if (!text(q.opinionContent)) return ctx.wantedFail('请填写意见内容')
    // Accepts eleven digits starting with 1 and nothing around them, so a country prefix, spaces
    // or dashes are refused.
    if (!/^1\d{10}$/.test(text(q.contactPhone))) return ctx.wantedFail('请填写正确的联系电话')
    // The id is the list length plus one, so the first opinion gets 1; this stays unique as long
    // as entries are just appended. For `createTime` the ISO string is cut to 19 characters, which
    // drops the milliseconds and the Z, so the time is in UTC.
    opinions.wanted.push({
      id: opinions.wanted.length + 1,
      userId: String(user.record.id),
      opinionName: text(q.opinionName),
      type: text(q.type),
      userName: text(q.userName),
      contactName: text(q.contactName),
      opinionContent: text(q.opinionContent),
      contactPhone: text(q.contactPhone),
      createTime: new Date().toISOString().replace('T', ' ').slice(0, 19),
    })
    return ctx.wantedOk(true)
  })

  // ------------------------------------------------------------ marketplace side

  postOnce(itemFlow('QueryShopByCurrentUserFlow'), async (request, reply) => {
    // Shop membership is looked up by `user.key`, unlike the unhandled counts below, which go by
    // the record's id.
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const shop = shops.find((x) => x.members.includes(user.key))
    // No shop: an answer without `res`.
    if (!shop) return { code: 200, message: null }
    return ctx.marketOk({ id: shop.id, siteName: shop.shopName })
  })

  app.post(`/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade/api/quellan/flow/b2b_trade_QueryB2bTradeContractUnHandledRecordCountFlow`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // A user without an entry gets an empty object rather than zeros. The spread hands out a copy
    // of the counts.
    return ctx.marketOk({ ...(unhandledCounts[String(user.record.id)] ?? {}) })
  })

  app.post(itemFlow('QueryBatchTechRequirementAndBoardingRecommendFlow'), async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const q = record(request)
    // The rows are copied down to `itemBO` before the picture address is made absolute, so the
    // shared `productMatches` data keeps its own addresses.
    const rows = productMatches.map((m) => ({ ...m, itemBO: { ...m.itemBO, mainImage: absolute(m.itemBO.mainImage) } }))
    const page = ctx.page(rows, q.pageNum, q.pageSize)
    return ctx.marketOk({ totalNum: page.total, recommendList: page.detail_list })
  })

  app.post('/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item/api/quellan/func/b2b_item_CreateComplaintBOBuiltInFunc', async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = record(request)
    if (!text(q.feedbackContent)) return ctx.marketFail('请填写反馈内容')
    // The body is spread first, so a `userId` or `createdAt` sent by the caller is overwritten by
    // the server's values. The id is taken after the push, giving C1 for the first complaint.
    opinions.market.push({ ...q, userId: String(user.record.id), createdAt: Date.now() })
    return ctx.marketOk({ id: `C${opinions.market.length}` })
  })

  // Favourites are kept newest first; the time of marking is not kept, so it is derived.
  const collectAt = (index: number) => Date.now() - (index + 1) * 2 * 3600000
  // A bargain item has no amount and is marked with -1. A fixed price uses `sale`, an original
  // price uses `original`, and other kinds give 0, so a sale price of 1200 comes out as
  // FIXED_PRICE with amount 1200.
  const priceOf = (item: DemoItem) => {
    const p = item.pricing
    if (p.kind === 'bargain') return { skuPricingMethodDict: 'BARGAIN_PRICE', amount: -1 }
    return { skuPricingMethodDict: 'FIXED_PRICE', amount: p.kind === 'fixed' ? p.sale : p.kind === 'original' ? p.original : 0 }
  }

  app.post(itemFlow('PageShopFavoriteFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // A favourite whose shop is not found stays in the list as INVALID with just its id.
    // Categories are made unique by name: three items in two categories give two entries.
    const rows = (favourites[user.key]?.shops ?? []).map((shopId, i) => {
      const shop = shops.find((x) => x.id === shopId)
      return {
        id: `FS-${shopId}`,
        collectAt: collectAt(i),
        favoriteStatusDict: 'FAVORITE',
        favoriteValidStatusDict: shop?.siteStatus === 'ENABLED' ? 'VALID' : 'INVALID',
        shop: shop
          ? {
              id: shop.id,
              logo: absolute(shop.logo),
              shopName: shop.shopName,
              storeRating: shop.storeRate,
              siteAddress: shop.siteAddress,
              categoryList: [...new Set(items.filter((x) => x.shopId === shop.id).map((x) => CATEGORY[x.category].name))].map((categoryName) => ({ categoryName })),
            }
          : { id: shopId },
      }
    })
    // Paging comes after the rows are built, so `collectAt` counts positions in the whole list:
    // the first row is two hours old, the second four, whichever page shows them.
    return ctx.marketOk(flowPage(rows, record(request)))
  })

  app.post(itemFlow('PageFavoriteFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    // An item off the shelf keeps its details but turns INVALID; an unknown one shows just its id.
    // `skuList` is filled when the amount is above 0, so a bargain item, at -1, gets an empty one.
    const rows = (favourites[user.key]?.items ?? []).map((itemId, i) => {
      const item = items.find((x) => x.itemId === itemId)
      return {
        id: `FP-${itemId}`,
        collectAt: collectAt(i),
        favoriteValidStatusDict: item && !item.offShelf ? 'VALID' : 'INVALID',
        item: item
          ? {
              id: item.itemId,
              itemName: item.itemName,
              mainImage: `${ctx.host}/minio-mini-app/market/item-${item.category}-${item.itemId.slice(-4)}.png`,
              shopId: item.shopId,
              shopName: shops.find((x) => x.id === item.shopId)?.shopName ?? '',
              ...priceOf(item),
              skuList: priceOf(item).amount > 0 ? [{ originalPrc: { value: priceOf(item).amount } }] : [],
              category: { categoryName: CATEGORY[item.category].name },
              site: { id: item.shopId, siteName: shops.find((x) => x.id === item.shopId)?.shopName ?? '' },
            }
          : { id: itemId },
      }
    })
    return ctx.marketOk(flowPage(rows, record(request)))
  })

  app.post(itemFlow('CancelFavoriteFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const mine = favourites[user.key]?.items ?? []
    // A missing item id becomes the text "undefined", which is then looked up like any other id. A
    // user without favourites has an empty list, so the answer is the not-favourited failure.
    const at = mine.indexOf(String(record(request).item?.id))
    if (at < 0) return ctx.marketFail('该商品未收藏')
    // Removes the id from the shared array itself. A filtered copy would leave the stored list
    // unchanged.
    mine.splice(at, 1)
    return ctx.marketOk(true)
  })

  postOnce(itemFlow('CancelShopFavoriteFlow'), async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const mine = favourites[user.key]?.shops ?? []
    const at = mine.indexOf(String(record(request).shop?.id))
    if (at < 0) return ctx.marketFail('该店铺未关注')
    mine.splice(at, 1)
    return ctx.marketOk(true)
  })
}
