/*
 * Clicks through the "more" menu: the title toggles the list, an item closes it and is reported
 * through `handleClick`. Labels and the chevron class are read together, so an open list with a
 * closed arrow would fail.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import OperateMore from './index.vue'

/**
 * Kept outside the cases so that `afterEach` can unmount the menu even when an assertion fails.
 */
let wrapper: VueWrapper<any> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const chevron = (w: VueWrapper<any>) => w.find('.operate-more__chevron').classes().find((c) => c.startsWith('van-icon-arrow'))
/**
 * Hidden elements would still be found, so an empty result means the closed list isn't rendered.
 */
const labels = (w: VueWrapper<any>) => w.findAll('.operate-more__item').map((i) => i.text())

describe('operate-more-comps', () => {
  it('the title opens and closes the list, and the chevron follows', async () => {
    wrapper = mount(OperateMore)
    expect(wrapper.find('.operate-more__text').text()).toBe('更多')
    expect([labels(wrapper), chevron(wrapper)]).toEqual([[], 'van-icon-arrow-down'])
    await wrapper.find('.operate-more__title').trigger('click')
    expect([labels(wrapper), chevron(wrapper)]).toEqual([['自由探榜', '技术需求库', '活动社区', '竞价大厅'], 'van-icon-arrow-up'])
    await wrapper.find('.operate-more__title').trigger('click')
    expect([labels(wrapper), chevron(wrapper)]).toEqual([[], 'van-icon-arrow-down'])
  })

  it.each([
    { tap: '活动社区', item: { value: 2, label: '活动社区' } },
    { tap: '自由探榜', item: { value: 0, label: '自由探榜' } },
  ])('tapping $tap closes the list and reports it', async ({ tap, item }) => {
    wrapper = mount(OperateMore)
    await wrapper.find('.operate-more__title').trigger('click')
    await wrapper.findAll('.operate-more__item').find((i) => i.text() === tap)!.trigger('click')
    // Exactly one event, carrying the whole item and not just its value. 自由探榜 has value 0, so a
    // falsy value must be reported too.
    expect(wrapper.emitted('handleClick')).toEqual([[item]])
    expect(labels(wrapper)).toEqual([])
  })

  it('takes its own title and items', async () => {
    wrapper = mount(OperateMore, { props: { title: '操作', moreList: [{ value: 'a', label: '导出' }] } })
    await wrapper.find('.operate-more__title').trigger('click')
    expect([wrapper.find('.operate-more__text').text(), labels(wrapper)]).toEqual(['操作', ['导出']])
  })
})
