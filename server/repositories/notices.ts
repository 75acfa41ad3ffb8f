import type { Db } from '../db/open'
import type { PageWindow } from '../db/pageWindow'

export interface NoticeRow {
  id: number
  title: string
  content: string
  create_time: string
}

/** A notice as one agent sees it in the list: read_status 1 once the agent has opened it. */
export interface AgentNoticeRow {
  id: number
  title: string
  create_time: string
  read_status: number
}

/** System notices (the same for every agent) and each agent's read marks. */
export class NoticeRepository {
  private readonly byId
  private readonly newest
  private readonly pageOf
  private readonly unread
  private readonly mark

  constructor(db: Db) {
    this.byId = db.prepare<[number], NoticeRow>('SELECT * FROM notices WHERE id = ?')
    this.newest = db.prepare<[number], Pick<NoticeRow, 'id' | 'title'>>(
      'SELECT id, title FROM notices ORDER BY create_time DESC, id DESC LIMIT ?',
    )
    this.pageOf = db.prepare<[number, number, number], AgentNoticeRow>(
      `SELECT n.id, n.title, n.create_time,
              EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.agent_id = ?) AS read_status
       FROM notices n ORDER BY n.create_time DESC, n.id DESC LIMIT ? OFFSET ?`,
    )
    this.unread = db.prepare<[number], { n: number }>(
      `SELECT count(*) AS n FROM notices n
       WHERE NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.agent_id = ?)`,
    )
    this.mark = db.prepare<[number, number, string]>(
      'INSERT OR IGNORE INTO notice_reads (notice_id, agent_id, read_time) VALUES (?, ?, ?)',
    )
  }

  findById(id: number): NoticeRow | undefined {
    return this.byId.get(id)
  }

  /** The newest notices, newest first. */
  latest(count: number): Pick<NoticeRow, 'id' | 'title'>[] {
    return this.newest.all(count)
  }

  /** One page of the notices, newest first, with the agent's read marks. */
  pageFor(agentId: number, window: PageWindow): AgentNoticeRow[] {
    return this.pageOf.all(agentId, window.limit, window.offset)
  }

  unreadCount(agentId: number): number {
    return this.unread.get(agentId)!.n
  }

  /** Marks the notice read for the agent (again: no change); false when there is no such notice. */
  markRead(noticeId: number, agentId: number, time: string): boolean {
    if (!this.byId.get(noticeId)) return false
    this.mark.run(noticeId, agentId, time)
    return true
  }
}
