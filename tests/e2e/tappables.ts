import type { Page } from 'playwright-core'

// Every visible element that takes a tap must be a named control a keyboard can reach, or lie
// inside one. Vue keeps an element's listeners under the symbol `_vei` (its event invokers), so
// an element with `onClick` among them is one the page made tappable.

export interface TappableExcuse {
  /** Elements matching this selector are let through. */
  where: string
  why: string
}

/** The few tappable elements that are not controls on purpose. */
export const EXCUSED_TAPPABLES: TappableExcuse[] = [
  { where: 'label[for]', why: 'a field\'s label: its tap focuses the input it names, which is the control' },
  { where: '.van-swipe-cell, .van-swipe-cell__left, .van-swipe-cell__right', why: 'Vant closes an opened swipe cell on a tap; the card and the actions inside are the controls' },
  {
    where: '.van-field:has(input, textarea)',
    why: 'a field\'s row: Vant takes taps on it and picker fields open from it; its input is the labelled control, and the picker fields open on its Enter too',
  },
  { where: '.van-field__left-icon, .van-field__right-icon', why: 'the decorative icons of a field: Vant listens on them, the input beside them is the control' },
  { where: '.van-rate--readonly .van-rate__item', why: 'the stars of a rating that is shown, not chosen: Vant listens on them even when read-only' },
  {
    where: '.van-overlay[aria-hidden="true"]:not([role])',
    why: 'the backdrop of a popup that does not close on a tap: the kit listens on it only to report the tap, which nothing here takes',
  },
  {
    where: '.van-dropdown-item',
    why: 'the frame of a drop-down panel: the kit listens on it only to keep a tap inside the panel from passing through; its overlay and the choices inside are the controls',
  },
  {
    where: '[data-card]',
    why: 'a card that opens something: its title is the named control (checked below), the rest of the card only widens where a finger may land',
  },
]

/** Describes every visible tappable element outside a named, focusable control. */
export function tappablesOutsideControls(page: Page): Promise<string[]> {
  return page.evaluate((excuses: TappableExcuse[]) => {
    const ROLES = new Set(['button', 'link', 'tab', 'checkbox', 'radio', 'switch', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option', 'combobox', 'textbox', 'searchbox', 'slider', 'spinbutton'])
    // Composite widgets move focus among their items, so an item may be out of the tab order.
    const ROVING = new Set(['tab', 'option', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'radio'])
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label')?.trim()
      if (label) return label
      const ids = el.getAttribute('aria-labelledby')
      if (ids) return ids.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim()
      const text = (el as HTMLElement).innerText?.trim()
      if (text) return text
      const alts = [...el.querySelectorAll('img[alt]')].map((i) => i.getAttribute('alt')!.trim()).join(' ').trim()
      return alts || (el.getAttribute('title')?.trim() ?? '')
    }
    const isControl = (el: Element): boolean => {
      const role = el.getAttribute('role')
      const tag = el.tagName
      const native = tag === 'BUTTON' || tag === 'SELECT' || tag === 'TEXTAREA' || (tag === 'INPUT' && (el as HTMLInputElement).type !== 'hidden') || (tag === 'A' && el.hasAttribute('href'))
      if (role ? !ROLES.has(role) : !native) return false
      if (el.getAttribute('aria-disabled') === 'true' || (el as HTMLButtonElement).disabled) return true
      const focusable = native || (el as HTMLElement).tabIndex >= 0 || (ROVING.has(role!) && el.hasAttribute('tabindex'))
      return focusable && (tag === 'INPUT' || tag === 'SELECT' || tag === 'TEXTAREA' || !!nameOf(el))
    }
    const inControl = (el: Element): boolean => {
      for (let e: Element | null = el; e; e = e.parentElement) if (isControl(e)) return true
      return false
    }
    const visible = (el: Element): boolean => {
      const r = el.getBoundingClientRect()
      return r.width > 0 && r.height > 0 && el.checkVisibility({ visibilityProperty: true })
    }
    const describe = (el: Element): string => {
      const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
      const text = ((el as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim().slice(0, 30)
      return `${el.tagName.toLowerCase()}${cls}${text ? ` "${text}"` : ''}`
    }
    const out: string[] = []
    for (const el of document.body.querySelectorAll('*')) {
      const key = Object.getOwnPropertySymbols(el).find((s) => s.description === '_vei')
      const vei = key && (el as any)[key]
      if (!vei?.onClick || !visible(el) || inControl(el)) continue
      const excuse = excuses.find((x) => el.matches(x.where))
      // A card is let through only when its title really is a control.
      if (excuse && (excuse.where !== '[data-card]' || [...el.querySelectorAll('*')].some(isControl))) continue
      out.push(describe(el))
    }
    return out
  }, EXCUSED_TAPPABLES)
}
