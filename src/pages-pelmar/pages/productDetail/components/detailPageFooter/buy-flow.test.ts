/*
 * Drives the purchase flow from the buy tap to the order guide, with the service, router and toast
 * replaced by spies while the flow's own rules run for real. Each test builds a fresh flow through
 * one helper, acts on it as the footer would, and then reads the popup state or the recorded
 * calls. The first group covers the account check up to the order popup, the second the submit
 * from that popup. The delays run at once here, so tests wait on promises and not on timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * Vitest lifts vi.mock above the imports, so its factories can use these spies only because
 * vi.hoisted creates them earlier still. A plain const would not be initialised yet.
 */
const calls = vi.hoisted(() => ({
  isCompleted: vi.fn(),
  getTradeData: vi.fn(),
  submitOrder: vi.fn(),
  navigateTo: vi.fn(),
  showToast: vi.fn(),
}))

vi.mock('@/services/marketplace', () => ({
  marketplaceService: { isCompleted: calls.isCompleted, getTradeData: calls.getTradeData, submitOrder: calls.submitOrder },
}))
vi.mock('@/platform/router', () => ({ navigateTo: calls.navigateTo }))
vi.mock('@/platform/feedback', () => ({ showToast: calls.showToast }))

import { footerFacts, type FooterAction } from './checkout'
import { useBuyFlow, type BuyFlowDeps } from './buy-flow'

const OK = (res: unknown) => ({ code: 200, res })
const CONTRACT = { tradeOrderList: [{ id: 'o1' }], tradeContractLineList: [{ id: 'l1', cartLineId: 'c1' }] }
/**
 * A symbol cannot be mistaken for an answer, so the table can tell a rejected request from one
 * that resolves with a refusal.
 */
const LOST = Symbol('no answer')
const MALL = [{ id: 'b1', businessTypeName: '商城订单' }]

function flowWith(over: Partial<BuyFlowDeps> = {}) {
  // Runs the callback synchronously, which collapses the 300 ms before the sheet and the 500 ms
  // before the submit. The flow's state can thus be read as soon as its promises settle.
  const later = vi.fn((run: () => void) => run())
  const ownGoods = vi.fn(async (_action: FooterAction) => true)
  const flow = useBuyFlow({
    facts: () => footerFacts({ skuList: [{ id: 's1', item: { id: 'i1' } }], site: { id: 3 }, entity: { id: 4 } }),
    businessTypes: () => MALL,
    channel: () => 'GV_LEGAL',
    ready: () => true,
    ownGoodsPasses: ownGoods,
    later,
    ...over,
  })
  return { flow, later, ownGoods }
}

/**
 * Folds the three popups into one value, so each case also proves that the other two stayed
 * closed. The notice gives its text only while it is open.
 */
const shown = (flow: ReturnType<typeof useBuyFlow>) => ({ sheet: flow.identity.show, confirm: flow.confirmShown.value, notice: flow.notice.show ? flow.notice.message : false })

// mockReset drops recorded calls as well as implementations. Later tests read calls[0] and would
// otherwise see the request of an earlier test.
beforeEach(() => Object.values(calls).forEach((fn) => fn.mockReset()))

describe('立即购买', () => {
  // The account answer has three outcomes: true goes on to the own-goods check, false opens the
  // notice, and anything else ends the tap silently. The channel then picks between sheet and
  // popup, or between the two notice texts.
  it.each<[string, Partial<BuyFlowDeps>, unknown, ReturnType<typeof shown>]>([
    ['a legal person with a complete account gets the order popup', {}, OK({ value: true }), { sheet: false, confirm: true, notice: false }],
    ['a natural person chooses whom they buy for first', { channel: () => 'GV_NATURAL' }, OK({ value: true }), { sheet: true, confirm: false, notice: false }],
    ['an incomplete company account gets the PC notice', {}, OK({ value: false }), { sheet: false, confirm: false, notice: '您的单位信息待完善，请到PC端完善信息后再进行购买。' }],
    ['an incomplete person gets the PC notice', { channel: () => 'GV_NATURAL' }, OK({ value: false }), { sheet: false, confirm: false, notice: '您未完成账户认证，请先到PC端完善信息再进行购买商品。' }],
    ['an answer without the value does nothing', {}, OK({}), { sheet: false, confirm: false, notice: false }],
    ['a refused check does nothing', {}, { code: 500, res: { value: true } }, { sheet: false, confirm: false, notice: false }],
    ['a lost check does nothing', {}, LOST, { sheet: false, confirm: false, notice: false }],
    ['own goods are not bought', { ownGoodsPasses: async () => false }, OK({ value: true }), { sheet: false, confirm: false, notice: false }],
  ])('%s', async (_what, deps, answer, expected) => {
    calls.isCompleted.mockImplementation(() => (answer === LOST ? Promise.reject(new Error('offline')) : Promise.resolve(answer)))
    const { flow } = flowWith(deps)
    await flow.onBuyNow()
    expect(shown(flow)).toEqual(expected)
  })

  // The gate comes first, so a footer that is not ready costs neither a request nor an own-goods
  // check.
  it('asks nothing before the footer may act', async () => {
    const { flow, ownGoods } = flowWith({ ready: () => false })
    await flow.onBuyNow()
    expect(calls.isCompleted).not.toHaveBeenCalled()
    expect(ownGoods).not.toHaveBeenCalled()
  })

  it('a company needs its name and code before the order popup', () => {
    const { flow } = flowWith()
    flow.identity.show = true
    flow.chooseIdentity(false)
    // With the company name still empty this confirm ends in the toast and leaves both popups as
    // they were. The second confirm, after both fields are filled, swaps the sheet for the order
    // popup.
    flow.confirmIdentity()
    expect(calls.showToast).toHaveBeenLastCalledWith({ title: '请输入企业名称', icon: 'none', duration: 3000 })
    flow.identity.buyerCompanyAccount = '启衡'
    flow.identity.buyerCompanyCode = '9133'
    flow.confirmIdentity()
    expect(shown(flow)).toEqual({ sheet: false, confirm: true, notice: false })
  })
})

describe('提交订单', () => {
  const submitTap = async (flow: ReturnType<typeof useBuyFlow>) => {
    // The action returns nothing to await, so the pending promises are flushed to let the render
    // and the submit finish.
    flow.confirmActions[1].fun?.()
    await flushPromises()
  }

  // The columns after the name are the typed quantity, the trade render, the overrides, the submit
  // answer and what is expected. A trade of null means that not even the render was requested.
  // With 250 typed, the request carries 200.
  it.each<[string, number | string, unknown, Partial<BuyFlowDeps>, unknown, { trade: number | null; submitted: boolean; left: boolean }]>([
    ['an order is made and the guide opens', 2, OK({ tradeContract: CONTRACT }), {}, OK({}), { trade: 2, submitted: true, left: true }],
    ['a quantity over 200 is sent as 200', 250, OK({ tradeContract: CONTRACT }), {}, OK({}), { trade: 200, submitted: true, left: true }],
    ['an empty quantity is refused', '', OK({ tradeContract: CONTRACT }), {}, OK({}), { trade: null, submitted: false, left: false }],
    ['a render without orders sends nothing', 1, OK({ tradeContract: { tradeOrderList: [] } }), {}, OK({}), { trade: 1, submitted: false, left: false }],
    ['a lost render sends nothing', 1, false, {}, OK({}), { trade: 1, submitted: false, left: false }],
    ['without the business types nothing is sent', 1, OK({ tradeContract: CONTRACT }), { businessTypes: () => null }, OK({}), { trade: 1, submitted: false, left: false }],
    ['a refused order stays', 1, OK({ tradeContract: CONTRACT }), {}, { code: 500 }, { trade: 1, submitted: true, left: false }],
  ])('%s', async (_what, qty, render, deps, answer, expected) => {
    calls.getTradeData.mockResolvedValue(render)
    calls.submitOrder.mockResolvedValue(answer)
    const { flow } = flowWith(deps)
    flow.confirmShown.value = true
    flow.quantity.value = qty
    await submitTap(flow)
    // No call was recorded when the quantity was refused, hence the optional access.
    const trade = calls.getTradeData.mock.calls[0]?.[0]
    expect(trade ? trade.orderLineList[0].tradeQty : null).toBe(expected.trade)
    expect(calls.submitOrder.mock.calls.length > 0).toBe(expected.submitted)
    expect(calls.navigateTo.mock.calls).toEqual(expected.left ? [[{ url: '/pages-pelmar/pages/orderGuide/index' }]] : [])
    // A made order closes its popup and starts the next at one piece.
    expect([flow.confirmShown.value, flow.quantity.value]).toEqual(expected.left ? [false, 1] : [true, expected.trade ?? qty])
  })

  // The company fields are copied into the body before the request goes out, so the reset that
  // follows the answer cannot empty them.
  it('a company order carries its fields, and the identity starts over after the submit', async () => {
    calls.getTradeData.mockResolvedValue(OK({ tradeContract: CONTRACT }))
    calls.submitOrder.mockResolvedValue(OK({}))
    const { flow } = flowWith({ channel: () => 'GV_NATURAL' })
    flow.chooseIdentity(false)
    Object.assign(flow.identity, { buyerCompanyAccount: '启衡', buyerCompanyCode: '9133' })
    await submitTap(flow)
    expect(calls.submitOrder.mock.calls[0][0][0]).toMatchObject({ webFlag: true, businessType: MALL[0], buyerCompanyAccount: '启衡', buyerCompanyCode: '9133' })
    expect(flow.identity.buyTypePerson).toBe(true)
  })

  it('taps while a submit runs send one order', async () => {
    calls.getTradeData.mockResolvedValue(OK({ tradeContract: CONTRACT }))
    calls.submitOrder.mockResolvedValue(OK({}))
    const { flow } = flowWith()
    // The second tap comes with no await in between, while the first submit still waits for its
    // render, so it is dropped.
    flow.confirmActions[1].fun?.()
    flow.confirmActions[1].fun?.()
    await flushPromises()
    expect(calls.submitOrder).toHaveBeenCalledTimes(1)
  })
})
