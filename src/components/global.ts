/*
 * Puts the shared controls, the layouts and three accessibility directives on a Vue app, so that
 * templates can use them without an import. The components come from one map that the register
 * function walks, while the directives are registered one by one. The `vue` module augmentation at
 * the end carries types only and has no effect at run time.
 */
import type { App } from 'vue'
import NavBar from './base-comps/nav-bar/index.vue'
import CardNavTabs from './base-comps/card-nav-tabs/index.vue'
import PageNavTabs from './base-comps/page-nav-tabs/index.vue'
import EmptyCard from './base-comps/empty-card/index.vue'
import { tapControls } from './tap-controls'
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
  ...tapControls,
  'layout-default-uni': LayoutDefaultUni,
  'layout-demo-uni': LayoutDemoUni,
  'layout-tabbar-uni': LayoutTabbarUni,
} as const

export function registerGlobalComponents(app: App): void {
  // The map's key is the registered name, so renaming a key breaks the templates that use the old
  // tag.
  for (const [name, component] of Object.entries(globalComponents)) app.component(name, component)
  // Directives are registered without the `v-` that templates write: `icon-button` is used as
  // `v-icon-button`.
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
    LayoutDefaultUni: typeof LayoutDefaultUni
    LayoutDemoUni: typeof LayoutDemoUni
    LayoutTabbarUni: typeof LayoutTabbarUni
  }
  // Here the names do carry the `v` prefix, in camel case, unlike the names given to
  // `app.directive`.
  export interface GlobalDirectives {
    vIconButton: typeof vIconButton
    vTabStrip: typeof vTabStrip
    vPartNames: typeof vPartNames
  }
}
