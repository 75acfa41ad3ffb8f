import type { Db } from '../db/open'
import type { PageWindow } from '../db/pageWindow'
import type { DaySpan } from '../lib/clock'
import type { DepthRange } from './teamClasses'
import type { FilterChoice } from '../lib/filterChoice'
import { TradeSums, type ScopedSum } from './statisticsTrades'

/** Every agent below @viewer with its level below it (1: direct downline). */
const DOWNLINE = `WITH RECURSIVE down(id, depth) AS (
  SELECT id, 1 FROM agents WHERE parent_id = @viewer
  UNION ALL SELECT a.id, d.depth + 1 FROM agents a JOIN down d ON a.parent_id = d.id
)`

/** @agent and every agent below it. */
const TEAM = `WITH RECURSIVE team(id) AS (
  SELECT @agent UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id
)`

/** The superiors of @target, up to the top agent. */
const ABOVE = `WITH RECURSIVE above(id) AS (
  SELECT parent_id FROM agents WHERE id = @target
  UNION ALL SELECT a.parent_id FROM agents a JOIN above u ON a.id = u.id WHERE a.parent_id IS NOT NULL
)`

/** A team member as the team list shows it; `fen` is its team's trade amount of the span. */
export interface TeamMemberRow {
  id: number
  nickname: string
  phone: string
  all_team: number
  fen: number
}

/** A member of a viewer's downline with its level below the viewer, as the team list pages and searches it. */
interface DownlineMember extends TeamMemberRow {
  parent_id: number
  depth: number
  real_name: string
}

/** Downline tables kept at once (viewers and months). */
const KEPT_TABLES = 64

/** An agent of the viewer's downline, as its detail starts. */
export interface MemberRow {
  id: number
  nickname: string
  real_name: string
  phone: string
  is_loop_back: number
  create_time: string
}

/** Head counts and terminals of an agent and its team, and the team's trades of a span (fen). */
export interface MemberFigures {
  my_number: number
  team_number: number
  my_active: number
  team_active: number
  my_stock: number
  team_stock: number
  fen: number
}

export interface PeriodSum {
  /** "YYYY-MM" or "YYYY-MM-DD". */
  period: string
  fen: number
}

export type LoopBackOutcome = 'opened' | 'not_member' | 'not_allowed' | 'already'

/**
 * An agent's downline team: its members by level, their figures, the loop-back switch and
 * the team's trades by month and day. Every look-up of a member is of the viewer's own
 * downline, direct or deeper; a team's figures count the agent and every agent below it.
 */
export class TeamRepository {
  private readonly perDepth
  private readonly downline
  private readonly downlineTrades
  private readonly stamp
  private readonly tables = new Map<string, DownlineMember[]>()
  private tablesStamp = ''
  private readonly member
  private readonly figures
  private readonly activated
  private readonly brands
  private readonly openLoop
  private readonly loopAllowed
  private readonly sums

  constructor(private readonly db: Db) {
    this.perDepth = db.prepare<[{ viewer: number }], { depth: number; n: number }>(
      `${DOWNLINE} SELECT depth, count(*) AS n FROM down GROUP BY depth`,
    )
    this.downline = db.prepare<[{ viewer: number }], { id: number; parent_id: number; depth: number; nickname: string; phone: string; real_name: string }>(
      `${DOWNLINE} SELECT a.id, a.parent_id, d.depth, a.nickname, a.phone, a.real_name FROM down d JOIN agents a ON a.id = d.id
       ORDER BY d.depth, a.id`,
    )
    this.downlineTrades = db.prepare<[{ viewer: number; from: string; until: string }], { agent_id: number; fen: number }>(
      `${DOWNLINE} SELECT agent_id, sum(amount) AS fen FROM trades
       WHERE agent_id IN (SELECT id FROM down) AND trade_date >= @from AND trade_date < @until GROUP BY agent_id`,
    )
    // Every write through this connection, and every commit of another one, changes it.
    this.stamp = db.prepare<[], { changes: number; version: number }>(
      'SELECT total_changes() AS changes, (SELECT data_version FROM pragma_data_version) AS version',
    )
    this.member = db.prepare<[{ viewer: number; target: number }], MemberRow>(
      `${ABOVE} SELECT id, nickname, real_name, phone, is_loop_back, create_time FROM agents
       WHERE id = @target AND @viewer IN (SELECT id FROM above)`,
    )
    this.figures = db.prepare<[{ agent: number; from: string; until: string }], MemberFigures>(
      `${TEAM} SELECT
         (SELECT count(*) FROM agents WHERE parent_id = @agent) AS my_number,
         (SELECT count(*) - 1 FROM team) AS team_number,
         (SELECT count(*) FROM terminals WHERE owner_id = @agent AND is_active = 1) AS my_active,
         (SELECT count(*) FROM terminals WHERE owner_id IN (SELECT id FROM team) AND is_active = 1) AS team_active,
         (SELECT count(*) FROM terminals WHERE owner_id = @agent AND is_active = 0) AS my_stock,
         (SELECT count(*) FROM terminals WHERE owner_id IN (SELECT id FROM team) AND is_active = 0) AS team_stock,
         (SELECT coalesce(sum(amount), 0) FROM trades WHERE agent_id IN (SELECT id FROM team) AND trade_date >= @from AND trade_date < @until) AS fen`,
    )
    this.activated = db.prepare<[{ agent: number; from: string; until: string }], { n: number }>(
      `${TEAM} SELECT count(*) AS n FROM terminals
       WHERE owner_id IN (SELECT id FROM team) AND is_active = 1 AND active_time >= @from AND active_time < @until`,
    )
    this.brands = db.prepare<[number], { id: number; name: string }>(
      `SELECT b.id, b.name FROM brands b
       WHERE b.id IN (SELECT g.brand_id FROM agent_rate_groups ag JOIN rate_groups g ON g.id = ag.group_id WHERE ag.agent_id = ?)
       ORDER BY b.sort, b.id`,
    )
    this.loopAllowed = db.prepare<[number], { is_loop_back: number }>('SELECT is_loop_back FROM agents WHERE id = ?')
    this.openLoop = db.prepare<[number]>('UPDATE agents SET is_loop_back = 1 WHERE id = ? AND is_loop_back = 0')
    this.sums = new TradeSums(db)
  }

  /** Members of the viewer's downline per level below it. */
  countsByDepth(viewer: number): Map<number, number> {
    return new Map(this.perDepth.all({ viewer }).map((row) => [row.depth, row.n]))
  }

  /**
   * One page of the viewer's downline within the levels, matching the search text on phone,
   * nickname or real name ("" for all), nearest levels first; each with its own team's
   * size and trades of the span.
   */
  pageOf(viewer: number, levels: DepthRange, condition: string, window: PageWindow, span: DaySpan): TeamMemberRow[] {
    const page: TeamMemberRow[] = []
    let skip = window.offset
    for (const member of this.downlineOf(viewer, span)) {
      if (page.length === window.limit) break
      if (member.depth < levels.from || member.depth > levels.to) continue
      if (condition !== '' && !member.phone.includes(condition) && !member.nickname.includes(condition) && !member.real_name.includes(condition)) continue
      if (skip > 0) skip--
      else page.push({ id: member.id, nickname: member.nickname, phone: member.phone, all_team: member.all_team, fen: member.fen })
    }
    return page
  }

  /**
   * The viewer's whole downline, nearest levels first, each member with its own team's size
   * and trades of the span. A phone pages and searches the list request after request, and
   * the team sums cost a walk of the whole downline, so the table is kept until the database
   * changes.
   */
  private downlineOf(viewer: number, span: DaySpan): readonly DownlineMember[] {
    const { changes, version } = this.stamp.get()!
    const stamp = `${changes}:${version}`
    if (stamp !== this.tablesStamp) {
      this.tables.clear()
      this.tablesStamp = stamp
    }
    const key = `${viewer}:${span.from}:${span.until}`
    let table = this.tables.get(key)
    if (!table) {
      table = this.downlineTable(viewer, span)
      if (this.tables.size >= KEPT_TABLES) this.tables.delete(this.tables.keys().next().value!)
      this.tables.set(key, table)
    }
    return table
  }

  private downlineTable(viewer: number, span: DaySpan): DownlineMember[] {
    const members = this.downline.all({ viewer }).map((row) => ({ ...row, all_team: 0, fen: 0 }))
    const byId = new Map(members.map((member) => [member.id, member]))
    for (const row of this.downlineTrades.all({ viewer, ...span })) byId.get(row.agent_id)!.fen = row.fen
    // Deepest first: each member's team is complete before it is added to its superior's.
    for (let i = members.length - 1; i >= 0; i--) {
      const member = members[i]
      const superior = byId.get(member.parent_id)
      if (!superior) continue
      superior.all_team += member.all_team + 1
      superior.fen += member.fen
    }
    return members
  }

  /** The agent when it is in the viewer's downline, direct or deeper; undefined otherwise (itself included). */
  memberOf(viewer: number, target: number): MemberRow | undefined {
    return this.member.get({ viewer, target })
  }

  figuresOf(agent: number, span: DaySpan): MemberFigures {
    return this.figures.get({ agent, ...span })!
  }

  /** Terminals of the agent and its team activated within the span. */
  teamActivations(agent: number, span: DaySpan): number {
    return this.activated.get({ agent, ...span })!.n
  }

  /** The brands the agent deals (those it has a settlement cost for), in the brands' order. */
  brandsOf(agent: number): { id: number; name: string }[] {
    return this.brands.all(agent)
  }

  /**
   * Opens loop-back for a member of the viewer's downline, when the viewer is in the
   * programme itself; a member already in it stays as it is.
   */
  openLoopBack(viewer: number, target: number): LoopBackOutcome {
    return this.db.transaction((): LoopBackOutcome => {
      const member = this.memberOf(viewer, target)
      if (!member) return 'not_member'
      if (this.loopAllowed.get(viewer)?.is_loop_back !== 1) return 'not_allowed'
      return this.openLoop.run(target).changes === 1 ? 'opened' : 'already'
    }).immediate()
  }

  /** The trades of the agent and its team within the span, by month ("YYYY-MM"), months without trades left out. */
  monthSums(agent: number, span: DaySpan, filter: FilterChoice): PeriodSum[] {
    return this.sums.byMonth(agent, span, filter).map(wholeSum)
  }

  /** The same by day ("YYYY-MM-DD"). */
  daySums(agent: number, span: DaySpan, filter: FilterChoice): PeriodSum[] {
    return this.sums.byDay(agent, span, filter).map(wholeSum)
  }
}

const wholeSum = (sum: ScopedSum): PeriodSum => ({ period: sum.period, fen: sum.own_fen + sum.team_fen })
