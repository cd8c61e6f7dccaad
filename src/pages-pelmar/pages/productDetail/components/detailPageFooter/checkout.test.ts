/*
 * Checks the footer's pure rules on small literal inputs: the facts read from a product render,
 * the own-goods toast, the quantity, the contract body and the readings of the answers. One render
 * with its facts serves the own-goods table, and the other groups bring their own data. Nothing is
 * mocked, since these functions take what they need as arguments and return a value.
 */
import { describe, expect, it } from 'vitest'
import { accountComplete, actionGate, contractToSubmit, footerFacts, ownGoodsBlock, renderedContract, submitQuantity, type FooterAction } from './checkout'

const render = {
  skuList: [{ id: 'sku1', item: { id: 'item1' } }],
  site: { id: 17900101, companyEntity: { id: 'c1' } },
  entity: { id: '28900101' },
  categoryNameList: ['技术'],
}
const facts = footerFacts(render)

describe('own-goods check', () => {
  // The ids match across types: the number 28900101 equals the render's text, and the text
  // '17900101' equals its numeric shop id. The seller is compared first, and the shop decides only
  // when the seller differs.
  it.each([
    ['buy', '28900101', 'x', '无法购买自己的商品'],
    ['cart', 28900101, null, '无法加购自己的商品'],
    ['star', 'other', '17900101', '无法收藏自己所在店铺下的商品'],
    ['buy', 'other', 'another shop', null],
    ['cart', undefined, undefined, null],
    ['star', '', '', null],
  ] as [FooterAction, unknown, unknown, string | null][])('%s with seller %s and shop %s', (action, seller, shop, toast) => {
    expect(ownGoodsBlock(action, seller, shop, facts)).toBe(toast)
  })

  // Two missing ids must not count as equal, or a user without ids would be told that the goods
  // are their own.
  it('an item render without ids never matches a user without ids', () => {
    expect(ownGoodsBlock('buy', undefined, undefined, footerFacts({}))).toBeNull()
    expect(ownGoodsBlock('buy', '', null, footerFacts({ entity: {}, site: {} }))).toBeNull()
  })
})

describe('labels of the confirmation', () => {
  // The expert labels need exactly one category, so '专家' beside a second name falls back to the
  // general ones.
  it.each([
    [['专家'], '专家姓名', '服务单价'],
    [['专家', '服务'], '商品名称', '商品单价'],
    [['专利'], '商品名称', '商品单价'],
    [undefined, '商品名称', '商品单价'],
  ])('%j', (names, name, price) => {
    expect(footerFacts({ categoryNameList: names as string[] | undefined })).toMatchObject({ nameLabel: name, priceLabel: price })
  })
})

describe('quantity', () => {
  // Text is converted and rounded down, then capped: 500 gives 200. Zero and empty values give
  // null, which the caller takes as a refusal.
  it.each([
    [1, 1],
    [500, 200],
    ['7', 7],
    ['', null],
    [0, null],
    [null, null],
  ])('%j submits as %j', (typed, sent) => {
    expect(submitQuantity(typed)).toBe(sent)
  })
})

describe('the contract to submit', () => {
  const rendered = { tradeOrderList: [{}], tradeContractLineList: [{ id: 'l1', cartLineId: '' }, { id: 'l2', cartLineId: 'c2' }], skuAmt: { value: 5 } }
  const types = [
    { id: 'b2', businessTypeName: '竞价订单' },
    { id: 'b1', businessTypeName: '商城订单' },
  ]

  it('adds the mall business type, the web flag and, for a company, its fields; clears the first cart line id', () => {
    const contract = contractToSubmit(rendered, types, { buyTypePerson: false, buyerCompanyAccount: '启衡', buyerCompanyCode: '9133' })
    expect(contract).toEqual({
      ...rendered,
      webFlag: true,
      businessType: { id: 'b1', businessTypeName: '商城订单' },
      buyerCompanyAccount: '启衡',
      buyerCompanyCode: '9133',
      tradeContractLineList: [{ id: 'l1', cartLineId: null }, { id: 'l2', cartLineId: 'c2' }],
    })
    // The first line is replaced by a copy, so the render keeps its empty text while the contract
    // holds null.
    expect(rendered.tradeContractLineList[0].cartLineId).toBe('')
  })

  // The identity still holds 'x' and 'y', but buying as a person keeps them out of the body.
  it('a person sends no company fields, and no mall type leaves the field out', () => {
    const contract = contractToSubmit(rendered, [types[0]], { buyTypePerson: true, buyerCompanyAccount: 'x', buyerCompanyCode: 'y' })
    expect(contract).not.toHaveProperty('businessType')
    expect(contract).not.toHaveProperty('buyerCompanyAccount')
    expect(contract).not.toHaveProperty('buyerCompanyCode')
  })
})

describe('answers and gates', () => {
  // Rendering is tested before the sign-in reason, so a guest waits too. Item id 0 counts as
  // present, because just undefined means that there is none.
  it.each([
    [true, 'i1', '', 'go'],
    [true, 0, 'NOT_LOGIN_CANNOT_BUY', 'sign-in'],
    [false, 'i1', 'NOT_LOGIN_CANNOT_BUY', 'wait'],
    [true, undefined, '', 'wait'],
  ])('rendered %s, item %j, reason %j: %s', (rendered, itemId, reason, gate) => {
    expect(actionGate(rendered, itemId, { reason })).toBe(gate)
  })

  // Only real booleans count: the text 'true' gives null, which must stay distinct from false,
  // since false opens the notice in the buy flow.
  it.each([
    [{ code: 200, res: { value: true } }, true],
    [{ code: 200, res: { value: false } }, false],
    [{ code: 200, res: { value: 'true' } }, null],
    [{ code: 200, res: null }, null],
    [{ code: 500, res: { value: true } }, null],
    [false, null],
  ])('account check %j: %s', (answer, complete) => {
    expect(accountComplete(answer)).toBe(complete)
  })

  const contract = { tradeOrderList: [{ id: 1 }] }
  // The text 'x' has a length of 1, so a length test alone would let it through; the array test is
  // what rejects it.
  it.each([
    [{ code: 200, res: { tradeContract: contract } }, contract],
    [{ code: 200, res: { tradeContract: { tradeOrderList: [] } } }, null],
    [{ code: 200, res: { tradeContract: { tradeOrderList: 'x' } } }, null],
    [{ code: 200, res: {} }, null],
    [{ code: 200, res: null }, null],
    [false, null],
  ])('trade render %j', (render, expected) => {
    expect(renderedContract(render)).toEqual(expected)
  })
})
