import type { Directive } from 'vue'

// Small helpers that give the kit's bare elements the roles, names and keys a control has.

/** Enter and Space press the element, as they press a button. */
export function pressOnKey(event: KeyboardEvent): void {
  if (event.key !== 'Enter' && event.key !== ' ') return
  event.preventDefault()
  ;(event.currentTarget as HTMLElement).click()
}

/**
 * An icon that acts as a button (`v-icon-button="'返回'"`): a button role, the name, a focus
 * stop and the keys of a button.
 */
export const vIconButton: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    el.setAttribute('role', 'button')
    el.setAttribute('aria-label', value)
    el.tabIndex = 0
    el.addEventListener('keydown', pressOnKey)
  },
  updated(el, { value }) {
    el.setAttribute('aria-label', value)
  },
  unmounted(el) {
    el.removeEventListener('keydown', pressOnKey)
  },
}

const observers = new WeakMap<HTMLElement, MutationObserver>()

function dropDanglingControls(el: HTMLElement): void {
  for (const tab of el.querySelectorAll<HTMLElement>('[role="tab"][aria-controls]')) {
    if (!document.getElementById(tab.getAttribute('aria-controls')!)) tab.removeAttribute('aria-controls')
  }
}

/**
 * Vant's tabs used as a bare strip (no panes): each tab names a panel that is never drawn, so
 * the dangling reference is dropped whenever the strip changes.
 */
export const vTabStrip: Directive<HTMLElement> = {
  mounted(el) {
    dropDanglingControls(el)
    const observer = new MutationObserver(() => dropDanglingControls(el))
    observer.observe(el, { subtree: true, childList: true, attributeFilter: ['aria-controls'] })
    observers.set(el, observer)
  },
  unmounted(el) {
    observers.get(el)?.disconnect()
    observers.delete(el)
  },
}
