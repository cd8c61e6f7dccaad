/*
 * Checks the rules of the favourites lists without rendering anything: query bodies, the rows
 * built from back-end answers, price and amount texts, and the addresses cards open. Malformed
 * answers are fed in beside good ones, because the row readers must tell a failed query from an
 * empty page. Small helpers build entries and cards and decode the data in product addresses.
 */
import { describe, expect, it } from 'vitest'
import {
  groupedDecimal,
  industryTags,
  productPageUrl,
  productPriceText,
  productRowsOf,
  shopPageUrl,
  shopRowsOf,
  starProductsQuery,
  starShopsQuery,
  wantedAmountText,
  wantedPageUrl,
  wantedRowsOf,
  type FavouriteProduct,
} from './favourites'

/**
 * Reverses the product address: takes what follows the data parameter, decodes it and parses the
 * JSON. An address without that parameter makes the parse throw, so the test fails loudly.
 */
const dataOf = (url: string) => JSON.parse(decodeURIComponent(url.split('?data=')[1]!))

describe('queries ask for the newest favourites first, page by page', () => {
  it.each([
    ['shops', starShopsQuery(2, 10)],
    ['products', starProductsQuery(2, 10)],
  ])('%s', (_name, body) => {
    expect(body).toHaveLength(1)
    const q = (body[0] as { queryParams: Record<string, unknown> }).queryParams
    // The id comes second in the sort fields, which gives entries collected at the same time a
    // fixed order from page to page.
    expect(q.order).toEqual({ field: 'collectAt', fields: ['collectAt', 'id'], asc: false })
    expect(q.page).toEqual({ no: 2, size: 10 })
  })

  it('shops select the shop fields the cards show', () => {
    const q = (starShopsQuery(1, 10)[0] as any).queryParams
    expect(q.select.fields.find((f: any) => f.name === 'shop').fields.map((f: any) => f.name)).toEqual(['id', 'logo', 'shopName', 'storeRating', 'siteAddress'])
  })
})

describe('favourite shops of an answer', () => {
  const shop = { id: 'S1', logo: 'l.png', shopName: '启衡', storeRating: '4.5', siteAddress: '杭州', categoryList: [{ categoryName: '技术' }, { x: 1 }] }

  it('reads the rating as a number and keeps the category names', () => {
    // The category entry without a name becomes an empty text and is filtered out, and the id is
    // the shop's S1, not the favourite entry's F1.
    expect(shopRowsOf({ code: 200, res: { data: [{ id: 'F1', shop }] } })).toEqual([
      { id: 'S1', logo: 'l.png', shopName: '启衡', rate: 4.5, siteAddress: '杭州', categoryNames: ['技术'] },
    ])
  })

  it.each([
    ['no answer', false, null],
    ['an answer without res', { code: 200 }, null],
    ['a text body', '<html>', null],
    ['a page without data', { code: 200, res: {} }, []],
    ['entries without a shop', { code: 200, res: { data: [null, { id: 'F2' }, { shop: { shopName: 'no id' } }] } }, []],
  ])('%s', (_name, answer, rows) => {
    // Null means the query failed, while an empty array means a page with nothing usable. An
    // answer counts as a page once its res is neither undefined nor null, even if it holds no
    // data.
    expect(shopRowsOf(answer)).toEqual(rows)
  })

  it('a rating that is no number counts 0', () => {
    // The text converts to NaN, which is not finite, so the rating falls back to 0.
    expect(shopRowsOf({ res: { data: [{ shop: { id: 1, storeRating: 'n/a' } }] } })![0]!.rate).toBe(0)
  })
})

describe('favourite products', () => {
  const entry = (item: Record<string, unknown>) => ({ code: 200, res: { data: [{ id: 'F1', item }] } })
  const expert = { id: 'I1', itemName: '专家咨询', skuList: [{ originalPrc: { value: 2000000 } }], category: { categoryName: '专家' }, skuPricingMethodDict: 'FIXED_PRICE', site: { id: 'S1', siteName: '智库' } }

  it('turns an entry into a card', () => {
    // The price stays in yuan here, 2000000; dividing into 万 happens only when the price text is
    // made.
    expect(productRowsOf(entry({ ...expert, mainImage: 'm.png' }))).toEqual([
      { id: 'I1', image: 'm.png', name: '专家咨询', categoryName: '专家', price: 2000000, pricingMethod: 'FIXED_PRICE', shopId: 'S1', shopName: '智库' },
    ])
  })

  it.each([
    ['no SKUs', { id: 'I2', skuList: [] }, 0],
    ['no SKU list', { id: 'I3' }, 0],
    ['a price as text', { id: 'I4', skuList: [{ originalPrc: { value: '15000' } }] }, 15000],
    ['a broken SKU', { id: 'I5', skuList: [null] }, 0],
  ])('%s gives a price of %s', (_name, item, price) => {
    // Only the first SKU sets the price. A missing or broken one counts as 0, so the card is still
    // shown instead of being dropped.
    expect(productRowsOf(entry(item))![0]!.price).toBe(price)
  })

  it('drops entries that name no item and fails on an answer without res', () => {
    expect(productRowsOf({ res: { data: [{ id: 'F1' }, { item: { itemName: 'x' } }] } })).toEqual([])
    // An entry without an item id only loses its row, but an answer that is no record gives null
    // for the whole list.
    expect(productRowsOf(false)).toBeNull()
  })

  // Fields given in the argument override the defaults, including an explicit undefined, which is
  // how a card without a shop is made.
  const card = (over: Partial<FavouriteProduct>): FavouriteProduct => ({ id: 'I1', image: '', name: '', categoryName: '技术', price: 0, pricingMethod: '', shopName: '', shopId: 'S1', ...over })

  it.each([
    [1234567890, '技术', '', '123,456.789万元'],
    [50000, '技术', '', '5万元'],
    [15000, '服务', '', '1.5万元'],
    [0, '专利', '', '0万元'],
    [2000000, '专家', '', '200万元/小时'],
    [30000000000, '', '', '3,000,000万元'],
    [2000000, '专家', 'BARGAIN_PRICE', '面议'],
    [0, '技术', 'BARGAIN_PRICE', '面议'],
  ])('price %s of category %j (%s) shows %s', (price, categoryName, pricingMethod, shown) => {
    // The price is divided by 10000 before grouping: 1234567890 becomes 123456.789 and shows as
    // 123,456.789万元. Only the category 专家 adds the hourly unit, and bargain pricing is decided
    // first, so its price and category no longer matter.
    expect(productPriceText(card({ price, categoryName, pricingMethod }))).toBe(shown)
  })

  it.each([
    [123456.789, '123,456.789'],
    [1000, '1,000'],
    [999, '999'],
    [0.3, '0.3'],
    [-1234.5, '-1,234.5'],
    // One fen is written out; less than a fen, or float noise, is not an amount anyone can pay.
    [1e-6, '0.000001'],
    [1e-7, '0'],
    [14.000033799999999, '14.000034'],
    [Number.NaN, '0'],
  ])('%s is written %s', (value, shown) => {
    // Rounding keeps at most six decimals: 1e-6 survives as 0.000001, 1e-7 drops to 0, and
    // 14.000033799999999 rounds up to 14.000034. NaN never reaches the formatter and is written as
    // 0.
    expect(groupedDecimal(value)).toBe(shown)
  })

  it.each([
    ['技术', { itemId: 'I1', shopId: 'S1', mode: 0 }],
    ['专利', { itemId: 'I1', shopId: 'S1', mode: 1 }],
    ['专家', { itemId: 'I1', shopId: 'S1', mode: 2 }],
    ['服务', { itemId: 'I1', shopId: 'S1', mode: 3 }],
    ['', { itemId: 'I1', shopId: 'S1' }],
    ['其他', { itemId: 'I1', shopId: 'S1' }],
  ])('category %j opens the product page with %j', (categoryName, data) => {
    const url = productPageUrl(card({ categoryName }))
    expect(url.startsWith('/pages-pelmar/pages/productDetail/index?data=')).toBe(true)
    // A name that matches no market category leaves the mode out altogether. That must stay
    // distinct from mode 0, which belongs to 技术.
    expect(dataOf(url)).toEqual(data)
  })

  it('a product without a shop opens the product page with the item only', () => {
    expect(dataOf(productPageUrl(card({ shopId: undefined })))).toEqual({ itemId: 'I1', mode: 0 })
  })
})

describe('favourite challenges', () => {
  const row = { orderId: 'W1', orderName: '榜', amount: 50 }
  it.each([
    ['rows with a total', { total: 1, detail_list: [row] }, [row]],
    ['a total as text', { total: '1', detail_list: [row] }, [row]],
    ['rows but a total of 0', { total: 0, detail_list: [row] }, []],
    ['no answer', false, []],
    ['rows that are no records or name no challenge', { total: 3, detail_list: [null, 'x', { orderName: 'no id' }, row] }, [row]],
    ['a list that is no list', { total: 2, detail_list: { 0: row } }, []],
  ])('%s', (_name, answer, rows) => {
    // The total acts as a switch, not a row count: anything above 0, even as text, lets the valid
    // rows through, so a total of 3 still yields one row here. A total of 0 hides rows that are
    // present.
    expect(wantedRowsOf(answer)).toEqual(rows)
  })

  it.each([
    [-1, '面议'],
    ['-1', '面议'],
    [120, '￥120万元'],
    ['85.5', '￥85.5万元'],
    [0, '￥0万元'],
    [undefined, '￥--万元'],
  ])('amount %j shows %s', (amount, shown) => {
    // Only -1, as number or text, means negotiable. Zero is a real amount and prints as 0, while
    // undefined has no text form and becomes two dashes.
    expect(wantedAmountText(amount)).toBe(shown)
  })

  it.each([
    ['新材料,生物医药', ['新材料', '生物医药']],
    ['新材料', ['新材料']],
    ['', []],
    [undefined, []],
  ])('industry %j gives tags %j', (industry, tags) => {
    expect(industryTags(industry)).toEqual(tags)
  })
})

describe('card addresses keep the id one query value', () => {
  it.each([
    [shopPageUrl('S1'), '/pages-pelmar/pages/shopDetail/index?shopId=S1'],
    [shopPageUrl('a&b'), '/pages-pelmar/pages/shopDetail/index?shopId=a%26b'],
    [shopPageUrl(''), null],
    [shopPageUrl(undefined), null],
    [wantedPageUrl('W202503001'), '/pages-wanted/pages/enterprise-detail/index?wantedId=W202503001'],
    [wantedPageUrl('W1?x=1'), '/pages-wanted/pages/enterprise-detail/index?wantedId=W1%3Fx%3D1'],
    [wantedPageUrl(null), null],
  ])('%s', (url, expected) => {
    // Characters such as & and ? are percent-encoded, so they cannot end the id or start another
    // parameter. An empty or missing id gives null instead of an address leading nowhere.
    expect(url).toBe(expected)
  })
})
