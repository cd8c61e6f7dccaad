/*
 * Checks the texts that the order model produces for amounts, unit prices and signing states. The
 * list card and the detail header word the same signing state differently, so each has its own
 * table of cases; the header cases also take their current stage from stageCounters.
 */
import { describe, expect, it } from 'vitest'
import { amountDueText, formatTradeAmount, headerSubStatus, lineUnitPrice, orderListSubStatus, orderTotalText, wanAmountText, type PaymentStage, type TradeOrder } from './model'
import { stageCounters } from './stages'

describe('formatTradeAmount', () => {
  // The unit changes above a limit, not at it: 1e8 stays 10,000万元, while 1e8 + 1 becomes 亿元 and
  // rounds to 1. The same holds at 1e12. At most three decimals remain, so 123456 gives 12.3456
  // and reads 12.346. Numeric text is converted, and other text counts as 0.
  it.each([
    [0, '0万元'],
    [undefined, '0万元'],
    ['', '0万元'],
    ['abc', '0万元'],
    [123456, '12.346万元'],
    [25000, '2.5万元'],
    [1e8, '10,000万元'],
    [1e8 + 1, '1亿元'],
    [1.5e8, '1.5亿元'],
    [2_500_000_000, '25亿元'],
    [1e12, '10,000亿元'],
    [1.5e12, '1.5万亿元'],
    [10005, '1.001万元'],
    ['38000', '3.8万元'],
  ])('%s -> %s', (value, expected) => {
    expect(formatTradeAmount(value)).toBe(expected)
  })

  it('the ten-thousands form never switches unit', () => {
    expect(wanAmountText(1.5e12)).toBe('150,000,000万元')
    expect(wanAmountText(null)).toBe('0万元')
  })
})

const line = (method: string | undefined, salePrc?: unknown) => [{ item: { skuPricingMethodDict: method }, sku: { salePrc } }]

describe('order amounts', () => {
  // 面议 needs three things at once: not signed, this exact amount and bargain pricing. The cases
  // below change one at a time, and each change brings the amount back, here 2147483647 / 1e8,
  // rounded to 21.475亿元.
  const negotiable: TradeOrder = { signContractStatus: 'NOT_SIGNED', needPayAmt: { value: 2147483647 }, tradeContractLineList: line('BARGAIN_PRICE') as any }

  it.each<[string, TradeOrder, string, string]>([
    ['negotiable and not signed', negotiable, '面议', ' 面议'],
    ['negotiable but signed', { ...negotiable, signContractStatus: 'BOTH_SIGNED' }, '￥21.475亿元', '￥21.475亿元'],
    ['negotiable with an agreed amount', { ...negotiable, needPayAmt: { value: 50000 } }, '￥5万元', '￥5万元'],
    ['fixed price at the marker amount', { ...negotiable, tradeContractLineList: line('SPECIFIC_PRICE') as any }, '￥21.475亿元', '￥21.475亿元'],
    ['no amount at all', { signContractStatus: 'NOT_SIGNED' }, '暂无', '￥0万元'],
  ])('%s: total %s, due %s', (_name, order, total, due) => {
    expect(orderTotalText(order)).toBe(total)
    // The two texts differ at the edges: without an amount the total reads 暂无 but the due text
    // ￥0万元, and a negotiable due text starts with a space instead of the currency sign.
    expect(amountDueText(order)).toBe(due)
  })

  it.each<[string, TradeOrder, string]>([
    ['price text 面议', { price: '面议', tradeContractLineList: line('SPECIFIC_PRICE', { value: 10000, type: 'global' }) as any }, '面议'],
    ['bargain pricing', { tradeContractLineList: line('BARGAIN_PRICE', { value: 10000 }) as any }, '面议'],
    ['global unit', { tradeContractLineList: line('SPECIFIC_PRICE', { value: 123456, type: 'global' }) as any }, '12.346万元'],
    ['other unit word', { tradeContractLineList: line('SPECIFIC_PRICE', { value: 50000, type: '件' }) as any }, '5万件'],
    ['no unit word', { tradeContractLineList: line('SPECIFIC_PRICE', { value: 50000 }) as any }, '5万'],
    ['no lines', {}, '0万'],
  ])('unit price, %s', (_name, order, expected) => {
    // A price text of 面议 wins over a fixed price, and bargain pricing hides its amount. Otherwise
    // the type supplies the unit: 'global' gives 元, another word takes its place, and none leaves
    // the bare 万.
    expect(lineUnitPrice(order)).toBe(expected)
  })
})

describe('sub-statuses', () => {
  it.each<[TradeOrder, string]>([
    [{ signContractStatus: 'CONTRACT_FINALIZED' }, '合同待确认'],
    [{ signContractStatus: 'WAIT_CONFIRM_TO_BUYER' }, '合同待确认'],
    [{ signContractStatus: 'NOT_SIGNED' }, '未签约'],
    [{ signContractStatus: 'NOT_SIGNED', startSignRole: 'SELLER' }, '签约撤回'],
    [{ signContractStatus: 'BUYER_REFUSED', startSignRole: 'SELLER' }, '未签约'],
    [{ signContractStatus: 'BUYER_SIGNED' }, '待签约'],
    [{ signContractStatus: 'BOTH_SIGNED', paymentOrderExtBO: { paymentStageStatus: 'PRE_PAY' } }, '已签约待支付'],
    [{ signContractStatus: 'BOTH_SIGNED', paymentOrderExtBO: { paymentStageStatus: 'SETTLE_IN_PROGRESS' } }, ''],
    [{ signContractStatus: 'BOTH_SIGNED' }, ''],
    [{ signContractStatus: 'SOMETHING_NEW' }, ''],
    [{}, ''],
  ])('card: %j -> "%s"', (order, expected) => {
    // On the card, startSignRole turns NOT_SIGNED into 签约撤回 but does not affect a refusal. Once
    // both have signed, the text comes from the payment stage, and a stage or status without a
    // text gives an empty one.
    expect(orderListSubStatus(order)).toBe(expected)
  })

  const stages: PaymentStage[] = [{ paymentStageStatus: 'COMPLETED' }, { paymentStageStatus: 'SETTLE_IN_PROGRESS' }]
  it.each<[TradeOrder, PaymentStage[], string]>([
    [{ signContractStatus: 'NOT_SIGNED', startSignRole: 'SELLER' }, [], '未签约'],
    [{ signContractStatus: 'BUYER_SIGNED' }, [], '等待高校签约'],
    [{ signContractStatus: 'BUYER_SIGNED', needConfirm: 'no' }, [], '等待卖方签约'],
    [{ signContractStatus: 'SIGN_INVITED', needConfirm: 'no' }, [], '等待卖方签约'],
    [{ signContractStatus: 'SELLER_SIGNED', needConfirm: 'no' }, [], '卖方已签约'],
    [{ signContractStatus: 'BOTH_SIGNED' }, stages, '结算中'],
    [{ signContractStatus: 'BOTH_SIGNED' }, [], ''],
    [{ signContractStatus: 'UNKNOWN' }, [], ''],
  ])('detail header: %j', (order, list, expected) => {
    // Here a withdrawn signing still reads 未签约, and needConfirm 'no' changes who is awaited after
    // the buyer signs. SETTLE_IN_PROGRESS has a text in the header though the card shows none.
    // With no stages there is no current one, so the result is empty.
    expect(headerSubStatus(order, list, stageCounters(list).nowStageIndex)).toBe(expected)
  })
})
