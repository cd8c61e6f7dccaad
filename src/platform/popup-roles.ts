// Hooks the roles and names of popup-describe.ts into every kit popup. The rules come in a chunk
// of their own, kept out of the start-up script; a popup drawn before they arrive (the first
// loading indicator, say) is described when they do.

import { onBeforeUnmount, onMounted, onUpdated, type ComponentInternalInstance } from 'vue'
import { onKitPopupSetup } from './overlays'

type Describe = (instance: ComponentInternalInstance) => void

let describe: Describe | null = null
let loading: Promise<void> | null = null
/** Popups on screen while the rules are still on their way. */
const waiting = new Set<ComponentInternalInstance>()

/** Describes every kit popup each time it is drawn; resolves once the rules are in. */
export function installPopupRoles(): Promise<void> {
  if (loading) return loading
  onKitPopupSetup((instance) => {
    const run = () => {
      if (describe) describe(instance)
      else waiting.add(instance)
    }
    onMounted(run)
    onUpdated(run)
    onBeforeUnmount(() => waiting.delete(instance))
  })
  loading = import('./popup-describe').then(
    (rules) => {
      describe = rules.describePopup
      for (const instance of waiting) describe(instance)
      waiting.clear()
    },
    (err: unknown) => console.error('[popup-roles] the rules did not load', err),
  )
  return loading
}
