import type { ExtractPropTypes } from 'vue'
import {
  childrenOf,
  listSearchProps,
  type SearchConfig,
  type SearchConfirmRecord,
  type SearchOption,
} from '../list-search/types'

export type { ListSearchExpose, SearchConfig, SearchConfirmRecord, SearchOption } from '../list-search/types'
export { CHECKED_IMAGE, UNCHECKED_IMAGE, FLAT_LEVEL, TREE_LEVEL, optionText, childrenOf, optionsOf, rpxStyle } from '../list-search/types'

/** The panel's props; in `single` mode the first entry's options are the parent column. */
export const listSearchSingleProps = listSearchProps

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

/** Handed over with "确定": in radio mode the top-level option of the first chosen child, else `{}`. */
export function confirmParent(
  entries: readonly SearchConfig[] | null | undefined,
  record: SearchConfirmRecord,
  checkSingle: boolean,
): SearchOption | Record<string, never> {
  const parent = checkSingle ? parentOf(entries, Object.values(record)[0]?.[0]) : undefined
  return parent ?? {}
}
