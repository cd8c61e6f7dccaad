/*
 * Mounts the tap controls and checks them as a page would use them: by their rendered attributes,
 * by clicks and by key presses. The first test runs the same checks over a table of single
 * controls, and the other two cover controls that work as a pair, a card with its title and a
 * switch with its tabs. Each test attaches to the document body and unmounts at its end, so no
 * focusable element is left for the next one.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { ChipItem, IconAction, OpenCard, OpenCardTitle, SegmentSwitch, SegmentTab } from '.'

// The shared tappable controls: each is a named control a keyboard reaches and presses.

describe('tappable controls', () => {
  // An undefined entry means the attribute must be absent. The last row needs this for
  // `aria-pressed`: Vue casts a missing Boolean prop to false unless its default is undefined, and
  // false would announce a plain button as a toggle.
  it.each<[string, Component, Record<string, unknown>, Record<string, string | undefined>]>([
    ['a segment tab', SegmentTab, { selected: true }, { role: 'tab', 'aria-selected': 'true' }],
    ['a chip', ChipItem, { pressed: false }, { role: 'button', 'aria-pressed': 'false' }],
    ['a card title', OpenCardTitle, { name: '打开需求' }, { role: 'link', 'aria-label': '打开需求' }],
    ['an icon action', IconAction, { name: '点赞', pressed: true }, { role: 'button', 'aria-label': '点赞', 'aria-pressed': 'true' }],
    ['an icon action named by its text', IconAction, {}, { role: 'button', 'aria-label': undefined, 'aria-pressed': undefined }],
  ])('%s keeps the page\'s class, takes focus and is pressed by Enter and Space only', async (_name, control, props, attrs) => {
    const onClick = vi.fn()
    // Neither `class` nor `onClick` is declared by the controls, so both fall through to the one
    // element each renders.
    const wrapper = mount(control, { props, attrs: { class: 'page-own', onClick }, slots: { default: () => '文字' }, attachTo: document.body })
    expect(wrapper.classes()).toContain('page-own')
    expect(wrapper.attributes('tabindex')).toBe('0')
    for (const [name, value] of Object.entries(attrs)) expect(wrapper.attributes(name)).toBe(value)
    // Four keys are sent and two taps expected: Enter and Space count, while a letter and Tab must
    // leave the handler alone.
    for (const key of ['Enter', ' ', 'a', 'Tab']) await wrapper.trigger('keydown', { key })
    expect(onClick).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('a card takes the tap anywhere and the press of its title, once each', async () => {
    const onClick = vi.fn()
    const wrapper = mount(
      ({ render: () => h(OpenCard, { onClick }, () => [h(OpenCardTitle, { class: 'title' }, () => '需求'), h('p', { class: 'body' }, '正文')]) }),
      { attachTo: document.body },
    )
    expect(wrapper.find('[data-card]').exists()).toBe(true)
    await wrapper.find('.body').trigger('click')
    await wrapper.find('.title').trigger('keydown', { key: 'Enter' })
    // One tap from the body and one from the title, which has no handler of its own and relies on
    // bubbling. A third call would mean that the title's press was counted twice.
    expect(onClick).toHaveBeenCalledTimes(2)
    wrapper.unmount()
  })

  it('a segment switch is a tab list whose arrows move the focus round its tabs', async () => {
    const wrapper = mount(
      ({ render: () => h(SegmentSwitch, { label: '订单' }, () => ['我是买家', '我是卖家'].map((t, i) => h(SegmentTab, { selected: i === 0 }, () => t))) }),
      { attachTo: document.body },
    )
    const list = wrapper.find('[role="tablist"]')
    expect(list.attributes('aria-label')).toBe('订单')
    const tabs = wrapper.findAll('[role="tab"]').map((t) => t.element as HTMLElement)
    // The arrow handler starts from the focused element and gives up when that is not one of its
    // tabs, so a tab must hold the focus first.
    tabs[0]!.focus()
    await list.trigger('keydown', { key: 'ArrowRight' })
    expect(document.activeElement).toBe(tabs[1])
    // From index 1 of two tabs, (1 + 1 + 2) % 2 is 0, so the focus wraps to the start; ArrowLeft
    // from there gives (0 - 1 + 2) % 2 = 1.
    await list.trigger('keydown', { key: 'ArrowRight' })
    expect(document.activeElement).toBe(tabs[0])
    await list.trigger('keydown', { key: 'ArrowLeft' })
    expect(document.activeElement).toBe(tabs[1])
    wrapper.unmount()
  })
})
