// Synchronous key-value storage over localStorage; values are kept as JSON.

function backing(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backing()?.setItem(key, JSON.stringify(value))
  } catch {
    // Full or blocked storage: the value simply is not kept.
  }
}

/** The stored value, or '' when nothing is stored under the key. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backing()?.getItem(key)
  if (raw == null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return raw as unknown as T
  }
}

export function removeStorageSync(key: string): void {
  backing()?.removeItem(key)
}

export function clearStorageSync(): void {
  backing()?.clear()
}
