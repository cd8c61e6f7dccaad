import type { ForumComment, ForumReply } from '@/services/forum'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const hasId = (v: Record<string, unknown>) => v.id !== undefined && v.id !== null && v.id !== ''

/** The comments of a page answer with readable replies only, or false when it is no page. */
export function commentRows(answer: unknown): ForumComment[] | false {
  if (!isRecord(answer)) return false
  const list = answer.detail_list
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) return false
  return list
    .filter((c): c is Record<string, unknown> => isRecord(c) && hasId(c))
    .map((c) => ({
      ...(c as unknown as ForumComment),
      replyList: Array.isArray(c.replyList) ? (c.replyList.filter((r) => isRecord(r) && hasId(r)) as ForumReply[]) : [],
    }))
}
