/*
 * Checks the four price rules of the home cards against one table of amounts. Each row goes
 * through its rule, and the resulting PriceText is compared both as joined text and by its
 * separate unit and negotiable fields. A second test feeds tiny negative amounts to the rules that
 * round.
 */
import { describe, expect, it } from 'vitest'
import { aiChallengeAmount, aiGoodsPrice, hotChallengeAmount, hotGoodsPrice, priceText, type PriceText } from './price'

/**
 * One signature fits all four rules, though just hotGoodsPrice reads the pricing method.
 */
type Rule = (row: { amount?: unknown; skuPricingMethodDict?: unknown }) => PriceText

const FIXED = 'FIXED_PRICE'
const BARGAIN = 'BARGAIN_PRICE'

// [rule, amount, pricing method, whole text, has the unit]
const cases: [string, Rule, unknown, string | undefined, string, boolean][] = [
  // hot goods: yuan shown in 万元, two decimals
  ['hot goods', hotGoodsPrice, -1, FIXED, '面议', false],
  ['hot goods', hotGoodsPrice, 0, FIXED, '¥0', false],
  ['hot goods', hotGoodsPrice, 50000, FIXED, '¥5万元', true],
  ['hot goods', hotGoodsPrice, 12345678, FIXED, '¥1,234.57万元', true],
  ['hot goods', hotGoodsPrice, 12345678, BARGAIN, '面议', false],
  ['hot goods', hotGoodsPrice, 0, BARGAIN, '面议', false],
  ['hot goods', hotGoodsPrice, 10500, undefined, '¥1.05万元', true],
  ['hot goods', hotGoodsPrice, -5, FIXED, '¥0', false],
  ['hot goods', hotGoodsPrice, null, FIXED, '面议', false],
  // selected challenges: 万元 as received, no grouping
  ['hot challenges', hotChallengeAmount, -1, undefined, '面议', false],
  ['hot challenges', hotChallengeAmount, 0, undefined, '0', false],
  ['hot challenges', hotChallengeAmount, 50, undefined, '¥50万元', true],
  ['hot challenges', hotChallengeAmount, 1234567, undefined, '¥1234567万元', true],
  ['hot challenges', hotChallengeAmount, '-1', undefined, '面议', false],
  ['hot challenges', hotChallengeAmount, undefined, undefined, '面议', false],
  // AI goods: 0 is negotiable too, up to three decimals
  ['AI goods', aiGoodsPrice, -1, FIXED, '面议', false],
  ['AI goods', aiGoodsPrice, 0, FIXED, '面议', false],
  ['AI goods', aiGoodsPrice, 0, BARGAIN, '面议', false],
  ['AI goods', aiGoodsPrice, -1, BARGAIN, '面议', false],
  ['AI goods', aiGoodsPrice, 88000, FIXED, '¥8.8万元', true],
  ['AI goods', aiGoodsPrice, 12345678, FIXED, '¥1,234.568万元', true],
  ['AI goods', aiGoodsPrice, -20000, FIXED, '¥-2', false],
  ['AI goods', aiGoodsPrice, 'abc', FIXED, '面议', false],
  // AI challenges: 万元 grouped
  ['AI challenges', aiChallengeAmount, -1, undefined, '面议', false],
  ['AI challenges', aiChallengeAmount, 0, undefined, '面议', false],
  ['AI challenges', aiChallengeAmount, 300, undefined, '¥300万元', true],
  ['AI challenges', aiChallengeAmount, 1234567, undefined, '¥1,234,567万元', true],
]

describe('home price texts', () => {
  it.each(cases)('%s: amount %s (%s) reads %s', (_name, rule, amount, method, text, hasUnit) => {
    const price = rule({ amount, skuPricingMethodDict: method })
    expect(priceText(price)).toBe(text)
    // The unit is checked apart from the figure: -20000 yuan becomes "¥-2" without 万元, because the
    // amount is not above -1.
    expect(price.unit === '万元').toBe(hasUnit)
    expect(price.negotiable).toBe(text === '面议')
  })

  // hotChallengeAmount is not in this list; it writes the amount as received and does no rounding.
  it.each([hotGoodsPrice, aiGoodsPrice, aiChallengeAmount] as Rule[])('never writes a negative zero (%#)', (rule) => {
    // In the goods rules -4 yuan is -0.0004 万元, which rounds to zero and must not keep its sign.
    // The lookahead rejects a bare "-0" but still accepts a figure such as "-0.5".
    for (const amount of [-0, -0.0001, -1e-9, -4]) expect(priceText(rule({ amount }))).not.toMatch(/-0(?![.\d])/)
  })
})
