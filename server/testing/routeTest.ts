import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll } from 'vitest'
import type { ParamRecord } from '../../protocol/signing'
import type { Config, EnvName } from '../config'
import type { Db } from '../db/open'
import { buildApiHost } from '../hosts/api'
import { buildFileHost } from '../hosts/file'
import type { Envelope } from '../http/envelope'
import type { RouteModule } from '../http/routes'
import type { Recognizer } from '../lib/recognizer'
import { DEMO_ID } from '../seed/world'
import { login, openStand, post, SEED_TIMEOUT, STAND_DAY, type PostOptions, type Reply, type Stand } from './stand'

/** Who sends a call: an agent id (logged in once per file, with the demo password) or a token as it is. */
export type Caller = number | string

/** The hosts of one environment and calls to its API host. */
export interface EnvRoutes {
  readonly env: EnvName
  /** The agent API host. */
  readonly host: FastifyInstance
  /** The file host. */
  readonly files: FastifyInstance
  readonly db: Db
  /** A signed call as the agent (the demo agent when absent); answers the envelope. */
  call<T = any>(path: string, params?: ParamRecord, as?: Caller): Promise<Envelope<T>>
  /** A signed call to the file host (its look-ups and card recognition) as the agent. */
  callFiles<T = any>(path: string, params?: ParamRecord, as?: Caller): Promise<Envelope<T>>
  /** A POST with every option of the stand's `post` (headers, secret, signing); answers status, body and headers. */
  post<T = any>(path: string, params?: ParamRecord, options?: PostOptions): Promise<Reply<T>>
  /** Logs in with the phone (the demo agent's when absent) and answers a new session token. */
  loginAs(phone?: string, password?: string): Promise<string>
  /** The session token of the agent, logged in on first use. */
  tokenOf(agentId: number): Promise<string>
}

/** What a route test gets: the stand, its settings and the calls of its first environment. */
export interface RouteTest extends EnvRoutes {
  readonly stand: Stand
  readonly config: Config
  /** The same calls on another environment of the stand. */
  on(env: EnvName): EnvRoutes
}

export interface RouteTestOptions {
  /** Settings over the repository's (the stand seeds its own worlds then). */
  environment?: Record<string, string>
  seedDay?: string
  /** Route modules in place of every module. */
  routes?: readonly RouteModule[]
  /** The hosts' clock; the seeding day when absent. */
  today?: () => string
  /** Fastify's logger option of the hosts. */
  logger?: Parameters<typeof buildApiHost>[0]['logger']
  /** The file hosts' card reader; the process's shared one when absent. */
  recognizer?: Recognizer
}

/** The stand and hosts of one route test, filled in beforeAll. */
class Run {
  opened: Stand | null = null
  readonly hosts = new Map<EnvName, { api: FastifyInstance; files: FastifyInstance }>()
  readonly tokens = new Map<string, Promise<string>>()

  constructor(readonly envs: readonly EnvName[]) {}

  get stand(): Stand {
    if (!this.opened) throw new Error('the stand opens in beforeAll: use the route test inside a test')
    return this.opened
  }

  hostsOf(env: EnvName): { api: FastifyInstance; files: FastifyInstance } {
    const pair = this.hosts.get(env)
    if (!pair) throw new Error(`the route test has no ${env} hosts (it opened ${this.envs.join(', ')})`)
    return pair
  }
}

class EnvCalls implements EnvRoutes {
  constructor(
    protected readonly run: Run,
    readonly env: EnvName,
  ) {}

  get host(): FastifyInstance {
    return this.run.hostsOf(this.env).api
  }

  get files(): FastifyInstance {
    return this.run.hostsOf(this.env).files
  }

  get db(): Db {
    return this.run.stand.db(this.env)
  }

  // Arrow properties: the calls work when taken off the object (`const { call } = api`).
  loginAs = (phone?: string, password?: string): Promise<string> => login(this.host, this.run.stand.config, phone, password)

  tokenOf = (agentId: number): Promise<string> => {
    const key = `${this.env}:${agentId}`
    let token = this.run.tokens.get(key)
    if (!token) {
      const phone = this.db.prepare('SELECT phone FROM agents WHERE id = ?').pluck().get(agentId) as string | undefined
      if (!phone) throw new Error(`no agent ${agentId} in the ${this.env} world`)
      token = this.loginAs(phone)
      this.run.tokens.set(key, token)
    }
    return token
  }

  post = <T = any>(path: string, params: ParamRecord = {}, options: PostOptions = {}): Promise<Reply<T>> =>
    post<T>(this.host, this.run.stand.config, path, params, options)

  call = async <T = any>(path: string, params: ParamRecord = {}, as: Caller = DEMO_ID): Promise<Envelope<T>> => {
    const token = typeof as === 'number' ? await this.tokenOf(as) : as
    return (await this.post<T>(path, params, { token })).body
  }

  callFiles = async <T = any>(path: string, params: ParamRecord = {}, as: Caller = DEMO_ID): Promise<Envelope<T>> => {
    const token = typeof as === 'number' ? await this.tokenOf(as) : as
    return (await post<T>(this.files, this.run.stand.config, path, params, { token })).body
  }
}

class RouteTestCalls extends EnvCalls implements RouteTest {
  private readonly others: Map<EnvName, EnvCalls>

  constructor(run: Run) {
    super(run, run.envs[0])
    this.others = new Map(run.envs.map((env) => [env, env === this.env ? this : new EnvCalls(run, env)]))
  }

  get stand(): Stand {
    return this.run.stand
  }

  get config(): Config {
    return this.run.stand.config
  }

  on(env: EnvName): EnvRoutes {
    const calls = this.others.get(env)
    if (!calls) throw new Error(`the route test has no ${env} hosts (it opened ${this.run.envs.join(', ')})`)
    return calls
  }
}

/**
 * A test stand with the API and file hosts of each environment asked for, opened in
 * beforeAll and closed in afterAll of the file (or describe block) that calls it:
 *
 *   const api = routeTest(['test'])
 *   it('counts unread notices', async () => expect((await api.call('/message/message_number')).errCode).toBe(0))
 */
export function routeTest(envs: readonly EnvName[] = ['test'], options: RouteTestOptions = {}): RouteTest {
  const run = new Run(envs)

  beforeAll(async () => {
    const stand = await openStand(envs, options.environment, options.seedDay ?? STAND_DAY)
    run.opened = stand
    for (const env of envs) {
      const host = { db: stand.db(env), config: stand.config, env, today: options.today ?? stand.today, logger: options.logger, routes: options.routes, recognizer: options.recognizer }
      run.hosts.set(env, { api: await buildApiHost(host), files: await buildFileHost(host) })
    }
  }, SEED_TIMEOUT)

  afterAll(async () => {
    await Promise.all([...run.hosts.values()].flatMap((pair) => [pair.api.close(), pair.files.close()]))
    run.opened?.close()
  })

  return new RouteTestCalls(run)
}
