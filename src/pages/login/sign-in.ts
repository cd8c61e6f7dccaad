// The sign-in page's message handling: the web sign-in page posts a JSON text with the agreed
// action and the token in `data.mall`; the app keeps the token only once the user query has
// answered a user record.

import type { Store } from 'vuex'
import type { UserRecord } from '@/store/types'
import type { WebViewMessageEvent } from '@/platform/web-view'

export const HOME_TAB_URL = '/pages/home/index'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The token of a sign-in message, or null for anything else. Only the first message counts. */
export function signInToken(event: WebViewMessageEvent | null | undefined, action: string): string | null {
  const first = Array.isArray(event?.detail?.data) ? event.detail.data[0] : undefined
  if (typeof first !== 'string' || !action) return null
  let parsed: unknown
  try {
    parsed = JSON.parse(first)
  } catch {
    return null
  }
  if (!isRecord(parsed) || parsed.action !== action || !isRecord(parsed.data)) return null
  const token = parsed.data.mall
  return typeof token === 'string' && token.trim() ? token : null
}

/** A user record that names its user. */
export function isUserRecord(value: unknown): value is UserRecord {
  if (!isRecord(value)) return false
  const id = value.id
  return (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
}

export interface SignInDeps {
  store: Store<any>
  action: string
  queryUser: () => Promise<unknown>
  switchTab: (opts: { url: string }) => Promise<unknown>
}

export interface SignIn {
  onMessage(event: WebViewMessageEvent): Promise<void>
  /** The page is gone: a later answer still settles the sign-in state but opens nothing. */
  dispose(): void
}

export function createSignIn(deps: SignInDeps): SignIn {
  let attempt = 0
  let disposed = false

  async function onMessage(event: WebViewMessageEvent): Promise<void> {
    const token = signInToken(event, deps.action)
    if (!token || disposed) return
    const mine = ++attempt
    deps.store.commit('userInfoModule/SET_TOKEN', token)
    let answer: unknown
    try {
      answer = await deps.queryUser()
    } catch {
      answer = undefined
    }
    // A later message supersedes this answer.
    if (mine !== attempt) return
    if (!isUserRecord(answer)) {
      // No one stays half signed in: without a user record the token goes too.
      await deps.store.dispatch('userInfoModule/clearUserInfo')
      return
    }
    deps.store.commit('userInfoModule/SET_USERINFO', answer)
    deps.store.commit('appInfoModule/SET_TOLOGINCOUNT', 0)
    // A page closed meanwhile has nowhere to go from.
    if (disposed) return
    try {
      await deps.switchTab({ url: HOME_TAB_URL })
    } catch {
      // Whether the switch succeeds changes nothing further.
    }
  }

  return {
    onMessage,
    dispose() {
      disposed = true
    },
  }
}
