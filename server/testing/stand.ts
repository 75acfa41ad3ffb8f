import type { FastifyInstance, InjectOptions } from 'fastify'
import { Type } from 'typebox'
import { copyFileSync, existsSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { inject } from 'vitest'
import { signRecord, type ParamRecord } from '../../protocol/signing'
import { loadConfig, type Config, type EnvName } from '../config'
import { openDatabase, type Db } from '../db/open'
import { ok, type Envelope } from '../http/envelope'
import { NO_FIELDS } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { seedDatabase } from '../seed'
import { STAND_DAY, templateFile } from './templates'

export { STAND_DAY }

/** Hook time for opening a stand: seeding takes seconds, more while other suites run. */
export const SEED_TIMEOUT = 60_000

/** Settings of every stand over the repository's: tests log in often, from one address. */
export const STAND_SETTINGS: Readonly<Record<string, string>> = { LOGIN_ADDRESS_ATTEMPTS: '100000', LOGIN_PHONE_FAILURES: '100000' }

/**
 * A test stand: the repository's settings with a fresh temporary data folder, and the
 * seeded databases of the environments asked for. Close it in afterAll.
 *
 * With the repository's settings, a world is a copy of the run's template of that
 * environment and day (seeded once, in the server project's global setup); other
 * settings or days are seeded here.
 */
export interface Stand {
  config: Config
  dir: string
  /** The seeding day: the last day of the worlds, and "today" of hosts built with `today`. */
  seedDay: string
  /** The clock of a host built on the stand: always the seeding day. */
  today: () => string
  db(env: EnvName): Db
  close(): void
}

export async function openStand(
  envs: readonly EnvName[] = ['prod'],
  environment: Record<string, string> = {},
  seedDay: string = STAND_DAY,
): Promise<Stand> {
  const dir = mkdtempSync(join(tmpdir(), 'corvane-server-'))
  const config = loadConfig({ environment: { ...process.env, ...STAND_SETTINGS, DATA_DIR: dir, ...environment } })
  const templates = Object.keys(environment).length === 0 ? inject('standTemplates') : undefined
  const dbs = new Map<EnvName, Db>()
  for (const env of envs) {
    const file = join(dir, `${env}.sqlite`)
    const template = templates ? templateFile(templates, env, seedDay) : ''
    if (template && existsSync(template)) {
      copyFileSync(template, file)
      dbs.set(env, openDatabase(file))
    } else {
      const db = openDatabase(file)
      await seedDatabase(db, env, config, seedDay)
      dbs.set(env, db)
    }
  }
  return {
    config,
    dir,
    seedDay,
    today: () => seedDay,
    db(env) {
      const db = dbs.get(env)
      if (!db) throw new Error(`the stand has no ${env} database`)
      return db
    },
    close() {
      for (const db of dbs.values()) db.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}

export interface Reply<T = unknown> {
  status: number
  body: Envelope<T>
  headers: Record<string, unknown>
}

export interface PostOptions {
  token?: string
  /** The Organization-Secret header; the configured secret when absent, none when null. */
  secret?: string | null
  /** Sign with this suffix in place of the configured one. */
  signSuffix?: string
  /** Send the record as it is, without signing it. */
  unsigned?: boolean
  headers?: Record<string, string>
}

/** A POST as the app's back-end client sends it: signed, with the app's headers. */
export async function post<T = any>(
  app: FastifyInstance,
  config: Config,
  path: string,
  params: ParamRecord = {},
  options: PostOptions = {},
): Promise<Reply<T>> {
  const record = options.unsigned
    ? params
    : signRecord(params, options.signSuffix ?? config.signSuffix, config.digest, config.digestEncoding)
  const headers: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    Platform: '1',
    'Device-Model': 'Android',
    Uuid: 'test-device',
    Version: '1',
    AppVersion: '1.2.0',
    Token: options.token ?? '',
    ...options.headers,
  }
  const secret = options.secret === undefined ? config.orgSecret : options.secret
  if (secret !== null) headers['Organization-Secret'] = secret
  const response = await app.inject({ method: 'POST', url: path, headers, payload: JSON.stringify(record) })
  return { status: response.statusCode, body: response.json(), headers: response.headers }
}

/** Logs the agent in and answers the session token. */
export async function login(app: FastifyInstance, config: Config, phone = config.demoPhone, password = config.demoPassword): Promise<string> {
  const reply = await post<{ Token: string }>(app, config, '/login', { phone, password })
  if (reply.body.errCode !== 0) throw new Error(`login failed: ${reply.body.message}`)
  return reply.body.data.Token
}

export type Part = { name: string; value: string } | { name: string; filename: string; content: Buffer; type?: string }

/** A multipart/form-data body, as the browser's FormData sends it. */
export function multipart(parts: Part[]): Pick<InjectOptions, 'payload'> & { contentType: string } {
  const boundary = '----corvane-test-boundary'
  const chunks: Buffer[] = []
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`))
    } else {
      chunks.push(
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.type ?? 'application/octet-stream'}\r\n\r\n`,
        ),
        part.content,
        Buffer.from('\r\n'),
      )
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

const AgentId = Type.Object({ agentId: Type.Integer() })

/**
 * Probe routes: the session's agent id (/probe/whoami, and /probe/open without a
 * session), a reply with a field its schema does not name (/probe/extra) or without one
 * it names (/probe/short), and a handler that throws (/probe/throw).
 */
export const probeRoutes: RouteModule = (routes) => {
  routes.post('/probe/whoami', { body: NO_FIELDS, data: AgentId }, async (request) => ok({ agentId: request.agentId }, 'ok'))
  routes.post('/probe/open', { public: true, body: NO_FIELDS, data: AgentId }, async (request) => ok({ agentId: request.agentId }, 'ok'))
  routes.post('/probe/extra', { body: NO_FIELDS, data: AgentId }, async (request) =>
    ok({ agentId: request.agentId, password_hash: 'scrypt$not-for-the-reply' }, 'ok'),
  )
  routes.post('/probe/short', { body: NO_FIELDS, data: AgentId }, async () => ok({} as { agentId: number }, 'ok'))
  routes.post('/probe/throw', { body: NO_FIELDS, data: Type.Null() }, async () => {
    throw new Error('boom')
  })
}
