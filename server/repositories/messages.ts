/*
 * Reads an agent's change messages and marks the settlement-cost ones read. The usual path is a
 * page of the list, then one message looked up by id and agent, then its items by message id. Read
 * state lives in the rows' read_status, which the unread counts query afresh on each call, so a
 * mark shows in the next count. Price-change divide messages are only counted here.
 */
import type { Db } from '../db/open'
import type { PageWindow } from '../db/pageWindow'

/** A settlement-cost change message as the list shows it. */
export interface RateMessageRow {
  id: number
  brand_name: string
  /** The message's text, under the list's own field name. */
  mssage_name: string
  create_time: string
  /**
   * 0 while unread, 1 once markRateRead has run.
   */
  read_status: number
}

/**
 * One changed rate with its values before and after side by side, so the old figures stay readable
 * without looking up current costs.
 */
export interface RateMessageItemRow {
  title: string
  old_base_rate: string
  old_overrun_type: string
  old_overrun_cap: string
  old_overrun_rate: string
  old_sec_fee: string
  new_base_rate: string
  new_overrun_type: string
  new_overrun_cap: string
  new_overrun_rate: string
  new_sec_fee: string
}

/** Messages about changes the superior made: settlement costs and price-change divides. */
export class ChangeMessageRepository {
  private readonly unreadRates
  private readonly unreadDivides
  private readonly ratePage
  private readonly rateOne
  private readonly items
  private readonly markRate

  constructor(db: Db) {
    this.unreadRates = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM rate_messages WHERE agent_id = ? AND read_status = 0',
    )
    this.unreadDivides = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM divide_messages WHERE agent_id = ? AND read_status = 0',
    )
    // Shared by the list and the single look-up so both return the same shape; the aliases must
    // match the fields of RateMessageRow.
    const rateColumns = 'm.id, b.name AS brand_name, m.text AS mssage_name, m.create_time, m.read_status'
    // The id breaks ties between messages of the same create_time, which keeps the order fixed
    // from page to page. A limit of 20 with offset 40 gives the 41st to 60th newest.
    this.ratePage = db.prepare<[number, number, number], RateMessageRow>(
      `SELECT ${rateColumns} FROM rate_messages m JOIN brands b ON b.id = m.brand_id
       WHERE m.agent_id = ? ORDER BY m.create_time DESC, m.id DESC LIMIT ? OFFSET ?`,
    )
    // Binds the message id first and the agent second, the reverse of rateMessageOf's arguments;
    // both are numbers, so the compiler would not notice a swap.
    this.rateOne = db.prepare<[number, number], RateMessageRow>(
      `SELECT ${rateColumns} FROM rate_messages m JOIN brands b ON b.id = m.brand_id WHERE m.id = ? AND m.agent_id = ?`,
    )
    this.items = db.prepare<[number], RateMessageItemRow>(
      `SELECT title, old_base_rate, old_overrun_type, old_overrun_cap, old_overrun_rate, old_sec_fee,
              new_base_rate, new_overrun_type, new_overrun_cap, new_overrun_rate, new_sec_fee
       FROM rate_message_items WHERE message_id = ? ORDER BY sort, id`,
    )
    // The agent condition keeps one agent from marking another's message.
    this.markRate = db.prepare<[number, number]>('UPDATE rate_messages SET read_status = 1 WHERE id = ? AND agent_id = ?')
  }

  /**
   * A count without GROUP BY always yields one row, 0 when nothing matches, which is why the `!`
   * holds.
   */
  unreadRateCount(agentId: number): number {
    return this.unreadRates.get(agentId)!.n
  }

  unreadDivideCount(agentId: number): number {
    return this.unreadDivides.get(agentId)!.n
  }

  /** One page of the agent's settlement-cost messages, newest first. */
  ratePageFor(agentId: number, window: PageWindow): RateMessageRow[] {
    return this.ratePage.all(agentId, window.limit, window.offset)
  }

  /** The agent's own settlement-cost message; undefined for an unknown id or another agent's. */
  rateMessageOf(agentId: number, id: number): RateMessageRow | undefined {
    return this.rateOne.get(id, agentId)
  }

  /**
   * Filters by message id alone, so establish through rateMessageOf that the message is the
   * agent's before calling this.
   */
  rateItems(messageId: number): RateMessageItemRow[] {
    return this.items.all(messageId)
  }

  /**
   * Repeating it leaves the status at 1, and an unknown id or another agent's changes no row and
   * raises no error.
   */
  markRateRead(agentId: number, id: number): void {
    this.markRate.run(id, agentId)
  }
}
