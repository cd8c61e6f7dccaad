import type { PropType } from 'vue'
import type { ListPage } from './use-list-page'

export interface SegmentEntry {
  label: string
  value: string | number
}

export const listPageBarProps = {
  /** The segments of the switch in the bar's centre; with fewer than two the `center` slot shows. */
  segments: Array as PropType<readonly SegmentEntry[]>,
  /** The segment shown. */
  segment: [String, Number] as PropType<string | number>,
  /** The switch's name for a screen reader. */
  segmentLabel: String,
  /** `pill`: a framed pill; `inset`: pills inside a pill; `line`: words, the shown one underlined. */
  look: { type: String as PropType<'pill' | 'inset' | 'line'>, default: 'pill' },
  /** The way back: `back` (emits `back`), `home` (emits `home`) or none. */
  back: { type: String as PropType<'back' | 'home' | 'none'>, default: 'back' },
  /** Room round the back arrow. */
  roomyBack: Boolean,
} as const

export const listPageProps = {
  ...listPageBarProps,
  /** The list's state (`useListPage`); its paging list fills the body. */
  list: { type: Object as PropType<ListPage<any, any, any>>, required: true },
  emptyText: String,
  finishedText: String,
  /** The body takes the focus, so keys can scroll it. */
  focusableBody: { type: Boolean, default: true },
} as const
