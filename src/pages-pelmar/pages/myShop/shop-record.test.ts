/*
 * Feeds well-formed and malformed answers to the pure functions behind the shop page and checks
 * the record, id, badge, switch and notice they give. The functions share no state, so the tables
 * can run in any order. Where a case needs a shop, it starts from the empty record and sets just
 * the fields that decide the result.
 */
import { describe, expect, it } from 'vitest'
import { emptyShopRecord, enableOutcome, shopBadge, shopIdOf, shopRecordOf, shopSwitch, shownValue } from './shop-record'

describe('shop detail to the page record', () => {
  it('takes the nested contact and organisation and keeps only category names', () => {
    // Of the four categories, null and 'x' are dropped as non-records, while the number 7 is kept
    // as the text '7'.
    const record = shopRecordOf({
      id: 101,
      siteName: '启衡新材料旗舰店',
      siteStatus: 'ENABLED',
      categoryList: [{ categoryName: '技术' }, null, 'x', { categoryName: 7 }],
      person: { personName: '陆嘉怡', personPhone: '13857106628' },
      companyEntity: { entityName: '浙江启衡新材料科技有限公司' },
      shopImage: null,
    })
    expect(record).toMatchObject({
      id: '101',
      personName: '陆嘉怡',
      personPhone: '13857106628',
      entityName: '浙江启衡新材料科技有限公司',
      categoryList: [{ categoryName: '技术' }, { categoryName: '7' }],
      shopImage: '',
      businessLicense: '',
    })
  })

  it.each([
    ['null', null],
    ['a list', [{ id: 1 }]],
    ['a text', 'ok'],
  ])('gives no record for a payload that is %s', (_, res) => {
    expect(shopRecordOf(res)).toBeNull()
  })

  // Each wrong shape falls back to an empty record or list, so the outcome equals the blank record
  // field by field.
  it('survives wrong shapes of the nested records', () => {
    expect(shopRecordOf({ person: 'x', companyEntity: [1], categoryList: { a: 1 } })).toEqual(emptyShopRecord())
  })
})

describe('shop id of a lookup answer', () => {
  it.each([
    [{ code: 200, res: { id: '42' } }, '42'],
    [{ code: 200, res: { id: 42 } }, '42'],
    [{ code: 200, res: {} }, ''],
    [{ code: 200, message: null }, ''],
    [false, ''],
    [{ code: 200, res: { id: { x: 1 } } }, ''],
  ])('%j -> %j', (answer, id) => {
    expect(shopIdOf(answer)).toBe(id)
  })
})

describe('head badge and switch', () => {
  // Review is tested before status, so WAIT_APPROVE hides an ENABLED shop's status. Any other
  // status than ENABLED, the empty one included, reads as stopped. Ownership changes the switch
  // but not the badge.
  it.each([
    ['WAIT_APPROVE', 'ENABLED', true, '审核中', null],
    ['WAIT_APPROVE', 'DISABLED', true, '审核中', null],
    ['APPROVED', 'ENABLED', true, '启用', 'disable'],
    ['APPROVED', 'DISABLED', true, '停用', 'enable'],
    ['', '', true, '停用', 'enable'],
    ['APPROVED', 'ENABLED', false, '启用', null],
    ['APPROVED', 'DISABLED', false, '停用', null],
  ] as const)('review %s, status %s, own %s: badge %s, switch %s', (approveStatus, siteStatus, own, label, kind) => {
    // The id must be set, because a shop without one gets no switch and the table would then prove
    // nothing.
    const shop = { ...emptyShopRecord(), id: '1', approveStatus, siteStatus }
    expect(shopBadge(shop).label).toBe(label)
    expect(shopSwitch(shop, own)).toBe(kind)
  })

  it('offers no switch before the shop has arrived', () => {
    expect(shopSwitch(emptyShopRecord(), true)).toBeNull()
    expect(shopBadge(emptyShopRecord())).toEqual({ label: '停用', color: '#F12935' })
  })
})

describe('enable answer', () => {
  // Just a non-empty string becomes a notice: true, null or a missing value is plain success. With
  // code 500 the text '提示' is not shown.
  it.each([
    [{ code: 200, res: { value: '店铺信息正在审核中' } }, { kind: 'notice', text: '店铺信息正在审核中' }],
    [{ code: '200', res: { value: '' } }, { kind: 'done' }],
    [{ code: 200, res: { value: null } }, { kind: 'done' }],
    [{ code: 200 }, { kind: 'done' }],
    [{ code: 200, res: { value: true } }, { kind: 'done' }],
    [{ code: 500, res: { value: '提示' } }, { kind: 'none' }],
    [false, { kind: 'none' }],
    [null, { kind: 'none' }],
  ])('%j -> %j', (answer, outcome) => {
    expect(enableOutcome(answer)).toEqual(outcome)
  })
})

// The text '0' is truthy, so it stays visible.
it.each([
  ['', '--'],
  [undefined, '--'],
  ['0', '0'],
])('an empty value shows as "--": %j -> %j', (value, shown) => {
  expect(shownValue(value)).toBe(shown)
})
