import type { App, Plugin } from 'vue'
import { addInterceptor, switchTab } from '@/platform/router'
import { store } from '@/store'

export const LOGIN_URL = '/pages/login/index'
export const HOME_TAB_URL = '/pages/home/index'

/**
 * Lets the sign-in page open once between two resets of the login count; a further attempt
 * lands on the home tab instead. Only the bare sign-in URL counts; everything else passes.
 */
export function routeInterceptor(url: string): boolean {
  if (url !== LOGIN_URL) return true
  if (store.getters['appInfoModule/getToLoginCount'] === 0) {
    store.commit('appInfoModule/SET_TOLOGINCOUNT', 1)
    return true
  }
  void switchTab({ url: HOME_TAB_URL })
  return false
}

/** Guards opening, redirecting and relaunching; tab switches and going back pass unguarded. */
export const routeGuardPlugin = {
  install(_app: App) {
    for (const method of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
      addInterceptor(method, { invoke: ({ url }) => routeInterceptor(url) })
    }
  },
} satisfies Plugin
