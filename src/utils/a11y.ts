import type { Directive } from 'vue'

// Small helpers that give the kit's bare elements the roles, names and keys a control has.

/** The smallest bold text that counts as large (14pt), for which 3:1 contrast suffices. */
export const LARGE_BOLD_TEXT = '19px'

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

/** The parts of the kit's number stepper. */
export const STEPPER_NAMES = { '.van-stepper__minus': '减少数量', '.van-stepper__plus': '增加数量', '.van-stepper__input': '数量' }

function nameParts(el: HTMLElement, names: Record<string, string>): void {
  for (const [selector, name] of Object.entries(names)) {
    for (const part of el.querySelectorAll(selector)) part.setAttribute('aria-label', name)
  }
}

/**
 * Names for the parts of a kit control that offers no way to name them
 * (`v-part-names="{ '.van-stepper__plus': '增加数量' }"`).
 */
export const vPartNames: Directive<HTMLElement, Record<string, string>> = {
  mounted: (el, { value }) => nameParts(el, value),
  updated: (el, { value }) => nameParts(el, value),
}
