import type { DayRow, MonthBar } from '@/components/month-trace'

/** A month or day entry of the agent's sums, as the back-end sends it. */
interface AgentSum {
  date?: string
  transaction_money?: string | number
  [field: string]: unknown
}

function entriesOf(list: unknown): AgentSum[] {
  return Array.isArray(list) ? list.filter((entry): entry is AgentSum => Boolean(entry) && typeof entry === 'object') : []
}

/** The agent's month sums as month bars: `transaction_money` is the bar's amount. */
export function monthBarsOf(list: unknown): MonthBar[] {
  return entriesOf(list).map((entry) => ({ ...entry, transaction: entry.transaction_money }))
}

/** The agent's day sums as day rows: `transaction_money` is the day's amount. */
export function dayRowsOf(list: unknown): DayRow[] {
  return entriesOf(list).map((entry) => ({ ...entry, money: entry.transaction_money }))
}
