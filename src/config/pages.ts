import type { Component } from 'vue'
import type { PageLoader } from '@/platform/router'
import { routeTable } from './routes'

// Page components by route. The entry page is part of the entry bundle; every other page,
// the other tabs included, loads on first open; each sub-package is one chunk, loaded with its
// first page.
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
