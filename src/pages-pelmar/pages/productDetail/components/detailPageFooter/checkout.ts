// The footer's rules: what it reads from the renders and answers, the own-goods check and the
// bodies of the cart line, the trade-contract render and the contract it submits.

import type {
  BusinessType,
  ItemDynamicRender,
  ItemStaticRender,
  NewCartLine,
  TradeContract,
  TradeDataRequest,
} from '@/services/marketplace'
import { succeeded } from '@/services/result'
import type { BuyerIdentity } from '../../../../rules/buyer'
import { sameId } from '../../../../rules/card'

type Id = string | number

export const MAX_QUANTITY = 200
export const NOT_SIGNED_IN = 'NOT_LOGIN_CANNOT_BUY'
export const MALL_ORDER = '商城订单'

export const actionWords = {
  buy: '无法购买',
  cart: '无法加购',
  star: '无法收藏',
} as const
export type FooterAction = keyof typeof actionWords

export interface FooterFacts {
  skuId?: Id
  skuItemId?: Id
  shopId?: Id
  sellerId?: Id
  companyEntityId?: Id
  reason: string
  nameLabel: string
  priceLabel: string
}

export function footerFacts(render: ItemStaticRender | null | undefined): FooterFacts {
  const sku = Array.isArray(render?.skuList) ? render.skuList[0] : undefined
  const names = Array.isArray(render?.categoryNameList) ? render.categoryNameList : []
  const expert = names.length === 1 && names[0] === '专家'
  return {
    skuId: sku?.id,
    skuItemId: sku?.item?.id,
    shopId: render?.site?.id,
    sellerId: render?.entity?.id,
    companyEntityId: render?.site?.companyEntity?.id,
    reason: typeof render?.cannotBuyReason === 'string' ? render.cannotBuyReason : '',
    nameLabel: expert ? '专家姓名' : '商品名称',
    priceLabel: expert ? '服务单价' : '商品单价',
  }
}

/** The toast that stops an action on one's own goods, or null when the action may go on. */
export function ownGoodsBlock(action: FooterAction, userSellerId: unknown, userShopId: unknown, facts: FooterFacts): string | null {
  if (sameId(userSellerId, facts.sellerId)) return `${actionWords[action]}自己的商品`
  if (sameId(userShopId, facts.shopId)) return `${actionWords[action]}自己所在店铺下的商品`
  return null
}

export function newCartLine(itemId: Id, facts: FooterFacts, dynamic: ItemDynamicRender | null | undefined): NewCartLine {
  return {
    seller: { id: facts.sellerId },
    sku: { id: facts.skuId },
    item: { id: itemId },
    shop: { id: facts.shopId },
    skuQty: 1,
    snapshotPrc: { value: dynamic?.salePrc?.value ?? null },
    skuShopRelationBO: { id: dynamic?.skuShopRelationBO?.id },
  }
}

/** A quantity fit to submit: null when empty or zero, at most 200. */
export function submitQuantity(quantity: unknown): number | null {
  const n = Math.floor(Number(quantity))
  if (quantity === '' || quantity === null || quantity === undefined || !Number.isFinite(n) || n <= 0) return null
  return Math.min(n, MAX_QUANTITY)
}

export function tradeRequest(facts: FooterFacts, quantity: number): TradeDataRequest {
  return {
    orderLineList: [
      {
        sku: { id: facts.skuId },
        item: { id: facts.skuItemId },
        tradeQty: quantity,
        orderedQty: quantity,
        shop: { id: facts.shopId, entity: { id: facts.sellerId }, companyEntity: { id: facts.companyEntityId } },
        seller: { id: facts.sellerId },
      },
    ],
    orderSource: 'product.detail.page',
    requireType: 'BUY',
  }
}

/** The rendered contract completed for the submit; the render itself is left as it is. */
export function contractToSubmit(rendered: TradeContract, businessTypes: BusinessType[], identity: BuyerIdentity): TradeContract {
  const contract: TradeContract = { ...rendered, webFlag: true }
  const mall = businessTypes.find((t) => t?.businessTypeName === MALL_ORDER)
  if (mall) contract.businessType = mall
  if (!identity.buyTypePerson) {
    contract.buyerCompanyAccount = identity.buyerCompanyAccount
    contract.buyerCompanyCode = identity.buyerCompanyCode
  }
  const lines = Array.isArray(rendered.tradeContractLineList) ? rendered.tradeContractLineList : []
  if (lines.length) contract.tradeContractLineList = [{ ...lines[0], cartLineId: null }, ...lines.slice(1)]
  return contract
}

export type ActionGate = 'wait' | 'sign-in' | 'go'

/** Whether a footer action may go on: not before the product has rendered, and a guest signs in first. */
export function actionGate(rendered: boolean, itemId: unknown, facts: Pick<FooterFacts, 'reason'>): ActionGate {
  if (!rendered || itemId === undefined) return 'wait'
  return facts.reason === NOT_SIGNED_IN ? 'sign-in' : 'go'
}

/** What the account check answers: complete, incomplete, or null when it says neither (nothing happens). */
export function accountComplete(answer: unknown): boolean | null {
  if (!answer || !succeeded(answer)) return null
  const value = (answer as { res?: { value?: unknown } | null }).res?.value
  return value === true || value === false ? value : null
}

/** The rendered trade contract, or null when the render brings no order to submit. */
export function renderedContract(render: unknown): TradeContract | null {
  const contract = render ? (render as { res?: { tradeContract?: TradeContract } | null }).res?.tradeContract : undefined
  if (!contract || !Array.isArray(contract.tradeOrderList) || contract.tradeOrderList.length === 0) return null
  return contract
}
