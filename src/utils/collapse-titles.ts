import type { Directive } from 'vue'

// Kept apart from a11y.ts: only pages of the sub-packages use it, and a11y.ts is in the start-up script.

const TITLE = '.van-collapse-item__title'

// The kit's collapse titles take taps only: Enter and Space press a title too.
function pressTitle(event: KeyboardEvent): void {
  const title = (event.target as HTMLElement).closest<HTMLElement>(TITLE)
  if (!title || (event.key !== 'Enter' && event.key !== ' ')) return
  event.preventDefault()
  title.click()
}

// The kit gives a title the button role but a focus stop only when it shows a press, and never
// says that a disabled one is disabled.
function describeTitles(el: HTMLElement): void {
  for (const title of el.querySelectorAll<HTMLElement>(TITLE)) {
    const disabled = title.classList.contains('van-collapse-item__title--disabled')
    if (disabled) {
      title.setAttribute('aria-disabled', 'true')
      title.removeAttribute('tabindex')
    } else {
      title.removeAttribute('aria-disabled')
      title.tabIndex = 0
    }
  }
}

/** On the kit's collapse (`v-collapse-titles`): every title a button a keyboard reaches and presses. */
export const vCollapseTitles: Directive<HTMLElement> = {
  mounted(el) {
    describeTitles(el)
    el.addEventListener('keydown', pressTitle)
  },
  updated: describeTitles,
  unmounted(el) {
    el.removeEventListener('keydown', pressTitle)
  },
}
