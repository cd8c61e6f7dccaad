/*
 * Drives the marketplace routes through a test app and checks their JSON answers. Requests go out
 * through post, whose last argument names the demo user where one is needed, or through send where
 * the test sets the body or headers itself. The item searches share the base query and the names
 * helper, while the cart and contract tests feed one answer into the next request. The expected
 * names, totals and refusals depend on the seeded demo data, so a change to the seeds can break
 * them.
 */
import { describe, expect, it } from 'vitest'
import { tokenOf } from '../data/users.ts'
import { demoTestApp } from '../test-app.ts'

const RUNTIME = '/vosk-web/morlitz/norra-app-b2b-runtime'
/**
 * The two services have separate prefixes, and the flow name does not settle which one applies:
 * CreateFavoriteFlow starts with b2b_item but is posted under TRADE.
 */
const ITEM = `${RUNTIME}/b2b_item`
const TRADE = `${RUNTIME}/b2b-trade`
const UC = `${RUNTIME}/b2b_uc`
const SEARCH = `${ITEM}/api/quellan/flow/b2b_item_ItemPrimaryAggSearchFlow`

const { send, post, reset } = demoTestApp()

/**
 * The pages are small, four rows, so that a second page exists within this one category. Cases
 * spread their own fields over this object, and a later field replaces the one here.
 */
const base = { pageNo: 1, pageSize: 4, total: 0, filterBackCategoryIds: '102018096', keyword: '', itemAttrs: [], cityList: [], itemAddresses: '', itemSearchSortDict: 'NEW_ITEM_DESC' }

async function names(query: Record<string, unknown>) {
  const { json } = await post(SEARCH, [{ ...base, ...query }])
  // Checked before the data is read, so a refused search fails on its code and not on a missing
  // entities field.
  expect(json.code).toBe(200)
  return { names: json.res.entities.data.map((r: any) => r.itemName) as string[], total: json.res.entities.total as number }
}

describe('item search', () => {
  // Each case alters one aspect of the base query. The city case sends a province as well, and
  // there the city decides.
  it.each([
    ['a filter', { itemAttrs: [{ key: '成熟度', values: ['可以量产'] }] }],
    ['a keyword', { keyword: '石墨烯' }],
    ['a sort', { itemSearchSortDict: 'PRICE_DESC' }],
    ['page 2', { pageNo: 2 }],
    ['a city', { cityList: ['宁波市'], itemAddresses: '浙江省' }],
    ['a category', { filterBackCategoryIds: '102024002' }],
  ])('%s changes what comes back', async (_case, change) => {
    const plain = await names({})
    const changed = await names(change)
    // An empty result would also differ from the plain one, so the case must return something
    // before the difference counts.
    expect(changed.names.length).toBeGreaterThan(0)
    expect(changed.names).not.toEqual(plain.names)
  })

  it('filters, searches and pages within the one category', async () => {
    expect((await names({ itemAttrs: [{ key: '成熟度', values: ['可以量产'] }], pageSize: 20 })).names).toEqual([
      '钠离子电池层状氧化物正极材料量产工艺',
      '工业视觉缺陷检测算法平台',
    ])
    expect((await names({ keyword: '石墨烯' })).names).toEqual(['高导热石墨烯膜连续化制备技术'])
    // Twenty rows on one page serve as the reference: pages 1 and 2 of four rows each must join up
    // to its first eight, with no row repeated or skipped. The total counts every match, so it is
    // the same on both queries.
    const all = await names({ pageSize: 20 })
    const first = await names({ pageNo: 1 })
    const second = await names({ pageNo: 2 })
    expect([...first.names, ...second.names]).toEqual(all.names.slice(0, 8))
    expect(second.total).toBe(all.total)
  })

  it('sorts by price both ways with negotiable prices last', async () => {
    const price = async (sort: string) => {
      const { json } = await post(SEARCH, [{ ...base, pageSize: 20, itemSearchSortDict: sort }])
      // A sale price of 0 falls through to the original price, which is where items without a sale
      // price carry their amount. Negotiable items become the word BARGAIN, so their zeros are not
      // mistaken for prices.
      return json.res.entities.data.map((r: any) => (r.skuPricingMethodDict === 'BARGAIN_PRICE' ? 'BARGAIN' : r.salePrc.value || r.originalPrc.value))
    }
    const asc = await price('PRICE_ASC')
    const desc = await price('PRICE_DESC')
    // Words are dropped before the order is compared, because they have no place in a numeric
    // sort.
    const numbers = (l: unknown[]) => l.filter((v): v is number => typeof v === 'number')
    expect(numbers(asc)).toEqual([...numbers(asc)].sort((a, b) => a - b))
    expect(numbers(desc)).toEqual([...numbers(desc)].sort((a, b) => b - a))
    // The last two entries of the ascending list must be negotiable, although their stored price
    // values are 0 and would otherwise sort to the front.
    expect(asc.slice(-2)).toEqual(['BARGAIN', 'BARGAIN'])
  })

  it('narrows to one shop, and refuses a plain body', async () => {
    const { json } = await post(SEARCH, [{ ...base, filterBackCategoryIds: '102020002', shopIds: ['1790001000000000104'], pageSize: 20 }])
    expect(json.res.entities.data.map((r: any) => r.shopName)).toEqual(['湖畔检测技术服务', '湖畔检测技术服务'])
    // Here the body is a raw string given to send, without going through post, and the route must
    // reject it with 400.
    expect((await send('POST', SEARCH, '[{}]')).status).toBe(400)
  })
})

describe('state kept until reset', () => {
  it('keeps a favourite until reset', async () => {
    // Reads the status afresh each time, so the three checks see the server's state and not an
    // earlier answer.
    const status = async () => (await post(`${ITEM}/api/quellan/flow/b2b_item_QueryItemFavoriteStatusFlow`, [{ itemId: '1800000000000001003' }], 'natural')).json.res.value
    expect(await status()).toBe(false)
    await post(`${TRADE}/api/quellan/flow/b2b_item_CreateFavoriteFlow`, [{ item: { id: '1800000000000001003' } }], 'natural')
    expect(await status()).toBe(true)
    // The reset has to bring back the seeded favourites, which do not hold this item for the user.
    await reset()
    expect(await status()).toBe(false)
  })

  it('turns a cart line into a contract that the buyer and the seller then list', async () => {
    const count = async () => (await post(`${TRADE}/api/quellan/flow/b2b_trade_QueryCartLineCountFlow`, [], 'natural')).json.res.value
    // The count is compared with its earlier value, so the number of seeded lines does not matter.
    // The item itself must not be in the cart beforehand, since a second add of the same item
    // raises the quantity and leaves the count alone.
    const before = await count()
    const added = await post(`${TRADE}/api/quellan/flow/b2b_trade_BatchCreateCartLinesFlow`, [{ item: { id: '1800000000000001005' }, skuQty: 1 }], 'natural')
    expect(added.json.res).toHaveLength(1)
    expect(await count()).toBe(before + 1)

    const cart = await post(`${TRADE}/b2b/trade/renderCartList`, [], 'natural')
    // The line is found by item id because its cart line id is made up at run time; the whole line
    // is then posted back to place the order.
    const line = cart.json.data.validCartLineList.find((l: any) => l.itemId === '1800000000000001005')
    expect(cart.json.data.invalidCartLineList.map((l: any) => l.valid)).toEqual([false])
    const bought = await post(`${TRADE}/api/quellan/flow/b2b_trade_BatchCreateB2bContractFromCartLineFlow`, [line], 'natural')
    expect(bought.json.code).toBe(200)
    // Ordering takes the bought line out of the cart, which brings the count back to where it
    // started.
    expect(await count()).toBe(before)

    // Sorting by creation time with asc false puts the contract just made first, so data[0] can be
    // compared with the id from the order.
    const query = (extra = {}) => [{ queryParams: { order: { field: 'createdAt', asc: false }, page: { no: 1, size: 10 } }, paymentOrderExtBO: {}, ...extra }]
    const buyer = await post(`${TRADE}/api/quellan/flow/b2b_trade_PageB2bTradeContractForBuyerFlow`, query({ b2bContractStatus: { type: 'Collection', values: ['WAIT_FOR_CONFIRM'] } }), 'natural')
    expect(buyer.json.res.data[0]).toMatchObject({ id: bought.json.res[0].id, b2bContractStatus: 'WAIT_FOR_CONFIRM', itemName: '氢燃料电池金属双极板精密冲压成形技术' })
    // A seller list holds contracts of shops the user owns, so this user must find none for this
    // item.
    const seller = await post(`${TRADE}/api/quellan/flow/b2b_trade_PageB2bTradeContractForSellerFlow`, query({ itemName: '双极板' }), 'legal')
    expect(seller.json.res.data).toHaveLength(0)
  })

  it('submits a rendered buy-now contract, which the seller confirms', async () => {
    // Rendering returns a draft without an id; the contract comes into being when that draft is
    // posted back below.
    const render = await post(`${TRADE}/api/quellan/flow/b2b_trade_RenderTradeContractFromTradeLinkFlow`, [{ orderSource: 'product.detail.page', tradeType: 'NORMAL_SALE_B2B', requireType: 'BUY', tradeContractLineList: [{ sku: { id: '1900000000000001009' }, item: { id: '1800000000000001009' }, tradeQty: 2 }] }], 'natural')
    const contract = render.json.res.tradeContract
    expect(contract.tradeOrderList).toHaveLength(1)
    const submitted = await post(`${TRADE}/api/quellan/flow/b2b_trade_CreateB2bTradeContractFlow`, [{ ...contract, webFlag: true }], 'natural')
    const id = submitted.json.res.id
    const confirm = await post(`${TRADE}/api/quellan/flow/b2b_trade_B2bContractSellerConfirmFlow`, [{ contractId: id, isConfirm: true }], 'legal')
    expect(confirm.json.code).toBe(200)
    const detail = await post(`${TRADE}/api/quellan/flow/b2b_trade_QueryB2bTradeContractAndLineFlow`, [{ id }], 'natural')
    // Two units give 7,000,000, so the unit price behind the expectation is 3,500,000. CREATED
    // shows that the seller's confirmation reached the contract the buyer reads.
    expect(detail.json.res).toMatchObject({ b2bContractStatus: 'CREATED', skuAmt: { value: 7_000_000 } })
    expect(detail.json.res.tradeContractLineList[0].item.category.categoryName).toBe('技术')
  })
})

describe('who may do what', () => {
  it.each([
    ['legal', true],
    ['incomplete', false],
  ] as const)('the account check of %s answers %s', async (user, complete) => {
    const { json } = await post(`${UC}/api/quellan/flow/b2b_uc_ValidateRelatesInformationFlow`, [], user)
    expect(json.res.value).toBe(complete)
  })

  it.each([
    ['buying one\'s own goods', 'legal', '1800000000000001001', '无法购买自己的商品'],
    ['an item that left the shelf', 'natural', '1800000000000001008', '商品已下架，无法购买'],
  ] as const)('refuses %s', async (_case, user, itemId, message) => {
    const { json } = await post(`${TRADE}/api/quellan/flow/b2b_trade_CreateB2bTradeContractFlow`, [{ tradeContractLineList: [{ item: { id: itemId }, tradeQty: 1 }] }], user)
    // The whole body is compared, so the refusal must carry code 500 and this message and nothing
    // else.
    expect(json).toEqual({ code: 500, message })
  })

  it('asks for sign-in on the cart and answers the signed-out product render with the reason', async () => {
    // No user is named here, so the cart answers 401, while the product render below still answers
    // and puts the reason in cannotBuyReason.
    expect((await post(`${TRADE}/b2b/trade/renderCartList`, [])).status).toBe(401)
    const { json } = await post(`${ITEM}/api/quellan/flow/b2b_item_RenderStaticFlow`, [{ id: '1800000000000002001', site: { id: { value: '1790001000000000105' } } }])
    expect(json.res).toMatchObject({ cannotBuyReason: 'NOT_LOGIN_CANNOT_BUY', category: { categoryName: '专利' } })
    expect(json.res.patentCertificationUrl).toContain('/minio-mini-app/')
  })

  it('answers the current user with the seller id and the shops the user owns or works for', async () => {
    const me = (await send('GET', `${UC}/api/user/current-user`, undefined, { Auth: tokenOf('legal') })).json
    expect(me).toMatchObject({ code: 200, result: { source: '2890001000000000101' } })
    const own = await post(`${ITEM}/api/quellan/flow/b2b_item_QueryMyShopByCurrentUserFlow`, [{}], 'natural')
    expect(own.json.res).toEqual({})
    const notice = await post(`${ITEM}/api/quellan/func/b2b_item_B2bEnabledShopFunc`, [{ id: '1790001000000000104' }], 'legalLocal')
    // A successful enabling answers an empty string, which is falsy; a truthy value therefore
    // proves that the shop was held back with a notice.
    expect(notice.json.res.value).toBeTruthy()
  })
})
