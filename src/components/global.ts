import type { App } from 'vue'
import NavBar from './base-comps/nav-bar/index.vue'
import CardNavTabs from './base-comps/card-nav-tabs/index.vue'
import PageNavTabs from './base-comps/page-nav-tabs/index.vue'
import EmptyCard from './base-comps/empty-card/index.vue'
import SegmentSwitch from './base-comps/segment-switch/index.vue'
import SegmentTab from './base-comps/segment-switch/tab.vue'
import ChipRow from './base-comps/chip-row/index.vue'
import ChipItem from './base-comps/chip-row/chip.vue'
import OpenCard from './base-comps/open-card/index.vue'
import OpenCardTitle from './base-comps/open-card/title.vue'
import IconAction from './base-comps/icon-action/index.vue'
import LayoutDefaultUni from '@/layouts/layout-default-uni/index.vue'
import LayoutDemoUni from '@/layouts/layout-demo-uni/index.vue'
import LayoutTabbarUni from '@/layouts/layout-tabbar-uni/index.vue'
import { vIconButton, vPartNames, vTabStrip } from '@/utils/a11y'

/** The controls and layouts every page uses without declaring them. */
export const globalComponents = {
  'nav-bar': NavBar,
  'card-nav-tabs': CardNavTabs,
  'page-nav-tabs': PageNavTabs,
  'empty-card': EmptyCard,
  'segment-switch': SegmentSwitch,
  'segment-tab': SegmentTab,
  'chip-row': ChipRow,
  'chip-item': ChipItem,
  'open-card': OpenCard,
  'open-card-title': OpenCardTitle,
  'icon-action': IconAction,
  'layout-default-uni': LayoutDefaultUni,
  'layout-demo-uni': LayoutDemoUni,
  'layout-tabbar-uni': LayoutTabbarUni,
} as const

export function registerGlobalComponents(app: App): void {
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
  app.directive('icon-button', vIconButton)
  app.directive('tab-strip', vTabStrip)
  app.directive('part-names', vPartNames)
}

declare module 'vue' {
  export interface GlobalComponents {
    NavBar: typeof NavBar
    CardNavTabs: typeof CardNavTabs
    PageNavTabs: typeof PageNavTabs
    EmptyCard: typeof EmptyCard
    SegmentSwitch: typeof SegmentSwitch
    SegmentTab: typeof SegmentTab
    ChipRow: typeof ChipRow
    ChipItem: typeof ChipItem
    OpenCard: typeof OpenCard
    OpenCardTitle: typeof OpenCardTitle
    IconAction: typeof IconAction
    LayoutDefaultUni: typeof LayoutDefaultUni
    LayoutDemoUni: typeof LayoutDemoUni
    LayoutTabbarUni: typeof LayoutTabbarUni
  }
  export interface GlobalDirectives {
    vIconButton: typeof vIconButton
    vTabStrip: typeof vTabStrip
    vPartNames: typeof vPartNames
  }
}
