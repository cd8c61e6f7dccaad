/*
 * Keeps one cart per signed-in user and lets the routes add, count, show, delete and change its
 * lines. Each route takes the live array from cartOf and changes it in place, while answers that
 * contain lines send clones. A line's amount is stored rather than worked out on reading, so each
 * change of quantity must also renew originalAmt.
 */
import type { FastifyInstance } from 'fastify'
import { marketTradeBase } from '../../src/config/bases.ts'
import type { DemoContext } from '../context.ts'
import { clampQty, flow, idText, list, marketKit, type CartRecord, type Rec } from '../market/kit.ts'

// The marketplace cart: adding lines, the count, the cart as the cart page shows it, deleting
// lines and changing quantities. The render alone answers {code: 200, data}.

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { signed, itemById, memberShopOf, cartLine, cartOf, nextId } = marketKit(ctx)

  app.post(flow(marketTradeBase, 'b2b_trade_BatchCreateCartLinesFlow'), signed(async (user, _q, request) => {
    const wanted = list(ctx.body(request))
    if (!wanted.length) return ctx.marketFail('请选择要加入购物车的商品')
    const cart = cartOf(user)
    const touched: CartRecord[] = []
    for (const line of wanted) {
      const item = itemById(line.item?.id) ?? itemById(line.sku?.id)
      if (!item) return ctx.marketFail('商品不存在')
      if (item.offShelf) return ctx.marketFail('商品已下架，无法加入购物车')
      if (memberShopOf(user)?.id === item.shopId) return ctx.marketFail('无法加购自己所在店铺下的商品')
      // A line without a quantity counts as one piece; a falsy result from clampQty refuses it.
      const qty = clampQty(line.skuQty ?? 1)
      if (!qty) return ctx.marketFail('商品数量不正确')
      const known = cart.find((l) => l.itemId === item.itemId)
      if (known) {
        // An item already in the cart grows its existing line instead of getting a second one,
        // capped at 200: 150 plus 80 gives 200.
        known.totalItemQty = Math.min(200, known.totalItemQty + qty)
        known.originalAmt = { ...known.originalAmt, value: known.skuOriginalPrc.value * known.totalItemQty }
        touched.push(known)
      } else {
        const fresh = cartLine(item, qty, nextId('61'))
        cart.unshift(fresh)
        touched.push(fresh)
      }
    }
    // An item named twice in the request appears twice here, both times with its final quantity.
    return ctx.marketOk(structuredClone(touched))
  }))

  app.post(flow(marketTradeBase, 'b2b_trade_QueryCartLineCountFlow'), signed(async (user) => {
    // Counts lines, not pieces, and includes lines that are no longer valid.
    return ctx.marketOk({ value: cartOf(user).length })
  }))

  app.post(`${marketTradeBase}/b2b/trade/renderCartList`, signed(async (user) => {
    const cart = structuredClone(cartOf(user))
    return { code: 200, data: { validCartLineList: cart.filter((l) => l.valid), invalidCartLineList: cart.filter((l) => !l.valid) } }
  }))

  app.post(flow(marketTradeBase, 'b2b_trade_BatchDeleteCartLineListFlow'), signed(async (user, q) => {
    const ids = (q.cartLineList ?? []).map((l: Rec) => idText(l?.id))
    if (!ids.length) return ctx.marketFail('请选择要删除的商品')
    const cart = cartOf(user)
    // Replaces the contents of the same array, because reassigning the local variable would leave
    // the stored cart unchanged. Ids not in the cart are ignored.
    cart.splice(0, cart.length, ...cart.filter((l) => !ids.includes(l.cartLineId)))
    return ctx.marketOk({ value: true })
  }))

  app.post(flow(marketTradeBase, 'b2b_trade_UpdateCartLineQuantityFlow'), signed(async (user, q) => {
    const changes: Rec[] = q.cartLineList ?? []
    const cart = cartOf(user)
    for (const change of changes) {
      const line = cart.find((l) => l.cartLineId === idText(change?.id))
      const qty = clampQty(change?.skuQty)
      if (!line) return ctx.marketFail('购物车商品不存在')
      if (!qty) return ctx.marketFail('商品数量须在1到200之间')
      // Sets the quantity outright, unlike adding, which sums. At a unit price of 50, a quantity
      // of 3 makes the amount 150.
      line.totalItemQty = qty
      line.originalAmt = { ...line.originalAmt, value: line.skuOriginalPrc.value * qty }
    }
    return ctx.marketOk({ value: true })
  }))
}
