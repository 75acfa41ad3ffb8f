import { latestDate } from '@/components/date-pick'

/** How far back a validity start and how far ahead a validity end may be picked, in years. */
export const VALIDITY_YEARS = 30

export interface DateRange {
  min: Date
  max: Date
}

/** The first day of an identity card's validity: up to today, from thirty years back. */
export function startRange(now: Date): DateRange {
  const today = latestDate(now)
  return { min: new Date(today.getFullYear() - VALIDITY_YEARS, 0, 1), max: today }
}

/** The last day of the validity: a card still valid, up to thirty years ahead. */
export function endRange(now: Date): DateRange {
  const today = latestDate(now)
  return { min: today, max: new Date(today.getFullYear() + VALIDITY_YEARS, 11, 31) }
}
