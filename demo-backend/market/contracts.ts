/*
 * Turns one plain description of a purchase into the full set of linked records for a contract:
 * the order, its payment stages, its process history and any refund. The seeded contracts and the
 * ones buyers create go through the same builder, so both have the same shape. Amounts and stage
 * positions are worked out first, then the stages, and the order and history are filled from those
 * results. The list of contracts is held in named state on the context, and new contracts go to
 * its front. Items, shops, picture addresses and ids come from the kit passed in.
 */
import type { DemoContext } from '../context.ts'
import type { DemoUser, UserKey } from '../data/users.ts'
import { CATEGORY, DAY, REFERENCE_TIME, businessTypes, seedContracts, type DemoItem, type SeedContract } from '../data/market.ts'
import { fmt, priceOf, skuOf, unitPrice, type MarketKit, type Rec } from './kit.ts'

// The marketplace's trade contracts: how an order, its payment stages and its process record
// are built, the live contracts seeded from the demo data, and a new contract for a buyer.

export interface ContractState {
  order: Rec
  /**
   * The key of the buyer, not the user record; the order itself carries only the nickname.
   */
  buyer: UserKey
  shopId: string
  /**
   * One record per payment stage, in stage order; empty for a contract that has no stages yet.
   */
  stages: Rec[]
  processes: Rec[]
  /**
   * Keyed by the id of the refunded stage, which the refund repeats as `paymentOrderId`.
   */
  refunds: Record<string, Rec>
}

export function contractBook(ctx: DemoContext, kit: MarketKit) {
  const { picture, itemImage, shopOfItem, itemById, nextId } = kit

  // The sale price keeps its type but takes its value from `unitPrice`. An item with only an
  // original price has 0 in `salePrc`, so without the override its line would look free. A
  // negotiable price becomes 0 here, and `skuPricingMethodDict` tells it from a free item.
  function orderLine(item: DemoItem, qty: number, lineId: string) {
    const shop = shopOfItem(item)
    const category = CATEGORY[item.category]
    const price = priceOf(item)
    return {
      id: lineId,
      cartLineId: null,
      shop: { id: shop.id, siteName: shop.shopName, entity: { id: shop.entityId }, companyEntity: { id: shop.companyEntityId } },
      seller: { id: shop.entityId },
      item: {
        id: item.itemId,
        itemName: item.itemName,
        mainImage: itemImage(item),
        category: { id: category.id, categoryName: category.name },
        skuPricingMethodDict: price.skuPricingMethodDict,
      },
      sku: { id: skuOf(item.itemId), salePrc: { ...price.salePrc, value: unitPrice(item) ?? 0 } },
      tradeQty: qty,
      orderedQty: qty,
    }
  }

  // Everything is derived from the input, with no clock of its own, so a seed gives the same times
  // whenever it is built. `stages` lists one status per payment stage, and `status` and
  // `signContractStatus` are taken as given, not checked against them.
  function buildContract(input: {
    id: string
    code: string
    buyer: DemoUser
    item: DemoItem
    qty: number
    status: string
    signContractStatus: string
    payMethod: 'ONLINE' | 'OFFLINE'
    stages: string[]
    createdAt: number
    buyerType: string
    buyerCompanyName?: string
    freezeReason?: string
    freezeRemark?: string
  }): ContractState {
    const { item, qty } = input
    const shop = shopOfItem(item)
    const unit = unitPrice(item)
    const total = unit === null ? 0 : unit * qty
    const stageCount = input.stages.length
    // Equal shares rounded to cents: a total of 1000 over 3 stages gives 333.33 each. With no
    // stages the division is skipped and the whole total stands.
    const stageAmt = stageCount ? Math.round((total / stageCount) * 100) / 100 : total
    const doneStages = input.stages.filter((s) => s === 'COMPLETED').length
    // The first stage not completed. `findIndex` gives -1 when all are completed or there are
    // none, and `Math.max` turns that into 0, so `current` is then the first stage's status or
    // undefined.
    const currentIndex = Math.max(0, input.stages.findIndex((s) => s !== 'COMPLETED'))
    const current = input.stages[currentIndex]
    const signed = input.signContractStatus === 'BOTH_SIGNED'
    // Any status past the first two counts as paid: COMPLETED, DELIVERY_CONFIRM, PRE_PAY gives 2.
    const paidStages = input.stages.filter((s) => !['PRE_PAY', 'PAY_CONFIRM'].includes(s)).length
    // A time in milliseconds, the given days and hours after the contract was created.
    const at = (days: number, hours = 0) => input.createdAt + days * DAY + hours * 3600 * 1000

    const stages = input.stages.map((status, n) => {
      // The position in this list is the stage's progress, and the `step >= n` tests below depend
      // on its order. DELIVERY_CONFIRM is 3, so payment and delivery times are set but
      // `deliveryConfirmTime` stays null. An unknown status gives -1, as if nothing had happened
      // yet.
      const step = ['PRE_PAY', 'PAY_CONFIRM', 'PRE_DELIVERY', 'DELIVERY_CONFIRM', 'SETTLEMENT_FAILED', 'SETTLE_IN_PROGRESS', 'SETTLEMENT_SUCCESS_PRE_COMPLETE', 'COMPLETED'].indexOf(status)
      // Stages start ten days apart, from day 2: the second has base 12, so its delivery falls on
      // day 15 and its deadline on day 19.
      const base = 2 + n * 10
      return {
        id: `${input.id}${n + 1}`,
        stageNo: n + 1,
        paymentStageStatus: status,
        payMethod: input.payMethod,
        tradeAmt: { value: stageAmt },
        tradeTime: step >= 1 ? at(base, 3) : null,
        paymentRecordExtBO: step >= 1 ? { merchantNo: `ZF${input.code.slice(2)}${n + 1}` } : {},
        payConfirmTime: step >= 2 ? at(base, 20) : null,
        deliveryEndTime: at(base + 7),
        deliveryTime: step >= 3 ? at(base + 3) : null,
        deliveryVouchers: step >= 3 ? JSON.stringify([{ name: `第${n + 1}阶段交付清单.pdf`, type: 'pdf', url: picture(`delivery-${input.id}-${n + 1}.pdf`) }]) : '[]',
        pictures: step >= 3 ? JSON.stringify([{ name: '现场调试.png', type: 'png', url: picture(`delivery-${input.id}-${n + 1}.png`) }]) : '[]',
        videos: '[]',
        deliveryConfirmTime: step >= 4 ? at(base + 5) : null,
        settleConfirmTime: step >= 7 ? at(base + 6) : null,
        signContractStatus: input.signContractStatus,
      }
    })

    // Stage values are copied in as they are now, so a later change to a stage does not reach
    // `paymentOrderExtBO` or `paidAmt`. `currentStage` counts from 1, is 0 without stages, and
    // stays on the last stage once all are completed, which `currentIndex` alone would show as the
    // first.
    const order: Rec = {
      id: input.id,
      tradeContractCode: input.code,
      tradeContractTitle: `${item.itemName}交易合同`,
      itemName: item.itemName,
      b2bContractStatus: input.status,
      signContractStatus: input.signContractStatus,
      needConfirm: 'yes',
      startSignRole: input.signContractStatus === 'NOT_SIGNED' ? '' : 'SELLER',
      payMethod: input.payMethod,
      paymentOrderExtBO: {
        paymentStageStatus: current ?? '',
        needConfirm: 'yes',
        totalStage: stageCount,
        currentStage: stageCount ? (doneStages === stageCount ? stageCount : currentIndex + 1) : 0,
      },
      skuAmt: { value: total },
      shippingAmt: { value: 0 },
      needPayAmt: { value: total },
      paidAmt: { value: Math.round(stageAmt * paidStages * 100) / 100 },
      price: unit === null ? '面议' : String(unit),
      createdAt: input.createdAt,
      createdBy: { nickname: input.buyer.record.nickname },
      buyerType: input.buyerType,
      buyerCompanyName: input.buyerCompanyName ?? '',
      freezeReason: input.freezeReason ?? '',
      freezeRemark: input.freezeRemark ?? '',
      contractAttachment: signed ? { files: [{ name: `${input.code}.pdf`, type: 'pdf', url: picture(`contract-${input.id}.pdf`) }] } : {},
      businessType: { id: businessTypes[0].id, businessTypeName: businessTypes[0].businessTypeName },
      sellerId: shop.entityId,
      sellerLink: { user: { name: shop.entityName } },
      buyerLink: { user: { name: input.buyer.record.nickname } },
      tradeContractLineList: [orderLine(item, qty, `${input.id}01`)],
    }

    const processes: Rec[] = []
    // Any status other than NOT_SIGNED means that the seller has started signing; the buyer's
    // entry follows only when both have signed.
    if (input.signContractStatus !== 'NOT_SIGNED') {
      processes.push({ tradeProcessType: 'SIGNING', tradeProcessStatus: '', tradeUserType: 'SELLER', contractType: 'ONLINE', remark: '卖方发起线上签约', updatedAt: at(1), createdAt: at(1) })
    }
    if (signed) {
      processes.push({ tradeProcessType: 'SIGNING', tradeProcessStatus: 'AGREE', tradeUserType: 'BUYER', contractType: 'ONLINE', remark: '买方完成签约', updatedAt: at(1, 6), createdAt: at(1, 6) })
    }
    // Each delivered stage adds one entry, agreed once its delivery is confirmed. The stage keeps
    // its files as JSON text, so they are parsed back into lists here.
    stages.forEach((s) => {
      if (s.deliveryTime) {
        processes.push({
          tradeProcessType: 'DELIVER',
          tradeProcessStatus: s.deliveryConfirmTime ? 'AGREE' : '',
          tradeUserType: 'SELLER',
          remark: `第${s.stageNo}阶段成果已交付`,
          updatedAt: s.deliveryTime,
          createdAt: s.deliveryTime,
          attachment: { files: JSON.parse(s.deliveryVouchers) },
          pictures: { files: JSON.parse(s.pictures) },
          videos: { files: [] },
        })
      }
    })
    const refunds: Record<string, Rec> = {}
    // A terminated contract went through the request first, so it gets this entry as well as the
    // seller's agreement below.
    if (input.status === 'TERMINATING' || input.status === 'TERMINATED') {
      processes.push({
        tradeProcessType: 'TERMINATE',
        tradeProcessStatus: '',
        tradeUserType: 'BUYER',
        remark: '项目计划调整，申请终止本合同。',
        rejectRemark: '',
        updatedAt: at(20),
        createdAt: at(20),
        attachment: { files: [{ name: '终止申请说明.pdf', type: 'pdf', url: picture(`terminate-${input.id}.pdf`) }] },
        pictures: { files: [] },
      })
    }
    if (input.status === 'TERMINATED') {
      processes.push({ tradeProcessType: 'TERMINATE', tradeProcessStatus: 'AGREE', tradeUserType: 'SELLER', remark: '同意终止', rejectRemark: '', updatedAt: at(21), createdAt: at(21), attachment: { files: [] }, pictures: { files: [] } })
      const stage = stages[currentIndex]
      // The refund is for the stage at `currentIndex`; a contract without stages gets none.
      if (stage) refunds[stage.id] = { paymentOrderId: stage.id, refundStatus: 'IN_PROGRESS', refundTime: at(22) }
    }
    return { order, buyer: input.buyer.key, shopId: shop.id, stages, processes, refunds }
  }

  // Each seed's fields are spread first, then its buyer key is replaced by the user record and its
  // age in days by a time counted back from `REFERENCE_TIME`. Every seed must name an item that
  // exists, since the look-up result is used unchecked.
  const contracts = ctx.state('market-contracts', () =>
    seedContracts.map((c: SeedContract) =>
      buildContract({
        ...c,
        buyer: ctx.users[c.buyer],
        item: itemById(c.itemId)!,
        createdAt: REFERENCE_TIME - c.createdDaysAgo * DAY,
      }),
    ),
  )

  // A company name sent with the request wins, trimmed. Blank text or a value that is not text is
  // ignored, and then the user's channel decides; a legal-entity user without a corporation name
  // is still ENTERPRISE, with an empty name.
  const buyerTypeOf = (user: DemoUser, companyAccount: unknown) =>
    typeof companyAccount === 'string' && companyAccount.trim()
      ? { buyerType: 'ENTERPRISE', buyerCompanyName: companyAccount.trim() }
      : user.record.channel === 'GV_LEGAL'
        ? { buyerType: 'ENTERPRISE', buyerCompanyName: user.record.userLegalInfo?.corporationName ?? '' }
        : { buyerType: 'PERSONAL', buyerCompanyName: '' }

  // A new contract starts unsigned and without stages, so its `currentStage` and paid amount are
  // 0. The quantity is used as it comes, so callers limit it beforehand.
  function createContract(user: DemoUser, item: DemoItem, qty: number, companyAccount: unknown): ContractState {
    const id = nextId('51')
    const now = Date.now()
    const contract = buildContract({
      id,
      code: `HT${fmt(now).replace(/\D/g, '').slice(0, 8)}${id.slice(-6)}`,
      buyer: user,
      item,
      qty,
      status: 'WAIT_FOR_CONFIRM',
      signContractStatus: 'NOT_SIGNED',
      payMethod: 'OFFLINE',
      stages: [],
      createdAt: now,
      ...buyerTypeOf(user, companyAccount),
    })
    // Newest first, changed in place because the array is the shared state.
    contracts.unshift(contract)
    return contract
  }

  return { contracts, orderLine, createContract }
}
