/*
 * Pins down the request that each service method sends: verb, address, payload, whether the body
 * is enciphered, and whether the loading indicator shows. The expectations sit in one table whose
 * rows pair a deferred call with what should arrive on the wire. One test compares the table's
 * names with the methods found on the service objects, so the table has to grow and shrink with
 * them. The other test runs once per row: it sets up fake timers and a substitute wire, makes the
 * call, then compares the single recorded request with the row. The app settings have to be on
 * window before the service modules load, which is why they are set ahead of the imports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest lifts this block above the imports. Without it the service modules would be evaluated
// first, and constants such as auctionApiUrls, whose addresses are put together while their module
// loads, would be built before any setting was on window.
vi.hoisted(() => {
  // The bannerChannel value comes back in the getHomeBanner row, which expects 'orvane_app' even
  // though its caller passes 'other'; change the two together. The expected addresses do not read
  // this object: they start from the host constants of the wire kit.
  window.__APP_SETTINGS__ = {
    mainHost: 'https://api.orvane.test',
    provinceHost: 'https://zw.province.test',
    requestKey: '0f1e2d3c4b5a69788796a5b4c3d2e1f0',
    bannerChannel: 'orvane_app',
  }
})

import { encryptedUrls } from '@/http/request'
import { Tips } from '@/utils/tips'
import { ActivityService, activityService } from './activity'
import { AuctionService, auctionService } from './auction'
import { ItemService, itemService } from './item'
import { personCenterApi } from './person-center'
import { WantedService, wantedService } from './wanted'
import { WantedApi, wantedApi } from './wanted-api'
import { MessageService, messageService } from './workbench'
import { TEST_MAIN_HOST, TEST_PROVINCE_HOST, installWire, settle } from './wire.test-kit'

/**
 * The path prefixes below are written out here instead of being taken from the app's own base
 * settings. A changed base in the app therefore fails the rows, where a shared constant would move
 * both sides at once and hide the change.
 */
const M = TEST_MAIN_HOST
/**
 * The path must bring its own leading slash, since nothing is put between prefix and path:
 * wanted('/api/v1/collect/add') gives the main host followed by
 * /wanted-backend/api/v1/collect/add.
 */
const wanted = (p: string) => `${M}/wanted-backend${p}`
const bench = (p: string) => `${M}/workbenches${p}`
const item = (p: string) => `${M}/vosk-web/morlitz/norra-app-b2b-runtime/b2b_item${p}`
/**
 * Takes the flow's name without its shared prefix: itemFlow('BidAuctionFlow') ends in
 * /api/quellan/flow/b2b_item_BidAuctionFlow. The flow segment is fixed, so rows for addresses
 * under /func/, such as the one for apiPersonSettle, spell their path out through item() instead.
 */
const itemFlow = (name: string) => item(`/api/quellan/flow/b2b_item_${name}`)
const trade = (p: string) => `${M}/vosk-web/morlitz/norra-app-b2b-runtime/b2b-trade${p}`

/**
 * The row test has one branch for GET and one for everything else, so a verb added here would be
 * checked as a POST, with a body and an empty query, until it gets a branch of its own.
 */
type Verb = 'GET' | 'POST'
/**
 * One expected request. The method text serves twice, as the title of the row's test and as the
 * key compared with the names read off the service objects, so it must be spelt exactly as object
 * name, dot, method name.
 */
interface Row {
  method: string
  /**
   * A function and not a promise, because the table is built while the module loads, before
   * beforeEach has installed the wire. A call made directly in the table would go out too early
   * and would not belong to any test.
   */
  call: () => Promise<unknown>
  verb: Verb
  /**
   * The address without its query string. The row for apiDeleteParticipant shows the split: the
   * encoded id is part of this path, while the participantId parameter is expected separately in
   * sent.
   */
  url: string
  /** The POST body, or for GET the query parameters as they arrive (text values). */
  sent: unknown
  /**
   * Says how the body travels, not what it holds: sent is written in plain form for enciphered
   * rows too. The GET rows all have false here, as they carry no body.
   */
  enciphered: boolean
  /**
   * Stands for the method's behaviour when called as the row calls it. The rows for
   * apiBiddingDetail, apiBiddingOrderDetail and apiBiddingMoney leave out showLoading, so they fix
   * its default of true.
   */
  loading: boolean
}

/**
 * The arguments are positional and the last two are both booleans, so swapping them still
 * compiles. Read them as enciphered, then loading: "false, true" is a plain body with the
 * indicator, "true, false" an enciphered body without it, as for updateIsReadMessage.
 */
const row = (method: string, call: () => Promise<unknown>, verb: Verb, url: string, sent: unknown, enciphered: boolean, loading: boolean): Row => ({
  method,
  call,
  verb,
  url,
  sent,
  enciphered,
  loading,
})

/**
 * This object and the order below stand both in the calls and in the expected payloads of many
 * rows, so nothing may modify them. Page 2 also makes a method that put in a first page of its own
 * fail its row.
 */
const page = { no: 2, size: 10 }
const order = { field: 'updatedAt', fields: ['updatedAt', 'id'], asc: false }
const odd = 'A/7 #' // an id that only survives in a path when encoded
/**
 * The encoded form is typed by hand so that the check does not lean on the same encoding function
 * as the code under test: "/" becomes %2F, the space %20 and "#" %23. Left raw, the slash would
 * add a path segment and the "#" would start a fragment, cutting the address short. Where the id
 * is also sent as a field, as in apiConfirmOrder, that field keeps the raw text.
 */
const oddInPath = 'A%2F7%20%23'

/**
 * Each method has exactly one row, and the order is free because the coverage test sorts the
 * names. Compare the argument of the call with the sent value to see what a method adds:
 * goodsOrderList takes a bare record and sends it inside a list, whereas itemService.dataSearch is
 * handed the list by its caller and passes it on unchanged. Methods without arguments still have a
 * defined payload, such as {} for apiQueryDictTree and [{}] for apiPersonSettle.
 */
const rows: Row[] = [
  // Workbench and app version
  row('messageService.getMessageList', () => messageService.getMessageList({ user: 'u1', pageNo: 1, pageSize: 5, platform: 'wanted' }), 'POST', bench('/api/message/page'), { user: 'u1', pageNo: 1, pageSize: 5, platform: 'wanted' }, true, true),
  row('messageService.getMessageCount', () => messageService.getMessageCount({ toId: 'u1', isRead: 0, platform: 'vosk' }), 'POST', bench('/api/message/count'), { toId: 'u1', isRead: 0, platform: 'vosk' }, true, true),
  row('messageService.updateIsReadMessage', () => messageService.updateIsReadMessage({ id: 31, isRead: 1, toId: 'u1' }), 'POST', bench('/api/message/update'), { id: 31, isRead: 1, toId: 'u1' }, true, false),
  // Whatever a caller passes, the banner query carries the channel setting and the home section.
  row('messageService.getHomeBanner', () => (messageService.getHomeBanner as (x?: unknown) => Promise<unknown>)({ channel: 'other', section: 'x' }), 'POST', bench('/api/banner/query'), { channel: 'orvane_app', section: 'main_index' }, true, true),
  row('messageService.apiGetAppVersion', () => messageService.apiGetAppVersion({ appName: 'Orvaneapp', appType: 1 }), 'POST', `${TEST_PROVINCE_HOST}/uatzelkon/rpc/v1/app/manage/queryAppDetail`, { appName: 'Orvaneapp', appType: 1 }, false, true),

  // Marketplace item
  row('itemService.dataSearch', () => itemService.dataSearch([{ page, requirementTitle: '' }]), 'POST', itemFlow('PagingRequirementBOFlow'), [{ page, requirementTitle: '' }], true, true),
  row('itemService.idSearch', () => itemService.idSearch([{ id: 88, queryType: 1 }]), 'POST', itemFlow('QueryRequirementBOFlow'), [{ id: 88, queryType: 1 }], true, true),
  row('itemService.getAiRecommendList', () => itemService.getAiRecommendList({ pageNo: 1, pageSize: 30 }), 'POST', item('/item/itemAIRecommend'), { pageNo: 1, pageSize: 30 }, false, true),
  row('itemService.getPrimaryAggList', () => itemService.getPrimaryAggList({ filterBackCategoryIds: 102018098, pageNo: 1, pageSize: 10 }), 'POST', item('/item/itemPrimaryAggSearch'), { filterBackCategoryIds: 102018098, pageNo: 1, pageSize: 10 }, false, true),
  row('itemService.queryMyItemList', () => itemService.queryMyItemList({ pageNo: 1, pageSize: 10, itemName: '', itemStatus: 'CREATED' }), 'POST', item('/rest/item/queryMyitemList'), { pageNo: 1, pageSize: 10, itemName: '', itemStatus: 'CREATED' }, false, true),
  row('itemService.goodsOrderList', () => itemService.goodsOrderList({ queryParams: { order, page }, sourceName: '储能' }), 'POST', item('/api/quellan/func/b2b_item_PagingShopApplyOrderFunc'), [{ queryParams: { order, page }, sourceName: '储能' }], false, true),
  row('itemService.deleteItemFlow', () => itemService.deleteItemFlow({ itemId: 5 }), 'POST', itemFlow('CTermDeleteItemFlow'), [{ itemId: 5 }], false, false),
  row('itemService.upDownItemFlow', () => itemService.upDownItemFlow({ itemIds: [5], onShelfFlag: true }), 'POST', itemFlow('CTermUpdateItemOnShelfStatusFlow'), [{ itemIds: [5], onShelfFlag: true }], false, false),
  row('itemService.updataStatus', () => itemService.updataStatus({ itemId: 5, enable: false }), 'POST', itemFlow('CTermUpdateItemEnableStatusFlow'), [{ itemId: 5, enable: false }], false, false),
  row('itemService.checkGoodsOrder', () => itemService.checkGoodsOrder({ auditConclusion: 'PASS', remark: '', applyOrderIds: [9] }), 'POST', itemFlow('ShelfApplyBatchAuditFlow'), [{ auditConclusion: 'PASS', remark: '', applyOrderIds: [9] }], false, false),

  // Challenge service
  row('wantedService.getRecommendWantedList', () => wantedService.getRecommendWantedList(), 'POST', wanted('/api/v1/index/recommended'), { sortFields: ['auditTime'] }, true, true),
  row('wantedService.getUserAiRecommendWanted', () => wantedService.getUserAiRecommendWanted({ totalNum: 30 }), 'POST', wanted('/api/v1/external/userOrderRecommend'), { totalNum: 30 }, true, true),
  row('wantedService.getWantedDetailById', () => wantedService.getWantedDetailById('W100'), 'POST', wanted('/api/v1/order/getByIdApp'), { id: 'W100' }, false, true),
  row('wantedService.addCollect', () => wantedService.addCollect({ orderId: 'W100' }), 'POST', wanted('/api/v1/collect/add'), { orderId: 'W100' }, false, false),
  row('wantedService.removeCollect', () => wantedService.removeCollect({ orderId: 'W100' }), 'POST', wanted('/api/v1/collect/delete'), { orderId: 'W100' }, false, false),
  row('wantedService.getWantedSchemeDetailById', () => wantedService.getWantedSchemeDetailById(odd), 'POST', wanted(`/api/v1/participant/getDetailById/${oddInPath}`), {}, false, true),
  row('wantedService.radarMapDetailsByParticipantId', () => wantedService.radarMapDetailsByParticipantId({ orderId: 'W100', participantIds: ['P1'] }), 'POST', wanted('/api/v1/external/radarMap'), { orderId: 'W100', participantIds: ['P1'] }, false, true),
  row('wantedService.confirmParticipant', () => wantedService.confirmParticipant({ orderId: 'W100', participantId: 'P1', version: 3 }), 'POST', wanted('/api/v1/order/confirmParticipant'), { orderId: 'W100', participantId: 'P1', version: 3 }, false, true),
  row('wantedService.refuseParticipant', () => wantedService.refuseParticipant({ orderId: 'W100', participantId: 'P1', version: 3, refuseReason: 'R1', refuseDesc: '方案不符' }), 'POST', wanted('/api/v1/order/refuseParticipant'), { orderId: 'W100', participantId: 'P1', version: 3, refuseReason: 'R1', refuseDesc: '方案不符' }, false, true),

  // Challenge board API
  row('wantedApi.apiQueryList', () => wantedApi.apiQueryList({ pageNo: 1, pageSize: 10, total: 0, isGovernmentOrder: true }), 'POST', wanted('/api/v1/order/page'), { pageNo: 1, pageSize: 10, total: 0, isGovernmentOrder: true }, true, true),
  row('wantedApi.apiQueryDictTree', () => wantedApi.apiQueryDictTree(), 'POST', wanted('/api/v1/dictionary/queryTree'), {}, false, true),
  row('wantedApi.apiQueryEnumList', () => wantedApi.apiQueryEnumList(), 'GET', wanted('/api/v1/dictionary/queryAllEnum'), {}, false, true),
  row('wantedApi.apiQueryRegionList', () => wantedApi.apiQueryRegionList(), 'POST', wanted('/api/v1/region/select'), {}, false, true),
  row('wantedApi.apiQueryPostOrderList', () => wantedApi.apiQueryPostOrderList({ pageNo: 1, pageSize: 10, status: ['APPROVED'] }), 'POST', wanted('/api/v1/order/pageOrderInfoList'), { pageNo: 1, pageSize: 10, status: ['APPROVED'] }, true, true),
  row('wantedApi.apiQueryUncoverOrderList', () => wantedApi.apiQueryUncoverOrderList({ pageNo: 1, pageSize: 10, status: ['IN_REVIEW'] }), 'POST', wanted('/api/v1/order/reveal/page/search'), { pageNo: 1, pageSize: 10, status: ['IN_REVIEW'] }, true, true),
  row('wantedApi.apiCollect', () => wantedApi.apiCollect({ pageNo: 1, pageSize: 10, industryDomains: [] }), 'POST', wanted('/api/v1/collect/list'), { pageNo: 1, pageSize: 10, industryDomains: [] }, false, true),
  row('wantedApi.apiCancelCollect', () => wantedApi.apiCancelCollect({ orderId: 'W100' }), 'POST', wanted('/api/v1/collect/delete'), { orderId: 'W100' }, false, true),
  row('wantedApi.apiAbortOrder', () => wantedApi.apiAbortOrder({ orderId: 'W100', isPublisher: true }), 'POST', wanted('/api/v1/order/terminate'), { orderId: 'W100', isPublisher: true }, false, true),
  row('wantedApi.apiCancelParticipant', () => wantedApi.apiCancelParticipant({ participantId: 'P1' }), 'POST', wanted('/api/v1/participant/cancel'), { participantId: 'P1' }, false, true),
  row('wantedApi.apiDeleteParticipant', () => wantedApi.apiDeleteParticipant({ participantId: odd }), 'GET', wanted(`/api/v1/participant/delete/${oddInPath}`), { participantId: odd }, false, true),
  row('wantedApi.apiOrderDetailAll', () => wantedApi.apiOrderDetailAll({ orderId: 'W100', participantId: 'P1' }), 'POST', wanted('/api/v1/order/details/all/search'), { orderId: 'W100', participantId: 'P1' }, true, true),
  row('wantedApi.apiOrderDetail', () => wantedApi.apiOrderDetail({ orderId: 'W100', participantId: 'P1' }), 'POST', wanted('/api/v1/order/details/search'), { orderId: 'W100', participantId: 'P1' }, true, true),
  row('wantedApi.apiGetTechnologyList', () => wantedApi.apiGetTechnologyList(), 'POST', wanted('/api/v1/external/technology/list'), {}, false, true),
  row('wantedApi.apiFindUserCompany', () => wantedApi.apiFindUserCompany(), 'GET', wanted('/api/v1/sys/user/findUserCompany'), {}, false, true),
  row('wantedApi.apiParticipantJudge', () => wantedApi.apiParticipantJudge({ orderId: 'W100' }), 'POST', wanted('/api/v1/participant/judge'), { orderId: 'W100' }, false, false),
  row('wantedApi.apiParticipantSave', () => wantedApi.apiParticipantSave({ isApp: true, orderId: 'W100', region: '11,1101' }), 'POST', wanted('/api/v1/participant/save'), { isApp: true, orderId: 'W100', region: '11,1101' }, false, false),
  row('wantedApi.apiGenerateParticipantSerial', () => wantedApi.apiGenerateParticipantSerial(), 'GET', wanted('/api/v1/participant/generateParticipantSerial'), {}, false, false),
  row('wantedApi.apiCheckCompanyExists', () => wantedApi.apiCheckCompanyExists(), 'GET', wanted('/api/v1/sys/user/checkCompanyExists'), {}, false, false),
  row('wantedApi.apiGetIdByCode', () => wantedApi.apiGetIdByCode({ codes: [330000, 330100] }), 'POST', wanted('/api/v1/region/getIdByCode'), { codes: [330000, 330100] }, false, false),
  row('wantedApi.apiGetCodeById', () => wantedApi.apiGetCodeById({ ids: [11, 1101] }), 'POST', wanted('/api/v1/region/getCodeById'), { ids: [11, 1101] }, false, false),
  row('wantedApi.apiGetRegionByIP', () => wantedApi.apiGetRegionByIP(), 'GET', wanted('/api/v1/region/getRegionByIP'), {}, false, false),
  row('wantedApi.apiConfirmOrder', () => wantedApi.apiConfirmOrder({ orderId: odd }), 'POST', wanted(`/api/v1/order/confirmOrder/${oddInPath}`), { orderId: odd }, false, false),
  row('wantedApi.apiConfirmPerformance', () => wantedApi.apiConfirmPerformance({ orderId: 'W100' }), 'POST', wanted('/api/v1/performance/confirmOrder/W100'), { orderId: 'W100' }, false, false),

  // Activities and broadcasts
  row('activityService.dataSearch', () => activityService.dataSearch([{ activityStatus: 'END', activityAddress: '', activityTitle: '', page }]), 'POST', itemFlow('PagingActivityForAppFlow'), [{ activityStatus: 'END', activityAddress: '', activityTitle: '', page }], false, true),
  row('activityService.detailSearch', () => activityService.detailSearch([{ id: 'A1' }]), 'POST', itemFlow('QueryActivityDetailFlow'), [{ id: 'A1' }], true, true),
  row('activityService.applyFormSearch', () => activityService.applyFormSearch([{ id: 'A1' }]), 'POST', itemFlow('QueryActivityBOFlow'), [{ id: 'A1' }], false, true),
  row('activityService.submitApplyForm', () => activityService.submitApplyForm([{ activityId: 'A1', name: '林晓' }]), 'POST', itemFlow('EnrollActivityFlow'), [{ activityId: 'A1', name: '林晓' }], false, true),
  row('activityService.searchMyEnrollActivity', () => activityService.searchMyEnrollActivity([{ queryParams: { page }, activity: { id: 'A1' } }]), 'POST', itemFlow('PagingMyEnrollActivityFlow'), [{ queryParams: { page }, activity: { id: 'A1' } }], false, true),
  row('activityService.searchMyCreatedActivity', () => activityService.searchMyCreatedActivity([{ queryParams: { page }, activityTitle: '', activityStatus: 'END' }]), 'POST', itemFlow('PagingActivityBOFlow'), [{ queryParams: { page }, activityTitle: '', activityStatus: 'END' }], false, true),
  // The user's own cancellation and the organiser's cross over between names and keys.
  row('activityService.cancelEnrollActivity', () => activityService.cancelEnrollActivity([{ activityId: 'A1' }]), 'POST', itemFlow('CancelEnrollByUserFlow'), [{ activityId: 'A1' }], false, true),
  row('activityService.cancelEnroll', () => activityService.cancelEnroll([{ enrollId: 'E1' }]), 'POST', itemFlow('CancelEnrollActivityFlow'), [{ enrollId: 'E1' }], false, true),
  row('activityService.cancelActivity', () => activityService.cancelActivity([{ id: 'A1' }]), 'POST', itemFlow('CancelActivityFlow'), [{ id: 'A1' }], false, true),
  row('activityService.searchActivityAudit', () => activityService.searchActivityAudit([{ queryParams: { order: { field: 'updatedAt', asc: false } }, sourceId: 'A1', businessType: 'ACTIVITY_RELEASED' }]), 'POST', itemFlow('QueryApplyOrderBySourceIdFlow'), [{ queryParams: { order: { field: 'updatedAt', asc: false } }, sourceId: 'A1', businessType: 'ACTIVITY_RELEASED' }], false, true),
  row('activityService.searchApplyList', () => activityService.searchApplyList([{ activityId: 'A1', canceled: false, name: '', tel: '', unitName: '', page }]), 'POST', itemFlow('PagingEnrollActivityFlow'), [{ activityId: 'A1', canceled: false, name: '', tel: '', unitName: '', page }], false, true),
  row('activityService.searchLiveList', () => activityService.searchLiveList([{ broadcastTypeDict: 'LIVE', keyword: '', page }]), 'POST', itemFlow('PagingBroadcast4HomeFlow'), [{ broadcastTypeDict: 'LIVE', keyword: '', page }], true, true),
  row('activityService.searchVedioList', () => activityService.searchVedioList([{ broadcastTypeDict: 'ON_DEMAND', keyword: '', page }]), 'POST', itemFlow('PagingBroadcast4HomeFlow'), [{ broadcastTypeDict: 'ON_DEMAND', keyword: '', page }], true, true),
  row('activityService.searchVedioDetail', () => activityService.searchVedioDetail([{ id: 'B1' }]), 'POST', itemFlow('QueryBroadcastDetailFlow'), [{ id: 'B1' }], true, true),
  row('activityService.liveAuth', () => activityService.liveAuth({ id: 'B1' }), 'POST', itemFlow('CheckBroadcastAuthFlow'), [{ id: 'B1' }], false, true),
  row('activityService.broadcastFlowSignUp', () => activityService.broadcastFlowSignUp({ accountName: '', contactPerson: '林晓', contactPhone: '13800000000', broadcastId: 'B1' }), 'POST', itemFlow('EnrollBroadcastFlow'), [{ accountName: '', contactPerson: '林晓', contactPhone: '13800000000', broadcastId: 'B1' }], false, true),
  row('activityService.broadcastFlowSignCancel', () => activityService.broadcastFlowSignCancel({ id: 'B1' }), 'POST', itemFlow('CancelBroadcastEnrollFlow'), [{ id: 'B1' }], false, true),
  row('activityService.checkIsEnrolled', () => activityService.checkIsEnrolled({ id: 'B1' }), 'POST', itemFlow('CheckIsEnrolledFlow'), [{ id: 'B1' }], false, true),
  row('activityService.checkIsInvit', () => activityService.checkIsInvit({ id: 'B1' }), 'POST', itemFlow('CheckIsInvitedFlow'), [{ id: 'B1' }], false, true),

  // Auctions: every record goes out as the only element of a list.
  row('auctionService.apiBiddingList', () => auctionService.apiBiddingList({ auctionStatusList: ['SUCCESS'], order, keyWord: '', page }), 'POST', itemFlow('PagingAuctionBOFlow'), [{ auctionStatusList: ['SUCCESS'], order, keyWord: '', page }], true, true),
  row('auctionService.apiBiddingDetail', () => auctionService.apiBiddingDetail({ auctionId: 'AU1' }), 'POST', itemFlow('QueryAuctionDetailFlow'), [{ auctionId: 'AU1' }], true, true),
  row('auctionService.apiBiddingOrderDetail', () => auctionService.apiBiddingOrderDetail({ id: 'AU1' }), 'POST', itemFlow('QueryAuctionBOFlow'), [{ id: 'AU1' }], false, true),
  row('auctionService.apiBiddingMoney', () => auctionService.apiBiddingMoney({ auctionId: 'AU1' }), 'POST', itemFlow('PageAuctionBidBOFlow'), [{ auctionId: 'AU1' }], true, true),
  row('auctionService.apiBidAuction', () => auctionService.apiBidAuction({ auctionId: 'AU1', bidPrice: { value: 125000 } }), 'POST', itemFlow('BidAuctionFlow'), [{ auctionId: 'AU1', bidPrice: { value: 125000 } }], false, true),
  row('auctionService.apiMyBidding', () => auctionService.apiMyBidding({ order, page, keyWord: '', bidStatus: 'VALID' }), 'POST', itemFlow('PageMyAuctionBidBOFlow'), [{ order, page, keyWord: '', bidStatus: 'VALID' }], false, true),
  row('auctionService.apiBiddingControl', () => auctionService.apiBiddingControl({ order, isCreater: true, page, keyWord: '', auctionStatus: '' }), 'POST', itemFlow('PagingAuctionBOFlow'), [{ order, isCreater: true, page, keyWord: '', auctionStatus: '' }], true, true),
  row('auctionService.apiPersonSettle', () => auctionService.apiPersonSettle(), 'POST', item('/api/quellan/func/b2b_item_QueryMyPersonSettleFunc'), [{}], false, true),
  row('auctionService.apiBiddingRecord', () => auctionService.apiBiddingRecord({ page }), 'POST', itemFlow('PageSuccessAuctionBidRecordFlow'), [{ page }], true, true),

  // Personal centre
  row('personCenterApi.queryPersonInfoFunc', () => personCenterApi.queryPersonInfoFunc({}), 'POST', wanted('/api/v1/sys/user/findLoginUser'), {}, true, true),
  row('personCenterApi.queryShopByCurrentUserFlow', () => personCenterApi.queryShopByCurrentUserFlow([{}]), 'POST', itemFlow('QueryShopByCurrentUserFlow'), [{}], true, true),
  row('personCenterApi.queryCountFlow', () => personCenterApi.queryCountFlow([{}]), 'POST', trade('/api/quellan/flow/b2b_trade_QueryB2bTradeContractUnHandledRecordCountFlow'), [{}], false, true),
  row('personCenterApi.queryRecordCountFlow', () => personCenterApi.queryRecordCountFlow([{ pageSize: 5, pageNum: 1 }]), 'POST', itemFlow('QueryBatchTechRequirementAndBoardingRecommendFlow'), [{ pageSize: 5, pageNum: 1 }], false, true),
  row('personCenterApi.orderRecommend', () => personCenterApi.orderRecommend({ pageSize: 5, pageNo: 1 }), 'POST', wanted('/api/v1/external/orderRecommend'), { pageSize: 5, pageNo: 1 }, true, true),
  row('personCenterApi.queryProtocol', () => personCenterApi.queryProtocol({}), 'POST', bench('/api/protocol/queryProtocol'), {}, true, true),
  row('personCenterApi.wantedAddOpinion', () => personCenterApi.wantedAddOpinion({ opinionName: '页面卡顿', type: '揭榜挂帅', userName: '林晓', contactName: '林晓', opinionContent: '列表加载慢', contactPhone: '13800000000' }), 'POST', wanted('/api/v1/opinion/add'), { opinionName: '页面卡顿', type: '揭榜挂帅', userName: '林晓', contactName: '林晓', opinionContent: '列表加载慢', contactPhone: '13800000000' }, false, true),
  row('personCenterApi.kerzAddOpinion', () => personCenterApi.kerzAddOpinion([{ complaintTitle: '价格', complaintType: '意见反馈' }]), 'POST', item('/api/quellan/func/b2b_item_CreateComplaintBOBuiltInFunc'), [{ complaintTitle: '价格', complaintType: '意见反馈' }], false, true),
  // The doubled slash after the base path is what the back end expects.
  row('personCenterApi.modifyAvatar', () => personCenterApi.modifyAvatar({ fileId: 'f/9' }), 'GET', `${M}/wanted-backend//api/v1/sys/user/modifyAvatar/f%2F9`, { fileId: 'f/9' }, false, true),
  row('personCenterApi.queryStarShops', () => personCenterApi.queryStarShops([{ queryParams: { order, page } }]), 'POST', itemFlow('PageShopFavoriteFlow'), [{ queryParams: { order, page } }], false, true),
  row('personCenterApi.queryStarProducts', () => personCenterApi.queryStarProducts([{ queryParams: { order, page } }]), 'POST', itemFlow('PageFavoriteFlow'), [{ queryParams: { order, page } }], false, true),
  row('personCenterApi.productCancelStar', () => personCenterApi.productCancelStar([{ item: { id: 'I1' } }]), 'POST', itemFlow('CancelFavoriteFlow'), [{ item: { id: 'I1' } }], false, true),
  row('personCenterApi.shopCancelStar', () => personCenterApi.shopCancelStar([{ shop: { id: 'S1' } }]), 'POST', itemFlow('CancelShopFavoriteFlow'), [{ shop: { id: 'S1' } }], false, true),
]

/**
 * Turns a class into the names used in the table: with 'auctionService' and
 * AuctionService.prototype it yields 'auctionService.apiBiddingList' and so on, one text per
 * method.
 */
function methodsOf(name: string, proto: object): string[] {
  // Class methods are not enumerable, so Object.keys on the prototype would give an empty list.
  // Only the prototype's own members are seen: a method inherited from a base class, or written as
  // an arrow function in a field, would not be counted. The constructor is itself a function found
  // here and has to be filtered out by name.
  return Object.getOwnPropertyNames(proto)
    .filter((key) => key !== 'constructor' && typeof (proto as Record<string, unknown>)[key] === 'function')
    .map((key) => `${name}.${key}`)
}

describe('service contract: the request that goes out', () => {
  // Assigned anew before each test. The check for exactly one sent request relies on the record
  // starting out empty for every row.
  let wire: ReturnType<typeof installWire>

  beforeEach(() => {
    // Comes before the wire is installed and the call is made, so that a timer set during either
    // is a fake one and does not make the row wait in real time.
    vi.useFakeTimers()
    wire = installWire()
    // Tips is shared by all tests in this module, and the spy used below lets the real loading
    // method run. Resetting the counter keeps whatever one row left behind from reaching the next.
    Tips.pending = 0
  })
  afterEach(() => {
    vi.useRealTimers()
    // Undoes only globals replaced through vi.stubGlobal. The app settings were assigned to window
    // directly, so they stay in place for the following rows.
    vi.unstubAllGlobals()
  })

  it('covers every method of the seven objects', () => {
    // Six of the objects are class instances, so their methods are read from the prototypes.
    // personCenterApi is read through its own keys, and there each key counts, whether or not it
    // holds a function.
    const all = [
      ...methodsOf('messageService', MessageService.prototype),
      ...methodsOf('itemService', ItemService.prototype),
      ...methodsOf('wantedService', WantedService.prototype),
      ...methodsOf('wantedApi', WantedApi.prototype),
      ...methodsOf('activityService', ActivityService.prototype),
      ...methodsOf('auctionService', AuctionService.prototype),
      ...Object.keys(personCenterApi).map((key) => `personCenterApi.${key}`),
    ]
    // Array equality also compares lengths, so a method without a row, a row for a method that is
    // gone and a method listed twice all fail here. Sorting happens in place, but on the array
    // that map has just made, so the table itself keeps its order.
    expect(rows.map((r) => r.method).sort()).toEqual(all.sort())
  })

  // Makes a separate test of each row, titled by its method field, so one broken request does not
  // stop the remaining rows from being checked.
  it.each(rows)('$method', async (r) => {
    // The spy must be in place before the call. It has no replacement body, so the real loading
    // method still runs and the spy merely counts.
    const loading = vi.spyOn(Tips, 'loading')
    // Receives the function and not its promise, so the request starts only now, with timers, wire
    // and spy ready. The resolved value is dropped: the rows judge what was sent, not what the
    // method makes of the answer.
    await settle(r.call)

    // Fails when nothing was sent as well as when a method sends a second or repeated request. It
    // also makes the non-null assertion on the next line hold.
    expect(wire.sent).toHaveLength(1)
    const out = wire.sent[0]!
    expect(out.method).toBe(r.verb)
    expect(out.url).toBe(r.url)
    if (r.verb === 'GET') {
      expect(out.body).toBeUndefined()
      // Query values arrive as text, so a number in a GET row's sent value would not match. Calls
      // without parameters are expected to give an empty object.
      expect(out.query).toEqual(r.sent)
    } else {
      expect(out.body).toEqual(r.sent)
      // A POST must keep its data out of the address's query. apiConfirmOrder, for instance,
      // carries its id in the path and in the body, and still has to leave the query empty.
      expect(out.query).toEqual({})
    }
    // Checks what the wire observed, while the next expectation checks the list of addresses; a
    // row passes only if both agree with it. As the list goes by address, POST rows with the same
    // address must have the same value: apiBiddingList and apiBiddingControl share
    // PagingAuctionBOFlow and are both enciphered.
    expect(out.enciphered).toBe(r.enciphered)
    // An enciphered body is enciphered because its URL is listed, character for character.
    expect(encryptedUrls.includes(out.url)).toBe(r.verb === 'POST' && r.enciphered)
    // Exactly one call, not at least one, so a method that raised the indicator twice would fail.
    // The indicator belongs to the method and not to the address: removeCollect and
    // apiCancelCollect post to the same path, yet the first expects 0 calls and the second 1.
    expect(loading).toHaveBeenCalledTimes(r.loading ? 1 : 0)
  })
})
