/*
 * Mounts small render functions with the accessibility directives applied and checks the resulting
 * attributes and key handling in the document. Each case unmounts its wrapper at the end, so no
 * elements are left behind for the next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type VNode } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { vIconButton, vPartNames, vTabStrip } from './a11y'

/**
 * Attaching to the body matters for tab strips: their directive looks panels up with
 * document.getElementById, which finds nothing in a detached tree.
 */
const mountRender = (render: () => VNode) => mount(defineComponent({ setup: () => render }), { attachTo: document.body })

describe('icon buttons', () => {
  it('are named buttons that take focus and are pressed by Enter and Space, not by other keys', async () => {
    const onClick = vi.fn()
    const wrapper = mountRender(() => withDirectives(h('i', { onClick }), [[vIconButton, '返回']]))
    const icon = wrapper.find('i')
    expect([icon.attributes('role'), icon.attributes('aria-label'), icon.attributes('tabindex')]).toEqual(['button', '返回', '0'])
    for (const key of ['Enter', ' ', 'a', 'Tab']) await icon.trigger('keydown', { key })
    // Four keys are sent, but only Enter and Space turn into clicks.
    expect(onClick).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })
})

describe('tab strips', () => {
  it('drop references to panels that are not drawn, now and when tabs come later', async () => {
    const tabs = ref(['a'])
    const wrapper = mountRender(() =>
      h('div', [
        h('div', { id: 'panel-real' }),
        withDirectives(
          h('div', { role: 'tablist' }, [
            h('div', { role: 'tab', 'aria-controls': 'panel-real' }),
            ...tabs.value.map((t) => h('div', { role: 'tab', 'aria-controls': `panel-${t}` })),
          ]),
          [[vTabStrip]],
        ),
      ]),
    )
    // A removed attribute is mapped to null, which keeps one entry per tab in the compared list.
    const controls = () => wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-controls') ?? null)
    expect(controls()).toEqual(['panel-real', null])
    tabs.value = ['a', 'b']
    await nextTick()
    // nextTick lets Vue draw the new tab; this further wait lets the MutationObserver callback run
    // and drop its reference.
    await flushPromises()
    expect(controls()).toEqual(['panel-real', null, null])
    wrapper.unmount()
  })
})

describe('part names', () => {
  it('names every matching part of a control', () => {
    // The directive sits on the parent and reaches both buttons through its selectors.
    const wrapper = mountRender(() => withDirectives(h('div', [h('button', { class: 'minus' }), h('button', { class: 'plus' })]), [[vPartNames, { '.minus': '减少数量', '.plus': '增加数量' }]]))
    expect(wrapper.findAll('button').map((b) => b.attributes('aria-label'))).toEqual(['减少数量', '增加数量'])
    wrapper.unmount()
  })
})
