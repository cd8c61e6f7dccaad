// The latest messages ticker: one message up every few seconds, back to the first after the last.

export const TICKER_INTERVAL_MS = 3000
/** Height of one message line in the ticker window, spacing included, in px. */
export const TICKER_LINE_PX = 24

export interface TickerPosition {
  /** The message at the top of the window. */
  index: number
  /** Scroll position of the window in px. */
  top: number
}

/** One step from the given position over a list of `count` messages. */
export function tickerStep(index: number, count: number): TickerPosition {
  const next = index + 1
  if (next >= count) return { index: 0, top: 0 }
  return { index: next, top: TICKER_LINE_PX * next }
}

export interface Ticker {
  /** Back to the first message and, for more than one message, a fresh timer; replaces any running one. */
  restart(count: number): void
  stop(): void
  readonly position: TickerPosition
}

/** A ticker that reports each position, and whether a restart put it there; at most one timer runs at any time. */
export function createTicker(onMove: (position: TickerPosition, restarted: boolean) => void): Ticker {
  let timer: ReturnType<typeof setInterval> | null = null
  let position: TickerPosition = { index: 0, top: 0 }

  function stop() {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function restart(count: number) {
    stop()
    // A reloaded list starts at its first message again.
    position = { index: 0, top: 0 }
    onMove(position, true)
    if (count > 1) {
      timer = setInterval(() => {
        position = tickerStep(position.index, count)
        onMove(position, false)
      }, TICKER_INTERVAL_MS)
    }
  }

  return {
    restart,
    stop,
    get position() {
      return position
    },
  }
}
