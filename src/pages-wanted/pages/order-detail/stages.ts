// What the order progress pages say about the current step: one constant table per side,
// keyed by the challenge status, and the pick that turns an order record into a filled copy.

import type { ParticipantStatus, PaymentType, TacklingStatus } from '../../records'

/**
 * Ids may arrive as a number or as text, so compare them as text; 202 and "202" stand for the same
 * id.
 */
type Id = string | number

export interface ProcessRecordRow {
  processDesc?: string
  createTime?: string
  /**
   * Fields beyond the two named ones are let through untyped; they survive the row copy made in
   * pickStageEntry.
   */
  [key: string]: unknown
}

/**
 * Nearly every level may be absent or null, because the object is an answer used as it came.
 * pickStageEntry therefore reads it through part() and never chains straight into a nested field.
 */
export interface OrderDetailRecord {
  participantId?: Id
  company?: string
  orderDetails?: { orderVo?: Record<string, unknown> | null } | null
  orderParticipantDetails?: {
    orderParticipant?: { status?: string; downPayment?: number | string | null; [key: string]: unknown } | null
    downPaymentOrderProcessRecords?: ProcessRecordRow[] | null
  } | null
  performanceParticipantVo?: {
    currentStatus?: string
    currentNode?: number | string
    currentNodeName?: string
    currentNodeAmount?: number | string
    totalAmount?: number | string
    totalNodeNum?: number | string
    paymentType?: string
    orderProcessRecords?: ProcessRecordRow[] | null
  } | null
  orderMilestoneDetails?: { orderProcessRecords?: ProcessRecordRow[] | null } | null
  [key: string]: unknown
}

export interface StageInfo {
  currentName?: string
  currentAmount?: unknown
  totalAmount?: unknown
  totalCount?: unknown
}

export interface PaymentInfo {
  paymentType?: PaymentType | string
  paymentTypeName?: string
  currentAmount?: unknown
  paymentChannel?: string
}

/**
 * One shape serves both the constant table rows and the filled copies. In a table row stageInfo,
 * paymentInfo and processList are empty; pickStageEntry fills them from the record.
 */
export interface StageEntry {
  participantStatus: readonly ParticipantStatus[]
  tacklingStatus: readonly TacklingStatus[]
  title: string
  subTitle: string
  stageInfo: StageInfo
  processName: string
  processRemark: string
  processBtn: string
  /**
   * An empty list and undefined differ here: table rows hold an empty list, while a picked copy
   * holds undefined when the record carries no list for its step.
   */
  processList?: ProcessRecordRow[]
  paymentInfo: PaymentInfo
}

/**
 * Partial lets a table leave out one of the two challenge statuses, which is why pickStageEntry
 * tests the list before searching it.
 */
export type StageTable = Readonly<Partial<Record<'ORDER_RECEIVED' | 'PROCESSING', readonly Readonly<StageEntry>[]>>>

function entry(
  participantStatus: ParticipantStatus[],
  title: string,
  subTitle: string,
  processName: string,
  processRemark = '',
  processBtn = '',
  tacklingStatus: TacklingStatus[] = [],
): Readonly<StageEntry> {
  // Object.freeze is shallow, so the nested arrays and objects are frozen one by one. The rows are
  // shared module constants, and an unfrozen list inside one would let a page alter what later
  // picks return.
  return Object.freeze({
    participantStatus: Object.freeze(participantStatus),
    tacklingStatus: Object.freeze(tacklingStatus),
    title,
    subTitle,
    stageInfo: Object.freeze({}),
    processName,
    processRemark,
    processBtn,
    processList: Object.freeze([]) as unknown as ProcessRecordRow[],
    paymentInfo: Object.freeze({}),
  })
}

/**
 * Milestone rows all belong to a signed-up participant and share one title, so only the tackling
 * status tells them apart.
 */
const milestone = (tackling: TacklingStatus[], subTitle: string, processName: string, processRemark = '', processBtn = '') =>
  entry(['SIGN_UP'], '攻关中', subTitle, processName, processRemark, processBtn, tackling)

const SETTLING_REMARK = '系统结算需要一定的处理时间，请耐心等待'

/**
 * The separator is markup, so the joined text shows as separate lines only where it is rendered as
 * HTML; the newline and tabs after the tag are plain white space there.
 */
const LINE_BREAK = '<br/>\n\t\t\t\t'
export const SETTLEMENT_FAILED_REMARK = [
  '非常抱歉，结算过程中出现了意外。发榜方已经确认验收并尝试进行结算，但遗憾的是，由于您签约时选择的银行账户可能存在问题，导致结算失败。为尽快解决这个问题，我们建议您：',
  '1. 检查并确认您签约时选择的银行账户是否处于正常使用状态。',
  '2. 若银行账户无异常，请稍后点击重试尝试重新发起结算。',
  '3. 如以上步骤仍无法解决问题，请随时联系我们的平台客服，我们将竭诚为您提供帮助。',
  '感谢您的理解与配合，期待能为您顺利解决问题。',
].join(LINE_BREAK)

/**
 * Texts for the side that pays and accepts. Lookup takes the first row listing the status, and no
 * status occurs twice within a list, so row order has no effect now; a status added a second time
 * would be hidden by the earlier row. SETTLEMENT_FAILED shares the PAYMENT row, so this side reads
 * the same text for both.
 */
export const postStageTable: StageTable = Object.freeze({
  ORDER_RECEIVED: Object.freeze([
    entry(['APPROVED', 'CONTRACT_TO_BE_IMPROVED_BY_ORDER', 'CONTRACT_REFUSED_BY_ORDER', 'ORDER_SIGN_REJECTION'], '签约', '', '等待双方发起签约', '', '去签约'),
    entry(['CONTRACT_REFUSED_BY_PARTICIPANT'], '签约', '', '揭榜方未同意合同内容'),
    entry(['INVITATION_INITIATED_BY_ORDER'], '签约', '', '等待发榜方发起签约', '', '去签约'),
    entry(['INVITATION_INITIATED_BY_PARTICIPANT'], '签约', '', '等待揭榜方发起签约'),
    entry(['CONTRACT_TO_BE_CONFIRMED_BY_ORDER'], '签约', '', '揭榜方已完善合同，等待发榜方确认', '', '去签约'),
    entry(['CONTRACT_TO_BE_CONFIRMED_BY_PARTICIPANT'], '签约', '', '发榜方已完善合同，等待揭榜方确认'),
    entry(['ORDER_SIGN'], '签约', '', '发榜方签约中', '', '去签约'),
    entry(['PARTICIPANT_SIGN'], '签约', '', '揭榜方签约中'),
    entry(['DOWN_PAYMENT_UNPAID'], '攻关中', '等待发榜方支付首付款', '等待发榜方支付首付款', '', '去支付'),
    entry(['DOWN_PAYMENT_TO_BE_SETTLED', 'DOWN_PAYMENT_SUCCESS'], '攻关中', '等待揭榜方确认首付款', '等待揭榜方确认首付款'),
    entry(['SIGN_UP'], '签约', '', '等待您完成其他揭榜方流程后进入攻关'),
  ]),
  PROCESSING: Object.freeze([
    milestone(['UNPAID'], '等待发榜方支付', '等待发榜方支付', '', '去支付'),
    milestone(['DELIVERY'], '等待揭榜方交付', '等待揭榜方交付'),
    milestone(['VERIFY'], '等待发榜方确认验收并结算', '等待发榜方确认验收并结算', '', '去验收'),
    milestone(['VERIFY_NO_PASS'], '验收未通过，待揭榜方重新提交', '验收未通过，待揭榜方重新提交'),
    milestone(['IN_SETTLEMENT'], '结算中', '正在结算中...', SETTLING_REMARK),
    milestone(
      ['PAYMENT', 'SETTLEMENT_FAILED'],
      '验收&结算已完成，等待揭榜方确认收款',
      '验收&结算已完成，等待揭榜方确认收款',
      '本阶段已进入揭榜方确认收款环节，请耐心等待，待款项到账确认后，该阶段即告完成。',
    ),
    milestone(['SETTLEMENT'], '等待发榜方确认验收并结算', '等待发榜方确认验收并结算', '', '去结算'),
  ]),
})

/**
 * Texts for the side that delivers and collects. The button labels sit on the opposite steps, and
 * two pairs that share a row in postStageTable are split here: DOWN_PAYMENT_TO_BE_SETTLED from
 * DOWN_PAYMENT_SUCCESS, and PAYMENT from SETTLEMENT_FAILED, which gets its own explanation and
 * retry label.
 */
export const uncoverStageTable: StageTable = Object.freeze({
  ORDER_RECEIVED: Object.freeze([
    entry(['APPROVED', 'CONTRACT_TO_BE_IMPROVED_BY_PARTICIPANT', 'CONTRACT_REFUSED_BY_ORDER', 'ORDER_SIGN_REJECTION'], '签约', '', '等待双方发起签约', '', '去签约'),
    entry(['CONTRACT_TO_BE_CONFIRMED_BY_PARTICIPANT'], '签约', '', '发榜方已完善合同，等待揭榜方确认', '', '去签约'),
    entry(['CONTRACT_REFUSED_BY_PARTICIPANT'], '签约', '', '揭榜方未同意合同内容'),
    entry(['INVITATION_INITIATED_BY_ORDER'], '签约', '', '等待发榜方发起签约'),
    entry(['INVITATION_INITIATED_BY_PARTICIPANT'], '签约', '', '等待揭榜方发起签约', '', '去签约'),
    entry(['PARTICIPANT_SIGN'], '签约', '', '揭榜方签约中', '', '去签约'),
    entry(['CONTRACT_TO_BE_CONFIRMED_BY_ORDER'], '签约', '', '揭榜方已完善合同，等待发榜方确认'),
    entry(['ORDER_SIGN'], '签约', '', '发榜方签约中'),
    entry(['DOWN_PAYMENT_UNPAID'], '攻关中', '等待发榜方支付首付款', '等待发榜方支付首付款'),
    entry(['DOWN_PAYMENT_TO_BE_SETTLED'], '攻关中', '发榜方已支付首付款，等待次日结算', '发榜方已支付首付款，等待次日结算', SETTLING_REMARK),
    entry(['DOWN_PAYMENT_SUCCESS'], '攻关中', '等待揭榜方确认首付款', '等待揭榜方确认首付款', '发榜方已支付首付款，请查询收款账户并确认收款', '去确认'),
    entry(['SIGN_UP'], '签约', '', '等待发榜方完成其他揭榜方流程后进入攻关'),
  ]),
  PROCESSING: Object.freeze([
    milestone(['UNPAID'], '等待发榜方支付', '等待发榜方支付'),
    milestone(['DELIVERY'], '等待揭榜方交付', '等待揭榜方交付', '', '去交付'),
    milestone(['VERIFY'], '等待发榜方确认验收并结算', '等待发榜方确认验收并结算'),
    milestone(['VERIFY_NO_PASS'], '验收未通过，待揭榜方重新提交', '验收未通过，待揭榜方重新提交', '', '去交付'),
    milestone(['IN_SETTLEMENT'], '结算中', '正在结算中...', SETTLING_REMARK),
    milestone(['PAYMENT'], '验收&结算已完成，等待揭榜方确认收款', '验收&结算已完成，等待揭榜方确认收款', '发榜方已验收并结算该阶段款项，请查询收款账户并确认收款', '去收款'),
    milestone(['SETTLEMENT_FAILED'], '结算失败', '结算失败', SETTLEMENT_FAILED_REMARK, '去重试'),
    milestone(['SETTLEMENT'], '等待发榜方确认验收并结算', '等待发榜方确认验收并结算'),
  ]),
})

/**
 * Decides which process list is shown: with one of these statuses the down payment records are
 * used instead of the milestone ones.
 */
const downPaymentStatuses: readonly string[] = ['DOWN_PAYMENT_UNPAID', 'DOWN_PAYMENT_TO_BE_SETTLED', 'DOWN_PAYMENT_SETTLING', 'DOWN_PAYMENT_SUCCESS']
/**
 * Narrower than the list above: after DOWN_PAYMENT_SUCCESS the down payment records still show,
 * but stageInfo and paymentInfo stay empty.
 */
const downPaymentFigureStatuses: readonly string[] = ['DOWN_PAYMENT_UNPAID', 'DOWN_PAYMENT_TO_BE_SETTLED']

/**
 * Both null and arrays report typeof "object", so they are ruled out explicitly.
 */
function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Replaces anything that is not a plain record by an empty one, so a chain of reads ends in
 * undefined instead of throwing on a null level.
 */
function part(value: unknown): Record<string, any> {
  return isRecord(value) ? value : {}
}

/** A record list as it comes; anything but a list stays missing. */
function rows(value: unknown): ProcessRecordRow[] | undefined {
  // The same array is handed on, not a copy, so a caller that sorts or edits it would change the
  // record.
  return Array.isArray(value) ? (value as ProcessRecordRow[]) : undefined
}

/** The empty entry the pages show before a load and when nothing answers. */
export function emptyStageEntry(): StageEntry {
  // Built anew on each call and not frozen, so one page can fill its entry without touching
  // another's.
  return {
    participantStatus: [],
    tacklingStatus: [],
    title: '',
    subTitle: '',
    stageInfo: {},
    processName: '',
    processRemark: '',
    processBtn: '',
    processList: [],
    paymentInfo: {},
  }
}

/** A filled copy of the entry that answers for the record, or undefined; neither input changes. */
export function pickStageEntry(table: StageTable, record: OrderDetailRecord | null | undefined): StageEntry | undefined {
  // A null record becomes {} here, leaves orderStatus undefined and ends at the status check
  // below.
  const r = part(record)
  const orderVo = part(part(r.orderDetails).orderVo)
  const participantDetails = part(r.orderParticipantDetails)
  const participant = part(participantDetails.orderParticipant)
  const performance = part(r.performanceParticipantVo)
  const orderStatus: unknown = orderVo.status
  const participantStatus: unknown = participant.status
  const tacklingStatus: unknown = performance.currentStatus
  // These are the two keys a table can have; the test also narrows the unknown value so that it
  // can index the table.
  if (orderStatus !== 'ORDER_RECEIVED' && orderStatus !== 'PROCESSING') return undefined
  const list = table[orderStatus]
  if (!list || typeof participantStatus !== 'string') return undefined

  // SIGN_UP means two things: before PROCESSING it is a row of its own, during PROCESSING the
  // tackling status decides the step.
  const inMilestones = orderStatus === 'PROCESSING' && participantStatus === 'SIGN_UP'
  // With PROCESSING, SIGN_UP and currentStatus "VERIFY" the third milestone row answers.
  // PROCESSING rows list no participant status but SIGN_UP, so with these tables another one finds
  // nothing there and the result is undefined.
  const found = inMilestones
    ? list.find((e) => e.participantStatus.includes('SIGN_UP') && typeof tacklingStatus === 'string' && e.tacklingStatus.includes(tacklingStatus as TacklingStatus))
    : list.find((e) => e.participantStatus.includes(participantStatus as ParticipantStatus))
  if (!found) return undefined

  // Spreading a frozen row gives a writable object, but its nested values would still be the
  // frozen shared ones, so each is replaced by a fresh one. The empty objects also matter to the
  // view, whose line builders return nothing for them.
  const copy: StageEntry = {
    ...found,
    participantStatus: [...found.participantStatus],
    tacklingStatus: [...found.tacklingStatus],
    stageInfo: {},
    paymentInfo: {},
    processList: [],
  }

  // No totals are set, so the line about the total number of stages stays empty. A downPayment of
  // 30 reads "首付款阶段,金额30万元" in the view.
  if (downPaymentFigureStatuses.includes(participantStatus)) {
    copy.stageInfo = { currentName: '首付款阶段', currentAmount: participant.downPayment }
    copy.paymentInfo = { paymentType: 'ONLINE', paymentTypeName: '线上支付', currentAmount: participant.downPayment, paymentChannel: '企业网银' }
  }

  if (inMilestones) {
    // Only the exact value "OFFLINE" counts; a missing or unknown type is named and given a
    // channel as online payment, while paymentType itself is passed on unchanged.
    const offline = performance.paymentType === 'OFFLINE'
    // Node 2 named X becomes "第2阶段（X）". Amounts are passed on as they came, and the view adds the
    // unit.
    copy.stageInfo = {
      currentName: `第${performance.currentNode}阶段（${performance.currentNodeName}）`,
      currentAmount: performance.currentNodeAmount,
      totalAmount: performance.totalAmount,
      totalCount: performance.totalNodeNum,
    }
    // The empty channel of an offline payment makes paymentLines leave out the channel line.
    copy.paymentInfo = {
      paymentType: performance.paymentType,
      paymentTypeName: offline ? '线下支付' : '线上支付',
      currentAmount: performance.currentNodeAmount,
      paymentChannel: offline ? '' : '企业网银',
    }
  }

  // The participant status is tested before the order status, so a down payment step gets its own
  // records; what remains under ORDER_RECEIVED falls to the milestone details.
  if (downPaymentStatuses.includes(participantStatus)) {
    copy.processList = rows(participantDetails.downPaymentOrderProcessRecords)
  } else if (orderStatus === 'PROCESSING') {
    copy.processList = rows(performance.orderProcessRecords)
  } else {
    // Rows are copied before the text is edited, which keeps the caller's record as it was. A
    // missing list stays undefined through the optional call.
    copy.processList = rows(part(r.orderMilestoneDetails).orderProcessRecords)?.map((row) => {
      if (!isRecord(row)) return row
      const out = { ...row }
      // The single quotes make ${file} literal text, not interpolation. A string pattern replaces
      // the first occurrence only, so "合同${file}" becomes "合同".
      if (typeof out.processDesc === 'string') out.processDesc = out.processDesc.replace('${file}', '')
      return out
    })
  }
  return copy
}
