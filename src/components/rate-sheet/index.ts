/** The public face of rate sheet: what screens and other pieces use of it. */
export { default as RateSheetPopup } from './RateSheetPopup.vue'
export { NO_CHANGE_TEXT, rowKind, stampOldValues } from './rateChanges'
export type { RateSheet } from './types'
