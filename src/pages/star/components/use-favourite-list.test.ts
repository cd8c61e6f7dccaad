/*
 * Mounts the favourites composable in a bare host component and follows it through mounting,
 * queries, cancelling and unmounting. A stub in place of the paging list records reloads, and a
 * mocked toast records messages. Fake timers let the delay between a cancel and its reload be
 * stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Vitest moves the mock call above the imports, so the object its factory returns has to be
 * hoisted too.
 */
const toast = vi.hoisted(() => ({ success: vi.fn(), error: vi.fn() }))
vi.mock('@/utils/kit', () => ({ useToast: () => toast }))

import { useFavouriteList } from './use-favourite-list'

type List = ReturnType<typeof useFavouriteList>

let wrapper: VueWrapper | null = null
let list: List
const reload = vi.fn()

function mountList() {
  const Host = defineComponent({
    setup() {
      list = useFavouriteList()
      // stands in for the paging list the component renders
      list.paging.value = { reload, complete: vi.fn(), refresh: vi.fn(), endRefresh: vi.fn(), clear: vi.fn(), scrollToTop: vi.fn() }
      return () => h('div')
    },
  })
  wrapper = mount(Host)
}

beforeEach(() => {
  vi.useFakeTimers()
  toast.success.mockReset()
  toast.error.mockReset()
  reload.mockReset()
})
afterEach(() => {
  // Some tests unmount by themselves and set the wrapper to null, so this only removes a list that
  // is still mounted.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('cancelling a favourite', () => {
  it.each([
    ['went through', () => Promise.resolve(true), 'success', '取消收藏成功'],
    ['was refused by the back end', () => Promise.resolve(false), 'error', '取消收藏失败'],
    ['got no answer', () => Promise.reject(new Error('offline')), 'error', '取消收藏失败'],
  ] as const)('a cancel that %s shows %s "%s" and reloads a second later', async (_name, run, kind, text) => {
    mountList()
    // Mounting outside a page has already reloaded once; clearing that call leaves only the
    // delayed reload to count.
    reload.mockReset()
    await list.cancel(run, '取消收藏失败')
    expect(toast[kind]).toHaveBeenCalledWith(text)
    expect(toast[kind === 'success' ? 'error' : 'success']).not.toHaveBeenCalled()
    // Stops one millisecond short of the 1000 ms delay, so the next single step proves the exact
    // moment.
    vi.advanceTimersByTime(999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('a list removed before the second is up does not reload', async () => {
    mountList()
    reload.mockReset()
    await list.cancel(() => Promise.resolve(true), '取消收藏失败')
    wrapper!.unmount()
    wrapper = null
    vi.advanceTimersByTime(2000)
    expect(reload).not.toHaveBeenCalled()
  })

  it('a list removed while the cancel runs shows nothing', async () => {
    mountList()
    let settle!: (v: boolean) => void
    const pending = list.cancel(() => new Promise<boolean>((r) => (settle = r)), '取消收藏失败')
    wrapper!.unmount()
    wrapper = null
    // The cancel resolves only after the unmount, so it meets a dead list and returns before any
    // toast or timer.
    settle(true)
    await pending
    await flushPromises()
    expect(toast.success).not.toHaveBeenCalled()
  })
})

describe('queries', () => {
  it('only the latest query is still wanted, and none once the list is gone', () => {
    mountList()
    const first = list.begin()
    const second = list.begin()
    // The two queries take numbers 1 and 2; the counter now stands at 2, so only the second check
    // still matches.
    expect([first(), second()]).toEqual([false, true])
    wrapper!.unmount()
    wrapper = null
    expect(second()).toBe(false)
  })

  it('a list outside any page loads when it is mounted', () => {
    mountList()
    // With no page around the host there is no first show to wait for, so mounting itself triggers
    // the load.
    expect(reload).toHaveBeenCalledTimes(1)
  })
})
