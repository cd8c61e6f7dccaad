// The page stack: route registry, navigation operations, interceptors and the address mirror.
// Pages never see the stack's insides; they get hooks through ./page.

import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { closeTopOverlay, onOverlaysChange, topOverlay } from './overlays'
import { afterNextPaint } from './frames'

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

export interface NavOptions {
  url: string
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

export interface BackOptions {
  delta?: number
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

type NavMethod = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface Interceptor {
  /** Return false to refuse the navigation. */
  invoke?: (args: { url: string }) => boolean | void
}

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

// ---------------------------------------------------------------- state

/** Tab pages created so far, by route; they live for the app's run unless relaunched. */
const tabPages = shallowReactive(new Map<string, PageRecord>())
/** The page stack, bottom first. */
const stack = shallowReactive<PageRecord[]>([])
/** Every living page in creation order: what the stack view renders. */
export const livingPages = shallowReactive<PageRecord[]>([])

let nextId = 1

function createRecord(meta: RouteOptions, component: Component, query: Record<string, string>, search: string): PageRecord {
  let resolveClosed!: () => void
  const closed = new Promise<void>((r) => (resolveClosed = r))
  const hooks = {
    load: new Set(),
    show: new Set(),
    hide: new Set(),
    unload: new Set(),
    pullDownRefresh: new Set(),
    shareAppMessage: new Set(),
    stopPullDownRefresh: new Set(),
    backPress: new Set(),
  } as PageRecord['hooks']
  const record = reactive({
    id: nextId++,
    route: meta.path,
    options: query,
    fullPath: '/' + meta.path + (search ? '?' + search : ''),
    meta,
    isTab: meta.tabIndex !== undefined,
    component: markRaw(component),
    title: meta.title ?? '',
    visible: false,
    loaded: false,
    ownBars: 0,
    hooks: markRaw(hooks),
    closed,
    callHook(name: HookName, ...args: unknown[]) {
      const out: unknown[] = []
      for (const fn of [...hooks[name]]) {
        try {
          out.push(fn(...args))
        } catch (err) {
          console.error(`[router] ${name} hook of ${meta.path} failed`, err)
        }
      }
      return out
    },
  }) as unknown as PageRecord
  closedResolvers.set(record.id, resolveClosed)
  return record
}

const closedResolvers = new Map<number, () => void>()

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

// ---------------------------------------------------------------- page life

export function getCurrentPages(): PageRecord[] {
  return [...stack]
}

export function currentPage(): PageRecord | undefined {
  return stack[stack.length - 1]
}

/** A page shown again whose show hooks wait for the frame that draws it. */
const showPending = new Set<PageRecord>()

function showTop(): void {
  const top = currentPage()
  for (const p of livingPages) p.visible = p === top
  // A freshly created page gets its load and first show from its host once mounted. A page shown
  // again is drawn first: its reloads and restarts run after that frame, not in the tap's one.
  if (top && top.loaded && !showPending.has(top)) {
    showPending.add(top)
    afterNextPaint(() => {
      if (!showPending.delete(top)) return
      if (currentPage() === top && top.loaded) top.callHook('show')
    })
  }
}

function hideTop(): void {
  const top = currentPage()
  // Hidden again before its show ran: it was never shown, so it is not hidden either.
  if (top && showPending.delete(top)) return
  if (top && top.loaded) top.callHook('hide')
}

function closePage(page: PageRecord, now = false): void {
  showPending.delete(page)
  if (page.loaded) page.callHook('unload')
  page.visible = false
  const takeDown = () => {
    const i = livingPages.indexOf(page)
    if (i >= 0) livingPages.splice(i, 1)
  }
  // Taken down after the frame that shows the page below: the tap that closed it does not
  // wait for its unmounting.
  if (now) takeDown()
  else afterNextPaint(takeDown)
  if (page.isTab) tabPages.delete(page.route)
  closedResolvers.get(page.id)?.()
  closedResolvers.delete(page.id)
}

/** Called by the page host once the page's component is mounted. */
export function pageMounted(page: PageRecord): void {
  if (page.loaded) return
  page.loaded = true
  page.callHook('load', { ...page.options })
  if (currentPage() === page) page.callHook('show')
}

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

// ---------------------------------------------------------------- queue

let queue: Promise<unknown> = Promise.resolve()

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work)
  queue = run.catch(() => undefined)
  return run
}

function finish(opts: { success?: (r: NavResult) => void; fail?: (r: NavResult) => void; complete?: (r: NavResult) => void }, res: NavResult): NavResult {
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

type Resolved = { meta: RouteOptions; component: Component; query: Record<string, string>; search: string } | { errMsg: string }

async function resolve(method: string, url: string): Promise<Resolved> {
  const { route, query, search } = parseUrl(url)
  const meta = routes.get(route)
  if (!meta) return { errMsg: `${method}:fail page "${route}" is not found` }
  const component = await loadComponent(route)
  if (!component) return { errMsg: `${method}:fail page "${route}" is not found` }
  return { meta, component, query, search }
}

// ---------------------------------------------------------------- operations

export function navigateTo(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    if (intercepted('navigateTo', opts.url)) return finish(opts, { errMsg: 'navigateTo:fail interrupted' })
    const r = await resolve('navigateTo', opts.url)
    if ('errMsg' in r) return finish(opts, r)
    if (r.meta.tabIndex !== undefined) return finish(opts, { errMsg: 'navigateTo:fail can not navigateTo a tabbar page' })
    hideTop()
    const page = createRecord(r.meta, r.component, r.query, r.search)
    stack.push(page)
    livingPages.push(page)
    showTop()
    syncAddress()
    return finish(opts, { errMsg: 'navigateTo:ok', page })
  })
}

export function redirectTo(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    if (intercepted('redirectTo', opts.url)) return finish(opts, { errMsg: 'redirectTo:fail interrupted' })
    const r = await resolve('redirectTo', opts.url)
    if ('errMsg' in r) return finish(opts, r)
    if (r.meta.tabIndex !== undefined) return finish(opts, { errMsg: 'redirectTo:fail can not redirectTo a tabbar page' })
    const top = stack.pop()
    if (top && !top.isTab) closePage(top)
    else if (top) {
      // A tab page is never closed by a redirect; it is only covered.
      stack.push(top)
      hideTop()
    }
    const page = createRecord(r.meta, r.component, r.query, r.search)
    stack.push(page)
    livingPages.push(page)
    showTop()
    syncAddress()
    return finish(opts, { errMsg: 'redirectTo:ok', page })
  })
}

export function reLaunch(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    if (intercepted('reLaunch', opts.url)) return finish(opts, { errMsg: 'reLaunch:fail interrupted' })
    const r = await resolve('reLaunch', opts.url)
    if ('errMsg' in r) return finish(opts, r)
    hideTop()
    for (const p of [...livingPages].reverse()) closePage(p)
    stack.splice(0)
    const page = createRecord(r.meta, r.component, r.query, r.search)
    if (page.isTab) tabPages.set(page.route, page)
    stack.push(page)
    livingPages.push(page)
    showTop()
    syncAddress()
    return finish(opts, { errMsg: 'reLaunch:ok', page })
  })
}

export function switchTab(opts: NavOptions): Promise<NavResult> {
  return enqueue(async () => {
    if (intercepted('switchTab', opts.url)) return finish(opts, { errMsg: 'switchTab:fail interrupted' })
    const { route } = parseUrl(opts.url)
    const meta = routes.get(route)
    if (!meta || meta.tabIndex === undefined) return finish(opts, { errMsg: `switchTab:fail page "${route}" is not found` })
    let page = tabPages.get(route)
    if (!page) {
      const component = await loadComponent(route)
      if (!component) return finish(opts, { errMsg: `switchTab:fail page "${route}" is not found` })
      page = createRecord(meta, component, {}, '')
      tabPages.set(route, page)
      livingPages.push(page)
    }
    const top = currentPage()
    if (top === page) return finish(opts, { errMsg: 'switchTab:ok', page })
    hideTop()
    for (const p of [...stack].reverse()) if (!p.isTab) closePage(p)
    stack.splice(0, stack.length, page)
    showTop()
    syncAddress()
    return finish(opts, { errMsg: 'switchTab:ok', page })
  })
}

export function navigateBack(opts: BackOptions = {}): Promise<NavResult> {
  return enqueue(async () => back(opts))
}

function back(opts: BackOptions): NavResult {
  const delta = Math.max(1, Math.floor(opts.delta ?? 1))
  if (stack.length <= 1) return finish(opts, { errMsg: 'navigateBack:fail cannot navigate back at first page.' })
  const count = Math.min(delta, stack.length - 1)
  hideTop()
  for (let i = 0; i < count; i++) {
    const p = stack.pop()!
    if (p.isTab) continue
    closePage(p)
  }
  showTop()
  syncAddress()
  return finish(opts, { errMsg: 'navigateBack:ok', page: currentPage() })
}

/** Whether the system back on `page` goes back: not at the bottom of the stack. */
export function canGoBack(page: PageRecord | undefined = currentPage()): boolean {
  return stack.length > 1 && stack[0] !== page
}

/** The system back of a page's own back control: closes the page, or opens the entry page
 *  when there is nothing to go back to. */
export function leavePage(page: PageRecord | undefined = currentPage()): Promise<NavResult> {
  return canGoBack(page) ? navigateBack() : reLaunch({ url: '/' + entryRoute })
}

// ---------------------------------------------------------------- address mirror

// The top page is mirrored in location.hash. While more than one page is open, or a popup is
// open over the top page, one extra history entry is kept armed above the base one, so the
// browser's back button lands on the base entry and closes the popup or the top page; on a
// single page with nothing open the back button leaves the app. Forward onto the entry left
// above shows nothing new: the mirror takes it as its armed entry or steps back off it.
// Every entry of ours carries a number that grows with each entry pushed, so a step onto an
// older entry is a back and onto a newer one a forward, however many entries lie between. An
// entry without our state is an address the app did not make (typed, or a link followed): its
// route is opened as a navigation would open it.
let addressEnabled = false
let armed = false
let ignorePops = 0
let pendingBaseHash: string | null = null
// Numbers of a run start above those a previous run of this tab left in the history.
let entrySeq = Date.now()
let hereSeq = 0

interface EntryState {
  orvane: 'base' | 'top'
  seq: number
}

function stateOf(kind: EntryState['orvane']): EntryState {
  return { orvane: kind, seq: hereSeq }
}

function hashOf(page: PageRecord | undefined): string {
  return page ? '#' + page.fullPath : ''
}

function wantsArmed(): boolean {
  return stack.length > 1 || !!topOverlay(currentPage())
}

function syncAddress(): void {
  // A step back of our own is under way; its popstate syncs again.
  if (!addressEnabled || ignorePops > 0) return
  const hash = hashOf(currentPage())
  const wantArmed = wantsArmed()
  if (wantArmed && !armed) {
    hereSeq = ++entrySeq
    history.pushState(stateOf('top'), '', hash)
    armed = true
  } else if (!wantArmed && armed) {
    armed = false
    ignorePops++
    history.back()
    // The base entry takes the address once the browser has moved back.
    pendingBaseHash = hash
  } else {
    history.replaceState(stateOf(armed ? 'top' : 'base'), '', hash)
  }
}

function onPopState(event: PopStateEvent): void {
  // The mirror alone answers the back button: the kit's popups must not close themselves too.
  event.stopImmediatePropagation()
  const state = event.state as Partial<EntryState> | null
  if (ignorePops > 0) {
    ignorePops--
    if (typeof state?.seq === 'number') hereSeq = state.seq
    if (pendingBaseHash !== null) {
      history.replaceState(stateOf('base'), '', pendingBaseHash)
      pendingBaseHash = null
    }
    // The stack may have grown again meanwhile.
    syncAddress()
    return
  }
  if (state?.orvane !== 'top' && state?.orvane !== 'base') {
    openAddressed()
    return
  }
  const landed = typeof state.seq === 'number' ? state.seq : 0
  const forward = landed > hereSeq
  hereSeq = landed
  if (forward) {
    // Nothing is reopened; the address returns to the top page.
    armed = state.orvane === 'top'
    if (!armed) history.replaceState(stateOf('base'), '', hashOf(currentPage()))
    syncAddress()
    return
  }
  if (!armed) {
    // Back onto an entry of ours while nothing was open: it shows the page that is open.
    history.replaceState(stateOf(state.orvane), '', hashOf(currentPage()))
    return
  }
  armed = state.orvane === 'top'
  if (closeTopOverlay(currentPage())) syncAddress()
  else if (currentPage()?.callHook('backPress').includes(true)) syncAddress()
  else void enqueue(async () => back({}))
}

/** The route of the address is opened as a navigation would open it; any other goes home. */
function openAddressed(): void {
  // The new entry is ours from now on, the top one: a back from it closes what it opens.
  hereSeq = ++entrySeq
  armed = true
  history.replaceState(stateOf('top'), '', location.href)
  const url = addressedUrl()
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

/** Starts mirroring the top page in the address and listening to the back button. */
export function enableAddressMirror(): void {
  if (addressEnabled || typeof window === 'undefined') return
  addressEnabled = true
  hereSeq = ++entrySeq
  history.replaceState(stateOf('base'), '', location.pathname + location.search + hashOf(currentPage()))
  // Capture on the window runs before the kit's own popstate listeners there.
  window.addEventListener('popstate', onPopState, { capture: true })
  onOverlaysChange(syncAddress)
  syncAddress()
}

/** The page addressed in location.hash at start-up ("#/" + route + query), if any. */
export function addressedUrl(): string | null {
  if (typeof location === 'undefined') return null
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/') && h.length > 1 ? h : null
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
  enableAddressMirror()
}

/** For tests: forget every page and registration state. */
export function resetRouterForTests(): void {
  for (const p of [...livingPages]) closePage(p, true)
  stack.splice(0)
  showPending.clear()
  interceptors.clear()
  queue = Promise.resolve()
}
