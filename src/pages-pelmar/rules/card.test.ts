/*
 * Pins what a goods card derives from its row: the tag texts, the logo address and the record
 * handed to the product page. Category ids are looked up in the real market config, so the
 * expected key word and mode depend on that table.
 */
import { describe, expect, it } from 'vitest'
import { attributeTags, shopGoodsRouteData, shopLogoUrl } from './card'

describe('attribute tags', () => {
  it.each([
    ['two of five entries', ['领域:新材料', '成熟度:通过中试', '出让方式:技术转让', 'a:b', 'c:d'], ['新材料', '通过中试']],
    ['one colon: the part after it; two: the part between them', ['领域:新材料', '类型:发明:2021'], ['新材料', '发明']],
    ['an entry without colon shows no tag', ['新材料', '领域:冶金'], ['冶金']],
    ['not a list', null, []],
  ])('%s', (_case, attrs, tags) => {
    expect(attributeTags(attrs)).toEqual(tags)
  })
})

describe('shop logo', () => {
  it.each([
    ['127.0.0.1:8080/minio-mini-app/market/logo.png', 'https://127.0.0.1:8080/minio-mini-app/market/logo.png'],
    ['http://a.cn/logo.png', 'http://a.cn/logo.png'],
    ['cdn.cn/x?from=http', 'cdn.cn/x?from=http'],
    ['', ''],
    [undefined, ''],
  ])('%s gives %s', (logo, url) => {
    expect(shopLogoUrl(logo)).toBe(url)
  })
})

describe('product record of a shop goods card', () => {
  const row = { itemId: 'i1', shopId: 's1', type: 102018098, skuIds: ['k1', 'k2'], salePrc: { value: 1, type: 'global' }, entityId: 'e1' }

  // The row's type and the tab's id name different categories, so mixing up the two lookups would
  // change both `type` and `mode`.
  it('takes the mode from the tab and the key word from the row', () => {
    expect(shopGoodsRouteData(row, '102024002')).toEqual({
      itemId: 'i1',
      shopId: 's1',
      type: 'pattern',
      skuId: 'k1',
      skuIds: ['k1', 'k2'],
      salePrc: { value: 1, type: 'global' },
      entityId: 'e1',
      mode: 2,
    })
  })

  it('leaves out the key word of an unknown category', () => {
    // The JSON round trip drops keys whose value is undefined, as writing the record into an
    // address does; on the bare object `type` is still a key.
    expect(JSON.parse(JSON.stringify(shopGoodsRouteData({ ...row, type: 1 }, '102018096')))).not.toHaveProperty('type')
  })
})
