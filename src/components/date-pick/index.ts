/** The public face of date pick: what screens and other pieces use of it. */
export { default as DatePick } from './DatePick.vue'
export { calendarDay, latestDate, pickedText, pickerValue } from './calendar'
