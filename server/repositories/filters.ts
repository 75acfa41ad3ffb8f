import type { Db } from '../db/open'

/** One option of a filter group as stored; `hide_key` is a JSON list of group keys. */
export interface FilterOptionRow {
  key: string
  group_name: string
  id: string
  name: string
  is_selected: string
  hide_key: string
  parent_id: string | null
}

/** The brands the agent deals: those it has a settlement cost for. */
const AGENT_BRANDS = `SELECT DISTINCT g.brand_id FROM agent_rate_groups a JOIN rate_groups g ON g.id = a.group_id WHERE a.agent_id = @agent`

/** The filter groups of the filter page's scenes. */
export class FilterRepository {
  private readonly options

  constructor(db: Db) {
    // Brand options and payment kinds only of the agent's own brands; "all" options always.
    this.options = db.prepare<{ scene: number; agent: number }, FilterOptionRow>(
      `SELECT g.key, g.name AS group_name, o.option_id AS id, o.name, o.is_selected, o.hide_key, o.parent_id
       FROM filter_groups g JOIN filter_options o ON o.group_id = g.id
       WHERE g.scene = @scene
         AND (o.parent_id IS NULL OR CAST(o.parent_id AS INTEGER) IN (${AGENT_BRANDS}))
         AND (g.key <> 'brand' OR o.option_id = '-1' OR CAST(o.option_id AS INTEGER) IN (${AGENT_BRANDS}))
       ORDER BY g.sort, o.sort`,
    )
  }

  /** The options of every group of the scene, in display order; none for a scene without groups. */
  optionsOf(scene: number, agentId: number): FilterOptionRow[] {
    return this.options.all({ scene, agent: agentId })
  }
}
