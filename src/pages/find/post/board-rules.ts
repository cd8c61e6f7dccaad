// Filter, likes and layout rules of the free posts board.

import type { SearchConfig, SearchConfirmRecord } from '@/components/base-comps/list-search/types'
import type { ForumPlate, ForumPost } from '@/services/forum'

export const CHIP_LEVEL = -1
export const POST_DETAIL_URL = '/pages/find/post/postsDetail/index'

/** Defined once and kept for the app's run; each board fills and marks it. Position 1 is the industry entry. */
export const postSearchConfig: SearchConfig[] = [
  { name: '热门', value: 'hitSort', type: 'sort', level: CHIP_LEVEL, options: [], searchField: 'hitSort', checked: false },
  { name: '产业领域', value: 'plateId', type: 'checkbox', level: 2, options: [], searchField: 'plateId' },
]
export const POST_INDUSTRY_ENTRY = 1

export interface BoardFilter {
  hitSort: boolean
  sonPlateIds: (string | number)[]
  [chipField: string]: unknown
}

export function initialBoardFilter(): BoardFilter {
  return { hitSort: false, sonPlateIds: [] }
}

export const isChip = (entry: SearchConfig) => entry.level === CHIP_LEVEL
export const chipsOf = (config: readonly SearchConfig[]) => config.filter(isChip)
export const panelEntriesOf = (config: readonly SearchConfig[]) => config.filter((e) => !isChip(e))

/** A tap on a chip flips its mark and puts the new mark into the field it names. */
export function toggleChip(entry: SearchConfig, filter: BoardFilter): void {
  entry.checked = !entry.checked
  filter[entry.searchField] = entry.checked
}

/** The ids of the sub-plates a confirm chose; an empty list when none. */
export function confirmedSonPlateIds(result: SearchConfirmRecord | null | undefined): (string | number)[] {
  const chosen = result?.plateId ?? []
  return chosen.map((o) => o?.id).filter((id): id is string | number => typeof id === 'number' || (typeof id === 'string' && id !== ''))
}

/** Clears every chip mark and every check, and puts the filter back to its start; chip fields become false. */
export function resetBoard(config: readonly SearchConfig[], filter: BoardFilter): void {
  for (const entry of config) {
    if (isChip(entry)) {
      entry.checked = false
      filter[entry.searchField] = false
    }
    for (const option of entry.options ?? []) {
      if (!option) continue
      option.checked = false
      for (const child of [...(option.children ?? []), ...(option.childs ?? [])]) if (child) child.checked = false
    }
  }
  filter.hitSort = false
  filter.sonPlateIds = []
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Plates of the forum answer as panel options; anything that is no plate is left out. */
export function boardPlateOptions(answer: unknown) {
  if (!Array.isArray(answer)) return []
  return answer
    .filter((p): p is ForumPlate => isRecord(p) && typeof p.name === 'string')
    .map((p) => ({ ...p, children: Array.isArray(p.forumSonPlateVos) ? p.forumSonPlateVos.filter(isRecord) : [] }))
}

/** The posts of a hot-list answer, or false when it is no page. */
export function hotListRows(answer: unknown): ForumPost[] | false {
  if (!isRecord(answer)) return false
  const list = answer.detail_list
  if (list === undefined || list === null) return []
  if (!Array.isArray(list)) return false
  return list.filter((p): p is ForumPost => isRecord(p) && p.id !== undefined && p.id !== null && p.id !== '')
}

export function count(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0
}

/** The like count and mark after a toggle; a count never drops below 0. */
export function afterLike(likes: unknown, isLike: unknown): { likes: number; isLike: boolean } {
  const now = count(likes)
  return isLike === true ? { likes: Math.max(0, now - 1), isLike: false } : { likes: now + 1, isLike: true }
}

/** Replaces the post at `index` by a copy with the new count and mark. */
export function changeLikesAt(posts: readonly ForumPost[], likes: number, isLike: boolean, index: number): ForumPost[] {
  if (!Number.isInteger(index) || index < 0 || index >= posts.length) return [...posts]
  return posts.map((p, i) => (i === index ? { ...p, likes, isLike } : p))
}

export function postDetailUrl(id: unknown): string {
  return `${POST_DETAIL_URL}?postId=${encodeURIComponent(String(id ?? ''))}`
}
