/*
 * Tracks the selected tab index in a reactive object that starts from platform storage. Changes
 * must go through setCurIdx, because assigning curIdx directly would not be stored.
 */
import { reactive } from 'vue'
import { getStorageSync, setStorageSync } from '@/platform/storage'

export const TABBAR_STORAGE_KEY = 'app-tabbar-index'

function storedIndex(): number {
  const v = Number(getStorageSync(TABBAR_STORAGE_KEY))
  // NaN and fractions fall back to 0, while negative integers pass.
  return Number.isInteger(v) ? v : 0
}

/** The highlighted tab, shared by every tab page's bar. */
export const tabbarStore = reactive({
  curIdx: storedIndex(),
  setCurIdx(index: number) {
    tabbarStore.curIdx = index
    setStorageSync(TABBAR_STORAGE_KEY, index)
  },
})
