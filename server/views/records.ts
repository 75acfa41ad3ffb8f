/*
 * Builds the replies about trade records: period totals, the day rows of a month, single trades
 * and the detail lines of one trade. Totals go through `scoped` first, which picks the figures for
 * the asked scope, and `dayRows` reuses `periodSummary` for each day. Money leaves here as text
 * from `yuan`, while counts stay numbers.
 */
import { periodOfDate } from '../../protocol/calendar'
import type { PeriodSummary, RecordDetail, TradeRecord } from '../../protocol/replies/records'
import type { RecordRow, TradeDetailRow } from '../repositories/records'
import { scoped, type Scope, type ScopedSum } from '../repositories/statisticsTrades'
import { yuan } from './amounts'

/** "2026年11月" of a month, "2026年11月18日" of a day. */
export function periodTitle(date: string): string {
  // Cuts by position, so the date must be zero-padded: "2026-11-18" gives "2026年11月", then "18日".
  const month = `${date.slice(0, 4)}年${date.slice(5, 7)}月`
  return periodOfDate(date) === 'month' ? month : `${month}${date.slice(8, 10)}日`
}

/** A day row's title: "11月18日". */
export const dayTitle = (day: string): string => `${day.slice(5, 7)}月${day.slice(8, 10)}日`

export function periodSummary(date: string, title: string, sum: Omit<ScopedSum, 'period'>, scope: Scope): PeriodSummary {
  const part = scoped(sum, scope)
  return { title, date, transaction_money: yuan(part.fen), transaction_number: part.count, transaction_profit: yuan(part.profit) }
}

/** The days of a month that have business within the scope, newest first. */
export function dayRows(days: readonly ScopedSum[], scope: Scope): PeriodSummary[] {
  // The scope is applied before the filter, so a day with trades only outside the scope counts
  // zero and is dropped. Newest first holds only if `days` comes in ascending order; `reverse`
  // works on the new array, not on the input.
  return days
    .map((day) => periodSummary(day.period, dayTitle(day.period), day, scope))
    .filter((day) => day.transaction_number > 0)
    .reverse()
}

export function tradeRecord(row: RecordRow): TradeRecord {
  return { id: row.id, title: row.merchant_name, terminal_sn: row.terminal_sn, time: row.trade_time, money: yuan(row.fen), profit: yuan(row.profit) }
}

/** The lines of a trade (form 1) or of the agent's profit share on it (form 2). */
export function recordDetail(row: TradeDetailRow, form: 1 | 2): RecordDetail {
  const trade = [
    { key: '交易金额(元)', value: yuan(row.amount) },
    { key: '交易时间', value: row.trade_time },
    { key: '订单号', value: row.order_no },
    { key: '支付方式', value: row.kind },
    { key: '费率(%)', value: row.rate },
    { key: '手续费(元)', value: yuan(row.fee) },
  ]
  const merchant = [
    { key: '商户名称', value: row.merchant_name },
    { key: '商户编号', value: row.channel_mer_no },
    { key: '品牌', value: row.brand_name },
    { key: '终端SN', value: row.terminal_sn },
    { key: '归属代理', value: row.holder },
  ]
  const profit = [
    { key: '分润金额(元)', value: yuan(row.profit ?? 0) },
    { key: '分润时间', value: row.profit_time ?? '' },
  ]
  // Form 1 drops the profit block when the profit is null, but a profit of 0 still shows it. Form
  // 2 puts that block first and has it even for null, with a zero amount and an empty time.
  return form === 1
    ? { money: yuan(row.amount), list: [trade, merchant, ...(row.profit === null ? [] : [profit])] }
    : { money: yuan(row.profit ?? 0), list: [profit, trade, merchant] }
}
