// Vant's variables and shared classes first; each control's own styles come with its import.
import 'vant/es/style/base.css'
import './styles/app.css'
// The first requests and measurements, before everything else is evaluated: it imports none of
// the app's frame (Vue, the store, the kit), so they go out before that is evaluated.
import './start-early'
import { createApp } from 'vue'
import { store } from './store'
import App from './App.vue'
import { routeTable } from './config/routes'
import { pageLoaders, preloadSubPackages } from './config/pages'
import { settings } from './config/settings'
import { registerGlobalComponents } from './components/global'
import { routeGuardPlugin } from './plugins/route-guard'
import { arrayAtPolyfill } from './plugins/array-at'
import { startAppLifecycle } from './platform/app'
import { installOverlayTracking } from './platform/overlays'
import { installPopupRoles } from './platform/popup-roles'
import * as router from './platform/router'
import * as events from './platform/events'
import { showEarlyCalls } from './http/request'

// Start-up order: store, app object, store plugin, navigation guard, list accessor, global
// components, mount, entry page.
router.registerRoutes(routeTable, pageLoaders)
installOverlayTracking()
void installPopupRoles()
const app = createApp(App)
app.use(store)
app.use(routeGuardPlugin)
app.use(arrayAtPolyfill)
registerGlobalComponents(app)

if (settings.testHooks) {
  const eventLog: { name: string; args: unknown[] }[] = []
  events.tapEvents((name, args) => eventLog.push({ name, args }))
  Object.assign(window, {
    __orvane: {
      store,
      router: {
        navigateTo: router.navigateTo,
        redirectTo: router.redirectTo,
        reLaunch: router.reLaunch,
        switchTab: router.switchTab,
        navigateBack: router.navigateBack,
        getCurrentPages: () => router.getCurrentPages().map((p) => ({ route: p.route, options: { ...p.options } })),
      },
      events: {
        $on: events.$on,
        $off: events.$off,
        $emit: events.$emit,
      },
      eventLog,
    },
  })
}

app.mount('#app')
showEarlyCalls()
startAppLifecycle()
// The entry page is built in a task of its own: evaluating the app and building its first page
// in one go would hold the main thread too long at start-up.
setTimeout(() => void router.boot().then(preloadSubPackages), 0)
