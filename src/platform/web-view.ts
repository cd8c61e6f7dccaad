// The web view: a full-screen frame whose page may post messages to the app. Only messages
// that come from this frame's own window and from the expected origin are passed on.

/** What the page's handler receives: the posted messages, oldest first. */
export interface WebViewMessageEvent {
  detail: { data: unknown[] }
}

/**
 * What each framed page may do. The pages come from a host of their own (`webPageHost`), so
 * their origin never gives them the app's window. The sign-in page runs a script and keeps its
 * origin, which its messages must carry for the app to trust them; the live room runs its player
 * and posts nothing, so it runs under an opaque origin; the file preview only opens a file
 * outside the app. None may navigate the app, submit forms or open dialogs over it.
 */
export const frameSandbox = {
  signIn: 'allow-scripts allow-same-origin',
  liveRoom: 'allow-scripts',
  filePreview: 'allow-popups allow-popups-to-escape-sandbox',
} as const

/** The origin of an http(s) address, or null for anything else. */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string' || !address) return null
  try {
    const url = new URL(address)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null
  } catch {
    return null
  }
}

/** Whether a window message was posted by the given frame's page from the expected origin. */
export function isFrameMessage(
  event: Pick<MessageEvent, 'source' | 'origin'>,
  frameWindow: Window | null | undefined,
  expectedOrigin: string | null | undefined,
): boolean {
  if (!frameWindow || !expectedOrigin || expectedOrigin === 'null') return false
  return event.source === frameWindow && event.origin === expectedOrigin
}

export function webViewMessage(data: unknown): WebViewMessageEvent {
  return { detail: { data: [data] } }
}
