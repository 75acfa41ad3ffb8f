import type { FastifyServerOptions } from 'fastify'
import type { Config, EnvName, HostPair } from './config'
import type { Db } from './db/open'
import { createAttempts, type Attempts } from './http/attempts'
import { shanghaiDay } from './lib/clock'
import { createRepositories, type Repositories } from './repositories'

/** What every host builder takes: one environment's database and the settings. */
export interface HostOptions {
  db: Db
  config: Config
  env: EnvName
  /** Fastify's logger option; off when absent (tests). */
  logger?: FastifyServerOptions['logger']
  /** Today's date, "YYYY-MM-DD"; the Shanghai calendar day of the server's clock when absent. */
  today?: () => string
}

/** What route modules see. */
export interface HostContext {
  db: Db
  config: Config
  env: EnvName
  /** The base addresses of this environment's API and file hosts. */
  hosts: HostPair
  repos: Repositories
  /** Today on the business's calendar (Asia/Shanghai), "YYYY-MM-DD": "today" and "this month" of the figures. */
  today: () => string
  /** Failed attempts per account, one counter per guarded purpose. */
  attempts: Attempts
}

export function createContext(options: HostOptions): HostContext {
  return {
    db: options.db,
    config: options.config,
    env: options.env,
    hosts: options.config.hosts[options.env],
    repos: createRepositories(options.db),
    today: options.today ?? (() => shanghaiDay()),
    attempts: createAttempts(options.config),
  }
}
