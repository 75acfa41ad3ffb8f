import Database from 'better-sqlite3'
import { join } from 'node:path'
import { inject } from 'vitest'

/** The two data sets the back-end serves: the production world the app starts on, and the test one. */
export type DataSet = 'prod' | 'test'

/** The second demo agent's phone: the one after the demo agent's, as the back-end seeds it. */
export const secondAgent = (): string => String(Number(inject('demoPhone')) + 1)

function withDatabase<T>(dataSet: DataSet, readonly: boolean, use: (db: Database.Database) => T): T {
  const db = new Database(join(inject('dataDir'), `${dataSet}.sqlite`), { readonly })
  try {
    return use(db)
  } finally {
    db.close()
  }
}

/** A look into a world the app starts on, to choose the agents, merchants and terminals a journey needs. */
export function world<T>(read: (db: Database.Database) => T, dataSet: DataSet = 'prod'): T {
  return withDatabase(dataSet, true, read)
}

/** A change made under the running back-end, as an operator would make it (a setting, a certification, sessions ended). */
export function changeWorld<T>(change: (db: Database.Database) => T, dataSet: DataSet = 'prod'): T {
  return withDatabase(dataSet, false, change)
}
