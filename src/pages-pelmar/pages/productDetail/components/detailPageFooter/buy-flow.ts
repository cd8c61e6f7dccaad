import { reactive, ref } from 'vue'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { marketplaceService, type BusinessType } from '@/services/marketplace'
import { succeeded } from '@/services/result'
import { useOnce } from '@/utils/once'
import type { PopupAction } from '@/components/base-comps/custom-popup/types'
import { identityProblem, incompleteMessage, useBuyerIdentity } from '../../../../rules/buyer'
import { settle } from '../../../../rules/call'
import { accountComplete, contractToSubmit, renderedContract, submitQuantity, tradeRequest, type FooterAction, type FooterFacts } from './checkout'

// "立即购买" from the tap to the order: the account check (an incomplete account gets the PC
// notice), the own-goods check, the buyer-type sheet for a natural person, the order popup with
// its quantity, and the submit of the rendered contract.

const ORDER_GUIDE_URL = '/pages-pelmar/pages/orderGuide/index'
const TOAST_MS = 3000
const SHEET_DELAY_MS = 300
const SUBMIT_DELAY_MS = 500

export interface BuyFlowDeps {
  facts(): FooterFacts
  /** The order business types; null while their request has not answered well. */
  businessTypes(): BusinessType[] | null
  /** The user's channel: a natural person ("GV_NATURAL") chooses whom they buy for. */
  channel(): unknown
  /** Whether the footer may act (the product rendered, the user signed in); see actionGate. */
  ready(word: string): boolean
  ownGoodsPasses(action: FooterAction): Promise<boolean>
  later(run: () => void, ms: number): void
}

export function useBuyFlow(deps: BuyFlowDeps) {
  const quantity = ref<number | string>(1)
  const notice = reactive({ show: false, message: '' })
  const { identity, choose: chooseIdentity, close: resetIdentity } = useBuyerIdentity()
  const confirmShown = ref(false)

  const toast = (title: string) => showToast({ title, icon: 'none', duration: TOAST_MS })
  const isNatural = () => deps.channel() === 'GV_NATURAL'

  const onBuyNow = useOnce(async () => {
    if (!deps.ready('购买')) return
    const complete = accountComplete(await settle(() => marketplaceService.isCompleted()))
    if (complete === true) {
      if (!(await deps.ownGoodsPasses('buy'))) return
      if (isNatural()) deps.later(() => (identity.show = true), SHEET_DELAY_MS)
      else confirmShown.value = true
    } else if (complete === false) {
      notice.message = incompleteMessage(deps.channel())
      notice.show = true
    }
  })

  function closeAll() {
    notice.show = false
    confirmShown.value = false
    quantity.value = 1
  }

  function onNoticeShown(shown: boolean) {
    if (!shown) closeAll()
  }

  function confirmIdentity() {
    const problem = identityProblem(identity)
    if (problem) {
      toast(problem)
      return
    }
    identity.show = false
    confirmShown.value = true
  }

  function onSheetShown(shown: boolean) {
    if (!shown) resetIdentity()
  }

  async function submit() {
    const qty = submitQuantity(quantity.value)
    if (qty === null) {
      toast('商品数量不能为空')
      return
    }
    quantity.value = qty
    const contract = renderedContract(await settle(() => marketplaceService.getTradeData(tradeRequest(deps.facts(), qty))))
    if (!contract) return
    // Without the business types (their request failed) nothing is submitted.
    const types = deps.businessTypes()
    if (!types) return
    const body = contractToSubmit(contract, types, identity)
    const result = await settle(() => marketplaceService.submitOrder([body]))
    resetIdentity()
    if (!result || !succeeded(result)) return
    // The order is made: its sheet goes, so that nothing is left to submit it again on the way back.
    closeAll()
    await navigateTo({ url: ORDER_GUIDE_URL })
  }

  // From the tap on "提交订单" until that submit has settled, further taps are ignored.
  const onSubmitTap = useOnce(() => new Promise<void>((done) => deps.later(() => void submit().finally(done), SUBMIT_DELAY_MS)))

  const confirmActions: PopupAction[] = [
    { confirmText: '取消', className: 'info-btn', fun: closeAll },
    { confirmText: '提交订单', className: 'primary-btn', fun: () => void onSubmitTap() },
  ]

  return { quantity, notice, identity, chooseIdentity, resetIdentity, confirmShown, onBuyNow, closeAll, onNoticeShown, confirmIdentity, onSheetShown, confirmActions }
}
