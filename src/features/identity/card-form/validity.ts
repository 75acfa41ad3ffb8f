import { latestDate } from '@/components/date-pick'

/**
 * How far back a validity start may be picked, in years: a card valid for life never
 * expires, so one issued decades ago is still in use.
 */
export const START_YEARS = 50

/** How far ahead a validity end may be picked, in years (the longest dated card runs twenty). */
export const END_YEARS = 30

export interface DateRange {
  min: Date
  max: Date
}

/** The first day of an identity card's validity: up to today, from fifty years back. */
export function startRange(now: Date): DateRange {
  const today = latestDate(now)
  return { min: new Date(today.getFullYear() - START_YEARS, 0, 1), max: today }
}

/** The last day of the validity: a card still valid, up to thirty years ahead. */
export function endRange(now: Date): DateRange {
  const today = latestDate(now)
  return { min: today, max: new Date(today.getFullYear() + END_YEARS, 11, 31) }
}
