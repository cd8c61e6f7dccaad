import { itemService } from '@/services/item'
import { wantedService } from '@/services/wanted'
import { messageService } from '@/services/workbench'
import { hotGoodsPrice } from './price'
import { hotGoodsTabs } from './sections'

// The home tab is the first page of every start. Its sections' first requests go out while the
// app is still being set up, not after it has mounted and laid out the page; each section takes
// its own up the first time it loads, so nothing is asked twice.

/** The sections' queries, as they send them. */
const ask = {
  banner: () => messageService.getHomeBanner(),
  hotGoods: (category: number) => itemService.getPrimaryAggList({ filterBackCategoryIds: category, pageNo: 1, pageSize: 10 }),
  hotChallenges: () => wantedService.getRecommendWantedList(),
}

const early = new Map<string, Promise<unknown>>()

/** The request started early under `key`, once; otherwise a new one. */
function earlyOr<T>(key: string, asked: () => Promise<T>): Promise<T> {
  const pending = early.get(key) as Promise<T> | undefined
  early.delete(key)
  return pending ?? asked()
}

/** What the home sections load: the early request the first time, a new one after. */
export const homeQueries = {
  banner: () => earlyOr('banner', ask.banner),
  hotGoods: (category: number) => earlyOr(`hotGoods:${category}`, () => ask.hotGoods(category)),
  hotChallenges: () => earlyOr('hotChallenges', ask.hotChallenges),
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 200 })
  else setTimeout(work, 100)
}

/** The home page's first queries, exactly as its sections would send them. */
export function startHomeRequests(): void {
  const first = hotGoodsTabs[0]!.value
  early.set('banner', ask.banner())
  early.set(`hotGoods:${first}`, ask.hotGoods(first))
  early.set('hotChallenges', ask.hotChallenges())
  // A failure belongs to the section that takes the request up.
  for (const pending of early.values()) pending.catch(() => undefined)
  // The first price drawn makes its number format, which loads the locale's data (about 10 ms):
  // that happens while the requests wait, once the page is built, not when the goods arrive.
  whenIdle(() => hotGoodsPrice({ amount: 0 }))
}

/** For tests: forget the early requests. */
export function resetFirstLoad(): void {
  early.clear()
}
