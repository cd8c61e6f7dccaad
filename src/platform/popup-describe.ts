// Roles and names for the kit's popups, which it draws without them: a dialog is named by its
// title, an overlay or icon that closes on a tap is a button named "关闭" (any other overlay is
// hidden from assistive technology), a drop-down panel that holds a form rather than menu items
// is a dialog, a toast is a live notice and a picker column is a group of its option buttons.
// Every one of the kit's overlays stands on its popup, so this is done whenever a popup is drawn
// (see popup-roles.ts).

import type { ComponentInternalInstance, VNode } from 'vue'
import { pressOnKey } from '@/utils/a11y'

/** Where a popup's title is drawn, by the kit or by our own popup; the message of a dialog
 *  without a title names it last. */
const TITLES = ['.custom-popup__title', '.van-dialog__header', '.van-action-sheet__header', '.van-picker__title', '.van-dialog__message']
const CLOSERS = '.van-popup__close-icon, .van-action-sheet__close'
const CLOSE_NAME = '关闭'

let titleSeq = 0
const pressable = new WeakSet<HTMLElement>()

function kindOf(instance: ComponentInternalInstance | null): string | undefined {
  return (instance?.type as { name?: string } | undefined)?.name
}

/** The popup's box and its overlay, wherever the popup teleports them. */
function partsOf(instance: ComponentInternalInstance): { box?: HTMLElement; overlay?: HTMLElement } {
  const parts: { box?: HTMLElement; overlay?: HTMLElement } = {}
  const walk = (node: VNode | null | undefined): void => {
    if (!node) return
    const el = node.el
    if (el instanceof HTMLElement && el.classList.contains('van-overlay')) parts.overlay = el
    else if (el instanceof HTMLElement && el.classList.contains('van-popup')) parts.box = el
    else if (Array.isArray(node.children)) for (const child of node.children) walk(child as VNode)
  }
  walk(instance.subTree)
  return parts
}

function closeButton(el: HTMLElement): void {
  el.setAttribute('role', 'button')
  el.tabIndex = 0
  if (!el.getAttribute('aria-label')) el.setAttribute('aria-label', CLOSE_NAME)
  if (pressable.has(el)) return
  pressable.add(el)
  el.addEventListener('keydown', pressOnKey)
}

function hasName(box: HTMLElement): boolean {
  if (box.getAttribute('aria-label')?.trim()) return true
  const ids = box.getAttribute('aria-labelledby')?.trim().split(/\s+/) ?? []
  return ids.length > 0 && ids.every((id) => !!document.getElementById(id)?.textContent?.trim())
}

function nameByTitle(box: HTMLElement): void {
  for (const selector of TITLES) {
    const title = box.querySelector<HTMLElement>(selector)
    if (!title?.textContent?.trim()) continue
    title.id ||= `popup-title-${++titleSeq}`
    box.setAttribute('aria-labelledby', title.id)
    return
  }
  // The kit's dialog puts its title text here, which names no element.
  box.removeAttribute('aria-labelledby')
}

/** Sets the roles and names of one kit popup as it is drawn now. */
export function describePopup(instance: ComponentInternalInstance): void {
  const { box, overlay } = partsOf(instance)
  if (overlay?.getAttribute('role') === 'button') {
    overlay.removeAttribute('aria-hidden')
    closeButton(overlay)
  } else if (overlay) {
    // The kit still listens on an overlay that does not close; a tap on it does nothing.
    overlay.setAttribute('aria-hidden', 'true')
    overlay.removeAttribute('tabindex')
  }
  if (!box) return
  const owner = instance.parent
  if (kindOf(owner) === 'van-toast') {
    // A failure interrupts; any other toast is read when the reader is idle.
    const failure = owner!.props.type === 'fail' || String(owner!.props.className ?? '').includes('app-toast--alert')
    box.setAttribute('role', failure ? 'alert' : 'status')
    box.removeAttribute('tabindex')
    return
  }
  if (kindOf(owner) === 'van-dropdown-item' && !box.querySelector('[role="menuitem"]')) box.setAttribute('role', 'dialog')
  for (const icon of box.querySelectorAll<HTMLElement>(CLOSERS)) closeButton(icon)
  for (const column of box.querySelectorAll('ul.van-picker-column__wrapper')) column.setAttribute('role', 'group')
  if (box.getAttribute('role') === 'dialog' && !hasName(box)) nameByTitle(box)
}
