import type { Db } from '../db/open'

/** The agent's payment password hash. */
export class PayPasswordRepository {
  private readonly replace

  constructor(db: Db) {
    this.replace = db.prepare<[string, number, string | null]>('UPDATE agents SET pay_password_hash = ? WHERE id = ? AND pay_password_hash IS ?')
  }

  /** Replaces the hash if it is still `previous` (null: none set yet); answers whether it did. */
  replaceHash(agent: number, hash: string, previous: string | null): boolean {
    return this.replace.run(hash, agent, previous).changes === 1
  }
}
