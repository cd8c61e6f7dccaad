/*
 * Defines the shape of a tab, a default list and the props the tab bar takes.
 */
import type { PropType } from 'vue'

export interface CardNavTab {
  value: string | number
  label: string
  /** A count; above 0 the tab carries a dot. */
  modelValue?: number
}

export const defaultCardNavTabs: CardNavTab[] = [
  { label: 'Quor技术', value: 0 },
  { label: 'Quor专利', value: 1 },
  { label: 'Quor服务', value: 2 },
]

/**
 * The factory copies each default tab, so changing one instance's list leaves the shared defaults
 * intact.
 */
export const cardNavTabsProps = {
  navTabs: { type: Array as PropType<CardNavTab[]>, default: () => defaultCardNavTabs.map((t) => ({ ...t })) },
} as const
