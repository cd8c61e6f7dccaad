import type { ExtractPropTypes } from 'vue'

export const DEFAULT_SEARCH_PLACEHOLDER = '请输入关键词搜索'
export const KEYWORD_MAX_LENGTH = 60

export const globalSearchProps = {
  placeholder: { type: String, default: DEFAULT_SEARCH_PLACEHOLDER },
  /** The page's main tab; a change empties the box. */
  currPageTab: { type: null, default: undefined },
  /** The page's second tab; a change empties the box. */
  activityTab: { type: null, default: undefined },
  /** The keyword of the list on screen, where the page keeps one: the box always shows it, also after a tab change. */
  keyword: { type: String, default: undefined },
}

export type GlobalSearchProps = ExtractPropTypes<typeof globalSearchProps>
