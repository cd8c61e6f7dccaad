import type { ItemComment } from '@/services/marketplace'

const MAX_MASK = 3

/** The commenter as shown: an anonymous name becomes one "*" per character, at most three. */
export function commenterName(comment: Pick<ItemComment, 'isAnon' | 'userNameBy'>): string {
  const name = typeof comment.userNameBy === 'string' ? comment.userNameBy : ''
  return comment.isAnon ? '*'.repeat(Math.min([...name].length, MAX_MASK)) : name
}

/** An appended comment is shown only when the back end sent one with at least one field. */
export function hasAppend(comment: Pick<ItemComment, 'commentAppendDetail'>): boolean {
  const append = comment.commentAppendDetail
  return !!append && typeof append === 'object' && Object.keys(append).length > 0
}
