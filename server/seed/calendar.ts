/** Days of the seeded world, counted from 2026-01-01 (day 0); negative days fall in 2025. */
export const YEAR_DAYS = 365
const DAY_MS = 86_400_000
const EPOCH = Date.UTC(2026, 0, 1)

/** The day the world's "in progress" states are measured against (activity windows). */
export const REFERENCE_DAY = dayOf('2026-12-20')

export function dayText(day: number): string {
  return new Date(EPOCH + day * DAY_MS).toISOString().slice(0, 10)
}

export function dayOf(text: string): number {
  return Math.round((Date.parse(`${text}T00:00:00Z`) - EPOCH) / DAY_MS)
}

/** "YYYY-MM-DD HH:MM:SS" for a day and a second of that day. */
export function timeText(day: number, second: number): string {
  const s = Math.max(0, Math.min(86_399, Math.floor(second)))
  const hh = String(Math.floor(s / 3600)).padStart(2, '0')
  const mm = String(Math.floor((s % 3600) / 60)).padStart(2, '0')
  const ss = String(s % 60).padStart(2, '0')
  return `${dayText(day)} ${hh}:${mm}:${ss}`
}

/** The first day of each month of 2026, as day numbers, plus the day after the year. */
export const MONTH_STARTS: readonly number[] = Array.from({ length: 13 }, (_, m) =>
  Math.round((Date.UTC(2026, m, 1) - EPOCH) / DAY_MS),
)
