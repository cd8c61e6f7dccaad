// What the stage panel shows of one payment stage: the three steps and the facts of each.

import { formatTradeAmount, formatTradeTime, hasFiles, latestFirst, type PaymentStage, wanAmountText, type TradeProcessRecord } from './model'
import { deliveryOverdue, deliveryRejected, stageStepIndex, stageSteps } from './stages'

/**
 * The empty tone marks a plain fact; the other three mark a state.
 */
export type Tone = 'done' | 'pending' | 'rejected' | ''

export interface FactLine {
  label: string
  value: string
  tone: Tone
}

const line = (label: string, value: string, tone: Tone = ''): FactLine => ({ label, value, tone })
const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const yuan = (stage: PaymentStage) => (isRecord(stage.tradeAmt) ? stage.tradeAmt.value : undefined)

/** A delivered list is a JSON list as text; empty or "[]" means none. */
export function deliveredList(value: unknown): boolean {
  // A list that is already parsed is judged by its length.
  if (Array.isArray(value)) return value.length > 0
  if (typeof value !== 'string') return false
  // The text is not parsed: after trimming, anything but '' and "[]" counts as delivered.
  const text = value.trim()
  return text !== '' && text !== '[]'
}

export interface StagePanel {
  /**
   * Runs from -1 for an unknown status to 7 for a completed stage; the views below change at 1, 2,
   * 3 and 7.
   */
  step: number
  rejected: boolean
  steps: ReturnType<typeof stageSteps>
  /**
   * Null below step 1, when there is no payment to describe; the other two views always have
   * lines.
   */
  payment: FactLine[] | null
  delivery: FactLine[]
  settlement: FactLine[]
}

/**
 * Accepts unchecked stages and records: what is not a list counts as empty, and a missing stage as
 * one without fields, so the panel can be built in each case. The step and the rejection are
 * worked out first because the three views depend on them.
 */
export function stagePanel(stages: unknown, activeTab: number, deliverData: unknown): StagePanel {
  const list = Array.isArray(stages) ? stages : []
  const stage: PaymentStage = isRecord(list[activeTab]) ? list[activeTab] : {}
  const step = stageStepIndex(stage)
  const rejected = deliveryRejected(list, activeTab, deliverData)
  const offline = stage.payMethod === 'OFFLINE'

  const payment =
    step < 1
      ? null
      : [
          step > 1 ? line('当前状态：', '已支付', 'done') : line('当前状态：', '未完成', 'pending'),
          line('支付金额：', `￥${formatTradeAmount(yuan(stage))}`),
          line('支付方式：', offline ? '线下支付' : '线上支付'),
          offline ? line('支付凭证：', '已上传', 'done') : line('支付渠道：', '银行卡支付'),
          line('支付日期：', formatTradeTime(stage.tradeTime)),
          ...(offline ? [] : [line('交易编号：', String((isRecord(stage.paymentRecordExtBO) && stage.paymentRecordExtBO.merchantNo) || '-'))]),
        ]

  // Non-records are dropped before sorting, since the sort reads updatedAt from each entry. With
  // no records left, latest is undefined.
  const records = latestFirst((Array.isArray(deliverData) ? deliverData : []).filter(isRecord) as TradeProcessRecord[])
  const latest = records[0]
  // The stage's own list comes first; the latest record's files count only after a rejection. The
  // empty label is replaced by the caller, which must therefore set its label after the spread.
  const uploaded = (own: unknown, fromRecord: unknown) =>
    deliveredList(own) || (rejected && hasFiles(fromRecord)) ? line('', '已上传', 'done') : line('', '-')
  const deliveredAt = formatTradeTime(stage.deliveryTime)
  const overdue = deliveryOverdue(stage)
  // The date needs a valid time and either step 3 or a rejected delivery at step 2. The overdue
  // line is left out when the stage has no deadline.
  const delivery = [
    step < 3
      ? rejected
        ? line('当前状态：', '已驳回', 'rejected')
        : line('当前状态：', '待交付', 'pending')
      : line('当前状态：', step === 3 ? '已交付' : '买家已确认交付', 'done'),
    line('交付日期：', deliveredAt && (step >= 3 || (step === 2 && rejected)) ? deliveredAt : '-'),
    ...(overdue ? [line('是否逾期：', overdue)] : []),
    { ...uploaded(stage.deliveryVouchers, latest?.attachment), label: '文档：' },
    { ...uploaded(stage.pictures, latest?.pictures), label: '图片：' },
    { ...uploaded(stage.videos, latest?.videos), label: '视频：' },
  ]

  // An online payment without a valid settlement time falls back to the payment confirmation time,
  // which other pay methods use directly.
  const settledAt = stage.payMethod === 'ONLINE' && formatTradeTime(stage.settleConfirmTime) ? formatTradeTime(stage.settleConfirmTime) : formatTradeTime(stage.payConfirmTime)
  // The unit is cut off and put back after a space, so 15000 reads "￥1.5 万元".
  const settlement = [
    step < 7 ? line('当前状态：', '未结算', 'pending') : line('当前状态：', '已结算', 'done'),
    line('结算金额：', `￥${wanAmountText(yuan(stage)).replace(/万元$/, '')} 万元`),
    line('确认日期：', settledAt || '-'),
  ]

  return { step, rejected, steps: stageSteps(step), payment, delivery, settlement }
}
