/** Days as the business counts them: on the calendar of Asia/Shanghai, UTC+8 all year (no daylight saving). */
export const SHANGHAI_OFFSET_MS = 8 * 3_600_000

/** "YYYY-MM-DD" of the moment on the Shanghai calendar. */
export function shanghaiDay(at: Date = new Date()): string {
  return new Date(at.getTime() + SHANGHAI_OFFSET_MS).toISOString().slice(0, 10)
}

/** "MM-DD HH:mm" of the moment on the Shanghai clock (ms since the epoch). */
export function shanghaiMinute(at: number): string {
  const text = new Date(at + SHANGHAI_OFFSET_MS).toISOString()
  return `${text.slice(5, 10)} ${text.slice(11, 16)}`
}

/** What a date text names: a month ("YYYY-MM") or a day ("YYYY-MM-DD"). */
export type DatePeriod = 'month' | 'day'

/** The period of a date text: a seven-character text is a month, anything else a day. */
export function periodOfDate(date: string): DatePeriod {
  return date.length === 7 ? 'month' : 'day'
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** Whether the text is a real day "YYYY-MM-DD". */
export function isDayText(text: string): boolean {
  const match = DAY_TEXT.exec(text)
  if (!match) return false
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
  return date.toISOString().slice(0, 10) === text
}
