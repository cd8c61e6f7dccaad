// Filter state of the listing's tabs and the item search body built from it.

import { marketCategories } from '@/config/market'
import type { MarketSearchRecord } from '@/services/marketplace'
import {
  buildMarketSearchConfig,
  defaultMarketSort,
  marketFilterConfig,
  type MarketFilterEntry,
  type MarketFilterField,
  type MarketSortEntry,
} from '../../config/listing'

export type BarEntry = MarketSortEntry | MarketFilterEntry

export const listingTabs = marketCategories.map((c) => ({ label: c.label, value: c.mode as number }))

/** Labels under which the chosen options go out in `itemAttrs`. */
export const attrKeys: Record<Exclude<MarketFilterField, 'region'>, string> = {
  techDomains: '技术领域',
  industryDomains: '产业领域',
  cooperationsTech: '出让方式',
  maturity: '成熟度',
  serviceType: '服务类型',
  patentType: '专利类型',
  title: '职称',
}

/** The field whose chosen options show as chips under the bar, per tab. */
const chipField: (MarketFilterField | null)[] = ['techDomains', 'industryDomains', 'industryDomains', null]

export interface ListingFilterRecord {
  keyword: string
  /** Chosen sort value; undefined until a chip is tapped. */
  itemSearchSortDict?: string
  /** Chosen city names. */
  region: string[]
  /** Province of the last chosen city. */
  itemAddress: string
  techDomains?: string[]
  industryDomains?: string[]
  cooperationsTech?: string[]
  maturity?: string[]
  patentType?: string[]
  title?: string[]
  serviceType?: string[]
}

export interface ChosenOption {
  id?: string | number
  name?: string
}

type AttrField = keyof typeof attrKeys

const attrFieldsOf = (mode: number): AttrField[] =>
  (marketFilterConfig[mode] ?? []).map((r) => r.searchField).filter((f): f is AttrField => f !== 'region')

export function initialFilterRecord(mode: number): ListingFilterRecord {
  const record: ListingFilterRecord = { keyword: '', region: [], itemAddress: '' }
  for (const field of attrFieldsOf(mode)) record[field] = []
  return record
}

export const initialBar = (mode: number): BarEntry[] => buildMarketSearchConfig(mode)

/** One page query of a tab's list, as a one-element list. */
export function searchBody(mode: number, record: ListingFilterRecord, pageNo: number, pageSize: number): MarketSearchRecord[] {
  const category = marketCategories[mode]
  const itemAttrs = attrFieldsOf(mode)
    .filter((field) => (record[field] ?? []).length > 0)
    .map((field) => ({ key: attrKeys[field], values: [...(record[field] ?? [])] }))
  return [
    {
      filterBackCategoryIds: category ? String(category.id) : '',
      itemAttrs,
      cityList: [...record.region],
      itemAddresses: record.itemAddress || '',
      expertInstitution: null,
      pageNo,
      pageSize,
      total: 0,
      keyword: record.keyword || '',
      nameDescKeyword: [''],
      businessSubTypeDict: 'HOT_TECHNOLOGY',
      itemSearchSortDict: record.itemSearchSortDict || defaultMarketSort,
      shopAddress: null,
    },
  ]
}

const sortsOf = (bar: BarEntry[]) => bar.filter((e): e is MarketSortEntry => e.level === -1)

/** A chip tap: the price chip flips its direction (ascending first), the others clear it. */
export function applySort(bar: BarEntry[], record: ListingFilterRecord, tapped: Pick<MarketSortEntry, 'value'>): void {
  const sorts = sortsOf(bar)
  const chip = sorts.find((s) => s.value === tapped.value)
  if (!chip) return
  for (const s of sorts) s.checked = false
  chip.checked = true
  if (chip.type === 'specialSort') {
    chip.sortValue = chip.sortValue === 'ASC' ? 'DESC' : 'ASC'
    record.itemSearchSortDict = `${chip.value}_${chip.sortValue}`
  } else {
    for (const s of sorts) if (s.type === 'specialSort') s.sortValue = ''
    record.itemSearchSortDict = chip.value
  }
}

/** "province-city" gives the city and its province; an id without hyphen serves as both. */
function splitRegion(id: unknown): [province: string, city: string] {
  const text = String(id ?? '')
  const at = text.indexOf('-')
  return at < 0 ? [text, text] : [text.slice(0, at), text.slice(at + 1)]
}

/** Writes the panel's result into the tab's record; returns the tab's chosen-domain chips. */
export function applyConfirm(mode: number, record: ListingFilterRecord, result: Record<string, ChosenOption[] | undefined>): ChosenOption[] {
  for (const field of attrFieldsOf(mode)) record[field] = (result[field] ?? []).map((o) => String(o.id ?? ''))
  record.region = []
  record.itemAddress = ''
  for (const entry of result.region ?? []) {
    const [province, city] = splitRegion(entry.id)
    record.region.push(city)
    record.itemAddress = province
  }
  const field = chipField[mode]
  return field ? (result[field] ?? []).map((o) => ({ id: o.id, name: o.name })) : []
}

interface Markable {
  checked?: boolean
  children?: Markable[]
}

/** Clears every mark of the tab's bar and every filter of its record; the keyword stays. */
export function applyReset(bar: BarEntry[], record: ListingFilterRecord, mode: number): void {
  const clear = (options: Markable[] | undefined) => {
    for (const option of options ?? []) {
      option.checked = false
      clear(option.children)
    }
  }
  for (const entry of bar) {
    if (entry.level === -1) {
      entry.checked = false
      if (entry.type === 'specialSort') entry.sortValue = ''
    } else clear(entry.options as Markable[])
  }
  const keyword = record.keyword
  Object.assign(record, initialFilterRecord(mode), { keyword })
  delete record.itemSearchSortDict
}
