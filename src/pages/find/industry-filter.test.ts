/*
 * Checks the industry table, the two drop-down definitions and the path from a marked option to
 * the names sent in a query. Filled options share their sub-plate records with the table, so a
 * mark set in one test outlives it; a test that sets one must clear it, as filling does not.
 */
import { describe, expect, it } from 'vitest'
import { buildConfirmRecord, type SearchConfig } from '@/components/base-comps/list-search/types'
import { chosenNames, clearEntryChecks, fillIndustryEntry, industryPlates, industryRegionSearchConfig, plateOptions } from './industry-filter'

const freshEntry = (): SearchConfig => ({ name: '产业领域', value: 'plateId', type: 'checkbox', level: 2, options: [], searchField: 'plateId' })
/**
 * Looks up by plate position and name, since a sub-plate id alone is not unique.
 */
const son = (entry: SearchConfig, plate: number, name: string) => entry.options![plate]!.children!.find((c) => c.name === name)!

describe('industry plates', () => {
  it('keeps the table order, not the order numbers', () => {
    // The order numbers run 2, 3, 1, so sorting by them would put the third plate first and fail
    // here.
    expect(industryPlates.map((p) => [p.id, p.name, p.orderNum, p.forumSonPlateVos.length])).toEqual([
      [1, '战略性新兴产业领域', 2, 13],
      [2, '传统产业领域', 3, 6],
      [3, '未来产业领域', 1, 11],
    ])
  })

  it.each([
    [0, ['高端装备', '集成电路', '新能源'], 3],
    [1, ['冶金', '化工'], 2],
    [2, ['通用人工智能', '第三代半导体'], 3],
  ])('plate %i starts with %j, its first sub-plate has id %i', (index, names, firstId) => {
    const sons = industryPlates[index]!.forumSonPlateVos
    expect(sons.slice(0, names.length).map((s) => s.name)).toEqual(names)
    expect(sons[0]!.id).toBe(firstId)
    // Each code starts with the plate id and the sub-plate id as two hex digits each, then is
    // padded to 32 characters: plate 1 with id 3 begins 0103.
    expect(sons.every((s) => s.plateId === industryPlates[index]!.id && /^[0-9a-f]{32}$/.test(s.sonCode!))).toBe(true)
  })

  it('the two filter entries are named and keyed by position', () => {
    expect(industryRegionSearchConfig.map((e) => [e.name, e.searchField, e.level])).toEqual([
      ['产业领域', 'plateId', 2],
      ['所在地区', 'region', 2],
    ])
  })
})

describe('filling and clearing the industry entry', () => {
  it('marks made through the options land on the plates’ own sub-plate records', () => {
    const entry = freshEntry()
    fillIndustryEntry(entry)
    son(entry, 0, '高端装备').checked = true
    expect(industryPlates[0]!.forumSonPlateVos[0]!.checked).toBe(true)
    clearEntryChecks(entry)
    expect(industryPlates[0]!.forumSonPlateVos[0]!.checked).toBe(false)
  })

  // Id 3 belongs to both sub-plates marked here, so a choice merged by id would lose one of them.
  it('two sub-plates with the same id under different plates are both sent by name', () => {
    const entry = freshEntry()
    fillIndustryEntry(entry)
    son(entry, 0, '高端装备').checked = true
    son(entry, 2, '通用人工智能').checked = true
    expect(chosenNames(buildConfirmRecord([entry], true).plateId)).toEqual(['高端装备', '通用人工智能'])
    // Takes the marks off the shared records; the next test expects none.
    clearEntryChecks(entry)
  })

  it('nothing checked gives no key, which the lists read as an empty name list', () => {
    const entry = freshEntry()
    fillIndustryEntry(entry)
    const record = buildConfirmRecord([entry], true)
    expect(record).toEqual({})
    expect(chosenNames(record.plateId)).toEqual([])
  })

  // One parent holds its child under `children`, another under `childs`, with a null between them,
  // so clearing has to read both lists and step over the hole.
  it('clearing reaches parents and children, and survives holes and missing lists', () => {
    const entry: SearchConfig = {
      name: 'x',
      level: 2,
      searchField: 'region',
      options: [{ name: 'a', checked: true, children: [{ name: 'b', checked: true }] }, null as never, { name: 'c', checked: true, childs: [{ name: 'd', checked: true }] }],
    }
    clearEntryChecks(entry)
    expect(JSON.stringify(entry.options)).not.toContain('"checked":true')
    expect(() => clearEntryChecks(null)).not.toThrow()
    expect(plateOptions([{ id: 9, name: 'p', forumSonPlateVos: null as never }])[0]!.children).toEqual([])
  })
})
