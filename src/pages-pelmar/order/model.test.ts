import { describe, expect, it } from 'vitest'
import {
  amountDueText,
  deliveryOverdue,
  deliveryRejected,
  formatTradeAmount,
  headerSubStatus,
  lineUnitPrice,
  orderListSubStatus,
  orderTotalText,
  refundStatusOf,
  stageCounters,
  stageStatusLabel,
  stageSteps,
  stageTitleMark,
  stepIndex,
  terminateText,
  terminateTextKey,
  terminationRecordView,
  wanAmountText,
  type PaymentStage,
  type TradeOrder,
} from './model'
import { buyerTerminateTexts, sellerTerminateTexts } from './tables'

const T1 = buyerTerminateTexts.CREATED.text

describe('formatTradeAmount', () => {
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
  const negotiable: TradeOrder = { signContractStatus: 'NOT_SIGNED', needPayAmt: { value: 2147483647 }, tradeContractLineList: line('BARGAIN_PRICE') as any }

  it.each<[string, TradeOrder, string, string]>([
    ['negotiable and not signed', negotiable, '面议', ' 面议'],
    ['negotiable but signed', { ...negotiable, signContractStatus: 'BOTH_SIGNED' }, '￥21.475亿元', '￥21.475亿元'],
    ['negotiable with an agreed amount', { ...negotiable, needPayAmt: { value: 50000 } }, '￥5万元', '￥5万元'],
    ['fixed price at the marker amount', { ...negotiable, tradeContractLineList: line('SPECIFIC_PRICE') as any }, '￥21.475亿元', '￥21.475亿元'],
    ['no amount at all', { signContractStatus: 'NOT_SIGNED' }, '暂无', '￥0万元'],
  ])('%s: total %s, due %s', (_name, order, total, due) => {
    expect(orderTotalText(order)).toBe(total)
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
    expect(headerSubStatus(order, list, stageCounters(list).nowStageIndex)).toBe(expected)
  })
})

const stagesOf = (...statuses: string[]): PaymentStage[] => statuses.map((s) => ({ paymentStageStatus: s }))

describe('stages', () => {
  it.each<[PaymentStage[] | unknown, number, number]>([
    [stagesOf('COMPLETED', 'COMPLETED', 'PRE_PAY'), 2, 2],
    [stagesOf('COMPLETED', 'COMPLETED', 'COMPLETED'), 3, 2],
    [[], 0, -1],
    [null, 0, -1],
  ])('counters of %j', (list, over, now) => {
    expect(stageCounters(list)).toEqual({ overStageNumber: over, nowStageIndex: now })
  })

  const signed = (status: string): TradeOrder => ({ b2bContractStatus: status, signContractStatus: 'BOTH_SIGNED' })
  it.each<[string, TradeOrder, PaymentStage[], string[]]>([
    ['two of three completed', signed('CREATED'), stagesOf('COMPLETED', 'COMPLETED', 'PRE_DELIVERY'), ['已完成', '已完成', '等待卖方交付']],
    ['all completed', signed('CREATED'), stagesOf('COMPLETED', 'COMPLETED', 'COMPLETED'), ['已完成', '已完成', '已完成']],
    ['terminated at the first', signed('TERMINATED'), stagesOf('PAY_CONFIRM', 'PRE_PAY'), ['交易终止', '暂未开始']],
    ['done order', signed('DONE'), stagesOf('SETTLE_IN_PROGRESS'), ['已完成']],
    ['status unknown', signed('CREATED'), stagesOf('WHATEVER'), ['']],
    ['not signed by both', { b2bContractStatus: 'CREATED', signContractStatus: 'SIGN_INVITED' }, stagesOf('PRE_PAY'), ['等待卖方签约']],
  ])('labels, %s', (_name, order, list, expected) => {
    const counters = stageCounters(list)
    expect(list.map((s, i) => stageStatusLabel(order, s, i, counters))).toEqual(expected)
  })

  it.each<[string | undefined, number, number, string]>([
    ['DONE', 1, 0, 'finished'],
    ['CREATED', 0, 1, 'finished'],
    ['CREATED', 1, 1, 'waiting'],
  ])('title mark of an order %s at index %i with %i over', (status, index, over, expected) => {
    expect(stageTitleMark({ b2bContractStatus: status }, { signContractStatus: 'BOTH_SIGNED' }, index, over)).toBe(expected)
  })
  it('a stage without a both-signed mark is the current one', () => {
    expect(stageTitleMark({ b2bContractStatus: 'CREATED' }, {}, 0, 0)).toBe('current')
  })

  it.each<[string | undefined, number, string, string, string, boolean, boolean]>([
    [undefined, -1, 'current', 'waiting', 'waiting', false, false],
    ['PAY_CONFIRM', 1, 'current', 'waiting', 'waiting', false, false],
    ['PRE_DELIVERY', 2, 'done', 'current', 'waiting', true, false],
    ['DELIVERY_CONFIRM', 3, 'done', 'current', 'waiting', true, false],
    ['SETTLEMENT_FAILED', 4, 'done', 'done', 'current', true, true],
    ['SETTLEMENT_SUCCESS_PRE_COMPLETE', 6, 'done', 'done', 'current', true, true],
    ['COMPLETED', 7, 'done', 'done', 'done', true, true],
  ])('steps of %s', (status, index, payment, delivery, settlement, canOpenDelivery, canOpenSettlement) => {
    expect(stepIndex(status)).toBe(index)
    expect(stageSteps(index)).toEqual({ payment, delivery, settlement, canOpenDelivery, canOpenSettlement })
  })
})

describe('deliveryRejected', () => {
  const confirmed = '2024-09-01 10:00:00'
  const two = [
    { paymentStageStatus: 'COMPLETED', deliveryConfirmTime: confirmed },
    { paymentStageStatus: 'PRE_DELIVERY' },
  ]
  const deliver = (createdAt: string, updatedAt = createdAt) => ({ tradeProcessType: 'DELIVER', createdAt, updatedAt })

  // Stage i (0, 1, 2) waiting for delivery, with 0, 1 or 2 DELIVER records whose latest was made
  // before or after stage i-1 was accepted, or has no time (or stage i-1 has none).
  const before = '2024-08-31 09:00:00'
  const after = '2024-09-03 09:00:00'
  const older = deliver('2024-08-20 09:00:00')
  const waitingAt = (index: number, confirm: string | null = confirmed): PaymentStage[] => [
    ...Array.from({ length: index }, () => ({ paymentStageStatus: 'COMPLETED', deliveryConfirmTime: confirm })),
    { paymentStageStatus: 'PRE_DELIVERY' },
  ]
  it.each<[string, PaymentStage[], number, unknown[], boolean]>([
    ['stage 0, no record', waitingAt(0), 0, [], false],
    ['stage 0, one record', waitingAt(0), 0, [deliver(before)], true],
    ['stage 0, two records', waitingAt(0), 0, [older, deliver(after)], true],
    ['stage 1, no record', waitingAt(1), 1, [], false],
    ['stage 1, one record before the acceptance (stage 0\'s own delivery)', waitingAt(1), 1, [deliver(before)], false],
    ['stage 1, one record after the acceptance', waitingAt(1), 1, [deliver(after)], true],
    ['stage 1, one record without a time', waitingAt(1), 1, [{ tradeProcessType: 'DELIVER' }], false],
    ['stage 1, one record, stage 0 without its acceptance time', waitingAt(1, null), 1, [deliver(after)], false],
    ['stage 1, two records, latest before', waitingAt(1), 1, [older, deliver(before)], false],
    ['stage 1, two records, latest after', waitingAt(1), 1, [older, deliver(after)], true],
    ['stage 1, two records, stage 0 without its acceptance time', waitingAt(1, null), 1, [older, deliver(after)], false],
    ['stage 2, no record', waitingAt(2), 2, [], false],
    ['stage 2, one record before', waitingAt(2), 2, [deliver(before)], false],
    ['stage 2, one record after', waitingAt(2), 2, [deliver(after)], true],
    ['stage 2, two records, latest before', waitingAt(2), 2, [older, deliver(before)], false],
    ['stage 2, two records, latest after', waitingAt(2), 2, [older, deliver(after)], true],
    ['stage 2, two records without times', waitingAt(2), 2, [{ tradeProcessType: 'DELIVER' }, { tradeProcessType: 'DELIVER' }], false],
    ['a stage waiting for payment', stagesOf('PRE_PAY'), 0, [deliver('2024-08-01 09:00:00')], false],
    ['a stage waiting for the payment confirmation', stagesOf('PAY_CONFIRM'), 0, [deliver('2024-08-01 09:00:00')], false],
    ['records not a list', stagesOf('PRE_DELIVERY'), 0, null as unknown as unknown[], false],
  ])('%s', (_name, stages, index, records, expected) => {
    expect(deliveryRejected(stages, index, records)).toBe(expected)
  })

  it('takes the latest record by updatedAt, not by list position', () => {
    const records = [deliver('2024-09-03 09:00:00', '2024-09-03 09:00:00'), deliver('2024-08-20 09:00:00', '2024-08-20 09:00:00')]
    expect(deliveryRejected(two, 1, records)).toBe(true)
    expect(deliveryRejected(two, 1, [...records].reverse())).toBe(true)
  })
})

describe('deliveryOverdue', () => {
  it.each<[PaymentStage, string | null]>([
    [{}, null],
    [{ deliveryTime: 100 }, null],
    [{ deliveryEndTime: 100 }, '否'],
    [{ deliveryEndTime: 100, deliveryTime: 99 }, '否'],
    [{ deliveryEndTime: 100, deliveryTime: 100 }, '是'],
    [{ deliveryEndTime: '2024-09-01 00:00:00', deliveryTime: '2024-09-02 00:00:00' }, '是'],
  ])('%j -> %s', (stage, expected) => {
    expect(deliveryOverdue(stage)).toBe(expected)
  })
})

describe('refund', () => {
  it.each([
    ['REFUND_SUCCESS', '退款完成', '#3FBC87'],
    ['REFUND_FAILED', '退款失败', '#F12935'],
    ['IN_PROGRESS', '银行正在退款中，请耐心等待', '#265ADE'],
  ])('%s', (refundStatus, name, color) => {
    expect(refundStatusOf({ refundStatus })).toMatchObject({ name, color })
  })
  it.each([[{ refundStatus: 'OTHER' }], [{}], [null]])('%j shows no refund', (refund) => {
    expect(refundStatusOf(refund)).toBeNull()
  })
})

describe('termination texts', () => {
  const signedOrder = (payMethod: string, stage: string): TradeOrder => ({
    b2bContractStatus: 'CREATED',
    signContractStatus: 'BOTH_SIGNED',
    payMethod,
    paymentOrderExtBO: { paymentStageStatus: stage },
  })

  it.each<[string, TradeOrder, string, string, string]>([
    ['not signed by both', { b2bContractStatus: 'CREATED', signContractStatus: 'SIGN_INVITED', payMethod: 'ONLINE' }, 'CREATED', T1, T1],
    ['online, waiting for payment', signedOrder('ONLINE', 'PRE_PAY'), 'CREATED+ONLINE+PRE_PAY', buyerTerminateTexts['CREATED+ONLINE+PRE_PAY'].text, sellerTerminateTexts['CREATED+ONLINE+PRE_PAY'].text],
    ['online, payment to confirm: no entry', signedOrder('ONLINE', 'PAY_CONFIRM'), 'CREATED+ONLINE+PAY_CONFIRM', '', ''],
    ['offline, receipt to confirm', signedOrder('OFFLINE', 'SETTLEMENT_SUCCESS_PRE_COMPLETE'), 'CREATED+OFFLINE+SETTLEMENT_SUCCESS_PRE_COMPLETE', buyerTerminateTexts['CREATED+ONLINE+PRE_DELIVERY'].text, sellerTerminateTexts['CREATED+OFFLINE+PAY_CONFIRM'].text],
    ['a missing part', { b2bContractStatus: 'CREATED', signContractStatus: 'BOTH_SIGNED', payMethod: 'ONLINE' }, 'CREATED+ONLINE+', '', ''],
  ])('%s', (_name, order, key, buyer, seller) => {
    expect(terminateTextKey(order)).toBe(key)
    expect(terminateText(order, true)).toBe(buyer)
    expect(terminateText(order, false)).toBe(seller)
  })

  it('texts differ by side once the other party must agree', () => {
    expect(buyerTerminateTexts['CREATED+ONLINE+PRE_PAY'].text).toContain('需要卖方确认')
    expect(sellerTerminateTexts['CREATED+ONLINE+PRE_PAY'].text).toContain('需要买方确认')
    expect(Object.values(buyerTerminateTexts).filter((t) => !t.needConfirm)).toEqual([buyerTerminateTexts.CREATED])
  })
})

describe('termination records', () => {
  it.each([
    [{ tradeUserType: 'BUYER', tradeProcessStatus: '', remark: '计划调整' }, '买家发起终止交易申请', '申请时间：', '发起意见：', '计划调整'],
    [{ tradeUserType: 'SELLER', tradeProcessStatus: 'AGREE', rejectRemark: 'x' }, '卖家同意终止交易申请', '同意时间：', '同意意见：', '同意终止交易'],
    [{ tradeUserType: 'SELLER', tradeProcessStatus: 'REJECT' }, '卖家驳回终止交易申请', '驳回时间：', '驳回意见：', '/'],
    [{ tradeUserType: 'BUYER', tradeProcessStatus: 'CANCEL', rejectRemark: '撤回' }, '买家取消终止交易申请', '取消时间：', '取消意见：', '撤回'],
    [{ tradeUserType: 'BUYER' }, '买家发起终止交易申请', '申请时间：', '发起意见：', '/'],
    [{ tradeProcessStatus: 'REOPEN', rejectRemark: '重新提交' }, '卖家发起终止交易申请', '申请时间：', '发起意见：', '重新提交'],
  ])('%j', (record, content, timeLabel, opinionLabel, opinion) => {
    expect(terminationRecordView(record)).toMatchObject({ content, timeLabel, opinionLabel, opinion })
  })

  it('a cancel confirmation shows its remark and the order confirmation', () => {
    expect(terminationRecordView({ tradeProcessStatus: 'CANCEL_CONFIRM', remark: '平台已撤销', rejectRemark: '确认撤销' })).toMatchObject({
      content: '平台已撤销',
      timeLabel: '取消时间：',
      opinionLabel: '订单确认：',
      opinion: '确认撤销',
    })
  })
})
