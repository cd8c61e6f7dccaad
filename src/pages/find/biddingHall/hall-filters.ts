import type { SearchOption } from '@/components/base-comps/list-search-single/types'
import { hallTabs, isRecord } from '@/services/auction-rules'

// The hall's query record and its filters.

export const HALL_PAGE_SIZE = 10

export interface HallFilters {
  industrialFieldList: string[]
  address: string
}

export const hallOrder = { field: 'updatedAt', fields: ['updatedAt', 'id'], asc: false } as const

export function hallQuery(filters: HallFilters, tabIndex: number, keyWord: unknown, pageNo: number, pageSize: number) {
  return {
    industrialFieldList: [...filters.industrialFieldList],
    address: filters.address,
    auctionStatusList: (hallTabs[tabIndex] ?? hallTabs[0]).value,
    order: { ...hallOrder, fields: [...hallOrder.fields] },
    keyWord: typeof keyWord === 'string' ? keyWord : '',
    page: { no: pageNo, size: pageSize },
  }
}

/** The rows of a hall answer; null when the answer carries no `res` (the rows stay as they were). */
export function hallRows(answer: unknown): unknown[] | null {
  if (!isRecord(answer) || !isRecord(answer.res)) return null
  const rows = answer.res.data
  return Array.isArray(rows) ? rows.filter(isRecord) : []
}

const SHORT_NAMED = ['重庆市', '上海市', '天津市']

/** The region tree as the region drop-down shows it; nodes that are no records are dropped. */
export function reshapeRegions(tree: unknown): SearchOption[] {
  if (!Array.isArray(tree)) return []
  return tree.filter(isRecord).map((node) => {
    const region = { ...node } as SearchOption & Record<string, unknown>
    const children = Array.isArray(node.children) ? node.children.filter(isRecord) : []
    if (region.name === '北京市') {
      // Beijing has one level between the city and its districts.
      const first = children[0]
      region.children = Array.isArray(first?.children) ? (first.children.filter(isRecord) as SearchOption[]) : []
    } else if (typeof region.name === 'string' && SHORT_NAMED.includes(region.name) && children[0]) {
      region.children = [{ ...children[0], name: region.name.slice(0, 2) }, ...children.slice(1)] as SearchOption[]
    } else {
      region.children = children as SearchOption[]
    }
    return region
  })
}

/** "province-city" of a confirmed region, or empty without a city. */
export function addressOf(chosen: readonly SearchOption[] | null | undefined, province: SearchOption | null | undefined): string {
  const city = String(chosen?.[0]?.name ?? '')
  return city ? `${String(province?.name ?? '')}-${city}` : ''
}
