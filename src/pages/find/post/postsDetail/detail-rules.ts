// The comment sheet's rules on the post detail: the sensitive-word check and the bodies sent.

export const SENSITIVE_NOTICE =
  '您的输入内容中似乎包含了一些可能触发敏感话题的词汇，为了维护良好的交流环境，请您稍微调整或替换这些词汇后，再次尝试提交。感谢您的理解与合作！'
export const SENSITIVE_LABEL = '评论内容'
export const WORD_CHECK_FAILED = '敏感词检测失败，请稍后重试'

export type SheetMode = 'add' | 'reply'

export interface ReplyParams {
  toReplyId?: string | number
  replyType?: string
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The word lists of the answer that found something. */
function findings(answer: unknown): string[][] {
  if (!isRecord(answer)) return []
  return Object.values(answer)
    .filter((v): v is unknown[] => Array.isArray(v) && v.length > 0)
    .map((list) => list.map((w) => String(w)))
}

export type WordCheck = 'clean' | 'banned' | 'failed'

/**
 * The check's verdict. It fails closed: an answer that is no record of word lists (a failed
 * check resolves false, an envelope without a payload keeps its `code`) is no pass.
 */
export function wordCheck(answer: unknown): WordCheck {
  if (!isRecord(answer) || 'code' in answer) return 'failed'
  return findings(answer).length === 0 ? 'clean' : 'banned'
}

/** One notice line per list of found words. */
export function noticeLines(answer: unknown): string[] {
  return findings(answer).map((words) => `${SENSITIVE_LABEL}：${words.join(',')}`)
}

/** The body of a comment ("add") or a reply ("reply"). */
export function commentBody(mode: SheetMode, content: string, postId: string, params: ReplyParams) {
  return mode === 'reply' ? { content, toReplyId: params.toReplyId, replyType: params.replyType } : { content, postId }
}

export function keyboardOffset(height: unknown): string {
  const n = typeof height === 'number' && Number.isFinite(height) && height > 0 ? Math.round(height) : 0
  return `${n}px`
}

/** A post answer is kept only when it is a record. */
export function postOf(answer: unknown): Record<string, unknown> | null {
  return isRecord(answer) ? answer : null
}

export function shareTitle(title: unknown): string {
  return typeof title === 'string' && title !== '' ? title : '榜单详情'
}
