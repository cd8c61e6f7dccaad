/*
 * Pins the stage rules of ./stages: counting completed stages, naming and marking each one,
 * turning a status into a step, and judging rejected deliveries, deadlines and refunds. The
 * counters feed the labels, and the step number feeds the step states, which in turn feed the
 * buttons and their refusal texts. The cases follow the same path, so a changed step number shows
 * up in several groups. Most of the detail is in the rejection cases, where the result depends on
 * the times of two neighbouring stages.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentStage, TradeOrder } from './model'
import { deliveryOverdue, deliveryRejected, refundStatusOf, stageCounters, stageStatusLabel, stageSteps, stageTitleMark, stepButtons, stepIndex, stepRefusal } from './stages'

const stagesOf = (...statuses: string[]): PaymentStage[] => statuses.map((s) => ({ paymentStageStatus: s }))

describe('stages', () => {
  // The first number is how many stages are completed, the second the index of the current one.
  // With all three completed the count is 3 but the index stays at 2, the last stage; an empty or
  // missing list gives -1.
  it.each<[PaymentStage[] | unknown, number, number]>([
    [stagesOf('COMPLETED', 'COMPLETED', 'PRE_PAY'), 2, 2],
    [stagesOf('COMPLETED', 'COMPLETED', 'COMPLETED'), 3, 2],
    [[], 0, -1],
    [null, 0, -1],
  ])('counters of %j', (list, over, now) => {
    expect(stageCounters(list)).toEqual({ overStageNumber: over, nowStageIndex: now })
  })

  const signed = (status: string): TradeOrder => ({ b2bContractStatus: status, signContractStatus: 'BOTH_SIGNED' })
  // The order's state can outrank the stage's: a done order reads 已完成 over a stage still settling,
  // and an order not signed by both shows its signing state. After termination the stage it
  // stopped at reads 交易终止 and the later one 暂未开始.
  it.each<[string, TradeOrder, PaymentStage[], string[]]>([
    ['two of three completed', signed('CREATED'), stagesOf('COMPLETED', 'COMPLETED', 'PRE_DELIVERY'), ['已完成', '已完成', '等待卖方交付']],
    ['all completed', signed('CREATED'), stagesOf('COMPLETED', 'COMPLETED', 'COMPLETED'), ['已完成', '已完成', '已完成']],
    ['terminated at the first', signed('TERMINATED'), stagesOf('PAY_CONFIRM', 'PRE_PAY'), ['交易终止', '暂未开始']],
    ['done order', signed('DONE'), stagesOf('SETTLE_IN_PROGRESS'), ['已完成']],
    ['status unknown', signed('CREATED'), stagesOf('WHATEVER'), ['']],
    ['not signed by both', { b2bContractStatus: 'CREATED', signContractStatus: 'SIGN_INVITED' }, stagesOf('PRE_PAY'), ['等待卖方签约']],
  ])('labels, %s', (_name, order, list, expected) => {
    // Counters are taken from the same list as the labels, because a label depends on where its
    // stage stands relative to the completed ones.
    const counters = stageCounters(list)
    expect(list.map((s, i) => stageStatusLabel(order, s, i, counters))).toEqual(expected)
  })

  // A done order finishes a stage even with none counted as over. In a running order index 0 with
  // 1 over is finished, while index 1 is not yet, and its signed mark makes it waiting.
  it.each<[string | undefined, number, number, string]>([
    ['DONE', 1, 0, 'finished'],
    ['CREATED', 0, 1, 'finished'],
    ['CREATED', 1, 1, 'waiting'],
  ])('title mark of an order %s at index %i with %i over', (status, index, over, expected) => {
    expect(stageTitleMark({ b2bContractStatus: status }, { signContractStatus: 'BOTH_SIGNED' }, index, over)).toBe(expected)
  })
  // The mark is read from the stage passed in, not from the order, so an empty stage gives the
  // other outcome for the same running order.
  it('a stage without a both-signed mark is the current one', () => {
    expect(stageTitleMark({ b2bContractStatus: 'CREATED' }, {}, 0, 0)).toBe('current')
  })

  // Steps 2 and 3 belong to delivery and 4 to 6 to settlement; only 7 has all three done. An
  // unknown status gives -1 and looks like a payment in progress. Delivery can be opened from step
  // 2 and settlement from step 4, a failed settlement included.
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
  // The moment the previous stage's delivery was accepted; records are judged by whether they come
  // before or after it.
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
  // Stands first in the two-record cases, so the record that decides is never the first in the
  // list.
  const older = deliver('2024-08-20 09:00:00')
  // Builds as many completed stages as the index says, then the waiting one, so waitingAt(2) has
  // three stages and the one under test at index 2. Passing null keeps the acceptance time empty,
  // since a default applies only to undefined.
  const waitingAt = (index: number, confirm: string | null = confirmed): PaymentStage[] => [
    ...Array.from({ length: index }, () => ({ paymentStageStatus: 'COMPLETED', deliveryConfirmTime: confirm })),
    { paymentStageStatus: 'PRE_DELIVERY' },
  ]
  // A stage still waiting for delivery although a delivery was recorded has been rejected. For
  // stage 0 one record is enough. A later stage needs its latest record to be newer than the
  // previous acceptance, as an older one may belong to the stage before. If either time is missing
  // the answer is false, and a stage still at payment is not rejected whatever the records say.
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

  // The September record is after the acceptance on 1 September and the August one before it, so
  // picking the wrong record would give false. Reversing the list puts the newest last, and the
  // answer must stay true.
  it('takes the latest record by updatedAt, not by list position', () => {
    const records = [deliver('2024-09-03 09:00:00', '2024-09-03 09:00:00'), deliver('2024-08-20 09:00:00', '2024-08-20 09:00:00')]
    expect(deliveryRejected(two, 1, records)).toBe(true)
    expect(deliveryRejected(two, 1, [...records].reverse())).toBe(true)
  })
})

describe('deliveryOverdue', () => {
  // Without a deadline there is no answer, even when a delivery time exists. With one, 99 against
  // 100 is in time and 100 against 100 is already overdue; a delivery not made yet reads 否. Date
  // texts are compared in the same way as milliseconds.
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
    // Only the name and the colour are compared, so the result may carry further fields.
    expect(refundStatusOf({ refundStatus })).toMatchObject({ name, color })
  })
  // Each value sits in its own row array, so null arrives as the argument itself. An unknown
  // status, a missing one and a missing refund all give null.
  it.each([[{ refundStatus: 'OTHER' }], [{}], [null]])('%j shows no refund', (refund) => {
    expect(refundStatusOf(refund)).toBeNull()
  })
})

describe('step buttons', () => {
  // The last three columns are what payment, delivery and settlement answer when chosen; '' means
  // the step is not refused. Payment is open at each step listed, delivery from 2 and settlement
  // from 4. At step 0 settlement already names the delivery as running, the same text as at step
  // 2.
  it.each<[number, string, string, string, string]>([
    [0, 'current,waiting,waiting', '', '支付进行中，交付暂未开始', '交付进行中，结算暂未开始'],
    [2, 'done,current,waiting', '', '', '交付进行中，结算暂未开始'],
    [4, 'done,done,current', '', '', ''],
    [7, 'done,done,done', '', '', ''],
  ])('at step %i the buttons are %s and what each step refuses', (step, states, payment, delivery, settlement) => {
    const steps = stageSteps(step)
    // The states column is split at its commas and paired with the labels by position, so the
    // order 支付, 交付, 结算 is checked as well.
    expect(stepButtons(steps).map((b) => `${b.label}:${b.state}`)).toEqual(['支付', '交付', '结算'].map((l, i) => `${l}:${states.split(',')[i]}`))
    expect([0, 1, 2].map((i) => stepRefusal(steps, i))).toEqual([payment, delivery, settlement])
  })
})
