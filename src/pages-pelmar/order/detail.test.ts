/*
 * Checks what the detail page derives from an order, its signing records and its stages. The stage
 * tests run the stages through stageCounters before stageViews, so labels, marks and the started
 * flag are tested together with the real counters. Orders are partial objects holding the fields a
 * case depends on.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentStage, TradeOrder } from './model'
import { stageCounters } from './stages'
import { detailStatusLine, ordererLines, processQuery, progressBlock, refundView, sellerAnswers, showsContract, signingSummary, stageViews, type RefundView } from './detail'

/**
 * isExpertOrder reads the category name of the first contract line, so a single line is enough to
 * make an order an expert's or not.
 */
const expert = [{ item: { category: { categoryName: '专家' } } }]
const tech = [{ item: { category: { categoryName: '技术' } } }]

describe('signingSummary', () => {
  it.each([
    ['no records', [], {}],
    ['not a list', 'x', {}],
    [
      'a latest agreement',
      [
        { tradeUserType: 'SELLER', contractType: 'ONLINE', remark: '卖方发起线上签约', updatedAt: '2024-09-01 09:00:00' },
        { tradeUserType: 'BUYER', tradeProcessStatus: 'AGREE', contractType: 'ONLINE', updatedAt: '2024-09-02 09:00:00' },
      ],
      { uploadResult: '买家同意签约', uploadTime: '2024-09-02 09:00:00' },
    ],
    [
      'a latest rejection with its reason',
      [
        { tradeUserType: 'BUYER', tradeProcessStatus: 'REJECT', remark: '金额有误', updatedAt: '2024-09-03 09:00:00' },
        { tradeUserType: 'SELLER', remark: '卖方已完善合同', updatedAt: '2024-09-02 09:00:00' },
      ],
      { uploadResult: '买家驳回合同', uploadTime: '2024-09-02 09:00:00', rejectTime: '2024-09-03 09:00:00', reason: '金额有误' },
    ],
    [
      'a single rejection has no submission time',
      [{ tradeUserType: 'SELLER', tradeProcessStatus: 'REJECT', contractType: 'ONLINE', remark: '请补充附件', updatedAt: '2024-09-03 09:00:00' }],
      { uploadResult: '卖家驳回签约', uploadTime: undefined, rejectTime: '2024-09-03 09:00:00', reason: '请补充附件' },
    ],
    [
      'a rejection that only says the contract was completed',
      [{ tradeUserType: 'SELLER', tradeProcessStatus: 'REJECT', remark: '卖方已完善合同', updatedAt: '2024-09-03 09:00:00' }],
      { uploadResult: '卖方已完善合同', uploadTime: '2024-09-03 09:00:00' },
    ],
  ])('%s', (_name, records, expected) => {
    // The latest record decides the form. A REJECT with a remark other than 卖方已完善合同 gives
    // rejectTime and reason, and takes uploadTime from the record before it; otherwise uploadTime
    // is the latest record's own time. The agreement case lists its records oldest first, so it
    // also proves that the summary sorts them. toEqual treats an undefined uploadTime like a
    // missing one.
    expect(signingSummary(records)).toEqual(expected)
  })
})

describe('progress block', () => {
  // The order of the checks in progressBlock shows here: a waiting order gives 'orderer' even for
  // an expert, but an expert's signed order gives 'nothing' because the expert check comes before
  // the signature check.
  it.each<[string, TradeOrder, boolean, string, boolean]>([
    ['waiting order of an expert', { b2bContractStatus: 'WAIT_FOR_CONFIRM', tradeContractLineList: expert as any }, false, 'orderer', false],
    ['both signed', { b2bContractStatus: 'CREATED', signContractStatus: 'BOTH_SIGNED', tradeContractLineList: tech as any, contractAttachment: { files: [] } }, false, 'signed', true],
    ['both signed expert', { b2bContractStatus: 'CREATED', signContractStatus: 'BOTH_SIGNED', tradeContractLineList: expert as any, contractAttachment: { files: [] } }, false, 'nothing', false],
    ['signing summary', { b2bContractStatus: 'CREATED', signContractStatus: 'SIGN_INVITED', tradeContractLineList: tech as any }, true, 'summary', false],
    ['nothing known', { b2bContractStatus: 'CREATED', contractAttachment: {} }, false, 'none', false],
  ])('%s', (_name, order, summary, block, contract) => {
    expect(progressBlock(order, summary ? { uploadResult: '买家同意签约' } : {})).toBe(block)
    // The contract button does not follow from the block: it needs a files array, which may be
    // empty. An attachment without files, as in the last case, is not enough.
    expect(showsContract(order)).toBe(contract)
  })

  it.each<[TradeOrder, string[]]>([
    [{ buyerType: 'PERSONAL', createdBy: { nickname: '林晓' } }, ['下单人:林晓', '购买类型:个人']],
    [{ buyerType: 'UNIVERSITY', buyerCompanyName: '安徽理工大学' }, ['下单人:', '购买类型:高校', '高校名称:安徽理工大学']],
    [{ buyerType: 'ENTERPRISE', createdBy: null }, ['下单人:', '购买类型:企业', '企业名称:']],
  ])('orderer lines of %j', (order, lines) => {
    // A type other than PERSONAL adds a third line whose label is built from the type's own label,
    // so 高校 becomes 高校名称. A missing nickname or company name leaves an empty value, and the line
    // stays.
    expect(ordererLines(order).map((l) => `${l.label}:${l.value}`)).toEqual(lines)
  })
})

describe('header and answers', () => {
  const stages: PaymentStage[] = [{ paymentStageStatus: 'COMPLETED' }, { paymentStageStatus: 'PRE_DELIVERY' }]
  it.each<[string, TradeOrder, string]>([
    ['a waiting order', { b2bContractStatus: 'WAIT_FOR_CONFIRM' }, '订单确认'],
    ['a running signed order names its current stage', { b2bContractStatus: 'CREATED', signContractStatus: 'BOTH_SIGNED' }, '进行中 -等待卖方交付'],
    ['a running order still signing names the signing', { b2bContractStatus: 'CREATED', signContractStatus: 'BUYER_SIGNED', needConfirm: 'no' }, '进行中 -等待卖方签约'],
    ['an unknown status', { b2bContractStatus: 'ELSE' }, ''],
  ])('%s', (_name, order, expected) => {
    // The 1 is the index of the current stage, so the signed order reads PRE_DELIVERY as 等待卖方交付.
    // Only a CREATED order gets the dash and sub-status; the others show the header label alone.
    expect(detailStatusLine(order, stages, 1)).toBe(expected)
  })

  it.each<[TradeOrder, boolean, boolean]>([
    [{ b2bContractStatus: 'WAIT_FOR_CONFIRM' }, false, true],
    [{ b2bContractStatus: 'WAIT_FOR_CONFIRM' }, true, false],
    [{ b2bContractStatus: 'CREATED' }, false, false],
  ])('the seller answers %j (buyer: %s): %s', (order, isBuyer, expected) => {
    expect(sellerAnswers(order, isBuyer)).toBe(expected)
  })

  it('asks the latest process records of the order by kind', () => {
    // asc false asks for the newest record first, the order that signingSummary also establishes
    // for itself.
    expect(processQuery('51', 'DELIVER')).toEqual([
      { queryParams: { order: { field: 'updatedAt', asc: false } }, tradeContract: { id: { value: '51' } }, tradeProcessType: { value: 'DELIVER' } },
    ])
  })
})

describe('stage entries', () => {
  const signed: TradeOrder = { b2bContractStatus: 'CREATED', signContractStatus: 'BOTH_SIGNED' }
  // Only the contract status changes; the order stays BOTH_SIGNED, so the difference in the stage
  // labels comes from the termination.
  const terminated: TradeOrder = { ...signed, b2bContractStatus: 'TERMINATED' }
  // Every stage gets the same amount: 450000 / 10000 = 45, shown as ￥45万元.
  const stagesOf = (...statuses: string[]): PaymentStage[] => statuses.map((s) => ({ paymentStageStatus: s, tradeAmt: { value: 450000 } }))
  const refund: RefundView = { status: '退款完成', color: '#3FBC87', time: '' }
  // Flattens each stage view to label, mark, started and one text of facts, with a fact's color
  // appended after a bar. The counters are computed from the same stages, as stageViews expects.
  const summary = (order: TradeOrder, stages: PaymentStage[], r: RefundView | null) =>
    stageViews(order, stages, stageCounters(stages), r).map((v) => [v.label, v.mark, v.started, v.facts.map((f) => `${f.label}:${f.value}${f.color ? `|${f.color}` : ''}`).join(' ')])

  it('a running order: done, current and not started entries', () => {
    // The current stage has index 1, and started means an index up to that one, so the third entry
    // stays closed. Its idle mark follows from the label 暂未开始, not from stageTitleMark.
    expect(summary(signed, stagesOf('COMPLETED', 'PRE_DELIVERY', 'PRE_PAY'), null)).toEqual([
      ['已完成', 'finished', true, '应支付金额:￥45万元 应结算金额:￥45万元'],
      ['等待卖方交付', 'current', true, '应支付金额:￥45万元 应结算金额:￥45万元'],
      ['暂未开始', 'idle', false, '应支付金额:￥45万元 应结算金额:￥45万元'],
    ])
  })

  it.each<[string, PaymentStage[], string]>([
    ['among several stages the refund reads in 万元', stagesOf('COMPLETED', 'PRE_DELIVERY'), '退款金额:￥45万元'],
    ['a single stage reads its amount', [{ paymentStageStatus: 'PRE_DELIVERY', tradeAmt: { value: 2e9 } }], '退款金额:￥20亿元'],
  ])('a terminated stage with a known refund: %s', (_name, stages, amount) => {
    // The stopped stage is the last one in both cases. With several stages 450000 reads as 45万元; a
    // lone stage keeps the amount's own unit, so 2e9 reads 20亿元 where the other form would give
    // 200,000万元. The refund has an empty time, which shows as a slash.
    const stopped = summary(terminated, stages, refund).at(-1)!
    expect(stopped[0]).toBe('交易终止')
    expect(stopped[3]).toContain(`${amount} 退款状态:退款完成|#3FBC87 退款时间:/`)
  })

  it('no refund lines without a known refund, nor on stages that are not stopped', () => {
    expect(summary(terminated, stagesOf('COMPLETED', 'PRE_DELIVERY'), null)[1][3]).not.toContain('退款')
    // The refund is known here, but the first stage is completed: the refund lines depend on the
    // label 交易终止, not on the order's status alone.
    expect(summary(terminated, stagesOf('COMPLETED', 'PRE_DELIVERY'), refund)[0][3]).not.toContain('退款')
  })

  it.each<[unknown, RefundView | null]>([
    [{ refundStatus: 'IN_PROGRESS', refundTime: '2024-09-03 09:00:00' }, { status: '银行正在退款中，请耐心等待', color: '#265ADE', time: '2024-09-03 09:00:00' }],
    [{ refundStatus: 'REFUND_FAILED' }, { status: '退款失败', color: '#F12935', time: '' }],
    [{ refundStatus: 'ELSE', refundTime: 1 }, null],
    [null, null],
  ])('refund %j', (answer, expected) => {
    // An unknown status gives null, and stageViews then leaves out the refund lines. A missing
    // time becomes an empty text. The cast lets malformed answers past the type check.
    expect(refundView(answer as never)).toEqual(expected)
  })
})
