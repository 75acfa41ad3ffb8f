import type { TraceEntry } from '../../protocol/replies/team'
import { monthSpan, type DaySpan } from '../lib/clock'
import type { PeriodSum } from '../repositories/team'
import { yuan } from './amounts'

/** The `count` calendar months up to the month of `today` ("YYYY-MM-DD"), oldest first. */
export function monthsUpTo(today: string, count: number): string[] {
  const [year, month] = today.split('-').map(Number)
  const months: string[] = []
  for (let back = count - 1; back >= 0; back--) {
    const first = new Date(Date.UTC(year, month - 1 - back, 1))
    months.push(first.toISOString().slice(0, 7))
  }
  return months
}

/** The days of a month text "YYYY-MM". */
export function daysOfMonth(month: string): DaySpan {
  return monthSpan(`${month}-01`)
}

/** One entry per month, in the order given; a month without trades is "0.00". */
export function monthEntries(months: readonly string[], sums: readonly PeriodSum[]): TraceEntry[] {
  const byMonth = new Map(sums.map((sum) => [sum.period, sum.fen]))
  return months.map((date) => ({ date, transaction_money: yuan(byMonth.get(date) ?? 0) }))
}

/** The days that have trades, in calendar order. */
export function dayEntries(sums: readonly PeriodSum[]): TraceEntry[] {
  return sums.map((sum) => ({ date: sum.period, transaction_money: yuan(sum.fen) }))
}
