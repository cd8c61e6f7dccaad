/*
 * Covers the requirement library's rules in the order a page would use them: building the query
 * from filter and keyword, turning the region tree into options, then reading list and detail
 * answers and formatting their values. Most tables pair good input with malformed input, because
 * the readers accept unknown values and return a fallback instead of throwing. For lists that
 * fallback is false, kept apart from an empty array; for a detail it is null.
 */
import { describe, expect, it } from 'vitest'
import { buildRequirementQuery, countText, detailRecord, detailUrl, initialFilter, pageRows, regionOptions, timeText } from './requirement-rules'

describe('the requirement page query', () => {
  it.each([
    ['a fresh list', initialFilter(), '', 1, { secondRequirementTechnologys: null, addressList: null, releaseTimeBegin: null, releaseTimeEnd: null, requirementTitle: '' }],
    ['a null keyword', initialFilter(), null, 1, { requirementTitle: '' }],
    [
      'an industry confirm on page 2',
      { ...initialFilter(), secondRequirementTechnologys: ['高端装备', '新材料'] },
      '',
      2,
      { secondRequirementTechnologys: ['高端装备', '新材料'], page: { no: 2, size: 10 } },
    ],
    ['an empty industry confirm', { ...initialFilter(), secondRequirementTechnologys: [] }, '', 1, { secondRequirementTechnologys: [] }],
    ['keyword and region together', { ...initialFilter(), addressList: ['杭州市'] }, '电池', 1, { addressList: ['杭州市'], requirementTitle: '电池' }],
    [
      'a date range',
      { ...initialFilter(), releaseTimeBegin: '2025-01-01', releaseTimeEnd: '2025-03-31' },
      '',
      1,
      { releaseTimeBegin: '2025-01-01', releaseTimeEnd: '2025-03-31' },
    ],
  ])('%s', (_what, filter, keyword, pageNo, expected) => {
    const query = buildRequirementQuery(filter, keyword, pageNo)
    expect(query).toHaveLength(1)
    // toMatchObject lets a row name just the fields it is about. Arrays must still match in full,
    // so an empty industry confirm has to go out as [] and not as the initial null.
    expect(query[0]).toMatchObject({ page: { no: pageNo, size: 10 }, ...expected })
    // Pins the full key set, so an unset filter field is sent as null instead of being left out.
    expect(Object.keys(query[0]!)).toEqual(['secondRequirementTechnologys', 'addressList', 'releaseTimeBegin', 'releaseTimeEnd', 'page', 'requirementTitle'])
  })
})

describe('region options', () => {
  // Beijing carries a middle layer between city and districts, which lifting removes: its children
  // become those of its first child. The null, the nodes without a name and the bare string are
  // there to be dropped, at the top level and below.
  const tree = [
    { id: 11, name: '北京市', children: [{ id: 1101, name: '市辖区', children: [{ id: 110101, name: '东城区' }, { id: 110108, name: '海淀区' }] }] },
    { id: 33, name: '浙江省', children: [{ id: 3301, name: '杭州市' }, null, { id: 3302 }] },
    { id: 0 },
    'x',
  ]

  it('lifts the municipality’s districts, keeps provinces with their cities and drops unreadable nodes', () => {
    const options = regionOptions(tree)
    expect(options.map((o) => [o.name, o.children!.map((c) => c.name)])).toEqual([
      ['北京市', ['东城区', '海淀区']],
      ['浙江省', ['杭州市']],
    ])
  })

  it.each([null, {}, 'tree', false])('a tree of %j gives no options', (bad) => {
    expect(regionOptions(bad)).toEqual([])
  })

  // With no first child to lift from, the result must be an empty list rather than undefined or an
  // exception.
  it('a municipality without children gets none', () => {
    expect(regionOptions([{ id: 11, name: '北京市' }])[0]!.children).toEqual([])
  })
})

describe('reading answers', () => {
  it.each([
    [{ code: 200, res: { data: [{ id: 'R1' }, null, { title: 'no id' }], total: 3 } }, [{ id: 'R1' }]],
    [{ code: 200, res: { total: 0 } }, []],
    [{ code: 200, res: { data: 'rows' } }, false],
    [{ code: 200 }, false],
    [false, false],
    ['<html>', false],
  ])('page answer %j gives %j', (answer, expected) => {
    // A missing `data` inside `res` is an empty page; a missing `res`, or `data` that is no array,
    // gives false.
    expect(pageRows(answer)).toEqual(expected)
  })

  it.each([
    [{ code: 200, res: { id: 'R1' } }, { id: 'R1' }],
    [{ code: 200, res: [] }, null],
    [false, null],
  ])('detail answer %j gives %j', (answer, expected) => {
    expect(detailRecord(answer)).toEqual(expected)
  })

  // The stamps are built from local date parts and formatted in local time, so the expected text
  // holds in any time zone. Month 3 is April, as Date counts months from 0. A string of digits
  // only is read as a stamp, other strings as dates.
  it.each([
    [new Date(2025, 3, 2, 9, 2, 3).getTime(), '2025-04-02 09:02:03'],
    [String(new Date(2025, 3, 2, 9, 2, 3).getTime()), '2025-04-02 09:02:03'],
    ['2025-04-02 09:02:03', '2025-04-02 09:02:03'],
    ['not a date', ''],
    [null, ''],
    [{}, ''],
  ])('time %j shows %j', (value, expected) => {
    expect(timeText(value)).toBe(expected)
  })

  it.each([
    [12, 12],
    ['7', 7],
    [null, 0],
    [-1, 0],
    ['many', 0],
  ])('count %j shows %j', (value, expected) => {
    expect(countText(value)).toBe(expected)
  })

  it('the detail address carries the id as one encoded value', () => {
    expect(detailUrl('R3001')).toBe('/pages/find/requirements/require-detail?id=R3001')
    // Unencoded, the `&` would end the value and the page would receive the id `a` plus a stray
    // parameter `b`.
    expect(detailUrl('a&b=c')).toBe('/pages/find/requirements/require-detail?id=a%26b%3Dc')
  })
})
