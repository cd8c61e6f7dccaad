// The query state of a list page whose tabs each keep their own filters and keyword: per tab the
// filter bar's entries, the query record the list sends and the chips of the chosen options.

import { computed, reactive, type Ref } from 'vue'

export interface TabFilterRules<Bar, Rec extends { keyword?: unknown }, Chip, Entry, Result> {
  /** A tab's bar entries and its query record as they start. */
  bar(tab: number): Bar
  record(tab: number): Rec
  /** A sort chip's tap; the bar marks the chip, the record takes the sort. */
  sort(bar: Bar, record: Rec, entry: Entry, tab: number): void
  /** The filter panel's result into the record; gives the chips to show. */
  confirm(record: Rec, result: Result, tab: number): Chip[]
  /** Every mark and filter cleared (the keyword stays). */
  reset(bar: Bar, record: Rec, tab: number): void
}

/**
 * The filters of every tab; each change is made on the shown tab (`current`) and then asks for
 * its list again (`reload`).
 */
export function useTabFilters<Bar, Rec extends { keyword?: unknown }, Chip, Entry, Result>(
  tabs: readonly number[],
  current: Ref<number>,
  rules: TabFilterRules<Bar, Rec, Chip, Entry, Result>,
  reload: () => void,
) {
  const bars = reactive(tabs.map((t) => rules.bar(t))) as Bar[]
  const records = reactive(tabs.map((t) => rules.record(t))) as Rec[]
  const chips = reactive(tabs.map(() => [])) as Chip[][]

  const at = () => current.value

  function search(keyword: string): void {
    records[at()]!.keyword = keyword
    reload()
  }

  /** The shown tab's filter bar: its entries, its chips and its events (`v-bind`). */
  const bar = computed(() => ({
    searchConfigList: bars[at()],
    selectIndustryList: chips[at()],
    onSort: (entry: Entry) => {
      rules.sort(bars[at()]!, records[at()]!, entry, at())
      reload()
    },
    onConfirm: (result: Result) => {
      chips[at()] = rules.confirm(records[at()]!, result, at())
      reload()
    },
    onReset: () => {
      rules.reset(bars[at()]!, records[at()]!, at())
      chips[at()] = []
      reload()
    },
  }))

  return { bars, records, chips, bar, search }
}
