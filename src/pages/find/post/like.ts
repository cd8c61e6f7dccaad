// The like toggle of a post, on the board and on the detail page alike.

import { forumService } from '@/services/forum'
import { tellNoAnswer } from '@/http/request'
import { succeeded } from '@/services/result'
import { afterLike, count } from './board-rules'

/**
 * Shows the toggled mark and count at once, and puts back the previous ones when the back end
 * did not take the change (a refusal, `false` or no answer). Resolves whether it was taken.
 */
export async function toggleLike(
  postId: unknown,
  likes: unknown,
  isLike: unknown,
  show: (likes: number, isLike: boolean) => void,
): Promise<boolean> {
  const liked = isLike === true
  const next = afterLike(likes, liked)
  show(next.likes, next.isLike)
  const body = { postId: postId as string | number }
  let ok = false
  try {
    ok = succeeded(await (liked ? forumService.cancelForumLike(body) : forumService.addForumLike(body)))
  } catch (failure) {
    // A refusal was told by the layer; a call without an answer is told here, as it reverts.
    tellNoAnswer(failure)
  }
  if (!ok) show(count(likes), liked)
  return ok
}
