/*
 * Checks the delayed steps and the coalescer against a fake clock, so delays pass by advancing
 * time instead of waiting. Each test builds its own helper and counts or records the runs, and the
 * real clock comes back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createCoalescer, createTimers } from './timers'

describe('timers', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs what is due and cancels only what still waits', () => {
    const { later, cancelAll } = createTimers()
    const ran: string[] = []
    later(() => ran.push('soon'), 100)
    later(() => ran.push('late'), 1000)
    vi.advanceTimersByTime(200)
    cancelAll()
    vi.advanceTimersByTime(2000)
    expect(ran).toEqual(['soon'])
  })

  it.each([
    ['one call runs at once', [0], [0]],
    ['a burst runs at once and once more at the end of the window', [0, 10, 20, 30, 499], [0, 500]],
    ['calls spread over windows run at most once per window', [0, 100, 600, 700, 1300], [0, 500, 1000, 1500]],
    ['a call after a quiet window runs at once', [0, 1200], [0, 1200]],
  ])('coalescing: %s', (_, calls, runs) => {
    const start = Date.now()
    const ran: number[] = []
    const c = createCoalescer(() => ran.push(Date.now() - start), 500)
    for (const at of calls) {
      // `at` is an offset from the start, so the clock moves by the gap still left: for [0, 10,
      // 20, 30, 499] the steps are 0, 10, 10, 10 and 469 ms.
      vi.advanceTimersByTime(at - (Date.now() - start))
      c.call()
    }
    vi.advanceTimersByTime(5000)
    expect(ran).toEqual(runs)
  })

  it('coalescing: a cancelled run never comes', () => {
    const fn = vi.fn()
    const c = createCoalescer(fn, 500)
    c.call()
    c.call()
    c.cancel()
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
