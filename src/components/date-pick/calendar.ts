import { shanghaiDay } from '@protocol/calendar'

/** A picker's columns: year and month, or year, month and day. */
export type DateColumns = 'month' | 'day'

export interface CalendarDay {
  year: string
  month: string
  day: string
}

/** The date of an instant on the business calendar, each part with its leading zeros. */
export function calendarDay(now: Date): CalendarDay {
  const [year, month, day] = shanghaiDay(now).split('-')
  return { year, month, day }
}

/** What a picker of these columns shows first: the parts of `date` when it is one, else today's. */
export function pickerValue(date: string, columns: DateColumns, now: Date): string[] {
  const parts = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/.exec(date)
  const today = calendarDay(now)
  const [year, month, day] = parts ? [parts[1], parts[2], parts[3] ?? today.day] : [today.year, today.month, today.day]
  return columns === 'month' ? [year, month] : [year, month, day]
}

/** The confirmed picker values as "YYYY-MM" or "YYYY-MM-DD", month and day with two digits. */
export function pickedText(values: readonly string[]): string {
  return values.map((value, at) => (at === 0 ? value : value.padStart(2, '0'))).join('-')
}

/** The last day a picker offers: today on the business calendar, as a local date for the picker. */
export function latestDate(now: Date): Date {
  const { year, month, day } = calendarDay(now)
  return new Date(Number(year), Number(month) - 1, Number(day))
}
