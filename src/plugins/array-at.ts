import type { App, Plugin } from 'vue'

/**
 * The element at `index`; a negative index counts from the end. An index at or past the
 * end, or below minus the length, gives undefined, as the native accessor does.
 */
export function arrayAt<T>(this: ArrayLike<T>, index: number): T | undefined {
  const length = this.length >>> 0
  let i = Math.trunc(Number(index)) || 0
  if (i < 0) i += length
  if (i < 0 || i >= length) return undefined
  return this[i]
}

/** Adds `Array.prototype.at` on engines that lack it. */
export function installArrayAt(proto: { at?: unknown } = Array.prototype): void {
  if (typeof proto.at === 'function') return
  Object.defineProperty(proto, 'at', { value: arrayAt, writable: true, configurable: true, enumerable: false })
}

export const arrayAtPolyfill = {
  install(_app: App) {
    installArrayAt()
  },
} satisfies Plugin
