import type { Db } from '../db/open'
import type { PageWindow } from '../db/pageWindow'
import type { DaySpan } from '../lib/clock'
import { walletFilter, walletFilterParams, type FilterChoice } from '../lib/filterChoice'

/** A wallet movement as the day list shows it; `money` signed, in fen. */
export interface MovementRow {
  title: string
  brand_name: string
  create_time: string
  money: number
}

/** Income (above 0) and spending (below 0, as a positive amount) in fen. */
export interface FlowTotals {
  income: number
  expend: number
}

/** The agent's own wallet movements, over all three accounts. */
export class WalletRepository {
  private readonly days
  private readonly totals
  private readonly page

  constructor(db: Db) {
    type Span = { agent: number; from: string; until: string } & ReturnType<typeof walletFilterParams>
    const where = `r.agent_id = @agent AND r.create_date >= @from AND r.create_date < @until AND ${walletFilter('r')}`
    this.days = db.prepare<Span, { day: string }>(`SELECT DISTINCT r.create_date AS day FROM wallet_records r WHERE ${where} ORDER BY day DESC`)
    this.totals = db.prepare<Span, FlowTotals>(
      `SELECT coalesce(sum(CASE WHEN r.money > 0 THEN r.money END), 0) AS income,
              coalesce(-sum(CASE WHEN r.money < 0 THEN r.money END), 0) AS expend
       FROM wallet_records r WHERE ${where}`,
    )
    this.page = db.prepare<Span & PageWindow, MovementRow>(
      `SELECT r.title, coalesce(b.name, '') AS brand_name, r.create_time, r.money
       FROM wallet_records r LEFT JOIN brands b ON b.id = r.brand_id
       WHERE ${where} ORDER BY r.create_time DESC, r.id DESC LIMIT @limit OFFSET @offset`,
    )
  }

  /** The days of the span with movements the filter keeps, newest first. */
  daysWithMovements(agent: number, span: DaySpan, filter: FilterChoice): string[] {
    return this.days.all({ agent, ...span, ...walletFilterParams(filter) }).map((row) => row.day)
  }

  flowOf(agent: number, span: DaySpan, filter: FilterChoice): FlowTotals {
    return this.totals.get({ agent, ...span, ...walletFilterParams(filter) })!
  }

  /** One page of the span's movements, newest first. */
  movements(agent: number, span: DaySpan, filter: FilterChoice, window: PageWindow): MovementRow[] {
    return this.page.all({ agent, ...span, ...window, ...walletFilterParams(filter) })
  }
}
