/*
 * Runs the personal centre's pure functions over tables of inputs and expected results: menu
 * entries first, then readings of server answers, then the addresses a match leads to. Many rows
 * hold broken answers such as false, an HTML string or a missing field, because these functions
 * take unknown values and must give an empty or null result instead of throwing. The cases share
 * constant fixtures only, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/store/types'
import { hasShop, matchRows, matchTargetUrl, menuFor, orderCountOf, productUrl, shopIdOfUrl, splitNames } from './personal-centre'

/**
 * Channel and origin must both match before 我的榜单 is dropped; the next two records each miss one of
 * them, so they keep it.
 */
const legalZelkon: UserRecord = { id: 1, channel: 'GV_LEGAL', origin: 'ZELKON', userLegalInfo: { corporationName: '启衡' } }
const legalOther: UserRecord = { id: 2, channel: 'GV_LEGAL', origin: 'PLATFORM' }
const natural: UserRecord = { id: 3, channel: 'GV_NATURAL', origin: 'ZELKON' }

const ALL = ['我的订单', '我的榜单', '商品管理', '竞价管理', '活动管理', '我的收藏', '我的店铺']

describe('menu entries by account and shop', () => {
  // A null user gets the full list before the shop flag is looked at, while an empty record does
  // depend on it: false leaves three entries, true all seven.
  it.each([
    ['no record at all', null, false, ALL],
    ['a visitor (empty record)', {}, false, ['我的订单', '我的榜单', '我的收藏']],
    ['a visitor even with a stale shop flag', {}, true, ALL],
    ['a natural person with a shop', natural, true, ALL],
    ['a natural person without a shop', natural, false, ['我的订单', '我的榜单', '我的收藏']],
    ['a provincial legal person with a shop', legalZelkon, true, ALL.filter((n) => n !== '我的榜单')],
    ['a provincial legal person without a shop', legalZelkon, false, ['我的订单', '我的收藏']],
    ['a platform legal person with a shop', legalOther, true, ALL],
    ['a platform legal person without a shop', legalOther, false, ['我的订单', '我的榜单', '我的收藏']],
  ] as const)('%s', (_name, user, haveStore, names) => {
    expect(menuFor(user as UserRecord | null, haveStore).map((e) => e.name)).toEqual(names)
  })

  it('hands out copies, so a page changing an entry leaves the table as it is', () => {
    // Freezing the table is shallow, so its entries stay writable; without the copies made in
    // menuFor this rename would show in the next call.
    menuFor(null, false)[0]!.name = 'x'
    expect(menuFor(null, false)[0]!.name).toBe('我的订单')
  })
})

describe('shop check and order badge', () => {
  it.each([
    [{ code: 200, res: { id: 'S1' } }, true],
    [{ code: 200, res: [{ id: 'S1' }] }, true],
    [{ code: 200, res: {} }, false],
    [{ code: 200, res: [] }, false],
    [{ code: 200, res: null }, false],
    [{ code: 200, message: null }, false],
    [false, false],
    ['<html>', false],
  ])('shop answer %j -> %s', (answer, expected) => {
    expect(hasShop(answer)).toBe(expected)
  })

  // Each side is read on its own: '4' becomes 4 and null adds 0, giving 4. A res without counts
  // gives 0, but a missing res gives null.
  it.each([
    [{ res: { unHandledCountForBuyer: 2 } }, 2],
    [{ res: { unHandledCountForBuyer: 2, unHandledCountForSeller: 3 } }, 5],
    [{ res: { unHandledCountForBuyer: '4', unHandledCountForSeller: null } }, 4],
    [{ res: { unHandledCountForBuyer: 'x', unHandledCountForSeller: -1 } }, 0],
    [{ res: {} }, 0],
    [{ code: 200 }, null],
    [false, null],
  ])('count answer %j -> %s', (answer, expected) => {
    expect(orderCountOf(answer)).toBe(expected)
  })
})

describe('pages of AI matches', () => {
  const products = [{ commodityId: 'I1' }, { commodityId: 'I2' }]
  // Products are read from res, rankings from the top level, so a rankings answer read as products
  // gives 0 rows. The total only has to be above 0 and doesn't cap the rows: of the four entries
  // under totalNum 2, null and 'x' are filtered out.
  it.each([
    ['smartProductsItem', { code: 200, res: { totalNum: 2, recommendList: products } }, 2],
    ['smartProductsItem', { code: 200, res: { totalNum: 0, recommendList: products } }, 0],
    ['smartProductsItem', { code: 200, res: { totalNum: 2, recommendList: [null, 'x', ...products] } }, 2],
    ['smartProductsItem', { code: 200, res: { totalNum: 2 } }, 0],
    ['smartProductsItem', { total: 2, detail_list: products }, 0],
    ['smartRankingsItem', { total: 2, detail_list: products }, 2],
    ['smartRankingsItem', { total: '2', detail_list: products }, 2],
    ['smartRankingsItem', { total: 0, detail_list: products }, 0],
    ['smartRankingsItem', { total: 2, detail_list: 'rows' }, 0],
    ['smartRankingsItem', false, 0],
  ] as const)('%s answer %j gives %i rows', (kind, answer, n) => {
    expect(matchRows(kind, answer)).toHaveLength(n)
  })
})

describe('where a match leads', () => {
  it.each([
    [{ targetId: 'W1', targetType: 'ORDER' }, '/pages-wanted/pages/enterprise-detail/index?wantedId=W1'],
    [{ targetId: 'R1', targetType: null }, '/pages/find/requirements/require-detail?id=R1'],
    [{ targetId: 'R2', targetType: '' }, '/pages/find/requirements/require-detail?id=R2'],
    [{ targetId: 7 }, '/pages/find/requirements/require-detail?id=7'],
    [{ targetId: 'a&b=c', targetType: 'ORDER' }, '/pages-wanted/pages/enterprise-detail/index?wantedId=a%26b%3Dc'],
    [{ targetType: 'ORDER' }, null],
  ])('%j -> %s', (match, url) => {
    expect(matchTargetUrl(match)).toBe(url)
  })

  // The first address splits into a:, b, c, d, e, f once its separators are slashes, and index 4
  // is e. The third has only three parts, hence undefined.
  it.each([
    ['a://b/c/d?e=f', 'e'],
    ['https://m.example.cn/vosk-web/shop/S9/item?itemId=I1', 'S9'],
    ['https://m.example.cn/x', undefined],
    ['', undefined],
    [null, undefined],
  ])('shop id of %j is %j', (url, shopId) => {
    expect(shopIdOfUrl(url)).toBe(shopId)
  })

  it.each([
    ['I1', 'S1', { itemId: 'I1', shopId: 'S1' }],
    [101, undefined, { itemId: 101 }],
    ['I1', '', { itemId: 'I1' }],
  ])('product page of item %j in shop %j carries %j and no mode', (itemId, shopId, data) => {
    // The ids keep their own type, so 101 must come back as a number. An extra key such as a mode
    // would fail the toEqual below.
    const url = productUrl(itemId, shopId)!
    expect(url.startsWith('/pages-pelmar/pages/productDetail/index?data=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('?data=')[1]!))).toEqual(data)
  })

  it('has no product page without an item', () => {
    expect(productUrl(undefined, 'S1')).toBeNull()
  })

  it.each([
    ['物联网,新一代信息通信', ['物联网', '新一代信息通信']],
    ['新材料', ['新材料']],
    ['a,,b, ', ['a', 'b']],
    [undefined, []],
    [12, []],
  ])('industry text %j -> %j', (text, names) => {
    expect(splitNames(text)).toEqual(names)
  })
})
