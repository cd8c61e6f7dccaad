/*
 * Holds the menu's props and the items it shows when the page passes none.
 */
import type { ExtractPropTypes, PropType } from 'vue'

export interface MoreItem {
  value: number | string
  label: string
}

/**
 * Used as a factory default, so each menu instance gets its own array.
 */
export const defaultMoreList = (): MoreItem[] => [
  { value: 0, label: '自由探榜' },
  { value: 1, label: '技术需求库' },
  { value: 2, label: '活动社区' },
  { value: 3, label: '竞价大厅' },
]

export const operateMoreProps = {
  title: { type: String, default: '更多' },
  moreList: { type: Array as PropType<MoreItem[]>, default: defaultMoreList },
}

export type OperateMoreProps = ExtractPropTypes<typeof operateMoreProps>
