/*
 * Boots the whole server in one process: configuration first, then one seeded database per
 * environment, then the hosts that use them, and only then the listening ports. Each environment
 * gets an API host and a file host over the same database handle, while the web host receives all
 * the databases and the app host none. The list of hosts built along the way drives listening, the
 * printed addresses and shutdown alike. A failure before or during listening ends the process with
 * exit code 1.
 */
import type { FastifyInstance } from 'fastify'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { shanghaiDay } from '../protocol/calendar'
import { ConfigError, ENV_NAMES, loadConfig, secondDemoPhone, type Config, type EnvName } from './config'
import { openDatabase, type Db } from './db/open'
import { buildApiHost } from './hosts/api'
import { buildAppHost, missingBuildText } from './hosts/app'
import { appPolicy, inlineScriptSources } from './hosts/appPolicy'
import { buildFileHost } from './hosts/file'
import { buildWebHost } from './hosts/web'
import { shanghaiSecondOfDay } from './lib/clock'
import { limitHashing } from './lib/passwords'
import { ensureSeeded } from './seed'

interface Listening {
  name: string
  app: FastifyInstance
  port: number
  address: string
}

/**
 * `URL.hostname` keeps the brackets of an IPv6 address, hence `[::1]` here.
 */
const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]'])

/** Where a host listens: this machine only when its address names this machine. */
function listenHost(address: string): string {
  return LOOPBACK_NAMES.has(new URL(address).hostname) ? 'localhost' : '0.0.0.0'
}

async function openDatabases(config: Config): Promise<Record<EnvName, Db>> {
  const dbs = {} as Record<EnvName, Db>
  // Read once before the loop, so that both day and second are the same for each environment
  // however long a seeding takes.
  const now = new Date()
  const today = shanghaiDay(now)
  // Up to this moment: a world seeded in the morning shows none of the day's evening trades.
  const second = shanghaiSecondOfDay(now)
  for (const env of ENV_NAMES) {
    const db = openDatabase(join(config.dataDir, `${env}.sqlite`))
    dbs[env] = db
    const started = performance.now()
    const seeded = await ensureSeeded(db, env, config, today, second)
    if (seeded) {
      const ms = Math.round(performance.now() - started)
      console.log(
        `Seeded ${env} database up to ${today}: ${seeded.agents} agents, ${seeded.terminals} terminals, ${seeded.trades} trades (${ms} ms)`,
      )
    }
  }
  return dbs
}

async function start(): Promise<void> {
  const config = loadConfig()
  // Replaces the semaphore that hashes run on, so it comes before seeding and before any request:
  // a hash already under way would stay on the old one and not count towards the new limits.
  limitHashing(config.passwordHashing)
  const dbs = await openDatabases(config)
  const logger = { level: process.env.LOG_LEVEL ?? 'info' }

  const hosts: Listening[] = []
  for (const env of ENV_NAMES) {
    const pair = config.hosts[env]
    hosts.push(
      { name: `${env} API`, app: await buildApiHost({ db: dbs[env], config, env, logger }), port: pair.apiPort, address: pair.api },
      { name: `${env} file`, app: await buildFileHost({ db: dbs[env], config, env, logger }), port: pair.filePort, address: pair.file },
    )
  }
  const appPage = join(config.appDistDir, 'index.html')
  const inlineScripts = existsSync(appPage) ? inlineScriptSources(readFileSync(appPage, 'utf8')) : []
  hosts.push(
    { name: 'web', app: await buildWebHost({ config, dbs, logger }), port: config.assetPort, address: config.assetHost },
    { name: 'app', app: await buildAppHost({ logger, distDir: config.appDistDir, contentSecurityPolicy: appPolicy(config, inlineScripts) }), port: config.appPort, address: `http://localhost:${config.appPort}` },
  )

  let stopping = false
  const stop = async (signal: string): Promise<void> => {
    // A second signal while closing still runs ends the process at once, so a host that never
    // finishes closing cannot hold it.
    if (stopping) process.exit(1)
    stopping = true
    console.log(`${signal}: closing`)
    // Hosts close before the databases their requests read; `allSettled` lets the databases close
    // even when a host fails to.
    await Promise.allSettled(hosts.map((h) => h.app.close()))
    for (const db of Object.values(dbs)) db.close()
    process.exit(0)
  }
  process.on('SIGINT', () => void stop('SIGINT'))
  process.on('SIGTERM', () => void stop('SIGTERM'))
  // A test run that dies without its teardown closes our input: leave with it rather than
  // hold the ports against the next run.
  if (process.env.STOP_WITH_INPUT === '1') process.stdin.on('end', () => void stop('input closed')).resume()

  // Ports open one after another; the first failure closes the hosts already listening too, so the
  // server never runs with only some of them.
  for (const host of hosts) {
    try {
      await host.app.listen({ port: host.port, host: listenHost(host.address) })
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code
      const reason = code === 'EADDRINUSE' ? `port ${host.port} is already in use` : String(error)
      console.error(`Cannot start the ${host.name} host: ${reason}`)
      await Promise.allSettled(hosts.map((h) => h.app.close()))
      process.exit(1)
    }
  }

  for (const host of hosts) console.log(`${host.name.padEnd(9)} ${host.address}`)
  if (!existsSync(join(config.appDistDir, 'index.html'))) console.log(missingBuildText(config.appDistDir))
  console.log(`App: http://localhost:${config.appPort}`)
  console.log(`Demo agent: phone ${config.demoPhone} password ${config.demoPassword}`)
  console.log(`Second demo agent (large stock): phone ${secondDemoPhone(config)} password ${config.demoPassword}`)
}

start().catch((error: unknown) => {
  // A `ConfigError` prints its message alone; anything else is printed whole, with its stack.
  console.error(error instanceof ConfigError ? error.message : error)
  process.exit(1)
})
