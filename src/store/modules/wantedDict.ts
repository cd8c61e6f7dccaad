/*
 * Stores a dictionary map, replaced as a whole by each commit, and looks up its entry lists by
 * code.
 */
import type { Module } from 'vuex'
import type { DictEntry, DictMap } from '../types'

export interface WantedDictState {
  dict: DictMap
}

export const wantedDictModule: Module<WantedDictState, unknown> = {
  namespaced: true,
  state: () => ({ dict: {} }),
  mutations: {
    SET_DICT(s, map: DictMap) {
      s.dict = map ?? {}
    },
  },
  getters: {
    getAllDict: (s) => s.dict,
    // Only own keys count: 'toString' gives undefined, not the method inherited from
    // Object.prototype.
    getDictByCode:
      (s) =>
      (code: string): DictEntry[] | undefined =>
        Object.prototype.hasOwnProperty.call(s.dict, code) ? s.dict[code] : undefined,
  },
}
