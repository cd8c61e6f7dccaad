import { sendEarly } from '@/http/outgoing'
import { itemApiUrls } from '@/services/item-api'
import { recommendWantedQuery, wantedApiUrls } from '@/services/wanted-urls'
import { homeBannerQuery, workbenchApiUrls } from '@/services/workbench-api'
import { hotGoodsTabs } from './sections'

// The home tab is the first page of every start. Its sections' first requests go out before
// the app is loaded, not after it has mounted and laid out the page; the request layer hands
// each answer to the section's own first call, so nothing is asked twice.

/** Body of the hot goods' query for one category. */
export const hotGoodsQuery = (category: number) => ({ filterBackCategoryIds: category, pageNo: 1, pageSize: 10 })

/** The home page's first queries, exactly as its sections send them. */
export function startHomeRequests(): void {
  sendEarly('POST', workbenchApiUrls.queryHomeBanner, homeBannerQuery())
  sendEarly('POST', itemApiUrls.primaryAggSearch, hotGoodsQuery(hotGoodsTabs[0]!.value))
  sendEarly('POST', wantedApiUrls.recommendWanted, recommendWantedQuery())
}
