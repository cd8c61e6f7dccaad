/*
 * Checks the demo server's endpoints through `call`, which sends a request as a named user, or as
 * a visitor when no user is given. A table of requests first proves that each path answers with
 * success; the later groups check who may ask, how changes show up in other answers, and what the
 * lists hold. The state tests change data and assume known starting values, so they depend on the
 * demo state being restored between tests.
 */
import { describe, expect, it } from 'vitest'
import { users } from '../data/users.ts'
import { demoTestApp } from '../test-app.ts'

const W = '/wanted-backend/api/v1'
const B = '/workbenches/api'
const ITEM = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item'
/**
 * Builds the full path of an item flow: F('PageFavoriteFlow') gives the same path that `itemFlow`
 * gives in the personal-centre module.
 */
const F = (name: string) => `${ITEM}/api/quellan/flow/b2b_item_${name}`
const TRADE = '/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade/api/quellan/flow'

const demo = demoTestApp()
/**
 * `call` takes an object and hands back the status and the parsed JSON; `send` is used below with
 * a body that is already text.
 */
const { send, call } = demo

/**
 * The marketplace side answers the number 200 and the challenge side the string '200', so both
 * count as success. Tests of a single endpoint compare with the exact form instead.
 */
const ok = (json: any) => json?.code === 200 || json?.code === '200'
/**
 * The paging block of the flow endpoints. Some take it at the top of their argument and others
 * inside `queryParams`; the table keeps each one's own form.
 */
const page = { no: 1, size: 10 }

// Every endpoint of the shared service objects answers the signed-in legal person.
const endpoints: [string, 'GET' | 'POST', unknown][] = [
  [`${B}/message/page`, 'POST', { user: users.legal.record.id, pageNo: 1, pageSize: 5, platform: 'wanted' }],
  [`${B}/message/count`, 'POST', { toId: users.legal.record.id, isRead: 0, platform: 'vosk' }],
  [`${B}/message/update`, 'POST', { id: 5001, isRead: 1, toId: users.legal.record.id }],
  [`${B}/banner/query`, 'POST', { channel: 'APP', section: 'main_index' }],
  [`${B}/protocol/queryProtocol`, 'POST', {}],
  ['/uatzelkon/rpc/v1/app/manage/queryAppDetail', 'POST', { appName: 'Orvaneapp', appType: 1 }],
  [F('PagingRequirementBOFlow'), 'POST', [{ page, requirementTitle: '' }]],
  [F('QueryRequirementBOFlow'), 'POST', [{ id: 'R3001', queryType: 1 }]],
  [`${ITEM}/item/itemAIRecommend`, 'POST', { pageNo: 1, pageSize: 30 }],
  [`${ITEM}/item/itemPrimaryAggSearch`, 'POST', { filterBackCategoryIds: 102018096, pageNo: 1, pageSize: 10 }],
  [`${ITEM}/rest/item/queryMyitemList`, 'POST', { pageNo: 1, pageSize: 10, itemName: '', onShelfStatusDicts: ['ON_SHELF'] }],
  [`${ITEM}/api/quellan/func/b2b_item_PagingShopApplyOrderFunc`, 'POST', [{ queryParams: { page }, sourceName: '' }]],
  [`${W}/index/recommended`, 'POST', { sortFields: ['auditTime'] }],
  [`${W}/external/userOrderRecommend`, 'POST', { totalNum: 30 }],
  [`${W}/order/page`, 'POST', { pageNo: 1, pageSize: 10, total: 0 }],
  [`${W}/region/select`, 'POST', {}],
  [`${W}/order/getByIdApp`, 'POST', { id: 'W202503001' }],
  [`${W}/participant/getDetailById/P202503101`, 'POST', {}],
  [`${W}/external/radarMap`, 'POST', { orderId: 'W202503003', participantIds: ['P202503101'] }],
  [`${W}/order/pageOrderInfoList`, 'POST', { pageNo: 1, pageSize: 10, status: ['IN_NEGOTIATION'] }],
  [`${W}/order/reveal/page/search`, 'POST', { pageNo: 1, pageSize: 10, status: ['IN_REVIEW'] }],
  [`${W}/collect/list`, 'POST', { pageNo: 1, pageSize: 10, industryDomains: [] }],
  [`${W}/order/details/all/search`, 'POST', { orderId: 'W202503003', participantId: 'P202503101' }],
  [`${W}/order/details/search`, 'POST', { orderId: 'W202503006', participantId: 'P202503104' }],
  [`${W}/external/technology/list`, 'POST', {}],
  [`${W}/sys/user/findUserCompany`, 'GET', {}],
  [`${W}/participant/judge`, 'POST', { orderId: 'W202503011' }],
  [`${W}/participant/generateParticipantSerial`, 'GET', {}],
  [`${W}/sys/user/checkCompanyExists`, 'GET', {}],
  [`${W}/region/getIdByCode`, 'POST', { codes: [330000, 330100] }],
  [`${W}/region/getCodeById`, 'POST', { ids: [33, 3301] }],
  [`${W}/region/getRegionByIP`, 'GET', {}],
  [`${W}/sys/user/findLoginUser`, 'POST', {}],
  [`${W}/external/orderRecommend`, 'POST', { pageNo: 1, pageSize: 5 }],
  [F('PagingActivityForAppFlow'), 'POST', [{ activityStatus: '', activityAddress: '', activityTitle: '', page }]],
  [F('QueryActivityDetailFlow'), 'POST', [{ id: 'A4001' }]],
  [F('QueryActivityBOFlow'), 'POST', [{ id: 'A4001' }]],
  [F('PagingMyEnrollActivityFlow'), 'POST', [{ queryParams: { page } }]],
  [F('PagingActivityBOFlow'), 'POST', [{ queryParams: { page }, activityTitle: '', activityStatus: '' }]],
  [F('QueryApplyOrderBySourceIdFlow'), 'POST', [{ sourceId: 'A4006', businessType: 'ACTIVITY_RELEASED' }]],
  [F('PagingEnrollActivityFlow'), 'POST', [{ activityId: 'A4001', canceled: false, name: '', tel: '', unitName: '', page }]],
  [F('PagingBroadcast4HomeFlow'), 'POST', [{ broadcastTypeDict: 'LIVE', keyword: '', order: { field: 'updatedAt', asc: false }, page }]],
  [F('QueryBroadcastDetailFlow'), 'POST', [{ id: 'B6001' }]],
  [F('CheckBroadcastAuthFlow'), 'POST', [{ id: 'B6001' }]],
  [F('CheckIsEnrolledFlow'), 'POST', [{ id: 'B6002' }]],
  [F('CheckIsInvitedFlow'), 'POST', [{ id: 'B6003' }]],
  [F('PagingAuctionBOFlow'), 'POST', [{ auctionStatusList: [], keyWord: '', page }]],
  [F('QueryAuctionDetailFlow'), 'POST', [{ auctionId: 'AU8001' }]],
  [F('QueryAuctionBOFlow'), 'POST', [{ id: 'AU8006' }]],
  [F('PageAuctionBidBOFlow'), 'POST', [{ auctionId: 'AU8001' }]],
  [F('PageMyAuctionBidBOFlow'), 'POST', [{ page, keyWord: '', bidStatus: '' }]],
  [F('PageSuccessAuctionBidRecordFlow'), 'POST', [{ page }]],
  [`${ITEM}/api/quellan/func/b2b_item_QueryMyPersonSettleFunc`, 'POST', [{}]],
  [F('QueryShopByCurrentUserFlow'), 'POST', [{}]],
  [`${TRADE}/b2b_trade_QueryB2bTradeContractUnHandledRecordCountFlow`, 'POST', [{}]],
  [F('QueryBatchTechRequirementAndBoardingRecommendFlow'), 'POST', [{ pageSize: 5, pageNum: 1 }]],
  [F('PageShopFavoriteFlow'), 'POST', [{ queryParams: { page } }]],
  [F('PageFavoriteFlow'), 'POST', [{ queryParams: { page } }]],
]

describe('the demo answers every read of the shared services', () => {
  // The name placeholder takes the row's first value, so a failing case is reported by its path.
  it.each(endpoints)('%s', async (path, method, data) => {
    const { status, json } = await call(method, path, data, 'legal')
    expect(status).toBe(200)
    // The body's code is checked besides the HTTP status because a refusal can be told there, as
    // the code 500 cases further down show.
    expect(ok(json)).toBe(true)
  })
})

describe('signed-in user', () => {
  // `as const` keeps the keys as literal types, so `users[key]` and the user argument of `call`
  // are checked by the compiler.
  it.each([
    ['legal', 'GV_LEGAL', 'ZELKON'],
    ['natural', 'GV_NATURAL', 'ZELKON'],
  ] as const)('the %s person gets their own record', async (key, channel, origin) => {
    const { json } = await call('POST', `${W}/sys/user/findLoginUser`, {}, key)
    expect(json.data).toMatchObject({ id: users[key].record.id, channel, origin })
  })

  // The paths are a sample from the challenge, message and marketplace sides, with both GET and
  // POST among them.
  it.each([
    ['POST', `${W}/sys/user/findLoginUser`],
    ['POST', `${B}/message/page`],
    ['POST', F('PageFavoriteFlow')],
    ['GET', `${W}/sys/user/checkCompanyExists`],
  ] as const)('a visitor is refused with HTTP 401 on %s %s', async (method, path) => {
    const { status, json } = await call(method, path, {})
    expect(status).toBe(401)
    // Asks for some message text without fixing its wording.
    expect(json.msg).toBeTruthy()
  })

  // Incomplete information is answered with null, not false, and the test holds the endpoint to
  // that difference.
  it('tells whether the unit information is complete', async () => {
    expect((await call('GET', `${W}/sys/user/checkCompanyExists`, {}, 'legal')).json.data).toBe(true)
    expect((await call('GET', `${W}/sys/user/checkCompanyExists`, {}, 'incomplete')).json.data).toBeNull()
  })

  // The code is still a success here. What tells the caller that there is no shop is the missing
  // `res` key, so an answer with `res: null` would fail this test.
  it('answers no shop without `res`', async () => {
    const { json } = await call('POST', F('QueryShopByCurrentUserFlow'), [{}], 'natural')
    expect(json.code).toBe(200)
    expect(json).not.toHaveProperty('res')
  })
})

describe('state the pages change, until reset', () => {
  it('a favourite challenge comes and goes; removing it twice is a business error', async () => {
    // Reads the ids back in the order the server lists them, so the comparisons below check order
    // as well as content.
    const list = async () => (await call('POST', `${W}/collect/list`, { pageNo: 1, pageSize: 20 }, 'natural')).json.data.detail_list.map((r: any) => r.orderId)
    expect(await list()).toEqual(['W202503001'])
    expect((await call('POST', `${W}/collect/add`, { orderId: 'W202503011' }, 'natural')).json.code).toBe('200')
    // The new favourite stands before the seeded one: newest first.
    expect(await list()).toEqual(['W202503011', 'W202503001'])
    // The flag comes from the challenge's own detail, which shows that the detail and the
    // favourites list agree.
    expect((await call('POST', `${W}/order/getByIdApp`, { id: 'W202503011' }, 'natural')).json.data.collectFlag).toBe(true)
    expect((await call('POST', `${W}/collect/delete`, { orderId: 'W202503011' }, 'natural')).json.code).toBe('200')
    // The first removal above succeeded, so this one finds nothing to remove and gets a '500' code
    // with a message.
    expect((await call('POST', `${W}/collect/delete`, { orderId: 'W202503011' }, 'natural')).json).toMatchObject({ code: '500', message: expect.any(String) })
    // Leaves a change behind on purpose; otherwise the list would already be back at its seed and
    // the reset would prove nothing.
    await call('POST', `${W}/collect/add`, { orderId: 'W202503012' }, 'natural')
    await send('POST', '/__demo/reset', '{}')
    expect(await list()).toEqual(['W202503001'])
  })

  it('marking a message read lowers the unread count', async () => {
    const count = async () => (await call('POST', `${B}/message/count`, { isRead: 0, platform: 'vosk' }, 'legal')).json.res.count
    const before = await count()
    // Message 5001 has to be unread at this point, or the count could not fall. The endpoint table
    // also marks it read, so this case needs the state restored after that one.
    await call('POST', `${B}/message/update`, { id: 5001, isRead: 1 }, 'legal')
    expect(await count()).toBe(before - 1)
  })

  it('messages carry read and unread rows, with and without an address', async () => {
    // The large page is meant to bring read and unread messages into one answer, as both have to
    // be seen below.
    const rows = (await call('POST', `${B}/message/page`, { pageNo: 1, pageSize: 50 }, 'legal')).json.res.detail_list
    // Comparing sets demands that both values occur and that there is no third one.
    expect(new Set(rows.map((r: any) => r.isRead))).toEqual(new Set([0, 1]))
    expect(rows.some((r: any) => r.url === '')).toBe(true)
    expect(rows.some((r: any) => r.url.startsWith(demo.server.url))).toBe(true)
  })

  it('an activity sign-up counts once and shows among my sign-ups', async () => {
    // Read as a visitor, so the number is the activity's public count and not something tied to
    // the person signing up.
    const detail = async () => (await call('POST', F('QueryActivityDetailFlow'), [{ id: 'A4001' }])).json.res.registerNum
    const before = await detail()
    // Flow endpoints take their arguments as an array, hence the single object in a list. The same
    // value is sent twice to provoke the duplicate refusal.
    const signUp = [{ activityId: 'A4001', name: '陆嘉怡', tel: '13857106628', sex: '女', unitName: '浙江启衡新材料科技有限公司' }]
    expect((await call('POST', F('EnrollActivityFlow'), signUp, 'legal')).json.code).toBe(200)
    expect((await call('POST', F('EnrollActivityFlow'), signUp, 'legal')).json).toMatchObject({ code: 500, message: '您已报名该活动' })
    // Two attempts were made but the number rises by one, so the refused attempt left it alone.
    expect(await detail()).toBe(before + 1)
    // The list is narrowed to this activity, so a total of 1 means one sign-up for it, whatever
    // else the user has joined.
    const mine = (await call('POST', F('PagingMyEnrollActivityFlow'), [{ queryParams: { page }, activity: { id: 'A4001' } }], 'legal')).json.res
    expect(mine.total).toBe(1)
    expect((await call('POST', F('CancelEnrollByUserFlow'), [{ activityId: 'A4001' }], 'legal')).json.code).toBe(200)
    // Cancelling gives the place back: the count returns to where it started.
    expect(await detail()).toBe(before)
  })

  // The seller's bid at the end is 10000 above the price reached by then, a step that was accepted
  // before. Its refusal therefore comes from who is bidding and not from the amount.
  it('a bid must climb by whole increments and then leads', async () => {
    const bids = async () => (await call('POST', F('PageAuctionBidBOFlow'), [{ auctionId: 'AU8001' }])).json.res.data
    // The price is read first and the bids are built on it, so the test does not depend on a
    // particular starting price.
    const current = (await call('POST', F('QueryAuctionDetailFlow'), [{ auctionId: 'AU8001' }])).json.res.currentPrice.value
    // A step of 1000 is too small and one of 10000 is taken: from a price of 50000, a bid of 51000
    // would be refused and 60000 accepted.
    expect((await call('POST', F('BidAuctionFlow'), [{ auctionId: 'AU8001', bidPrice: { value: current + 1000 } }], 'natural')).json.code).toBe(500)
    expect((await call('POST', F('BidAuctionFlow'), [{ auctionId: 'AU8001', bidPrice: { value: current + 10000 } }], 'natural')).json.code).toBe(200)
    // The leading bid comes first in the list and has an empty remark; the bids below it must each
    // carry one.
    const [top, ...rest] = await bids()
    expect(top).toMatchObject({ bidPrice: { value: current + 10000 }, remark: '' })
    expect(rest.every((b: any) => b.remark)).toBe(true)
    // The seller may not bid on their own auction.
    expect((await call('POST', F('BidAuctionFlow'), [{ auctionId: 'AU8001', bidPrice: { value: current + 20000 } }], 'legal')).json.code).toBe(500)
  })

  it('a cancelled favourite product leaves the favourites list', async () => {
    const ids = async () => (await call('POST', F('PageFavoriteFlow'), [{ queryParams: { page } }], 'natural')).json.res.data.map((r: any) => r.item.id)
    // Needs at least one favourite, and no more than the ten that fit on the page. With eleven,
    // the last would move up after the removal and the comparison with `others` would fail.
    const [first, ...others] = await ids()
    expect((await call('POST', F('CancelFavoriteFlow'), [{ item: { id: first } }], 'natural')).json.code).toBe(200)
    expect(await ids()).toEqual(others)
  })

  it('confirming an applicant needs the current version and moves the challenge on', async () => {
    // The version is the caller's proof of having seen the challenge's current state; only this
    // value differs between the two calls.
    const decide = (version: number) => call('POST', `${W}/order/confirmParticipant`, { orderId: 'W202503004', participantId: 'P202503103', version }, 'legal')
    // The outdated version 1 is refused, and the refusal must leave the challenge as it was, or
    // version 2 would not be accepted next.
    expect((await decide(1)).json.code).toBe('500')
    expect((await decide(2)).json.code).toBe('200')
    // Read through the detail endpoint, so the new status is shown to be stored and not just
    // reported by the confirmation.
    expect((await call('POST', `${W}/order/getByIdApp`, { id: 'W202503004' })).json.data.status).toBe('ORDER_RECEIVED')
  })
})

describe('lists', () => {
  it('hold challenges of every status, government and company', async () => {
    // The request asks for 30 rows, which has to be enough for each status to turn up.
    const rows = (await call('POST', `${W}/external/userOrderRecommend`, { totalNum: 30 }, 'legal')).json.data
    // Set equality works both ways: a missing status fails, and so does one that is not named
    // here.
    expect(new Set(rows.map((r: any) => r.status))).toEqual(new Set(['INITIAL', 'APPROVED', 'IN_NEGOTIATION', 'ORDER_RECEIVED', 'PROCESSING', 'COMPLETED', 'EXPIRED', 'TERMINATED']))
    const gov = (await call('POST', `${W}/order/page`, { pageNo: 1, pageSize: 50, total: 0, isGovernmentOrder: true })).json.data.detail_list
    // Needed because `every` is true for an empty list, so the next check alone would pass with no
    // rows.
    expect(gov.length).toBeGreaterThan(0)
    // A visitor asking for government challenges must get no others, and none still in the INITIAL
    // status.
    expect(gov.every((r: any) => r.isGovernmentOrder === true && r.status !== 'INITIAL')).toBe(true)
  })

  it('hold auctions of every hall status and hide the unreleased one from the hall', async () => {
    // Asked without a user, this is the public hall; an unreleased or cancelled auction among the
    // rows would add a status and break the set comparison.
    const hall = (await call('POST', F('PagingAuctionBOFlow'), [{ page: { no: 1, size: 50 } }])).json.res.data.map((a: any) => a.auctionStatus)
    expect(new Set(hall)).toEqual(new Set(['RELEASED_NOT_BEGIN', 'RELEASED_IN_PROGRESS', 'SUCCESS', 'FAILURE']))
    // With `isCreater` the same flow lists the caller's own auctions, and here the unreleased and
    // cancelled ones do appear. `arrayContaining` allows further statuses beside the three.
    const mine = (await call('POST', F('PagingAuctionBOFlow'), [{ isCreater: true, page: { no: 1, size: 50 } }], 'legal')).json.res.data.map((a: any) => a.auctionStatus)
    expect(mine).toEqual(expect.arrayContaining(['TO_BE_RELEASED', 'CANCELED', 'FAILURE']))
  })

  it('tell lives from videos on the shared flow', async () => {
    const kinds = async (type: string) => (await call('POST', F('PagingBroadcast4HomeFlow'), [{ broadcastTypeDict: type, page }])).json.res.data.map((b: any) => b.broadcastTypeDict)
    // A set with the one expected kind also rules out an empty answer, which would give an empty
    // set.
    expect(new Set(await kinds('LIVE'))).toEqual(new Set(['LIVE']))
    expect(new Set(await kinds('ON_DEMAND'))).toEqual(new Set(['ON_DEMAND']))
  })

  it('hot goods come from the marketplace catalogue, by category', async () => {
    // The category goes in as `filterBackCategoryIds` and has to come back as `categoryId` on each
    // row.
    const rows = (await call('POST', `${ITEM}/item/itemPrimaryAggSearch`, { filterBackCategoryIds: 102018098, pageNo: 1, pageSize: 10 })).json.data.detail_list
    expect(rows.length).toBeGreaterThan(0)
    // The item and shop ids are checked just for being present.
    expect(rows.every((r: any) => r.categoryId === 102018098 && r.itemId && r.shopId)).toBe(true)
  })
})
