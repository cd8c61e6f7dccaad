/*
 * Gathers the home sections' queries; hotGoods builds its body with the same hotGoodsQuery as the
 * early request, so the two bodies agree.
 */
import { itemService } from '@/services/item'
import { wantedService } from '@/services/wanted'
import { messageService } from '@/services/workbench'
import { hotGoodsQuery } from './first-load'

/** What the home sections load. */
export const homeQueries = {
  banner: () => messageService.getHomeBanner(),
  hotGoods: (category: number) => itemService.getPrimaryAggList(hotGoodsQuery(category)),
  hotChallenges: () => wantedService.getRecommendWantedList(),
}
