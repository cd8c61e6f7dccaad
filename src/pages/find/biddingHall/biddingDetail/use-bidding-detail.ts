/*
 * Holds the reactive state of one auction's detail page and turns page events, socket messages and
 * taps into loads and bids. Opening the page reads the id and status, connects the socket and
 * loads the record and the bids. A readable price message updates the live price at once and asks
 * for a folded reload, whose answers refresh the record, its phase and, through the computed
 * values, whether bidding is open. A bid runs from the gate to the draft popup, the confirm popup
 * and the request, and a taken bid loads record and bids again.
 */
import { computed, onBeforeUnmount, ref, watch } from 'vue'
import { useStore } from 'vuex'
import { settings } from '@/config/settings'
import { onLoad, onShareAppMessage, onUnload } from '@/platform/page'
import { navigateBack, navigateTo } from '@/platform/router'
import { auctionService, type AuctionBid, type AuctionRecord } from '@/services/auction'
import { basePrice, bidAmount, biddingOpen, canMinus, detailStatusText, openingMessage, readPriceMessage, socketUrl, timePhase } from '@/services/auction-rules'
import { useToast } from '@/utils/kit'
import { useOnce } from '@/utils/once'
import { createCoalescer } from '@/utils/timers'
import type { PopupAction } from '@/components/base-comps/custom-popup/types'
import { bidGate, bidsOf, bidTaken, checkedDraft, editDraft, minusDraft, openDraft, plusDraft, recordOf, type BidDraft } from './bid-flow'
import { usePriceSocket } from './price-socket'

// The auction detail's state: its loads (the latest asked wins), the live price from the socket,
// the count-down phase and the bid popups from "立即竞价" to the placed bid.

const CANCELED = 'CANCELED'
const LOGIN_URL = '/pages/login/index'
const SHARE_PATH = '/pages/find/biddingHall/biddingDetail/index?id='
const RECORD_TAB = 2
/** Price messages reload the record and the bids at most once in this time. */
const RELOAD_WINDOW_MS = 500
const QUIET = false

export function useBiddingDetail() {
  const store = useStore()
  const toast = useToast()

  const id = ref('')
  const status = ref('')
  const record = ref<AuctionRecord>({ id: '' })
  const bids = ref<AuctionBid[]>([])
  const livePrice = ref(0)
  const isOver = ref(false)
  const timeType = ref(0)
  const countdown = ref(0)
  const draft = ref<BidDraft>({ multiple: '1', tip: '', total: { value: '0', unit: '万元' } })
  const showBid = ref(false)
  const showConfirm = ref(false)
  const showLogin = ref(false)
  const showCanceled = ref(false)

  // Comes from the page's query, not from the loaded record, so it is known before the first load
  // and decides which detail call is used.
  const cancelled = computed(() => status.value === CANCELED)
  const statusText = computed(() => detailStatusText(record.value.auctionStatus, isOver.value))
  const canBid = computed(() => biddingOpen(record.value.auctionStatus, timeType.value))
  const base = computed(() => basePrice(livePrice.value, record.value))
  const amount = computed(() => bidAmount(livePrice.value, record.value, draft.value.multiple))
  const minusEnabled = computed(() => canMinus(draft.value.multiple))
  const counting = computed(() => !isOver.value && countdown.value > 0)

  // ---- loads

  // Loads may overlap (a price message, the count-down, a bid); only the latest one asked for is shown.
  let recordAsked = 0
  let bidsAsked = 0

  // Record and phase change together, because statusText and canBid read fields of both. An answer
  // without a record returns before either is touched.
  function applyRecord(answer: unknown) {
    const next = recordOf(answer)
    if (!next) return
    record.value = next
    const phase = timePhase(next)
    isOver.value = phase.isOver
    timeType.value = phase.timeType
    countdown.value = phase.countdown
  }

  // Takes a number before asking and applies the answer only if no later load took one since: with
  // loads 1 and 2 under way, answer 1 is dropped even when it arrives last. Both kinds of record
  // load share the counter, so they also override each other.
  async function loadRecordFrom(ask: () => Promise<unknown>) {
    const asked = ++recordAsked
    try {
      const answer = await ask()
      if (asked === recordAsked) applyRecord(answer)
    } catch {
      // No answer: the shown record stays.
    }
  }

  const loadRecord = (showLoading = true) => loadRecordFrom(() => auctionService.apiBiddingDetail({ auctionId: id.value }, showLoading))
  const loadCancelledRecord = (showLoading = true) => loadRecordFrom(() => auctionService.apiBiddingOrderDetail({ id: id.value }, showLoading))

  function reloadRecord(showLoading = true) {
    void (cancelled.value ? loadCancelledRecord(showLoading) : loadRecord(showLoading))
  }

  // Counts its requests apart from the record's, so that a record load does not discard a bids
  // answer.
  async function loadBids(showLoading = true) {
    const asked = ++bidsAsked
    try {
      const answer: unknown = await auctionService.apiBiddingMoney({ auctionId: id.value }, showLoading)
      if (asked !== bidsAsked) return
      const list = bidsOf(answer)
      if (list) bids.value = list
    } catch {
      // No answer: the shown bids stay.
    }
  }

  // ---- price socket

  // A busy auction must not flicker: live prices reload quietly, and a burst folds into few reloads.
  const quietReload = createCoalescer(() => {
    reloadRecord(QUIET)
    void loadBids(QUIET)
  }, RELOAD_WINDOW_MS)

  const { mark: socketMark, connect } = usePriceSocket({
    opening: () => openingMessage(settings.auctionSocketText),
    message(data) {
      const price = readPriceMessage(data, { id: id.value, startPrice: record.value.startPrice })
      if (price === null) return
      livePrice.value = price
      quietReload.call()
    },
    // Prices sent during the loss were missed, so the record and the bids are fetched as after a
    // message.
    reconnected: () => quietReload.call(),
  })

  // The id must be set before connect and the loads, which read it at once, and the status before
  // `cancelled` is asked. A cancelled auction takes its record from the order detail call and
  // opens its notice straight away.
  onLoad((query) => {
    id.value = String(query.id ?? '')
    status.value = String(query.status ?? '')
    connect(socketUrl(settings.mainHost, id.value))
    void loadBids()
    if (cancelled.value) {
      void loadCancelledRecord()
      showCanceled.value = true
    } else {
      void loadRecord()
    }
  })

  // A reload still waiting in its window must not run for a page that is gone; unload and unmount
  // both cancel it, as either may end the page.
  onUnload(quietReload.cancel)
  onBeforeUnmount(quietReload.cancel)

  onShareAppMessage(() => ({ title: record.value.itemName || '竞价详情', path: `${SHARE_PATH}${id.value}` }))

  function onTabChange(index: number) {
    if (index === RECORD_TAB) void loadBids()
  }

  // ---- bidding

  // The auction may stop running while a bid is being made: its popups close with the gate.
  watch(canBid, (open) => {
    if (open) return
    showBid.value = false
    showConfirm.value = false
  })

  // Reads the token and the user at the tap, so a sign-in made since the page opened counts. Each
  // opening starts a new draft at one increment, dropping what was typed before.
  function onBidNow() {
    const gate = bidGate(canBid.value, store.getters['userInfoModule/getUserToken'], record.value, store.getters['userInfoModule/getUserInfo']?.id)
    if (gate === 'sign-in') showLogin.value = true
    else if (gate === 'own') toast.show('不能竞拍自己的商品')
    else if (gate === 'open') {
      draft.value = openDraft(record.value)
      showBid.value = true
    }
  }

  const onMultiple = (n: string) => (draft.value = editDraft(draft.value, n, record.value))
  const onPlus = () => (draft.value = plusDraft(draft.value, record.value))
  const onMinus = () => (draft.value = minusDraft(draft.value, record.value))

  const bidActions: PopupAction[] = [
    { confirmText: '取消', className: 'info-btn', fun: () => (showBid.value = false) },
    {
      confirmText: '提交',
      className: 'primary-btn',
      // Checks the multiple again, since the popup can be submitted with a wrong one typed; a tip
      // keeps this popup open and the confirm popup shut.
      fun: () => {
        draft.value = checkedDraft(draft.value)
        if (draft.value.tip) return
        showBid.value = false
        showConfirm.value = true
      },
    },
  ]

  // One bid per confirmation, however often its button is pressed.
  const placeBid = useOnce(async () => {
    if (!canBid.value) return
    let answer: unknown = false
    try {
      // The amount is read at this moment from the live price, the record and the multiple, so a
      // price that came in while the popups were open is already in it.
      answer = await auctionService.apiBidAuction({ auctionId: id.value, bidPrice: { value: amount.value } })
    } catch {
      return
    }
    if (!bidTaken(answer)) return
    toast.success({
      msg: '竞价成功',
      opened: () => {
        void loadRecord()
        void loadBids()
      },
    })
  })

  const confirmActions: PopupAction[] = [
    { confirmText: '取消', className: 'info-btn' },
    { confirmText: '确认', className: 'primary-btn', fun: () => void placeBid() },
  ]

  const loginActions: PopupAction[] = [
    { confirmText: '取消', className: 'info-btn' },
    { confirmText: '去登录', className: 'primary-btn', fun: () => void navigateTo({ url: LOGIN_URL }) },
  ]

  const canceledActions: PopupAction[] = [{ confirmText: '确定', className: 'primary-btn', fun: () => void navigateBack() }]

  return {
    // what the page shows
    record, bids, statusText, timeType, countdown, counting, canBid, base, amount, draft, minusEnabled, socketMark,
    // its popups
    showBid, showConfirm, showLogin, showCanceled, bidActions, confirmActions, loginActions, canceledActions,
    // what its controls do
    reloadRecord, onTabChange, onBidNow, onMultiple, onPlus, onMinus,
  }
}
