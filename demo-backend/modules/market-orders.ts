/*
 * Takes a purchase from preview to contract and then through its life. The render route only
 * prices the wanted lines; the two create routes repeat the buying checks and call createContract,
 * the second also clearing the ordered lines from the cart. Later routes find a contract through
 * the shared list and move b2bContractStatus: WAIT_FOR_CONFIRM to CREATED or TERMINATED, then
 * CREATED to TERMINATED or TERMINATING. Orders, stages, refunds and process records are cloned
 * before they are sent.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { marketTradeBase } from '../../src/config/bases.ts'
import type { DemoContext } from '../context.ts'
import type { DemoUser } from '../data/users.ts'
import { sellerEntityOf, type DemoItem } from '../data/market.ts'
import { clampQty, first, flow, func, idText, isRecord, list, marketKit, texts, type CartRecord, type Rec } from '../market/kit.ts'
import { contractBook, type ContractState } from '../market/contracts.ts'

// The marketplace's trade orders: the order page's render and submit (from an item or from
// cart lines), the buyer's and seller's order lists, an order's detail, stages and refunds, and
// the parties' actions (confirm, terminate, apply to terminate) with the process record.

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const kit = marketKit(ctx)
  const { signed, itemById, shopById, shopOfItem, memberShopOf, cartOf } = kit
  const { contracts, orderLine, createContract } = contractBook(ctx, kit)

  /** Why this user may not buy the item, or null. */
  function buyBlock(user: DemoUser, item: DemoItem): string | null {
    if (item.offShelf) return '商品已下架，无法购买'
    const shop = shopOfItem(item)
    // Ownership is tested in two ways, by the seller entity tied to the user and by the shop the
    // user works for. Either one alone is enough to block the purchase.
    if (sellerEntityOf[user.key] === shop.entityId) return '无法购买自己的商品'
    if (memberShopOf(user)?.id === shop.id) return '无法购买自己所在店铺下的商品'
    return null
  }

  app.post(flow(marketTradeBase, 'b2b_trade_RenderTradeContractFromTradeLinkFlow'), signed(async (user, q) => {
    const query = q
    const wanted: Rec[] = Array.isArray(query.tradeContractLineList) ? query.tradeContractLineList.filter(isRecord) : []
    const lines = []
    for (const line of wanted) {
      const item = itemById(line.item?.id) ?? itemById(line.sku?.id)
      // A line whose item cannot be found is left out quietly, while a bad quantity or a blocked
      // item refuses the whole preview.
      if (!item) continue
      // Takes tradeQty first, then orderedQty, then 1, so a preview opened without a quantity
      // shows one piece.
      const qty = clampQty(line.tradeQty ?? line.orderedQty ?? 1)
      if (!qty) return ctx.marketFail('购买数量须在1到200之间')
      const blocked = buyBlock(user, item)
      if (blocked) return ctx.marketFail(blocked)
      lines.push({ ...orderLine(item, qty, ''), cartLineId: line.cartLineId ?? '' })
    }
    // A line without a price adds nothing: two pieces at 200 and three of an unpriced item give
    // 400.
    const total = lines.reduce((sum, l) => sum + (l.sku.salePrc.value ?? 0) * l.tradeQty, 0)
    // With no usable line this still succeeds, with a total of 0 and an empty tradeOrderList.
    // Otherwise there is one trade order, with shop and seller taken from the first line.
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
  }))

  app.post(flow(marketTradeBase, 'b2b_trade_CreateB2bTradeContractFlow'), signed(async (user, q) => {
    const contract = q
    // Orders the first line that is an object; further lines in the request are not read.
    const line = Array.isArray(contract.tradeContractLineList) ? contract.tradeContractLineList.find(isRecord) : undefined
    const item = line ? (itemById(line.item?.id) ?? itemById(line.sku?.id)) : undefined
    if (!line || !item) return ctx.marketFail('订单商品不能为空')
    const qty = clampQty(line.tradeQty)
    if (!qty) return ctx.marketFail('购买数量须在1到200之间')
    // Checked again although the preview did so, because this is a separate request and can arrive
    // without any preview.
    const blocked = buyBlock(user, item)
    if (blocked) return ctx.marketFail(blocked)
    if (!user.companyComplete) return ctx.marketFail('您的单位信息待完善，请到PC端完善信息后再进行购买。')
    const created = createContract(user, item, qty, contract.buyerCompanyAccount)
    return ctx.marketOk({ id: created.order.id, tradeContractCode: created.order.tradeContractCode })
  }))

  app.post(flow(marketTradeBase, 'b2b_trade_BatchCreateB2bContractFromCartLineFlow'), signed(async (user, _q, request) => {
    const chosen = list(ctx.body(request))
    if (!chosen.length) return ctx.marketFail('请选择要下单的商品')
    if (!user.companyComplete) return ctx.marketFail('您的单位信息待完善，请到PC端完善信息后再进行购买。')
    const cart = cartOf(user)
    // Gathers and checks every chosen line before the first contract is created, so a refusal
    // leaves both contracts and cart untouched.
    const picked: [CartRecord, DemoItem, Rec][] = []
    for (const entry of chosen) {
      const line = cart.find((l) => l.cartLineId === idText(entry.cartLineId))
      const item = line && itemById(line.itemId)
      // Covers a line that has left the cart, an item that no longer exists and a line marked
      // invalid, with one common answer.
      if (!line || !item || !line.valid) return ctx.marketFail('购物车商品已失效，请刷新后重试')
      const blocked = buyBlock(user, item)
      if (blocked) return ctx.marketFail(blocked)
      picked.push([line, item, entry])
    }
    // The quantity comes from the stored cart line, not from the request; the entry supplies just
    // the buyer's company account.
    const created = picked.map(([line, item, entry]) => createContract(user, item, line.totalItemQty, entry.buyerCompanyAccount))
    const done = new Set(picked.map(([line]) => line.cartLineId))
    // Runs after the contracts exist and empties the ordered lines out of the same array, so lines
    // that were not chosen stay in the cart.
    cart.splice(0, cart.length, ...cart.filter((l) => !done.has(l.cartLineId)))
    return ctx.marketOk(created.map((c) => ({ id: c.order.id, tradeContractCode: c.order.tradeContractCode })))
  }))

  // ---------------------------------------------------------------- trade orders

  const isSeller = (user: DemoUser, c: ContractState) => shopById(c.shopId)?.owner === user.key
  // The seller side means the owner of the shop. Working for the shop, as memberShopOf reports it,
  // does not make a user a party.
  const isParty = (user: DemoUser, c: ContractState) => c.buyer === user.key || isSeller(user, c)

  // Serves both order lists; asBuyer decides whether contracts are matched by buyer or by shop
  // owner. The filters come from the query itself, while paging and direction come from its
  // queryParams.
  function orderPage(request: FastifyRequest, reply: FastifyReply, asBuyer: boolean) {
    const user = ctx.requireUser(request, reply)
    if (!user) return reply
    const query = first(ctx.body(request))
    const params = isRecord(query.queryParams) ? query.queryParams : {}
    // No status given means orders of every status.
    const statuses = texts(query.b2bContractStatus?.values)
    const name = typeof query.itemName === 'string' ? query.itemName.trim() : ''
    let rows = contracts.filter((c) => (asBuyer ? c.buyer === user.key : isSeller(user, c)))
    if (statuses.length) rows = rows.filter((c) => statuses.includes(c.order.b2bContractStatus))
    if (name) rows = rows.filter((c) => String(c.order.itemName).includes(name))
    // Newest first unless asc is exactly true.
    const asc = params.order?.asc === true
    rows = [...rows].sort((a, b) => (a.order.createdAt - b.order.createdAt) * (asc ? 1 : -1))
    // Clones the orders because the stored ones keep changing as the parties act on them.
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
    // The result has either an answer to send back or a user with a contract, so callers test
    // contract before going on. The steps run in order: signed in, contract found, user is a
    // party.
    const user = ctx.requireUser(request, reply)
    if (!user) return { answer: reply }
    const id = idText(pick(first(ctx.body(request))))
    // Accepts the order id or the contract code, so routes that send different fields can share
    // this lookup.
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

  app.post(flow(marketTradeBase, 'b2b_trade_QueryRecentPaymentRefundFlow'), signed(async (user, q) => {
    const stageId = idText(q.paymentOrderId)
    const contract = contracts.find((c) => c.stages.some((s) => s.id === stageId))
    // An unknown stage, a contract of other parties and a stage without a refund all give the same
    // empty object, so the caller sees no error.
    if (!contract || !isParty(user, contract)) return ctx.marketOk({})
    return ctx.marketOk(structuredClone(contract.refunds[stageId] ?? {}))
  }))

  app.post(flow(marketTradeBase, 'b2b_trade_B2bContractSellerConfirmFlow'), async (request, reply) => {
    const { answer, user, contract } = contractIn(request, reply, (q) => q.contractId)
    if (!contract || !user) return answer
    if (!isSeller(user, contract)) return ctx.marketFail('只有卖方可以确认订单')
    // The seller can decide once: either outcome leaves WAIT_FOR_CONFIRM, so a second call ends
    // here.
    if (contract.order.b2bContractStatus !== 'WAIT_FOR_CONFIRM') return ctx.marketFail('订单已处理，请刷新后查看')
    // Just a literal true confirms; a missing or different value terminates the order.
    const confirm = first(ctx.body(request)).isConfirm === true
    contract.order.b2bContractStatus = confirm ? 'CREATED' : 'TERMINATED'
    return ctx.marketOk({ value: true })
  })

  app.post(flow(marketTradeBase, 'b2b_trade_B2bContractBuyerTerminateFlow'), async (request, reply) => {
    const { answer, contract } = contractIn(request, reply, (q) => q.contractId)
    if (!contract) return answer
    if (contract.order.b2bContractStatus !== 'CREATED') return ctx.marketFail('当前订单状态不能终止')
    // Before both sides have signed, termination takes effect at once. Afterwards it has to go
    // through ChangeB2bTradeProcessStepFlow, which sets TERMINATING and leaves a record.
    if (contract.order.signContractStatus === 'BOTH_SIGNED') return ctx.marketFail('合同已签署，请提交终止申请')
    contract.order.b2bContractStatus = 'TERMINATED'
    return ctx.marketOk({ value: true })
  })

  app.post(flow(marketTradeBase, 'b2b_trade_ChangeB2bTradeProcessStepFlow'), async (request, reply) => {
    const { answer, user, contract } = contractIn(request, reply, (q) => q.tradeContract?.id)
    if (!contract || !user) return answer
    const step = first(ctx.body(request))
    if (step.tradeProcessType !== 'TERMINATE') return ctx.marketFail('不支持的流程类型')
    // The application itself moves the status to TERMINATING, so a second one is refused here
    // while the first is open.
    if (contract.order.b2bContractStatus !== 'CREATED') return ctx.marketFail('当前订单状态不能申请终止')
    // Reads uploads from an object with a files array and keeps the entries that are objects.
    // Anything else gives an empty list, so the record has a files array in either case.
    const files = (v: unknown) => (isRecord(v) && Array.isArray(v.files) ? v.files.filter(isRecord) : [])
    // Read once so that createdAt and updatedAt of the new record are equal.
    const now = Date.now()
    contract.order.b2bContractStatus = 'TERMINATING'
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
    // The filter returns a new array, so sorting does not disturb the order in which processes
    // were recorded. Without a type it returns every record, latest update first unless asc is
    // true.
    const rows = contract.processes
      .filter((p) => !type || p.tradeProcessType === type)
      .sort((a, b) => (a.updatedAt - b.updatedAt) * (asc ? 1 : -1))
    return ctx.marketOk(structuredClone(rows))
  })
}
