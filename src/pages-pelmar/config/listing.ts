// Sort chips, filter rows and option tables of the marketplace listing.
// These are templates: each listing tab works on its own deep copy, so marks set on one
// tab never show on another.

import { regionOptions, type RegionOption } from './regions'

export interface MarketOption {
  id: string
  name: string
  checked?: boolean
}

export interface MarketOptionGroup extends MarketOption {
  children: MarketOption[]
}

/** A sort chip of the listing's bar (level -1). */
export interface MarketSortEntry {
  name: string
  value: string
  type: 'sort' | 'specialSort'
  level: -1
  options: never[]
  searchField: 'itemSearchSortDict'
  /** Direction of the price chip: empty until chosen, then "ASC" or "DESC". */
  sortValue?: '' | 'ASC' | 'DESC'
  checked?: boolean
}

export type MarketFilterField =
  | 'techDomains'
  | 'industryDomains'
  | 'cooperationsTech'
  | 'maturity'
  | 'patentType'
  | 'title'
  | 'serviceType'
  | 'region'

/** A filter row of the "筛选" drop-down; `options` starts empty and the listing fills it. */
export interface MarketFilterEntry {
  name: string
  id: string
  type: 'checkbox'
  level: 2 | 3
  options: (MarketOption | MarketOptionGroup | RegionOption)[]
  searchField: MarketFilterField
}

const option = (name: string): MarketOption => ({ id: name, name })
const flat = (names: string[]): MarketOption[] => names.map(option)
const group = (name: string, children: string[]): MarketOptionGroup => ({ id: name, name, children: flat(children) })

export const marketSortConfig: MarketSortEntry[] = [
  { name: '最新', value: 'NEW_ITEM_DESC', type: 'sort', level: -1, options: [], searchField: 'itemSearchSortDict' },
  { name: '人气', value: 'popularity', type: 'sort', level: -1, options: [], searchField: 'itemSearchSortDict' },
  {
    name: '价格',
    value: 'PRICE',
    type: 'specialSort',
    level: -1,
    options: [],
    searchField: 'itemSearchSortDict',
    sortValue: '',
  },
]

/** Sort value sent when no chip is chosen. */
export const defaultMarketSort = 'NEW_ITEM_DESC'

export const industryDomainOptions: MarketOptionGroup[] = [
  group('战略性新兴产业', [
    '高端装备',
    '集成电路',
    '新能源',
    '新材料',
    '生物医药',
    '新能源汽车',
    '新型电力装备',
    '节能环保',
    '软件与信息服务',
    '物联网',
    '新一代信息通信',
    '高技术船舶和海工装备',
    '航空航天',
  ]),
  group('传统产业', ['冶金', '化工', '高端纺织', '绿色食品', '新型建材', '现代农业']),
  group('未来产业', ['第三代半导体', '通用人工智能', '类脑智能', '量子科技', '氢能和新型储能']),
]

export const transferMethodOptions: MarketOption[] = flat(['技术转让', '技术服务', '作价入股', '免费许可/先用后转'])

export const maturityOptions: MarketOption[] = flat(['正在研发', '已有样品', '通过小试', '通过中试', '可以量产'])

export const patentTypeOptions: MarketOption[] = flat(['发明专利', '实用新型', '外观设计'])

export const titleOptions: MarketOption[] = flat([
  '教授',
  '副教授',
  '研究员',
  '副研究员',
  '教授级高级工程师',
  '高级工程师',
  '其他类正高级',
  '其他类副高级',
  '中级',
  '初级及以下',
])

export const serviceTypeOptions: MarketOption[] = flat([
  '研究开发',
  '技术转移',
  '检验检测',
  '标准认证',
  '企业孵化',
  '知识产权',
  '科技咨询',
  '科技金融',
  '综合科技服务',
  '其他',
])

const row = (name: string, id: string, level: 2 | 3, searchField: MarketFilterField): MarketFilterEntry => ({
  name,
  id,
  type: 'checkbox',
  level,
  options: [],
  searchField,
})

/** Filter rows per listing tab, in the order of `marketCategories`. */
export const marketFilterConfig: MarketFilterEntry[][] = [
  [
    row('技术领域', '技术领域', 3, 'techDomains'),
    row('出让方式', '出让方式', 2, 'cooperationsTech'),
    row('成熟度', '成熟度', 2, 'maturity'),
    row('所在地市', '所在地市', 3, 'region'),
  ],
  [
    row('产业领域', '产业领域', 3, 'industryDomains'),
    row('出让方式', '出让方式', 2, 'cooperationsTech'),
    row('专利类型', '专利类型', 2, 'patentType'),
    row('所在地市', '所在地市', 3, 'region'),
  ],
  [
    row('产业领域', '主要服务产业技术领域', 3, 'industryDomains'),
    row('职称', '职称', 2, 'title'),
    row('所在地市', '所在地市', 3, 'region'),
  ],
  [row('服务类型', '服务类型', 2, 'serviceType'), row('所在地市', '所在地市', 3, 'region')],
]

/** The option table that fills each filter row, by its search field. */
export const marketFilterOptions: Record<MarketFilterField, readonly (MarketOption | MarketOptionGroup | RegionOption)[]> =
  {
    techDomains: industryDomainOptions,
    industryDomains: industryDomainOptions,
    cooperationsTech: transferMethodOptions,
    maturity: maturityOptions,
    patentType: patentTypeOptions,
    title: titleOptions,
    serviceType: serviceTypeOptions,
    region: regionOptions,
  }

/**
 * A fresh bar for one tab: the sort chips followed by the tab's filter rows, each row
 * holding its own copy of its option table. A mode outside 0..3 gives the sort chips only.
 */
export function buildMarketSearchConfig(mode: number): (MarketSortEntry | MarketFilterEntry)[] {
  const sorts = marketSortConfig.map((s) => ({ ...s, options: [] as never[] }))
  const rows = (marketFilterConfig[mode] ?? []).map((r) => ({
    ...r,
    options: structuredClone(marketFilterOptions[r.searchField]) as MarketFilterEntry['options'],
  }))
  return [...sorts, ...rows]
}
