import { tabbarConfig } from '@/config/tabbar'
import { $emit } from '@/platform/events'
import { addInterceptor, getCurrentPages } from '@/platform/router'
import { tabbarStore } from '@/store/tabbar'

const FIND_ROUTE = 'pages/find/index'

/** Runs before every tab switch; it records the target tab and never refuses. */
export function onTabSwitch(url: string): void {
  const index = tabbarConfig.list.findIndex((t) => '/' + t.pagePath === url)
  tabbarStore.setCurIdx(index)
  const pages = getCurrentPages()
  const leaving = pages[pages.length - 1]
  if (url !== '/' + FIND_ROUTE && leaving?.route === FIND_ROUTE) $emit('resetFindPage', { data: true })
}

let installed = false

/** Installed once per run by the first tab page; never removed. */
export function installTabSwitchInterceptor(): void {
  if (installed) return
  installed = true
  addInterceptor('switchTab', {
    invoke: ({ url }) => {
      onTabSwitch(url)
    },
  })
}
