import type { Db } from '../db/open'
import type { PageWindow } from '../db/pageWindow'
import type { DaySpan } from '../lib/clock'

/** The agent (`@agent`) and every agent below it, as the table `team`. */
const TEAM = `WITH RECURSIVE team(id) AS (
  SELECT @agent UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id
)`

/** A row of the merchant list; `fen` is the month's trade amount. */
export interface MerchantListRow {
  merchant_id: number
  ch_merchant_name: string
  is_active: number
  is_bind: number
  brand_name: string
  sn: string
  fen: number
}

export interface MerchantRow {
  id: number
  agent_id: number
  channel_from: number
  terminal_id: number | null
  ch_merchant_name: string
  nick_name: string
  channel_mer_no: string
  tel: string
  corporate_name: string
  id_card: string
  status: string
  is_active: number
  active_time: string
  create_time: string
  /** The bound terminal's brand and SN; "" when none is bound. */
  brand_name: string
  terminal_sn: string
}

/** One rate of a terminal's sheet, with the ids of its group and the bounds it may take. */
export interface TerminalRateRow {
  brand_rate_id: number
  group_title: string
  pay_type: number
  card_type: number
  terminal_rate_id: number | null
  user_rate_id: number | null
  item_id: number
  type: string
  title: string
  status: number
  /** The terminal's value; null when the terminal has none yet. */
  value: string | null
  /** The holding agent's own cost for the rate (its lowest allowed value); null when it has none. */
  cost: string | null
  /** The catalog's bounds of the rate, used when the holder has no cost. */
  min_value: string
}

/** A new value of one rate of a terminal. */
export interface TerminalRateWrite {
  brand_rate_id: number
  item_id: number
  value: string
}

/**
 * The merchants of an agent and its team (every look-up is scoped to them in the SQL),
 * and the rates of the terminals the team holds.
 */
export class MerchantRepository {
  private readonly activated
  private readonly page
  private readonly one
  private readonly terminal
  private readonly rates
  private readonly rateGroup
  private readonly writeRate

  constructor(private readonly db: Db) {
    this.activated = db.prepare<{ agent: number; from: string; until: string }, { n: number }>(
      `${TEAM} SELECT count(*) AS n FROM terminals
       WHERE owner_id IN (SELECT id FROM team) AND is_active = 1 AND active_time >= @from AND active_time < @until`,
    )
    this.page = db.prepare<
      { agent: number; channel: number; condition: string; from: string; until: string; limit: number; offset: number },
      MerchantListRow
    >(
      `${TEAM} SELECT m.id AS merchant_id, m.ch_merchant_name, m.is_active, (m.terminal_id IS NOT NULL) AS is_bind,
              coalesce(b.name, '') AS brand_name, coalesce(t.sn, '') AS sn,
              (SELECT coalesce(sum(amount), 0) FROM trades r
               WHERE r.merchant_id = m.id AND r.trade_date >= @from AND r.trade_date < @until) AS fen
       FROM merchants m
       LEFT JOIN terminals t ON t.id = m.terminal_id
       LEFT JOIN brands b ON b.id = t.brand_id
       WHERE m.agent_id IN (SELECT id FROM team) AND m.channel_from = @channel
         AND (@condition = '' OR instr(m.tel, @condition) > 0 OR instr(m.ch_merchant_name, @condition) > 0)
       ORDER BY m.create_time DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    )
    this.one = db.prepare<{ agent: number; id: number }, MerchantRow>(
      `${TEAM} SELECT m.*, coalesce(b.name, '') AS brand_name, coalesce(t.sn, '') AS terminal_sn
       FROM merchants m
       LEFT JOIN terminals t ON t.id = m.terminal_id
       LEFT JOIN brands b ON b.id = t.brand_id
       WHERE m.id = @id AND m.agent_id IN (SELECT id FROM team)`,
    )
    this.terminal = db.prepare<{ agent: number; id: number }, { id: number }>(
      `${TEAM} SELECT id FROM terminals WHERE id = @id AND owner_id IN (SELECT id FROM team)`,
    )
    this.rates = db.prepare<[number], TerminalRateRow>(
      `SELECT g.id AS brand_rate_id, g.title AS group_title, g.pay_type, g.card_type,
              trg.id AS terminal_rate_id, arg.id AS user_rate_id,
              i.id AS item_id, i.type, i.title, i.status, trv.value, arv.value AS cost, i.min_value
       FROM terminals t
       JOIN rate_groups g ON g.brand_id = t.brand_id
       JOIN rate_items i ON i.group_id = g.id
       LEFT JOIN terminal_rate_groups trg ON trg.terminal_id = t.id AND trg.group_id = g.id
       LEFT JOIN terminal_rate_values trv ON trv.terminal_rate_group_id = trg.id AND trv.item_id = i.id
       LEFT JOIN agent_rate_groups arg ON arg.agent_id = t.owner_id AND arg.group_id = g.id
       LEFT JOIN agent_rate_values arv ON arv.agent_rate_group_id = arg.id AND arv.item_id = i.id
       WHERE t.id = ?
       ORDER BY g.sort, g.id, i.sort, i.id`,
    )
    this.rateGroup = db.prepare<[number, number]>('INSERT OR IGNORE INTO terminal_rate_groups (terminal_id, group_id) VALUES (?, ?)')
    this.writeRate = db.prepare<{ terminal: number; group: number; item: number; value: string }>(
      `INSERT INTO terminal_rate_values (terminal_rate_group_id, item_id, value)
       SELECT id, @item, @value FROM terminal_rate_groups WHERE terminal_id = @terminal AND group_id = @group
       ON CONFLICT (terminal_rate_group_id, item_id) DO UPDATE SET value = excluded.value`,
    )
  }

  /** Terminals of the agent and its team activated within the span. */
  teamActivations(agentId: number, span: DaySpan): number {
    return this.activated.get({ agent: agentId, from: span.from, until: span.until })!.n
  }

  /**
   * One page of the team's merchants of a channel, newest first, with each one's trade
   * amount over `month`; `condition` ("" for none) is found in the phone or the name.
   */
  pageFor(agentId: number, channel: number, condition: string, month: DaySpan, window: PageWindow): MerchantListRow[] {
    return this.page.all({ agent: agentId, channel, condition, from: month.from, until: month.until, ...window })
  }

  /** A merchant of the agent or its team; undefined for an unknown one or another agent's. */
  merchantOf(agentId: number, id: number): MerchantRow | undefined {
    return this.one.get({ agent: agentId, id })
  }

  /** Whether the terminal is held by the agent or its team. */
  holdsTerminal(agentId: number, terminalId: number): boolean {
    return this.terminal.get({ agent: agentId, id: terminalId }) !== undefined
  }

  /** Every rate of the terminal's sheet, group by group. */
  ratesOf(terminalId: number): TerminalRateRow[] {
    return this.rates.all(terminalId)
  }

  /** Writes the terminal's new rates, all or none. */
  writeRates(terminalId: number, writes: readonly TerminalRateWrite[]): void {
    this.db.transaction(() => {
      for (const write of writes) {
        this.rateGroup.run(terminalId, write.brand_rate_id)
        this.writeRate.run({ terminal: terminalId, group: write.brand_rate_id, item: write.item_id, value: write.value })
      }
    })()
  }
}
