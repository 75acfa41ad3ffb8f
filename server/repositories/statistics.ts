import type { Db } from '../db/open'
import type { DaySpan } from '../lib/clock'
import {
  agentFilter,
  agentFilterParams,
  brandFilter,
  brandFilterParams,
  tradeFilter,
  tradeFilterParams,
  type FilterChoice,
} from '../lib/filterChoice'
import type { PageWindow } from '../db/pageWindow'
import { TEAM, TradeSums } from './statisticsTrades'

/** Every agent below @agent with its level below it (1: direct downline). */
const DOWNLINE = `WITH RECURSIVE down(id, depth) AS (
  SELECT id, 1 FROM agents WHERE parent_id = @agent
  UNION ALL SELECT a.id, d.depth + 1 FROM agents a JOIN down d ON a.parent_id = d.id
)`

/** A ranking's source: the agents below the agent ("team", type 1) or the agent itself ("own", type 2). */
export type Source = 'team' | 'own'

/** A month's count split by source: `own` the agent's own (direct recruits, own terminals), `team` the rest below it. */
export interface SourceCount {
  period: string
  own_n: number
  team_n: number
}

export interface TradeRankRow {
  name: string
  fen: number
  n: number
}

export interface NameCount {
  name: string
  n: number
}

/** The figures of the statistics tab: trades by merchant, team growth and terminal activations. */
export class StatisticsRepository {
  readonly sums
  private readonly tradeRank
  private readonly growth
  private readonly teamSize
  private readonly joined
  private readonly activations
  private readonly terminalCounts
  private readonly teamActivators
  private readonly ownActivations

  constructor(db: Db) {
    this.sums = new TradeSums(db)
    const source = (column: string) => `((@own = 1 AND ${column} = @agent) OR (@own = 0 AND ${column} <> @agent))`
    type Span = { agent: number; from: string; until: string }
    type Ranked = Span & { own: number } & PageWindow
    // Merchants ranked by their trade amount, largest first; ties by the merchant's id.
    this.tradeRank = db.prepare<Ranked & ReturnType<typeof tradeFilterParams>, TradeRankRow>(
      `${TEAM} SELECT m.ch_merchant_name AS name, sum(t.amount) AS fen, count(*) AS n
       FROM trades t JOIN merchants m ON m.id = t.merchant_id
       WHERE t.agent_id IN (SELECT id FROM team) AND ${source('t.agent_id')}
         AND t.trade_date >= @from AND t.trade_date < @until AND ${tradeFilter('t')}
       GROUP BY t.merchant_id ORDER BY fen DESC, t.merchant_id LIMIT @limit OFFSET @offset`,
    )
    this.growth = db.prepare<Span & ReturnType<typeof agentFilterParams>, SourceCount>(
      `${DOWNLINE} SELECT substr(a.create_time, 1, 7) AS period,
         coalesce(sum(d.depth = 1), 0) AS own_n, coalesce(sum(d.depth > 1), 0) AS team_n
       FROM down d JOIN agents a ON a.id = d.id
       WHERE a.create_time >= @from AND a.create_time < @until AND ${agentFilter('a')}
       GROUP BY period ORDER BY period`,
    )
    this.teamSize = db.prepare<{ agent: number } & ReturnType<typeof agentFilterParams>, { n: number }>(
      `${DOWNLINE} SELECT count(*) AS n FROM down d JOIN agents a ON a.id = d.id WHERE ${agentFilter('a')}`,
    )
    // New members of the span, newest first: direct recruits (own) or deeper ones (team).
    this.joined = db.prepare<Ranked & ReturnType<typeof agentFilterParams>, { nickname: string }>(
      `${DOWNLINE} SELECT a.nickname FROM down d JOIN agents a ON a.id = d.id
       WHERE a.create_time >= @from AND a.create_time < @until AND (d.depth = 1) = (@own = 1) AND ${agentFilter('a')}
       ORDER BY a.create_time DESC, a.id DESC LIMIT @limit OFFSET @offset`,
    )
    this.activations = db.prepare<Span & ReturnType<typeof brandFilterParams>, SourceCount>(
      `${TEAM} SELECT substr(t.active_time, 1, 7) AS period,
         coalesce(sum(t.owner_id = @agent), 0) AS own_n, coalesce(sum(t.owner_id <> @agent), 0) AS team_n
       FROM terminals t
       WHERE t.owner_id IN (SELECT id FROM team) AND t.is_active = 1
         AND t.active_time >= @from AND t.active_time < @until AND ${brandFilter('t.brand_id')}
       GROUP BY period ORDER BY period`,
    )
    this.terminalCounts = db.prepare<{ agent: number } & ReturnType<typeof brandFilterParams>, { sum_number: number; sum_active: number }>(
      `${TEAM} SELECT count(*) AS sum_number, coalesce(sum(t.is_active), 0) AS sum_active FROM terminals t
       WHERE t.owner_id IN (SELECT id FROM team) AND ${brandFilter('t.brand_id')}`,
    )
    // The agents below that activated terminals in the span, most first.
    this.teamActivators = db.prepare<Span & PageWindow & ReturnType<typeof brandFilterParams>, NameCount>(
      `${TEAM} SELECT a.nickname AS name, count(*) AS n FROM terminals t JOIN agents a ON a.id = t.owner_id
       WHERE t.owner_id IN (SELECT id FROM team) AND t.owner_id <> @agent AND t.is_active = 1
         AND t.active_time >= @from AND t.active_time < @until AND ${brandFilter('t.brand_id')}
       GROUP BY t.owner_id ORDER BY n DESC, t.owner_id LIMIT @limit OFFSET @offset`,
    )
    // The agent's own activations of the span by brand, most first.
    this.ownActivations = db.prepare<Span & PageWindow & ReturnType<typeof brandFilterParams>, NameCount>(
      `SELECT b.name, count(*) AS n FROM terminals t JOIN brands b ON b.id = t.brand_id
       WHERE t.owner_id = @agent AND t.is_active = 1
         AND t.active_time >= @from AND t.active_time < @until AND ${brandFilter('t.brand_id')}
       GROUP BY t.brand_id ORDER BY n DESC, b.sort, b.id LIMIT @limit OFFSET @offset`,
    )
  }

  /** One window of the merchants of the source ranked by their trades of the span. */
  tradeRanking(agent: number, span: DaySpan, source: Source, filter: FilterChoice, window: PageWindow): TradeRankRow[] {
    return this.tradeRank.all({ agent, ...span, own: source === 'own' ? 1 : 0, ...window, ...tradeFilterParams(filter) })
  }

  /** Agents who joined the team in the span, by month. */
  growthByMonth(agent: number, span: DaySpan, filter: FilterChoice): SourceCount[] {
    return this.growth.all({ agent, ...span, ...agentFilterParams(filter) })
  }

  /** Every agent below the agent that the filter keeps. */
  teamSizeOf(agent: number, filter: FilterChoice): number {
    return this.teamSize.get({ agent, ...agentFilterParams(filter) })!.n
  }

  /** One window of the agents of the source who joined in the span, newest first. */
  newMembers(agent: number, span: DaySpan, source: Source, filter: FilterChoice, window: PageWindow): { nickname: string }[] {
    return this.joined.all({ agent, ...span, own: source === 'own' ? 1 : 0, ...window, ...agentFilterParams(filter) })
  }

  /** Terminals of the agent and its team activated in the span, by month. */
  activationsByMonth(agent: number, span: DaySpan, filter: FilterChoice): SourceCount[] {
    return this.activations.all({ agent, ...span, ...brandFilterParams(filter) })
  }

  /** Terminals the agent and its team hold, and how many of them are activated. */
  terminalsOf(agent: number, filter: FilterChoice): { sum_number: number; sum_active: number } {
    return this.terminalCounts.get({ agent, ...brandFilterParams(filter) })!
  }

  /** One window of the activations of the span: per agent below (team) or per brand of the agent's own (own). */
  activationRanking(agent: number, span: DaySpan, source: Source, filter: FilterChoice, window: PageWindow): NameCount[] {
    const params = { agent, ...span, ...window, ...brandFilterParams(filter) }
    return source === 'own' ? this.ownActivations.all(params) : this.teamActivators.all(params)
  }
}
