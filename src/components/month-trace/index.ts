/** The public face of month trace: what screens and other pieces use of it. */
export { default as TracePage } from './TracePage.vue'
export { drawBars, selectedAmount } from './monthBars'
export type { DayRow, MonthBar } from './monthBars'
export type { SubjectDayLoader, SubjectMonthLoader } from './types'
