import type { Db } from '../db/open'
import type { DaySpan } from '../lib/clock'
import { tradeFilter, tradeFilterParams, type FilterChoice } from '../lib/filterChoice'
import { TradeSums } from './statisticsTrades'

/** A period ("YYYY-MM" or "YYYY-MM-DD") and its trade amount (fen). */
export interface PeriodAmount {
  period: string
  fen: number
}

/** The agent and every agent below it, as the table `team`. */
const TEAM = `WITH RECURSIVE team(id) AS (
  SELECT ? UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id
)`

/** Business figures over a span of days: the team's trades and merchants, the agent's own profit shares. */
export class FigureRepository {
  private readonly sums
  private readonly merchants
  private readonly merchantMonths
  private readonly merchantDays

  constructor(db: Db) {
    this.sums = new TradeSums(db)
    this.merchants = db.prepare<[number, string, string], { n: number }>(
      `${TEAM} SELECT count(*) AS n FROM merchants
       WHERE agent_id IN (SELECT id FROM team) AND create_time >= ? AND create_time < ?`,
    )
    const merchantTrades = (period: string, order: string): string =>
      `SELECT ${period} AS period, sum(t.amount) AS fen FROM trades t
       WHERE t.merchant_id = @merchant AND t.trade_date >= @from AND t.trade_date < @until AND ${tradeFilter('t')}
       GROUP BY period ORDER BY period ${order}`
    type MerchantSpan = { merchant: number; from: string; until: string } & ReturnType<typeof tradeFilterParams>
    this.merchantMonths = db.prepare<MerchantSpan, PeriodAmount>(merchantTrades('substr(t.trade_date, 1, 7)', 'ASC'))
    this.merchantDays = db.prepare<MerchantSpan, PeriodAmount>(merchantTrades('t.trade_date', 'DESC'))
  }

  /** The merchant's trade amount per month of the span that has trades the filter keeps, oldest first. */
  merchantMonthAmounts(merchantId: number, span: DaySpan, filter: FilterChoice): PeriodAmount[] {
    return this.merchantMonths.all({ merchant: merchantId, ...span, ...tradeFilterParams(filter) })
  }

  /** The merchant's trade amount per day of the span that has trades the filter keeps, newest first. */
  merchantDayAmounts(merchantId: number, span: DaySpan, filter: FilterChoice): PeriodAmount[] {
    return this.merchantDays.all({ merchant: merchantId, ...span, ...tradeFilterParams(filter) })
  }

  /** Trade amount (fen) on the terminals of the agent and its team. */
  teamTradeAmount(agentId: number, span: DaySpan): number {
    return this.business(agentId, span).tradeFen
  }

  /** The trade amount of the agent's business and its own profit shares on it (fen), summed in one pass. */
  business(agentId: number, span: DaySpan): { tradeFen: number; profitFen: number } {
    const sum = this.sums.total(agentId, span)
    return { tradeFen: sum.own_fen + sum.team_fen, profitFen: sum.own_profit + sum.team_profit }
  }

  /** Merchants the agent and its team gained. */
  teamMerchantsAdded(agentId: number, span: DaySpan): number {
    return this.merchants.get(agentId, span.from, span.until)!.n
  }
}
