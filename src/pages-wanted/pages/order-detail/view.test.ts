/*
 * Checks the pure page rules of the order progress pages with literal records, without mounting a
 * page. The cases follow the path of the data: ids from the query, the record chosen from a list,
 * its base fields, then the stage and payment texts. Stage and payment literals have the shape
 * that pickStageEntry produces, so a change of its fields must be matched here.
 */
import { describe, expect, it } from 'vitest'
import { currentStageLine, detailInfoOf, orderQuery, paymentLines, recordOfList, totalStageLine } from './view'

describe('query', () => {
  it.each([
    [{ orderId: 'W1', participantId: 'P1' }, { orderId: 'W1', participantId: 'P1' }],
    [{ orderId: 'W1', participantId: '' }, null],
    [{ orderId: 'W1' }, null],
    [{ participantId: 'P1' }, null],
  ])('%j', (query, result) => {
    expect(orderQuery(query)).toEqual(result)
  })
})

describe('the publisher picks its application from the list', () => {
  // The null entry must be skipped without throwing, and the numeric 202 must match the text "202"
  // because ids are compared as text.
  const list = [{ participantId: 'P1', company: 'a' }, null, { participantId: 202, company: 'b' }]
  it.each([
    ['P1', 'a'],
    ['202', 'b'],
    ['P9', undefined],
  ])('%s', (id, company) => {
    expect(recordOfList(list, id)?.company).toBe(company)
  })
  it.each([false, { participantId: 'P1' }, 'x'])('no list (%j) gives nothing', (answer) => {
    expect(recordOfList(answer, 'P1')).toBeNull()
  })
})

describe('base information', () => {
  it('takes the unit and lets the challenge win on equal names', () => {
    // The challenge's fields are spread after the unit, so its company overwrites the applicant's.
    expect(detailInfoOf({ company: '揭榜单位', orderDetails: { orderVo: { name: 'N', company: '覆盖' } } })).toEqual({ company: '覆盖', name: 'N' })
    expect(detailInfoOf({ company: 'U', orderDetails: null })).toEqual({ company: 'U' })
  })
})

describe('stage lines', () => {
  // A total of 0 counts as absent and suppresses only the total line; OFFLINE suppresses both
  // lines.
  it.each([
    ['down payment', { currentName: '首付款阶段', currentAmount: 30 }, { paymentType: 'ONLINE' }, '', '首付款阶段,金额30万元'],
    ['online milestone', { currentName: '第2阶段（X）', currentAmount: 20, totalAmount: 60, totalCount: 3 }, { paymentType: 'ONLINE' }, '共3阶段，金额共60万元', '第2阶段（X）,金额20万元'],
    ['offline milestone', { currentName: '第2阶段（X）', currentAmount: 20, totalAmount: 60, totalCount: 3 }, { paymentType: 'OFFLINE' }, '', ''],
    ['total amount 0', { currentName: 'S', currentAmount: 5, totalAmount: 0, totalCount: 3 }, {}, '', 'S,金额5万元'],
    ['no figures', {}, {}, '', ''],
  ])('%s', (_name, stage, payment, total, current) => {
    expect(totalStageLine(stage, payment)).toBe(total)
    expect(currentStageLine(stage, payment)).toBe(current)
  })
})

describe('payment lines', () => {
  // The amount label depends on the payment type, a missing amount reads as 0, and an empty or
  // absent channel adds no third line.
  it.each([
    [{ paymentType: 'ONLINE', paymentTypeName: '线上支付', currentAmount: 30, paymentChannel: '企业网银' }, [['支付方式', '线上支付'], ['本阶段支付金额', '30万元'], ['支付渠道', '企业网银']]],
    [{ paymentType: 'OFFLINE', paymentTypeName: '线下支付', currentAmount: 20, paymentChannel: '' }, [['支付方式', '线下支付'], ['合同总金额', '20万元']]],
    [{ paymentType: 'ONLINE', paymentTypeName: '线上支付' }, [['支付方式', '线上支付'], ['本阶段支付金额', '0万元']]],
    [{}, []],
  ])('%j', (payment, lines) => {
    expect(paymentLines(payment).map((l) => [l.label, l.value])).toEqual(lines)
  })
})
