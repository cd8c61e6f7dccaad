import type { Component } from 'vue'

// The challenge board's pages, loaded together as one chunk the first time one of them opens.
const files = import.meta.glob(['./pages/**/index.vue', '!./pages/**/components/**'], { eager: true, import: 'default' })

export const pages: Record<string, Component> = Object.fromEntries(
  Object.entries(files).map(([file, component]) => ['pages-wanted/' + file.replace(/^\.\//, '').replace(/\.vue$/, ''), component as Component]),
)
