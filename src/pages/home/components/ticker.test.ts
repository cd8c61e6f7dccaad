/*
 * Tests the message ticker in two parts: tickerStep, which works out the next position from an
 * index and a count, and createTicker, which applies such steps on a timer and reports them
 * through a callback. The callback's positions are collected in `moves`, and fake timers make the
 * interval exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTicker, tickerStep, TICKER_INTERVAL_MS, type TickerPosition } from './ticker'

describe('tickerStep', () => {
  it.each([
    [0, 3, { index: 1, top: 24 }],
    [1, 3, { index: 2, top: 48 }],
    [2, 3, { index: 0, top: 0 }],
    [0, 2, { index: 1, top: 24 }],
    [1, 2, { index: 0, top: 0 }],
    // a list that shrank under the ticker jumps back to the start
    [5, 3, { index: 0, top: 0 }],
  ])('from %i over %i messages -> %o', (index, count, expected) => {
    // `top` is the new index times 24, so index 2 stands at 48; stepping past the last message
    // returns both to 0.
    expect(tickerStep(index, count)).toEqual(expected)
  })
})

describe('createTicker', () => {
  let moves: TickerPosition[]
  beforeEach(() => {
    vi.useFakeTimers()
    moves = []
  })
  afterEach(() => vi.useRealTimers())

  const tops = () => moves.map((m) => m.top)

  it('walks three messages 24, 48 and back to 0, one step per interval', () => {
    const ticker = createTicker((p) => moves.push(p))
    ticker.restart(3)
    vi.advanceTimersByTime(TICKER_INTERVAL_MS - 1)
    // The single 0 comes from restart, which reports the first position at once; the first step is
    // due only when the full interval has passed.
    expect(tops()).toEqual([0])
    vi.advanceTimersByTime(1)
    expect(tops()).toEqual([0, 24])
    vi.advanceTimersByTime(TICKER_INTERVAL_MS * 2)
    expect(tops()).toEqual([0, 24, 48, 0])
    ticker.stop()
  })

  it.each([0, 1])('does not move with %i message(s)', (count) => {
    const ticker = createTicker((p) => moves.push(p))
    ticker.restart(count)
    vi.advanceTimersByTime(TICKER_INTERVAL_MS * 5)
    // Only the report from restart arrives, as there is no second message to move to.
    expect(tops()).toEqual([0])
  })

  it('restarting five times in a row still steps once per interval, from the first message', () => {
    const ticker = createTicker((p) => moves.push(p))
    ticker.restart(3)
    vi.advanceTimersByTime(TICKER_INTERVAL_MS)
    expect(ticker.position).toEqual({ index: 1, top: 24 })
    // If a restart left the previous timer running, the next interval would bring several moves
    // instead of the single 24 expected below.
    for (let i = 0; i < 5; i++) ticker.restart(3)
    expect(ticker.position).toEqual({ index: 0, top: 0 })
    // Drops the moves reported so far, so that only the coming interval is counted.
    moves = []
    vi.advanceTimersByTime(TICKER_INTERVAL_MS)
    expect(tops()).toEqual([24])
    ticker.stop()
  })

  it('stops for good', () => {
    const ticker = createTicker((p) => moves.push(p))
    ticker.restart(3)
    ticker.stop()
    vi.advanceTimersByTime(TICKER_INTERVAL_MS * 3)
    expect(tops()).toEqual([0])
  })
})
