/*
 * Mounts the bar with two chips, one plain sort and one special sort, and checks what a page can
 * steer: the class block, the group label, the rule for the active chip, the slots and the chosen
 * options. Taps are read back from the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import SortFilterBar from './index.vue'
import type { SearchConfig } from '@/components/base-comps/list-search/types'

/**
 * Built anew for each mount, so no test sees another's chips.
 */
const chips = (): SearchConfig[] => [
  { name: '最新', value: 'time', type: 'sort', level: -1, searchField: 'sort', checked: true },
  { name: '价格', value: 'price', type: 'specialSort', level: -1, searchField: 'sort', sortValue: 'ASC' },
]

function mountBar(props: Record<string, unknown> = {}) {
  return mount(SortFilterBar, {
    props: { block: 'page-bar', chips: chips(), ...props },
    slots: { arrows: ({ entry }: { entry: SearchConfig }) => h('i', { class: 'arrows' }, entry.sortValue), filter: () => '筛选' },
  })
}

describe('sort-filter-bar', () => {
  it('puts the page block on the bar and on each part beside its own class', () => {
    // A choice is needed here, because the parts of the chosen row exist only when something is
    // chosen.
    const w = mountBar({ selected: [{ id: 1, name: '新材料' }] })
    expect(w.classes()).toEqual(expect.arrayContaining(['sort-filter-bar', 'page-bar']))
    for (const part of ['bar', 'chips', 'chip', 'menu', 'selected', 'selected-chip', 'selected-reset', 'reset']) {
      // The part's name is the failure message, telling which turn of the loop broke.
      expect(w.find(`.sort-filter-bar__${part}.page-bar__${part}`).exists(), part).toBe(true)
    }
  })

  // The group role comes only with a label to name it.
  it.each([
    ['a label', { chipsLabel: '排序' }, 'group', '排序'],
    ['no label', {}, undefined, undefined],
  ])('chips with %s', (_, props, role, label) => {
    const box = mountBar(props).find('.page-bar__chips')
    expect(box.attributes('role')).toBe(role)
    expect(box.attributes('aria-label')).toBe(label)
  })

  it('marks the chip in force by the page rule, draws arrows only on a special sort, and sends taps', async () => {
    // The "time" chip is `checked`, yet the page's rule picks "price", so the rule outranks the
    // flag.
    const w = mountBar({ chipActive: (entry: SearchConfig) => entry.value === 'price' })
    const [latest, price] = w.findAll('.page-bar__chip')
    expect([latest!.classes('is-active'), price!.classes('is-active')]).toEqual([false, true])
    expect(price!.attributes('aria-pressed')).toBe('true')
    expect(w.findAll('.arrows').map((a) => a.text())).toEqual(['ASC'])
    await price!.trigger('click')
    // Indexed by call, then by argument: the first tap's entry.
    expect((w.emitted('sort')![0]![0] as SearchConfig).value).toBe('price')
  })

  it('shows the chosen row only with choices, and its "重置" sends reset', async () => {
    expect(mountBar().find('.page-bar__selected').exists()).toBe(false)
    const w = mountBar({ selected: [{ id: 1, name: '新材料' }, { id: 2, name: '技术服务' }] })
    expect(w.findAll('.page-bar__selected-chip').map((c) => c.text())).toEqual(['新材料', '技术服务'])
    await w.find('.page-bar__selected-reset').trigger('click')
    expect(w.emitted('reset')).toHaveLength(1)
  })
})
