// The page share entry. The app's share sheet is the platform's; in a browser the nearest honest
// thing is the browser's own share sheet, or else the page's address on the clipboard.

import { currentPage } from './router'
import { showToast } from './feedback'
import { setClipboardData } from './system'

export interface ShareContent {
  title?: string
  path?: string
}

/** The address that opens `path` ("/" + route + query) in this app. */
export function shareUrl(path: string): string {
  const route = path.startsWith('/') ? path : '/' + path
  return `${location.origin}${location.pathname}#${route}`
}

/** Asks the top page what to share and shares it; resolves whether anything was shared. */
export async function shareCurrentPage(): Promise<boolean> {
  const page = currentPage()
  if (!page) return false
  const [given] = page.callHook('shareAppMessage') as (ShareContent | void)[]
  const title = given?.title || page.title || document.title
  const url = shareUrl(given?.path || page.fullPath)
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, url })
      return true
    } catch {
      return false
    }
  }
  const copied = await setClipboardData(url)
  if (copied) showToast({ title: '复制成功', icon: 'success', duration: 2000 })
  return copied
}
