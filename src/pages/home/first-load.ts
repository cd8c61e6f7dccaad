import { sendEarly } from '@/http/outgoing'
import { itemApiUrls } from '@/services/item-api'
import { recommendWantedQuery, wantedApiUrls } from '@/services/wanted-urls'
import { homeBannerQuery, workbenchApiUrls } from '@/services/workbench-api'
import { hotGoodsPrice } from './price'
import { hotGoodsTabs } from './sections'

// The home tab is the first page of every start. Its sections' first requests go out before
// the app is loaded, not after it has mounted and laid out the page; the request layer hands
// each answer to the section's own first call, so nothing is asked twice.

/** Body of the hot goods' query for one category. */
export const hotGoodsQuery = (category: number) => ({ filterBackCategoryIds: category, pageNo: 1, pageSize: 10 })

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 200 })
  else setTimeout(work, 100)
}

/** The home page's first queries, exactly as its sections send them. */
export function startHomeRequests(): void {
  sendEarly('POST', workbenchApiUrls.queryHomeBanner, homeBannerQuery())
  sendEarly('POST', itemApiUrls.primaryAggSearch, hotGoodsQuery(hotGoodsTabs[0]!.value))
  sendEarly('POST', wantedApiUrls.recommendWanted, recommendWantedQuery())
  // The first price drawn makes its number format, which loads the locale's data (about 10 ms):
  // that happens while the requests wait, once the page is built, not when the goods arrive.
  whenIdle(() => hotGoodsPrice({ amount: 0 }))
}
