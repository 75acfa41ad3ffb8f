import type { MerchantDay, MerchantDetail, MerchantListItem, MerchantMonth } from '../../protocol/replies/merchants'
import type { MerchantListRow, MerchantRow } from '../repositories/merchants'
import type { PeriodAmount } from '../repositories/figures'
import { monthSpan, type DaySpan } from '../lib/clock'
import { yuan } from './amounts'

export function merchantListItem(row: MerchantListRow): MerchantListItem {
  const { fen, ...rest } = row
  return { ...rest, merchant_transaction: yuan(fen) }
}

/** Merchant type: the agent's own merchant, or one of a team agent's. */
export const MerchantType = { OWN: 1, TEAM: 2 } as const

export function merchantDetail(row: MerchantRow, agentId: number, monthFen: number): MerchantDetail {
  return {
    ...row,
    type: row.agent_id === agentId ? MerchantType.OWN : MerchantType.TEAM,
    month_transaction: yuan(monthFen),
    is_bind: row.terminal_id === null ? 0 : 1,
    terminal_id: row.terminal_id ?? 0,
  }
}

/** The span of the twelve calendar months that end with the month of `today`. */
export function twelveMonths(today: string): DaySpan {
  const [year, month] = today.split('-').map(Number)
  const first = new Date(Date.UTC(year, month - 12, 1)).toISOString().slice(0, 10)
  return { from: first, until: monthSpan(today).until }
}

/** One bar per month of the span, oldest first (the current month last), months without trades at 0. */
export function monthBars(span: DaySpan, amounts: readonly PeriodAmount[]): MerchantMonth[] {
  const byMonth = new Map(amounts.map((a) => [a.period, a.fen]))
  const bars: MerchantMonth[] = []
  for (let day = span.from; day < span.until; day = monthSpan(day).until) {
    const month = day.slice(0, 7)
    bars.push({ date: month, transaction: yuan(byMonth.get(month) ?? 0) })
  }
  return bars
}

/** The calendar month "YYYY-MM" as a span of days. */
export function monthOf(month: string): DaySpan {
  return monthSpan(`${month}-01`)
}

export const dayAmount = (amount: PeriodAmount): MerchantDay => ({ date: amount.period, money: yuan(amount.fen) })

