/*
 * Drives closingTimers on a fake clock, so delays pass at once and the order of firing is exact.
 * Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closingTimers } from './values'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('timers of a page that may close first', () => {
  it.each([
    ['runs when it is due on an open page', 1000, [1]],
    ['does not run when the page closed before it was due', 400, []],
  ])('a timer %s', (_name, closeAt, ran) => {
    const timers = closingTimers()
    const seen: number[] = []
    timers.later(() => seen.push(1), 500)
    vi.advanceTimersByTime(closeAt)
    timers.close()
    // Goes well past the 500 ms due time: a timer closed at 400 must stay silent, and one that ran
    // at 500 must not run again.
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(ran)
    expect(timers.closed).toBe(true)
  })

  it('each timer runs once, in its own time', () => {
    const timers = closingTimers()
    const seen: string[] = []
    timers.later(() => seen.push('late'), 300)
    timers.later(() => seen.push('soon'), 100)
    vi.advanceTimersByTime(1000)
    expect(seen).toEqual(['soon', 'late'])
    expect(timers.closed).toBe(false)
  })
})
