import type { ExtractPropTypes, PropType, StyleValue } from 'vue'

export const DATE_FORMAT = 'YYYY-MM-DD'

export const dateRangeTexts = {
  startHint: '开始时间',
  endHint: '结束时间',
  separator: '至',
  reset: '重置',
  confirm: '确定',
  noEnd: '请选择结束时间',
  endBeforeStart: '结束时间不能小于开始时间',
} as const

/** Which field the wheel writes to: 1 the start, 2 the end. */
export type EditField = 1 | 2
export const START_FIELD: EditField = 1
export const END_FIELD: EditField = 2

/** How far back and ahead the wheel reaches. */
export const WHEEL_MIN_DATE = new Date(2000, 0, 1)
export const WHEEL_YEARS_AHEAD = 10

export const dateRangeFilterProps = {
  /** false: the start field shows its hint until the wheel is first turned or "确定" is tapped. */
  isShowDefaultTime: { type: Boolean, default: true },
  customStyle: { type: [String, Object, Array] as PropType<StyleValue>, default: undefined },
}

export type DateRangeFilterProps = ExtractPropTypes<typeof dateRangeFilterProps>

/** [start, end] as "YYYY-MM-DD" texts. */
export type DateRange = [string, string]
