/*
 * Provides applications in later stages, the progress data that goes with them, and computed
 * scores. The parts are joined by id: an application names its challenge in `orderId`, and
 * `progressSeed` is keyed by application id, covering some applications from here and some from
 * `applicationSeed`. Applications and the progress map are built anew on each call, while the id
 * and status lists are constants. `radarScores` needs none of this data, as it works from the id
 * alone.
 */
import { users } from './users.ts'
import type { DemoApplication } from './wanted.ts'

// Applications further along (signing, down payment, milestones) and the order progress that
// the publisher's and the applicant's order pages read.

const legalId = String(users.legal.record.id)
/**
 * Must be the same string as the `record.id` of the account, because applications are tied to
 * users by this value.
 */
const naturalId = String(users.natural.record.id)
const localId = String(users.legalLocal.record.id)

/**
 * These rows point at challenges from two places: W202503005 comes from `challengeSeed`, the
 * others from `moreChallenges`. P202504202 has no entry in `progressSeed`, so a lookup by
 * application id can come back undefined.
 */
export const moreApplications = (): DemoApplication[] => [
  { id: 'P202504201', orderId: 'W202504011', userId: legalId, company: '浙江启衡新材料科技有限公司', status: 'DOWN_PAYMENT_UNPAID', participantProcess: '待发榜方支付首付款', version: 4, participantSerial: 'JB20250418011', schemeName: '多源数据融合的内涝预警方案', schemeDesc: '融合雷达降雨、管网液位与地形数据，构建分钟级内涝推演模型。', headName: '沈立峰', contactPhone: '13857106628', createTime: '2025-04-18 09:20:00' },
  { id: 'P202504202', orderId: 'W202504011', userId: naturalId, company: '周明远', status: 'REVIEW_REJECTION', participantProcess: '未中选', version: 2, participantSerial: 'JB20250419012', schemeName: '低成本积水监测网方案', schemeDesc: '以低功耗液位计覆盖易涝点。', headName: '周明远', contactPhone: '15968123407', createTime: '2025-04-19 14:00:00' },
  { id: 'P202504203', orderId: 'W202504001', userId: naturalId, company: '周明远', status: 'SIGN_UP', participantProcess: '第3阶段待验收', version: 5, participantSerial: 'JB20250402013', schemeName: '隐裂EL成像在线检测方案', schemeDesc: '产线EL成像与深度学习判别，节拍小于2秒。', headName: '周明远', contactPhone: '15968123407', createTime: '2025-04-02 10:30:00' },
  { id: 'P202504204', orderId: 'W202503005', userId: localId, company: '杭州湖畔检测技术有限公司', status: 'DOWN_PAYMENT_SUCCESS', participantProcess: '待揭榜方确认首付款', version: 3, participantSerial: 'JB20250327014', schemeName: '耐热聚乳酸共混改性方案', schemeDesc: '立构复合与无机成核协同，提高热变形温度。', headName: '何文涛', contactPhone: '18167120934', createTime: '2025-03-27 16:45:00' },
]

/**
 * One line of a history. The records are listed oldest first.
 */
export interface DemoRecord {
  processDesc: string
  createTime: string
}

/**
 * State of the milestone in progress. `currentNode` counts from 1 up to `totalNodeNum`: 3 of 3
 * means the last milestone, not one past it. `currentNodeAmount` belongs to that milestone alone,
 * `totalAmount` to the whole order.
 */
export interface DemoPerformance {
  currentStatus: string
  currentNode: number
  currentNodeName: string
  currentNodeAmount: number
  totalAmount: number
  totalNodeNum: number
  paymentType: 'ONLINE' | 'OFFLINE'
  orderProcessRecords: DemoRecord[]
}

/**
 * Every part is optional because it depends on how far the application has come: P202503105 has
 * only milestone records, while P202504203 has a down payment and a performance but neither record
 * list.
 */
export interface DemoProgress {
  downPayment?: number
  downPaymentRecords?: DemoRecord[]
  performance?: DemoPerformance
  milestoneRecords?: DemoRecord[]
}

/**
 * `${file}` stands in single quotes, so it is literal text in the answer and not an interpolation;
 * backticks would make it look up a variable named `file`. `progressSeed` puts this same array
 * into each result, not a copy.
 */
const signed: DemoRecord[] = [
  { processDesc: '发榜方确认揭榜方', createTime: '2025-04-20 10:00:00' },
  { processDesc: '双方完成合同签署${file}', createTime: '2025-04-25 15:30:00' },
]

/** Order progress by application id. */
export const progressSeed = (): Record<string, DemoProgress> => ({
  P202503104: {
    downPayment: 60,
    performance: {
      currentStatus: 'DELIVERY',
      currentNode: 2,
      currentNodeName: '辅助诊断模型上线',
      currentNodeAmount: 20,
      totalAmount: 60,
      totalNodeNum: 3,
      paymentType: 'ONLINE',
      orderProcessRecords: [
        { processDesc: '第1阶段验收通过并完成结算', createTime: '2025-06-10 09:00:00' },
        { processDesc: '发榜方已支付第2阶段款项', createTime: '2025-06-20 11:20:00' },
      ],
    },
  },
  P202503105: {
    milestoneRecords: [
      { processDesc: '发榜方确认揭榜方', createTime: '2025-04-02 10:00:00' },
      { processDesc: '发榜方已完善合同${file}，等待揭榜方确认', createTime: '2025-04-06 16:00:00' },
    ],
  },
  P202504201: {
    downPayment: 30,
    downPaymentRecords: [
      { processDesc: '双方完成合同签署', createTime: '2025-04-28 14:00:00' },
      { processDesc: '等待发榜方支付首付款', createTime: '2025-04-28 14:05:00' },
    ],
    milestoneRecords: signed,
  },
  P202504203: {
    downPayment: 40,
    performance: {
      currentStatus: 'VERIFY',
      currentNode: 3,
      currentNodeName: '产线联调',
      currentNodeAmount: 50,
      totalAmount: 200,
      totalNodeNum: 3,
      paymentType: 'OFFLINE',
      orderProcessRecords: [{ processDesc: '揭榜方已提交第3阶段交付物', createTime: '2025-07-01 17:00:00' }],
    },
  },
  P202504204: {
    downPayment: 24,
    downPaymentRecords: [
      { processDesc: '发榜方已支付首付款', createTime: '2025-04-12 09:30:00' },
      { processDesc: '首付款结算完成', createTime: '2025-04-13 10:00:00' },
    ],
  },
})

/** Posted challenges whose milestones are all done. */
export const performanceCompleteIds: readonly string[] = ['W202504001']

/** The applied list's "已揭榜" tab holds every state from confirmation to the down payment. */
export const approvedTabStatuses: readonly string[] = [
  'APPROVED',
  'CONTRACT_TO_BE_IMPROVED_BY_PARTICIPANT',
  'CONTRACT_TO_BE_IMPROVED_BY_ORDER',
  'CONTRACT_TO_BE_CONFIRMED_BY_PARTICIPANT',
  'CONTRACT_TO_BE_CONFIRMED_BY_ORDER',
  'CONTRACT_REFUSED_BY_PARTICIPANT',
  'CONTRACT_REFUSED_BY_ORDER',
  'CONTRACT_REVIEW_SUCCESS',
  'INVITATION_INITIATED_BY_PARTICIPANT',
  'INVITATION_INITIATED_BY_ORDER',
  'CONTRACT_SIGN_EXPIRE',
  'PARTICIPANT_SIGN',
  'ORDER_SIGN',
  'PARTICIPANT_SIGN_REJECTION',
  'ORDER_SIGN_REJECTION',
  'DOWN_PAYMENT_UNPAID',
  'DOWN_PAYMENT_TO_BE_SETTLED',
  'DOWN_PAYMENT_SETTLING',
  'DOWN_PAYMENT_SUCCESS',
]

/** Radar scores of an application, one field per category. */
export function radarScores(participantId: string, index: number) {
  // Sums the character codes so that an id scores the same on each run. P202503101 gives 526; with
  // index 0 the technical score is 70 + 526 % 25 = 71 and the team score 65 + 1578 % 30 = 83.
  // `index` moves only the technical score, which sets apart ids whose sums are equal. The bases
  // and remainders keep each score between 60 and 94.
  const seed = [...participantId].reduce((sum, ch) => sum + ch.charCodeAt(0), 0)
  return {
    participantId,
    technicalScore: 70 + ((seed + index) % 25),
    teamScore: 65 + ((seed * 3) % 30),
    feasibilityScore: 72 + ((seed * 7) % 20),
    benefitScore: 60 + ((seed * 11) % 35),
    propertyScore: 68 + ((seed * 13) % 25),
  }
}
