import type { Db } from '../db/open'
import type { AgentRow } from './agents'

export interface NewAgent {
  parentId: number
  level: number
  phone: string
  passwordHash: string
  nickname: string
  code: string
  createTime: string
}

/** The wallet accounts every agent holds: profit share, activity, deposit. */
const WALLET_ACCOUNTS = [0, 1, 2]

/** The agent's own account: registration, password, avatar and nickname. */
export class ProfileRepository {
  private readonly phoneInUse
  private readonly codeInUse
  private readonly byCode
  private readonly insertAgent
  private readonly insertWallet
  private readonly passwordHash
  private readonly endSessions
  private readonly endSessionsBut
  private readonly avatar
  private readonly nickname
  private readonly ownUpload

  constructor(private readonly db: Db) {
    // Cancelled agents keep their phone and code: both stay taken.
    this.phoneInUse = db.prepare<[string], number>('SELECT 1 FROM agents WHERE phone = ?').pluck()
    this.codeInUse = db.prepare<[string], number>('SELECT 1 FROM agents WHERE code = ?').pluck()
    this.byCode = db.prepare<[string], AgentRow>('SELECT * FROM agents WHERE code = ? AND status = 1')
    this.insertAgent = db.prepare<[number, number, string, string, string, string, string]>(
      `INSERT INTO agents (parent_id, level, phone, password_hash, nickname, code, create_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    this.insertWallet = db.prepare<[number, number]>('INSERT INTO wallets (agent_id, account_type, balance) VALUES (?, ?, 0)')
    this.passwordHash = db.prepare<[string, number]>('UPDATE agents SET password_hash = ? WHERE id = ?')
    this.endSessions = db.prepare<[number]>('DELETE FROM sessions WHERE agent_id = ?')
    this.endSessionsBut = db.prepare<[number, string]>('DELETE FROM sessions WHERE agent_id = ? AND token <> ?')
    this.avatar = db.prepare<[string, number]>('UPDATE agents SET avatar = ? WHERE id = ?')
    this.nickname = db.prepare<[string, number]>('UPDATE agents SET nickname = ? WHERE id = ?')
    this.ownUpload = db.prepare<[string, number, number], number>(
      'SELECT 1 FROM uploads WHERE file_name = ? AND agent_id = ? AND kind = ?',
    ).pluck()
  }

  /** Whether any agent, active or cancelled, has this phone. */
  phoneTaken(phone: string): boolean {
    return this.phoneInUse.get(phone) !== undefined
  }

  codeTaken(code: string): boolean {
    return this.codeInUse.get(code) !== undefined
  }

  /** The active agent whose invitation code this is. */
  findByCode(code: string): AgentRow | undefined {
    return this.byCode.get(code)
  }

  /**
   * Adds the agent below its superior with empty wallets and no terminals, in one
   * transaction with `alongside` (the SMS code it uses up); answers the new id, or null
   * when `alongside` refuses (answers false) and nothing is written.
   */
  register(agent: NewAgent, alongside: () => boolean): number | null {
    return this.db.transaction((): number | null => {
      if (!alongside()) return null
      const id = Number(
        this.insertAgent.run(agent.parentId, agent.level, agent.phone, agent.passwordHash, agent.nickname, agent.code, agent.createTime)
          .lastInsertRowid,
      )
      for (const account of WALLET_ACCOUNTS) this.insertWallet.run(id, account)
      return id
    })()
  }

  /**
   * Replaces the agent's password and ends its sessions (all of them, or all but
   * `keepToken`), in one transaction with `alongside`; false when `alongside` refuses.
   */
  replacePassword(agentId: number, hash: string, keepToken: string | null, alongside: () => boolean): boolean {
    return this.db.transaction((): boolean => {
      if (!alongside()) return false
      this.passwordHash.run(hash, agentId)
      if (keepToken) this.endSessionsBut.run(agentId, keepToken)
      else this.endSessions.run(agentId)
      return true
    })()
  }

  /** Whether the file host stored this file for the agent as a picture of this kind. */
  uploadedBy(fileName: string, agentId: number, kind: number): boolean {
    return this.ownUpload.get(fileName, agentId, kind) !== undefined
  }

  setAvatar(agentId: number, avatar: string): void {
    this.avatar.run(avatar, agentId)
  }

  setNickname(agentId: number, nickname: string): void {
    this.nickname.run(nickname, agentId)
  }
}
