/*
 * Checks the requests of the marketplace, shop and order services against one table, then what
 * some of their methods resolve. Each row gives a call with its expected verb, URL, body,
 * encipherment and loading indicator; send runs the call against a stubbed fetch under fake timers
 * and hands back what was sent. A coverage test compares the table with the class prototypes and
 * the URL maps, so a new method or endpoint without a row fails. The tests share the mutable
 * answer and fetchStub, which beforeEach resets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ecb } from '@noble/ciphers/aes.js'

/**
 * Repeated as a literal in the hoisted settings below; change the two together, or the expected
 * URLs no longer match.
 */
const HOST = 'https://api.orvane.test'
/**
 * Must equal the requestKey in the settings below, since decipher opens with it what the request
 * layer enciphered.
 */
const KEY = '0123456789abcdef0123456789abcdef'

// Lifted above the imports, so the settings exist when the service modules build their URLs. HOST
// and KEY are not initialised at that moment, which is why their values are written out again
// here.
vi.hoisted(() => {
  window.__APP_SETTINGS__ = { mainHost: 'https://api.orvane.test', requestKey: '0123456789abcdef0123456789abcdef' }
})

import { encryptedUrls } from '@/http/request'
import { Tips } from '@/utils/tips'
import { MarketplaceService, marketplaceApiUrls, marketplaceService } from './marketplace'
import { OrderService, orderApiUrls, orderService } from './order'
import { ShopService, shopApiUrls, shopService } from './shop'

/**
 * The expected addresses are put together here rather than read from the services' URL maps, so an
 * altered path in a map shows up as a failing row.
 */
const RUNTIME = `${HOST}/vosk-web/morlitz/norra-app-b2b-runtime`
const ITEM = `${RUNTIME}/b2b_item`
/**
 * Spelled with a hyphen, while the item and user bases next to it use an underscore.
 */
const TRADE = `${RUNTIME}/b2b-trade`
const UC = `${RUNTIME}/b2b_uc`
/**
 * Lies outside RUNTIME; of the rows below, only the marketplace detailSearch goes here.
 */
const RENDER = `${HOST}/vosk-web/morlitz/norra-runtime/item2b`

/**
 * Serves the marketplace search and, with shopIds added, the shop's goods search; both rows expect
 * the same flow URL.
 */
const search = { pageNo: 2, pageSize: 10, total: 0, filterBackCategoryIds: '102018096', keyword: '石墨烯', itemAttrs: [] }
/**
 * Used both as the argument and as the expected body, so the row requires the line to arrive with
 * the same content, nested objects included.
 */
const cartLine = {
  seller: { id: 'E1' },
  sku: { id: 'S1' },
  item: { id: 'I1' },
  shop: { id: 'P1' },
  skuQty: 1,
  snapshotPrc: { value: 50000 },
  skuShopRelationBO: { id: 'R1' },
}
const renderedLine = { cartLineId: 'C7', skuName: '高导热石墨烯膜制备技术', totalItemQty: 2, checked: true, buyerCompanyAccount: '杭州青禾', buyerCompanyCode: '91330100MA2KXXXX1X' }
/**
 * getTradeData takes such lines as orderLineList and sends them as tradeContractLineList. The
 * skuShopRelationBO passed beside them in the row does not appear in the expected body.
 */
const orderLine = { sku: { id: 'S1' }, item: { id: 'I1' }, tradeQty: 3, orderedQty: 3, shop: { id: 'P1', entity: { id: 'E1' }, companyEntity: { id: 'CE1' } }, seller: { id: 'E1' } }
/**
 * No row passes this in: getTradeData adds it itself, together with tradeType. Called without an
 * argument it also fills in orderSource "product.detail.page" and an empty line list.
 */
const tradeSource = { channel: { channelCode: 'B2B' }, touchPoint: { touchPointCode: 'B2B_PC' } }
/**
 * The empty paymentOrderExtBO is part of the expected body and must not be dropped on the way.
 */
const listQuery = {
  queryParams: {
    select: { fields: [{ name: 'id' }, { name: 'sellerLink', fields: [{ name: 'user', fields: [{ name: '*' }] }] }] },
    order: { field: 'createdAt', fields: ['createdAt', 'id'], asc: false },
    page: { no: 1, size: 10 },
  },
  paymentOrderExtBO: {},
}
/**
 * The const assertions keep the status and type strings as literal types; without them they would
 * widen to string.
 */
const application = {
  attachment: { files: [{ name: '终止说明.pdf', type: 'application/pdf', url: '/files/a.pdf' }] },
  pictures: { files: [] },
  remark: '双方协商一致终止',
  tradeContract: { id: 'T1', b2bContractStatus: 'TERMINATING' as const },
  tradeProcessType: 'TERMINATE' as const,
  tradeUserType: 'BUYER' as const,
}
const processQuery = { queryParams: { order: { field: 'updatedAt' as const, asc: true } }, tradeContract: { id: { value: 'T1' } }, tradeProcessType: { value: 'TERMINATE' as const } }

/**
 * Row names follow a convention that the coverage test relies on: an optional "shop " or "order "
 * prefix, the method name, then an optional note after a space. Methods without arguments still
 * expect an empty list as the body, and only the GET row expects undefined. The three starProduct
 * rows fix that 1 creates the favourite, while 2 and 0 both cancel it.
 */
type Row = [string, () => Promise<unknown>, 'GET' | 'POST', string, unknown, boolean, boolean]

// name, call, verb, full URL, body as it leaves, enciphered, loading indicator
const rows: Row[] = [
  ['dataSearch', () => marketplaceService.dataSearch([search]), 'POST', `${ITEM}/api/quellan/flow/b2b_item_ItemPrimaryAggSearchFlow`, [search], true, true],
  ['searchStaticInfo', () => marketplaceService.searchStaticInfo([{ id: 'I1', site: { id: { value: 'P1' } } }]), 'POST', `${ITEM}/api/quellan/flow/b2b_item_RenderStaticFlow`, [{ id: 'I1', site: { id: { value: 'P1' } } }], true, true],
  ['detailSearch', () => marketplaceService.detailSearch([{ item: { id: { value: 'I1' } }, itemDetailKindDict: { value: 'PC' } }]), 'POST', `${RENDER}/api/quellan/flow/item2b_RenderDetailStaticFlow`, [{ item: { id: { value: 'I1' } }, itemDetailKindDict: { value: 'PC' } }], true, true],
  ['searchAttrs', () => marketplaceService.searchAttrs([{ provinceId: { value: 110000 }, id: { value: 'S1' } }]), 'POST', `${ITEM}/api/quellan/flow/b2b_item_RenderDynamicFlow`, [{ provinceId: { value: 110000 }, id: { value: 'S1' } }], true, true],
  ['getComment', () => marketplaceService.getComment([{ itemId: 'I1', pageNo: 1, pageSize: 10 }]), 'POST', `${ITEM}/api/quellan/flow/b2b_item_QueryCommentForItemFlow`, [{ itemId: 'I1', pageNo: 1, pageSize: 10 }], true, true],
  ['getStarStatus', () => marketplaceService.getStarStatus({ itemId: 'I1' }), 'POST', `${ITEM}/api/quellan/flow/b2b_item_QueryItemFavoriteStatusFlow`, [{ itemId: 'I1' }], true, true],
  ['starProduct 1', () => marketplaceService.starProduct({ item: { id: 'I1' } }, 1), 'POST', `${TRADE}/api/quellan/flow/b2b_item_CreateFavoriteFlow`, [{ item: { id: 'I1' } }], false, true],
  ['starProduct 2', () => marketplaceService.starProduct({ item: { id: 'I1' } }, 2), 'POST', `${TRADE}/api/quellan/flow/b2b_item_CancelFavoriteFlow`, [{ item: { id: 'I1' } }], false, true],
  ['starProduct 0', () => marketplaceService.starProduct({ item: { id: 'I1' } }, 0), 'POST', `${TRADE}/api/quellan/flow/b2b_item_CancelFavoriteFlow`, [{ item: { id: 'I1' } }], false, true],
  ['getShopId', () => marketplaceService.getShopId(), 'POST', `${ITEM}/api/quellan/flow/b2b_item_QueryShopByCurrentUserFlow`, [], true, true],
  ['addToCart', () => marketplaceService.addToCart([cartLine]), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_BatchCreateCartLinesFlow`, [cartLine], false, true],
  ['getCartInfo', () => marketplaceService.getCartInfo(), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_QueryCartLineCountFlow`, [], false, true],
  ['getCartList', () => marketplaceService.getCartList(), 'POST', `${TRADE}/b2b/trade/renderCartList`, [], false, true],
  ['buyCartShop', () => marketplaceService.buyCartShop([renderedLine]), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_BatchCreateB2bContractFromCartLineFlow`, [renderedLine], false, true],
  ['delCartProduct', () => marketplaceService.delCartProduct({ cartLineList: [{ id: 'C7' }, { id: 'C8' }] }), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_BatchDeleteCartLineListFlow`, [{ cartLineList: [{ id: 'C7' }, { id: 'C8' }] }], false, true],
  ['changCartNum', () => marketplaceService.changCartNum({ cartLineList: [{ id: 'C7', skuQty: 4 }] }), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_UpdateCartLineQuantityFlow`, [{ cartLineList: [{ id: 'C7', skuQty: 4 }] }], false, false],
  [
    'getTradeData with an order',
    () => marketplaceService.getTradeData({ orderLineList: [orderLine], orderSource: 'cart.page', requireType: 'BUY', skuShopRelationBO: { id: 'R1' } }),
    'POST',
    `${TRADE}/api/quellan/flow/b2b_trade_RenderTradeContractFromTradeLinkFlow`,
    [{ orderSource: 'cart.page', tradeType: 'NORMAL_SALE_B2B', tradeSource, requireType: 'BUY', tradeContractLineList: [orderLine] }],
    false,
    true,
  ],
  [
    'getTradeData without an argument',
    () => marketplaceService.getTradeData(),
    'POST',
    `${TRADE}/api/quellan/flow/b2b_trade_RenderTradeContractFromTradeLinkFlow`,
    [{ orderSource: 'product.detail.page', tradeType: 'NORMAL_SALE_B2B', tradeSource, tradeContractLineList: [] }],
    false,
    true,
  ],
  ['getBusinessType', () => marketplaceService.getBusinessType(), 'POST', `${ITEM}/api/quellan/func/b2b_trade_QueryEnabledOrderBusinessTypeFunc`, [], false, true],
  ['submitOrder', () => marketplaceService.submitOrder([{ tradeOrderList: [{ id: 1 }], webFlag: true }]), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_CreateB2bTradeContractFlow`, [{ tradeOrderList: [{ id: 1 }], webFlag: true }], true, true],
  ['getCurrentUser', () => marketplaceService.getCurrentUser(), 'GET', `${UC}/api/user/current-user`, undefined, false, true],
  ['queryGoodsItemFlow', () => marketplaceService.queryGoodsItemFlow({ itemId: 'I1' }), 'POST', `${TRADE}/api/quellan/flow/b2b_item_CTermQueryItemFlow`, [{ itemId: 'I1' }], false, true],
  ['isCompleted', () => marketplaceService.isCompleted(), 'POST', `${UC}/api/quellan/flow/b2b_uc_ValidateRelatesInformationFlow`, [], true, false],

  ['shop detailSearch', () => shopService.detailSearch([{ id: 'P1' }]), 'POST', `${ITEM}/api/quellan/func/b2b_item_QueryFrontShopByIdFunc`, [{ id: 'P1' }], true, true],
  ['shop rateSearch', () => shopService.rateSearch([{ shopId: 'P1' }]), 'POST', `${ITEM}/api/quellan/flow/b2b_item_QueryCommentStoreScoreFlow`, [{ shopId: 'P1' }], true, true],
  ['shop isStarSearch', () => shopService.isStarSearch([{ shopId: 'P1' }]), 'POST', `${ITEM}/api/quellan/flow/b2b_item_QueryShopFavoriteStatusFlow`, [{ shopId: 'P1' }], true, true],
  ['shop starShop', () => shopService.starShop([{ shop: { id: 'P1' } }]), 'POST', `${ITEM}/api/quellan/flow/b2b_item_CreateShopFavoriteFlow`, [{ shop: { id: 'P1' } }], false, true],
  ['shop notStarShop', () => shopService.notStarShop([{ shop: { id: 'P1' } }]), 'POST', `${ITEM}/api/quellan/flow/b2b_item_CancelShopFavoriteFlow`, [{ shop: { id: 'P1' } }], false, true],
  ['shop searchShopGoods', () => shopService.searchShopGoods([{ ...search, shopIds: ['P1'] }]), 'POST', `${ITEM}/api/quellan/flow/b2b_item_ItemPrimaryAggSearchFlow`, [{ ...search, shopIds: ['P1'] }], true, true],
  ['shop searchMyShopId', () => shopService.searchMyShopId([{}]), 'POST', `${ITEM}/api/quellan/flow/b2b_item_QueryMyShopByCurrentUserFlow`, [{}], false, true],
  ['shop searchMyShopInfo', () => shopService.searchMyShopInfo([{ id: 'P1' }]), 'POST', `${ITEM}/api/quellan/func/b2b_item_QuerySiteBoDetailFunc`, [{ id: 'P1' }], false, true],
  ['shop enableShop', () => shopService.enableShop([{ id: 'P1' }]), 'POST', `${ITEM}/api/quellan/func/b2b_item_B2bEnabledShopFunc`, [{ id: 'P1' }], false, true],
  ['shop disableShop', () => shopService.disableShop([{ id: 'P1', siteName: '青禾科技', siteStatus: 'DISABLED' }]), 'POST', `${ITEM}/api/quellan/flow/b2b_item_B2bUpdateSiteFlow`, [{ id: 'P1', siteName: '青禾科技', siteStatus: 'DISABLED' }], false, true],

  ['order buyerDataListSearch', () => orderService.buyerDataListSearch([listQuery]), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_PageB2bTradeContractForBuyerFlow`, [listQuery], false, true],
  ['order sellerDataListSearch', () => orderService.sellerDataListSearch([{ ...listQuery, b2bContractStatus: { type: 'Collection', values: ['CREATED'] }, itemName: '膜' }]), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_PageB2bTradeContractForSellerFlow`, [{ ...listQuery, b2bContractStatus: { type: 'Collection', values: ['CREATED'] }, itemName: '膜' }], false, true],
  ['order idDataSearch', () => orderService.idDataSearch([{ id: 'T1' }]), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_QueryB2bTradeContractAndLineFlow`, [{ id: 'T1' }], false, true],
  ['order paymentFlowSearch', () => orderService.paymentFlowSearch([{ tradeContractCode: 'HT2024001' }]), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_QueryPaymentFlow`, [{ tradeContractCode: 'HT2024001' }], false, true],
  ['order getRefundInfo', () => orderService.getRefundInfo([{ paymentOrderId: 'PS2' }]), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_QueryRecentPaymentRefundFlow`, [{ paymentOrderId: 'PS2' }], false, true],
  ['order sellerConfirmFlow refuse', () => orderService.sellerConfirmFlow([{ contractId: 'T1', isConfirm: false }]), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_B2bContractSellerConfirmFlow`, [{ contractId: 'T1', isConfirm: false }], false, true],
  ['order buyerTerminate', () => orderService.buyerTerminate([{ contractId: 'T1' }]), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_B2bContractBuyerTerminateFlow`, [{ contractId: 'T1' }], false, true],
  ['order changeProcessStep', () => orderService.changeProcessStep([application]), 'POST', `${TRADE}/api/quellan/flow/b2b_trade_ChangeB2bTradeProcessStepFlow`, [application], false, true],
  ['order getStopRecord', () => orderService.getStopRecord([processQuery]), 'POST', `${TRADE}/api/quellan/func/b2b_trade_QueryTradeProcessBOBuiltInFunc`, [processQuery], false, true],
]

/**
 * Undoes the request encipherment in order: base64 to bytes, AES decryption, UTF-8 text, then
 * JSON.
 */
function decipher(text: string): unknown {
  // atob returns one character per byte, so the character codes are the cipher bytes themselves.
  const bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0))
  // The key is used as text, not as hex: its 32 characters give 32 bytes, which selects AES-256.
  // Decoding has to be UTF-8 because the Chinese search words take several bytes per character.
  return JSON.parse(new TextDecoder().decode(ecb(new TextEncoder().encode(KEY)).decrypt(bytes)))
}

/**
 * Read when fetch is called, not when the stub is made, so a test may assign it at any point
 * before its call.
 */
let answer: unknown = { code: 200, res: { value: true } }
/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
const fetchStub = vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(answer), { status: 200 }))

beforeEach(() => {
  // Several tests overwrite this; without the reset an error answer would reach the next test.
  answer = { code: 200, res: { value: true } }
  // Forgets earlier calls but keeps the implementation. send insists on exactly one call and reads
  // the first one recorded, so leftovers would break it.
  fetchStub.mockClear()
  vi.stubGlobal('fetch', fetchStub)
  vi.useFakeTimers()
  // Replaced by an empty function, so the calls are recorded without the real indicator running.
  vi.spyOn(Tips, 'loading').mockImplementation(() => {})
  vi.spyOn(Tips, 'loaded').mockImplementation(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/**
 * Runs one call to its end and returns its result with the URL and options given to fetch. Use it
 * once per test, since the call count is not cleared in between.
 */
async function send(call: () => Promise<unknown>) {
  const pending = call()
  // The clock stands still until it is moved here, so awaiting the call first would hang on
  // anything it has put on a timer of up to 300 ms.
  await vi.advanceTimersByTimeAsync(300)
  const result = await pending
  expect(fetchStub).toHaveBeenCalledTimes(1)
  const [url, init] = fetchStub.mock.calls[0]
  // With the empty object, a fetch made without options fails at the verb comparison, not with an
  // error on reading undefined.
  return { result, url, init: init ?? {} }
}

describe('requests of the marketplace, shop and order services', () => {
  // The title uses only the first field of the row, so a failure is reported under the row's name.
  it.each(rows)('%s', async (_name, call, verb, url, body, enciphered, loading) => {
    const sent = await send(call)
    expect(sent.init.method).toBe(verb)
    expect(sent.url).toBe(url)
    if (verb === 'GET') {
      expect(sent.init.body).toBeUndefined()
    } else {
      const raw = sent.init.body as string
      if (enciphered) {
        // Plain JSON fails here already, since a body such as [] or [{"id":"P1"}] contains
        // brackets, which are not base64 characters.
        expect(raw).toMatch(/^[A-Za-z0-9+/]+=*$/)
        expect(decipher(raw)).toEqual(body)
      } else {
        // Compares parsed values, so the order of keys in the sent text does not matter.
        expect(JSON.parse(raw)).toEqual(body)
      }
    }
    // Ties the row to the request layer's own list, which is matched by the complete URL. A URL
    // missing from that list, or listed without need, fails even if the body looked right.
    expect(encryptedUrls.includes(url)).toBe(enciphered)
    if (loading) expect(Tips.loading).toHaveBeenCalledWith('加载中..')
    else expect(Tips.loading).not.toHaveBeenCalled()
  })

  it('leaves requireType out of the render body when the order has none', async () => {
    const sent = await send(() => marketplaceService.getTradeData({ orderLineList: [orderLine] }))
    // The key must be absent altogether: a null would survive JSON and still count as a property.
    expect(JSON.parse(sent.init.body as string)[0]).not.toHaveProperty('requireType')
  })

  // Works in two directions: first each method of the classes needs a row, then each key of the
  // URL maps needs a row with its address. Both checks compare a list of leftovers with an empty
  // one, so a failure names what lacks a row.
  it('covers every method of the three objects and reaches every endpoint key', () => {
    // The prototypes are listed by own property names because class methods are not enumerable;
    // the constructor appears there too and is filtered out.
    const methods = [MarketplaceService, ShopService, OrderService].flatMap((cls) =>
      Object.getOwnPropertyNames(cls.prototype).filter((n) => n !== 'constructor'),
    )
    // "shop detailSearch" becomes "detailSearch" and "starProduct 1" becomes "starProduct". The
    // set merges equal names from different classes, such as the detailSearch of marketplace and
    // shop.
    const named = new Set(rows.map(([name]) => name.replace(/^(shop|order) /, '').split(' ')[0]))
    expect(methods.filter((m) => !named.has(m))).toEqual([])

    // Matching is by address, so one row covers all keys that share a URL, as the two goods
    // searches do in the table.
    const urls = new Set(rows.map((r) => r[3]))
    // The prefixes keep equal keys apart. Spread without them, a shop or order key would overwrite
    // a marketplace key of the same name, and the lost one would go unchecked.
    const all = { ...marketplaceApiUrls, ...Object.fromEntries(Object.entries(shopApiUrls).map(([k, v]) => [`shop.${k}`, v])), ...Object.fromEntries(Object.entries(orderApiUrls).map(([k, v]) => [`order.${k}`, v])) }
    expect(Object.entries(all).filter(([, v]) => !urls.has(v)).map(([k]) => k)).toEqual([])
  })
})

describe('what the methods resolve', () => {
  // Only the cart render is unwrapped to its data. The other answers carry their payload in res or
  // result and come back whole, code included, so callers read one level deeper.
  it.each([
    ['a flow answer whole, payload in res', () => marketplaceService.getCartInfo(), { code: 200, res: { value: 3 } }, { code: 200, res: { value: 3 } }],
    ['the cart render payload directly', () => marketplaceService.getCartList(), { code: 200, data: { validCartLineList: [{ cartLineId: 'C1' }], invalidCartLineList: [] } }, { validCartLineList: [{ cartLineId: 'C1' }], invalidCartLineList: [] }],
    ['the current user whole, read at result', () => marketplaceService.getCurrentUser(), { code: 200, result: { source: 'E1' } }, { code: 200, result: { source: 'E1' } }],
    ['an order answer whole', () => orderService.idDataSearch([{ id: 'T1' }]), { code: 200, res: { id: 'T1' } }, { code: 200, res: { id: 'T1' } }],
    ['a shop answer whole', () => shopService.enableShop([{ id: 'P1' }]), { code: 200, res: { value: '店铺资料审核中' } }, { code: 200, res: { value: '店铺资料审核中' } }],
  ])('%s', async (_name, call, body, expected) => {
    // Has to be set inside the test, since beforeEach puts the default answer back first.
    answer = body
    expect((await send(call)).result).toEqual(expected)
  })

  // Callers have two failures to handle: an answer with an error code resolves to false, while a
  // request that got no answer rejects.
  it('resolves false after a business error, and rejects without an answer', async () => {
    // Runs the completion callback at once, so code that waits for the toast to finish can go on.
    vi.spyOn(Tips, 'toast').mockImplementation((_t, done) => done?.())
    answer = { code: 500, message: '商品已下架' }
    expect((await send(() => marketplaceService.submitOrder([{}]))).result).toBe(false)

    // Affects the next fetch only; fetch itself signals a network failure with a TypeError.
    fetchStub.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    // Not sent through send, which would count two fetch calls in this test and would throw on the
    // rejection.
    const pending = orderService.buyerTerminate([{ contractId: 'T1' }])
    // The handlers are attached before the clock moves. A rejection that came while the timers
    // advance would otherwise have no handler and be reported as unhandled.
    const settled = pending.then(
      () => 'resolved',
      () => 'rejected',
    )
    await vi.advanceTimersByTimeAsync(300)
    expect(await settled).toBe('rejected')
  })
})
