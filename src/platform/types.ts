// The shapes the page stack is made of: routes, page records and their hooks, navigation
// arguments and results. Kept apart so the stack, the page hooks and the overlay stack can
// share them without importing one another.

import type { Component } from 'vue'

export type BarKind = 'own' | 'system' | 'none'
export type LayoutKind = 'tabbar' | 'default' | 'none'

export interface RouteOptions {
  /** Route without leading slash, e.g. "pages/home/index". */
  path: string
  title?: string
  /** Tab index 0..3 for tab pages. */
  tabIndex?: number
  entry?: boolean
  /** own: the page draws its bar; system: the layer draws a title bar; none: declared no bar. */
  bar: BarKind
  disableScroll?: boolean
  pullDownOff?: boolean
  background?: string
  /** The colour right under the bar of a page without a title, which that bar wears. */
  barColour?: string
  keyboardResize?: boolean
  layout: LayoutKind
}

export type PageLoader = () => Promise<Component | { default: Component }>

export type HookName =
  | 'load'
  | 'show'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'shareAppMessage'
  | 'stopPullDownRefresh'
  | 'backPress'

export interface PageRecord {
  readonly id: number
  /** Route without the leading slash. */
  readonly route: string
  /** The query the page was opened with. */
  readonly options: Record<string, string>
  readonly fullPath: string
  readonly meta: RouteOptions
  readonly isTab: boolean
  readonly component: Component
  title: string
  visible: boolean
  loaded: boolean
  /** Bars the page draws itself right now; while there is one, the system bar stays hidden. */
  ownBars: number
  readonly hooks: Record<HookName, Set<(...args: any[]) => unknown>>
  /** Settles when the page is closed (unloaded). */
  readonly closed: Promise<void>
  callHook(name: HookName, ...args: unknown[]): unknown[]
}

export interface NavResult {
  errMsg: string
  page?: PageRecord
}

export interface NavCallbacks {
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface NavOptions extends NavCallbacks {
  url: string
}

export interface BackOptions extends NavCallbacks {
  delta?: number
}

export type NavMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface Interceptor {
  /** Return false to refuse the navigation. */
  invoke?: (args: { url: string }) => boolean | void
}
