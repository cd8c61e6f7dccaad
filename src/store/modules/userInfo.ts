/*
 * Holds the token and user record of a sign-in in a namespaced Vuex module. The token is set by
 * committing SET_TOKEN directly, since the only action that touches it is the one that clears both
 * fields.
 */
import type { Module } from 'vuex'
import type { UserRecord } from '../types'

export interface UserInfoState {
  token: string
  userInfo: UserRecord
}

export const userInfoModule: Module<UserInfoState, unknown> = {
  namespaced: true,
  state: () => ({ token: '', userInfo: {} }),
  mutations: {
    SET_TOKEN(s, token: string) {
      // Null and undefined become an empty string, so readers can rely on a string.
      s.token = token ?? ''
    },
    SET_USERINFO(s, record: UserRecord) {
      s.userInfo = record ?? {}
    },
  },
  actions: {
    setUserInfo: ({ commit }, record: UserRecord) => commit('SET_USERINFO', record),
    clearUserInfo({ commit }) {
      commit('SET_TOKEN', '')
      commit('SET_USERINFO', {})
    },
  },
  getters: {
    getUserToken: (s) => s.token,
    getUserInfo: (s) => s.userInfo,
  },
}
