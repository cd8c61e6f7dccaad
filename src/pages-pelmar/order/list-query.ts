// The order list's page query and its status tabs.

import type { FlowSelectField } from '@/http/request'
import type { OrderListQuery } from '@/services/order'

/**
 * A number, so it cannot equal a status text. orderListQuery compares it strictly: the text '0'
 * would be sent as a status.
 */
export const ALL_ORDERS = 0

/**
 * Apart from ALL_ORDERS, a tab's value goes into the query unchanged as b2bContractStatus, so it
 * must be the exact status text.
 */
export const orderStatusTabs: readonly { label: string; value: string | number }[] = [
  { label: '全部订单', value: ALL_ORDERS },
  { label: '交易确认', value: 'WAIT_FOR_CONFIRM' },
  { label: '进行中', value: 'CREATED' },
  { label: '终止中', value: 'TERMINATING' },
  { label: '已终止', value: 'TERMINATED' },
  { label: '已完成', value: 'DONE' },
]

/**
 * The buyer is 0, so test a role by comparison; a truthiness check would take the buyer for a
 * missing role.
 */
export const BUYER_ROLE = 0
export const SELLER_ROLE = 1

export const orderRoles: readonly { label: string; value: number }[] = [
  { label: '我是买家', value: BUYER_ROLE },
  { label: '我是卖家', value: SELLER_ROLE },
]

/** Only the text "true" selects the buyer; anything else, a missing value too, the seller. */
export const roleOfQuery = (isBuyer: unknown): number => (isBuyer === 'true' ? BUYER_ROLE : SELLER_ROLE)

const plain = (name: string): FlowSelectField => ({ name })
/**
 * Strings become plain entries and ready-made entries pass through, which allows deeper nesting:
 * nested('contract', ['id']) gives { name: 'contract', fields: [{ name: 'id' }] }.
 */
const nested = (name: string, fields: (string | FlowSelectField)[]): FlowSelectField => ({
  name,
  fields: fields.map((f) => (typeof f === 'string' ? plain(f) : f)),
})
/**
 * One object shared by the sellerLink and buyerLink selections below.
 */
const everyUserField = nested('user', ['*'])

export const orderSelectFields: readonly FlowSelectField[] = [
  plain('id'),
  nested('sellerLink', [everyUserField]),
  nested('buyerLink', [everyUserField]),
  plain('sellerId'),
  nested('contract', ['id', 'contractName']),
  plain('selectedAddress'),
  plain('freezeReason'),
  plain('freezeRemark'),
  plain('needConfirm'),
  plain('buyerCompanyName'),
  plain('showTender'),
  plain('showClose'),
  plain('buyerType'),
  plain('actBuyer'),
  plain('actSupplier'),
  plain('tradeContractCode'),
  plain('tradeContractTitle'),
  nested('businessType', ['id', 'businessTypeName']),
  nested('paymentOrderExtBO', ['paymentStageStatus', 'needConfirm', 'totalStage', 'currentStage']),
  plain('b2bContractStatus'),
  plain('skuAmt'),
  plain('shippingAmt'),
  plain('needPayAmt'),
  plain('paidAmt'),
  plain('createdAt'),
  plain('signContractStatus'),
  plain('payMethod'),
  plain('itemName'),
  plain('startSignRole'),
  plain('buyerEvalutionStatus'),
  plain('sellerEvalutionStatus'),
  plain('buyerEvalutionId'),
  plain('sellerEvalutionId'),
]

/** One page of the order list, newest first; no status filter for all orders, no name filter without a keyword. */
export function orderListQuery(pageNo: number, pageSize: number, status: unknown, keyword: string): [OrderListQuery] {
  // The selection is copied through JSON for each query, so changing one query's fields cannot
  // alter the shared table. This works because the entries hold only names and arrays.
  const query: OrderListQuery = {
    queryParams: {
      select: { fields: JSON.parse(JSON.stringify(orderSelectFields)) as FlowSelectField[] },
      order: { field: 'createdAt', fields: ['createdAt', 'id'], asc: false },
      page: { no: pageNo, size: pageSize },
    },
    paymentOrderExtBO: {},
  }
  // An empty text, null and undefined also mean no filter. Any other status is wrapped as a
  // collection of one: 'DONE' gives values ['DONE'].
  if (status !== ALL_ORDERS && status !== '' && status !== null && status !== undefined) {
    query.b2bContractStatus = { type: 'Collection', values: [String(status)] }
  }
  // An empty keyword leaves the key out; the text is not trimmed, so a keyword of spaces is still
  // sent.
  if (keyword) query.itemName = keyword
  return [query]
}
