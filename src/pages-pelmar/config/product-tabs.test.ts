/*
 * Checks the two tab tables through tabsOfMode, and the lookups that turn a market category's name
 * or id into a mode. A mode is the position of a list in both tables, so the tables and
 * marketCategories have to keep the same order.
 */
import { describe, expect, it } from 'vitest'
import { goodsPreviewTabs, productDetailTabs, tabsOfMode } from './product-tabs'
import { marketCategories, modeOfCategoryId, modeOfCategoryName } from '@/config/market'

const labels = (tabs: { label: string }[]) => tabs.map((t) => t.label)

describe('product tab tables by mode', () => {
  it.each([
    [0, ['商品详情', '评价'], ['商品详情']],
    [1, ['商品详情', '专利证书', '评价'], ['商品详情']],
    [2, ['专家详情', '评价'], ['专家详情']],
    [3, ['服务详情', '评价'], ['服务详情']],
    [undefined, ['商品详情', '评价'], ['商品详情']],
    ['2', ['专家详情', '评价'], ['专家详情']],
    [-1, [], []],
    [4, [], []],
  ])('mode %s: detail tabs %j, preview title %j', (mode, detail, preview) => {
    // A mode given as text is converted to a number first, so '2' picks the expert list. -1 and 4
    // are integers without a list and yield an empty array, not undefined.
    expect(labels(tabsOfMode(productDetailTabs, mode))).toEqual(detail)
    expect(labels(tabsOfMode(goodsPreviewTabs, mode))).toEqual(preview)
  })

  it('numbers each list by position', () => {
    for (const tabs of [...productDetailTabs, ...goodsPreviewTabs]) {
      expect(tabs.map((t) => t.value)).toEqual(tabs.map((_t, i) => String(i)))
    }
  })
})

describe('marketCategories', () => {
  it('lists the four categories in mode order', () => {
    expect(marketCategories.map((c) => [c.mode, c.name, c.key, c.id, c.label])).toEqual([
      [0, '技术', 'technology', 102018096, 'Quor技术'],
      [1, '专利', 'pattern', 102018098, 'Quor专利'],
      [2, '专家', 'expert', 102024002, 'Quor专家'],
      [3, '服务', 'service', 102020002, 'Quor服务'],
    ])
  })

  it.each([
    ['技术', 0], ['专利', 1], ['专家', 2], ['服务', 3], ['其他', 0], [undefined, 0],
  ])('category name %s gives mode %i', (name, mode) => {
    expect(modeOfCategoryName(name)).toBe(mode)
  })

  // An id matches as a number or as text. An unmatched id gives undefined, whereas an unmatched
  // name above counts as mode 0.
  it.each([
    [102018098, 1], ['102024002', 2], [123, undefined], ['', undefined], [null, undefined],
  ])('category id %s gives mode %s', (id, mode) => {
    expect(modeOfCategoryId(id)).toBe(mode)
  })
})
