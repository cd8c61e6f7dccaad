/*
 * Checks the hall's query, the reading of its answers and the reshaping of the region tree with
 * plain values. The region cases form a chain: the reshaped names are what a user picks from, and
 * addressOf joins such a pick with its province into the text the query carries as its address.
 */
import { describe, expect, it } from 'vitest'
import { addressOf, hallQuery, hallRows, reshapeRegions } from './hall-filters'

describe('hall query', () => {
  it.each([
    [0, 'RELEASED_NOT_BEGIN,RELEASED_IN_PROGRESS,SUCCESS,FAILURE'],
    [1, 'RELEASED_IN_PROGRESS'],
    [2, 'RELEASED_NOT_BEGIN'],
    [3, 'SUCCESS'],
    [4, 'FAILURE'],
  ])('tab %i asks for %s', (tab, statuses) => {
    expect(hallQuery({ industrialFieldList: [], address: '' }, tab, '', 1, 10).auctionStatusList).toBe(statuses)
  })

  it('sends the fields in order, with an empty keyword for a cleared box', () => {
    const q = hallQuery({ industrialFieldList: ['新能源'], address: '浙江省-杭州市' }, 1, null, 2, 10)
    // toEqual ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(q)).toEqual(['industrialFieldList', 'address', 'auctionStatusList', 'order', 'keyWord', 'page'])
    expect(q).toEqual({
      industrialFieldList: ['新能源'],
      address: '浙江省-杭州市',
      auctionStatusList: 'RELEASED_IN_PROGRESS',
      order: { field: 'updatedAt', fields: ['updatedAt', 'id'], asc: false },
      keyWord: '',
      page: { no: 2, size: 10 },
    })
  })

  // A `res` without data gives an empty list, no `res` gives null; entries that are no records,
  // here null and 'x', are dropped from the rows.
  it.each([
    ['rows', { code: 200, res: { data: [{ id: 1 }, null, 'x', { id: 2 }] } }, [{ id: 1 }, { id: 2 }]],
    ['no data', { code: 200, res: {} }, []],
    ['no res', { code: 200 }, null],
    ['a failure', false, null],
    ['a text', 'oops', null],
  ])('an answer with %s', (_, answer, rows) => {
    expect(hallRows(answer)).toEqual(rows)
  })
})

describe('region tree of the drop-down', () => {
  const tree = [
    { id: 11, name: '北京市', children: [{ id: 1101, name: '市辖区', children: [{ id: 110101, name: '东城区' }, { id: 110108, name: '海淀区' }] }] },
    { id: 31, name: '上海市', children: [{ id: 3101, name: '浦东新区' }, { id: 3102, name: '闵行区' }] },
    { id: 50, name: '重庆市', children: [{ id: 5001, name: '市辖区' }] },
    { id: 12, name: '天津市', children: [] },
    { id: 33, name: '浙江省', children: [{ id: 3301, name: '杭州市' }] },
    null,
  ]

  // Beijing's districts sit a level deeper, so the children of its first child move up. Tianjin
  // has no first child to rename and comes out empty, and the null closing the tree is dropped:
  // six nodes in, five out.
  it('lifts Beijing districts, shortens the first child of the other municipalities, keeps the rest', () => {
    const shaped = reshapeRegions(tree)
    expect(shaped.map((r) => [r.name, (r.children ?? []).map((c) => c.name)])).toEqual([
      ['北京市', ['东城区', '海淀区']],
      ['上海市', ['上海', '闵行区']],
      ['重庆市', ['重庆']],
      ['天津市', []],
      ['浙江省', ['杭州市']],
    ])
    // The rename is made on a copy, so the source tree keeps the district's name.
    expect(tree[1]!.children![0].name).toBe('浦东新区')
  })

  it.each([null, {}, 'x'])('a tree that is no list gives no regions: %j', (t) => {
    expect(reshapeRegions(t)).toEqual([])
  })

  it.each([
    [[{ name: '海淀区' }], { name: '北京市' }, '北京市-海淀区'],
    [[{ name: '上海' }], { name: '上海市' }, '上海市-上海'],
    [[], { name: '浙江省' }, ''],
    [undefined, undefined, ''],
  ])('address of %j in %j is %j', (chosen, province, address) => {
    expect(addressOf(chosen, province)).toBe(address)
  })
})
