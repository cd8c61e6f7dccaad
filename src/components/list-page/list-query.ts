// The rules of a list page's query: which segment and tab are shown, the keyword, what a tap on
// them changes and what it asks of the list; and the sequence that drops a stale answer.

export type QueryField = 'segment' | 'tab' | 'keyword'

export interface ListQuery<S = unknown, T = unknown> {
  segment: S
  tab: T
  keyword: string
  /** Bumped by every segment or tab tap, so the keyword box empties itself even on the shown tab. */
  resets: number
}

export type ListQueryEvent<S, T> = { kind: 'segment'; value: S } | { kind: 'tab'; value: T } | { kind: 'keyword'; value: string }

/**
 * What a change asks of the list: `change`, page 1 again when the field's value really changed
 * (several changes in one step give one reload); `always`, page 1 again on every tap, also of the
 * shown tab; `restart`, the rows dropped and page 1 again; `none`, nothing.
 */
export type ReloadRule = 'change' | 'always' | 'restart' | 'none'

export interface ListQueryRules<S, T> {
  /** The tab a segment tap goes to; without it the tab stays. */
  firstTab?: (segment: S) => T
  /** A tap on the segment already shown changes nothing, the keyword included. */
  ignoreShownSegment?: boolean
  /** Segment and tab taps keep the keyword (else they clear it). */
  keepKeyword?: boolean
  reload?: Partial<Record<QueryField, ReloadRule>>
}

export const reloadRule = <S, T>(rules: ListQueryRules<S, T>, field: QueryField): ReloadRule => rules.reload?.[field] ?? 'change'

/** The fields whose change reloads the list by itself. */
export const watchedFields = <S, T>(rules: ListQueryRules<S, T>): QueryField[] =>
  (['segment', 'tab', 'keyword'] as const).filter((f) => reloadRule(rules, f) === 'change')

/** The query after a tap or a search, and what it asks of the list beyond a watched change. */
export function nextQuery<S, T>(
  query: ListQuery<S, T>,
  event: ListQueryEvent<S, T>,
  rules: ListQueryRules<S, T> = {},
): { query: ListQuery<S, T>; ask: 'none' | 'reload' | 'restart' } {
  const rule = reloadRule(rules, event.kind)
  const ask = rule === 'always' ? 'reload' : rule === 'restart' ? 'restart' : 'none'
  if (event.kind === 'keyword') return { query: { ...query, keyword: event.value }, ask }
  if (event.kind === 'segment' && rules.ignoreShownSegment && event.value === query.segment) return { query, ask: 'none' }
  const next = { ...query, resets: query.resets + 1 }
  if (!rules.keepKeyword) next.keyword = ''
  if (event.kind === 'segment') {
    next.segment = event.value
    if (rules.firstTab) next.tab = rules.firstTab(event.value)
  } else {
    next.tab = event.value
  }
  return { query: next, ask }
}

/**
 * Numbers the queries of one list: an answer is taken only while no later query was sent, so a
 * reload sent meanwhile wins over an older answer.
 */
export function querySequence() {
  let last = 0
  return {
    /** Starts a query; the returned check says whether it is still the latest. */
    next(): () => boolean {
      const mine = ++last
      return () => mine === last
    },
  }
}

/** The answer of a call, or false when it got none (it rejected). */
export async function answerOf<T>(call: () => Promise<T>): Promise<T | false> {
  try {
    return await call()
  } catch {
    return false
  }
}
