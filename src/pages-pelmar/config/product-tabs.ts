// Section tabs of the product detail page and the section title of the goods preview,
// one list per category mode (see marketCategories).

export interface ProductTab {
  label: string
  /** The position as text; pages select by position, not by this value. */
  value: string
}

export const productDetailTabs: ProductTab[][] = [
  [
    { label: '商品详情', value: '0' },
    { label: '评价', value: '1' },
  ],
  [
    { label: '商品详情', value: '0' },
    { label: '专利证书', value: '1' },
    { label: '评价', value: '2' },
  ],
  [
    { label: '专家详情', value: '0' },
    { label: '评价', value: '1' },
  ],
  [
    { label: '服务详情', value: '0' },
    { label: '评价', value: '1' },
  ],
]

export const goodsPreviewTabs: ProductTab[][] = [
  [{ label: '商品详情', value: '0' }],
  [{ label: '商品详情', value: '0' }],
  [{ label: '专家详情', value: '0' }],
  [{ label: '服务详情', value: '0' }],
]

/**
 * The tabs of a mode: a missing mode counts as 0; a mode outside 0..3 (the order card
 * sends -1 for an unknown category) has no tabs.
 */
export function tabsOfMode(table: ProductTab[][], mode: unknown): ProductTab[] {
  if (mode === undefined || mode === null || mode === '') return table[0]
  const index = Number(mode)
  return Number.isInteger(index) ? (table[index] ?? []) : []
}
