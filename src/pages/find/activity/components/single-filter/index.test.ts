/*
 * Mounts the filter panel on reactive status options, clicks entries by their data-value and
 * checks both the records and the emitted events. Ticking changes the caller's own records, which
 * is why the tests read the outcome from the options they passed in.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { statusOptions } from '../../rules/activity'
import SingleFilter from './index.vue'

describe('single-filter', () => {
  it('ticks on the caller\'s records and confirms the ticked ones in list order', async () => {
    const options = reactive(statusOptions())
    const wrapper = mount(SingleFilter, { props: { searchConfigList: options } })
    await wrapper.find('[data-value="END"]').trigger('click')
    await wrapper.find('[data-value="RELEASED_NOT_BEGIN"]').trigger('click')
    await wrapper.find('[data-value="RELEASED_IN_PROGRESS"]').trigger('click')
    await wrapper.find('[data-value="RELEASED_IN_PROGRESS"]').trigger('click')
    // RELEASED_IN_PROGRESS was clicked twice, so its second click took the tick off again.
    expect(options.map((o) => o.checked)).toEqual([true, false, true])
    expect(wrapper.findAll('.single-filter__tick').map((t) => t.attributes('src'))).toEqual([
      expect.stringMatching(/\/wanted\/checked\.svg$/),
      expect.stringMatching(/\/wanted\/uncheck\.svg$/),
      expect.stringMatching(/\/wanted\/checked\.svg$/),
    ])
    await wrapper.find('.single-filter__button--primary').trigger('click')
    // END was clicked first yet comes last, because the confirmed list follows option order and
    // not click order.
    expect((wrapper.emitted('confirm')?.[0]?.[0] as { value: string }[]).map((o) => o.value)).toEqual(['RELEASED_NOT_BEGIN', 'END'])
  })

  it('reset unticks every option and tells the holder', async () => {
    // Starting with the options ticked makes the reset visible; fresh ones are unticked already.
    const options = reactive(statusOptions().map((o) => ({ ...o, checked: true })))
    const wrapper = mount(SingleFilter, { props: { searchConfigList: options } })
    await wrapper.find('.single-filter__button--plain').trigger('click')
    expect(options.every((o) => !o.checked)).toBe(true)
    expect(wrapper.emitted('reset')).toHaveLength(1)
    // Reset must not count as a confirm, so a holder has to handle the two events separately.
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})
