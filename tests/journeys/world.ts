import Database from 'better-sqlite3'
import { join } from 'node:path'
import { inject } from 'vitest'

/** A look into the production world the app starts on, to choose the agents, merchants and terminals a journey needs. */
export function world<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(inject('dataDir'), 'prod.sqlite'), { readonly: true })
  try {
    return read(db)
  } finally {
    db.close()
  }
}
