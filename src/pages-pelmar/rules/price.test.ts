/*
 * Checks the price texts of each marketplace view through priceString, which joins sign, figure
 * and unit. The same few records run through the different price functions, because the views
 * differ mainly in what they do with a sale price of 0, a missing unit word or no record at all.
 */
import { describe, expect, it } from 'vitest'
import { detailPrice, offerPrice, offerTotal, previewPrice, priceString, shopCardPrice, type PricedRecord } from './price'

/**
 * Sale and original price are equal here, so this record cannot show which of the two was read;
 * originalOnly is for that.
 */
const fixed = (value: number, type = 'global'): PricedRecord => ({
  skuPricingMethodDict: 'SPECIFIC_PRICE',
  salePrc: { value, type },
  originalPrc: { value, type },
})
/**
 * A sale price of 0 that still has a unit word: the offer and shop card functions move on to the
 * original price, while detailPrice leaves the figure empty.
 */
const originalOnly = (value: number, type = 'global'): PricedRecord => ({
  skuPricingMethodDict: 'SPECIFIC_PRICE',
  salePrc: { value: 0, type },
  originalPrc: { value, type },
})
const bargain: PricedRecord = { skuPricingMethodDict: 'BARGAIN_PRICE', salePrc: { value: 50000, type: 'global' }, originalPrc: { value: 50000, type: 'global' } }

describe('listing card price', () => {
  // Yuan are divided by 10000, so 600 reads 0.06. A missing amount is plain like "面议" but keeps
  // its unit, which is why an empty record reads "万".
  it.each([
    ['fixed, global', fixed(1_250_000), '¥125万元', false],
    ['fixed, other unit word', fixed(600, '元/小时'), '¥0.06万元/小时', false],
    ['negotiable', bargain, '面议', true],
    ['zero sale price falls back to the original', originalOnly(2_600_000), '¥260万元', false],
    ['unit word from the original price when the sale price has none', { salePrc: { value: 0, type: '' }, originalPrc: { value: 8000, type: '套' } }, '¥0.8万套', false],
    ['no unit word at all', { salePrc: { value: 20000 } }, '¥2万', false],
    ['no price at all', {}, '万', true],
  ] as [string, PricedRecord, string, boolean][])('%s', (_case, record, text, plain) => {
    const price = offerPrice(record)
    expect(priceString(price)).toBe(text)
    expect(price.plain).toBe(plain)
  })
})

describe('product page price', () => {
  // The unit here depends on the sale price's type alone: "global" leaves "万元" without a figure,
  // and an empty type leaves nothing, even though the original price has "套".
  it.each([
    ['fixed, global', fixed(5000), '¥0.5万元'],
    ['other unit word', fixed(300, '元/次'), '¥0.03万元/次'],
    ['negotiable shows no unit', bargain, '面议'],
    ['zero sale price stays empty although the original has a value', originalOnly(60_000), '万元'],
    ['zero sale price without a unit word', { salePrc: { value: 0, type: '' }, originalPrc: { value: 60_000, type: '套' } }, ''],
    ['not yet rendered', null, ''],
  ] as [string, PricedRecord | null, string][])('%s', (_case, record, text) => {
    expect(priceString(detailPrice(record))).toBe(text)
  })
})

describe('goods preview price', () => {
  it.each([
    ['fixed, global', fixed(5000), '¥0.5万元'],
    ['negotiable', bargain, '面议'],
    ['no goods item: empty price, unit 万', null, '万'],
    ['unit word from the original price', { salePrc: { value: 10000, type: '' }, originalPrc: { value: 10000, type: '项' } }, '¥1万项'],
  ] as [string, PricedRecord | null, string][])('%s', (_case, record, text) => {
    expect(priceString(previewPrice(record))).toBe(text)
  })
})

describe('order confirmation', () => {
  // 5000 yuan is 0.5, times 3 is 1.5. An empty quantity becomes 0 through Number(''), while a
  // missing price makes the product NaN, which is then replaced by 0.
  it.each([
    ['0.5 × 3 reads 1.5', fixed(5000), 3, '¥1.5万元'],
    ['no float noise: 0.1 × 3', fixed(1000), 3, '¥0.3万元'],
    ['original price when the sale price is 0', originalOnly(60_000), 2, '¥12万元'],
    ['negotiable total', bargain, 4, '面议'],
    ['an empty quantity gives 0', fixed(5000), '', '¥0万元'],
    ['no price gives 0', {}, 2, '¥0万'],
  ] as [string, PricedRecord, unknown, string][])('%s', (_case, record, qty, text) => {
    expect(priceString(offerTotal(record, qty))).toBe(text)
  })

  it('draws the unit price like the listing card', () => {
    expect(priceString(offerPrice(fixed(5000)))).toBe('¥0.5万元')
    expect(offerPrice(bargain)).toEqual({ plain: true, prefix: '', value: '面议', unit: '' })
  })
})

describe('shop goods card price', () => {
  // 1,234,567,890 yuan is 123456.789 in 万, grouped as 123,456.789. Unlike the listing card, an
  // empty record drops the unit as well.
  it.each([
    ['grouped with at most three decimals', fixed(123_456_789_0), '¥123,456.789万元'],
    ['zero sale price falls back to the original', originalOnly(60_000, '套'), '¥6万套'],
    ['negotiable shows neither sign nor unit', bargain, '面议'],
    ['a record without prices shows nothing', {}, ''],
  ] as [string, PricedRecord, string][])('%s', (_case, record, text) => {
    expect(priceString(shopCardPrice(record))).toBe(text)
  })
})
