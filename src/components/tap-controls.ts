/*
 * Maps tag names to the shared tap controls and declares their types for templates; a control
 * added to the map needs its entry in the declaration too.
 */
import { ChipItem, ChipRow, IconAction, OpenCard, OpenCardTitle, SegmentSwitch, SegmentTab } from './base-comps/tap-controls'

/** The shared controls for what pages draw as tappable spans and cards. */
export const tapControls = {
  'segment-switch': SegmentSwitch,
  'segment-tab': SegmentTab,
  'chip-row': ChipRow,
  'chip-item': ChipItem,
  'open-card': OpenCard,
  'open-card-title': OpenCardTitle,
  'icon-action': IconAction,
} as const

/**
 * Types only; this registers nothing at run time.
 */
declare module 'vue' {
  export interface GlobalComponents {
    SegmentSwitch: typeof SegmentSwitch
    SegmentTab: typeof SegmentTab
    ChipRow: typeof ChipRow
    ChipItem: typeof ChipItem
    OpenCard: typeof OpenCard
    OpenCardTitle: typeof OpenCardTitle
    IconAction: typeof IconAction
  }
}
