/*
 * Reads agents by phone or id and replaces their login password hash, through statements prepared
 * once in the constructor. Both lookups return the full row, or undefined when none matches.
 */
import type { Db } from '../db/open'

/** An agent row as stored (hashes included: never send it as it is). */
export interface AgentRow {
  id: number
  parent_id: number | null
  level: number
  phone: string
  password_hash: string
  pay_password_hash: string | null
  nickname: string
  avatar: string
  code: string
  auth_status: number
  real_name: string
  id_card: string
  id_card_positive: string
  id_card_negative: string
  card_valid_sdate: string
  card_valid_edate: string
  is_loop_back: number
  is_free_change: number
  withdraw_status: number
  status: number
  create_time: string
}

export class AgentRepository {
  private readonly byPhone
  private readonly byId
  private readonly passwordHash

  constructor(db: Db) {
    this.passwordHash = db.prepare<[string, number]>('UPDATE agents SET password_hash = ? WHERE id = ?')
    // Only `status = 1` counts here, so any other agent looks unregistered to `SmsCodes.send`. The
    // lookup by id has no such filter, and its callers must check `status` themselves if it
    // matters.
    this.byPhone = db.prepare<[string], AgentRow>('SELECT * FROM agents WHERE phone = ? AND status = 1')
    this.byId = db.prepare<[number], AgentRow>('SELECT * FROM agents WHERE id = ?')
  }

  /** The active agent with this phone number. */
  findByPhone(phone: string): AgentRow | undefined {
    return this.byPhone.get(phone)
  }

  findById(id: number): AgentRow | undefined {
    return this.byId.get(id)
  }

  setPasswordHash(id: number, hash: string): void {
    // The hash is bound first, as in the SQL, the reverse of the method's parameters. An unknown
    // id changes nothing and raises no error.
    this.passwordHash.run(hash, id)
  }
}
