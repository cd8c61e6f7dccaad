/*
 * Checks the listing's filter state from user action to request. A tab's bar and record start
 * fresh, the sort, confirm and reset functions change them in place, and `searchBody` turns the
 * record into the query. Most cases therefore act on a record first and then inspect the body
 * built from it.
 */
import { describe, expect, it } from 'vitest'
import { applyConfirm, applyReset, applySort, initialBar, initialFilterRecord, searchBody, type ListingFilterRecord } from './search'
import type { MarketSortEntry } from '../../config/listing'

/**
 * Unwraps the one-element list that `searchBody` returns, so the cases can look at the query
 * itself.
 */
const body = (mode: number, record: ListingFilterRecord, pageNo = 1, pageSize = 10) => searchBody(mode, record, pageNo, pageSize)[0]
/**
 * The default name is the part after the last hyphen, so '安徽省-合肥市' is named 合肥市. The record is
 * filled from the id, and the name serves only the chips.
 */
const opt = (id: string, name = id.split('-').pop()!) => ({ id, name })

describe('search body of a listing tab', () => {
  it('starts with the tab category as text, no filters and the newest first', () => {
    // The sort is the default because no chip has been tapped, and the page number goes through
    // unchanged.
    expect(searchBody(2, initialFilterRecord(2), 3, 10)).toEqual([
      {
        filterBackCategoryIds: '102024002',
        itemAttrs: [],
        cityList: [],
        itemAddresses: '',
        expertInstitution: null,
        pageNo: 3,
        pageSize: 10,
        total: 0,
        keyword: '',
        nameDescKeyword: [''],
        businessSubTypeDict: 'HOT_TECHNOLOGY',
        itemSearchSortDict: 'NEW_ITEM_DESC',
        shopAddress: null,
      },
    ])
  })

  // The category is found by tab position; the ids of tabs 2 and 3 are not in ascending order, so
  // sorting the categories would break this.
  it.each([
    [0, '102018096'],
    [1, '102018098'],
    [2, '102024002'],
    [3, '102020002'],
  ])('tab %i sends category %s as text', (mode, id) => {
    expect(body(mode, initialFilterRecord(mode)).filterBackCategoryIds).toBe(id)
  })

  // The attributes follow the tab's filter configuration, so 成熟度 comes last although the result
  // names it first. Empty fields are left out, and a field the tab does not have is never read.
  it.each([
    [
      'technology: attrs in the order of the rows, whatever the order of the result',
      0,
      { maturity: [opt('通过中试')], techDomains: [opt('新材料'), opt('集成电路')], cooperationsTech: [opt('技术转让')] },
      [
        { key: '技术领域', values: ['新材料', '集成电路'] },
        { key: '出让方式', values: ['技术转让'] },
        { key: '成熟度', values: ['通过中试'] },
      ],
    ],
    ['patent type', 1, { patentType: [opt('发明专利')] }, [{ key: '专利类型', values: ['发明专利'] }]],
    ['expert title and domain', 2, { title: [opt('教授')], industryDomains: [opt('冶金')] }, [{ key: '产业领域', values: ['冶金'] }, { key: '职称', values: ['教授'] }]],
    ['service type', 3, { serviceType: [opt('检验检测')] }, [{ key: '服务类型', values: ['检验检测'] }]],
    ['a field of another tab is ignored', 3, { patentType: [opt('发明专利')] }, []],
  ])('%s', (_case, mode, result, attrs) => {
    const record = initialFilterRecord(mode)
    // The record is changed in place; the returned chips are not needed here.
    applyConfirm(mode, record, result)
    expect(body(mode, record).itemAttrs).toEqual(attrs)
  })

  // Cities accumulate while the province is overwritten on each turn, so two provinces leave both
  // cities but only 浙江省. An id without a hyphen fills both places.
  it.each([
    ['two provinces: both cities, the province of the later one', [opt('安徽省-合肥市'), opt('浙江省-杭州市')], ['合肥市', '杭州市'], '浙江省'],
    ['a single-child entry serves as both', [opt('香港特别行政区')], ['香港特别行政区'], '香港特别行政区'],
    ['a Beijing district', [opt('北京市-东城区')], ['东城区'], '北京市'],
    ['nothing chosen', [], [], ''],
  ])('regions, %s', (_case, region, cities, address) => {
    const record = initialFilterRecord(0)
    applyConfirm(0, record, { region })
    expect(body(0, record)).toMatchObject({ cityList: cities, itemAddresses: address, itemAttrs: [] })
  })

  it('carries the keyword', () => {
    expect(body(1, { ...initialFilterRecord(1), keyword: '石墨烯' }).keyword).toBe('石墨烯')
  })
})

describe('sort chips', () => {
  // Replays the taps on one bar and one record, because the price direction depends on the taps
  // before it, and notes the sort that would be sent after each.
  const sortsAfter = (taps: string[]) => {
    const bar = initialBar(0)
    const record = initialFilterRecord(0)
    const sent = taps.map((value) => {
      applySort(bar, record, { value })
      return body(0, record).itemSearchSortDict
    })
    // Level -1 marks the sort chips among the bar's entries; the third of them is the price chip.
    const chips = bar.filter((e): e is MarketSortEntry => e.level === -1)
    return { sent, checked: chips.filter((c) => c.checked).map((c) => c.name), direction: chips[2].sortValue }
  }

  // A second price tap flips the direction. Tapping another chip clears it, which is why the last
  // row starts again at PRICE_ASC and not at PRICE_DESC.
  it.each([
    ['three price taps alternate, ascending first', ['PRICE', 'PRICE', 'PRICE'], ['PRICE_ASC', 'PRICE_DESC', 'PRICE_ASC'], ['价格'], 'ASC'],
    ['"最新" after a price sort clears the direction', ['PRICE', 'NEW_ITEM_DESC'], ['PRICE_ASC', 'NEW_ITEM_DESC'], ['最新'], ''],
    ['"人气"', ['popularity'], ['popularity'], ['人气'], ''],
    ['price again after "人气" starts ascending', ['PRICE', 'popularity', 'PRICE'], ['PRICE_ASC', 'popularity', 'PRICE_ASC'], ['价格'], 'ASC'],
  ])('%s', (_case, taps, sent, checked, direction) => {
    expect(sortsAfter(taps)).toEqual({ sent, checked, direction })
  })
})

describe('reset', () => {
  // Everything is set before the reset: sort, region, patent type and a mark on a city. The
  // keyword alone must come through.
  it('drops the sort, the filters and every mark, and keeps the keyword', () => {
    const bar = initialBar(1)
    const record = { ...initialFilterRecord(1), keyword: '电池' }
    applySort(bar, record, { value: 'PRICE' })
    const region = bar.find((e) => e.searchField === 'region')!
    const city = (region.options[4] as { children: { checked?: boolean }[] }).children[0]
    // The mark is set by hand because `applyConfirm` writes to the record only and leaves the bar
    // alone.
    city.checked = true
    applyConfirm(1, record, { region: [opt('安徽省-合肥市')], patentType: [opt('实用新型')] })
    applyReset(bar, record, 1)
    expect(body(1, record)).toMatchObject({ itemSearchSortDict: 'NEW_ITEM_DESC', itemAttrs: [], cityList: [], itemAddresses: '', keyword: '电池' })
    // The city sits one level below the region's options, so this proves that the clearing goes
    // down into children; the next check sees top-level entries only.
    expect(city.checked).toBe(false)
    expect(bar.some((e) => (e as { checked?: boolean }).checked)).toBe(false)
    expect((bar[2] as MarketSortEntry).sortValue).toBe('')
  })
})

describe('chosen-domain chips', () => {
  // Each tab shows the chips of one field: tab 0 ignores the chosen industry domain, and tab 3 has
  // no chip field and returns an empty list.
  it.each([
    [0, { techDomains: [opt('新材料')], industryDomains: [opt('冶金')] }, ['新材料']],
    [1, { industryDomains: [opt('冶金')] }, ['冶金']],
    [2, { industryDomains: [opt('化工')] }, ['化工']],
    [3, { serviceType: [opt('其他')] }, []],
  ])('tab %i shows %j as chips', (mode, result, names) => {
    expect(applyConfirm(mode, initialFilterRecord(mode), result).map((c) => c.name)).toEqual(names)
  })

  // If the builder handed out shared option objects, the mark set on the patent bar would appear
  // on the expert bar too.
  it('tabs own their bars: a mark on one never shows on another', () => {
    const patent = initialBar(1)
    const expert = initialBar(2)
    ;(patent[3].options[0] as { children: { checked?: boolean }[] }).children[0].checked = true
    // An untouched option may have no `checked` key, so undefined is accepted as well as false.
    expect((expert[3].options[0] as { children: { checked?: boolean }[] }).children[0].checked).toBeFalsy()
  })
})
