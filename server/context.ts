import type { FastifyServerOptions } from 'fastify'
import { join } from 'node:path'
import { shanghaiDay } from '../protocol/calendar'
import type { Config, EnvName, HostPair } from './config'
import type { Db } from './db/open'
import { createAttempts, type Attempts } from './http/attempts'
import { sharedRecognizer, type Recognizer } from './lib/recognizer'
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
  /** Reads card pictures; the process's shared one (OCR worker threads) when absent. */
  recognizer?: Recognizer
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
  /** Reads the text lines of card pictures, off the main thread. */
  recognizer: Recognizer
  /** Where this environment's uploaded files are kept. */
  uploadDir: string
}

/** The folder of an environment's uploaded files. */
export function uploadDir(config: Config, env: EnvName): string {
  return join(config.dataDir, 'uploads', env)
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
    recognizer: options.recognizer ?? sharedRecognizer(options.config.recognition),
    uploadDir: uploadDir(options.config, options.env),
  }
}
