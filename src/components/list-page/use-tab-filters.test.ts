/*
 * Runs the per-tab filter state with two small tabs, 0 and 1, whose rules leave readable traces
 * such as 'marked price' and 'chip a'. Each test switches the shown tab through the `current` ref,
 * fires events on the computed bar, and then compares both tabs' records, bars or chips, so a
 * change landing on the wrong tab shows up.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useTabFilters } from './use-tab-filters'

type Rec = { keyword: string; sort?: string; picked: string[] }

function setup() {
  const current = ref(0)
  const reload = vi.fn()
  const filters = useTabFilters<string[], Rec, string, string, string[]>(
    [0, 1],
    current,
    {
      bar: (tab) => [`bar${tab}`],
      record: () => ({ keyword: '', picked: [] }),
      sort: (bar, record, entry) => ((record.sort = entry), bar.push(`marked ${entry}`)),
      confirm: (record, result) => ((record.picked = result), result.map((r) => `chip ${r}`)),
      // splice(1) keeps the bar's first entry and drops the marks after it: ['bar1', 'marked
      // hits'] becomes ['bar1'].
      reset: (bar, record) => (bar.splice(1), (record.picked = []), delete record.sort),
    },
    reload,
  )
  return { current, reload, filters }
}

describe('the filters of each tab', () => {
  it('go to the shown tab only, each change asking for its list again', () => {
    const { current, reload, filters } = setup()
    current.value = 1
    filters.search('pump')
    filters.bar.value.onSort('price')
    filters.bar.value.onConfirm(['a', 'b'])
    expect(filters.records).toEqual([
      { keyword: '', picked: [] },
      { keyword: 'pump', sort: 'price', picked: ['a', 'b'] },
    ])
    expect(filters.bars).toEqual([['bar0'], ['bar1', 'marked price']])
    expect(filters.bar.value.selectIndustryList).toEqual(['chip a', 'chip b'])
    // One reload each for the search, the sort and the confirm; switching the tab adds none.
    expect(reload).toHaveBeenCalledTimes(3)
  })

  it('a reset clears the shown tab\'s marks, filters and chips, the keyword stays', () => {
    const { current, filters } = setup()
    filters.bar.value.onConfirm(['a'])
    current.value = 1
    filters.search('valve')
    filters.bar.value.onSort('hits')
    filters.bar.value.onConfirm(['b'])
    filters.bar.value.onReset()
    expect(filters.records).toEqual([
      { keyword: '', picked: ['a'] },
      { keyword: 'valve', picked: [] },
    ])
    expect(filters.chips).toEqual([['chip a'], []])
    // The bar follows `current`, so going back shows tab 0's chip, untouched by the reset on tab
    // 1.
    current.value = 0
    expect(filters.bar.value).toMatchObject({ searchConfigList: ['bar0'], selectIndustryList: ['chip a'] })
  })
})
