/*
 * Holds the seeded world in memory as one list of plain rows per table, then writes it to SQLite.
 * The list of table names drives all of it: the type of the collection, its empty start and the
 * order of the inserts. Builders push rows into the lists, and insertRows writes whatever they
 * hold when it is called.
 */
import type { Db } from '../db/open'

export type Value = string | number | null
export type Row = Record<string, Value>

/** Tables in the order they are filled (parents before the rows that point at them). */
export const SEED_TABLES = [
  'app_settings',
  'regions',
  'banks',
  'bank_branches',
  'wallet_settings',
  'brands',
  'reward_confs',
  'reward_items',
  'base_rate_options',
  'rate_groups',
  'rate_items',
  'agents',
  'agent_rewards',
  'agent_rate_groups',
  'agent_rate_values',
  'agent_divides',
  'bank_cards',
  'terminals',
  'terminal_rate_groups',
  'terminal_rate_values',
  'terminal_moves',
  'terminal_move_items',
  'merchants',
  'exchange_applications',
  'exchange_items',
  'trades',
  'profit_shares',
  'activities',
  'activity_terminals',
  'notices',
  'notice_reads',
  'rate_messages',
  'rate_message_items',
  'divide_messages',
  'withdrawals',
  'wallet_records',
  'wallets',
  'filter_groups',
  'filter_options',
] as const

export type SeedTable = (typeof SEED_TABLES)[number]
export type Rows = Record<SeedTable, Row[]>

export function emptyRows(): Rows {
  return Object.fromEntries(SEED_TABLES.map((table) => [table, []])) as unknown as Rows
}

/** Rows per INSERT statement: one call into SQLite writes a batch. */
const BATCH = 64

/** Inserts every row of every table, a batch of rows per prepared statement. */
export function insertRows(db: Db, rows: Rows): void {
  for (const table of SEED_TABLES) {
    const list = rows[table]
    if (list.length === 0) continue
    // The first row names the columns for the whole table, so all its rows must carry the same
    // keys; a key found only in a later row is not written.
    const columns = Object.keys(list[0])
    const tuple = `(${columns.map(() => '?').join(', ')})`
    const statement = (count: number) => db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${Array(count).fill(tuple).join(', ')}`)
    const batch = statement(BATCH)
    const values: Value[] = []
    const flush = (count: number): void => {
      ;(count === BATCH ? batch : statement(count)).run(values)
      values.length = 0
    }
    list.forEach((row, i) => {
      for (const column of columns) values.push(row[column])
      if ((i + 1) % BATCH === 0) flush(BATCH)
    })
    // The rest that fills no batch: 150 rows make two batches of 64 and one statement for the last
    // 22.
    if (values.length > 0) flush(values.length / columns.length)
  }
}
