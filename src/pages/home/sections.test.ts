/*
 * Checks the home page's lookup tables, route builders and row filter with plain inputs and
 * outputs; no state is shared between the cases.
 */
import { describe, expect, it } from 'vitest'
import { aiCategoryOf, productDetailUrl, recordsOf, wantedDetailUrl, withStatusLabel } from './sections'

describe('AI categories', () => {
  it.each([
    [102018096, 0, 'Quor技术'],
    [102018098, 1, 'Quor专利'],
    [102024002, 2, 'Quor专家'],
    ['102020002', 3, 'Quor服务'],
    [999, undefined, undefined],
    [null, undefined, undefined],
  ])('category %s -> mode %s, badge %s', (id, mode, label) => {
    // The id is compared as a number, so the text '102020002' finds mode 3. Unknown and null ids
    // give undefined, hence the optional chaining.
    expect(aiCategoryOf(id)?.mode).toBe(mode)
    expect(aiCategoryOf(id)?.label).toBe(label)
  })
})

describe('routes opened by the home cards', () => {
  it('product detail carries the URI-encoded record', () => {
    const url = productDetailUrl({ itemId: 'it&1', shopId: 8 }, 2)
    const [path, query] = url.split('?data=')
    expect(path).toBe('/pages-pelmar/pages/productDetail/index')
    // A raw "&" from the item id would cut the data parameter short when the route is parsed.
    expect(query).not.toMatch(/[{}&"]/)
    expect(JSON.parse(decodeURIComponent(query!))).toEqual({ itemId: 'it&1', shopId: 8, mode: 2 })
  })

  it.each([
    [1024, '/pages-wanted/pages/enterprise-detail/index?wantedId=1024'],
    ['a&b=c', '/pages-wanted/pages/enterprise-detail/index?wantedId=a%26b%3Dc'],
  ])('challenge %s -> %s', (id, url) => {
    expect(wantedDetailUrl(id)).toBe(url)
  })
})

describe('challenge status labels', () => {
  it.each([
    ['APPROVED', '待揭榜', '#FF6915'],
    ['PROCESSING', '攻关中', '#265ADE'],
    ['INITIAL', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s -> %s %s', (status, label, color) => {
    // A status without an entry still returns the row, with label and colour undefined.
    expect(withStatusLabel({ id: 1, status })).toMatchObject({ id: 1, label, color })
  })
})

it('keeps only records among the rows', () => {
  // [2] is dropped too, although typeof calls an array an object.
  expect(recordsOf([{ id: 1 }, null, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }])
  expect(recordsOf(false)).toEqual([])
})
