/*
 * Checks how one stage entry is picked for an order and filled with that order's figures and
 * process records, once with the publisher's table and once with the applicant's. The order
 * status, the participant status and, for an order in PROCESSING, the tackling status decide the
 * entry; combinations without one must give undefined. A shared builder makes a fresh record per
 * call, so a test may alter its record freely. The later tests guard the boundary between tables
 * and results: a pick must neither change the tables or its source record nor leak figures into
 * the next pick.
 */
import { describe, expect, it } from 'vitest'
import { pickStageEntry, postStageTable, SETTLEMENT_FAILED_REMARK, uncoverStageTable, type OrderDetailRecord, type StageTable } from './stages'

/**
 * The down payment (30) and the milestone amount (20) differ on purpose, so an expected amount
 * shows which part of the record it was read from. The extra fields are spread last and replace
 * whole top-level keys: passing orderParticipantDetails drops the default downPayment and its
 * records instead of merging with them.
 */
function order(orderStatus: string | undefined, participantStatus: string | undefined, extra: Partial<OrderDetailRecord> = {}, tackling?: string): OrderDetailRecord {
  return {
    orderDetails: { orderVo: { status: orderStatus } },
    orderParticipantDetails: {
      orderParticipant: { status: participantStatus, downPayment: 30 },
      downPaymentOrderProcessRecords: [{ processDesc: '首付款${file}记录', createTime: 't1' }],
    },
    performanceParticipantVo: {
      currentStatus: tackling,
      currentNode: 2,
      currentNodeName: 'X',
      currentNodeAmount: 20,
      totalAmount: 60,
      totalNodeNum: 3,
      paymentType: 'ONLINE',
      orderProcessRecords: [{ processDesc: '阶段${file}记录', createTime: 't2' }],
    },
    orderMilestoneDetails: { orderProcessRecords: [{ processDesc: 'a${file}b${file}c', createTime: 't3' }, { createTime: 't4' }] },
    ...extra,
  }
}

const tables: [string, StageTable][] = [
  ['publisher', postStageTable],
  ['applicant', uncoverStageTable],
]

describe('which entry answers', () => {
  // Wording and button are checked separately because the sides can share one and differ in the
  // other: for INVITATION_INITIATED_BY_PARTICIPANT both read the same text, but only the applicant
  // gets 去签约. The ORDER_RECEIVED row with SIGN_UP and DELIVERY shows that the tackling status does
  // not count before PROCESSING; the waiting text is still given.
  it.each([
    ['publisher', postStageTable, 'ORDER_RECEIVED', 'CONTRACT_REFUSED_BY_ORDER', undefined, '等待双方发起签约', '去签约'],
    ['applicant', uncoverStageTable, 'ORDER_RECEIVED', 'CONTRACT_REFUSED_BY_ORDER', undefined, '等待双方发起签约', '去签约'],
    ['publisher', postStageTable, 'ORDER_RECEIVED', 'INVITATION_INITIATED_BY_PARTICIPANT', undefined, '等待揭榜方发起签约', ''],
    ['applicant', uncoverStageTable, 'ORDER_RECEIVED', 'INVITATION_INITIATED_BY_PARTICIPANT', undefined, '等待揭榜方发起签约', '去签约'],
    ['publisher', postStageTable, 'ORDER_RECEIVED', 'SIGN_UP', 'DELIVERY', '等待您完成其他揭榜方流程后进入攻关', ''],
    ['applicant', uncoverStageTable, 'ORDER_RECEIVED', 'SIGN_UP', undefined, '等待发榜方完成其他揭榜方流程后进入攻关', ''],
    ['publisher', postStageTable, 'PROCESSING', 'SIGN_UP', 'SETTLEMENT_FAILED', '验收&结算已完成，等待揭榜方确认收款', ''],
    ['applicant', uncoverStageTable, 'PROCESSING', 'SIGN_UP', 'SETTLEMENT_FAILED', '结算失败', '去重试'],
    ['publisher', postStageTable, 'PROCESSING', 'SIGN_UP', 'VERIFY', '等待发榜方确认验收并结算', '去验收'],
    ['applicant', uncoverStageTable, 'PROCESSING', 'SIGN_UP', 'DELIVERY', '等待揭榜方交付', '去交付'],
  ])('%s, %s / %s / %s', (_side, table, orderStatus, participantStatus, tackling, processName, processBtn) => {
    const picked = pickStageEntry(table, order(orderStatus, participantStatus, {}, tackling))
    expect(picked?.processName).toBe(processName)
    expect(picked?.processBtn).toBe(processBtn)
  })

  // Near misses matter most here: SIGN_UP with DELIVERY has an entry under PROCESSING, yet the
  // same pair under COMPLETED must give nothing.
  it.each(tables)('%s side: statuses without an entry give nothing', (_side, table) => {
    for (const [o, p, t] of [
      ['PROCESSING', 'SIGN_UP', 'IN_REFUND'],
      ['PROCESSING', 'SIGN_UP', 'REFUND_FAILED'],
      ['PROCESSING', 'SIGN_UP', undefined],
      ['PROCESSING', 'DOWN_PAYMENT_UNPAID', 'UNPAID'],
      ['ORDER_RECEIVED', 'DOWN_PAYMENT_SETTLING', undefined],
      ['ORDER_RECEIVED', 'CONTRACT_SIGN_EXPIRE', undefined],
      ['ORDER_RECEIVED', 'IN_REVIEW', undefined],
      ['ORDER_RECEIVED', undefined, undefined],
      ['COMPLETED', 'SIGN_UP', 'DELIVERY'],
      ['TERMINATED', 'APPROVED', undefined],
      [undefined, 'APPROVED', undefined],
    ] as const) {
      // The second argument labels a failure with the three statuses, since the whole loop runs
      // inside one test and the test name gives only the side.
      expect(pickStageEntry(table, order(o, p, {}, t)), `${o} ${p} ${t}`).toBeUndefined()
    }
  })

  // The gap is not the same on both sides: each table lacks a different one of these two statuses,
  // so the tables can't be swapped or merged without changing results.
  it.each([
    ['publisher', postStageTable, 'CONTRACT_TO_BE_IMPROVED_BY_PARTICIPANT'],
    ['applicant', uncoverStageTable, 'CONTRACT_TO_BE_IMPROVED_BY_ORDER'],
  ])('%s side has no entry for %s', (_side, table, status) => {
    expect(pickStageEntry(table, order('ORDER_RECEIVED', status))).toBeUndefined()
  })

  // These shapes break the declared type, hence the cast. A missing or wrongly typed level must
  // end in undefined, not in a thrown error.
  it.each([null, undefined, {}, { orderDetails: 'x' }, { orderDetails: { orderVo: null } }])('a broken record (%j) gives nothing', (record) => {
    expect(pickStageEntry(postStageTable, record as OrderDetailRecord)).toBeUndefined()
  })
})

describe('figures', () => {
  // Both amounts are 30, the participant's downPayment, and not the 20 of the current milestone
  // that the same record also holds.
  it('a down payment waiting to be paid carries its stage and payment figures', () => {
    const picked = pickStageEntry(postStageTable, order('ORDER_RECEIVED', 'DOWN_PAYMENT_UNPAID'))!
    expect(picked.title).toBe('攻关中')
    expect(picked.subTitle).toBe('等待发榜方支付首付款')
    expect(picked.stageInfo).toEqual({ currentName: '首付款阶段', currentAmount: 30 })
    expect(picked.paymentInfo).toEqual({ paymentType: 'ONLINE', paymentTypeName: '线上支付', currentAmount: 30, paymentChannel: '企业网银' })
  })

  // Equal process names show that both statuses reach the same wording. The second record's
  // override has no downPayment and no down payment records, so its figures must be empty and its
  // list undefined, even right after a pick that had them. The third pick equals the first in
  // content but must be a new object.
  it('the same entry for a settled down payment has no figures, and nothing carries over between picks', () => {
    const first = pickStageEntry(postStageTable, order('ORDER_RECEIVED', 'DOWN_PAYMENT_TO_BE_SETTLED'))!
    const second = pickStageEntry(postStageTable, order('ORDER_RECEIVED', 'DOWN_PAYMENT_SUCCESS', { orderParticipantDetails: { orderParticipant: { status: 'DOWN_PAYMENT_SUCCESS' } } }))!
    expect(first.processName).toBe(second.processName)
    expect(first.stageInfo.currentName).toBe('首付款阶段')
    expect(second.stageInfo).toEqual({})
    expect(second.paymentInfo).toEqual({})
    expect(second.processList).toBeUndefined()
    const third = pickStageEntry(postStageTable, order('ORDER_RECEIVED', 'DOWN_PAYMENT_TO_BE_SETTLED'))!
    expect(third).toEqual(first)
    expect(third).not.toBe(first)
  })

  // A missing payment type is named and given a channel like ONLINE, while paymentType itself
  // stays undefined. The stage name 第2阶段（X） joins currentNode 2 with currentNodeName X.
  it.each([
    ['ONLINE', '线上支付', '企业网银'],
    ['OFFLINE', '线下支付', ''],
    [undefined, '线上支付', '企业网银'],
  ])('a milestone paid %s', (paymentType, name, channel) => {
    const record = order('PROCESSING', 'SIGN_UP', {}, 'DELIVERY')
    record.performanceParticipantVo!.paymentType = paymentType
    const picked = pickStageEntry(uncoverStageTable, record)!
    expect(picked.stageInfo).toEqual({ currentName: '第2阶段（X）', currentAmount: 20, totalAmount: 60, totalCount: 3 })
    expect(picked.paymentInfo).toEqual({ paymentType, paymentTypeName: name, currentAmount: 20, paymentChannel: channel })
  })

  // Five parts mean four separators, and the split text includes the line break and four tabs, so
  // reindenting the remark's source would fail here.
  it('the settlement-failure remark has five lines', () => {
    const picked = pickStageEntry(uncoverStageTable, order('PROCESSING', 'SIGN_UP', {}, 'SETTLEMENT_FAILED'))!
    expect(picked.processRemark).toBe(SETTLEMENT_FAILED_REMARK)
    expect(picked.processRemark.split('<br/>\n\t\t\t\t')).toHaveLength(5)
  })
})

describe('records', () => {
  // 'a${file}b${file}c' becomes 'ab${file}c', and a record without processDesc passes through
  // unchanged. The last check reads the source record again: the replacement has to work on a
  // copy.
  it('signing records lose only the first "${file}", others keep theirs', () => {
    const record = order('ORDER_RECEIVED', 'APPROVED')
    const picked = pickStageEntry(postStageTable, record)!
    expect(picked.processList).toEqual([{ processDesc: 'ab${file}c', createTime: 't3' }, { createTime: 't4' }])
    expect(record.orderMilestoneDetails!.orderProcessRecords![0]!.processDesc).toBe('a${file}b${file}c')
  })

  it.each([
    ['down payment', 'ORDER_RECEIVED', 'DOWN_PAYMENT_SUCCESS', undefined, '首付款${file}记录'],
    ['down payment while processing', 'PROCESSING', 'DOWN_PAYMENT_SETTLING', undefined, undefined],
    ['milestones', 'PROCESSING', 'SIGN_UP', 'UNPAID', '阶段${file}记录'],
  ])('%s records stay as they come', (_name, o, p, t, desc) => {
    const picked = pickStageEntry(uncoverStageTable, order(o, p, {}, t))
    expect(picked?.processList?.[0]?.processDesc).toBe(desc)
  })

  // An absent list must stay undefined and not turn into an empty array.
  it('a missing list stays missing', () => {
    const picked = pickStageEntry(postStageTable, order('ORDER_RECEIVED', 'APPROVED', { orderMilestoneDetails: null }))!
    expect(picked.processList).toBeUndefined()
  })

  // Writes into the nested parts of a pick, a figure and the status array, because a shallow copy
  // of the entry would still share them with the table. The serialized tables must read the same
  // before and after.
  it('never writes the tables', () => {
    const before = JSON.stringify([postStageTable, uncoverStageTable])
    const picked = pickStageEntry(postStageTable, order('ORDER_RECEIVED', 'DOWN_PAYMENT_UNPAID'))!
    picked.stageInfo.currentName = 'changed'
    ;(picked.participantStatus as string[]).length = 0
    expect(JSON.stringify([postStageTable, uncoverStageTable])).toBe(before)
  })
})
