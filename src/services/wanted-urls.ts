import { mainUrl, wantedBase } from '../config/bases'

/** Endpoints of the challenge back end, as full URLs. */
export const wantedApiUrls = {
  recommendWanted: mainUrl(`${wantedBase}/api/v1/index/recommended`),
  userAiRecommendWanted: mainUrl(`${wantedBase}/api/v1/external/userOrderRecommend`),
  list: mainUrl(`${wantedBase}/api/v1/order/page`),
  dictTree: mainUrl(`${wantedBase}/api/v1/dictionary/queryTree`),
  enumList: mainUrl(`${wantedBase}/api/v1/dictionary/queryAllEnum`),
  regionList: mainUrl(`${wantedBase}/api/v1/region/select`),
  wantedDetailById: mainUrl(`${wantedBase}/api/v1/order/getByIdApp`),
  wantedSchemeDetailById: mainUrl(`${wantedBase}/api/v1/participant/getDetailById`),
  postOrderList: mainUrl(`${wantedBase}/api/v1/order/pageOrderInfoList`),
  uncoverOrderList: mainUrl(`${wantedBase}/api/v1/order/reveal/page/search`),
  generateParticipantSerial: mainUrl(`${wantedBase}/api/v1/participant/generateParticipantSerial`),
  addCollect: mainUrl(`${wantedBase}/api/v1/collect/add`),
  removeCollect: mainUrl(`${wantedBase}/api/v1/collect/delete`),
  refuseParticipant: mainUrl(`${wantedBase}/api/v1/order/refuseParticipant`),
  confirmParticipant: mainUrl(`${wantedBase}/api/v1/order/confirmParticipant`),
  abortOrder: mainUrl(`${wantedBase}/api/v1/order/terminate`),
  radarMapDetailsByParticipantId: mainUrl(`${wantedBase}/api/v1/external/radarMap`),
  cancelParticipant: mainUrl(`${wantedBase}/api/v1/participant/cancel`),
  deleteParticipant: mainUrl(`${wantedBase}/api/v1/participant/delete`),
  collectParticipant: mainUrl(`${wantedBase}/api/v1/collect/list`),
  cancelCollect: mainUrl(`${wantedBase}/api/v1/collect/delete`),
  orderDetailAll: mainUrl(`${wantedBase}/api/v1/order/details/all/search`),
  orderDetail: mainUrl(`${wantedBase}/api/v1/order/details/search`),
  findLoginUser: mainUrl(`${wantedBase}/api/v1/sys/user/findLoginUser`),
  technologyList: mainUrl(`${wantedBase}/api/v1/external/technology/list`),
  findUserCompany: mainUrl(`${wantedBase}/api/v1/sys/user/findUserCompany`),
  participantJudge: mainUrl(`${wantedBase}/api/v1/participant/judge`),
  participantSave: mainUrl(`${wantedBase}/api/v1/participant/save`),
  checkCompanyExists: mainUrl(`${wantedBase}/api/v1/sys/user/checkCompanyExists`),
  getIdByCode: mainUrl(`${wantedBase}/api/v1/region/getIdByCode`),
  getCodeById: mainUrl(`${wantedBase}/api/v1/region/getCodeById`),
  getRegionByIP: mainUrl(`${wantedBase}/api/v1/region/getRegionByIP`),
  confirmOrder: mainUrl(`${wantedBase}/api/v1/order/confirmOrder`),
  confirmPerformance: mainUrl(`${wantedBase}/api/v1/performance/confirmOrder`),
} as const

/** Body of the recommended challenges' query. */
export const recommendWantedQuery = () => ({ sortFields: ['auditTime'] })
