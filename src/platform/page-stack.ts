// The open pages and the moves on them: a page opened on top, the top one replaced, all of
// them relaunched, a tab shown, pages closed going back. Each move runs the pages' hooks in
// order and waits for the frame where a page is drawn; the router finds the page to open and
// keeps the address.

import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { afterNextPaint } from './frames'
import type { HookName, PageRecord, RouteOptions } from './types'

/** A route found and its page loaded, with the query it is opened with. */
export interface PageTarget {
  meta: RouteOptions
  component: Component
  query: Record<string, string>
  search: string
}

/** Tab pages created so far, by route; they live for the app's run unless relaunched. */
const tabPages = shallowReactive(new Map<string, PageRecord>())
/** The page stack, bottom first. */
const stack = shallowReactive<PageRecord[]>([])
/** Every living page in creation order: what the stack view renders. */
export const livingPages = shallowReactive<PageRecord[]>([])

let nextId = 1
const closedResolvers = new Map<number, () => void>()

function createRecord({ meta, component, query, search }: PageTarget): PageRecord {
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

export function getCurrentPages(): PageRecord[] {
  return [...stack]
}

export function currentPage(): PageRecord | undefined {
  return stack[stack.length - 1]
}

/** Whether more than one page is open. */
export function pagesOver(): boolean {
  return stack.length > 1
}

/** Whether the system back on `page` goes back: not at the bottom of the stack. */
export function canGoBack(page: PageRecord | undefined = currentPage()): boolean {
  return stack.length > 1 && stack[0] !== page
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
  // A page closed in this frame stays among the living until the paint; a relaunch then must
  // not unload it again.
  if (!closedResolvers.has(page.id)) return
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

/** Opens a page on top of what is left of the stack. */
function placePage(target: PageTarget): PageRecord {
  const page = createRecord(target)
  if (page.isTab) tabPages.set(page.route, page)
  stack.push(page)
  livingPages.push(page)
  showTop()
  return page
}

/** Opens a page over the top one, which is hidden. */
export function pushPage(target: PageTarget): PageRecord {
  hideTop()
  return placePage(target)
}

/** Opens a page in place of the top one; a tab page there is only covered, never closed. */
export function replaceTop(target: PageTarget): PageRecord {
  const top = stack.pop()
  if (top && !top.isTab) closePage(top)
  else if (top) {
    stack.push(top)
    hideTop()
  }
  return placePage(target)
}

/** Closes every page and opens one alone. */
export function relaunch(target: PageTarget): PageRecord {
  hideTop()
  for (const p of [...livingPages].reverse()) closePage(p)
  stack.splice(0)
  return placePage(target)
}

/** The tab page of `route` if it was built and is still living. */
export function tabPage(route: string): PageRecord | undefined {
  return tabPages.get(route)
}

/** Builds the page of a tab, not shown yet. */
export function addTabPage(target: PageTarget): PageRecord {
  const page = createRecord(target)
  tabPages.set(page.route, page)
  livingPages.push(page)
  return page
}

/** Shows a tab page alone on the stack, closing the pages over the tabs; false when it is on top already. */
export function showTab(page: PageRecord): boolean {
  if (currentPage() === page) return false
  hideTop()
  for (const p of [...stack].reverse()) if (!p.isTab) closePage(p)
  stack.splice(0, stack.length, page)
  showTop()
  return true
}

/** Closes `count` pages from the top, never the bottom one; false when only that is open. */
export function popPages(count: number): boolean {
  if (stack.length <= 1) return false
  const n = Math.min(count, stack.length - 1)
  hideTop()
  for (let i = 0; i < n; i++) {
    const p = stack.pop()!
    if (p.isTab) continue
    closePage(p)
  }
  showTop()
  return true
}

/** For tests: close every page at once. */
export function resetPagesForTests(): void {
  for (const p of [...livingPages]) closePage(p, true)
  stack.splice(0)
  showPending.clear()
}
