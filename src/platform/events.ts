// The app-wide event bus: send, listen and stop listening by event name.

export type EventListener = (...args: any[]) => void

const listeners = new Map<string, Set<EventListener>>()

export function $on(name: string, fn: EventListener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

/** Without a listener every listener of the name is removed. */
export function $off(name: string, fn?: EventListener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function $once(name: string, fn: EventListener): void {
  const once: EventListener = (...args) => {
    $off(name, once)
    fn(...args)
  }
  $on(name, once)
}

let tap: ((name: string, args: unknown[]) => void) | null = null

/** Lets the browser tests see every event sent. */
export function tapEvents(fn: ((name: string, args: unknown[]) => void) | null): void {
  tap = fn
}

export function $emit(name: string, ...args: unknown[]): void {
  tap?.(name, args)
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(...args)
    } catch (err) {
      console.error(`[events] listener of "${name}" failed`, err)
    }
  }
}

/** For tests: how many listeners a name has. */
export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
