/*
 * Checks which confirmation text a termination gets for an order's state and side, and how a
 * termination record is worded. Expected confirmation texts are mostly read from the same tables
 * the code uses, so those cases prove that the right row is chosen, not what it says. Record lines
 * are compared with literal wording instead.
 */
import { describe, expect, it } from 'vitest'
import type { TradeOrder } from './model'
import { buyerTerminateTexts, sellerTerminateTexts } from './tables'
import { terminateText, terminateTextKey, terminationRecordView } from './termination-texts'

const T1 = buyerTerminateTexts.CREATED.text

describe('termination texts', () => {
  // Both signatures are set because only then do the pay method and stage enter the key.
  const signedOrder = (payMethod: string, stage: string): TradeOrder => ({
    b2bContractStatus: 'CREATED',
    signContractStatus: 'BOTH_SIGNED',
    payMethod,
    paymentOrderExtBO: { paymentStageStatus: stage },
  })

  // An absent stage still leaves its separator, hence the trailing plus in the last key. It
  // matches no row, so both sides get an empty text.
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
    // Guards the rule that only the bare CREATED entry ends the order without the other side's
    // agreement.
    expect(Object.values(buyerTerminateTexts).filter((t) => !t.needConfirm)).toEqual([buyerTerminateTexts.CREATED])
  })
})

describe('termination records', () => {
  // The x in the AGREE case must not appear, since agreement has a fixed opinion. With no status
  // the opinion comes from remark, otherwise from rejectRemark, and a blank one becomes a slash.
  // The REOPEN case has no user type, which reads as the seller.
  it.each([
    [{ tradeUserType: 'BUYER', tradeProcessStatus: '', remark: '计划调整' }, '买家发起终止交易申请', '申请时间：', '发起意见：', '计划调整'],
    [{ tradeUserType: 'SELLER', tradeProcessStatus: 'AGREE', rejectRemark: 'x' }, '卖家同意终止交易申请', '同意时间：', '同意意见：', '同意终止交易'],
    [{ tradeUserType: 'SELLER', tradeProcessStatus: 'REJECT' }, '卖家驳回终止交易申请', '驳回时间：', '驳回意见：', '/'],
    [{ tradeUserType: 'BUYER', tradeProcessStatus: 'CANCEL', rejectRemark: '撤回' }, '买家取消终止交易申请', '取消时间：', '取消意见：', '撤回'],
    [{ tradeUserType: 'BUYER' }, '买家发起终止交易申请', '申请时间：', '发起意见：', '/'],
    [{ tradeProcessStatus: 'REOPEN', rejectRemark: '重新提交' }, '卖家发起终止交易申请', '申请时间：', '发起意见：', '重新提交'],
  ])('%j', (record, content, timeLabel, opinionLabel, opinion) => {
    // A partial match, so the time line is not checked here.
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
