import type { Db } from '../db/open'
import type { PageWindow } from '../db/pageWindow'
import { tradeFilter, tradeFilterParams, type FilterChoice } from '../lib/filterChoice'
import { TEAM, type Scope } from './statisticsTrades'

/** What a record list shows: the trades (1) or the agent's profit shares (2). */
export type RecordForm = 1 | 2

/** A row of a day's records: a trade, or a profit share of the agent and its trade. */
export interface RecordRow {
  id: number
  merchant_name: string
  terminal_sn: string
  trade_time: string
  fen: number
  /** The agent's share of the trade; 0 when it has none. */
  profit: number
}

/** A trade (and the agent's share of it) as its detail lines show it. */
export interface TradeDetailRow {
  order_no: string
  trade_time: string
  amount: number
  fee: number
  rate: string
  merchant_name: string
  channel_mer_no: string
  terminal_sn: string
  brand_name: string
  kind: string
  holder: string
  /** The viewing agent's share; null when it has none. */
  profit: number | null
  profit_time: string | null
}

/** The trades of `t` inside the business scope of @agent (1 all, 2 the team's, 3 its own). */
const IN_SCOPE = `t.agent_id IN (SELECT id FROM team)
  AND (@scope = 1 OR (@scope = 2 AND t.agent_id <> @agent) OR (@scope = 3 AND t.agent_id = @agent))`

const DETAIL = `SELECT t.order_no, t.trade_time, t.amount, t.fee, t.rate, m.ch_merchant_name AS merchant_name, m.channel_mer_no,
    r.sn AS terminal_sn, b.name AS brand_name,
    coalesce((SELECT g.title FROM rate_groups g WHERE g.brand_id = t.brand_id AND g.pay_type = t.pay_type AND g.card_type = t.card_type), '') AS kind,
    h.nickname AS holder, p.amount AS profit, p.create_time AS profit_time
  FROM trades t
  JOIN merchants m ON m.id = t.merchant_id
  JOIN terminals r ON r.id = t.terminal_id
  JOIN brands b ON b.id = t.brand_id
  JOIN agents h ON h.id = t.agent_id`

/** The single trades and profit shares behind the records, each within the viewing agent's own business. */
export class RecordRepository {
  private readonly trades
  private readonly shares
  private readonly trade
  private readonly share

  constructor(db: Db) {
    type DayParams = { agent: number; scope: Scope; day: string } & PageWindow & ReturnType<typeof tradeFilterParams>
    const rows = (join: string) =>
      db.prepare<DayParams, RecordRow>(
        `${TEAM} SELECT ${join === 'LEFT' ? 't.id' : 'p.id'} AS id, m.ch_merchant_name AS merchant_name, r.sn AS terminal_sn,
           t.trade_time, t.amount AS fen, coalesce(p.amount, 0) AS profit
         FROM trades t
         ${join} JOIN profit_shares p ON p.trade_id = t.id AND p.agent_id = @agent
         JOIN merchants m ON m.id = t.merchant_id
         JOIN terminals r ON r.id = t.terminal_id
         WHERE ${IN_SCOPE} AND t.trade_date = @day AND ${tradeFilter('t')}
         ORDER BY t.trade_time DESC, t.id DESC LIMIT @limit OFFSET @offset`,
      )
    this.trades = rows('LEFT')
    this.shares = rows('')
    this.trade = db.prepare<{ agent: number; id: number }, TradeDetailRow>(
      `${TEAM} ${DETAIL} LEFT JOIN profit_shares p ON p.trade_id = t.id AND p.agent_id = @agent
       WHERE t.id = @id AND t.agent_id IN (SELECT id FROM team)`,
    )
    this.share = db.prepare<{ agent: number; id: number }, TradeDetailRow>(
      `${DETAIL} JOIN profit_shares p ON p.trade_id = t.id WHERE p.id = @id AND p.agent_id = @agent`,
    )
  }

  /** One page of the day's trades (form 1, each with the agent's share) or of the agent's shares (form 2), newest first. */
  dayRows(agent: number, day: string, scope: Scope, form: RecordForm, filter: FilterChoice, window: PageWindow): RecordRow[] {
    return (form === 1 ? this.trades : this.shares).all({ agent, scope, day, ...window, ...tradeFilterParams(filter) })
  }

  /** A trade of the agent's business (its own terminals' or its team's); undefined for any other. */
  tradeOf(agent: number, id: number): TradeDetailRow | undefined {
    return this.trade.get({ agent, id })
  }

  /** A profit share of the agent's own; undefined for another agent's. */
  shareOf(agent: number, id: number): TradeDetailRow | undefined {
    return this.share.get({ agent, id })
  }
}
