/*
 * Keeps two message counts and a total in a namespaced Vuex module. Writing either part count also
 * rewrites the total as the sum of both, while the total can be written alone, so it equals the
 * sum only until such a write.
 */
import type { Module } from 'vuex'

export interface MessageInfoState {
  totalCount: number
  voskMessageCount: number
  wantedMessageCount: number
}

export const messageInfoModule: Module<MessageInfoState, unknown> = {
  namespaced: true,
  state: () => ({ totalCount: 0, voskMessageCount: 0, wantedMessageCount: 0 }),
  mutations: {
    SET_VOSK_COUNT(s, v: number) {
      s.voskMessageCount = v
      s.totalCount = s.voskMessageCount + s.wantedMessageCount
    },
    SET_WANTED_COUNT(s, v: number) {
      s.wantedMessageCount = v
      s.totalCount = s.voskMessageCount + s.wantedMessageCount
    },
    // Leaves the parts alone: with parts 3 and 2, a value of 1 holds until the next part count is
    // written.
    SET_TOTAL_COUNT(s, v: number) {
      s.totalCount = v
    },
  },
  actions: {
    setVoskMessageCount: ({ commit }, v) => commit('SET_VOSK_COUNT', v),
    setWantedMessageCount: ({ commit }, v) => commit('SET_WANTED_COUNT', v),
    setTotalMessageCount: ({ commit }, v) => commit('SET_TOTAL_COUNT', v),
  },
  getters: {
    getVoskCount: (s) => s.voskMessageCount,
    getWantedCount: (s) => s.wantedMessageCount,
    getTotalCount: (s) => s.totalCount,
  },
}
