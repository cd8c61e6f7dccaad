// Delayed steps of a page or component, all cancelled together when it goes away.

export interface Timers {
  /** Runs `fn` after `ms` unless cancelled first. */
  later(fn: () => void, ms: number): void
  /** Cancels every step still waiting. */
  cancelAll(): void
}

export function createTimers(): Timers {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  return {
    later(fn, ms) {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    },
    cancelAll() {
      timers.forEach(clearTimeout)
      timers.clear()
    },
  }
}

export interface Coalescer {
  /** Asks for a run: at once when none ran within the window, else one run at the window's end. */
  call(): void
  /** Drops a run still waiting. */
  cancel(): void
}

/** Runs `fn` at most once per `ms`; calls inside a window fold into one run at its end, so the last call wins. */
export function createCoalescer(fn: () => void, ms: number): Coalescer {
  let window: ReturnType<typeof setTimeout> | null = null
  let pending = false
  const open = () => {
    window = setTimeout(() => {
      window = null
      if (!pending) return
      pending = false
      fn()
      open()
    }, ms)
  }
  return {
    call() {
      if (window !== null) {
        pending = true
        return
      }
      fn()
      open()
    },
    cancel() {
      if (window !== null) clearTimeout(window)
      window = null
      pending = false
    },
  }
}
