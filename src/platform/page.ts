// Page hooks for components. Any component inside a page may use them; a hook added by a
// component is dropped again when that component unmounts.

import { getCurrentInstance, inject, onBeforeUnmount, onMounted, type InjectionKey } from 'vue'
import type { HookName, PageRecord } from './types'

export const PAGE_KEY: InjectionKey<PageRecord> = Symbol('page')

/** The page that holds the calling component, if it stands in one. */
export function usePage(): PageRecord | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register(name: HookName, fn: (...args: any[]) => unknown): void {
  const page = usePage()
  if (!page) return
  page.hooks[name].add(fn)
  onBeforeUnmount(() => page.hooks[name].delete(fn))
}

export type PageQuery = Record<string, string | undefined>

export const onLoad = (fn: (query: PageQuery) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)

/**
 * `onShow`, and once at mount when the component is built into a page already shown (a section
 * built only after its page's show, which it then missed).
 */
export function onShowAndBuilt(fn: () => void): void {
  const page = usePage()
  register('show', fn)
  onMounted(() => {
    if (page?.loaded && page.visible) fn()
  })
}
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
/** The share entry asks the page for {title, path}. */
export const onShareAppMessage = (fn: () => { title?: string; path?: string } | void) => register('shareAppMessage', fn)
/** Internal: a refresher on the page that must end when pull-down refresh is stopped. */
export const onStopPullDownRefresh = (fn: () => void) => register('stopPullDownRefresh', fn)
/** The system back on this page: a hook that returns true has taken it, and the page stays. */
export const onBackPress = (fn: () => boolean) => register('backPress', fn)

/** The calling component is the page's own navigation bar: one bar per page, so the system bar
 *  gives way while it is mounted. */
export function useOwnBar(): void {
  const page = usePage()
  if (!page) return
  onMounted(() => page.ownBars++)
  onBeforeUnmount(() => page.ownBars--)
}
