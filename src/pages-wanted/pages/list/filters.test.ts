/*
 * Follows the challenge list's filter state from dictionary entries to the request body and back
 * to the rows of an answer. A test builds a config and a query for one tab, fills the option
 * groups, then applies sort, confirm or reset, which change those two objects in place. The
 * fixtures below are shared by the tests, which works only because the option builders copy
 * entries before marking them.
 */
import { describe, expect, it } from 'vitest'
import {
  applyConfirm,
  applyReset,
  applySort,
  chipActive,
  companySearchConfig,
  copyGovernmentOptions,
  governmentSearchConfig,
  groupOf,
  initialQuery,
  pageBody,
  pageRows,
  refreshCompanyOptions,
  regionOptions,
  statusOptions,
  TAB_COMPANY,
  TAB_GOVERNMENT,
} from './filters'

const industries = [
  { id: 1, name: '新一代信息技术', dictType: -1, childs: [{ id: 11, name: '人工智能' }, { id: 12, name: '集成电路' }] },
  { id: 2, name: '新材料', dictType: -1, childs: [{ id: 21, name: '先进高分子' }] },
]
/**
 * INITIAL and PROCESSING are not among the filter statuses, so these six entries yield four
 * options.
 */
const statuses = [
  { code: 'INITIAL', value: '初始' },
  { code: 'APPROVED', value: '待揭榜' },
  { code: 'IN_NEGOTIATION', value: '洽谈中' },
  { code: 'ORDER_RECEIVED', value: '已揭榜' },
  { code: 'PROCESSING', value: '攻关中' },
  { code: 'EXPIRED', value: '已过期' },
]
const amounts = [
  { code: 'LT_100', value: '100万以下' },
  { code: 'GT_100', value: '100万以上' },
]
/**
 * Covers each branch of regionOptions: 江苏省 is the home province in sources, 北京市 a municipality,
 * 浙江省 any other province, and 999 a top-level node whose levelId is not 1, which is dropped.
 */
const regionTree = [
  { id: 320000, name: '江苏省', levelId: 1, parentId: 0, children: [{ id: 320100, name: '南京市', levelId: 2, parentId: 320000 }] },
  { id: 110000, name: '北京市', levelId: 1, parentId: 0, children: [{ id: 110100, name: '北京市', levelId: 2, parentId: 110000 }] },
  { id: 330000, name: '浙江省', levelId: 1, parentId: 0, children: [{ id: 330100, name: '杭州市', levelId: 2, parentId: 330000 }] },
  { id: 999, name: '其他', levelId: 2, parentId: 0 },
]
const sources = { industries, statuses, amounts, regionTree, homeProvinceName: '江苏省' }

describe('filter options', () => {
  it('industries flatten to the children, copied, with value and code', () => {
    const config = companySearchConfig()
    refreshCompanyOptions(config, initialQuery(TAB_COMPANY), sources)
    const options = groupOf(config, 'industryDomains')!.options
    expect(options.map((o) => [o.id, o.value, o.code])).toEqual([
      [11, '人工智能', 11],
      [12, '集成电路', 12],
      [21, '先进高分子', 21],
    ])
    // Marking an option must not reach the source entry, which other tests and a later refresh
    // read again.
    options[0].checked = true
    expect((industries[0].childs[0] as Record<string, unknown>).checked).toBeUndefined()
  })

  // The order follows the entries passed in, because they are filtered in place of looping over
  // FILTER_STATUSES. The new label is set on a copy, so the source still reads 已过期.
  it('statuses keep the four filter values in the dictionary order, the expired one as 已截止', () => {
    const options = statusOptions(statuses)
    expect(options.map((o) => [o.code, o.value])).toEqual([
      ['APPROVED', '待揭榜'],
      ['IN_NEGOTIATION', '洽谈中'],
      ['ORDER_RECEIVED', '已揭榜'],
      ['EXPIRED', '已截止'],
    ])
    expect(statuses[5].value).toBe('已过期')
  })

  it('regions: home province and municipalities keep children, another province holds itself, other levels drop', () => {
    const options = regionOptions(regionTree, '江苏省')
    // 浙江省 gets itself as its only child, with id 330000, so picking it filters by the whole
    // province, while 江苏省 offers its city 320100.
    expect(options.map((o) => [o.name, (o.children ?? []).map((c) => [c.id, c.name])])).toEqual([
      ['江苏省', [[320100, '南京市']]],
      ['北京市', [[110100, '北京市']]],
      ['浙江省', [[330000, '浙江省']]],
    ])
  })

  // None of these values is an array, so each is read as an empty list and the refresh goes on to
  // set the other groups.
  it.each([[false], [null], [{}]])('a failed region tree (%j) leaves the group empty; the others are set', (tree) => {
    const config = companySearchConfig()
    refreshCompanyOptions(config, initialQuery(TAB_COMPANY), { ...sources, regionTree: tree })
    expect(groupOf(config, 'region')!.options).toEqual([])
    expect(groupOf(config, 'status')!.options).toHaveLength(4)
  })

  // The second refresh replaces every option object. Status marks survive because carryMarks
  // matches old and new options by code; region options are rebuilt unmarked and then marked from
  // query.region, so the query decides what the panel shows.
  it('a later show keeps the marks of the other groups and re-marks the regions from the query', () => {
    const config = companySearchConfig()
    const query = initialQuery(TAB_COMPANY)
    refreshCompanyOptions(config, query, sources)
    groupOf(config, 'status')!.options[1].checked = true
    groupOf(config, 'region')!.options[2].children![0].checked = true
    query.region = [330000]
    refreshCompanyOptions(config, query, sources)
    expect(groupOf(config, 'status')!.options.map((o) => !!o.checked)).toEqual([false, true, false, false])
    const marked = groupOf(config, 'region')!.options.flatMap((o) => o.children!.filter((c) => c.checked).map((c) => c.id))
    expect(marked).toEqual([330000])
  })

  // The copy is deep, so a mark set on one tab afterwards does not show on the other.
  it('the government tab copies the company marks once, then both go their own way', () => {
    const company = companySearchConfig()
    refreshCompanyOptions(company, initialQuery(TAB_COMPANY), sources)
    groupOf(company, 'amounts')!.options[0].checked = true
    const government = governmentSearchConfig()
    copyGovernmentOptions(government, company)
    expect(groupOf(government, 'amounts')!.options[0].checked).toBe(true)
    groupOf(government, 'amounts')!.options[1].checked = true
    expect(groupOf(company, 'amounts')!.options[1].checked).toBe(false)
  })
})

describe('sort chips', () => {
  // The active flags are in chip order: 最新, 人气, 价格. The first tap on amount checks it and gives
  // desc, the second unchecks it and gives asc, the third gives desc again. After the second tap
  // the chip stays highlighted through its sortValue alone. Tapping auditTime or hits clears that
  // value, and tapping hits twice does not switch it off.
  it.each([
    { taps: ['amount'], sortFields: ['amount'], sortType: 'desc', active: [false, false, true] },
    { taps: ['amount', 'amount'], sortFields: ['amount'], sortType: 'asc', active: [false, false, true] },
    { taps: ['amount', 'amount', 'amount'], sortFields: ['amount'], sortType: 'desc', active: [false, false, true] },
    { taps: ['amount', 'amount', 'amount', 'auditTime'], sortFields: ['auditTime'], sortType: '', active: [true, false, false] },
    { taps: ['hits', 'hits'], sortFields: ['hits'], sortType: '', active: [false, true, false] },
    { taps: ['amount', 'hits'], sortFields: ['hits'], sortType: '', active: [false, true, false] },
  ])('taps $taps', ({ taps, sortFields, sortType, active }) => {
    const config = companySearchConfig()
    const query = initialQuery(TAB_COMPANY)
    for (const value of taps) applySort(config, query, config.find((c) => c.value === value)!)
    expect(query.sortFields).toEqual(sortFields)
    expect(query.sortType).toBe(sortType)
    expect(config.filter((c) => c.level === -1).map(chipActive)).toEqual(active)
  })
})

describe('confirm and reset', () => {
  // Industries and regions are picked by id, amounts and statuses by code. Groups the result lacks
  // become empty lists, so this government query gains status and region keys that its initial
  // state does not have.
  it('confirm takes ids and codes, and the chosen industries become the chips', () => {
    const query = initialQuery(TAB_GOVERNMENT)
    const chips = applyConfirm(query, {
      industryDomains: [{ id: 11, name: '人工智能' }],
      amounts: [{ code: 'GT_100', value: '100万以上' }],
    })
    expect(query).toMatchObject({ industryDomains: [11], amounts: ['GT_100'], status: [], region: [], isGovernmentOrder: true })
    expect(chips.map((c) => c.name)).toEqual(['人工智能'])
  })

  // Confirm replaces the earlier filters instead of merging with them, so 11 and 330000 are gone.
  it('confirm with nothing checked sends empty lists and no chips', () => {
    const query = { ...initialQuery(TAB_COMPANY), industryDomains: [11], region: [330000] }
    expect(applyConfirm(query, {})).toEqual([])
    expect(query).toMatchObject({ industryDomains: [], status: [], amounts: [], region: [] })
  })

  it('reset clears marks, filters and sort but keeps the keyword', () => {
    const config = companySearchConfig()
    const query = { ...initialQuery(TAB_COMPANY), keyword: '电池' }
    refreshCompanyOptions(config, query, sources)
    // config[2] is the price chip, so this sets its sortValue to desc and gives reset a sort to
    // clear.
    applySort(config, query, config[2])
    groupOf(config, 'industryDomains')!.options[0].checked = true
    groupOf(config, 'region')!.options[0].checked = true
    groupOf(config, 'region')!.options[0].children![0].checked = true
    applyConfirm(query, { industryDomains: [{ id: 11 }] })
    applyReset(config, query)
    // Gathers the marks of entries, options and their children in one list, since reset has to
    // clear all three levels.
    const marks = config.flatMap((e) => [e.checked, ...e.options.flatMap((o) => [o.checked, ...(o.children ?? []).map((c) => c.checked)])])
    expect(marks.filter(Boolean)).toEqual([])
    expect(config[2].sortValue).toBe('')
    // Comparing with a fresh query also proves that sortFields returns to null, not to an empty
    // list.
    expect(query).toEqual({ ...initialQuery(TAB_COMPANY), keyword: '电池' })
  })
})

describe('page body', () => {
  // The government body has no status or region key at all; an empty list there would fail
  // toEqual.
  it.each([
    [TAB_COMPANY, { pageNo: 1, pageSize: 10, total: 0, keyword: '', isGovernmentOrder: false, status: [], amounts: [], industryDomains: [], region: [], sortFields: null, sortType: '' }],
    [TAB_GOVERNMENT, { pageNo: 1, pageSize: 10, total: 0, keyword: '', isGovernmentOrder: true, amounts: [], industryDomains: [], sortFields: null, sortType: '' }],
  ])('tab %i', (tab, body) => {
    expect(pageBody(1, 10, initialQuery(tab))).toEqual(body)
  })
})

describe('page rows', () => {
  const row = { id: 'W1', name: '储能电芯' }
  // A total of '1' counts because it is converted with Number, while a missing total becomes NaN
  // and gives no rows even though the list has one. With total 3, null, 7, 'x' and the nested
  // array are filtered out and one record remains, so total is a gate and not a row count.
  it.each([
    { answer: { total: 2, detail_list: [row, { id: 'W2' }] }, rows: [row, { id: 'W2' }] },
    { answer: { total: '1', detail_list: [row] }, rows: [row] },
    { answer: { total: 0, detail_list: [row] }, rows: [] },
    { answer: { detail_list: [row] }, rows: [] },
    { answer: { total: 3, detail_list: [null, row, 7, 'x', [row]] }, rows: [row] },
    { answer: { total: 3, detail_list: null }, rows: [] },
    { answer: { total: 3, detail_list: { 0: row } }, rows: [] },
    { answer: { code: 200 }, rows: [] },
    { answer: false, rows: [] },
    { answer: null, rows: [] },
    { answer: 'oops', rows: [] },
  ])('$answer gives $rows.length rows', ({ answer, rows }) => {
    expect(pageRows(answer)).toEqual(rows)
  })
})
