/*
 * Keeps app-wide values in a namespaced Vuex module: an action commits its mutation, the mutation
 * overwrites one field, and a getter reads it back.
 */
import type { Module } from 'vuex'

export interface AppInfoState {
  navHeight: number
  tabBarHeight: string | number
  platform: string
  toLoginCount: number
  currentVersion: string
}

export const appInfoModule: Module<AppInfoState, unknown> = {
  namespaced: true,
  // A function gives each created store its own state object. `tabBarHeight` is an empty string
  // until set, so readers must handle text as well as numbers.
  state: () => ({ navHeight: 120, tabBarHeight: '', platform: '', toLoginCount: 0, currentVersion: '' }),
  mutations: {
    SET_NAV_HEIGHT: (s, v: number) => void (s.navHeight = v),
    SET_TABBAR_HEIGHT: (s, v: string | number) => void (s.tabBarHeight = v),
    SET_PLATFORM: (s, v: string) => void (s.platform = v),
    SET_TOLOGINCOUNT: (s, v: number) => void (s.toLoginCount = v),
    SET_CURRENT_VERSION: (s, v: string) => void (s.currentVersion = v),
  },
  actions: {
    setNavHeight: ({ commit }, v) => commit('SET_NAV_HEIGHT', v),
    setTabBarHeight: ({ commit }, v) => commit('SET_TABBAR_HEIGHT', v),
    setPlatform: ({ commit }, v) => commit('SET_PLATFORM', v),
    // Stores the count it is given and adds nothing: going from 0 to 1 means dispatching 1.
    setToLoginCount: ({ commit }, v) => commit('SET_TOLOGINCOUNT', v),
    setCurrentVersion: ({ commit }, v) => commit('SET_CURRENT_VERSION', v),
  },
  getters: {
    getNavHeight: (s) => s.navHeight,
    getTabBarHeight: (s) => s.tabBarHeight,
    getPlatform: (s) => s.platform,
    getToLoginCount: (s) => s.toLoginCount,
    getCurrentVersion: (s) => s.currentVersion,
  },
}
