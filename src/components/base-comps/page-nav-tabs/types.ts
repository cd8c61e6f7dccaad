import type { PropType } from 'vue'

export interface PageNavTab {
  value: string | number
  label: string
}

/** A tab that picks one of a page's panels by their kind. */
export interface KindTab<K extends string> extends PageNavTab {
  value: number
  webAssembly: K
}

export const defaultPageNavTabs: PageNavTab[] = [
  { label: '自由探榜', value: 0 },
  { label: '技术需求库', value: 1 },
  { label: '活动社区', value: 2 },
  { label: '竞价大厅', value: 3 },
]

export const pageNavTabsProps = {
  /** Side padding in rpx; the strip is the full width less twice this. */
  padding: { type: Number, default: 32 },
  navTabs: { type: Array as PropType<PageNavTab[]>, default: () => defaultPageNavTabs.map((t) => ({ ...t })) },
  fontSize: { type: String, default: '32rpx' },
  /** Value of the current tab; pages may bind it as text too. */
  modelValue: { type: [Number, String] as PropType<number | string>, default: 0 },
} as const

/** Values are compared loosely: a page may hold 1 where the tabs say "1". */
export function sameTabValue(a: unknown, b: unknown): boolean {
  return a == b
}
