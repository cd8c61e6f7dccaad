import { marketplaceService, type ItemDetailRender } from '@/services/marketplace'
import { settle } from '../../rules/call'
import type { ProductRouteData } from '../../rules/route-data'

/** An item's detail sections as the PC render holds them; nothing on a failed or malformed answer. */
export async function loadItemDetail(itemId: ProductRouteData['itemId']): Promise<ItemDetailRender | undefined> {
  const answer = await settle(() => marketplaceService.detailSearch([{ item: { id: { value: itemId } }, itemDetailKindDict: { value: 'PC' } }]))
  return answer && answer.res && typeof answer.res === 'object' ? answer.res : undefined
}
