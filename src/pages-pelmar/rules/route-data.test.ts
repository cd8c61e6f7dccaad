/*
 * Checks the `data` query in both directions: what parseProductRouteData accepts, repairs or
 * refuses, and that productDetailUrl writes something it reads back unchanged. modeOf is tested
 * apart, since parsing leaves a missing mode out and does not fill in 0.
 */
import { describe, expect, it } from 'vitest'
import { modeOf, parseProductRouteData, productDetailUrl } from './route-data'

/**
 * Encodes once, as productDetailUrl does, but also takes lists, null and numbers, which the
 * refusal cases need.
 */
const enc = (value: unknown) => encodeURIComponent(JSON.stringify(value))

describe('the data query of the product pages', () => {
  // The long ids are texts because they lie beyond 2^53, where a JSON number would lose digits.
  it.each([
    ['a listing record', enc({ itemId: '1800000000000001001', shopId: '1790001000000000101', mode: 1 }), { itemId: '1800000000000001001', shopId: '1790001000000000101', mode: 1 }],
    ['numeric ids', enc({ itemId: 18, shopId: 17 }), { itemId: 18, shopId: 17 }],
    ['mode -1 of the order card is kept', enc({ itemId: 'a', mode: -1 }), { itemId: 'a', mode: -1 }],
    ['a mode as text is read as a number', enc({ itemId: 'a', mode: '2' }), { itemId: 'a', mode: 2 }],
    ['a mode that is no number counts as missing', enc({ itemId: 'a', mode: 'x' }), { itemId: 'a' }],
    ['extra fields travel on', enc({ itemId: 'a', type: 'pattern', skuIds: ['s'] }), { itemId: 'a', type: 'pattern', skuIds: ['s'] }],
    ['text with "%" and "&" survives', enc({ itemId: 'a%b&c' }), { itemId: 'a%b&c' }],
  ])('%s', (_case, raw, record) => {
    expect(parseProductRouteData(raw)).toEqual(record)
  })

  // The refusals come from different steps: "%E4%B8" fails in the URI decoding and "hello" in
  // JSON.parse, while the list, null and 42 parse well and are turned down for their shape. The
  // last three fail the id check, which trims texts first.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', 'hello'],
    ['a broken escape', '%E4%B8'],
    ['JSON that is a list', enc([{ itemId: 'a' }])],
    ['JSON null', enc(null)],
    ['a number', enc(42)],
    ['no itemId', enc({ shopId: 's' })],
    ['an empty itemId', enc({ itemId: '  ' })],
    ['an itemId that is a record', enc({ itemId: { value: 1 } })],
  ])('%s gives no record', (_case, raw) => {
    expect(parseProductRouteData(raw)).toBeNull()
  })

  it('a record written by productDetailUrl reads back the same', () => {
    const record = { itemId: 'a&b', shopId: 's', mode: 3, type: 'service' }
    const url = productDetailUrl(record)
    expect(url.startsWith('/pages-pelmar/pages/productDetail/index?data=')).toBe(true)
    // The "&" inside the id would split the query in two if the JSON were not encoded.
    expect(url.split('?')[1].split('&')).toHaveLength(1)
    expect(parseProductRouteData(url.split('data=')[1])).toEqual(record)
  })

  it.each([
    [{ itemId: 'a' }, 0],
    [{ itemId: 'a', mode: 2 }, 2],
    [null, 0],
  ])('mode of %j is %i', (record, mode) => {
    expect(modeOf(record)).toBe(mode)
  })
})
