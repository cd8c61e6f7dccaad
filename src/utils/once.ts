// Actions that write run one at a time: a second tap, click or key press while the first is still
// in flight is ignored, whatever triggered it. A submit that leaves the page may also stay shut
// after its success, so a tap during the page change cannot send it again.

import { readonly, ref, type Ref } from 'vue'

export interface OnceOptions<R> {
  /** Stays shut after a result for which this is true, until `release()`. */
  holdAfter?: (result: R) => boolean
}

export interface OnceAction<A extends unknown[], R> {
  /** Runs the action, or resolves undefined at once when a run is in flight (or held). */
  (...args: A): Promise<R | undefined>
  /** True while a run is in flight or held; for disabling the control that starts it. */
  readonly busy: Readonly<Ref<boolean>>
  /** Opens a held action again. */
  release(): void
}

export function useOnce<A extends unknown[], R>(action: (...args: A) => R | Promise<R>, options: OnceOptions<R> = {}): OnceAction<A, R> {
  const busy = ref(false)
  const run = async (...args: A): Promise<R | undefined> => {
    if (busy.value) return undefined
    busy.value = true
    let hold = false
    try {
      const result = await action(...args)
      hold = !!options.holdAfter?.(result)
      return result
    } finally {
      if (!hold) busy.value = false
    }
  }
  return Object.assign(run, {
    busy: readonly(busy),
    release: () => {
      busy.value = false
    },
  })
}

/** One gate per key (a card, a cart line): each key's action runs one at a time. */
export function useOnceEach<K, A extends unknown[], R>(action: (key: K, ...args: A) => R | Promise<R>) {
  const running = ref(new Set<K>()) as Ref<Set<K>>
  const run = async (key: K, ...args: A): Promise<R | undefined> => {
    if (running.value.has(key)) return undefined
    running.value.add(key)
    try {
      return await action(key, ...args)
    } finally {
      running.value.delete(key)
    }
  }
  return Object.assign(run, { isBusy: (key: K) => running.value.has(key) })
}
