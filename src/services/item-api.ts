import { mainUrl, marketItemBase } from '@/config/bases'

const flow = (name: string) => mainUrl(`${marketItemBase}/api/quellan/flow/${name}`)

/** Endpoints of the marketplace item back end that pages outside the marketplace use. */
export const itemApiUrls = {
  search: flow('b2b_item_PagingRequirementBOFlow'),
  idSearch: flow('b2b_item_QueryRequirementBOFlow'),
  aiRecommendAgg: mainUrl(`${marketItemBase}/item/itemAIRecommend`),
  primaryAggSearch: mainUrl(`${marketItemBase}/item/itemPrimaryAggSearch`),
  // The back end spells this path with a lower-case "i".
  queryMyItemList: mainUrl(`${marketItemBase}/rest/item/queryMyitemList`),
  deleteItemFlow: flow('b2b_item_CTermDeleteItemFlow'),
  upDownItemFlow: flow('b2b_item_CTermUpdateItemOnShelfStatusFlow'),
  goodsOrderList: mainUrl(`${marketItemBase}/api/quellan/func/b2b_item_PagingShopApplyOrderFunc`),
  checkGoodsOrder: flow('b2b_item_ShelfApplyBatchAuditFlow'),
  updataStatus: flow('b2b_item_CTermUpdateItemEnableStatusFlow'),
} as const
