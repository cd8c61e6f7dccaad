// What the activity, live and video lists share: the keyword from the search box, queries of which
// only the latest answer fills the list, the first load when mounted and, where a list asks for
// it, a reload on coming back to the page.

import { onMounted, ref, watch, type Ref } from 'vue'
import type { PagingListExpose } from '@/components/paging-list/types'
import { onHide, onShow } from '@/platform/page'
import { pageRows } from '../rules/values'

export interface ActivityPagingOptions<T> {
  /** The list's template ref. */
  paging: Ref<PagingListExpose | null>
  /** The search box's text; a change reloads the list with it. */
  searchVal: () => string
  fetch: (keyword: string, pageNo: number, pageSize: number) => Promise<unknown>
  /** One row of an answer as the card shows it; `now` is the same for the whole answer. */
  toRow: (row: Record<string, any>, now: number) => T
  /** Coming back to the page (after it was hidden) runs this and reloads; without it, nothing. */
  onReturn?: () => void
}

export function useActivityPaging<T>(options: ActivityPagingOptions<T>) {
  const rows = ref([]) as Ref<T[]>
  const paging = options.paging
  // The box's text as it stands when the list is made is not the list's keyword until it changes.
  let keyword = ''

  function reload() {
    paging.value?.reload()
  }

  watch(options.searchVal, (value) => {
    keyword = value ?? ''
    reload()
  })

  let seq = 0
  async function onQuery(pageNo: number, pageSize: number) {
    const mine = ++seq
    let answer: unknown = false
    try {
      answer = await options.fetch(keyword, pageNo, pageSize)
    } catch {
      answer = false
    }
    if (mine !== seq) return
    const now = Date.now()
    paging.value?.complete(pageRows(answer).map((row) => options.toRow(row, now)))
  }

  const onReturn = options.onReturn
  if (onReturn) {
    let hidden = false
    onHide(() => {
      hidden = true
    })
    onShow(() => {
      if (!hidden) return
      hidden = false
      onReturn()
      reload()
    })
  }
  onMounted(reload)

  return { rows, onQuery, reload }
}
