/*
 * Checks the goods management rules as plain functions from account, row or form to tabs, queries,
 * buttons, addresses and texts. Rows come in two shapes, goods with their own fields and shelf
 * applications that nest the item under `linkedItem`, and several cases pin which shape is read.
 * Absent or ill-typed fields are part of the tables, since rows are untyped records.
 */
import { describe, expect, it } from 'vitest'
import {
  applyListQuery,
  auditFormError,
  awaitsAudit,
  cardBottomText,
  cardPicture,
  cardPublisher,
  cardTags,
  cardTitle,
  goodsManageTabs,
  groupDigits,
  itemListQuery,
  previewUrl,
  shelfButton,
  swipeActions,
} from './goods-rules'

describe('page tabs by account', () => {
  // The audit tab needs the channel and the origin together; one matching value, or no user at
  // all, leaves the first two tabs.
  it.each([
    [{ channel: 'GV_LEGAL', origin: 'ZELKON' }, ['全部商品', '商品上下架', '上下架审核']],
    [{ channel: 'GV_LEGAL', origin: 'PLATFORM' }, ['全部商品', '商品上下架']],
    [{ channel: 'GV_NATURAL', origin: 'ZELKON' }, ['全部商品', '商品上下架']],
    [null, ['全部商品', '商品上下架']],
  ])('%j', (user, labels) => {
    expect(goodsManageTabs(user).map((t) => t.label)).toEqual(labels)
  })
})

describe('list queries', () => {
  // The tab and the shelf index act independently: 'online' adds the item status, and the index
  // picks the shelf statuses. `as const` keeps the first column as literals that fit the operate
  // type.
  it.each([
    ['all', 0, { pageNo: 1, pageSize: 10, itemName: '膜', onShelfStatusDicts: ['ON_SHELF'] }],
    ['online', 0, { pageNo: 1, pageSize: 10, itemName: '膜', itemStatus: 'CREATED', onShelfStatusDicts: ['ON_SHELF'] }],
    ['all', 1, { pageNo: 1, pageSize: 10, itemName: '膜', onShelfStatusDicts: ['ON_SHELF_AUDIT', 'OFF_SHELF', 'OFF_SHELF_AUDIT'] }],
    ['online', 1, { pageNo: 1, pageSize: 10, itemName: '膜', itemStatus: 'CREATED', onShelfStatusDicts: ['ON_SHELF_AUDIT', 'OFF_SHELF', 'OFF_SHELF_AUDIT'] }],
  ] as const)('%s with shelf tab %i', (operate, shelf, query) => {
    // The strict comparison would fail on `itemStatus: undefined`, so for 'all' the key has to be
    // missing from the query.
    expect(itemListQuery(operate, 1, 10, '膜', shelf)).toStrictEqual(query)
  })

  it('asks for shelf applications of the four categories by the keyword, newest first', () => {
    const q = applyListQuery(2, 10, '检测')
    expect(q.queryParams.page).toEqual({ no: 2, size: 10 })
    expect(q.queryParams.order).toEqual({ field: 'updatedAt', fields: ['updatedAt', 'id'], asc: false })
    expect(q.sourceName).toBe('检测')
    expect(q.businessType.values).toEqual(['ITEM_ONSHELF'])
    expect(q.linkedItem.category.id.values).toEqual(['102018096', '102018098', '102020002', '102024002'])
    // Only the key names are compared, in insertion order, so adding or reordering a selected item
    // field fails here.
    expect(Object.keys(q.queryParams.select.fields.linkedItem)).toEqual(['id', 'itemName', 'category', 'createdBy', 'mainImage'])
  })
})

describe('row actions', () => {
  // Enable or disable follows the status, delete follows the creator, and neither depends on the
  // other. A row without a creator offers no delete.
  it.each([
    [{ itemStatusDict: 'FROZEN', itemCreatedBy: 'u1' }, ['enable', 'delete']],
    [{ itemStatusDict: 'CREATED', itemCreatedBy: 'u1' }, ['disable', 'delete']],
    [{ itemStatusDict: 'CREATED', itemCreatedBy: 'u2' }, ['disable']],
    [{ itemStatusDict: 'CREATED' }, ['disable']],
    [{}, []],
  ])('swipe actions of %j for user u1', (row, actions) => {
    expect(swipeActions(row, 'u1')).toEqual(actions)
  })

  // Creator and user both turn into empty text here, so a bare comparison would match them; the
  // test on the user's id prevents that.
  it('offers no delete when nobody is signed in', () => {
    expect(swipeActions({ itemCreatedBy: '' }, undefined)).toEqual([])
  })

  // In the first row the application being handled outranks the shelf status. The two audit
  // statuses give no button, and only ON_SHELF_AUDIT sets the mark.
  it.each([
    [{ applyStatus: 'HANDLING', onShelfStatusDict: 'ON_SHELF' }, 'audit', true],
    [{ onShelfStatusDict: 'ON_SHELF' }, 'off', false],
    [{ onShelfStatusDict: 'OFF_SHELF' }, 'on', false],
    [{ onShelfStatusDict: 'ON_SHELF_AUDIT' }, null, true],
    [{ onShelfStatusDict: 'OFF_SHELF_AUDIT' }, null, false],
  ])('shelf button and audit mark of %j', (row, button, mark) => {
    expect(shelfButton(row)).toBe(button)
    expect(awaitsAudit(row)).toBe(mark)
  })
})

describe('goods preview address', () => {
  // The payload is URI-encoded, so it holds no raw question mark or equals sign and the split
  // gives exactly two parts.
  const dataOf = (url: string | null) => JSON.parse(decodeURIComponent(url!.split('?data=')[1]!))

  // Category ids match as number or as text, and `mode` is the category's position in the market
  // list. For 'examine' the item and shop come from the linked records, not from the application's
  // own id A1. The unknown category 999 still gives an address, but without `type` and `mode`.
  it.each([
    ['all', { id: 'I1', shopId: 'S1', categoryId: 102018098 }, { itemId: 'I1', shopId: 'S1', type: 'pattern', mode: 1 }],
    ['online', { id: 'I2', shopId: 'S1', categoryId: '102024002' }, { itemId: 'I2', shopId: 'S1', type: 'expert', mode: 2 }],
    ['examine', { id: 'A1', linkedItem: { id: 'I3', category: { id: 102020002 } }, linkedSite: { id: 'S2' } }, { itemId: 'I3', shopId: 'S2', type: 'service', mode: 3 }],
    ['all', { id: 'I4', shopId: 'S1', categoryId: 999 }, { itemId: 'I4', shopId: 'S1' }],
  ] as const)('%s: %j', (operate, row, data) => {
    const url = previewUrl(row, operate)
    expect(url!.startsWith('/pages-pelmar/pages/productGoodsDetail/index?data=')).toBe(true)
    expect(dataOf(url)).toStrictEqual(data)
  })

  // The second row has an id, but it is the application's; without a linked item there is nothing
  // to preview.
  it.each([
    ['all', {}],
    ['examine', { id: 'A1', linkedItem: null }],
  ] as const)('gives none for a row without an item (%s)', (operate, row) => {
    expect(previewUrl(row, operate)).toBeNull()
  })
})

describe('card texts', () => {
  // Only the integer part is grouped. The last row shows rounding to six decimals, which turns
  // 14.000033799999999 into 14.000034.
  it.each([
    [12345.6789, '12,345.6789'],
    [1000, '1,000'],
    [12.5, '12.5'],
    [999, '999'],
    [1234567.891, '1,234,567.891'],
    [14.000033799999999, '14.000034'],
  ])('groups %d as %s', (n, shown) => {
    expect(groupDigits(n)).toBe(shown)
  })

  // The amount wins over the date, and -1 means negotiable even when a date exists. Zero and
  // unreadable amounts fall through to the date, and an invalid date falls through to 面议. The
  // numeric date is built in local time, so the expected day holds in every time zone.
  it.each([
    [{ amount: 123456789 }, '￥12,345.6789万元'],
    [{ amount: -1, createdAt: 1700000000000 }, '面议'],
    [{ amount: 500000 }, '￥50万元'],
    [{ createdAt: '2026-03-05 10:00:00' }, '申请时间:2026/03/05'],
    [{ amount: 0, createdAt: new Date(2025, 0, 9).getTime() }, '申请时间:2025/01/09'],
    [{}, '面议'],
    [{ amount: 'x', createdAt: 'not a date' }, '面议'],
    [{ createdAt: 'not a date' }, '面议'],
  ])('bottom line of %j', (row, shown) => {
    expect(cardBottomText(row)).toBe(shown)
  })

  // The goods row keeps all the application fields as well, so the second comparison proves
  // precedence and not just presence. The last one puts a text and a number where records belong,
  // and both read as empty.
  it('falls back from the goods fields to the application fields', () => {
    const application = { sourceName: '高通量检测', createdBy: { nickname: '湖畔检测' }, linkedItem: { mainImage: 'p.png', category: { categoryName: '服务' } } }
    expect([cardTitle(application), cardPublisher(application), cardPicture(application), cardTags(application)]).toEqual(['高通量检测', '湖畔检测', 'p.png', ['服务']])
    const goods = { ...application, itemName: '膜材料', itemCreatedByName: '启衡', mainImage: 'g.png', techIndustry: ['新材料', '节能环保'] }
    expect([cardTitle(goods), cardPublisher(goods), cardPicture(goods), cardTags(goods)]).toEqual(['膜材料', '启衡', 'g.png', ['新材料', '节能环保']])
    expect([cardTitle({}), cardPublisher({ createdBy: 'x' }), cardTags({ linkedItem: 5 })]).toEqual(['', '', []])
  })
})

describe('audit form', () => {
  // Only a rejection is checked. The limit is inclusive, so 100 characters pass and 101 do not,
  // while a pass goes through with 101.
  it.each([
    ['PASS', '', null],
    ['REJECT', '', '请输入审核意见'],
    ['REJECT', '意'.repeat(100), null],
    ['REJECT', '意'.repeat(101), '审核意见不能超过100个字符'],
    ['PASS', '意'.repeat(101), null],
  ])('%s with %j characters', (auditConclusion, remark, error) => {
    expect(auditFormError({ auditConclusion, remark })).toBe(error)
  })
})
