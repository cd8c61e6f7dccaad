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
