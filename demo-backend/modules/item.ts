/*
 * Serves goods, shelf applications and requirements from three shared lists. A seller's request to
 * put goods on the shelf does not list them at once: it marks them as under audit and adds an
 * application, and the batch audit later moves the goods on or off the shelf. The public search
 * shows just goods that are both on the shelf and enabled. Requirements are separate from this
 * cycle and are filtered, paged and opened on their own.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context.ts'
import { flowKit, text } from '../bodies.ts'
import { goodsSeed, requirementSeed, shelfApplyFor, type DemoGoods, type DemoRequirement } from '../data/item.ts'

// Marketplace goods, the seller's goods management and the requirement library.

const itemBase = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item'
const flow = (name: string) => `${itemBase}/api/quellan/flow/b2b_item_${name}`



export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const goods = ctx.state('item.goods', goodsSeed)
  const requirements = ctx.state('item.requirements', requirementSeed)
  // Starts with one application for each item under HANDLING, numbered from 1, then adds at most
  // one passed and one rejected sample from other items that have a creator. With too few such
  // items the slices are empty and the samples are left out.
  const applies = ctx.state('item.shelfApplies', () => {
    const g = goodsSeed()
    const handling = g.filter((x) => x.applyStatus === 'HANDLING')
    const others = g.filter((x) => x.itemCreatedBy && x.applyStatus !== 'HANDLING')
    return [
      ...handling.map((x, i) => shelfApplyFor(x, i + 1)),
      ...others.slice(0, 1).map((x) => shelfApplyFor(x, 50, 'PASS')),
      ...others.slice(1, 2).map((x) => shelfApplyFor(x, 51, 'REJECT')),
    ]
  })

  const { record, absolute, flowPage } = flowKit(ctx)
  // Works on a copy, so the absolute image addresses do not reach the stored goods. The item id is
  // repeated as id.
  const aggRow = (g: DemoGoods) => ({ ...g, id: g.itemId, mainImage: absolute(g.mainImage), shopLogo: absolute(g.shopLogo) })
  const restOk = <T>(data: T) => ({ code: 200, data, message: null })

  // ------------------------------------------------------------ aggregate searches

  app.post(`${itemBase}/item/itemPrimaryAggSearch`, async (request) => {
    const q = record(request)
    // Accepts a single value or an array, of which the first entry counts. A missing value or an
    // empty array becomes NaN, which is falsy and turns the category filter off.
    const category = Number(Array.isArray(q.filterBackCategoryIds) ? q.filterBackCategoryIds[0] : q.filterBackCategoryIds)
    const rows = goods
      .filter((g) => g.onShelfStatusDict === 'ON_SHELF' && g.itemStatusDict === 'CREATED')
      .filter((g) => !category || g.categoryId === category)
      .sort((a, b) => b.popularity - a.popularity)
    return restOk(ctx.page(rows.map(aggRow), q.pageNo, q.pageSize))
  })

  app.post(`${itemBase}/item/itemAIRecommend`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const q = record(request)
    const rows = goods.filter((g) => g.onShelfStatusDict === 'ON_SHELF' && g.itemStatusDict === 'CREATED')
    // One item of a category the app does not know, so its card shows no badge.
    const odd = { ...aggRow(rows[0]!), itemId: 'I2999', categoryId: 102099999, itemName: '科技成果评价服务包' }
    // The extra row is added before paging, so it comes after the real goods, on the last page.
    return restOk(ctx.page([...rows.map(aggRow), odd], q.pageNo, q.pageSize))
  })

  // ------------------------------------------------------------ the seller's goods

  app.post(`${itemBase}/rest/item/queryMyitemList`, async (request, reply) => {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const q = record(request)
    const name = text(q.itemName)
    const shelf = Array.isArray(q.onShelfStatusDicts) ? q.onShelfStatusDicts.map(String) : []
    // Restricts the list to the caller's own goods before the optional filters; an empty name,
    // status or shelf list leaves its filter off. Newest goods come first.
    const rows = goods
      .filter((g) => g.itemCreatedBy === String(user.record.id))
      .filter((g) => !name || g.itemName.includes(name))
      .filter((g) => !text(q.itemStatus) || g.itemStatusDict === q.itemStatus)
      .filter((g) => !shelf.length || shelf.includes(g.onShelfStatusDict))
      .sort((a, b) => b.createdAt - a.createdAt)
    return restOk(ctx.page(rows.map(aggRow), q.pageNo, q.pageSize))
  })

  // Gives undefined both for an unknown id and for goods of another user, so callers answer the
  // two cases alike. The id is compared as text.
  const ownGoods = (request: FastifyRequest, id: unknown) => {
    const user = ctx.userOf(request)
    return goods.find((g) => g.itemId === String(id) && user && g.itemCreatedBy === String(user.record.id))
  }

  app.post(flow('CTermDeleteItemFlow'), async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const g = ownGoods(request, record(request).itemId)
    if (!g) return ctx.marketFail('商品不存在')
    // This stops ON_SHELF goods alone. Goods still under audit can be deleted, which leaves their
    // application in the list without an item.
    if (g.onShelfStatusDict === 'ON_SHELF') return { code: 500, msg: '已上架商品不能删除，请先下架' }
    goods.splice(goods.indexOf(g), 1)
    return ctx.marketOk(true)
  })

  app.post(flow('CTermUpdateItemOnShelfStatusFlow'), async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const q = record(request)
    const ids = Array.isArray(q.itemIds) ? q.itemIds : []
    const picked = ids.map((id) => ownGoods(request, id))
    // One unknown or foreign id refuses the whole batch.
    if (!picked.length || picked.some((g) => !g)) return { code: 500, msg: '商品不存在' }
    // Checks the full batch before the second loop changes anything, so a refusal at the third
    // item leaves the first two as they were.
    for (const g of picked as DemoGoods[]) {
      if (g.applyStatus === 'HANDLING') return { code: 500, msg: `“${g.itemName}”正在审核中，请勿重复提交` }
      if (g.itemStatusDict === 'FROZEN') return { code: 500, msg: `“${g.itemName}”已停用，请先启用` }
    }
    for (const g of picked as DemoGoods[]) {
      if (q.onShelfFlag === true) {
        // Going on the shelf waits for ShelfApplyBatchAuditFlow, while going off takes effect at
        // once. HANDLING is what makes a repeated submission fail the check above.
        g.onShelfStatusDict = 'ON_SHELF_AUDIT'
        g.applyStatus = 'HANDLING'
        // The number follows the length of the list: with three applications present the new one
        // gets 13, the next 14.
        applies.unshift(shelfApplyFor(g, applies.length + 10))
      } else {
        g.onShelfStatusDict = 'OFF_SHELF'
      }
    }
    return ctx.marketOk(true)
  })

  app.post(flow('CTermUpdateItemEnableStatusFlow'), async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const q = record(request)
    const g = ownGoods(request, q.itemId)
    if (!g) return { code: 500, msg: '商品不存在' }
    if (q.enable === false && g.onShelfStatusDict === 'ON_SHELF') return { code: 500, msg: '已上架商品不能停用，请先下架' }
    // FROZEN goods drop out of the aggregate searches, which ask for CREATED, and cannot change
    // shelf status until they are enabled again.
    g.itemStatusDict = q.enable === true ? 'CREATED' : 'FROZEN'
    return ctx.marketOk(true)
  })

  app.post(`${itemBase}/api/quellan/func/b2b_item_PagingShopApplyOrderFunc`, async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const q = record(request)
    const name = text(q.sourceName)
    // linkedItem needs its own copy, since spreading the application alone would still share the
    // nested object and the image change would reach the stored one.
    const rows = applies.filter((a) => !name || a.sourceName.includes(name)).map((a) => ({ ...a, linkedItem: { ...a.linkedItem, mainImage: absolute(a.linkedItem.mainImage) } }))
    return ctx.marketOk(flowPage(rows, q))
  })

  app.post(flow('ShelfApplyBatchAuditFlow'), async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply
    const q = record(request)
    const conclusion = q.auditConclusion
    if (conclusion !== 'PASS' && conclusion !== 'REJECT') return ctx.marketFail('请选择审核结论')
    if (conclusion === 'REJECT' && !text(q.remark)) return ctx.marketFail('请填写审核意见')
    const ids = Array.isArray(q.applyOrderIds) ? q.applyOrderIds.map(String) : []
    // Ids that match nothing are passed over as long as at least one application is found.
    const picked = applies.filter((a) => ids.includes(a.id))
    if (!picked.length) return ctx.marketFail('申请单不存在')
    // One application that already has a conclusion refuses the batch before anything is written,
    // so a conclusion is not overwritten.
    if (picked.some((a) => a.applyStatus !== 'HANDLING')) return ctx.marketFail('申请单已审核')
    for (const a of picked) {
      a.applyStatus = conclusion
      a.remark = text(q.remark)
      a.handleTime = Date.now()
      const g = goods.find((x) => x.itemId === a.sourceId)
      // The goods may have been deleted while the application waited; the application still
      // receives its conclusion.
      if (g) {
        // Clearing HANDLING lets the seller submit the item again, for instance after a rejection.
        g.applyStatus = ''
        g.onShelfStatusDict = conclusion === 'PASS' ? 'ON_SHELF' : 'OFF_SHELF'
      }
    }
    return ctx.marketOk(true)
  })

  // ------------------------------------------------------------ requirement library

  // The library's own field names beside the seed's.
  const libraryRow = (r: DemoRequirement) => ({
    ...r,
    secondRequirementTechnology: r.industryDomain,
    requirementContext: r.requirementDesc,
    updatedAt: r.releaseTime,
    viewCnt: r.viewNum,
    requirementUser: r.publisher,
    requirementContact: r.contactPerson,
    requirementContactTel: r.contactTel ?? '',
    requirementAddress: r.regionName,
  })
  const names = (value: unknown) => (Array.isArray(value) ? value.map(String) : [])
  // Midnight UTC of a day written as YYYY-MM-DD. Empty or unparsable text gives NaN, which the
  // filters below read as no limit.
  const dayStart = (value: unknown) => (text(value) ? Date.parse(`${text(value)}T00:00:00Z`) : NaN)

  app.post(flow('PagingRequirementBOFlow'), async (request) => {
    const q = record(request)
    const keyword = text(q.requirementTitle)
    // Both request fields are compared with industryDomain and merged into one list, so a match
    // with either is enough.
    const industries = [...names(q.industryDomain), ...names(q.secondRequirementTechnologys)]
    const places = names(q.addressList)
    const from = dayStart(q.releaseTimeBegin)
    // Adding a day makes the end date inclusive: 2024-03-18 gives 2024-03-19 00:00 UTC as an
    // exclusive limit. NaN stays NaN through the addition.
    const until = dayStart(q.releaseTimeEnd) + 86_400_000
    const rows = requirements
      .filter((r) => !keyword || r.requirementTitle.includes(keyword))
      .filter((r) => !industries.length || industries.includes(r.industryDomain))
      .filter((r) => !places.length || places.some((p) => r.regionName.includes(p)))
      .filter((r) => Number.isNaN(from) || r.releaseTime >= from)
      .filter((r) => Number.isNaN(until) || r.releaseTime < until)
      .sort((a, b) => b.releaseTime - a.releaseTime)
    return ctx.marketOk(flowPage(rows.map(libraryRow), q))
  })

  app.post(flow('QueryRequirementBOFlow'), async (request) => {
    const r = requirements.find((x) => x.id === String(record(request).id))
    if (!r) return ctx.marketFail('需求不存在或已下架')
    // Raised before the row is built, so the returned viewCnt includes this visit and later lists
    // show it too.
    r.viewNum += 1
    return ctx.marketOk(libraryRow(r))
  })
}
