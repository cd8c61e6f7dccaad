import { describe, expect, it } from 'vitest'
import type { TradeOrder } from './model'
import { ordererLines, progressBlock, showsContract, signingSummary } from './detail'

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
    expect(signingSummary(records)).toEqual(expected)
  })
})

describe('progress block', () => {
  it.each<[string, TradeOrder, boolean, string, boolean]>([
    ['waiting order of an expert', { b2bContractStatus: 'WAIT_FOR_CONFIRM', tradeContractLineList: expert as any }, false, 'orderer', false],
    ['both signed', { b2bContractStatus: 'CREATED', signContractStatus: 'BOTH_SIGNED', tradeContractLineList: tech as any, contractAttachment: { files: [] } }, false, 'signed', true],
    ['both signed expert', { b2bContractStatus: 'CREATED', signContractStatus: 'BOTH_SIGNED', tradeContractLineList: expert as any, contractAttachment: { files: [] } }, false, 'nothing', false],
    ['signing summary', { b2bContractStatus: 'CREATED', signContractStatus: 'SIGN_INVITED', tradeContractLineList: tech as any }, true, 'summary', false],
    ['nothing known', { b2bContractStatus: 'CREATED', contractAttachment: {} }, false, 'none', false],
  ])('%s', (_name, order, summary, block, contract) => {
    expect(progressBlock(order, summary ? { uploadResult: '买家同意签约' } : {})).toBe(block)
    expect(showsContract(order)).toBe(contract)
  })

  it.each<[TradeOrder, string[]]>([
    [{ buyerType: 'PERSONAL', createdBy: { nickname: '林晓' } }, ['下单人:林晓', '购买类型:个人']],
    [{ buyerType: 'UNIVERSITY', buyerCompanyName: '安徽理工大学' }, ['下单人:', '购买类型:高校', '高校名称:安徽理工大学']],
    [{ buyerType: 'ENTERPRISE', createdBy: null }, ['下单人:', '购买类型:企业', '企业名称:']],
  ])('orderer lines of %j', (order, lines) => {
    expect(ordererLines(order).map((l) => `${l.label}:${l.value}`)).toEqual(lines)
  })
})
