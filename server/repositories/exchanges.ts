import type { Db } from '../db/open'
import type { PageWindow } from '../db/pageWindow'

/** A brand with the number of terminals the agent may apply to exchange. */
export interface ExchangeBrandRow {
  id: number
  name: string
  nums: number
}

/** A terminal under the agent's direct downline, with the direct downline agent it sits under. */
export interface ExchangeableRow {
  id: number
  sn: string
  nickname: string
}

export interface ApplicationRow {
  apply_id: number
  apply_num: string
  nums: number
  apply_time: string
  status: number
}

export interface JuniorApplicationRow extends ApplicationRow {
  nickname: string
  phone: string
}

export interface JuniorBrandRow {
  brand_id: number
  brand_name: string
  exchange_nums: number
  apply_nums: number
}

export interface ApplicationItemRow {
  sn: string
  status: number
}

/** Who reads an application: its applicant or the superior who reviews it. */
export const ApplicationSide = { OWN: 2, JUNIOR: 1 } as const
export type ApplicationSide = (typeof ApplicationSide)[keyof typeof ApplicationSide]

/** An application's state: waiting for the superior, then confirmed. */
export const ApplyStatus = { WAITING: 0, CONFIRMED: 1 } as const

/** An application's number: "DH", its day without dashes, and its id in five digits. */
export function applicationNumber(day: string, id: number): string {
  return `DH${day.slice(0, 10).replace(/-/g, '')}${String(id).padStart(5, '0')}`
}

export interface DownlineStock {
  below: number
  free: number
}

export interface NewApplication {
  agent: number
  reviewer: number
  brand: number
  /** Terminal ids, distinct, in the order the agent listed them. */
  ids: number[]
  time: string
}

/** The agents below @agent, each with the direct downline agent (`top`) whose branch it is in. */
const BELOW = `WITH RECURSIVE below(id, top) AS (
  SELECT id, id FROM agents WHERE parent_id = @agent
  UNION ALL SELECT a.id, b.top FROM agents a JOIN below b ON a.parent_id = b.id
)`

const APPLICATION_COLUMNS = 'e.id AS apply_id, e.apply_num, e.nums, e.apply_time, e.status'

/**
 * Loop-back exchange: the terminals of the downline an agent may apply for, its
 * applications (which reserve their terminals), and the superior's review of them.
 * Every read names the reading agent's side, applicant or reviewer.
 */
export class ExchangeRepository {
  private readonly brands
  private readonly waitingForReview
  private readonly exchangeable
  private readonly belowAmong
  private readonly insertApplication
  private readonly numberApplication
  private readonly insertItems
  private readonly reserve
  private readonly ownPage
  private readonly juniorPage
  private readonly juniorBrands
  private readonly ownOne
  private readonly juniorOne
  private readonly items
  private readonly confirmOne
  private readonly exchangeItems
  private readonly exchangeTerminals

  constructor(private readonly db: Db) {
    // The brands the agent deals in (its cost is set, or it holds their terminals), and
    // those with terminals below it, each with the free terminals of its downline.
    this.brands = db.prepare<[{ agent: number; limit: number; offset: number }], ExchangeBrandRow>(
      `${BELOW}, free(brand_id, n) AS (
         SELECT t.brand_id, count(*) FROM terminals t JOIN below w ON w.id = t.owner_id WHERE t.loop_back = 0 GROUP BY t.brand_id
       )
       SELECT b.id, b.name, coalesce(f.n, 0) AS nums FROM brands b LEFT JOIN free f ON f.brand_id = b.id
       WHERE f.n IS NOT NULL
          OR EXISTS (SELECT 1 FROM agent_rate_groups ag JOIN rate_groups g ON g.id = ag.group_id WHERE ag.agent_id = @agent AND g.brand_id = b.id)
          OR EXISTS (SELECT 1 FROM terminals t WHERE t.owner_id = @agent AND t.brand_id = b.id)
       ORDER BY b.sort, b.id LIMIT @limit OFFSET @offset`,
    )
    this.waitingForReview = db.prepare<[number], { n: number }>(
      'SELECT count(*) AS n FROM exchange_applications WHERE reviewer_id = ? AND status = 0',
    )
    this.exchangeable = db.prepare<[{ agent: number; brand: number; sn: string; limit: number; offset: number }], ExchangeableRow>(
      `${BELOW} SELECT t.id, t.sn, top.nickname FROM terminals t JOIN below w ON w.id = t.owner_id JOIN agents top ON top.id = w.top
       WHERE t.brand_id = @brand AND t.loop_back = 0 AND instr(t.sn, @sn) > 0
       ORDER BY t.sn, t.id LIMIT @limit OFFSET @offset`,
    )
    const among = 't.brand_id = @brand AND t.id IN (SELECT value FROM json_each(@ids))'
    this.belowAmong = db.prepare<[{ agent: number; brand: number; ids: string }], DownlineStock>(
      `${BELOW} SELECT count(*) AS below, coalesce(sum(t.loop_back = 0), 0) AS free
       FROM terminals t JOIN below w ON w.id = t.owner_id WHERE ${among}`,
    )
    this.insertApplication = db.prepare<[{ agent: number; reviewer: number; brand: number; nums: number; time: string }]>(
      `INSERT INTO exchange_applications (apply_num, agent_id, reviewer_id, brand_id, nums, status, apply_time)
       VALUES ('', @agent, @reviewer, @brand, @nums, 0, @time)`,
    )
    this.numberApplication = db.prepare<[string, number]>('UPDATE exchange_applications SET apply_num = ? WHERE id = ?')
    this.insertItems = db.prepare<[{ application: number; brand: number; ids: string }]>(
      `INSERT INTO exchange_items (application_id, terminal_id, sn, status) SELECT @application, t.id, t.sn, 0 FROM terminals t WHERE ${among}`,
    )
    this.reserve = db.prepare<[{ brand: number; ids: string }]>(
      `UPDATE terminals AS t SET loop_back = 1 WHERE ${among} AND t.loop_back = 0`,
    )
    this.ownPage = db.prepare<[{ agent: number; brand: number; limit: number; offset: number }], ApplicationRow>(
      `SELECT ${APPLICATION_COLUMNS} FROM exchange_applications e WHERE e.agent_id = @agent AND e.brand_id = @brand
       ORDER BY e.apply_time DESC, e.id DESC LIMIT @limit OFFSET @offset`,
    )
    this.juniorPage = db.prepare<[{ agent: number; brand: number; status: number; limit: number; offset: number }], JuniorApplicationRow>(
      `SELECT ${APPLICATION_COLUMNS}, a.nickname, a.phone FROM exchange_applications e JOIN agents a ON a.id = e.agent_id
       WHERE e.reviewer_id = @agent AND e.brand_id = @brand AND e.status = @status
       ORDER BY e.apply_time DESC, e.id DESC LIMIT @limit OFFSET @offset`,
    )
    this.juniorBrands = db.prepare<[number], JuniorBrandRow>(
      `SELECT b.id AS brand_id, b.name AS brand_name, sum(e.nums) AS exchange_nums, sum(e.status = 0) AS apply_nums
       FROM exchange_applications e JOIN brands b ON b.id = e.brand_id WHERE e.reviewer_id = ?
       GROUP BY b.id ORDER BY b.sort, b.id`,
    )
    this.ownOne = db.prepare<[number, number], { id: number }>('SELECT id FROM exchange_applications WHERE id = ? AND agent_id = ?')
    // The reviewer is the applicant's direct superior, now as when it was filed.
    this.juniorOne = db.prepare<[number, number], { id: number; status: number }>(
      `SELECT e.id, e.status FROM exchange_applications e JOIN agents a ON a.id = e.agent_id
       WHERE e.id = ? AND e.reviewer_id = ? AND a.parent_id = e.reviewer_id`,
    )
    this.items = db.prepare<[{ application: number; sn: string; limit: number; offset: number }], ApplicationItemRow>(
      `SELECT sn, status FROM exchange_items WHERE application_id = @application AND instr(sn, @sn) > 0
       ORDER BY sn LIMIT @limit OFFSET @offset`,
    )
    this.confirmOne = db.prepare<[{ id: number; time: string }]>(
      'UPDATE exchange_applications SET status = 1, confirm_time = @time WHERE id = @id AND status = 0',
    )
    this.exchangeItems = db.prepare<[number]>('UPDATE exchange_items SET status = 1 WHERE application_id = ?')
    this.exchangeTerminals = db.prepare<[number]>(
      'UPDATE terminals SET loop_back = 2 WHERE id IN (SELECT terminal_id FROM exchange_items WHERE application_id = ?)',
    )
  }

  inTransaction<T>(work: () => T): T {
    return this.db.transaction(work)()
  }

  brandPageOf(agent: number, window: PageWindow): ExchangeBrandRow[] {
    return this.brands.all({ agent, ...window })
  }

  /** Downline applications waiting for the agent's confirmation. */
  waitingCountOf(agent: number): number {
    return this.waitingForReview.get(agent)!.n
  }

  /** One page of the free terminals of the brand below the agent whose SN holds `sn`, in SN order. */
  exchangeablePageOf(agent: number, brand: number, sn: string, window: PageWindow): ExchangeableRow[] {
    return this.exchangeable.all({ agent, brand, sn, ...window })
  }

  /** How many of the terminals are terminals of the brand below the agent, and how many of those no application holds. */
  downlineStockOf(agent: number, brand: number, ids: number[]): DownlineStock {
    return this.belowAmong.get({ agent, brand, ids: JSON.stringify(ids) })!
  }

  /** Files the application and reserves its terminals; call inside a transaction after the checks. Returns its number. */
  apply(application: NewApplication): string {
    const { agent, reviewer, brand, ids, time } = application
    const id = Number(this.insertApplication.run({ agent, reviewer, brand, nums: ids.length, time }).lastInsertRowid)
    const applyNum = applicationNumber(time, id)
    this.numberApplication.run(applyNum, id)
    this.insertItems.run({ application: id, brand, ids: JSON.stringify(ids) })
    this.reserve.run({ brand, ids: JSON.stringify(ids) })
    return applyNum
  }

  ownPageOf(agent: number, brand: number, window: PageWindow): ApplicationRow[] {
    return this.ownPage.all({ agent, brand, ...window })
  }

  juniorPageOf(agent: number, brand: number, status: number, window: PageWindow): JuniorApplicationRow[] {
    return this.juniorPage.all({ agent, brand, status, ...window })
  }

  juniorBrandsOf(agent: number): JuniorBrandRow[] {
    return this.juniorBrands.all(agent)
  }

  /** The application as the agent may read it from that side; undefined for anyone else's. */
  readableBy(agent: number, side: ApplicationSide, id: number): { id: number; status?: number } | undefined {
    return side === ApplicationSide.OWN ? this.ownOne.get(id, agent) : this.juniorOne.get(id, agent)
  }

  itemsOf(application: number, sn: string, window: PageWindow): ApplicationItemRow[] {
    return this.items.all({ application, sn, ...window })
  }

  /** Confirms a waiting application and exchanges its terminals; false when it was not waiting. */
  confirm(id: number, time: string): boolean {
    if (this.confirmOne.run({ id, time }).changes !== 1) return false
    this.exchangeItems.run(id)
    this.exchangeTerminals.run(id)
    return true
  }
}
