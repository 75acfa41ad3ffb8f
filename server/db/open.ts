import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema'

export type Db = Database.Database

/**
 * Opens (creating when absent) one environment's database in WAL mode and makes sure
 * every table exists. A file written by an older schema is refused with a clear note.
 */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true })
  const db = new Database(file)
  db.pragma('journal_mode = WAL')
  db.pragma('synchronous = NORMAL')
  db.pragma('foreign_keys = ON')
  // Other processes (tests that edit the file) may hold a lock for a moment.
  db.pragma('busy_timeout = 5000')

  const version = db.pragma('user_version', { simple: true }) as number
  const empty = (db.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get() as { n: number }).n === 0
  if (!empty && version !== SCHEMA_VERSION) {
    db.close()
    throw new Error(
      `${file} was written by schema version ${version}, this server uses ${SCHEMA_VERSION}: ` +
        'delete the data folder (DATA_DIR) to have it created and seeded again',
    )
  }
  db.exec(SCHEMA_SQL)
  db.pragma(`user_version = ${SCHEMA_VERSION}`)
  return db
}

/** A value of the meta table, or null. */
export function readMeta(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined
  return row ? row.value : null
}

export function writeMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  )
}
