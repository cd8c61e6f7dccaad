// The payment stages of a signed order: which one is current, what each is called and marks, its
// three steps (payment, delivery, settlement) and which of them may be opened, delivery rejections
// and refunds.

import { BOTH_SIGNED, isRecord, latestFirst, signingLabel, stepName, text, timeOf, type PaymentStage, type RefundRecord, type TradeOrder, type TradeProcessRecord } from './model'
import { paymentStageSteps, refundStatusList, type RefundStatus } from './tables'

export interface StageCounters {
  overStageNumber: number
  nowStageIndex: number
}

/** Completed stages, and the current one: the first not completed, or the last when all are. */
export function stageCounters(stages: unknown): StageCounters {
  const list = Array.isArray(stages) ? stages : []
  const overStageNumber = list.filter((s) => isRecord(s) && s.paymentStageStatus === 'COMPLETED').length
  return { overStageNumber, nowStageIndex: overStageNumber < list.length ? overStageNumber : list.length - 1 }
}

export function stageStatusLabel(order: TradeOrder | null | undefined, stage: PaymentStage | null | undefined, index: number, counters: StageCounters): string {
  if (index > counters.nowStageIndex) return '暂未开始'
  if (index < counters.overStageNumber || order?.b2bContractStatus === 'DONE') return '已完成'
  if (order?.b2bContractStatus === 'TERMINATED') return '交易终止'
  if (order?.signContractStatus !== BOTH_SIGNED) return signingLabel(order)
  return stepName(stage?.paymentStageStatus)
}

export const stageLabel = stageStatusLabel

export type StageMark = 'finished' | 'waiting' | 'current'

export function stageTitleMark(order: TradeOrder | null | undefined, stage: PaymentStage | null | undefined, index: number, overStageNumber: number): StageMark {
  if (order?.b2bContractStatus === 'DONE' || index < overStageNumber) return 'finished'
  return stage?.signContractStatus === BOTH_SIGNED ? 'waiting' : 'current'
}

/** Position of a stage status among the steps; -1 when missing or unknown. */
export function stepIndex(status: unknown): number {
  return paymentStageSteps.findIndex((s) => s.key === text(status))
}

export function stageStepIndex(stage: PaymentStage | null | undefined): number {
  return stepIndex(stage?.paymentStageStatus)
}

export type StepState = 'done' | 'current' | 'waiting'

export interface StageSteps {
  payment: StepState
  delivery: StepState
  settlement: StepState
  canOpenDelivery: boolean
  canOpenSettlement: boolean
}

export function stageSteps(step: number): StageSteps {
  return {
    payment: step > 1 ? 'done' : 'current',
    delivery: step > 3 ? 'done' : step > 1 ? 'current' : 'waiting',
    settlement: step > 6 ? 'done' : step > 3 ? 'current' : 'waiting',
    canOpenDelivery: step >= 2,
    canOpenSettlement: step >= 4,
  }
}

/**
 * The seller delivered and the buyer rejected it: the stage waits for delivery again. For a later
 * stage the latest delivery counts only when it was made after the stage before it was accepted
 * (however many records there are); without either time it does not count. Every delivery of the
 * first stage is its own.
 */
export function deliveryRejected(stages: unknown, index: number, deliverRecords: unknown): boolean {
  const list = Array.isArray(stages) ? stages : []
  const stage = list[index]
  if (!isRecord(stage) || stageStepIndex(stage) !== 2) return false
  const records = latestFirst((Array.isArray(deliverRecords) ? deliverRecords : []).filter(isRecord) as TradeProcessRecord[])
  if (records.length === 0) return false
  if (index === 0) return true
  const previous = list[index - 1]
  const made = timeOf(records[0].createdAt)
  const confirmed = isRecord(previous) ? timeOf(previous.deliveryConfirmTime) : null
  return made !== null && confirmed !== null && made > confirmed
}

/** "是" or "否" once the stage has a deadline; null (not shown) without one. */
export function deliveryOverdue(stage: PaymentStage | null | undefined): '是' | '否' | null {
  const end = timeOf(stage?.deliveryEndTime)
  if (end === null) return null
  const delivered = timeOf(stage?.deliveryTime)
  return delivered === null || delivered < end ? '否' : '是'
}

export function refundStatusOf(refund: RefundRecord | null | undefined): RefundStatus | null {
  const key = text(refund?.refundStatus)
  return refundStatusList.find((r) => r.key === key) ?? null
}

export interface StepButton {
  label: string
  state: StepState
}

export const stepButtons = (steps: StageSteps): StepButton[] => [
  { label: '支付', state: steps.payment },
  { label: '交付', state: steps.delivery },
  { label: '结算', state: steps.settlement },
]

/** Why a step (0 payment, 1 delivery, 2 settlement) may not be opened yet; '' when it may. */
export function stepRefusal(steps: StageSteps, index: number): string {
  if (index === 1 && !steps.canOpenDelivery) return '支付进行中，交付暂未开始'
  if (index === 2 && !steps.canOpenSettlement) return '交付进行中，结算暂未开始'
  return ''
}
