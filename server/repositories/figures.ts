import type { Db } from '../db/open'
import type { DaySpan } from '../lib/clock'
import { tradeFilter, tradeFilterParams, type FilterChoice } from '../lib/filterChoice'
import { TradeSums, type ScopedSum } from './statisticsTrades'

/** What the home tab shows of a span: trade amount and profit shares in fen, merchants gained. */
export interface BusinessFigures {
  tradeFen: number
  profitFen: number
  merchants: number
}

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
  private readonly merchantsAndDay
  private readonly merchantMonths
  private readonly merchantDays

  constructor(db: Db) {
    this.sums = new TradeSums(db)
    this.merchantsAndDay = db.prepare<[number, string, string, string, string], { n: number; day_n: number }>(
      `${TEAM} SELECT coalesce(sum(create_time >= ? AND create_time < ?), 0) AS day_n, count(*) AS n FROM merchants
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
    const sum = this.sums.total(agentId, span)
    return sum.own_fen + sum.team_fen
  }

  /**
   * The home tab's figures of a span and of one day within it, read in one pass each over the
   * span's trades and merchants: the business's trade amount, the agent's own profit shares
   * on it (fen), and the merchants the agent and its team gained.
   */
  spanAndDay(agentId: number, span: DaySpan, day: DaySpan): Record<'span' | 'day', BusinessFigures> {
    const sums = this.sums.totalAndDay(agentId, span, day)
    const merchants = this.merchantsAndDay.get(agentId, day.from, day.until, span.from, span.until)!
    const figures = (sum: ScopedSum, count: number): BusinessFigures => ({
      tradeFen: sum.own_fen + sum.team_fen,
      profitFen: sum.own_profit + sum.team_profit,
      merchants: count,
    })
    return { span: figures(sums.whole, merchants.n), day: figures(sums.day, merchants.day_n) }
  }
}
