// The four marketplace categories. The position is the `mode` that product pages and
// listing tabs carry; the name is what item renders send as `categoryName`.

export type MarketMode = 0 | 1 | 2 | 3

export interface MarketCategory {
  mode: MarketMode
  /** Category name as item renders write it. */
  name: '技术' | '专利' | '专家' | '服务'
  /** Key word of the category in records that carry a `type`. */
  key: 'technology' | 'pattern' | 'expert' | 'service'
  /** Back-end category id, also the `filterBackCategoryIds` of item searches (sent as text). */
  id: number
  label: string
}

export const marketCategories: readonly MarketCategory[] = [
  { mode: 0, name: '技术', key: 'technology', id: 102018096, label: 'Quor技术' },
  { mode: 1, name: '专利', key: 'pattern', id: 102018098, label: 'Quor专利' },
  { mode: 2, name: '专家', key: 'expert', id: 102024002, label: 'Quor专家' },
  { mode: 3, name: '服务', key: 'service', id: 102020002, label: 'Quor服务' },
]

/** Mode of an item by its category name; any other name counts as technology. */
export function modeOfCategoryName(name: unknown): MarketMode {
  const found = marketCategories.find((c) => c.name === name)
  return found ? found.mode : 0
}

/** Mode of a record by its category id (number or text), or undefined when it is none of the four. */
export function modeOfCategoryId(id: unknown): MarketMode | undefined {
  if (id === null || id === undefined || id === '') return undefined
  return marketCategories.find((c) => String(c.id) === String(id))?.mode
}
