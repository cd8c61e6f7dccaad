import type { ExtractPropTypes, PropType, StyleValue } from 'vue'
import {
  buildConfirmRecord,
  childrenOf,
  type SearchConfig,
  type SearchConfirmRecord,
  type SearchOption,
} from '../list-search/types'

export type { SearchConfig, SearchConfirmRecord, SearchOption }
export { CHECKED_IMAGE, UNCHECKED_IMAGE, FLAT_LEVEL, TREE_LEVEL, optionText, childrenOf, optionsOf, rpxStyle } from '../list-search/types'

export const listSearchSingleProps = {
  modelValue: { type: Array as PropType<SearchConfig[]>, default: () => [] },
  /** Two columns: the top-level options in the middle, the chosen one's children on the right. */
  single: Boolean,
  /** Radio mode: at most one checked entry in the right column, drawn with a dot. */
  checkSingle: Boolean,
  /** Choosing a top-level option clears the checks of its children. */
  isRadio: Boolean,
  customStyle: { type: [String, Object, Array] as PropType<StyleValue>, default: undefined },
}

export type ListSearchSingleProps = ExtractPropTypes<typeof listSearchSingleProps>

export interface ListSearchSingleExpose {
  /** Shows the first of the entries; with `keep` the children's checks stay as they are. */
  handleExternalCheck: (entries: SearchConfig[] | SearchConfig | null | undefined, keep?: boolean) => void
}

/** The top-level option of an entry that holds a given child. */
export function parentOf(entries: readonly SearchConfig[] | null | undefined, child: SearchOption | undefined): SearchOption | undefined {
  if (!child) return undefined
  for (const entry of entries ?? []) {
    const found = (entry?.options ?? []).find((option) => option && childrenOf(option).includes(child))
    if (found) return found
  }
  return undefined
}

/** What "确定" hands over: the selection and, in radio mode, the top-level option of its first child. */
export function confirmPayload(
  entries: readonly SearchConfig[] | null | undefined,
  single: boolean,
  checkSingle: boolean,
): [SearchConfirmRecord, SearchOption | Record<string, never>] {
  const record = buildConfirmRecord(entries, single)
  const first = Object.values(record)[0]?.[0]
  const parent = checkSingle ? parentOf(entries, first) : undefined
  return [record, parent ?? {}]
}
