import type { Component } from 'vue'
import type { PageLoader } from '@/platform/router'
import { routeTable } from './routes'

// Page components by route. The entry page is part of the entry bundle; every other page,
// the other tabs included, loads on first open; each sub-package is one chunk, loaded when the
// app is idle after start-up or with its first page, whichever comes first.
const entryPages = import.meta.glob(['../pages/home/index.vue'], { eager: true })

const lazyPages = {
  ...import.meta.glob([
    '../pages/**/index.vue',
    '../pages/find/requirements/require-detail.vue',
    '../pages/find/activity/liveDetail/enroll.vue',
    '!../pages/**/components/**',
    '!../pages/home/index.vue',
  ]),
}

function routeOf(file: string): string {
  return file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
}

export const pageLoaders: Record<string, PageLoader> = {}
for (const [file, mod] of Object.entries(entryPages)) pageLoaders[routeOf(file)] = () => Promise.resolve(mod as never)
for (const [file, load] of Object.entries(lazyPages)) pageLoaders[routeOf(file)] = load as PageLoader

const subPackages: Record<string, () => Promise<{ pages: Record<string, Component> }>> = {
  'pages-wanted': () => import('../pages-wanted/package'),
  'pages-pelmar': () => import('../pages-pelmar/package'),
}

/** After start-up the home tab's answers arrive and are drawn; this long after it, the app is
 *  usually idle. */
const PRELOAD_AFTER_MS = 1000

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 5000 })
  else setTimeout(work, 50)
}

/**
 * Fetches and evaluates the sub-packages when the app is idle after start-up, one per idle
 * period, so that the first open of one of their pages waits for nothing. A package that fails
 * to arrive is loaded again on its first open.
 */
export function preloadSubPackages(): Promise<void> {
  return new Promise((resolve) => {
    const loads = Object.values(subPackages)
    const next = () => {
      const load = loads.shift()
      if (!load) return resolve()
      whenIdle(() => void load().catch(() => undefined).then(next))
    }
    setTimeout(next, PRELOAD_AFTER_MS)
  })
}

for (const route of routeTable.map((r) => r.path)) {
  const root = route.split('/')[0]
  const load = subPackages[root]
  if (!load) continue
  pageLoaders[route] = async () => {
    const component = (await load()).pages[route]
    if (!component) throw new Error(`no page for ${route}`)
    return component
  }
}
