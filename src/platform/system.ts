// System information, keyboard-height notices and the clipboard.

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  osName: string
  platform: string
  safeAreaInsets: SafeAreaInsets
}

/** Widest the app column gets on large screens, in px. */
export const MAX_APP_WIDTH = 480

const SIDES = ['top', 'right', 'bottom', 'left'] as const

/**
 * The safe-area insets, read from one probe element in one style pass. They are read from
 * custom properties, which take the inset's value when styles are computed: reading a padding
 * instead would force a layout of the whole page.
 */
function readInsets(): SafeAreaInsets {
  const insets: SafeAreaInsets = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return insets
  const probe = document.createElement('div')
  probe.style.cssText = `display:none;${SIDES.map((side) => `--inset-${side}:env(safe-area-inset-${side},0px)`).join(';')}`
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  for (const side of SIDES) insets[side] = parseFloat(style.getPropertyValue(`--inset-${side}`)) || 0
  probe.remove()
  return insets
}

function osName(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

function measure(): SystemInfo {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth
  const h = typeof window === 'undefined' ? 812 : window.innerHeight
  const safeAreaInsets = readInsets()
  return {
    // The browser draws its own status bar; only a notch inset is left to leave free.
    statusBarHeight: safeAreaInsets.top,
    windowWidth: Math.min(w, MAX_APP_WIDTH),
    windowHeight: h,
    screenWidth: w,
    screenHeight: h,
    osName: osName(),
    platform: osName(),
    safeAreaInsets,
  }
}

// Measured once and kept: every navigation bar asks, and measuring costs a style pass. A resize
// (or a turn of the phone) makes the next ask measure again.
let measured: SystemInfo | null = null
let watching = false

function forget(): void {
  measured = null
}

function onResize(): void {
  // Browsers also report resizes that change nothing (one comes early in every start); measuring
  // again then would lay out the whole page for the same figures.
  if (measured && measured.screenWidth === window.innerWidth && measured.screenHeight === window.innerHeight) return
  forget()
}

export function getSystemInfoSync(): SystemInfo {
  if (!measured) {
    const info = measure()
    // Before the page has a body the insets cannot be read: measure again at the next ask.
    if (typeof document !== 'undefined' && !document.body) return info
    measured = info
    if (!watching && typeof window !== 'undefined') {
      watching = true
      window.addEventListener('resize', onResize, { passive: true })
      window.addEventListener('orientationchange', forget, { passive: true })
    }
  }
  // Callers get their own copy; the kept one stays as measured.
  return { ...measured, safeAreaInsets: { ...measured.safeAreaInsets } }
}

export function getSystemInfo(opts: { success?: (info: SystemInfo) => void; fail?: (err: unknown) => void } = {}): Promise<SystemInfo> {
  return new Promise((resolve) => {
    queueMicrotask(() => {
      const info = getSystemInfoSync()
      opts.success?.(info)
      resolve(info)
    })
  })
}

type KeyboardListener = (res: { height: number }) => void
const keyboardListeners = new Set<KeyboardListener>()
let lastKeyboardHeight = 0

function onViewportResize() {
  const vv = window.visualViewport
  if (!vv) return
  const height = Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop))
  if (height === lastKeyboardHeight) return
  lastKeyboardHeight = height
  keyboardListeners.forEach((fn) => fn({ height }))
}

export function onKeyboardHeightChange(fn: KeyboardListener): void {
  if (keyboardListeners.size === 0 && typeof window !== 'undefined') window.visualViewport?.addEventListener('resize', onViewportResize)
  keyboardListeners.add(fn)
}

export function offKeyboardHeightChange(fn?: KeyboardListener): void {
  if (fn) keyboardListeners.delete(fn)
  else keyboardListeners.clear()
  if (keyboardListeners.size === 0 && typeof window !== 'undefined') window.visualViewport?.removeEventListener('resize', onViewportResize)
}

/** Writes the text to the clipboard; resolves true on success, false on failure. */
export async function setClipboardData(data: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(data)
      return true
    }
  } catch {
    // Fall back to the selection copy below (e.g. no permission on plain http).
  }
  try {
    const area = document.createElement('textarea')
    area.value = data
    area.setAttribute('readonly', '')
    area.style.cssText = 'position:fixed;left:-9999px;top:0'
    document.body.appendChild(area)
    area.select()
    const ok = document.execCommand('copy')
    area.remove()
    return ok
  } catch {
    return false
  }
}
