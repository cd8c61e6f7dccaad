/*
 * Answers item queries from the static item list, joining in shop, price and favourite data
 * through marketKit. The search narrows the list filter by filter, sorts it, then cuts out a page.
 * The render routes find one item by id and shape it for different parts of the item page.
 * Browsing works without signing in; the trade item query and changes to favourites require it.
 */
import type { FastifyInstance } from 'fastify'
import { itemRenderBase, marketItemBase, marketTradeBase } from '../../src/config/bases.ts'
import type { DemoContext } from '../context.ts'
import { CATEGORY, items, type DemoItem } from '../data/market.ts'
import { attrList, categoryIds, first, flow, idText, isRecord, marketKit, priceOf, relationOf, skuOf, texts, unitPrice, type Rec } from '../market/kit.ts'

// The marketplace's items: the search behind the listing and the shop page, an item's static
// and dynamic renders, its comments, and the user's favourite items.

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { signed, picture, itemImage, itemById, shopOfItem, itemRow, isFavourite, follow, unfollow } = marketKit(ctx)

  // Different filters must all hold, while several values within one filter are alternatives. A
  // filter left empty does not narrow the result.
  function search(query: Rec) {
    // Unknown category ids are dropped first, so a query naming nothing but unknown ones runs
    // without a category filter.
    const cats = texts(query.filterBackCategoryIds).filter((c) => categoryIds.includes(c))
    const keyword = typeof query.keyword === 'string' ? query.keyword.trim() : ''
    // Keeps just entries with a text key and at least one value. An attribute sent without values
    // would otherwise match no item and empty the result.
    const attrs = (Array.isArray(query.itemAttrs) ? query.itemAttrs : []).filter(
      (a: unknown): a is { key: string; values: unknown[] } => isRecord(a) && typeof a.key === 'string' && texts(a.values).length > 0,
    )
    const cities = texts(query.cityList).filter(Boolean)
    const province = typeof query.itemAddresses === 'string' ? query.itemAddresses : ''
    const shopIds = texts(query.shopIds)

    let rows = items.filter((item) => !item.offShelf)
    if (cats.length) rows = rows.filter((i) => cats.includes(String(CATEGORY[i.category].id)))
    if (shopIds.length) rows = rows.filter((i) => shopIds.includes(i.shopId))
    if (keyword) {
      rows = rows.filter((i) => [i.itemName, i.summary, shopOfItem(i).shopName].some((t) => t.includes(keyword)))
    }
    // An item must satisfy each attribute in turn, with any one of its wanted values. Items that
    // lack the attribute drop out.
    for (const attr of attrs) {
      const wanted = texts(attr.values)
      rows = rows.filter((i) => (i.attrs[attr.key] ?? []).some((v) => wanted.includes(v)))
    }
    // Cities take precedence: once one is given, the province is not looked at.
    if (cities.length) rows = rows.filter((i) => cities.includes(i.city))
    else if (province) rows = rows.filter((i) => i.province === province)

    // A missing or unknown sort falls through to newest first, meaning the smallest listedDaysAgo.
    const sort = typeof query.itemSearchSortDict === 'string' && query.itemSearchSortDict ? query.itemSearchSortDict : 'NEW_ITEM_DESC'
    // For prices 300, null and 100, ascending gives 100, 300, null and descending gives 300, 100,
    // null. The direction is applied to real prices alone, and two null prices compare as equal.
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

    const page = ctx.page(rows.map(itemRow), query.pageNo, query.pageSize)
    return { entities: { data: page.detail_list, total: page.total } }
  }

  // The listing and the shop page post the same flow; the shop narrows it by shopIds.
  app.post(flow(marketItemBase, 'b2b_item_ItemPrimaryAggSearchFlow'), async (request) =>
    ctx.marketOk(search(first(ctx.body(request)))),
  )

  // ---------------------------------------------------------------- item renders

  app.post(flow(marketItemBase, 'b2b_item_RenderStaticFlow'), async (request) => {
    const item = itemById(first(ctx.body(request)).id)
    if (!item) return ctx.marketFail('商品不存在或已下架')
    const shop = shopOfItem(item)
    const category = CATEGORY[item.category]
    // Goods off the shelf still render here, since the search alone hides them. A visitor who is
    // not signed in gets the login reason even then; a signed-in user gets ITEM_OFF_SHELF. The
    // certificate picture is added for the pattern category and named after the last four
    // characters of the item id, so an id ending in 0012 uses patent-cert-0012.png.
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
    const item = itemById(first(ctx.body(request)).item?.id)
    if (!item) return ctx.marketFail('商品不存在或已下架')
    // The summary becomes the first section, ahead of the item's own title and text pairs.
    return ctx.marketOk({
      pcDetail: [{ title: '概述', detail: item.summary }, ...item.sections.map(([title, detail]) => ({ title, detail }))],
      item: { id: item.itemId, itemName: item.itemName, mainImage: itemImage(item) },
    })
  })

  app.post(flow(marketItemBase, 'b2b_item_RenderDynamicFlow'), async (request) => {
    const item = itemById(first(ctx.body(request)).id)
    if (!item) return ctx.marketFail('商品规格不存在')
    return ctx.marketOk({
      assembledAttr: { assembledAttr: attrList(item) },
      ...priceOf(item),
      skuShopRelationBO: { id: relationOf(item.itemId) },
    })
  })

  app.post(flow(marketItemBase, 'b2b_item_QueryCommentForItemFlow'), async (request) => {
    const query = first(ctx.body(request))
    const item = itemById(query.itemId)
    // An unknown item gives an empty list instead of a failure, and the assertion on item holds
    // because the callback runs just when comments exist. Ids are numbered from 1 before paging,
    // so a comment keeps its id whatever the page size.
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

  app.post(flow(marketTradeBase, 'b2b_item_CTermQueryItemFlow'), signed(async (_user, q) => {
    const item = itemById(q.itemId)
    if (!item) return ctx.marketFail('商品不存在')
    return ctx.marketOk({ itemId: item.itemId, itemName: item.itemName, itemAttrs: attrList(item), ...priceOf(item) })
  }))

  // ---------------------------------------------------------------- item favourites

  app.post(flow(marketItemBase, 'b2b_item_QueryItemFavoriteStatusFlow'), async (request) =>
    isFavourite(ctx.userOf(request), 'items', idText(first(ctx.body(request)).itemId)),
  )

  app.post(flow(marketTradeBase, 'b2b_item_CreateFavoriteFlow'), signed(async (user, q) => {
    // Adding looks the item up first, so an unknown id cannot become a favourite.
    const item = itemById(q.item?.id)
    if (!item) return ctx.marketFail('商品不存在')
    return follow(user, 'items', item.itemId)
  }))

  // Passes the id on without a lookup, so removing a favourite does not depend on the item being
  // found.
  app.post(flow(marketTradeBase, 'b2b_item_CancelFavoriteFlow'), signed(async (user, q) => unfollow(user, 'items', idText(q.item?.id))))
}
