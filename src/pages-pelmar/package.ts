import type { Component } from 'vue'

// The marketplace's pages, loaded together as one chunk the first time one of them opens.
const files = import.meta.glob(
  [
    './pages/**/index.vue',
    './pages/orderControl/filePreview.vue',
    './pages/orderControl/order-detail-orginal.vue',
    './pages/orderControl/order-detail.vue',
    '!./pages/**/components/**',
  ],
  { eager: true, import: 'default' },
)

export const pages: Record<string, Component> = Object.fromEntries(
  Object.entries(files).map(([file, component]) => ['pages-pelmar/' + file.replace(/^\.\//, '').replace(/\.vue$/, ''), component as Component]),
)
