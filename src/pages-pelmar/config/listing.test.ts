/*
 * Pins the listing's templates and the function that builds a tab's bar from them. The first
 * groups compare the chips, filter rows and option tables with literal names, orders and search
 * fields, so an edit to a template needs the same edit here. The last group builds bars and checks
 * that they are filled from those tables yet share no marks with them or with each other.
 */
import { describe, expect, it } from 'vitest'
import {
  buildMarketSearchConfig,
  industryDomainOptions,
  marketFilterConfig,
  marketFilterOptions,
  marketSortConfig,
  maturityOptions,
  patentTypeOptions,
  serviceTypeOptions,
  titleOptions,
  transferMethodOptions,
  type MarketOptionGroup,
  type MarketSortEntry,
} from './listing'
import { regionOptions } from './regions'

describe('marketSortConfig', () => {
  it('offers 最新, 人气 and the price chip with an empty direction, all on itemSearchSortDict', () => {
    expect(marketSortConfig.map((s) => [s.name, s.value, s.type, s.level, s.searchField])).toEqual([
      ['最新', 'NEW_ITEM_DESC', 'sort', -1, 'itemSearchSortDict'],
      ['人气', 'popularity', 'sort', -1, 'itemSearchSortDict'],
      ['价格', 'PRICE', 'specialSort', -1, 'itemSearchSortDict'],
    ])
    // Only the price chip carries `sortValue`, so it is checked apart from the common columns.
    expect(marketSortConfig[2].sortValue).toBe('')
    expect(marketSortConfig.every((s) => s.options.length === 0)).toBe(true)
  })
})

describe('marketFilterConfig', () => {
  // Name and id are separate columns because they can differ: tab 2 shows 产业领域 under the id
  // 主要服务产业技术领域.
  it.each([
    [0, [['技术领域', '技术领域', 3, 'techDomains'], ['出让方式', '出让方式', 2, 'cooperationsTech'], ['成熟度', '成熟度', 2, 'maturity'], ['所在地市', '所在地市', 3, 'region']]],
    [1, [['产业领域', '产业领域', 3, 'industryDomains'], ['出让方式', '出让方式', 2, 'cooperationsTech'], ['专利类型', '专利类型', 2, 'patentType'], ['所在地市', '所在地市', 3, 'region']]],
    [2, [['产业领域', '主要服务产业技术领域', 3, 'industryDomains'], ['职称', '职称', 2, 'title'], ['所在地市', '所在地市', 3, 'region']]],
    [3, [['服务类型', '服务类型', 2, 'serviceType'], ['所在地市', '所在地市', 3, 'region']]],
  ] as const)('tab %i has its rows in order', (tab, rows) => {
    expect(marketFilterConfig[tab].map((r) => [r.name, r.id, r.level, r.searchField])).toEqual(rows)
    // The template rows must stay empty; buildMarketSearchConfig puts the options into its copies.
    expect(marketFilterConfig[tab].every((r) => r.type === 'checkbox' && r.options.length === 0)).toBe(true)
  })

  it.each([
    ['techDomains', industryDomainOptions],
    ['industryDomains', industryDomainOptions],
    ['cooperationsTech', transferMethodOptions],
    ['maturity', maturityOptions],
    ['patentType', patentTypeOptions],
    ['title', titleOptions],
    ['serviceType', serviceTypeOptions],
    ['region', regionOptions],
  ] as const)('%s is filled from its own table', (field, table) => {
    // `toBe` compares identity, so an equal copy of the table would fail here.
    expect(marketFilterOptions[field]).toBe(table)
  })
})

describe('option tables', () => {
  it.each([
    ['transferMethodOptions', transferMethodOptions, ['技术转让', '技术服务', '作价入股', '免费许可/先用后转']],
    ['maturityOptions', maturityOptions, ['正在研发', '已有样品', '通过小试', '通过中试', '可以量产']],
    ['patentTypeOptions', patentTypeOptions, ['发明专利', '实用新型', '外观设计']],
    ['titleOptions', titleOptions, ['教授', '副教授', '研究员', '副研究员', '教授级高级工程师', '高级工程师', '其他类正高级', '其他类副高级', '中级', '初级及以下']],
    ['serviceTypeOptions', serviceTypeOptions, ['研究开发', '技术转移', '检验检测', '标准认证', '企业孵化', '知识产权', '科技咨询', '科技金融', '综合科技服务', '其他']],
  ] as const)('%s lists its options in order, id equal to name', (_name, table, names) => {
    expect(table.map((o) => o.name)).toEqual(names)
    expect(table.every((o) => o.id === o.name)).toBe(true)
  })

  it('groups the industry domains 13, 6 and 5 with ids equal to names', () => {
    expect(industryDomainOptions.map((g) => [g.name, g.children.length])).toEqual([
      ['战略性新兴产业', 13],
      ['传统产业', 6],
      ['未来产业', 5],
    ])
    // Flattens both levels, 3 groups and 13 + 6 + 5 children, so the id rule is checked on 27
    // options.
    const all = industryDomainOptions.flatMap((g: MarketOptionGroup) => [g, ...g.children])
    expect(all.every((o) => o.id === o.name)).toBe(true)
    expect(industryDomainOptions[2].children.map((c) => c.name)).toEqual([
      '第三代半导体',
      '通用人工智能',
      '类脑智能',
      '量子科技',
      '氢能和新型储能',
    ])
  })
})

describe('buildMarketSearchConfig', () => {
  it('puts the sort chips before the filter rows of the tab, with their options filled', () => {
    const bar = buildMarketSearchConfig(1)
    expect(bar.map((e) => e.name)).toEqual(['最新', '人气', '价格', '产业领域', '出让方式', '专利类型', '所在地市'])
    // Index 3 is the first filter row, after the three chips. Its length counts the 3 industry
    // groups, not the 24 children inside them.
    expect(bar[3].options).toHaveLength(3)
    expect(bar[6].options).toHaveLength(34)
  })

  it('gives every tab its own copies, so a mark on one tab shows nowhere else', () => {
    const patent = buildMarketSearchConfig(1)
    // Marks an object at each depth: a nested child, a chip and a top-level region. Copying only
    // the row or its array would still share the child.
    const expert = buildMarketSearchConfig(2)
    ;(patent[3].options[0] as MarketOptionGroup).children[0].checked = true
    ;(patent[2] as MarketSortEntry).checked = true
    ;(patent[6].options[0] as MarketOptionGroup).checked = true
    // Index 3 of both bars comes from industryDomainOptions, so a shared child would show the mark
    // here.
    expect((expert[3].options[0] as MarketOptionGroup).children[0].checked).toBeUndefined()
    expect((expert[2] as MarketSortEntry).checked).toBeUndefined()
    // The templates must stay unmarked as well, or bars built later would start with the mark.
    expect(industryDomainOptions[0].children[0].checked).toBeUndefined()
    expect(regionOptions[0].checked).toBeUndefined()
    expect(marketSortConfig[2].checked).toBeUndefined()
  })

  it('gives only the sort chips for a mode outside the four tabs', () => {
    // Index -1 finds no row list, so the fallback to an empty one leaves just the chips.
    expect(buildMarketSearchConfig(-1).map((e) => e.name)).toEqual(['最新', '人气', '价格'])
  })
})
