import { SHANGHAI_OFFSET_MS } from '../../protocol/calendar'

export { isDayText } from '../../protocol/calendar'

const DAY_MS = 86_400_000

/** The seconds of the Shanghai day gone at the moment (0 to 86,399). */
export function shanghaiSecondOfDay(at: Date = new Date()): number {
  return Math.floor(((at.getTime() + SHANGHAI_OFFSET_MS) % DAY_MS) / 1000)
}


/** The day `days` after (or before) a day text. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)
}

/** A span of days: `from` included, `until` not. */
export interface DaySpan {
  from: string
  until: string
}

export function daySpan(day: string): DaySpan {
  return { from: day, until: addDays(day, 1) }
}

/** The calendar month of a day. */
export function monthSpan(day: string): DaySpan {
  const [year, month] = day.split('-').map(Number)
  const next = new Date(Date.UTC(year, month, 1)).toISOString().slice(0, 10)
  return { from: `${day.slice(0, 7)}-01`, until: next }
}

/** "YYYY-MM-DD HH:MM:SS" of the moment on the Shanghai calendar (the stored time texts). */
export function shanghaiTime(at: Date = new Date()): string {
  return new Date(at.getTime() + SHANGHAI_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ')
}
