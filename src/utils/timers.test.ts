import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTimers } from './timers'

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
})
