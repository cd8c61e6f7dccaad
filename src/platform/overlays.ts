// What is open over a page (popups, pickers, action sheets, dialogs, picture previews), newest
// last. The back button closes the newest one of the shown page before it closes the page.
// Every one of the kit's overlays stands on its popup, so watching popups finds them all.

import { getCurrentInstance, inject, onBeforeUnmount, shallowReactive, watch, type ComponentInternalInstance, type SetupContext } from 'vue'
import { Popup } from 'vant'
import { PAGE_KEY } from './page'
import type { PageRecord } from './types'

export interface Overlay {
  /** The page it was opened on; none for overlays drawn outside any page (functional dialogs). */
  page?: PageRecord
  close: () => void
}

const open = shallowReactive<Overlay[]>([])
const listeners = new Set<() => void>()

function changed(): void {
  for (const fn of listeners) fn()
}

/** Calls `fn` whenever an overlay opens or closes. */
export function onOverlaysChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Registers an open overlay; the returned function removes it again. */
export function openOverlay(overlay: Overlay): () => void {
  open.push(overlay)
  changed()
  return () => removeOverlay(overlay)
}

function removeOverlay(overlay: Overlay): void {
  const i = open.indexOf(overlay)
  if (i < 0) return
  open.splice(i, 1)
  changed()
}

/** The newest overlay that stands over `page` (or over no page at all). */
export function topOverlay(page: PageRecord | undefined): Overlay | undefined {
  for (let i = open.length - 1; i >= 0; i--) {
    const o = open[i]
    if (!o.page || o.page === page) return o
  }
  return undefined
}

/** Closes the newest overlay over `page`; false when there is none. */
export function closeTopOverlay(page: PageRecord | undefined): boolean {
  const o = topOverlay(page)
  if (!o) return false
  removeOverlay(o)
  try {
    o.close()
  } catch (err) {
    console.error('[overlays] closing failed', err)
  }
  return true
}

/** For tests: forget every overlay. */
export function resetOverlaysForTests(): void {
  open.splice(0)
}

// ---------------------------------------------------------------- the kit's popups

/** Popups that are notices, not something the user opened: back passes them by. */
const NOTICES = new Set(['van-toast', 'van-notify'])
const DIALOG = 'van-dialog'

function nameOf(instance: ComponentInternalInstance | null): string | undefined {
  return (instance?.type as { name?: string } | undefined)?.name
}

/** How back closes a popup: a dialog as its cancel (so its caller hears the answer), any other
 *  popup as its owner would close it. */
function closerOf(popup: ComponentInternalInstance): () => void {
  const owner = popup.parent
  if (owner && nameOf(owner) === DIALOG) {
    return () => {
      owner.emit('cancel')
      owner.emit('update:show', false)
      ;(owner.props.callback as ((action: string) => void) | undefined)?.('cancel')
    }
  }
  return () => popup.emit('update:show', false)
}

function trackPopup(instance: ComponentInternalInstance, props: { show?: unknown }): void {
  if (NOTICES.has(nameOf(instance.parent) ?? '')) return
  const page = inject(PAGE_KEY, undefined)
  const close = closerOf(instance)
  let remove: (() => void) | null = null
  const settle = (show: unknown) => {
    if (show && !remove) remove = openOverlay({ page, close })
    else if (!show && remove) {
      remove()
      remove = null
    }
  }
  watch(() => props.show, settle, { immediate: true })
  // A popup unmounted while shown (its page closed, its host removed) is gone as well.
  onBeforeUnmount(() => settle(false))
}

type SetupFn = (props: Record<string, unknown>, ctx: SetupContext) => unknown
type PopupHook = (instance: ComponentInternalInstance, props: { show?: unknown }) => void
const popupHooks: PopupHook[] = []

/** Runs `hook` in the setup of every kit popup, in this app and in the apps the kit mounts for
 *  its functional dialogs, toasts, sheets and previews: all of them set up the one popup component. */
export function onKitPopupSetup(hook: PopupHook): void {
  popupHooks.push(hook)
  if (popupHooks.length > 1) return
  const popup = Popup as unknown as { setup: SetupFn }
  const setup = popup.setup
  popup.setup = (props, ctx) => {
    const instance = getCurrentInstance()
    if (instance) for (const run of popupHooks) run(instance, props)
    return setup(props, ctx)
  }
}

let tracking = false

/** Tracks every kit popup while it is shown. */
export function installOverlayTracking(): void {
  if (tracking) return
  tracking = true
  onKitPopupSetup(trackPopup)
}
