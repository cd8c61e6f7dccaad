/*
 * Checks how Tips counts loading calls and times its toast, with the platform's feedback functions
 * replaced by mocks. What would reach the screen is read from the mocks' calls. Tips keeps its
 * count in a static field, so the setup before each test resets that as well as the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factory returns have to exist just as
 * early.
 */
const fx = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  stopPullDownRefresh: vi.fn(),
}))
vi.mock('@/platform/feedback', () => fx)

import { Tips } from './tips'

beforeEach(() => {
  vi.useFakeTimers()
  for (const fn of Object.values(fx)) fn.mockReset()
  // A count left over from an earlier test would make the next loading() go from 1 to 2 and show
  // nothing.
  Tips.pending = 0
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Tips loading indicator', () => {
  // Each step is a call; the counts are what reached the screen afterwards.
  it.each<[string, ('loading' | 'loaded')[], { shown: number; hidden: number; pullStops: number; loading: boolean }]>([
    ['two calls, one settled: the indicator stays', ['loading', 'loading', 'loaded'], { shown: 1, hidden: 0, pullStops: 1, loading: true }],
    ['two calls, both settled: it hides with the last', ['loading', 'loading', 'loaded', 'loaded'], { shown: 1, hidden: 1, pullStops: 2, loading: false }],
    ['loaded with nothing showing', ['loaded'], { shown: 0, hidden: 0, pullStops: 1, loading: false }],
    ['loaded twice after one loading does not go below none', ['loading', 'loaded', 'loaded', 'loading'], { shown: 2, hidden: 1, pullStops: 2, loading: true }],
    ['loading again after loaded', ['loading', 'loaded', 'loading'], { shown: 2, hidden: 1, pullStops: 1, loading: true }],
  ])('%s', (_name, steps, expected) => {
    // For loading, loaded, loaded, loading the count goes 1, 0, 0, 1: shown twice, hidden once,
    // while both loaded calls stop the pull-down.
    for (const step of steps) Tips[step]()
    expect({
      shown: fx.showLoading.mock.calls.length,
      hidden: fx.hideLoading.mock.calls.length,
      pullStops: fx.stopPullDownRefresh.mock.calls.length,
      loading: Tips.isLoading,
    }).toEqual(expected)
  })

  it('keeps the first text while a second caller asks', () => {
    Tips.loading('加载中..')
    Tips.loading('提交中')
    expect(fx.showLoading.mock.calls).toEqual([[{ title: '加载中..', mask: true }]])
  })

  it('says "加载中" when no text is given', () => {
    Tips.loading()
    expect(fx.showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
  })
})

describe('Tips toast', () => {
  it.each<[string, { icon?: 'success' | 'none'; duration?: number } | undefined, number, string]>([
    ['no options', undefined, 1500, 'none'],
    ['a duration of 2000 ms', { duration: 2000 }, 2000, 'none'],
    ['the success icon', { icon: 'success' }, 1500, 'success'],
  ])('with %s shows a masked toast and runs the callback after its duration', (_name, options, ms, icon) => {
    const done = vi.fn()
    Tips.toast('已提交', done, options)
    expect(fx.showToast).toHaveBeenCalledWith({ title: '已提交', icon, duration: ms, mask: true })
    // Stopping 1 ms short pins the delay: with 1500 the callback has not run at 1499 and runs at
    // 1500.
    vi.advanceTimersByTime(ms - 1)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(done).toHaveBeenCalledTimes(1)
  })
})
