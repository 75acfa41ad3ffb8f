import type { Db } from '../db/open'
import type { DaySpan } from '../lib/clock'
import { NO_FILTER, tradeFilter, tradeFilterParams, type FilterChoice } from '../lib/filterChoice'

/**
 * The trades of an agent's business over a span, split by source: "own" are the trades on
 * terminals the agent holds itself (its direct merchants), "team" those on terminals of the
 * agents below it; both together are the whole business the home tab shows. `*_profit` is
 * the agent's own profit share on those trades. Amounts in fen.
 */
export interface ScopedSum {
  /** "YYYY-MM", "YYYY-MM-DD", or "" for a whole span. */
  period: string
  own_fen: number
  team_fen: number
  own_count: number
  team_count: number
  own_profit: number
  team_profit: number
}

/** Which trades of the business a record list counts: 1 all, 2 the team's, 3 the agent's own. */
export type Scope = 1 | 2 | 3

export const NO_SUM: Omit<ScopedSum, 'period'> = { own_fen: 0, team_fen: 0, own_count: 0, team_count: 0, own_profit: 0, team_profit: 0 }

/** The whole of a sum, or its team or own part. */
export function scoped(sum: Omit<ScopedSum, 'period'>, scope: Scope): { fen: number; count: number; profit: number } {
  const own = scope !== 2
  const team = scope !== 3
  return {
    fen: (own ? sum.own_fen : 0) + (team ? sum.team_fen : 0),
    count: (own ? sum.own_count : 0) + (team ? sum.team_count : 0),
    profit: (own ? sum.own_profit : 0) + (team ? sum.team_profit : 0),
  }
}

/** @agent and every agent below it, as the table `team`. */
export const TEAM = `WITH RECURSIVE team(id) AS (
  SELECT @agent UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id
)`

const SUM_NAMES = Object.keys(NO_SUM) as (keyof typeof NO_SUM)[]

/** The six sums of a business over the trades that meet `within`, named with `prefix`. */
function sumColumns(prefix: string, within: string): string {
  const own = `t.agent_id = @agent AND ${within}`
  const team = `t.agent_id <> @agent AND ${within}`
  return `coalesce(sum(CASE WHEN ${own} THEN t.amount END), 0) AS ${prefix}own_fen,
    coalesce(sum(CASE WHEN ${team} THEN t.amount END), 0) AS ${prefix}team_fen,
    coalesce(sum(${own}), 0) AS ${prefix}own_count,
    coalesce(sum(${team}), 0) AS ${prefix}team_count,
    coalesce(sum(CASE WHEN ${own} THEN p.amount END), 0) AS ${prefix}own_profit,
    coalesce(sum(CASE WHEN ${team} THEN p.amount END), 0) AS ${prefix}team_profit`
}

/**
 * The one place the trade figures are summed: the home tab, the month traces, the
 * statistics bars and the records all read these statements, so the same period shows
 * the same amount everywhere.
 */
export class TradeSums {
  private readonly months
  private readonly days
  private readonly whole

  private readonly wholeAndDay

  constructor(db: Db) {
    type Params = { agent: number; from: string; until: string } & ReturnType<typeof tradeFilterParams>
    const sums = (period: string) =>
      db.prepare<Params, ScopedSum>(
        `${TEAM} SELECT ${period} AS period, ${sumColumns('', '1')}
         FROM trades t LEFT JOIN profit_shares p ON p.trade_id = t.id AND p.agent_id = @agent
         WHERE t.agent_id IN (SELECT id FROM team) AND t.trade_date >= @from AND t.trade_date < @until AND ${tradeFilter('t')}
         ${period === "''" ? '' : 'GROUP BY period ORDER BY period'}`,
      )
    this.months = sums('substr(t.trade_date, 1, 7)')
    this.days = sums('t.trade_date')
    this.whole = sums("''")
    this.wholeAndDay = db.prepare<Params & { day_from: string; day_until: string }, Record<string, number>>(
      `${TEAM} SELECT ${sumColumns('', '1')}, ${sumColumns('day_', 't.trade_date >= @day_from AND t.trade_date < @day_until')}
       FROM trades t LEFT JOIN profit_shares p ON p.trade_id = t.id AND p.agent_id = @agent
       WHERE t.agent_id IN (SELECT id FROM team) AND t.trade_date >= @from AND t.trade_date < @until AND ${tradeFilter('t')}`,
    )
  }

  /** The business of the span by month, oldest first; months without trades the filter keeps are left out. */
  byMonth(agent: number, span: DaySpan, filter: FilterChoice = NO_FILTER): ScopedSum[] {
    return this.months.all({ agent, ...span, ...tradeFilterParams(filter) })
  }

  /** The same by day. */
  byDay(agent: number, span: DaySpan, filter: FilterChoice = NO_FILTER): ScopedSum[] {
    return this.days.all({ agent, ...span, ...tradeFilterParams(filter) })
  }

  /** The whole span. */
  total(agent: number, span: DaySpan, filter: FilterChoice = NO_FILTER): ScopedSum {
    return this.whole.get({ agent, ...span, ...tradeFilterParams(filter) })!
  }

  /** The whole span, and one day within it, in one pass over the span's trades. */
  totalAndDay(agent: number, span: DaySpan, day: DaySpan): { whole: ScopedSum; day: ScopedSum } {
    const row = this.wholeAndDay.get({ agent, ...span, day_from: day.from, day_until: day.until, ...tradeFilterParams(NO_FILTER) })!
    const part = (prefix: string): ScopedSum => ({
      period: '',
      ...(Object.fromEntries(SUM_NAMES.map((name) => [name, row[prefix + name]])) as Omit<ScopedSum, 'period'>),
    })
    return { whole: part(''), day: part('day_') }
  }
}
