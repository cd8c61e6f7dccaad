/*
 * Runs sample records through the functions that turn a detail answer into labelled rows. The main
 * path is detailRecord, which adds the derived names, then detailSections, which picks the row
 * tables from that record, then horizontalValue or verticalValue for the text of a row. The later
 * groups call the value and lookup functions directly to pin their edge cases. For plain fields, a
 * key the record lacks shows "--", while a key present with null shows empty text.
 */
import { describe, expect, it } from 'vitest'
import {
  cooperationModeName,
  detailRecord,
  detailSections,
  horizontalValue,
  verticalValue,
  type AttributeRow,
} from './attributes'

const cooperation = [
  { id: 1, name: '技术转让' },
  { id: 2, name: '合作开发' },
]

/**
 * Carries the raw cooperationMode and isPersonnelTraining but not the derived names, so the 合作方式
 * and 人才培养需求 rows can be filled only by detailRecord. The mode is the string '2' while the
 * dictionary id is the number 2; both go through Number before they are compared.
 */
const company = {
  id: 11,
  name: '高性能锂电池隔膜材料研发',
  isGovernmentOrder: false,
  listIssuingParty: '华禾新能源科技有限公司',
  orderType: '技术攻关',
  cooperationMode: '2',
  industryDomainName: '新材料,新能源',
  endTime: '2025-12-31 23:59:59',
  amount: 120,
  isPersonnelTraining: true,
  regionName: '江苏省南京市',
  potentialCompany: '东南大学',
  acceptanceCriteriaDesc: '孔隙率不低于45%',
  propertyRightBenefit: '双方共有',
  technologyDependency: '中',
  currentBaseCase: '已建成中试线',
  contacts: '王立',
  contactPosition: '研发总监',
  expectedCycle: 6,
}

const government = {
  id: 21,
  name: '智慧农业遥感监测平台',
  isGovernmentOrder: true,
  planTypeName: '重点研发计划',
  industryDomainName: '电子信息',
  endTime: '2026-03-01 00:00:00',
  amount: -1,
  receiverQualificationsDesc: '具备遥感数据处理能力',
  acceptanceCriteriaDesc: '覆盖面积不低于十万亩',
}

/**
 * Sections and values must both read the copy made by detailRecord, since the raw record lacks the
 * derived fields. Only the detail block uses verticalValue, which does no date or amount
 * formatting.
 */
function rowsOf(record: Record<string, unknown>) {
  const full = detailRecord(record, cooperation)
  const sections = detailSections(full)
  const side = (rows: readonly AttributeRow[]) => rows.map((r) => [r.label, horizontalValue(r, full)])
  return {
    head: side(sections.head),
    base: side(sections.base),
    detail: sections.detail.map((r) => [r.label, verticalValue(r, full)]),
    wanted: side(sections.wanted),
  }
}

describe('detail rows by kind', () => {
  it('a company challenge', () => {
    // toEqual also checks row order. amount and endTime each appear in two blocks under different
    // labels, and the time part of endTime is cut off.
    expect(rowsOf(company)).toEqual({
      head: [
        ['发榜方', '华禾新能源科技有限公司'],
        ['榜单类型', '技术攻关'],
        ['合作方式', '合作开发'],
        ['产业技术领域', '新材料,新能源'],
        ['需求有效期', '2025-12-31'],
        ['价格', '120万元'],
      ],
      base: [
        ['榜单名称', '高性能锂电池隔膜材料研发'],
        ['人才培养需求', '是'],
        ['所在地区', '江苏省南京市'],
      ],
      detail: [
        ['意向合作单位', '东南大学'],
        ['考核和验收标准', '孔隙率不低于45%'],
        ['产权归属、利益分配等要求', '双方共有'],
        ['技术对外依存度', '中'],
        ['现有基础情况', '已建成中试线'],
      ],
      wanted: [
        ['预投入金额', '120万元'],
        ['发榜截止日', '2025-12-31'],
        ['联系人姓名', '王立'],
        ['联系人职务', '研发总监'],
        ['预计实施周期', '6(月)'],
      ],
    })
  })

  it('a government challenge', () => {
    // An amount of -1 reads 面议, and base is an empty list rather than a missing key.
    expect(rowsOf(government)).toEqual({
      head: [
        ['计划类别', '重点研发计划'],
        ['产业技术领域', '电子信息'],
        ['需求有效期', '2026-03-01'],
        ['价格', '面议'],
      ],
      base: [],
      detail: [
        ['揭榜要求', '具备遥感数据处理能力'],
        ['考核和验收标准', '覆盖面积不低于十万亩'],
      ],
      wanted: [
        ['预投入金额', '面议'],
        ['发榜截止日', '2026-03-01'],
      ],
    })
  })
})

describe('side-by-side values', () => {
  const row = (props: string, unit?: string): AttributeRow => ({ props, label: props, unit })
  const titles = [{ id: 'T1', name: '高级工程师' }]

  // Presence is tested by own key: contacts missing gives "--", contacts null gives "". A unit is
  // dropped for blank or zero values, so a cycle of 0 reads "0", not "0(月)". The amount rule
  // returns before the unit rule is reached, hence "5万元" even with a unit on the row.
  it.each([
    { name: 'amount 0', row: row('amount'), record: { amount: 0 }, shown: '面议' },
    { name: 'amount missing', row: row('amount'), record: {}, shown: '面议' },
    { name: 'amount empty', row: row('amount'), record: { amount: '' }, shown: '面议' },
    { name: 'intention 面议', row: row('intentionAmount'), record: { intentionAmount: '面议' }, shown: '面议' },
    { name: 'intention 30', row: row('intentionAmount'), record: { intentionAmount: '30' }, shown: '30万元' },
    { name: 'endTime missing', row: row('endTime'), record: {}, shown: '--' },
    { name: 'endTime empty', row: row('endTime'), record: { endTime: '' }, shown: '--' },
    { name: 'endTime null', row: row('endTime'), record: { endTime: null }, shown: '--' },
    { name: 'endTime no date', row: row('endTime'), record: { endTime: '长期' }, shown: '--' },
    { name: 'title known', row: row('title'), record: { title: 'T1' }, shown: '高级工程师' },
    { name: 'title unknown', row: row('title'), record: { title: 'T9' }, shown: '--' },
    { name: 'title missing', row: row('title'), record: {}, shown: '--' },
    { name: 'contacts missing', row: row('contacts'), record: {}, shown: '--' },
    { name: 'contacts null', row: row('contacts'), record: { contacts: null }, shown: '' },
    { name: 'cycle with unit', row: row('expectedCycle', '(月)'), record: { expectedCycle: 6 }, shown: '6(月)' },
    { name: 'cycle empty', row: row('expectedCycle', '(月)'), record: { expectedCycle: '' }, shown: '' },
    { name: 'cycle zero', row: row('expectedCycle', '(月)'), record: { expectedCycle: 0 }, shown: '0' },
    { name: 'unit never on amount', row: row('amount', '(月)'), record: { amount: 5 }, shown: '5万元' },
  ])('$name shows "$shown"', ({ row, record, shown }) => {
    expect(horizontalValue(row, record, titles)).toBe(shown)
  })

  // Unlike horizontalValue, the unit is added even to the placeholder, which is why "--项" is
  // expected.
  it.each([
    { record: { potentialCompany: '东南大学' }, unit: undefined, shown: '东南大学' },
    { record: {}, unit: undefined, shown: '--' },
    { record: {}, unit: '项', shown: '--项' },
  ])('label-above-value $shown', ({ record, unit, shown }) => {
    expect(verticalValue({ props: 'potentialCompany', label: '意向合作单位', unit }, record)).toBe(shown)
  })
})

describe('derived fields', () => {
  // '01' matches id 1 because both become the number 1. The empty string has to be turned away
  // before conversion, as Number('') is 0 and could match an entry with id 0.
  it.each([
    [2, '合作开发'],
    ['1', '技术转让'],
    ['01', '技术转让'],
    [3, ''],
    [undefined, ''],
    ['', ''],
  ])('cooperation mode %j is "%s"', (mode, name) => {
    expect(cooperationModeName(mode, cooperation)).toBe(name)
  })

  // A key that is present is always derived, even from null: the flag then reads 否. Mode 9 has no
  // entry and gives an empty name, not "--".
  it.each([
    { answer: { isPersonnelTraining: false, cooperationMode: 9 }, training: '否', mode: '' },
    { answer: { isPersonnelTraining: null, cooperationMode: '1' }, training: '否', mode: '技术转让' },
    { answer: { isPersonnelTraining: 1, cooperationMode: 2 }, training: '是', mode: '合作开发' },
  ])('a loaded $answer reads "$training" and "$mode"', ({ answer, training, mode }) => {
    expect(detailRecord(answer, cooperation)).toMatchObject({ personnelTrainingName: training, cooperationModeName: mode })
  })

  it('a missing dictionary gives no cooperation name', () => {
    expect(cooperationModeName(1, undefined)).toBe('')
  })

  // The inner arrays are argument lists, so [[]] passes an empty array as the answer. { code: 200
  // } is the one case that is copied instead of replaced by {}, yet it carries neither source
  // field.
  it.each([[false], [null], ['oops'], [[]], [{ code: 200 }]])('a failed load (%j) knows nothing: every row shows "--" or 面议', (answer) => {
    const record = detailRecord(answer, cooperation)
    // The key itself must be absent: has() would accept a key holding undefined, and the row would
    // then show empty text instead of "--".
    expect(record).not.toHaveProperty('personnelTrainingName')
    expect(record).not.toHaveProperty('cooperationModeName')
    const sections = detailSections(record)
    expect(sections.base.map((r) => horizontalValue(r, record))).toEqual(['--', '--', '--'])
    expect(sections.head.map((r) => horizontalValue(r, record))).toEqual(['--', '--', '--', '--', '--', '面议'])
  })
})
