import type { Db } from '../db/open'

/** One rate item of a brand with the settlement cost of the superior (`my_…`) and of the downline agent (`ally_…`). */
export interface CostRow {
  group_id: number
  group_title: string
  pay_type: number
  card_type: number
  settle_type: number
  brand_id: number
  item_id: number
  type: string
  title: string
  status: number
  min_value: string
  max_value: string
  my_rate_id: number | null
  my_value: string | null
  ally_rate_id: number | null
  ally_value: string | null
  /** The lowest value the downline agent's own direct downline has for the item; null when none has one. */
  below_value: string | null
}

/** One reward item of a brand with the amounts (fen) of the superior and of the downline agent. */
export interface RewardRow {
  conf_id: number
  conf_name: string
  cut_off_time: string
  item_id: number
  type: string
  title: string
  min_value: number
  max_value: number
  my_value: number | null
  my_edit: number | null
  ally_value: number | null
  ally_edit: number | null
  /** The highest amount the downline agent's own direct downline has for the item. */
  below_value: number | null
}

export interface CostWrite {
  group_id: number
  item_id: number
  value: string
}

export interface RewardWrite {
  item_id: number
  value: number
  is_edit: number
}

/** Reward configurations: platform rewards (the activity rewards a superior sets) and personal rewards. */
export const RewardCategory = { PLATFORM: 3, PERSONAL: 4 } as const
export type RewardCategory = (typeof RewardCategory)[keyof typeof RewardCategory]

/**
 * The settlement costs and rewards an agent's superior sets for it, per brand, read side
 * by side with the superior's own, and written in one transaction.
 */
export class CostRepository {
  private readonly costs
  private readonly rewards
  private readonly addGroup
  private readonly groupOf
  private readonly setValue
  private readonly setReward

  constructor(private readonly db: Db) {
    this.costs = db.prepare<[{ mine: number | null; ally: number; brand: number }], CostRow>(
      `SELECT g.id AS group_id, g.title AS group_title, g.pay_type, g.card_type, g.settle_type, g.brand_id,
         i.id AS item_id, i.type, i.title, i.status, i.min_value, i.max_value,
         mg.id AS my_rate_id, mv.value AS my_value, ag.id AS ally_rate_id, av.value AS ally_value,
         (SELECT v.value FROM agents c JOIN agent_rate_groups cg ON cg.agent_id = c.id AND cg.group_id = g.id
            JOIN agent_rate_values v ON v.agent_rate_group_id = cg.id AND v.item_id = i.id
          WHERE c.parent_id = @ally ORDER BY CAST(v.value AS REAL) LIMIT 1) AS below_value
       FROM rate_groups g JOIN rate_items i ON i.group_id = g.id
       LEFT JOIN agent_rate_groups mg ON mg.group_id = g.id AND mg.agent_id = @mine
       LEFT JOIN agent_rate_values mv ON mv.agent_rate_group_id = mg.id AND mv.item_id = i.id
       LEFT JOIN agent_rate_groups ag ON ag.group_id = g.id AND ag.agent_id = @ally
       LEFT JOIN agent_rate_values av ON av.agent_rate_group_id = ag.id AND av.item_id = i.id
       WHERE g.brand_id = @brand ORDER BY g.sort, g.id, i.sort, i.id`,
    )
    this.rewards = db.prepare<[{ mine: number | null; ally: number; brand: number; category: number }], RewardRow>(
      `SELECT c.id AS conf_id, c.name AS conf_name, c.cut_off_time, i.id AS item_id, i.type, i.title, i.min_value, i.max_value,
         mr.value AS my_value, mr.is_edit AS my_edit, ar.value AS ally_value, ar.is_edit AS ally_edit,
         (SELECT max(r.value) FROM agents k JOIN agent_rewards r ON r.agent_id = k.id AND r.item_id = i.id WHERE k.parent_id = @ally) AS below_value
       FROM reward_confs c JOIN reward_items i ON i.conf_id = c.id
       LEFT JOIN agent_rewards mr ON mr.agent_id = @mine AND mr.item_id = i.id
       LEFT JOIN agent_rewards ar ON ar.agent_id = @ally AND ar.item_id = i.id
       WHERE c.brand_id = @brand AND c.category = @category ORDER BY c.sort, c.id, i.sort, i.id`,
    )
    this.addGroup = db.prepare<[number, number]>('INSERT OR IGNORE INTO agent_rate_groups (agent_id, group_id) VALUES (?, ?)')
    this.groupOf = db.prepare<[number, number], { id: number }>('SELECT id FROM agent_rate_groups WHERE agent_id = ? AND group_id = ?')
    this.setValue = db.prepare<[number, number, string]>(
      `INSERT INTO agent_rate_values (agent_rate_group_id, item_id, value) VALUES (?, ?, ?)
       ON CONFLICT (agent_rate_group_id, item_id) DO UPDATE SET value = excluded.value`,
    )
    this.setReward = db.prepare<[number, number, number, number]>(
      `INSERT INTO agent_rewards (agent_id, item_id, value, is_edit) VALUES (?, ?, ?, ?)
       ON CONFLICT (agent_id, item_id) DO UPDATE SET value = excluded.value`,
    )
  }

  /** The brand's rate items with the costs of `mine` (the superior; null for none) and `ally`. */
  costRowsOf(mine: number | null, ally: number, brandId: number): CostRow[] {
    return this.costs.all({ mine, ally, brand: brandId })
  }

  /** The brand's reward items of a category with the amounts of `mine` (null for none) and `ally`. */
  rewardRowsOf(mine: number | null, ally: number, brandId: number, category: RewardCategory): RewardRow[] {
    return this.rewards.all({ mine, ally, brand: brandId, category })
  }

  /**
   * Writes the agent's cost values that `plan` answers, its cost of a group made when it
   * has none yet; `plan` runs inside the transaction (it may throw to write nothing).
   */
  setCosts(agentId: number, plan: () => readonly CostWrite[]): void {
    this.db.transaction(() => {
      for (const write of plan()) {
        this.addGroup.run(agentId, write.group_id)
        this.setValue.run(this.groupOf.get(agentId, write.group_id)!.id, write.item_id, write.value)
      }
    })()
  }

  /** Writes the agent's reward amounts that `plan` answers, inside the transaction `plan` runs in. */
  setRewards(agentId: number, plan: () => readonly RewardWrite[]): void {
    this.db.transaction(() => {
      for (const write of plan()) this.setReward.run(agentId, write.item_id, write.value, write.is_edit)
    })()
  }
}
