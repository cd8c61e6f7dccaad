/*
 * Checks how the tab strip marks the current tab, what a tap emits and how sizes are turned into
 * inline styles. The strip is controlled from outside through `modelValue`, so the cases vary that
 * prop and listen for events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageNavTabs from './index.vue'

const tabs = [
  { label: '全部', value: 0 },
  { label: '待签约', value: 1 },
  { label: '已完成', value: 2 },
]
/**
 * Returns a list, so no marked tab and several marked tabs both show up in a comparison.
 */
const active = (w: ReturnType<typeof mount>) => w.findAll('.page-nav-tabs__item--active').map((l) => l.text())

describe('page-nav-tabs', () => {
  // Number and text must match when they read the same, such as 1 and '1'. A value without a tab
  // marks nothing instead of falling back to the first.
  it.each<[string, unknown[], number | string, string[]]>([
    ['a number matching a number', [0, 1, 2], 1, ['待签约']],
    ['text matching a number', [0, 1, 2], '1', ['待签约']],
    ['a number matching text', ['0', '1', '2'], 2, ['已完成']],
    ['a value no tab has', [0, 1, 2], 7, []],
  ])('marks the current tab for %s', (_name, values, modelValue, expected) => {
    const navTabs = tabs.map((t, i) => ({ ...t, value: values[i] as number }))
    expect(active(mount(PageNavTabs, { props: { navTabs, modelValue } }))).toEqual(expected)
  })

  it('shows the default tabs with the first one current and chooses nothing on mount', () => {
    const wrapper = mount(PageNavTabs)
    expect(wrapper.findAll('.page-nav-tabs__label').map((l) => l.text())).toEqual(['自由探榜', '技术需求库', '活动社区', '竞价大厅'])
    expect(active(wrapper)).toEqual(['自由探榜'])
    expect(wrapper.emitted()).not.toHaveProperty('handlerChange')
    expect(wrapper.emitted()).not.toHaveProperty('update:modelValue')
  })

  // `modelValue` is 1, so index 1 is the current tab; tapping it again still sends both events.
  it.each([
    ['the current tab', 1],
    ['another tab', 2],
  ])('a tap on %s sends update:modelValue, then handlerChange', async (_name, index) => {
    // Both listeners write to one array, which records the order between the two events. Tapping
    // index 2 gives `update:2`, then `change:已完成`.
    const order: string[] = []
    const wrapper = mount(PageNavTabs, {
      props: {
        navTabs: tabs,
        modelValue: 1,
        'onUpdate:modelValue': (v: unknown) => order.push(`update:${v}`),
        onHandlerChange: (t: { label: string }) => order.push(`change:${t.label}`),
      },
    })
    await wrapper.findAll('.page-nav-tabs__item')[index]!.trigger('click')
    expect(order).toEqual([`update:${tabs[index]!.value}`, `change:${tabs[index]!.label}`])
  })

  it('pads the strip on both sides and sizes the labels', () => {
    const wrapper = mount(PageNavTabs, { props: { padding: 24, fontSize: '28rpx' } })
    const strip = wrapper.find('.page-nav-tabs').attributes('style')
    expect(strip).toContain('padding-left: calc(24 * var(--rpx))')
    expect(strip).toContain('padding-right: calc(24 * var(--rpx))')
    // The width gives up the padding of both sides: 2 × 24 = 48.
    expect(strip).toContain('width: calc(100% - calc(48 * var(--rpx)))')
    // The first tab is the current one and drawn larger; the others have the given size.
    expect(wrapper.findAll('.page-nav-tabs__label')[1]!.attributes('style')).toContain('font-size: calc(28 * var(--rpx))')
  })
})
