/** Days and months as the business counts them: on the calendar of Asia/Shanghai. */
export const BUSINESS_TIME_ZONE = 'Asia/Shanghai'

/** A picker's columns: year and month, or year, month and day. */
export type DateColumns = 'month' | 'day'

export interface CalendarDay {
  year: string
  month: string
  day: string
}

const dayParts = new Intl.DateTimeFormat('en-CA', { timeZone: BUSINESS_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' })

/** The date of an instant on the business calendar, each part with its leading zeros. */
export function calendarDay(now: Date): CalendarDay {
  const parts = Object.fromEntries(dayParts.formatToParts(now).map((part) => [part.type, part.value]))
  return { year: parts.year, month: parts.month, day: parts.day }
}

/** "YYYY-MM-DD" of an instant on the business calendar. */
export function dayText(now: Date): string {
  const { year, month, day } = calendarDay(now)
  return `${year}-${month}-${day}`
}

/** The picker's columns for a date text: a seven-character "YYYY-MM" is a month, anything else a day. */
export function columnsOf(date: string): DateColumns {
  return date.length === 7 ? 'month' : 'day'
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
