// The router: route registry, navigation operations, interceptors, and the start-up that opens
// the addressed page. The moves on the open pages are in ./page-stack, the address mirror in
// ./address-bar. Pages never see the stack's insides; they get hooks through ./page.

import type { Component } from 'vue'
import { addressedUrl, enableAddressMirror, syncAddress } from './address-bar'
import { addTabPage, canGoBack, currentPage, popPages, pushPage, relaunch, replaceTop, resetPagesForTests, showTab, tabPage, type PageTarget } from './page-stack'
import type { BackOptions, Interceptor, NavCallbacks, NavMethod, NavOptions, NavResult, PageLoader, PageRecord, RouteOptions } from './types'

export type { BackOptions, BarKind, HookName, Interceptor, LayoutKind, NavOptions, NavResult, PageLoader, PageRecord, RouteOptions } from './types'
export { canGoBack, currentPage, getCurrentPages, livingPages, pageMounted } from './page-stack'
export { addressedUrl } from './address-bar'

// ---------------------------------------------------------------- registry

const routes = new Map<string, RouteOptions>()
const loaders = new Map<string, PageLoader>()
let tabRoutes: string[] = []
let entryRoute = ''

export function registerRoutes(table: readonly RouteOptions[], pageLoaders: Record<string, PageLoader>): void {
  routes.clear()
  loaders.clear()
  for (const r of table) routes.set(r.path, r)
  for (const [path, load] of Object.entries(pageLoaders)) loaders.set(path, load)
  tabRoutes = table.filter((r) => r.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!).map((r) => r.path)
  entryRoute = table.find((r) => r.entry)?.path ?? table[0]?.path ?? ''
}

export function getRoute(path: string): RouteOptions | undefined {
  return routes.get(stripSlash(path))
}

export function isTabRoute(path: string): boolean {
  return tabRoutes.includes(stripSlash(path))
}

// ---------------------------------------------------------------- url helpers

export function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

export function parseUrl(url: string): { route: string; query: Record<string, string>; search: string } {
  const [pathPart, ...rest] = url.split('?')
  const search = rest.join('?')
  const query: Record<string, string> = {}
  if (search) {
    for (const pair of search.split('&')) {
      if (!pair) continue
      const i = pair.indexOf('=')
      const key = i < 0 ? pair : pair.slice(0, i)
      const value = i < 0 ? '' : pair.slice(i + 1)
      // The page gets the value as it travelled; pages decode what they encoded.
      query[safeDecode(key)] = value
    }
  }
  return { route: stripSlash(pathPart ?? ''), query, search }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

// ---------------------------------------------------------------- interceptors

const interceptors = new Map<NavMethod, Interceptor[]>()

export function addInterceptor(method: NavMethod, interceptor: Interceptor): void {
  const list = interceptors.get(method) ?? []
  list.push(interceptor)
  interceptors.set(method, list)
}

export function removeInterceptor(method: NavMethod, interceptor?: Interceptor): void {
  if (!interceptor) interceptors.delete(method)
  else interceptors.set(method, (interceptors.get(method) ?? []).filter((i) => i !== interceptor))
}

function intercepted(method: NavMethod, url: string): boolean {
  for (const i of interceptors.get(method) ?? []) {
    if (i.invoke?.({ url }) === false) return true
  }
  return false
}

// ---------------------------------------------------------------- queue

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work)
  queue = run.catch(() => undefined)
  return run
}

function finish(opts: NavCallbacks, res: NavResult): NavResult {
  const failed = res.errMsg.includes(':fail')
  try {
    if (failed) opts.fail?.(res)
    else opts.success?.(res)
    opts.complete?.(res)
  } catch (err) {
    console.error('[router] navigation callback failed', err)
  }
  return res
}

/** A move done: the address follows the stack. */
function moved(method: string, opts: NavCallbacks, page: PageRecord | undefined): NavResult {
  syncAddress()
  return finish(opts, { errMsg: `${method}:ok`, page })
}

const notFound = (method: NavMethod, route: string) => ({ errMsg: `${method}:fail page "${route}" is not found` })

async function loadComponent(route: string): Promise<Component | null> {
  const loader = loaders.get(route)
  if (!loader) return null
  try {
    const mod = await loader()
    return ((mod as { default?: Component }).default ?? mod) as Component
  } catch (err) {
    console.error(`[router] page ${route} failed to load`, err)
    return null
  }
}

/** Opens the page `opts.url` names with `move`, unless refused, not found, or a tab page where
 *  only `tabs` allows one. */
function open(method: NavMethod, opts: NavOptions, move: (target: PageTarget) => PageRecord, tabs = false): Promise<NavResult> {
  return enqueue(async () => {
    if (intercepted(method, opts.url)) return finish(opts, { errMsg: `${method}:fail interrupted` })
    const { route, query, search } = parseUrl(opts.url)
    const meta = routes.get(route)
    const component = meta && (await loadComponent(route))
    if (!meta || !component) return finish(opts, notFound(method, route))
    if (!tabs && meta.tabIndex !== undefined) return finish(opts, { errMsg: `${method}:fail can not ${method} a tabbar page` })
    return moved(method, opts, move({ meta, component, query, search }))
  })
}

// ---------------------------------------------------------------- operations

export function navigateTo(opts: NavOptions): Promise<NavResult> {
  return open('navigateTo', opts, pushPage)
}

export function redirectTo(opts: NavOptions): Promise<NavResult> {
  return open('redirectTo', opts, replaceTop)
}

export function reLaunch(opts: NavOptions): Promise<NavResult> {
  return open('reLaunch', opts, relaunch, true)
}

export function switchTab(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    if (intercepted('switchTab', opts.url)) return finish(opts, { errMsg: 'switchTab:fail interrupted' })
    const { route } = parseUrl(opts.url)
    const meta = routes.get(route)
    if (!meta || meta.tabIndex === undefined) return finish(opts, notFound('switchTab', route))
    let page = tabPage(route)
    if (!page) {
      const component = await loadComponent(route)
      if (!component) return finish(opts, notFound('switchTab', route))
      page = addTabPage({ meta, component, query: {}, search: '' })
    }
    if (!showTab(page)) return finish(opts, { errMsg: 'switchTab:ok', page })
    return moved('switchTab', opts, page)
  })
}

export function navigateBack(opts: BackOptions = {}): Promise<NavResult> {
  return enqueue(async () => {
    if (!popPages(Math.max(1, Math.floor(opts.delta ?? 1)))) return finish(opts, { errMsg: 'navigateBack:fail cannot navigate back at first page.' })
    return moved('navigateBack', opts, currentPage())
  })
}

/** The system back of a page's own back control: closes the page, or opens the entry page
 *  when there is nothing to go back to. */
export function leavePage(page: PageRecord | undefined = currentPage()): Promise<NavResult> {
  return canGoBack(page) ? navigateBack() : reLaunch({ url: '/' + entryRoute })
}

// ---------------------------------------------------------------- start-up and addresses

/** The route of an address the app did not make is opened as a navigation would open it; any
 *  other goes home. */
function openAddressed(url: string | null): void {
  const { route } = parseUrl(url ?? '')
  const top = currentPage()
  const settle = () => enqueue(async () => syncAddress())
  if (url && top && top.fullPath === url) {
    void settle()
    return
  }
  const opened = !url || !routes.has(route) || isTabRoute(route) ? switchTab({ url: '/' + (url && routes.has(route) ? route : entryRoute) }) : navigateTo({ url })
  // Refused (by an interceptor) or not found: the address returns to the page that is shown.
  void opened.then(settle, settle)
}

/** Opens the entry page, then the addressed page over it (a reload keeps the page). */
export async function boot(): Promise<void> {
  const addressed = addressedUrl()
  await switchTab({ url: '/' + entryRoute })
  if (addressed) {
    const { route } = parseUrl(addressed)
    if (route !== entryRoute && routes.has(route)) {
      if (isTabRoute(route)) await switchTab({ url: '/' + route })
      else await navigateTo({ url: addressed })
    }
  }
  enableAddressMirror(() => void navigateBack(), openAddressed)
}

/** For tests: forget every page and registration state. */
export function resetRouterForTests(): void {
  resetPagesForTests()
  interceptors.clear()
  queue = Promise.resolve()
}
