/*
 * Mounts a small section under a hand-made page record and counts the calls of its callback, first
 * at mount and then when the page's show hooks are run by hand. The page's loaded and visible
 * flags decide whether the mount itself counts.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { onShowAndBuilt, PAGE_KEY } from './page'

// A section built into its page after the page's show has run missed that show.
describe('onShowAndBuilt', () => {
  it.each([
    { when: 'built into a page already shown', loaded: true, visible: true, atMount: 1 },
    { when: 'built with its page, before the page loads', loaded: false, visible: true, atMount: 0 },
    { when: 'built into a hidden page', loaded: true, visible: false, atMount: 0 },
  ])('runs at mount only when $when, and at every show', ({ loaded, visible, atMount }) => {
    const hooks = { show: new Set<() => void>() }
    const page = { loaded, visible, hooks }
    const fn = vi.fn()
    const Section = defineComponent({ setup: () => (onShowAndBuilt(fn), () => h('div')) })
    mount(Section, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    expect(fn).toHaveBeenCalledTimes(atMount)
    for (const show of hooks.show) show()
    // Exactly one more call shows the callback was registered once: the first case goes from 1 to
    // 2, the others from 0 to 1.
    expect(fn).toHaveBeenCalledTimes(atMount + 1)
  })
})
