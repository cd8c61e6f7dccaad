// What both order detail pages load: the order named by the route, its payment stages with their
// counters, and a stage's refund; and the way back to the list. A call that answers nothing usable
// leaves what was there; a call that fails rejects, for the page to settle in its own way.

import { computed, ref } from 'vue'
import { orderService } from '@/services/order'
import { isRecord, type PaymentStage, type TradeOrder } from './model'
import { stageCounters, type StageCounters } from './stages'

export const ORDER_LIST_PATH = '/pages-pelmar/pages/orderControl/index'

const resOf = (answer: unknown): unknown => (isRecord(answer) ? answer.res : undefined)

export function useTradeOrder() {
  const orderId = ref('')
  const isBuyer = ref(true)
  const orderInfo = ref<TradeOrder | null>(null)
  const stageInfo = ref<PaymentStage[] | null>(null)
  /** Null until the stages came. */
  const counters = ref<StageCounters | null>(null)

  const order = computed<TradeOrder>(() => orderInfo.value ?? {})
  const stages = computed<PaymentStage[]>(() => stageInfo.value ?? [])
  const listUrl = computed(() => `${ORDER_LIST_PATH}?isBuyer=${isBuyer.value}`)

  function readQuery(query: Record<string, string | undefined>) {
    orderId.value = query.id ?? ''
    isBuyer.value = query.isBuyer === 'true'
  }

  /** The order; true when it came. */
  async function loadOrder(): Promise<boolean> {
    const res = resOf(await orderService.idDataSearch([{ id: orderId.value }]))
    if (!isRecord(res)) return false
    orderInfo.value = res as TradeOrder
    return true
  }

  /** The order's stages; true when a list (or an answer that is no list: none) came. */
  async function loadStages(): Promise<boolean> {
    const res = resOf(await orderService.paymentFlowSearch([{ tradeContractCode: String(order.value.tradeContractCode ?? '') }]))
    if (res === undefined || res === null) return false
    stageInfo.value = Array.isArray(res) ? res.filter(isRecord) : []
    counters.value = stageCounters(stageInfo.value)
    return true
  }

  /** The latest refund of a stage, or null. */
  async function loadRefund(stage: PaymentStage): Promise<Record<string, any> | null> {
    const res = resOf(await orderService.getRefundInfo([{ paymentOrderId: stage.id as string }]))
    return isRecord(res) ? res : null
  }

  return { orderId, isBuyer, orderInfo, stageInfo, counters, order, stages, listUrl, readQuery, loadOrder, loadStages, loadRefund }
}
