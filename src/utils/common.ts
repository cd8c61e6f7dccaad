// Small functions that pages of every area share.

import { isCurrentPageTabbar } from '@/config/tabbar'
import { showToast } from '@/platform/feedback'
import { getCurrentPages, type PageRecord } from '@/platform/router'
import { getSystemInfoSync, setClipboardData, type SafeAreaInsets } from '@/platform/system'

const COPY_TOAST_MS = 2000

/** Puts the text on the clipboard and says so; a failed write stays silent. */
export function copyText(text: string): void {
  void setClipboardData(String(text ?? '')).then((ok) => {
    if (ok) showToast({ title: '复制成功', icon: 'success', duration: COPY_TOAST_MS })
  })
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/**
 * A plain record as key=value pairs joined by "&", in key order. Values are not encoded;
 * callers encode what needs it. Anything that is not a non-empty plain record gives "".
 */
export function toQueryString(record: unknown): string {
  if (!isPlainRecord(record)) return ''
  return Object.keys(record)
    .map((key) => {
      const value = record[key]
      return `${key}=${value === null || value === undefined ? '' : String(value)}`
    })
    .join('&')
}

/**
 * A route query value as a page reads it: the router hands values over as they travelled, so
 * one decoding here (an address typed or shared with "%E7…"); empty text when missing, and a
 * text that is no valid encoding (a bare "%") kept as it came.
 */
export function fromQuery(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

export interface PageContext {
  /** The page stack, bottom first. */
  pages: PageRecord[]
  /** Whether the top page is a tab page. */
  isTabbar: boolean
  onScrollToLower: () => void
  safeAreaInsets: SafeAreaInsets
}

/** Where the calling page stands, read at the moment of the call. */
export function getPageContext(): PageContext {
  return {
    pages: getCurrentPages(),
    isTabbar: isCurrentPageTabbar(),
    onScrollToLower: () => {},
    safeAreaInsets: getSystemInfoSync().safeAreaInsets,
  }
}
