import type { ExtractPublicPropTypes, PropType } from 'vue'

/** Rows asked for per query when a page names no size of its own. */
export const DEFAULT_PAGE_SIZE = 10

export const pagingListProps = {
  /** The rows shown so far (v-model). */
  modelValue: { type: Array as PropType<unknown[]>, default: () => [] },
  defaultPageSize: { type: Number, default: DEFAULT_PAGE_SIZE },
  /** A frame fixed to the page's full height; `top` and `bottom` stay outside the scroll area. */
  fixed: Boolean,
  /** Query page 1 by itself when mounted. */
  auto: { type: Boolean, default: true },
  refresherEnabled: { type: Boolean, default: true },
  loadingMoreEnabled: { type: Boolean, default: true },
  showBackToTop: Boolean,
  hideEmptyView: Boolean,
  /** Show the pull-down refresher while a `reload()` runs. */
  showRefresherWhenReload: Boolean,
  emptyText: { type: String, default: '暂无数据' },
  /** Shown under the last page; nothing when empty. */
  finishedText: { type: String, default: '' },
  hideScrollbar: Boolean,
  /** The rows are a list (each one a list item); off where the control only frames a page. */
  asList: { type: Boolean, default: true },
} as const

export type PagingListProps = ExtractPublicPropTypes<typeof pagingListProps>

/** What a page hands back for one query: rows, or false/null after a failure. */
export type PageResult = unknown[] | false | null | undefined

export interface PagingListExpose {
  /** Ends the running query: page 1 replaces the rows, later pages append. */
  complete(rows?: PageResult): void
  /** Starts again at page 1. */
  reload(): void
  /** Queries page 1 again without showing the refresher. */
  refresh(): void
  /** Closes the pull-down refresher. */
  endRefresh(): void
  /** Drops every row and forgets the pages loaded so far. */
  clear(): void
  scrollToTop(): void
}
