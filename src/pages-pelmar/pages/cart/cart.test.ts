/*
 * Exercises the cart page's pure functions on hand-built lines, without a page or a back end. The
 * cases follow a line's life: the render becomes held lines, prices and quantities are read from
 * them, checks are set, and the checked lines are copied for purchase. Many rows feed malformed
 * input, because the functions take `unknown` and must answer with a fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import type { CartLine } from '@/services/marketplace'
import {
  cartLineMode,
  cartLinesOf,
  cartSubtotal,
  cartUnitPrice,
  checkQuantity,
  hasBadQuantity,
  purchaseLines,
  quantityAfterChange,
  selectAllLines,
  type HeldCartLine,
} from './cart'

/**
 * The defaults give a buyable, unchecked line with quantity 1; passing `valid` as false makes the
 * unbuyable line that the selection cases need.
 */
const held = (id: string, valid = true, checked = false): HeldCartLine => ({ cartLineId: id, valid, checked, userId: 'u1', totalItemQty: 1 })

describe('cartLinesOf', () => {
  // The null row is dropped, and the incoming `checked: true` and `valid: true` are both
  // overwritten, because the stamped fields are spread after the line's own.
  it('puts the buyable lines first, marks the others invalid and clears every check', () => {
    const render = {
      validCartLineList: [{ cartLineId: 'a', checked: true }, null, { cartLineId: 'b' }],
      invalidCartLineList: [{ cartLineId: 'c', valid: true }],
    }
    // Buyable lines get no `valid` key at all, which `isBuyable` reads as buyable; only an
    // explicit false blocks a line.
    expect(cartLinesOf(render, 'u9')).toEqual([
      { cartLineId: 'a', checked: false, userId: 'u9' },
      { cartLineId: 'b', checked: false, userId: 'u9' },
      { cartLineId: 'c', valid: false, checked: false, userId: 'u9' },
    ])
  })

  // Each value is no plain record or holds no usable list. The last row passes an empty array,
  // which `isRecord` refuses although its typeof is object.
  it.each([[false], [null], ['text'], [{ validCartLineList: 'x' }], [[]]])('%j gives an empty cart', (render) => {
    expect(cartLinesOf(render, 'u')).toEqual([])
  })
})

describe('prices', () => {
  // Stored prices are divided by 10000: 15000 gives 1.5, and three pieces give 4.50. The unit
  // comes from the price's type, then from the original amount's type, while the subtotal ends in
  // 万元 whatever the unit.
  it.each<[string, Partial<CartLine>, number, string, string, string]>([
    ['global unit', { skuOriginalPrc: { value: 15000, type: 'global' } }, 3, '1.5', '万元', '4.50万元'],
    ['own unit word', { skuOriginalPrc: { value: 20000, type: '项' } }, 1, '2', '万项', '2.00万元'],
    ['unit from the amount', { skuOriginalPrc: { value: 20000 }, originalAmt: { type: '件' } }, 2, '2', '万件', '4.00万元'],
    ['no unit at all', { skuOriginalPrc: { value: 20000 } }, 1, '2', '万', '2.00万元'],
    ['no price', {}, 2, '0', '万', '0.00万元'],
  ])('%s', (_name, line, qty, value, unit, subtotal) => {
    const full = { cartLineId: 'x', ...line } as CartLine
    expect(cartUnitPrice(full)).toEqual({ negotiable: false, value, unit })
    expect(cartSubtotal(full, qty)).toBe(subtotal)
  })

  // The line also has a usable price, so this shows that the pricing method is tested before the
  // price is read.
  it('a negotiable line shows 面议 for price and subtotal and no unit', () => {
    const line = { cartLineId: 'x', skuPricingMethodDict: 'BARGAIN_PRICE', skuOriginalPrc: { value: 1, type: 'global' } } as CartLine
    expect(cartUnitPrice(line)).toEqual({ negotiable: true, value: '面议', unit: '' })
    expect(cartSubtotal(line, 3)).toBe('面议')
  })

  // The name must match a market category exactly; any other name yields undefined, not a default
  // mode.
  it.each([
    ['技术', 0],
    ['专利', 1],
    ['专家', 2],
    ['服务', 3],
    ['其他', undefined],
  ])('category %s opens mode %s', (categoryName, mode) => {
    expect(cartLineMode({ cartLineId: 1, categoryName })).toBe(mode)
  })
})

describe('checkQuantity', () => {
  // The order of the tests decides the icon. '0' counts as zero and is refused quietly, whereas
  // 0.4 and 'abc' get the failure icon, and 0.4 never reaches the whole-number test. A quantity
  // over the limit is lowered, so 250 is accepted as 200.
  it.each<[unknown, ReturnType<typeof checkQuantity>]>([
    ['', { ok: false, icon: 'none', message: '商品数量不能为空' }],
    [null, { ok: false, icon: 'none', message: '商品数量不能为空' }],
    [0, { ok: false, icon: 'none', message: '商品数量不能为空' }],
    ['0', { ok: false, icon: 'none', message: '商品数量不能为空' }],
    [0.4, { ok: false, icon: 'fail', message: '商品数量不能为空' }],
    ['abc', { ok: false, icon: 'fail', message: '商品数量不能为空' }],
    // A part of a piece is refused with its reason, not rounded into another quantity.
    [2.5, { ok: false, icon: 'none', message: '商品数量须为整数' }],
    ['2.6', { ok: false, icon: 'none', message: '商品数量须为整数' }],
    ['3', { ok: true, qty: 3 }],
    [200, { ok: true, qty: 200 }],
    [250, { ok: true, qty: 200 }],
  ])('%j', (value, expected) => {
    expect(checkQuantity(value)).toEqual(expected)
  })
})

describe('selection', () => {
  const lines = [held('a'), held('b', false)]
  // Line b is unbuyable and starts unchecked, so outside edit mode it keeps its false.
  it.each<[boolean, boolean[]]>([
    [false, [true, false]],
    [true, [true, true]],
  ])('select all in edit mode %s', (isEdit, checks) => {
    expect(selectAllLines(lines, true, isEdit).map((l) => l.checked)).toEqual(checks)
  })

  // A missing or empty quantity is read as 0, and one such line is enough to make the whole choice
  // bad.
  it.each<[Partial<CartLine>[], boolean]>([
    [[{ totalItemQty: 1 }], false],
    [[{ totalItemQty: 1 }, { totalItemQty: 0 }], true],
    [[{}], true],
    [[{ totalItemQty: '' as unknown as number }], true],
  ])('bad quantity in %j: %s', (chosen, bad) => {
    expect(hasBadQuantity(chosen as CartLine[])).toBe(bad)
  })
})

describe('purchase', () => {
  // The spaces around the account must survive, so trimming the company texts would fail here.
  it('a company purchase sends the texts as typed on every line, without touching the held lines', () => {
    const lines = [held('a', true, true), held('b', true, true)]
    const sent = purchaseLines(lines, { account: ' 杭州公司 ', code: '91330' })
    expect(sent.map((l) => [l.cartLineId, l.buyerCompanyAccount, l.buyerCompanyCode, l.checked, l.userId])).toEqual([
      ['a', ' 杭州公司 ', '91330', true, 'u1'],
      ['b', ' 杭州公司 ', '91330', true, 'u1'],
    ])
    // The company keys go onto a deep copy. With no company they are absent altogether, not
    // present with an undefined value.
    expect(lines[0]).not.toHaveProperty('buyerCompanyAccount')
    expect(purchaseLines(lines, null)[0]).not.toHaveProperty('buyerCompanyAccount')
  })
})

describe('quantityAfterChange', () => {
  // The line held 2 and asked for 5; it shows what the back end holds afterwards.
  it.each<[string, unknown, number]>([
    ['accepted', { code: 200, res: { value: true } }, 5],
    ['accepted as text 200', { code: '200', res: { value: true } }, 5],
    ['refused with a business error (the layer yields false)', false, 2],
    ['refused with another code', { code: 500, msg: '库存不足' }, 2],
    ['answered false', { code: 200, res: { value: false } }, 2],
    ['no answer', undefined, 2],
    ['an empty payload', null, 2],
  ])('%s', (_what, answer, shown) => {
    // A 200 answer can still be a refusal: when `res.value` is false the line goes back to 2, just
    // as it does without an answer.
    expect(quantityAfterChange(2, 5, answer)).toBe(shown)
  })
})
