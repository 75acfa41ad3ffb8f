import type { Db } from '../db/open'
import type { PageWindow } from '../db/pageWindow'

/** An activity with the agent's terminals in each state. */
export interface ActivityCountRow {
  id: number
  brand_id: number
  type: number
  brand_name: string
  title: string
  not_up_to_standard: number
  processing: number
  up_to_standard: number
}

export interface ActivityRow {
  id: number
  brand_id: number
  type: number
  title: string
  target_amount: number
  window_days: number
  cut_off_time: string
}

export interface EnrolledMerchantRow {
  name: string
  terminal_sn: string
  terminal_id: number
}

export interface OwnTerminalRow {
  id: number
  sn: string
  active_time: string
  merchant_name: string
}

/** One activity a terminal takes part in, with its progress. */
export interface EnrolmentRow extends ActivityRow {
  status: number
  progress_amount: number
  end_date: string
  reach_time: string
}

/** Stored states of a terminal in an activity (activity_terminals.status). */
export const ActivityStatus = { PROCESSING: 1, REACHED: 2, FELL_SHORT: 3 } as const

/**
 * The agent's terminals enrolled in activities (held by the agent, with their merchant):
 * counters and lists are taken from the same rows, so that they always agree.
 */
const ENROLLED = `activity_terminals e
  JOIN terminals t ON t.id = e.terminal_id
  JOIN merchants m ON m.terminal_id = t.id`

export class ActivityRepository {
  private readonly counted
  private readonly byKey
  private readonly enrolled
  private readonly ownTerminal
  private readonly enrolments

  constructor(db: Db) {
    this.counted = db.prepare<[number, number, number], ActivityCountRow>(
      `SELECT a.id, a.brand_id, a.type, b.name AS brand_name, a.title,
              sum(e.status = 3) AS not_up_to_standard, sum(e.status = 1) AS processing, sum(e.status = 2) AS up_to_standard
       FROM ${ENROLLED}
       JOIN activities a ON a.id = e.activity_id
       JOIN brands b ON b.id = a.brand_id
       WHERE t.owner_id = ?
       GROUP BY a.id ORDER BY b.sort, a.type, a.id LIMIT ? OFFSET ?`,
    )
    this.byKey = db.prepare<[number, number], ActivityRow>('SELECT * FROM activities WHERE brand_id = ? AND type = ?')
    this.enrolled = db.prepare<[number, number, number, number, number], EnrolledMerchantRow>(
      `SELECT m.ch_merchant_name AS name, t.sn AS terminal_sn, t.id AS terminal_id
       FROM ${ENROLLED}
       WHERE e.activity_id = ? AND t.owner_id = ? AND e.status = ?
       ORDER BY t.sn LIMIT ? OFFSET ?`,
    )
    this.ownTerminal = db.prepare<[number, number], OwnTerminalRow>(
      `SELECT t.id, t.sn, t.active_time, coalesce(m.ch_merchant_name, '') AS merchant_name
       FROM terminals t LEFT JOIN merchants m ON m.terminal_id = t.id
       WHERE t.id = ? AND t.owner_id = ?`,
    )
    this.enrolments = db.prepare<[number], EnrolmentRow>(
      `SELECT a.*, e.status, e.progress_amount, e.end_date, e.reach_time
       FROM activity_terminals e JOIN activities a ON a.id = e.activity_id
       WHERE e.terminal_id = ? ORDER BY a.id`,
    )
  }

  /** The activities the agent has terminals in, by brand, with the count in each state. */
  pageFor(agentId: number, window: PageWindow): ActivityCountRow[] {
    return this.counted.all(agentId, window.limit, window.offset)
  }

  find(brandId: number, type: number): ActivityRow | undefined {
    return this.byKey.get(brandId, type)
  }

  /** One page of the agent's merchants in one state of an activity, by SN. */
  merchantsIn(activityId: number, agentId: number, status: number, window: PageWindow): EnrolledMerchantRow[] {
    return this.enrolled.all(activityId, agentId, status, window.limit, window.offset)
  }

  /** A terminal the agent holds; undefined for an unknown one or another agent's. */
  terminalOf(agentId: number, terminalId: number): OwnTerminalRow | undefined {
    return this.ownTerminal.get(terminalId, agentId)
  }

  enrolmentsOf(terminalId: number): EnrolmentRow[] {
    return this.enrolments.all(terminalId)
  }
}
