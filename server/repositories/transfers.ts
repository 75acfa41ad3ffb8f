import type { Db } from '../db/open'
import type { PageWindow } from '../db/pageWindow'

/** Transfers go down to a team member, returns up to the superior. */
export const MoveKind = { TRANSFER: 1, RETURN: 2 } as const
export type MoveKind = (typeof MoveKind)[keyof typeof MoveKind]

/** Which side of a move an agent reads it from: its own (it sent it) or received. */
export const MoveSide = { OWN: 1, RECEIVED: 2 } as const
export type MoveSide = (typeof MoveSide)[keyof typeof MoveSide]

/** What a receiver has set for a brand; 0 or 1 each. */
export interface EligibilityRow {
  auth_status: number
  is_rate: number
  is_reward: number
  is_rate_rise: number
}

/** A move as its lists show it, with the counterpart's name and phone. */
export interface MoveRow {
  id: number
  name: string
  phone: string
  brand_name: string
  terminal_num: number
  create_time: string
  order_num: string
}

export interface NewMove {
  kind: MoveKind
  from: number
  to: number
  brand: number
  /** Terminal ids, distinct. */
  ids: number[]
  time: string
}

export interface OwnStock {
  own: number
  reserved: number
}

interface Among {
  agent: number
  brand: number
  ids: string
}

/** @target and its superiors, up to the top agent. */
const ABOVE = `WITH RECURSIVE above(id) AS (
  SELECT parent_id FROM agents WHERE id = @target
  UNION ALL SELECT a.parent_id FROM agents a JOIN above u ON a.id = u.id WHERE a.parent_id IS NOT NULL
)`

const OWN_AMONG = 'owner_id = @agent AND brand_id = @brand AND id IN (SELECT value FROM json_each(@ids))'

/** The counterpart of a move read from one side: the receiver of an own move, the sender of a received one. */
const COUNTERPART = { [MoveSide.OWN]: 'm.to_agent_id', [MoveSide.RECEIVED]: 'm.from_agent_id' } as const
const READER = { [MoveSide.OWN]: 'm.from_agent_id', [MoveSide.RECEIVED]: 'm.to_agent_id' } as const

/**
 * Terminal moves between agents: who may receive them, the move itself (records and
 * owners in one transaction) and the records both sides read. Every read names the
 * reading agent's side of the move, so nobody reads another pair's records.
 */
export class TransferRepository {
  private readonly below
  private readonly eligibility
  private readonly ownCount
  private readonly nextId
  private readonly insertMove
  private readonly insertItems
  private readonly moveOwners
  private readonly lists
  private readonly heads
  private readonly items

  constructor(private readonly db: Db) {
    this.below = db.prepare<[{ viewer: number; target: number }], { id: number }>(
      `${ABOVE} SELECT id FROM agents WHERE id = @target AND @viewer IN (SELECT id FROM above)`,
    )
    // A receiver lacks the raised cost when it takes part in the brand's price-change
    // divides (it has a divide row) and its divide is not set yet.
    this.eligibility = db.prepare<[{ target: number; brand: number }], EligibilityRow>(
      `SELECT a.auth_status,
         (SELECT count(*) FROM rate_items i JOIN rate_groups g ON g.id = i.group_id WHERE g.brand_id = @brand) > 0 AND
         (SELECT count(*) FROM rate_items i JOIN rate_groups g ON g.id = i.group_id WHERE g.brand_id = @brand) =
         (SELECT count(*) FROM agent_rate_groups ag JOIN agent_rate_values v ON v.agent_rate_group_id = ag.id
            JOIN rate_items i ON i.id = v.item_id AND i.group_id = ag.group_id JOIN rate_groups g ON g.id = ag.group_id
          WHERE ag.agent_id = a.id AND g.brand_id = @brand) AS is_rate,
         (SELECT count(*) FROM reward_items i JOIN reward_confs c ON c.id = i.conf_id WHERE c.brand_id = @brand AND c.category = 3) > 0 AND
         (SELECT count(*) FROM reward_items i JOIN reward_confs c ON c.id = i.conf_id WHERE c.brand_id = @brand AND c.category = 3) =
         (SELECT count(*) FROM agent_rewards r JOIN reward_items i ON i.id = r.item_id JOIN reward_confs c ON c.id = i.conf_id
          WHERE r.agent_id = a.id AND c.brand_id = @brand AND c.category = 3) AS is_reward,
         NOT EXISTS (SELECT 1 FROM agent_divides d WHERE d.agent_id = a.id AND d.brand_id = @brand AND d.divide IS NULL) AS is_rate_rise
       FROM agents a WHERE a.id = @target`,
    )
    this.ownCount = db.prepare<[Among], OwnStock>(
      `SELECT count(*) AS own, coalesce(sum(loop_back = 1), 0) AS reserved FROM terminals WHERE ${OWN_AMONG}`,
    )
    this.nextId = db.prepare<[], { id: number }>('SELECT coalesce(max(id), 0) + 1 AS id FROM terminal_moves')
    this.insertMove = db.prepare<[Omit<NewMove, 'ids' | 'time'> & Among & { id: number; order: string; time: string }]>(
      `INSERT INTO terminal_moves (id, order_num, kind, from_agent_id, to_agent_id, brand_id, terminal_num, unit_price, all_money, create_time)
       SELECT @id, @order, @kind, @from, @to, @brand, count(*), coalesce(min(price), 0), coalesce(sum(price), 0), @time
       FROM terminals WHERE ${OWN_AMONG}`,
    )
    this.insertItems = db.prepare<[Among & { move: number }]>(
      `INSERT INTO terminal_move_items (move_id, terminal_id, terminal_sn)
       SELECT @move, id, sn FROM terminals WHERE ${OWN_AMONG} ORDER BY sn`,
    )
    this.moveOwners = db.prepare<[Among & { to: number }]>(`UPDATE terminals SET owner_id = @to WHERE ${OWN_AMONG}`)

    const statements = <Row>(build: (side: MoveSide) => string) => ({
      [MoveSide.OWN]: db.prepare<[Record<string, unknown>], Row>(build(MoveSide.OWN)),
      [MoveSide.RECEIVED]: db.prepare<[Record<string, unknown>], Row>(build(MoveSide.RECEIVED)),
    })
    const moveColumns = (side: MoveSide) => `SELECT m.id, a.nickname AS name, a.phone, b.name AS brand_name, m.terminal_num,
         m.create_time, m.order_num
       FROM terminal_moves m JOIN agents a ON a.id = ${COUNTERPART[side]} JOIN brands b ON b.id = m.brand_id`
    // The search text is found in the counterpart's name or phone, or in a moved SN.
    this.lists = statements<MoveRow>(
      (side) => `${moveColumns(side)}
       WHERE ${READER[side]} = @agent AND m.kind = @kind
         AND (@condition = '' OR instr(a.nickname, @condition) > 0 OR instr(a.phone, @condition) > 0
              OR EXISTS (SELECT 1 FROM terminal_move_items i WHERE i.move_id = m.id AND instr(i.terminal_sn, @condition) > 0))
       ORDER BY m.create_time DESC, m.id DESC LIMIT @limit OFFSET @offset`,
    )
    this.heads = statements<MoveRow>((side) => `${moveColumns(side)} WHERE m.id = @id AND ${READER[side]} = @agent AND m.kind = @kind`)
    this.items = statements<{ terminal_sn: string }>(
      (side) => `SELECT i.terminal_sn FROM terminal_moves m JOIN terminal_move_items i ON i.move_id = m.id
       WHERE m.id = @id AND ${READER[side]} = @agent AND m.kind = @kind
       ORDER BY i.terminal_sn LIMIT @limit OFFSET @offset`,
    )
  }

  /** Whether the target is below the viewer, directly or deeper. */
  isBelow(viewer: number, target: number): boolean {
    return this.below.get({ viewer, target }) !== undefined
  }

  /** What the agent has set for the brand; undefined for an unknown agent. */
  eligibilityOf(agentId: number, brandId: number): EligibilityRow | undefined {
    return this.eligibility.get({ target: agentId, brand: brandId })
  }

  /** How many of the ids are the agent's own terminals of the brand, and how many of those an exchange application holds. */
  ownStockOf(agentId: number, brandId: number, ids: number[]): OwnStock {
    return this.ownCount.get(among(agentId, brandId, ids))!
  }

  /**
   * Writes the move, its items (every SN) and the terminals' new owner. The caller runs it
   * inside the transaction that checked the stock; answers the move's id.
   */
  move(move: NewMove): number {
    const params = among(move.from, move.brand, move.ids)
    const id = this.nextId.get()!.id
    const order = `${move.kind === MoveKind.TRANSFER ? 'HB' : 'TH'}${move.time.slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`
    this.insertMove.run({ ...params, id, order, kind: move.kind, from: move.from, to: move.to, time: move.time })
    this.insertItems.run({ ...params, move: id })
    const moved = this.moveOwners.run({ ...params, to: move.to }).changes
    if (moved !== move.ids.length) throw new Error(`${moved} of ${move.ids.length} terminals moved`)
    return id
  }

  /** Runs `work` in one transaction (synchronous: no other request runs in between). */
  inTransaction<T>(work: () => T): T {
    return this.db.transaction(work)()
  }

  /** One page of the agent's moves of a kind from one side, newest first. */
  pageOf(agentId: number, side: MoveSide, kind: MoveKind, condition: string, window: PageWindow): MoveRow[] {
    return this.lists[side].all({ agent: agentId, kind, condition, ...window })
  }

  /** One of the agent's moves read from a side; undefined when it is not the agent's on that side. */
  headOf(agentId: number, side: MoveSide, kind: MoveKind, id: number): MoveRow | undefined {
    return this.heads[side].get({ agent: agentId, kind, id })
  }

  /** One page of a move's SNs in SN order; empty when it is not the agent's on that side. */
  itemsOf(agentId: number, side: MoveSide, kind: MoveKind, id: number, window: PageWindow): { terminal_sn: string }[] {
    return this.items[side].all({ agent: agentId, kind, id, ...window })
  }
}

function among(agent: number, brand: number, ids: number[]): Among {
  return { agent, brand, ids: JSON.stringify(ids) }
}
