import type { ExtractPropTypes, PropType, StyleValue } from 'vue'
import { rpxToCss } from '../../../../scripts/rpx-postcss'

/** An option of a filter; the panel writes its `checked` mark in place. */
export interface SearchOption {
  /** Tells a parent among its siblings. */
  id?: string | number
  name?: string
  value?: string | number
  checked?: boolean
  /** Second level; read before `childs`. */
  children?: SearchOption[] | null
  childs?: SearchOption[] | null
}

/** One filter of a panel, or a sort chip of a page's bar (level -1). */
export interface SearchConfig {
  name: string
  /** The entry's key; the marketplace's tables carry it in `id`. */
  value?: string
  id?: string
  type?: 'checkbox' | 'sort' | 'specialSort' | string
  /** 2 a flat option list, 3 parents with children, -1 a sort chip outside the panel. */
  level: number
  options?: SearchOption[] | null
  /** The query field this entry fills; unique within one panel's list. */
  searchField: string
  checked?: boolean
  sortValue?: string
}

/** What "确定" hands over: per `searchField` the chosen option records; no key without a choice. */
export type SearchConfirmRecord = Record<string, SearchOption[]>

export const FLAT_LEVEL = 2
export const TREE_LEVEL = 3

export const CHECKED_IMAGE = '/wanted/checked.svg'
export const UNCHECKED_IMAGE = '/wanted/uncheck.svg'

export const listSearchProps = {
  modelValue: { type: Array as PropType<SearchConfig[]>, default: () => [] },
  /** One-filter mode: no first column, the first entry's options are the parents. */
  single: Boolean,
  /** Inline style of the panel's body, e.g. a height of 568rpx. */
  customStyle: { type: [String, Object, Array] as PropType<StyleValue>, default: undefined },
  /** Choosing a parent also clears the marks of the children it shows. */
  isRadio: Boolean,
  /** Radio options: at most one marked, drawn with a dot; choosing a parent clears its children. */
  checkSingle: Boolean,
}

export type ListSearchProps = ExtractPropTypes<typeof listSearchProps>

export interface ListSearchExpose {
  /**
   * Shows an entry (or the first of a list) as if its title had been tapped; `clearChildren`
   * also clears the marks under the parent it selects first.
   */
  handleExternalCheck: (entry: SearchConfig | SearchConfig[] | null | undefined, clearChildren?: boolean) => void
}

export function optionText(option: SearchOption): string {
  return String(option?.name || option?.value || '')
}

export function childrenOf(option: SearchOption | null | undefined): SearchOption[] {
  if (Array.isArray(option?.children) && option.children.length) return option.children
  if (Array.isArray(option?.childs)) return option.childs
  return Array.isArray(option?.children) ? option.children : []
}

export function optionsOf(entry: SearchConfig | null | undefined): SearchOption[] {
  return Array.isArray(entry?.options) ? entry.options : []
}

/** The chosen options of each entry; tree entries, and every entry in single mode, give their marked children. */
export function buildConfirmRecord(entries: readonly SearchConfig[] | null | undefined, single: boolean): SearchConfirmRecord {
  const record: SearchConfirmRecord = {}
  for (const entry of entries ?? []) {
    if (!entry) continue
    const options = optionsOf(entry)
    const chosen =
      single || entry.level === TREE_LEVEL
        ? options.flatMap((parent) => childrenOf(parent).filter((child) => child?.checked))
        : options.filter((option) => option?.checked)
    if (chosen.length) record[entry.searchField] = chosen
  }
  return record
}

/** Inline styles skip the build's rpx step; pages pass sizes such as "568rpx". */
export function rpxStyle(style: StyleValue | undefined): StyleValue | undefined {
  if (typeof style === 'string') return rpxToCss(style)
  if (Array.isArray(style)) return style.map((s) => rpxStyle(s as StyleValue)) as StyleValue
  if (style && typeof style === 'object') {
    return Object.fromEntries(
      Object.entries(style).map(([key, value]) => [key, typeof value === 'string' ? rpxToCss(value) : value]),
    ) as StyleValue
  }
  return style
}
