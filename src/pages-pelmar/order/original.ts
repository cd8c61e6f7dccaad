// The earlier order detail page: its progress box and the stage tabs with three steps each.

import { BOTH_SIGNED, formatTradeAmount, formatTradeTime, signingLabel, stepName, type PaymentStage, type TradeOrder } from './model'
import { stepIndex } from './stages'
import { paymentStageSteps } from './tables'

const isRecord = (v: unknown): v is Record<string, any> => !!v && typeof v === 'object' && !Array.isArray(v)
const moneyOf = (m: unknown) => (isRecord(m) ? m.value : undefined)

/** The progress box's status: waiting, the signing state, done, or the current stage's step name. */
export function progressStatusText(order: TradeOrder | null | undefined, stages: PaymentStage[] | null | undefined, nowStageIndex: number): string {
  if (order?.b2bContractStatus === 'WAIT_FOR_CONFIRM') return '待确认'
  if (order?.signContractStatus !== BOTH_SIGNED) return signingLabel(order)
  if (order?.b2bContractStatus === 'DONE') return '已完成'
  const stage = Array.isArray(stages) ? stages[nowStageIndex] : undefined
  return isRecord(stage) ? stepName(stage.paymentStageStatus) : ''
}

/** The current stage's button for the viewer's side; steps nobody waits on have none. */
export function stageActionName(stages: PaymentStage[] | null | undefined, nowStageIndex: number, isBuyer: boolean): string {
  const stage = Array.isArray(stages) ? stages[nowStageIndex] : undefined
  if (!isRecord(stage)) return ''
  const step = paymentStageSteps.find((s) => s.key === stage.paymentStageStatus && s.isBuyer === isBuyer)
  return step?.btnName ?? ''
}

/** The progress box's button: a running order's, once both signed, for the viewer's side. */
export function progressAction(order: TradeOrder | null | undefined, stages: PaymentStage[] | null | undefined, nowStageIndex: number, isBuyer: boolean): string {
  return order?.b2bContractStatus === 'CREATED' && order.signContractStatus === BOTH_SIGNED ? stageActionName(stages, nowStageIndex, isBuyer) : ''
}

/** "订单总额" without the negotiable case. */
export function originalTotalText(order: TradeOrder | null | undefined): string {
  return isRecord(order?.needPayAmt) ? `￥${formatTradeAmount(order.needPayAmt.value)}` : '暂无'
}

const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九']

/** 1 to 99 in Chinese numerals ("十一", "二十"); other numbers in digits. */
export function chineseNumeral(n: number): string {
  if (!Number.isInteger(n) || n < 1 || n > 99) return String(n)
  const tens = Math.floor(n / 10)
  const ones = n % 10
  return `${tens === 0 ? '' : tens === 1 ? '十' : `${DIGITS[tens]}十`}${DIGITS[ones]}`
}

export const stageTabLabel = (position: number) => `阶段${chineseNumeral(position + 1)}`

/** The stage whose refund a terminated order asks: the first one not completed, with an id. */
export function refundStage(order: TradeOrder | null | undefined, stages: PaymentStage[] | null | undefined, overStageNumber: number): PaymentStage | null {
  if (order?.b2bContractStatus !== 'TERMINATED' || order?.signContractStatus !== BOTH_SIGNED) return null
  const stage = Array.isArray(stages) ? stages[overStageNumber] : undefined
  return isRecord(stage) && stage.id !== undefined && stage.id !== null && stage.id !== '' ? stage : null
}

/** A stage tab answers only when the stage exists and its position is not above the step last taken. */
export function canSelectStage(stages: PaymentStage[] | null | undefined, position: number, currentStep: number): boolean {
  return Array.isArray(stages) && isRecord(stages[position]) && position <= currentStep
}

export const stepOfStage = (stages: PaymentStage[] | null | undefined, position: number) =>
  stepIndex(Array.isArray(stages) && isRecord(stages[position]) ? stages[position].paymentStageStatus : undefined)

export interface StepLine {
  label: string
  value: string
}

/** The selected step's lines, or null where the step shows its picture and text instead. */
export function stepLines(stage: PaymentStage | null | undefined, step: number, currentStep: number): StepLine[] | null {
  const s: PaymentStage = isRecord(stage) ? stage : {}
  const offline = s.payMethod === 'OFFLINE'
  if (step === 0) {
    if (currentStep < 1) return null
    return [
      { label: '当前状态', value: currentStep > 1 ? '已支付' : '未完成' },
      { label: '支付金额', value: `￥${formatTradeAmount(moneyOf(s.tradeAmt))}` },
      { label: '支付方式', value: offline ? '线下支付' : '线上支付' },
      ...(offline ? [] : [{ label: '支付渠道', value: '银行卡支付' }]),
      { label: '支付日期', value: formatTradeTime(s.tradeTime, '/') },
      ...(offline ? [] : [{ label: '交易编号', value: String((isRecord(s.paymentRecordExtBO) && s.paymentRecordExtBO.merchantNo) || '/') }]),
    ]
  }
  if (step === 1) {
    return [
      { label: '当前状态', value: currentStep < 3 ? '待交付' : currentStep === 3 ? '已交付' : '买家已确认交付' },
      { label: '交付日期', value: formatTradeTime(s.deliveryTime) },
    ]
  }
  if (currentStep < 7) return null
  return [
    { label: '当前状态', value: '已结算' },
    { label: '结算金额', value: `￥${formatTradeAmount(moneyOf(s.tradeAmt))}` },
    { label: '确认日期', value: formatTradeTime(s.payMethod === 'ONLINE' ? s.settleConfirmTime : s.payConfirmTime) },
  ]
}
