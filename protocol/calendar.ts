/** Days as the business counts them: on the calendar of Asia/Shanghai, UTC+8 all year (no daylight saving). */
export const SHANGHAI_OFFSET_MS = 8 * 3_600_000

/** "YYYY-MM-DD" of the moment on the Shanghai calendar. */
export function shanghaiDay(at: Date = new Date()): string {
  return new Date(at.getTime() + SHANGHAI_OFFSET_MS).toISOString().slice(0, 10)
}

/** What a date text names: a month ("YYYY-MM") or a day ("YYYY-MM-DD"). */
export type DatePeriod = 'month' | 'day'

/** The period of a date text: a seven-character text is a month, anything else a day. */
export function periodOfDate(date: string): DatePeriod {
  return date.length === 7 ? 'month' : 'day'
}
