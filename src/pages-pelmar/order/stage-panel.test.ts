/*
 * Feeds single stages and delivery records to stagePanel and compares the payment, delivery and
 * settlement facts it returns. The facts are first folded into plain objects keyed by label, with
 * the tone joined to the value, so one comparison covers text and tone. The step numbers and the
 * rejection rule come from ./stages, so these cases also depend on them.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentStage } from './model'
import { deliveredList, stagePanel, type FactLine } from './stage-panel'

/**
 * A line without a tone keeps its bare value, others read "value|tone". Keying by label means the
 * order of the lines is not compared; null stays null for a payment view without facts.
 */
const facts = (lines: FactLine[] | null) => (lines ? Object.fromEntries(lines.map((l) => [l.label, l.tone ? `${l.value}|${l.tone}` : l.value])) : null)

describe('payment view', () => {
  // A payment view exists from step 1 on, so both an unpaid stage and an unknown status give null.
  // PAY_CONFIRM is step 1 and still reads 未完成. A missing payment date stays empty while a missing
  // transaction number becomes "-".
  it.each<[string, PaymentStage, Record<string, string> | null]>([
    ['waiting for payment', { paymentStageStatus: 'PRE_PAY' }, null],
    ['an unknown status', { paymentStageStatus: 'NEW_ONE' }, null],
    [
      'paid online, to confirm',
      { paymentStageStatus: 'PAY_CONFIRM', payMethod: 'ONLINE', tradeAmt: { value: 250_000_000 }, tradeTime: '2024-09-01 10:00:00' },
      { '当前状态：': '未完成|pending', '支付金额：': '￥2.5亿元', '支付方式：': '线上支付', '支付渠道：': '银行卡支付', '支付日期：': '2024-09-01 10:00:00', '交易编号：': '-' },
    ],
    [
      'paid offline',
      { paymentStageStatus: 'PRE_DELIVERY', payMethod: 'OFFLINE', tradeAmt: { value: 30000 } },
      { '当前状态：': '已支付|done', '支付金额：': '￥3万元', '支付方式：': '线下支付', '支付凭证：': '已上传|done', '支付日期：': '' },
    ],
    [
      'no pay method reads online',
      { paymentStageStatus: 'PRE_DELIVERY', paymentRecordExtBO: { merchantNo: 'ZF01' } },
      { '当前状态：': '已支付|done', '支付金额：': '￥0万元', '支付方式：': '线上支付', '支付渠道：': '银行卡支付', '支付日期：': '', '交易编号：': 'ZF01' },
    ],
  ])('%s', (_name, stage, expected) => {
    expect(facts(stagePanel([stage], 0, []).payment)).toEqual(expected)
  })
})

describe('delivery view', () => {
  // The document list holds a file, the picture list is empty and videos are absent, so one record
  // covers the three outcomes of the file check.
  const withFile = { tradeProcessType: 'DELIVER', createdAt: 5, updatedAt: 5, attachment: { files: [{ name: 'a.pdf' }] }, pictures: { files: [] } }

  // A delivery date is held back while the stage merely waits, as in the first row, but shown once
  // the delivery was rejected. In the rejected row the stage's own vouchers are "[]", so 已上传 comes
  // from the record's attachment. Delivering exactly at the deadline counts as overdue; a deadline
  // without a delivery time reads 否.
  it.each<[string, PaymentStage[], number, unknown[], Record<string, string>]>([
    ['waiting, no records', [{ paymentStageStatus: 'PRE_DELIVERY', deliveryTime: 9 }], 0, [], { '当前状态：': '待交付|pending', '交付日期：': '-', '文档：': '-', '图片：': '-', '视频：': '-' }],
    [
      'first stage rejected',
      [{ paymentStageStatus: 'PRE_DELIVERY', deliveryTime: '2024-09-02 08:00:00', deliveryVouchers: '[]' }],
      0,
      [withFile],
      { '当前状态：': '已驳回|rejected', '交付日期：': '2024-09-02 08:00:00', '文档：': '已上传|done', '图片：': '-', '视频：': '-' },
    ],
    [
      'delivered at the deadline',
      [{ paymentStageStatus: 'DELIVERY_CONFIRM', deliveryTime: 100, deliveryEndTime: 100, pictures: '[{"name":"p.png"}]' }],
      0,
      [],
      { '当前状态：': '已交付|done', '交付日期：': expect.stringMatching(/^1970-01-01/) as unknown as string, '是否逾期：': '是', '文档：': '-', '图片：': '已上传|done', '视频：': '-' },
    ],
    [
      'settling, a deadline and no delivery',
      [{ paymentStageStatus: 'SETTLE_IN_PROGRESS', deliveryEndTime: 100 }],
      0,
      [],
      { '当前状态：': '买家已确认交付|done', '交付日期：': '-', '是否逾期：': '否', '文档：': '-', '图片：': '-', '视频：': '-' },
    ],
  ])('%s', (_name, stages, index, records, expected) => {
    expect(facts(stagePanel(stages, index, records).delivery)).toEqual(expected)
  })

  it.each([
    ['', false],
    ['[]', false],
    [' [] ', false],
    ['[{"name":"a"}]', true],
    [null, false],
  ])('delivered list %j: %s', (value, expected) => {
    expect(deliveredList(value)).toBe(expected)
  })
})

describe('settlement view and steps', () => {
  // The settlement amount stays in 万元 whatever its size: 250,000,000 / 10^4 is 25,000, where the
  // payment view would say 2.5亿元. Both completed rows carry the two confirmation times, and the
  // pay method decides which one is shown.
  it.each<[PaymentStage, Record<string, string>]>([
    [{ paymentStageStatus: 'SETTLEMENT_FAILED', tradeAmt: { value: 250_000_000 } }, { '当前状态：': '未结算|pending', '结算金额：': '￥25,000 万元', '确认日期：': '-' }],
    [
      { paymentStageStatus: 'COMPLETED', payMethod: 'ONLINE', settleConfirmTime: '2024-09-05 10:00:00', payConfirmTime: '2024-09-01 10:00:00', tradeAmt: { value: 15000 } },
      { '当前状态：': '已结算|done', '结算金额：': '￥1.5 万元', '确认日期：': '2024-09-05 10:00:00' },
    ],
    [
      { paymentStageStatus: 'COMPLETED', payMethod: 'OFFLINE', settleConfirmTime: '2024-09-05 10:00:00', payConfirmTime: '2024-09-01 10:00:00' },
      { '当前状态：': '已结算|done', '结算金额：': '￥0 万元', '确认日期：': '2024-09-01 10:00:00' },
    ],
  ])('%j', (stage, expected) => {
    expect(facts(stagePanel([stage], 0, []).settlement)).toEqual(expected)
  })

  // Null stages fall back to an empty list and an empty stage, which has step -1, so neither later
  // step can be opened.
  it('a stage list that is no list shows an unknown stage', () => {
    const panel = stagePanel(null, 0, null)
    expect(panel.step).toBe(-1)
    expect(panel.payment).toBeNull()
    expect(panel.steps).toMatchObject({ canOpenDelivery: false, canOpenSettlement: false })
  })
})
