// Sort chips, filter groups and query state of the challenge list's two tabs.

import type { RegionNode } from '@/services/wanted-api'
import type { DictEnumEntry, DictTreeEntry } from '@/store/types'
import type { WantedStatus } from '../../records'

type Id = string | number

export interface FilterOption {
  id?: Id
  name?: string
  value?: string
  code?: Id
  checked?: boolean
  children?: FilterOption[]
  childs?: FilterOption[]
  [key: string]: unknown
}

export interface SearchConfig {
  name: string
  value: string
  type: 'sort' | 'specialSort' | 'checkbox'
  level: number
  searchField: string
  options: FilterOption[]
  checked?: boolean
  sortValue?: '' | 'asc' | 'desc'
}

export interface ListQuery {
  keyword: string
  isGovernmentOrder: boolean
  status?: string[]
  amounts: string[]
  industryDomains: Id[]
  region?: Id[]
  sortFields: string[] | null
  sortType: '' | 'asc' | 'desc'
}

export type ConfirmResult = Partial<Record<string, FilterOption[]>>

export const TAB_COMPANY = 0
export const TAB_GOVERNMENT = 1

export const listTabs = [
  { value: TAB_COMPANY, label: '企业榜单' },
  { value: TAB_GOVERNMENT, label: '政府榜单' },
]

/** Municipalities keep their own children in the region filter. */
export const MUNICIPALITIES = ['北京市', '天津市', '上海市', '重庆市']

/** The statuses the public list filters by, in the dictionary's order. */
export const FILTER_STATUSES: readonly WantedStatus[] = ['APPROVED', 'IN_NEGOTIATION', 'ORDER_RECEIVED', 'EXPIRED']

const sortChips = (): SearchConfig[] => [
  { name: '最新', value: 'auditTime', type: 'sort', level: -1, searchField: 'sortFields', options: [] },
  { name: '人气', value: 'hits', type: 'sort', level: -1, searchField: 'sortFields', options: [] },
  { name: '价格', value: 'amount', type: 'specialSort', level: -1, searchField: 'sortFields', options: [], sortValue: '' },
]

export function companySearchConfig(): SearchConfig[] {
  return [
    ...sortChips(),
    { name: '产业领域', value: '产业领域', type: 'checkbox', level: 2, searchField: 'industryDomains', options: [] },
    { name: '榜单状态', value: '榜单状态', type: 'checkbox', level: 2, searchField: 'status', options: [] },
    { name: '榜单金额', value: '榜单金额', type: 'checkbox', level: 2, searchField: 'amounts', options: [] },
    { name: '所在地市', value: '所在地市', type: 'checkbox', level: 3, searchField: 'region', options: [] },
  ]
}

export function governmentSearchConfig(): SearchConfig[] {
  return [
    ...sortChips(),
    { name: '产业领域', value: '产业领域', type: 'checkbox', level: 2, searchField: 'industryDomains', options: [] },
    { name: '榜单金额', value: '榜单金额', type: 'checkbox', level: 2, searchField: 'amounts', options: [] },
  ]
}

export function initialQuery(tab: number): ListQuery {
  if (tab === TAB_GOVERNMENT) {
    return { keyword: '', isGovernmentOrder: true, amounts: [], industryDomains: [], sortFields: null, sortType: '' }
  }
  return {
    keyword: '',
    isGovernmentOrder: false,
    status: [],
    amounts: [],
    industryDomains: [],
    region: [],
    sortFields: null,
    sortType: '',
  }
}

/** The body of one page query: paging first, then the tab's query state. */
export function pageBody(pageNo: number, pageSize: number, query: ListQuery): Record<string, unknown> {
  return { pageNo, pageSize, total: 0, ...clone(query) }
}

/**
 * The rows of one page answer: only when it counts rows above zero, and only the rows that are
 * records, so a stray null or number in the list cannot break the cards.
 */
export function pageRows(answer: unknown): Record<string, unknown>[] {
  if (!isRecord(answer) || !(Number(answer.total) > 0)) return []
  return list<unknown>(answer.detail_list).filter(isRecord)
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value ?? null)) as T
}

function isRecord(value: unknown): value is Record<string, any> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

const key = (value: unknown): string => String(value ?? '')

// ---------------------------------------------------------------- options

/** Every child of every industry field as one flat list; copies, so the store's entries stay unmarked. */
export function industryOptions(entries: unknown): FilterOption[] {
  const out: FilterOption[] = []
  for (const entry of list<DictTreeEntry>(entries)) {
    if (!isRecord(entry)) continue
    for (const child of list<DictTreeEntry>(entry.childs)) {
      if (!isRecord(child)) continue
      out.push({ ...clone(child), value: child.name, code: child.id, checked: false })
    }
  }
  return out
}

/** The four filter statuses in the dictionary's order; the expired one reads "已截止". */
export function statusOptions(entries: unknown): FilterOption[] {
  return list<DictEnumEntry>(entries)
    .filter((e) => isRecord(e) && (FILTER_STATUSES as readonly string[]).includes(e.code))
    .map((e) => ({ ...clone(e), value: e.code === 'EXPIRED' ? '已截止' : e.value, checked: false }))
}

export function amountOptions(entries: unknown): FilterOption[] {
  return list<DictEnumEntry>(entries)
    .filter(isRecord)
    .map((e) => ({ ...clone(e), checked: false }))
}

/**
 * Region options from the region tree: the home province and the municipalities keep their
 * children; any other province becomes an entry whose one child is itself; other levels drop.
 */
export function regionOptions(tree: unknown, homeProvinceName: string): FilterOption[] {
  const out: FilterOption[] = []
  for (const node of list<RegionNode>(tree)) {
    if (!isRecord(node)) continue
    if ((homeProvinceName && node.name === homeProvinceName) || MUNICIPALITIES.includes(node.name)) {
      out.push({ ...clone(node), checked: false, children: list<FilterOption>(clone(node.children)).map(unmark) })
    } else if (Number(node.levelId) === 1) {
      const own = { id: node.id, name: node.name, levelId: node.levelId, parentId: node.parentId }
      out.push({ ...own, checked: false, children: [{ ...own, checked: false }] })
    }
  }
  return out
}

function unmark(option: FilterOption): FilterOption {
  return { ...option, checked: false }
}

/** Sets each option's mark from the previous options of the same key; keys are ids or codes. */
export function carryMarks(next: FilterOption[], previous: FilterOption[] | undefined, by: 'id' | 'code'): FilterOption[] {
  const marked = new Set(list<FilterOption>(previous).filter((o) => o.checked).map((o) => key(o[by])))
  for (const option of next) option.checked = marked.has(key(option[by]))
  return next
}

/** Marks the region children whose ids the query holds, so the panel shows the filter that applies. */
export function markRegions(options: FilterOption[], ids: readonly Id[] | undefined): FilterOption[] {
  const wanted = new Set(list<Id>(ids).map(key))
  for (const parent of options) {
    for (const child of list<FilterOption>(parent.children)) child.checked = wanted.has(key(child.id))
  }
  return options
}

export function groupOf(config: SearchConfig[], searchField: string): SearchConfig | undefined {
  return config.find((e) => e.searchField === searchField && e.level !== -1)
}

/** The company tab's groups after a show: fresh copies of the dictionaries and the region tree. */
export function refreshCompanyOptions(
  config: SearchConfig[],
  query: ListQuery,
  sources: { industries: unknown; statuses: unknown; amounts: unknown; regionTree: unknown; homeProvinceName: string },
): void {
  const set = (field: string, make: (prev: FilterOption[] | undefined) => FilterOption[]) => {
    const group = groupOf(config, field)
    if (group) group.options = make(group.options)
  }
  set('industryDomains', (prev) => carryMarks(industryOptions(sources.industries), prev, 'id'))
  set('status', (prev) => carryMarks(statusOptions(sources.statuses), prev, 'code'))
  set('amounts', (prev) => carryMarks(amountOptions(sources.amounts), prev, 'code'))
  set('region', () => markRegions(regionOptions(sources.regionTree, sources.homeProvinceName), query.region))
}

/** The government tab's groups, copied once from the company tab's, marks included. */
export function copyGovernmentOptions(government: SearchConfig[], company: SearchConfig[]): void {
  for (const field of ['industryDomains', 'amounts']) {
    const target = groupOf(government, field)
    const source = groupOf(company, field)
    if (target && source) target.options = clone(source.options)
  }
}

// ---------------------------------------------------------------- sort, confirm, reset

export function applySort(config: SearchConfig[], query: ListQuery, chip: Pick<SearchConfig, 'value' | 'type'>): void {
  const chips = config.filter((e) => e.level === -1)
  const price = chips.find((e) => e.type === 'specialSort')
  const target = chips.find((e) => e.value === chip.value)
  if (!target) return
  if (target.type === 'specialSort') {
    for (const e of chips) if (e !== target) e.checked = false
    target.checked = !target.checked
    target.sortValue = target.checked ? 'desc' : 'asc'
    query.sortType = target.sortValue
  } else {
    for (const e of chips) e.checked = false
    if (price) price.sortValue = ''
    query.sortType = ''
    target.checked = true
  }
  query.sortFields = [target.value]
}

/** Takes the panel's result into the query; returns the chosen industries for the chip row. */
export function applyConfirm(query: ListQuery, result: ConfirmResult | null | undefined): FilterOption[] {
  const r = isRecord(result) ? result : {}
  const pick = (field: string, by: 'id' | 'code') => list<FilterOption>(r[field]).map((o) => o[by] as Id)
  query.industryDomains = pick('industryDomains', 'id')
  query.status = pick('status', 'code') as string[]
  query.amounts = pick('amounts', 'code') as string[]
  query.region = pick('region', 'id')
  return list<FilterOption>(r.industryDomains).map((o) => ({ ...o }))
}

export function applyReset(config: SearchConfig[], query: ListQuery): void {
  for (const entry of config) {
    entry.checked = false
    if (entry.type === 'specialSort' || entry.sortValue !== undefined) entry.sortValue = ''
    for (const option of list<FilterOption>(entry.options)) {
      option.checked = false
      for (const child of [...list<FilterOption>(option.children), ...list<FilterOption>(option.childs)]) child.checked = false
    }
  }
  query.industryDomains = []
  query.status = []
  query.amounts = []
  query.region = []
  query.sortFields = null
  query.sortType = ''
}

/** Whether a sort chip is drawn highlighted. */
export function chipActive(entry: Pick<SearchConfig, 'checked' | 'type' | 'sortValue'>): boolean {
  return !!entry.checked || (entry.type === 'specialSort' && (entry.sortValue === 'asc' || entry.sortValue === 'desc'))
}
