/*
 * Builds the starting rows for auctions and the bids on them, with times set around one moment
 * passed to auctionSeed. A bid points to its auction and its bidder by id, and auctions name their
 * seller the same way, using demo user ids read once at module load. Prices, statuses and times
 * are literal values that have to agree across both lists, since nothing here derives one from
 * another. The settlement accounts are a module constant outside the seed, so seeding again does
 * not restore them.
 */
import { users } from './users.ts'

// Auctions in every status with their bids; times relative to the moment of seeding.

const legalId = String(users.legal.record.id)
/**
 * Also the key of personSettleOf, so a lookup there needs this same string form of the id.
 */
const naturalId = String(users.natural.record.id)
const localId = String(users.legalLocal.record.id)

const DAY = 86400000
const HOUR = 3600000

/**
 * Times are epoch milliseconds, and amounts are wrapped as { value }, so compare the inner
 * numbers: two wrapper objects are never equal by ===.
 */
export interface DemoAuction {
  id: string
  itemName: string
  mainImage: string
  auctionStatus: string
  startTime: number
  endTime: number
  startPrice: { value: number }
  bidIncrement: { value: number }
  categoryId: number
  itemDetailRespTO: { itemAddress: string; itemIntroduction: { title: string; detail: string }[] }
  remark: string
  siteBO: { logo: string; siteName: string }
  createdBy: { id: string }
  /**
   * Empty unless the audit left a remark; here only the unreleased AU8007 has one.
   */
  auditRemark: string
  /**
   * Filled only on the auction that ended in SUCCESS, and empty on the others.
   */
  tradeContractCode: string
  updatedAt: number
  /** Sub-plate names of the industry filter that the item belongs to. */
  industrialFields: string[]
}

/**
 * The bidder is held twice: userId identifies the user, while createdBy.nickname is a display copy
 * that does not follow a later rename.
 */
export interface DemoBid {
  id: string
  auctionId: string
  userId: string
  createdBy: { nickname: string }
  bidPrice: { value: number }
  remark: string
  createdAt: number
  /**
   * Empty while a bid leads a running auction, INVALID once it is outbid, VALID for the winning
   * bid of a closed one.
   */
  bidStatus: 'VALID' | 'INVALID' | ''
  bidCode: string
}

const rules = '<p>1. 竞价采用增价方式，每次加价不得低于加价幅度。<br/>2. 竞价结束时出价最高者成交。<br/>3. 成交后须在5个工作日内签订交易合同。</p>'
/**
 * One object used by several auctions, also across seedings, so a change made through one
 * auction's siteBO shows in the others.
 */
const qiheng = { logo: '/minio-mini-app/demo/logo-qiheng.png', siteName: '启衡新材料技术旗舰店' }
const zhijiang = { logo: '/minio-mini-app/demo/logo-zhijiang.png', siteName: '之江技术转移中心' }

/**
 * Wraps the text in a paragraph tag without escaping, so it is read as HTML. The second section is
 * the same for every auction.
 */
function intro(address: string, text: string) {
  return { itemAddress: address, itemIntroduction: [{ title: '技术简介', detail: `<p>${text}</p>` }, { title: '应用领域', detail: '<p>新能源、储能与电动汽车。</p>' }] }
}

/**
 * Returns new lists on each call, with times counted from now; pass a fixed now for repeatable
 * rows.
 */
export function auctionSeed(now = Date.now()) {
  const auctions: DemoAuction[] = [
    { id: 'AU8001', itemName: '一种锂电池隔膜涂覆装置专利', mainImage: '/minio-mini-app/demo/auction-01.png', auctionStatus: 'RELEASED_IN_PROGRESS', startTime: now - 2 * HOUR, endTime: now + 22 * HOUR, startPrice: { value: 100000 }, bidIncrement: { value: 5000 }, categoryId: 102018098, itemDetailRespTO: intro('浙江省杭州市', '涂覆均匀度提升30%，适用于湿法隔膜生产线。'), remark: rules, siteBO: qiheng, createdBy: { id: legalId }, auditRemark: '', tradeContractCode: '', updatedAt: now - 2 * HOUR, industrialFields: ['新能源', '新材料'] },
    { id: 'AU8002', itemName: '工业余热回收换热器技术', mainImage: '/minio-mini-app/demo/auction-02.png', auctionStatus: 'RELEASED_IN_PROGRESS', startTime: now - DAY, endTime: now + 2 * DAY, startPrice: { value: 860000 }, bidIncrement: { value: 20000 }, categoryId: 102018096, itemDetailRespTO: intro('浙江省宁波市', '换热效率达92%，已在3家化工企业应用。'), remark: rules, siteBO: zhijiang, createdBy: { id: localId }, auditRemark: '', tradeContractCode: '', updatedAt: now - DAY, industrialFields: ['节能环保', '高端装备'] },
    { id: 'AU8003', itemName: '耐高温聚酰亚胺薄膜制备技术', mainImage: '/minio-mini-app/demo/auction-03.png', auctionStatus: 'RELEASED_NOT_BEGIN', startTime: now + DAY, endTime: now + 3 * DAY, startPrice: { value: 1500000 }, bidIncrement: { value: 50000 }, categoryId: 102018096, itemDetailRespTO: intro('浙江省嘉兴市', '长期使用温度350℃，拉伸强度大于200MPa。'), remark: rules, siteBO: qiheng, createdBy: { id: legalId }, auditRemark: '', tradeContractCode: '', updatedAt: now - 3 * HOUR, industrialFields: ['新材料'] },
    { id: 'AU8004', itemName: '基于机器视觉的布匹瑕疵检测专利', mainImage: '/minio-mini-app/demo/auction-04.png', auctionStatus: 'SUCCESS', startTime: now - 10 * DAY, endTime: now - 8 * DAY, startPrice: { value: 50000 }, bidIncrement: { value: 2000 }, categoryId: 102018098, itemDetailRespTO: intro('浙江省绍兴市', '检出率99.2%，支持每分钟60米布速。'), remark: rules, siteBO: zhijiang, createdBy: { id: localId }, auditRemark: '', tradeContractCode: 'HT202504080031', updatedAt: now - 8 * DAY, industrialFields: ['软件与信息服务', '高端纺织'] },
    { id: 'AU8005', itemName: '海水淡化反渗透膜清洗剂配方', mainImage: '/minio-mini-app/demo/auction-05.png', auctionStatus: 'FAILURE', startTime: now - 6 * DAY, endTime: now - 5 * DAY, startPrice: { value: 300000 }, bidIncrement: { value: 10000 }, categoryId: 102018096, itemDetailRespTO: intro('浙江省舟山市', '清洗后通量恢复率大于95%。'), remark: rules, siteBO: qiheng, createdBy: { id: legalId }, auditRemark: '', tradeContractCode: '', updatedAt: now - 5 * DAY, industrialFields: ['节能环保', '化工'] },
    { id: 'AU8006', itemName: '智能温室水肥一体化控制专利', mainImage: '/minio-mini-app/demo/auction-06.png', auctionStatus: 'CANCELED', startTime: now + 2 * DAY, endTime: now + 4 * DAY, startPrice: { value: 80000 }, bidIncrement: { value: 2000 }, categoryId: 102018098, itemDetailRespTO: intro('浙江省丽水市', '节水40%，节肥30%。'), remark: rules, siteBO: qiheng, createdBy: { id: legalId }, auditRemark: '', tradeContractCode: '', updatedAt: now - DAY, industrialFields: ['现代农业', '物联网'] },
    { id: 'AU8007', itemName: '钠离子电池硬碳负极材料技术', mainImage: '/minio-mini-app/demo/auction-07.png', auctionStatus: 'TO_BE_RELEASED', startTime: now + 5 * DAY, endTime: now + 7 * DAY, startPrice: { value: 2000000 }, bidIncrement: { value: 100000 }, categoryId: 102018096, itemDetailRespTO: intro('浙江省杭州市', '首效大于90%，比容量大于320mAh/g。'), remark: rules, siteBO: qiheng, createdBy: { id: legalId }, auditRemark: '起拍价依据不足，请补充评估报告。', tradeContractCode: '', updatedAt: now - 2 * HOUR, industrialFields: ['氢能和新型储能', '新能源'] },
  ]
  // Amounts are the start price plus whole increments: on AU8001, 105000 is 100000 plus one step
  // of 5000, and 115000 is two steps more. No seller bids on their own auction. AU8001's bids run
  // upwards in price and AU8004's downwards, so find the highest by comparing, not by position.
  const bids: DemoBid[] = [
    { id: 'BD9001', auctionId: 'AU8001', userId: naturalId, createdBy: { nickname: '周明远' }, bidPrice: { value: 105000 }, remark: '已被更高出价超越', createdAt: now - 90 * 60000, bidStatus: 'INVALID', bidCode: 'JJ202504180001' },
    { id: 'BD9002', auctionId: 'AU8001', userId: localId, createdBy: { nickname: '湖畔检测' }, bidPrice: { value: 115000 }, remark: '', createdAt: now - 40 * 60000, bidStatus: '', bidCode: 'JJ202504180002' },
    { id: 'BD9003', auctionId: 'AU8002', userId: legalId, createdBy: { nickname: '启衡新材' }, bidPrice: { value: 880000 }, remark: '', createdAt: now - 5 * HOUR, bidStatus: '', bidCode: 'JJ202504170003' },
    { id: 'BD9004', auctionId: 'AU8004', userId: legalId, createdBy: { nickname: '启衡新材' }, bidPrice: { value: 64000 }, remark: '', createdAt: now - 8 * DAY - HOUR, bidStatus: 'VALID', bidCode: 'JJ202504080004' },
    { id: 'BD9005', auctionId: 'AU8004', userId: naturalId, createdBy: { nickname: '周明远' }, bidPrice: { value: 58000 }, remark: '已被更高出价超越', createdAt: now - 8 * DAY - 3 * HOUR, bidStatus: 'INVALID', bidCode: 'JJ202504080005' },
  ]
  // Lies above the numbers in the seeded ids, which end at AU8007 and BD9005.
  return { auctions, bids, nextId: 9100 }
}

/** Settlement accounts of natural persons, which the bidding checks before a natural person bids. */
export const personSettleOf: Record<string, { accountName: string; bankName: string; accountNo: string }> = {
  [naturalId]: { accountName: '周明远', bankName: '中国工商银行杭州分行', accountNo: '6222 **** **** 4407' },
}
