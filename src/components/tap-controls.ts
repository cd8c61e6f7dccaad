import SegmentSwitch from './base-comps/segment-switch/index.vue'
import SegmentTab from './base-comps/segment-switch/tab.vue'
import ChipRow from './base-comps/chip-row/index.vue'
import ChipItem from './base-comps/chip-row/chip.vue'
import OpenCard from './base-comps/open-card/index.vue'
import OpenCardTitle from './base-comps/open-card/title.vue'
import IconAction from './base-comps/icon-action/index.vue'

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
