import { randomBytes } from 'node:crypto'
import type { Db } from '../db/open'

export const SESSION_DAYS = 30
const DAY_MS = 86_400_000

export interface Device {
  uuid: string
  model: string
}

/** Login sessions: one row per token in the table `sessions`. */
export class SessionRepository {
  private readonly insert
  private readonly lookup
  private readonly purge

  constructor(db: Db) {
    this.insert = db.prepare(
      `INSERT INTO sessions (token, agent_id, created_at, expires_at, device_uuid, device_model)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    this.lookup = db.prepare<[string, number], { agent_id: number }>(
      `SELECT s.agent_id FROM sessions s JOIN agents a ON a.id = s.agent_id
       WHERE s.token = ? AND s.expires_at > ? AND a.status = 1`,
    )
    this.purge = db.prepare('DELETE FROM sessions WHERE agent_id = ? AND expires_at <= ?')
  }

  /** Opens a session for the agent and answers its token (32 random bytes, hex). */
  open(agentId: number, device: Device, now: number = Date.now()): string {
    const token = randomBytes(32).toString('hex')
    this.purge.run(agentId, now)
    this.insert.run(token, agentId, now, now + SESSION_DAYS * DAY_MS, device.uuid.slice(0, 100), device.model.slice(0, 50))
    return token
  }

  /** The agent of a live session, or null for an unknown or expired token. */
  agentOf(token: string, now: number = Date.now()): number | null {
    if (!token) return null
    return this.lookup.get(token, now)?.agent_id ?? null
  }
}
