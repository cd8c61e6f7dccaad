// What the three favourites lists share: when they load, and the cancel that reloads later.

import { onBeforeUnmount, onMounted, ref } from 'vue'
import { onShow, usePage } from '@/platform/page'
import type { PageResult, PagingListExpose } from '@/components/paging-list/types'
import { useToast } from '@/utils/kit'
import { useOnce } from '@/utils/once'
import { RELOAD_AFTER_CANCEL_MS } from '../favourites'

export function useFavouriteList() {
  const page = usePage()
  const toast = useToast()
  const paging = ref<PagingListExpose | null>(null)
  let reloadTimer: ReturnType<typeof setTimeout> | undefined
  let alive = true
  /** Counts queries, so that only the latest answer completes the list. */
  let seq = 0

  function reload() {
    if (alive) paging.value?.reload()
  }

  /** Starts a query; the returned check tells whether its answer is still wanted. */
  function begin(): () => boolean {
    const mine = ++seq
    return () => alive && mine === seq
  }

  /** Runs a page query; a thrown call counts as no answer, and only the latest answer completes the list. */
  async function load(call: () => Promise<unknown>, rowsOf: (answer: unknown) => PageResult) {
    const current = begin()
    let answer: unknown = false
    try {
      answer = await call()
    } catch {
      // no answer: rowsOf decides what a failed query shows
    }
    if (!current()) return
    paging.value?.complete(rowsOf(answer))
  }

  /**
   * Runs a cancel: a success toast only when it went through, the failure text otherwise,
   * and in both cases the list again a second later, unless the list is gone by then.
   */
  // One cancel at a time: a second tap while one is sent is ignored.
  const cancel = useOnce(async (run: () => Promise<boolean>, failText: string) => {
    let done = false
    try {
      done = await run()
    } catch {
      done = false
    }
    if (!alive) return
    if (done) toast.success('取消收藏成功')
    else toast.error(failText)
    clearTimeout(reloadTimer)
    reloadTimer = setTimeout(reload, RELOAD_AFTER_CANCEL_MS)
  })

  // A list made by a tab switch loads at once; one made with its page loads on the page's first show.
  onMounted(() => {
    if (!page || page.loaded) reload()
  })
  onShow(reload)
  onBeforeUnmount(() => {
    alive = false
    clearTimeout(reloadTimer)
  })

  return { paging, begin, load, cancel }
}
