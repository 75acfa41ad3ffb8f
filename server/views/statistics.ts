/*
 * Builds the monthly bars and the ranking rows of the statistics replies. The caller's `months`
 * list sets the number and order of the bars; sums and counts are looked up by period, so a period
 * outside the list is dropped and a missing month becomes zeros. The ranking functions return a
 * row already written as JSON text, ready to be streamed.
 */
import type { TeamPeriod, TeamRank, TerminalPeriod, TerminalRank, TradePeriod, TradeRank } from '../../protocol/replies/statistics'
import type { SourceCount } from '../repositories/statistics'
import { NO_SUM, type ScopedSum } from '../repositories/statisticsTrades'
import { yuan } from './amounts'

/** Months of the statistics bars: this one and the ones before it. */
export const STAT_MONTHS = 6

/** A month's bar label: "11月". */
export const monthLabel = (month: string): string => `${Number(month.slice(5, 7))}月`

/** One bar per month, oldest first; a month without trades is zero. */
export function tradePeriods(months: readonly string[], sums: readonly ScopedSum[]): TradePeriod[] {
  // If a period occurs twice, the later sum replaces the earlier one; the two are not added.
  const byMonth = new Map(sums.map((sum) => [sum.period, sum]))
  return months.map((date) => {
    const sum = byMonth.get(date) ?? NO_SUM
    return {
      index: monthLabel(date),
      date,
      money_total: yuan(sum.own_fen + sum.team_fen),
      number_total: sum.own_count + sum.team_count,
      team_money: yuan(sum.team_fen),
      my_money: yuan(sum.own_fen),
      team_number: sum.team_count,
      my_number: sum.own_count,
    }
  })
}

const countsOf = (months: readonly string[], counts: readonly SourceCount[]) => {
  const byMonth = new Map(counts.map((count) => [count.period, count]))
  // The spread brings in the whole count row, `period` included, so the callers below name the
  // fields they pass on. With own_n 3 and team_n 4, they report a total of 7.
  return months.map((date) => ({ date, index: monthLabel(date), ...(byMonth.get(date) ?? { own_n: 0, team_n: 0 }) }))
}

export function teamPeriods(months: readonly string[], counts: readonly SourceCount[]): TeamPeriod[] {
  return countsOf(months, counts).map((c) => ({ index: c.index, date: c.date, count_number: c.own_n + c.team_n, team_number: c.team_n, my_number: c.own_n }))
}

export function terminalPeriods(months: readonly string[], counts: readonly SourceCount[]): TerminalPeriod[] {
  return countsOf(months, counts).map((c) => ({ index: c.index, date: c.date, sum_active: c.own_n + c.team_n, team_active: c.team_n, my_active: c.own_n }))
}

// Streamed rows name exactly the fields of their schema.
export const tradeRankJson = (row: { name: string; fen: number; n: number }): string =>
  JSON.stringify({ name: row.name, money: yuan(row.fen), number: row.n } satisfies TradeRank)
/**
 * The field is picked by hand because a row may carry more columns at run time than its type says,
 * and stringifying it whole would send them too.
 */
export const teamRankJson = (row: { nickname: string }): string => JSON.stringify({ nickname: row.nickname } satisfies TeamRank)
export const terminalRankJson = (row: { name: string; n: number }): string =>
  JSON.stringify({ name: row.name, sum_active: row.n } satisfies TerminalRank)
