import type { Db } from '../db/open'
import type { PageWindow } from '../db/pageWindow'
import { rewardInfo } from '../lib/rewardInfo'

/** A terminal row as the repository reads it: the rate as stored, the price in fen. */
export interface TerminalRow {
  id: number
  terminal_sn: string
  brand_name: string
  terminal_type: number
  reward_info: string
  base_rate: string
  price: number
}

/** A brand the agent deals in, with the number of its terminals the agent holds. */
export interface StockRow {
  id: number
  brand_name: string
  terminal_stock: number
}

/** An SN of the agent's stock, split into its run prefix and number. */
export interface OwnSnRow {
  sn_prefix: string
  sn_no: number
}

/** A deposit or data-card template a brand offers (reward_confs of category 1 or 2). */
export interface TemplateRow {
  id: number
  name: string
  amount: number
  cut_off_time: string
}

export interface RateOptionRow {
  name: string
  value: string
}

/** The two kinds of charge template, by their reward_confs category. */
export const TemplateKind = { DEPOSIT: 1, FLOW: 2 } as const
export type TemplateKind = (typeof TemplateKind)[keyof typeof TemplateKind]

/** The agent's own terminals of one brand among a JSON array of ids. */
const OWN_AMONG = 'owner_id = @agent AND brand_id = @brand AND id IN (SELECT value FROM json_each(@ids))'

interface Among {
  agent: number
  brand: number
  /** The ids as a JSON array. */
  ids: string
}

const TERMINAL_COLUMNS = `t.id, t.sn AS terminal_sn, b.name AS brand_name, b.brand_code AS terminal_type,
  t.reward_info, t.base_rate, t.price`

/**
 * The agent's terminal stock: brands with their counts, terminals by brand and by SN run,
 * and the charge templates and base rate set on them. Every read and write names the
 * agent, so another agent's terminals are never reached.
 */
export class TerminalRepository {
  private readonly stockPage
  private readonly stockOne
  private readonly listPage
  private readonly ownSn
  private readonly run
  private readonly templateList
  private readonly templateOne
  private readonly shared
  private readonly ownCount
  private readonly setTemplateIn
  private readonly rateList
  private readonly rateOne
  private readonly stockRates
  private readonly setRate

  constructor(private readonly db: Db) {
    const dealsIn = `EXISTS (SELECT 1 FROM agent_rate_groups ag JOIN rate_groups g ON g.id = ag.group_id
                             WHERE ag.agent_id = @agent AND g.brand_id = b.id)
                     OR EXISTS (SELECT 1 FROM terminals t WHERE t.owner_id = @agent AND t.brand_id = b.id)`
    const stock = '(SELECT count(*) FROM terminals t WHERE t.owner_id = @agent AND t.brand_id = b.id)'
    this.stockPage = db.prepare<[{ agent: number; limit: number; offset: number }], StockRow>(
      `SELECT b.id, b.name AS brand_name, ${stock} AS terminal_stock FROM brands b
       WHERE ${dealsIn} ORDER BY b.sort, b.id LIMIT @limit OFFSET @offset`,
    )
    this.stockOne = db.prepare<[{ agent: number; brand: number }], StockRow>(
      `SELECT b.id, b.name AS brand_name, ${stock} AS terminal_stock FROM brands b WHERE b.id = @brand AND (${dealsIn})`,
    )
    this.listPage = db.prepare<
      [{ agent: number; brand: number; code: number | null; condition: string; limit: number; offset: number }],
      TerminalRow
    >(
      `SELECT ${TERMINAL_COLUMNS} FROM terminals t JOIN brands b ON b.id = t.brand_id
       WHERE t.owner_id = @agent AND t.brand_id = @brand AND (@code IS NULL OR b.brand_code = @code)
         AND instr(t.sn, @condition) > 0
       ORDER BY t.sn_no, t.id LIMIT @limit OFFSET @offset`,
    )
    this.ownSn = db.prepare<[{ agent: number; brand: number; sn: string }], OwnSnRow>(
      'SELECT sn_prefix, sn_no FROM terminals WHERE sn = @sn AND owner_id = @agent AND brand_id = @brand',
    )
    // One range over the SN index of the brand; the owner is checked on the rows it reaches.
    this.run = db.prepare<[{ agent: number; brand: number; prefix: string; from: number; to: number }], TerminalRow>(
      `SELECT ${TERMINAL_COLUMNS} FROM terminals t INDEXED BY terminals_run JOIN brands b ON b.id = t.brand_id
       WHERE t.brand_id = @brand AND t.sn_prefix = @prefix AND t.sn_no BETWEEN @from AND @to AND t.owner_id = @agent
       ORDER BY t.sn_no`,
    )
    this.templateList = db.prepare<[{ brand: number; kind: number }], TemplateRow>(
      'SELECT id, name, amount, cut_off_time FROM reward_confs WHERE brand_id = @brand AND category = @kind ORDER BY sort, id',
    )
    this.templateOne = db.prepare<[{ brand: number; kind: number; id: number }], TemplateRow>(
      'SELECT id, name, amount, cut_off_time FROM reward_confs WHERE id = @id AND brand_id = @brand AND category = @kind',
    )
    this.shared = {
      [TemplateKind.DEPOSIT]: this.sharedStatement('cash_back_conf_id'),
      [TemplateKind.FLOW]: this.sharedStatement('flow_back_conf_id'),
    }
    this.ownCount = db.prepare<[Among], { n: number }>(`SELECT count(*) AS n FROM terminals WHERE ${OWN_AMONG}`)
    // A template's terminals, one statement per template of the other kind: the reward
    // text names both.
    const setTemplate = (column: string, other: string) =>
      db.prepare<[Among & { conf: number; info: string; other: number | null }]>(
        `UPDATE terminals SET ${column} = @conf, reward_info = @info WHERE ${OWN_AMONG} AND ${other} IS @other`,
      )
    this.setTemplateIn = {
      [TemplateKind.DEPOSIT]: setTemplate('cash_back_conf_id', 'flow_back_conf_id'),
      [TemplateKind.FLOW]: setTemplate('flow_back_conf_id', 'cash_back_conf_id'),
    }
    this.rateList = db.prepare<[number], RateOptionRow>('SELECT name, value FROM base_rate_options WHERE brand_id = ? ORDER BY sort, id')
    this.rateOne = db.prepare<[number, string], RateOptionRow>('SELECT name, value FROM base_rate_options WHERE brand_id = ? AND value = ?')
    this.stockRates = db.prepare<[number, number], { kinds: number; rate: string | null }>(
      'SELECT count(DISTINCT base_rate) AS kinds, min(base_rate) AS rate FROM terminals WHERE owner_id = ? AND brand_id = ?',
    )
    this.setRate = db.prepare<[Among & { rate: string }]>(`UPDATE terminals SET base_rate = @rate WHERE ${OWN_AMONG}`)
  }

  private sharedStatement(column: 'cash_back_conf_id' | 'flow_back_conf_id') {
    return this.db.prepare<[Among], { n: number; kinds: number; unset: number; conf: number | null }>(
      `SELECT count(*) AS n, count(DISTINCT ${column}) AS kinds, count(*) - count(${column}) AS unset, min(${column}) AS conf
       FROM terminals WHERE ${OWN_AMONG}`,
    )
  }

  /** One page of the brands the agent deals in (its cost is set, or it holds their terminals), with its stock of each. */
  stockPageOf(agentId: number, window: PageWindow): StockRow[] {
    return this.stockPage.all({ agent: agentId, ...window })
  }

  /** A brand the agent deals in, with its stock; undefined for any other. */
  stockOf(agentId: number, brandId: number): StockRow | undefined {
    return this.stockOne.get({ agent: agentId, brand: brandId })
  }

  /** One page of the agent's terminals of a brand in SN order; `code` keeps only a brand code, `condition` a part of the SN. */
  pageOf(agentId: number, brandId: number, code: number | null, condition: string, window: PageWindow): TerminalRow[] {
    return this.listPage.all({ agent: agentId, brand: brandId, code, condition, ...window })
  }

  /** The run position of one SN of the agent's stock of a brand; undefined when the agent holds no such terminal. */
  ownSnOf(agentId: number, brandId: number, sn: string): OwnSnRow | undefined {
    return this.ownSn.get({ agent: agentId, brand: brandId, sn })
  }

  /** The agent's terminals of a brand whose SNs run from prefix + `from` to prefix + `to`, in SN order. */
  runOf(agentId: number, brandId: number, prefix: string, from: number, to: number): TerminalRow[] {
    return this.run.all({ agent: agentId, brand: brandId, prefix, from, to })
  }

  /** The templates of a kind a brand offers, in their order. */
  templatesOf(brandId: number, kind: TemplateKind): TemplateRow[] {
    return this.templateList.all({ brand: brandId, kind })
  }

  /** The template if the brand offers it as that kind. */
  templateOf(brandId: number, kind: TemplateKind, id: number): TemplateRow | undefined {
    return this.templateOne.get({ brand: brandId, kind, id })
  }

  /**
   * The template of a kind that all the given terminals have: its id, null when they differ
   * (or one has none), undefined when one of the ids is not the agent's terminal of the brand.
   */
  sharedTemplate(agentId: number, brandId: number, ids: number[], kind: TemplateKind): number | null | undefined {
    const found = this.shared[kind].get(among(agentId, brandId, ids))!
    if (found.n !== ids.length) return undefined
    return found.kinds === 1 && found.unset === 0 ? found.conf : null
  }

  /**
   * Sets the template on every given terminal, their reward text with it; false, with
   * nothing written, when one of the ids is not the agent's terminal of the brand.
   */
  setTemplate(agentId: number, brandId: number, ids: number[], template: TemplateRow, kind: TemplateKind): boolean {
    const otherKind = kind === TemplateKind.DEPOSIT ? TemplateKind.FLOW : TemplateKind.DEPOSIT
    return this.allOrNothing(agentId, brandId, ids, (params) => {
      let changed = 0
      for (const other of [...this.templatesOf(brandId, otherKind), null]) {
        const info = kind === TemplateKind.DEPOSIT ? rewardInfo(template, other) : rewardInfo(other, template)
        changed += this.setTemplateIn[kind].run({ ...params, conf: template.id, info, other: other?.id ?? null }).changes
      }
      return changed
    })
  }

  /** The base rates a brand offers. */
  rateOptionsOf(brandId: number): RateOptionRow[] {
    return this.rateList.all(brandId)
  }

  rateOptionOf(brandId: number, value: string): RateOptionRow | undefined {
    return this.rateOne.get(brandId, value)
  }

  /** The base rate all the agent's terminals of the brand have; null when they differ or there are none. */
  stockRateOf(agentId: number, brandId: number): string | null {
    const found = this.stockRates.get(agentId, brandId)!
    return found.kinds === 1 ? found.rate : null
  }

  /** Sets the base rate of every given terminal; false, with nothing written, when one is not the agent's of the brand. */
  setBaseRate(agentId: number, brandId: number, ids: number[], rate: string): boolean {
    return this.allOrNothing(agentId, brandId, ids, (params) => this.setRate.run({ ...params, rate }).changes)
  }

  /**
   * Runs `write` in one transaction when every id is the agent's terminal of the brand;
   * `write` answers the rows it changed, which must be all of them.
   */
  private allOrNothing(agentId: number, brandId: number, ids: number[], write: (params: Among) => number): boolean {
    const params = among(agentId, brandId, ids)
    return this.db.transaction(() => {
      if (this.ownCount.get(params)!.n !== ids.length) return false
      const changed = write(params)
      if (changed !== ids.length) throw new Error(`${changed} of ${ids.length} terminals changed`)
      return true
    })()
  }
}

function among(agent: number, brand: number, ids: number[]): Among {
  return { agent, brand, ids: JSON.stringify(ids) }
}
