import type { Config, EnvName } from '../config'
import { readMeta, writeMeta, type Db } from '../db/open'
import { hashPassword } from '../lib/passwords'
import { insertRows } from './rows'
import { buildWorld } from './world'

/** Raise when the generated world changes, so that old data folders are told apart. */
export const SEED_VERSION = '6'

export interface SeedSummary {
  env: EnvName
  agents: number
  terminals: number
  trades: number
}

/**
 * Writes the demo world of one environment into an empty database, in one transaction:
 * a year ending on `seedDay` ("YYYY-MM-DD", the business's calendar) at its second
 * `lastSecond` (the whole day when not given). The same environment, settings, day and
 * second always give the same rows.
 */
export async function seedDatabase(db: Db, env: EnvName, config: Config, seedDay: string, lastSecond?: number): Promise<SeedSummary> {
  const world = buildWorld(env, config, seedDay, lastSecond)
  // Pending hashes of the same password and salt are one hash, computed once.
  const distinct = new Map<string, Promise<string>>()
  const hashed = await Promise.all(
    world.hashes.map((h) => {
      const key = `${h.salt.toString('hex')}:${h.password}`
      if (!distinct.has(key)) distinct.set(key, hashPassword(h.password, h.salt))
      return distinct.get(key)!
    }),
  )
  world.hashes.forEach((pending, i) => {
    world.rows.agents[pending.agentId - 1][pending.column] = hashed[i]
  })
  db.transaction(() => {
    insertRows(db, world.rows)
    writeMeta(db, 'seed_version', SEED_VERSION)
    writeMeta(db, 'env', env)
    writeMeta(db, 'seed_day', seedDay)
  })()
  return {
    env,
    agents: world.rows.agents.length,
    terminals: world.rows.terminals.length,
    trades: world.rows.trades.length,
  }
}

/** Seeds the database (a year up to `seedDay`, at `lastSecond`) unless it already holds a world; answers whether it seeded. */
export async function ensureSeeded(db: Db, env: EnvName, config: Config, seedDay: string, lastSecond?: number): Promise<SeedSummary | null> {
  const version = readMeta(db, 'seed_version')
  if (version === null) return seedDatabase(db, env, config, seedDay, lastSecond)
  if (version !== SEED_VERSION) {
    throw new Error(
      `the ${env} database holds demo data of version ${version}, this server writes version ${SEED_VERSION}: ` +
        'delete the data folder (DATA_DIR) to have it seeded again',
    )
  }
  return null
}
