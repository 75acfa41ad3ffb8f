import type { Db } from '../db/open'

/** A brand of the agent's price-change divides: its own divide (null before it is set) and the highest its superior allows. */
export interface DivideBrandRow {
  brand_id: number
  brand_name: string
  divide: string | null
  max_divide: string
}

/** A direct downline agent's divide of one brand with the bounds it may take. */
export interface JuniorDivideRow {
  d_id: number
  user_id: number
  real_name: string
  phone: string
  min_divide: string
  max_divide: string
  user_divide: string | null
}

export interface DivideWrite {
  user_id: number
  old_divide: string | null
  divide: string
}

/**
 * Price-change divides: the agent's own per brand, and those of its direct downline, which
 * the agent sets within each junior's bounds; a changed divide leaves the junior a message.
 */
export class DivideRepository {
  private readonly brands
  private readonly juniors
  private readonly setDivide
  private readonly message

  constructor(private readonly db: Db) {
    this.brands = db.prepare<[number], DivideBrandRow>(
      `SELECT d.brand_id, b.name AS brand_name, d.divide, d.max_divide FROM agent_divides d JOIN brands b ON b.id = d.brand_id
       WHERE d.agent_id = ? ORDER BY b.sort, b.id`,
    )
    this.juniors = db.prepare<[{ agent: number; brand: number }], JuniorDivideRow>(
      `SELECT d.id AS d_id, a.id AS user_id, CASE WHEN a.real_name <> '' THEN a.real_name ELSE a.nickname END AS real_name, a.phone,
         d.min_divide, d.max_divide, d.divide AS user_divide
       FROM agents a JOIN agent_divides d ON d.agent_id = a.id AND d.brand_id = @brand
       WHERE a.parent_id = @agent ORDER BY a.id`,
    )
    this.setDivide = db.prepare<[string, number, number]>('UPDATE agent_divides SET divide = ? WHERE agent_id = ? AND brand_id = ?')
    this.message = db.prepare<[{ agent: number; brand: number; old: string; now: string; text: string; time: string }]>(
      `INSERT INTO divide_messages (agent_id, brand_id, old_divide, new_divide, text, create_time, read_status)
       VALUES (@agent, @brand, @old, @now, @text, @time, 0)`,
    )
  }

  brandsOf(agentId: number): DivideBrandRow[] {
    return this.brands.all(agentId)
  }

  /** The agent's direct downline with a divide row of the brand, by id. */
  juniorsOf(agentId: number, brandId: number): JuniorDivideRow[] {
    return this.juniors.all({ agent: agentId, brand: brandId })
  }

  /** Writes the divides `plan` answers (it runs inside the transaction and may throw to write nothing), each changed one with its message. */
  setDivides(brandId: number, brandName: string, time: string, plan: () => readonly DivideWrite[]): void {
    this.db.transaction(() => {
      for (const write of plan()) {
        this.setDivide.run(write.divide, write.user_id, brandId)
        if (write.old_divide === write.divide) continue
        const text = `您的${brandName}调价分成比例已调整为${write.divide}%`
        this.message.run({ agent: write.user_id, brand: brandId, old: write.old_divide ?? '0', now: write.divide, text, time })
      }
    })()
  }
}
