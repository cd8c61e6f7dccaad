// Label tables of the trade orders. Every lookup that finds no entry shows an empty text.

export interface KeyName {
  /**
   * Matched exactly, case included. It is unique within each list of this module, so a find by key
   * has at most one hit.
   */
  key: string
  /**
   * The text shown to the user. It may repeat within a list, so a name can't be turned back into
   * its key.
   */
  name: string
}

/**
 * The header's labels are spread from this table, so a status added here shows up in the detail
 * header too, unless it is overridden there as WAIT_FOR_CONFIRM is.
 */
export const orderStatusLabels: Readonly<Record<string, string>> = {
  WAIT_FOR_CONFIRM: '待确认',
  CREATED: '进行中',
  TERMINATING: '终止中',
  TERMINATED: '已终止',
  DONE: '已完成',
  FROZEN: '已冻结',
  UN_COMMENT: '未评价',
}

/** As the card's labels, but a waiting order reads "订单确认" in the detail header. */
export const orderStatusHeaderLabels: Readonly<Record<string, string>> = { ...orderStatusLabels, WAIT_FOR_CONFIRM: '订单确认' }

/**
 * Apart from BOTH_SIGNED, each key here belongs to exactly one of the three groups further down:
 * pending contract, unsigned or signing. A new status needs a row here and a place in one of those
 * groups, or code that tests the groups will not recognise it.
 */
export const signContractStatusList: readonly KeyName[] = [
  { key: 'NOT_SIGNED', name: '未签约' },
  { key: 'CONTRACT_FINALIZED', name: '合同待确定' },
  { key: 'CONTRACT_FINALIZED_TO_BUYER', name: '合同待确定' },
  { key: 'SELLER_AGREED', name: '卖方同意' },
  { key: 'SELLER_DISAGREED', name: '卖方不同意' },
  { key: 'BUYER_AGREED', name: '买方同意' },
  { key: 'BUYER_DISAGREED', name: '买方不同意' },
  { key: 'SIGN_INVITED', name: '等待卖方签约' },
  { key: 'SIGN_INVITED_TO_BUYER', name: '等待买方签约' },
  { key: 'SELLER_SIGNED', name: '卖方已签约' },
  { key: 'SELLER_REFUSED', name: '卖方拒签' },
  { key: 'ASSIGNEE_SIGNED', name: '买方已签约' },
  { key: 'BUYER_REFUSED', name: '买方撤销' },
  { key: 'BOTH_SIGNED', name: '双方已签约' },
  { key: 'WAIT_CONFIRM', name: '待高校确认' },
  { key: 'WAIT_CONFIRM_TO_BUYER', name: '待高校确认' },
  { key: 'BUYER_SIGNED', name: '等待高校签约' },
]

/** The card's sub-status of a both-signed order by its current stage; a settlement in progress has none. */
export const paymentStageLabels: Readonly<Record<string, string>> = {
  BUYER_REFUSED: '签约撤回',
  PRE_PAY: '已签约待支付',
  PAY_CONFIRM: '已支付待确认',
  PRE_DELIVERY: '已支付待交付',
  DELIVERY_CONFIRM: '已交付待确认',
  SETTLEMENT_SUCCESS_PRE_COMPLETE: '已结算待确认收款',
  COMPLETED: '已完成',
  SETTLEMENT_FAILED: '结算失败',
}

/**
 * In the rows below btnName and isBuyer are either both set or both absent. Compare isBuyer with
 * true or false: a plain falsy test would count a step where nobody waits, such as
 * SETTLE_IN_PROGRESS, as the seller's turn.
 */
export interface PaymentStep extends KeyName {
  /** The step the acting party performs on the desktop web site. */
  btnName?: string
  /** true: the buyer acts; false: the seller acts; absent: nobody waits. */
  isBuyer?: boolean
}

/** The stage statuses in progress order; the position is the stage's step index. */
export const paymentStageSteps: readonly PaymentStep[] = [
  { key: 'PRE_PAY', name: '等待买方支付', btnName: '去支付', isBuyer: true },
  { key: 'PAY_CONFIRM', name: '支付待确认', btnName: '去确认', isBuyer: false },
  { key: 'PRE_DELIVERY', name: '等待卖方交付', btnName: '去交付', isBuyer: false },
  { key: 'DELIVERY_CONFIRM', name: '交付待确认', btnName: '去确认', isBuyer: true },
  { key: 'SETTLEMENT_FAILED', name: '结算失败' },
  { key: 'SETTLE_IN_PROGRESS', name: '结算中' },
  { key: 'SETTLEMENT_SUCCESS_PRE_COMPLETE', name: '等待卖方确认收款', btnName: '去确认', isBuyer: false },
  { key: 'COMPLETED', name: '已完成' },
]

export interface RefundStatus extends KeyName {
  message: string
  color: string
}

/**
 * refundStatusOf searches this by key and gives null for a missing or unknown status, so callers
 * must cope with having no entry at all. Row order carries no meaning here, unlike in
 * paymentStageSteps.
 */
export const refundStatusList: readonly RefundStatus[] = [
  { key: 'REFUND_SUCCESS', name: '退款完成', message: '退款完成', color: '#3FBC87' },
  { key: 'REFUND_FAILED', name: '退款失败', message: '退款失败', color: '#F12935' },
  { key: 'IN_PROGRESS', name: '银行正在退款中，请耐心等待', message: '银行正在退款中，请耐心等待', color: '#265ADE' },
]

export const buyerTypeLabels: Readonly<Record<string, string>> = {
  PERSONAL: '个人',
  ENTERPRISE: '企业',
  UNIVERSITY: '高校',
}

/**
 * terminationRecordView returns early for CANCEL_CONFIRM, so its label is not used there. A status
 * without an entry gives an empty name, which that view replaces with its wording for a new
 * application.
 */
export const processStatusLabels: Readonly<Record<string, string>> = {
  AGREE: '同意',
  REJECT: '驳回',
  CANCEL: '取消',
  CANCEL_CONFIRM: '取消',
}

export const freezeReasonLabels: Readonly<Record<string, string>> = {
  UNUSUAL_ORDER: '异常订单',
  COMPLAINTS_DISPUTES: '投诉纠纷',
  OTHERS: '其它',
}

/**
 * The two refusals fall into different groups: a buyer who disagreed keeps the order here, while a
 * seller who disagreed puts it among the unsigned ones.
 */
export const contractPendingStatuses: readonly string[] = [
  'CONTRACT_FINALIZED',
  'CONTRACT_FINALIZED_TO_BUYER',
  'SELLER_AGREED',
  'BUYER_DISAGREED',
  'WAIT_CONFIRM',
  'WAIT_CONFIRM_TO_BUYER',
]
export const unsignedStatuses: readonly string[] = ['NOT_SIGNED', 'SELLER_DISAGREED', 'BUYER_REFUSED']
export const signingStatuses: readonly string[] = [
  'BUYER_AGREED',
  'SIGN_INVITED',
  'SIGN_INVITED_TO_BUYER',
  'SELLER_SIGNED',
  'SELLER_REFUSED',
  'ASSIGNEE_SIGNED',
  'BUYER_SIGNED',
]

// ---------------------------------------------------------------- termination confirmation texts

export interface TerminateText {
  /** false where the termination ends the order at once, true where the other party must agree. */
  needConfirm: boolean
  text: string
}

const T1 = '您确认要终止该交易吗？终止后，交易订单失效，也无法继续后续相关流程。请您再次确认是否要终止该交易。'
/**
 * Unlike T6, its counterpart for offline orders awaiting payment, this one also warns that the
 * platform refunds nothing already paid.
 */
const T2 =
  '您确认要终止该交易吗？终止后，交易订单将无法继续后续相关流程，如已付款，平台不支持退款。此外，终止申请需要卖方确认，请与其充分沟通达成一致。请您再次确认是否要终止该交易。'
const T3 =
  '您确认要终止该交易吗？终止后，交易订单将无法继续后续相关流程。此外，终止申请需要卖方确认，请与其充分沟通达成一致。若卖方同意终止，该阶段款项将退回至您的账户，请注意查收。请您再次确认是否要终止该交易。'
const T4 =
  '您确认要终止该交易吗？终止后，交易订单将无法继续后续相关流程，并且，鉴于当前阶段款项已支付并已完成结算，平台不支持退款。此外，终止申请需要卖方确认，请与其充分沟通达成一致。请您再次确认是否要终止该交易。'
/**
 * For offline payment the refund is left to the two parties; T9 says the same to the seller.
 */
const T5 =
  '您确认要终止该交易吗？终止后，交易订单将无法继续后续相关流程。此外，终止申请需要卖方确认，而且，鉴于项目款项通过线下方式支付，退款详情需与卖方商定，请与其充分沟通达成一致。请您再次确认是否要终止该交易。'
const T6 =
  '您确认要终止该交易吗？终止后，交易订单将无法继续后续相关流程。此外，终止申请需要卖方确认，请与其充分沟通达成一致。请您再次确认是否要终止该交易。'
/**
 * Says nothing about refunds, which lets it serve the seller in three rows: both PRE_PAY ones and
 * the online order awaiting confirmation of receipt.
 */
const T7 = '您确认要终止该交易吗？终止申请需要买方确认，请与其充分沟通达成一致。请您再次确认是否要终止该交易。'
const T8 =
  '您确认要终止该交易吗？终止申请需要买方确认，请与其充分沟通达成一致。若买方同意终止，该阶段款项将退回至买方的账户。请您再次确认是否要终止该交易。'
const T9 =
  '您确认要终止该交易吗？终止申请需要买方确认，而且，鉴于项目款项通过线下方式支付，退款详情需与买方商定，请与其充分沟通达成一致。请您再次确认是否要终止该交易。'

// key, buyer's text, seller's text
const TERMINATE_ROWS: [string, string, string][] = [
  ['CREATED', T1, T1],
  ['CREATED+ONLINE+PRE_PAY', T2, T7],
  ['CREATED+ONLINE+PRE_DELIVERY', T3, T8],
  ['CREATED+ONLINE+DELIVERY_CONFIRM', T3, T8],
  ['CREATED+ONLINE+SETTLEMENT_SUCCESS_PRE_COMPLETE', T4, T7],
  ['CREATED+OFFLINE+PRE_PAY', T6, T7],
  ['CREATED+OFFLINE+PAY_CONFIRM', T5, T9],
  ['CREATED+OFFLINE+PRE_DELIVERY', T5, T9],
  ['CREATED+OFFLINE+DELIVERY_CONFIRM', T5, T9],
  ['CREATED+OFFLINE+SETTLEMENT_SUCCESS_PRE_COMPLETE', T3, T9],
]

/**
 * The argument picks a tuple column: 1 for the buyer, 2 for the seller. Agreement is needed for
 * every key except the bare CREATED, so textTable(2) turns the CREATED+ONLINE+PRE_PAY row into
 * needConfirm true with T7. If a key were repeated, the later row would win.
 */
const textTable = (pick: 1 | 2): Readonly<Record<string, TerminateText>> =>
  Object.fromEntries(TERMINATE_ROWS.map((row) => [row[0], { needConfirm: row[0] !== 'CREATED', text: row[pick] }]))

/**
 * Keys must have the exact shape terminateTextKey builds. A combination without a row, such as
 * CREATED+ONLINE+PAY_CONFIRM, makes terminateText return an empty text.
 */
export const buyerTerminateTexts = textTable(1)
export const sellerTerminateTexts = textTable(2)
