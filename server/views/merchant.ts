import { Type, type Static } from 'typebox'
import type { MerchantListRow, MerchantRow } from '../repositories/merchants'
import type { PeriodAmount } from '../repositories/figures'
import { monthSpan, type DaySpan } from '../lib/clock'
import { yuan } from './amounts'

export const MerchantListItem = Type.Object({
  merchant_id: Type.Integer(),
  ch_merchant_name: Type.String(),
  is_active: Type.Integer(),
  is_bind: Type.Integer(),
  brand_name: Type.String(),
  sn: Type.String(),
  merchant_transaction: Type.String(),
})

export function merchantListItem(row: MerchantListRow): Static<typeof MerchantListItem> {
  const { fen, ...rest } = row
  return { ...rest, merchant_transaction: yuan(fen) }
}

/** Merchant type: the agent's own merchant, or one of a team agent's. */
export const MerchantType = { OWN: 1, TEAM: 2 } as const

export const MerchantDetail = Type.Object({
  type: Type.Integer(),
  ch_merchant_name: Type.String(),
  tel: Type.String(),
  month_transaction: Type.String(),
  is_bind: Type.Integer(),
  /** The bound terminal; 0 when none is bound. */
  terminal_id: Type.Integer(),
  brand_name: Type.String(),
  terminal_sn: Type.String(),
  active_time: Type.String(),
  channel_mer_no: Type.String(),
  nick_name: Type.String(),
  corporate_name: Type.String(),
  id_card: Type.String(),
  status: Type.String(),
  create_time: Type.String(),
})

export function merchantDetail(row: MerchantRow, agentId: number, monthFen: number): Static<typeof MerchantDetail> {
  return {
    ...row,
    type: row.agent_id === agentId ? MerchantType.OWN : MerchantType.TEAM,
    month_transaction: yuan(monthFen),
    is_bind: row.terminal_id === null ? 0 : 1,
    terminal_id: row.terminal_id ?? 0,
  }
}

export const MonthBar = Type.Object({ date: Type.String(), transaction: Type.String() })
export const DayAmount = Type.Object({ date: Type.String(), money: Type.String() })

/** The span of the twelve calendar months that end with the month of `today`. */
export function twelveMonths(today: string): DaySpan {
  const [year, month] = today.split('-').map(Number)
  const first = new Date(Date.UTC(year, month - 12, 1)).toISOString().slice(0, 10)
  return { from: first, until: monthSpan(today).until }
}

/** One bar per month of the span, oldest first (the current month last), months without trades at 0. */
export function monthBars(span: DaySpan, amounts: readonly PeriodAmount[]): Static<typeof MonthBar>[] {
  const byMonth = new Map(amounts.map((a) => [a.period, a.fen]))
  const bars: Static<typeof MonthBar>[] = []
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

export const dayAmount = (amount: PeriodAmount): Static<typeof DayAmount> => ({ date: amount.period, money: yuan(amount.fen) })

