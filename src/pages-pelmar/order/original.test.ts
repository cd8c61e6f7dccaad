/*
 * Runs the helpers of ./original against tables of orders and stage lists, plus one walk through
 * the stage tabs. Stages are built from bare status keys, so a case depends on nothing but the
 * status, the index passed in and the order's own fields. The expected texts also pass through the
 * label and step tables and the amount and time formatting of ./model, so a change there shows up
 * here too.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentStage, TradeOrder } from './model'
import { canSelectStage, originalTotalText, progressAction, progressStatusText, refundStage, stageActionName, stageTabLabel, stepLines, stepOfStage } from './original'

/**
 * The ids s0, s1 and so on follow the position, which lets the refund cases name the stage they
 * expect back.
 */
const stagesOf = (...statuses: string[]): PaymentStage[] => statuses.map((s, i) => ({ id: `s${i}`, paymentStageStatus: s }))
/**
 * The three statuses stand at steps 7, 2 and 0, the numbers the tab walk below relies on; the
 * progress cases take index 1, the stage waiting for delivery.
 */
const three = stagesOf('COMPLETED', 'PRE_DELIVERY', 'PRE_PAY')

describe('progress box', () => {
  // The rows pin the order of the checks: waiting for confirmation wins over a full signature, the
  // signing state comes next, and a done order hides its stage's step name. Index -1 on an empty
  // list finds no stage and gives ''.
  it.each<[TradeOrder, PaymentStage[], number, string]>([
    [{ b2bContractStatus: 'WAIT_FOR_CONFIRM', signContractStatus: 'BOTH_SIGNED' }, three, 1, '待确认'],
    [{ b2bContractStatus: 'CREATED', signContractStatus: 'BUYER_SIGNED', needConfirm: 'no' }, [], -1, '等待卖方签约'],
    [{ b2bContractStatus: 'DONE', signContractStatus: 'BOTH_SIGNED' }, three, 1, '已完成'],
    [{ b2bContractStatus: 'CREATED', signContractStatus: 'BOTH_SIGNED' }, three, 1, '等待卖方交付'],
    [{ b2bContractStatus: 'CREATED', signContractStatus: 'BOTH_SIGNED' }, [], -1, ''],
  ])('status of %j at %i', (order, stages, now, expected) => {
    expect(progressStatusText(order, stages, now)).toBe(expected)
  })

  // A button needs both the status and the viewer's side to match, so PRE_PAY has one for the
  // buyer and '' for the seller, and PRE_DELIVERY the reverse.
  it.each<[string, boolean, string]>([
    ['PRE_PAY', true, '去支付'],
    ['PRE_PAY', false, ''],
    ['DELIVERY_CONFIRM', true, '去确认'],
    ['PAY_CONFIRM', false, '去确认'],
    ['PRE_DELIVERY', false, '去交付'],
    ['PRE_DELIVERY', true, ''],
    ['SETTLEMENT_SUCCESS_PRE_COMPLETE', false, '去确认'],
    ['SETTLE_IN_PROGRESS', false, ''],
    ['COMPLETED', true, ''],
  ])('action of %s for the buyer %s', (status, isBuyer, expected) => {
    expect(stageActionName(stagesOf(status), 0, isBuyer)).toBe(expected)
  })

  // Each row looks at the PRE_DELIVERY stage, which does have a seller's button; the '' of the
  // last three rows therefore comes from the order's status or signature, not from the stage.
  it.each<[string, TradeOrder, boolean, string]>([
    ['the seller of a running signed order', { b2bContractStatus: 'CREATED', signContractStatus: 'BOTH_SIGNED' }, false, '去交付'],
    ['its buyer, whom the step does not wait on', { b2bContractStatus: 'CREATED', signContractStatus: 'BOTH_SIGNED' }, true, ''],
    ['a running order not signed by both', { b2bContractStatus: 'CREATED', signContractStatus: 'BUYER_SIGNED' }, false, ''],
    ['a finished order', { b2bContractStatus: 'DONE', signContractStatus: 'BOTH_SIGNED' }, false, ''],
    ['a terminated one', { b2bContractStatus: 'TERMINATED', signContractStatus: 'BOTH_SIGNED' }, false, ''],
  ])('the action for %s', (_name, order, isBuyer, expected) => {
    expect(progressAction(order, three, 1, isBuyer)).toBe(expected)
  })

  // 2147483647 / 10^8 is 21.47483647, rounded to 21.475. An amount record without a value counts
  // as 0, while a missing record reads 暂无.
  it.each<[TradeOrder, string]>([
    [{ needPayAmt: { value: 2147483647 }, signContractStatus: 'NOT_SIGNED' }, '￥21.475亿元'],
    [{ needPayAmt: {} }, '￥0万元'],
    [{}, '暂无'],
  ])('total of %j', (order, expected) => {
    expect(originalTotalText(order)).toBe(expected)
  })

  // Positions count from 0, so 9 is stage 10: one ten and no ones, written 十 without a leading 一.
  // Position 19 gives 20, 二十.
  it.each([
    [0, '阶段一'],
    [2, '阶段三'],
    [3, '阶段四'],
    [9, '阶段十'],
    [10, '阶段十一'],
    [19, '阶段二十'],
    [22, '阶段二十三'],
  ])('tab %i reads %s', (position, label) => {
    expect(stageTabLabel(position)).toBe(label)
  })
})

describe('refund stage', () => {
  const terminated: TradeOrder = { b2bContractStatus: 'TERMINATED', signContractStatus: 'BOTH_SIGNED' }
  // The number is the index of the first stage not completed, handed in by the caller; with both
  // stages completed it is 2, past the end of the list, and no stage comes back.
  it.each<[string, TradeOrder, PaymentStage[], number, string | null]>([
    ['the first stage not completed', terminated, stagesOf('COMPLETED', 'PRE_DELIVERY'), 1, 's1'],
    ['every stage completed', terminated, stagesOf('COMPLETED', 'COMPLETED'), 2, null],
    ['not signed by both', { ...terminated, signContractStatus: 'SIGN_INVITED' }, stagesOf('PRE_PAY'), 0, null],
    ['a running order', { ...terminated, b2bContractStatus: 'CREATED' }, stagesOf('PRE_PAY'), 0, null],
    ['a stage without id', terminated, [{ paymentStageStatus: 'PRE_PAY' }], 0, null],
  ])('%s', (_name, order, stages, over, id) => {
    expect(refundStage(order, stages, over)?.id ?? null).toBe(id)
  })
})

describe('stage tabs', () => {
  // Each selected tab replaces the step that limits the next choice. Tab 0 gives 7, which allows
  // 1; tab 1 gives 2, which just allows 2; tab 2 gives 0, which leaves only tab 0. Position 3 is
  // refused even at step 7 because no such stage exists.
  it('walks the tabs as the step last taken allows', () => {
    let current = stepOfStage(three, 0)
    expect(current).toBe(7)
    expect(canSelectStage(three, 1, current)).toBe(true)
    current = stepOfStage(three, 1)
    expect(current).toBe(2)
    expect(canSelectStage(three, 2, current)).toBe(true)
    current = stepOfStage(three, 2)
    expect(current).toBe(0)
    expect(canSelectStage(three, 1, current)).toBe(false)
    expect(canSelectStage(three, 0, current)).toBe(true)
    expect(canSelectStage(three, 3, 7)).toBe(false)
    expect(canSelectStage(null, 0, 7)).toBe(false)
  })

  const lines = (stage: PaymentStage, step: number, current: number) => stepLines(stage, step, current)?.map((l) => `${l.label}:${l.value}`) ?? null
  // The two numbers are the selected step (0 payment, 1 delivery, 2 settlement) and the stage's
  // progress. Payment has lines from progress 1 and settlement from 7, so 6 still gives null.
  // Offline payment drops the channel and the transaction number. The last row has only
  // settleConfirmTime, but offline settlement reads payConfirmTime, so its date stays empty.
  it.each<[string, PaymentStage, number, number, string[] | null]>([
    ['payment before paying', { payMethod: 'ONLINE' }, 0, 0, null],
    ['payment to confirm', { payMethod: 'ONLINE', tradeAmt: { value: 250_000_000 } }, 0, 1, ['当前状态:未完成', '支付金额:￥2.5亿元', '支付方式:线上支付', '支付渠道:银行卡支付', '支付日期:/', '交易编号:/']],
    ['offline payment', { payMethod: 'OFFLINE', tradeAmt: { value: 30000 }, tradeTime: '2024-09-01 10:00:00' }, 0, 2, ['当前状态:已支付', '支付金额:￥3万元', '支付方式:线下支付', '支付日期:2024-09-01 10:00:00']],
    ['delivery waiting', {}, 1, 2, ['当前状态:待交付', '交付日期:']],
    ['delivery confirmed', { deliveryTime: '2024-09-03 10:00:00' }, 1, 4, ['当前状态:买家已确认交付', '交付日期:2024-09-03 10:00:00']],
    ['settlement running', {}, 2, 6, null],
    ['settled online', { payMethod: 'ONLINE', settleConfirmTime: '2024-09-05 10:00:00', payConfirmTime: '2024-09-01 10:00:00' }, 2, 7, ['当前状态:已结算', '结算金额:￥0万元', '确认日期:2024-09-05 10:00:00']],
    ['settled offline', { payMethod: 'OFFLINE', settleConfirmTime: '2024-09-05 10:00:00' }, 2, 7, ['当前状态:已结算', '结算金额:￥0万元', '确认日期:']],
  ])('%s', (_name, stage, step, current, expected) => {
    expect(lines(stage, step, current)).toEqual(expected)
  })
})
