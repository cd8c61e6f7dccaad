/*
 * Pins the region table as data: how many provinces and children it holds, where the provinces
 * stand, and how the ids are built. Totals, counts per province and the id form are checked
 * separately, so adding or removing a city means changing the total, the hyphen count and that
 * province's row together.
 */
import { describe, expect, it } from 'vitest'
import { regionOptions } from './regions'

/**
 * The later tests split the table on this list: these provinces must hold just themselves as a
 * child, and the others must use the province-city form.
 */
const singleChild = ['重庆市', '上海市', '天津市', '澳门特别行政区', '香港特别行政区']

describe('regionOptions', () => {
  it('holds 34 provinces with 372 children, 367 of them in the province-city form', () => {
    const children = regionOptions.flatMap((p) => p.children)
    expect(regionOptions).toHaveLength(34)
    expect(children).toHaveLength(372)
    // The five self-named children have no hyphen in their id, so 372 - 5 = 367.
    expect(children.filter((c) => c.id.includes('-'))).toHaveLength(367)
  })

  it.each([
    ['北京市', 16], ['重庆市', 1], ['上海市', 1], ['天津市', 1], ['安徽省', 16], ['甘肃省', 14],
    ['广东省', 21], ['广西壮族自治区', 14], ['黑龙江省', 15], ['河南省', 18], ['湖北省', 17],
    ['湖南省', 14], ['内蒙古自治区', 12], ['江苏省', 13], ['江西省', 11], ['宁夏回族自治区', 5],
    ['青海省', 8], ['山西省', 11], ['西藏自治区', 7], ['浙江省', 11], ['陕西省', 11], ['福建省', 9],
    ['贵州省', 9], ['海南省', 4], ['河北省', 13], ['吉林省', 12], ['辽宁省', 14], ['山东省', 17],
    ['四川省', 21], ['新疆维吾尔自治区', 12], ['云南省', 16], ['台湾省', 6], ['澳门特别行政区', 1],
    ['香港特别行政区', 1],
  ] as const)('%s stands at its place with %i children', (province, count) => {
    const entry = regionOptions.find((p) => p.name === province)
    // find gives undefined for a misspelt or missing province; this assertion then fails before
    // the non-null access below.
    expect(entry).toMatchObject({ id: province, key: province })
    expect(entry!.children).toHaveLength(count)
  })

  it('keeps the table order of the provinces', () => {
    expect(regionOptions.slice(0, 5).map((p) => p.name)).toEqual(['北京市', '重庆市', '上海市', '天津市', '安徽省'])
    expect(regionOptions.slice(-3).map((p) => p.name)).toEqual(['台湾省', '澳门特别行政区', '香港特别行政区'])
  })

  it.each(singleChild)('%s has one child named after itself, without hyphen and without key', (province) => {
    const [only] = regionOptions.find((p) => p.name === province)!.children
    expect(only).toEqual({ name: province, id: province })
    // toEqual ignores properties that are undefined, so the absence of key needs its own check.
    expect('key' in only).toBe(false)
  })

  it('writes every other child as province-city in both id and key', () => {
    const others = regionOptions.filter((p) => !singleChild.includes(p.name))
    for (const province of others) {
      for (const city of province.children) {
        expect(city.id).toBe(`${province.name}-${city.name}`)
        expect(city.key).toBe(city.id)
      }
    }
    // The loop only compares fields of the table with each other; these literal entries tie it to
    // real names.
    expect(regionOptions[0].children[0]).toEqual({ name: '东城区', id: '北京市-东城区', key: '北京市-东城区' })
    expect(regionOptions.find((p) => p.name === '安徽省')!.children[0]).toEqual({
      name: '合肥市',
      id: '安徽省-合肥市',
      key: '安徽省-合肥市',
    })
  })

  // A hyphen inside a name would make it unclear where the province ends in an id. Uniqueness is
  // checked on ids, so two provinces may share a city name.
  it('has no city twice and no hyphen inside a name', () => {
    const ids = regionOptions.flatMap((p) => p.children.map((c) => c.id))
    expect(new Set(ids).size).toBe(ids.length)
    expect(regionOptions.flatMap((p) => [p.name, ...p.children.map((c) => c.name)]).some((n) => n.includes('-'))).toBe(
      false,
    )
  })
})
