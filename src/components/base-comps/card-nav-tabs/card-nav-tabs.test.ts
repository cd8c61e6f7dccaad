/*
 * Mounts the tab bar and reads its labels, its active item and the handlerChange events it sends.
 * A non-empty list sends its first tab on mount, so the tap cases count that event before their
 * own.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CardNavTabs from './index.vue'

const labels = (w: ReturnType<typeof mount>) => w.findAll('.card-nav-tabs__label').map((l) => l.text())
const active = (w: ReturnType<typeof mount>) => w.findAll('.card-nav-tabs__item--active').map((l) => l.text())
/**
 * Reduces each event to its label; with no event sent it gives an empty list, not undefined.
 */
const sent = (w: ReturnType<typeof mount>) => (w.emitted('handlerChange') ?? []).map(([tab]) => (tab as { label: string }).label)

describe('card-nav-tabs', () => {
  it('with an empty list shows no tab and sends nothing on mount', () => {
    const wrapper = mount(CardNavTabs, { props: { navTabs: [] } })
    expect(labels(wrapper)).toEqual([])
    expect(wrapper.emitted('handlerChange')).toBeUndefined()
  })

  it('makes the first default tab current on mount and sends it', async () => {
    const wrapper = mount(CardNavTabs)
    await wrapper.vm.$nextTick()
    expect(labels(wrapper)).toEqual(['Quor技术', 'Quor专利', 'Quor服务'])
    expect(active(wrapper)).toEqual(['Quor技术'])
    expect(wrapper.emitted('handlerChange')).toEqual([[{ label: 'Quor技术', value: 0 }]])
  })

  // The first label in each list comes from the mount. Tapping the current tab still sends, so
  // index 0 yields '推荐' twice.
  it.each([
    ['the current tab again', 0, ['推荐', '推荐'], '推荐'],
    ['another tab', 1, ['推荐', '专家'], '专家'],
  ])('a tap on %s sends handlerChange', async (_name, index, events, current) => {
    const wrapper = mount(CardNavTabs, { props: { navTabs: [{ label: '推荐', value: 'a' }, { label: '专家', value: 'b' }] } })
    await wrapper.findAll('.card-nav-tabs__item')[index]!.trigger('click')
    expect(sent(wrapper)).toEqual(events)
    expect(active(wrapper)).toEqual([current])
  })

  // Zero and an absent count both leave the dot out; 3 shows it.
  it.each([
    [3, true],
    [0, false],
    [undefined, false],
  ])('a count of %s shows a dot: %s', (count, dot) => {
    const wrapper = mount(CardNavTabs, { props: { navTabs: [{ label: '消息', value: 1, modelValue: count }] } })
    expect(wrapper.find('.van-badge--dot').exists()).toBe(dot)
  })
})
