// The list page's state: its query (segment, tab, keyword), the paging list's rows and ref, the
// reloads a change asks for and the answers taken, the stale and the failed ones dropped.

import { nextTick, onBeforeUnmount, onMounted, reactive, ref, shallowRef, watch, type Ref } from 'vue'
import { $off, $on } from '@/platform/events'
import { onLoad, onUnload, type PageQuery } from '@/platform/page'
import type { PageResult, PagingListExpose } from '@/components/paging-list/types'
import { nextQuery, querySequence, watchedFields, type ListQuery, type ListQueryEvent, type ListQueryRules } from './list-query'

/** A load's answer when nothing usable came and the list must stay as it is: only the refresher closes. */
export const NOT_ANSWERED = Symbol('not answered')

export interface ListPageOptions<S, T> {
  /** One page's rows (false when the answer is no use); `query` is read before the call goes out. */
  load: (pageNo: number, pageSize: number, query: ListQuery<S, T>) => Promise<PageResult | typeof NOT_ANSWERED>
  /** What a load that rejected gives: a failed page (false, the rows stay) or an empty one ([]). */
  noAnswer?: PageResult
  /**
   * Who asks for page 1: `auto`, the paging list as it mounts; `load`, the page once loaded (after
   * `onPageLoad`); `mounted`, the page once mounted. Before that, changes reload nothing.
   */
  start?: 'auto' | 'load' | 'mounted'
  /** A reload waits a tick (the list was just created or its body rebuilt). */
  reloadAfterTick?: boolean
  /** The app's `reload` event reloads the list while the page stands. */
  appReload?: boolean
  /** The query's first segment, tab and keyword and the rules of its taps. */
  query?: Partial<Pick<ListQuery<S, T>, 'segment' | 'tab' | 'keyword'>> & { rules?: ListQueryRules<S, T> }
  /** Runs as the page loads, before the list starts (a segment named by the page's address, say). */
  onPageLoad?: (pageQuery: PageQuery, query: ListQuery<S, T>) => void
  /** Runs when an answer is taken, just before its rows show. */
  onTaken?: () => void
}

export function useListPage<Row = unknown, S = undefined, T = undefined>(options: ListPageOptions<S, T>) {
  const { start = 'auto', query: first = {} } = options
  const rules = first.rules ?? {}
  const rows = ref([]) as Ref<Row[]>
  const paging = shallowRef<PagingListExpose | null>(null)
  const query = reactive({ segment: first.segment, tab: first.tab, keyword: first.keyword ?? '', resets: 0 }) as ListQuery<S, T>
  const sequence = querySequence()
  let started = start === 'auto'

  function reload(): void {
    if (!started) return
    if (options.reloadAfterTick) void nextTick(() => paging.value?.reload())
    else paging.value?.reload()
  }

  /** Drops the rows shown and asks for page 1 again. */
  function restart(): void {
    paging.value?.clear()
    reload()
  }

  function begin(): void {
    void nextTick(() => {
      started = true
      reload()
    })
  }

  const watched = watchedFields(rules)
  if (watched.length) watch(watched.map((field) => () => query[field]), () => reload())

  function apply(event: ListQueryEvent<S, T>): void {
    const { query: next, ask } = nextQuery({ ...query }, event, rules)
    Object.assign(query, next)
    if (ask === 'reload') reload()
    else if (ask === 'restart') restart()
  }

  async function onQuery(pageNo: number, pageSize: number): Promise<void> {
    const isLatest = sequence.next()
    let result: PageResult | typeof NOT_ANSWERED
    try {
      result = await options.load(pageNo, pageSize, query)
    } catch {
      result = options.noAnswer ?? false
    }
    if (!isLatest()) return
    options.onTaken?.()
    if (result === NOT_ANSWERED) paging.value?.endRefresh()
    else paging.value?.complete(result)
  }

  if (start === 'load' || options.onPageLoad || options.appReload) {
    const onAppReload = () => reload()
    onLoad((pageQuery) => {
      options.onPageLoad?.(pageQuery, query)
      if (options.appReload) $on('reload', onAppReload)
      if (start === 'load') begin()
    })
    if (options.appReload) onUnload(() => $off('reload', onAppReload))
  }
  if (start === 'mounted') onMounted(begin)

  return {
    rows,
    paging,
    query,
    /** Takes the rows the paging list shows (its `update:modelValue`). */
    setRows: (value: unknown[]) => (rows.value = value as Row[]),
    /** Takes the paging list's instance (its `:ref`). */
    setPaging: (el: unknown) => (paging.value = el as PagingListExpose | null),
    /** Whether the paging list asks for page 1 by itself. */
    auto: start === 'auto',
    onQuery,
    reload,
    restart,
    /** Page 1 again without the refresher (after a change the page made). */
    refresh: () => paging.value?.refresh(),
    pickSegment: (value: S) => apply({ kind: 'segment', value }),
    pickTab: (value: T) => apply({ kind: 'tab', value }),
    search: (value: string) => apply({ kind: 'keyword', value }),
  }
}

export type ListPage<Row = unknown, S = any, T = any> = ReturnType<typeof useListPage<Row, S, T>>

/**
 * True from a while after the list first shows (a tab's pane): its paging list is created only
 * then, and asks for page 1 as it mounts.
 */
export function useFirstShown(isShown: () => boolean, delayMs: number): Ref<boolean> {
  const shown = ref(false)
  let waiting = false
  let timer: ReturnType<typeof setTimeout> | undefined
  watch(
    isShown,
    async (now) => {
      if (shown.value || waiting || !now) return
      waiting = true
      await nextTick()
      timer = setTimeout(() => (shown.value = true), delayMs)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => clearTimeout(timer))
  return shown
}
