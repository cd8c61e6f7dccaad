import type { PageLoader } from '@/platform/router'

// Page components by route. Tab pages are part of the entry bundle; other main-package pages
// load on first open; each sub-package is one chunk (see vite.config.ts).
const tabPages = import.meta.glob(
  ['../pages/home/index.vue', '../pages/find/index.vue', '../pages/message/index.vue', '../pages/my/index.vue'],
  { eager: true },
)

const lazyPages = {
  ...import.meta.glob([
    '../pages/**/index.vue',
    '../pages/find/requirements/require-detail.vue',
    '../pages/find/activity/liveDetail/enroll.vue',
    '!../pages/**/components/**',
    '!../pages/home/index.vue',
    '!../pages/find/index.vue',
    '!../pages/message/index.vue',
    '!../pages/my/index.vue',
  ]),
  ...import.meta.glob(['../pages-wanted/pages/**/index.vue', '!../pages-wanted/pages/**/components/**']),
  ...import.meta.glob([
    '../pages-pelmar/pages/**/index.vue',
    '../pages-pelmar/pages/orderControl/filePreview.vue',
    '../pages-pelmar/pages/orderControl/order-detail-orginal.vue',
    '../pages-pelmar/pages/orderControl/order-detail.vue',
    '!../pages-pelmar/pages/**/components/**',
  ]),
}

function routeOf(file: string): string {
  return file.replace(/^\.\.\//, '').replace(/\.vue$/, '')
}

export const pageLoaders: Record<string, PageLoader> = {}
for (const [file, mod] of Object.entries(tabPages)) pageLoaders[routeOf(file)] = () => Promise.resolve(mod as never)
for (const [file, load] of Object.entries(lazyPages)) pageLoaders[routeOf(file)] = load as PageLoader
