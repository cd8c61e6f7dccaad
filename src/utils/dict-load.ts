// The challenge-board dictionaries: loaded when the app comes to the foreground and the store has none.

import { onScopeDispose, watch } from 'vue'
import { wantedApi } from '../services/wanted-api'
import { store } from '../store'
import type { DictEntry, DictMap, DictTreeEntry } from '../store/types'

/** Dictionary code of each tree dictionary, by its `dictType`. */
export const dictTypeCodes: Readonly<Record<number, string>> = Object.freeze({
  2: 'COOPERATION_MODEL',
  3: 'JOB_TITLE',
  4: 'PLAN_TYPE',
  5: 'COMPANY_INDUSTRY',
  6: 'QUALIFICATION',
  7: 'BUSINESS_TYPE',
  8: 'COMPANY_SCALE',
  [-1]: 'INDUSTY_FIELD',
  [-3]: 'INVALID_ENUM',
})

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** Groups tree entries by dictionary code, in the answer's order; unknown types get no code. */
export function groupDictTree(entries: unknown): DictMap {
  const map: DictMap = {}
  if (!Array.isArray(entries)) return map
  for (const entry of entries) {
    if (!isRecord(entry)) continue
    const code = dictTypeCodes[Number(entry.dictType)]
    if (!code) continue
    ;(map[code] ??= []).push(entry as DictTreeEntry)
  }
  return map
}

/** Lays the enumerations over the tree codes; an enumeration replaces a tree list of the same code. */
export function mergeDicts(tree: DictMap, enums: unknown): DictMap {
  const map: DictMap = { ...tree }
  if (!isRecord(enums)) return map
  for (const [code, list] of Object.entries(enums)) {
    if (Array.isArray(list)) map[code] = list as DictEntry[]
  }
  return map
}

export function hasWantedDict(): boolean {
  const dict = store.getters['wantedDictModule/getAllDict'] as unknown
  return isRecord(dict) && Object.keys(dict).length > 0
}

/** Both queries one after the other, then one SET_DICT. A network failure stores nothing. */
export async function loadWantedDict(): Promise<void> {
  try {
    const tree = await wantedApi.apiQueryDictTree()
    const grouped = groupDictTree(tree || [])
    const enums = await wantedApi.apiQueryEnumList()
    store.commit('wantedDictModule/SET_DICT', mergeDicts(grouped, enums || {}))
  } catch {
    // No answer: nothing is stored and the next show tries again.
  }
}

/**
 * Runs `redraw` once when the dictionaries arrive, for a page built before they did (a page opened
 * right after start-up); a page built with them has nothing to redraw.
 */
export function redrawWhenDictArrives(redraw: () => void): void {
  if (hasWantedDict()) return
  const stop = watch(
    () => store.getters['wantedDictModule/getAllDict'] as unknown,
    () => {
      if (!hasWantedDict()) return
      stop()
      redraw()
    },
  )
  onScopeDispose(stop)
}

/** Starts the load when the store holds no dictionary; does not wait for it. */
export function ensureWantedDict(): void {
  if (!hasWantedDict()) void loadWantedDict()
}
