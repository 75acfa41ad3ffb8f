/**
 * `/team/index` of the demo agent (its whole team of the production world, 2,456 agents)
 * through `inject()`: pages answered per second at 100 requests in flight from one
 * session, and how long the same agent's `/user/info` and another agent's login take
 * meanwhile; once with the per-session limit out of the way (the host's own figure, to
 * compare two versions of the back-end) and once with the default limit.
 */
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { signRecord, type ParamRecord } from '../../protocol/signing'
import { loadConfig, secondDemoPhone, type Config } from '../../server/config'
import { openDatabase } from '../../server/db/open'
import { buildApiHost } from '../../server/hosts/api'
import { limitHashing } from '../../server/lib/passwords'
import { seedDatabase } from '../../server/seed'
import { STAND_DAY } from '../../server/testing/templates'

const WINDOW_MS = 5_000
const IN_FLIGHT = 100
const PAGES = 5

/**
 * Both configs point DATA_DIR at this throwaway folder, and both floods use the one database
 * seeded in it, so they are measured over the same data.
 */
const dir = mkdtempSync(join(tmpdir(), 'corvane-team-index-'))
/**
 * `more` is spread last, so its entries win over the environment and over the raised login
 * allowances, which leave room for the repeated logins below.
 */
const settings = (more: Record<string, string>): Config =>
  loadConfig({ environment: { ...process.env, DATA_DIR: dir, LOGIN_ADDRESS_ATTEMPTS: '100000', LOGIN_PHONE_FAILURES: '100000', ...more } })
const unlimited = settings({ SESSION_REQUESTS_PER_SECOND: '1000000' })
const db = openDatabase(join(dir, 'prod.sqlite'))
await seedDatabase(db, 'prod', unlimited, STAND_DAY)
limitHashing(unlimited.passwordHashing)

/**
 * Builds a host of its own for `config`, warms it up, times the two side requests while it is
 * quiet, then times them again during the flood. The caller keeps ownership of `db`; only the host
 * is closed here.
 */
async function flood(title: string, config: Config): Promise<void> {
  const host: FastifyInstance = await buildApiHost({ db, config, env: 'prod', today: () => STAND_DAY })
  const call = async (path: string, params: ParamRecord, token = ''): Promise<{ errCode: number; message: string; data: any }> => {
    const record = signRecord(params, config.signSuffix, config.digest, config.digestEncoding)
    const reply = await host.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/json', 'Organization-Secret': config.orgSecret, Token: token },
      payload: JSON.stringify(record),
    })
    return reply.json()
  }
  // A refusal is reported by its code instead of its time, so a quick refusal can't pass for a
  // quick answer.
  const timed = async (run: () => Promise<{ errCode: number }>): Promise<string> => {
    const started = performance.now()
    const reply = await run()
    return reply.errCode === 0 ? `${(performance.now() - started).toFixed(1)} ms` : `refused (${reply.errCode})`
  }

  const token = (await call('/login', { phone: config.demoPhone, password: config.demoPassword })).data.Token as string
  // A second login of the same agent: its token keeps `/user/info` out of the session whose
  // requests make up the flood.
  const infoToken = (await call('/login', { phone: config.demoPhone, password: config.demoPassword })).data.Token as string
  const page = (n: number) => call('/team/index', { condition: '', type: '1', page: String((n % PAGES) + 1), limit: '20' }, token)
  const info = () => call('/user/info', {}, infoToken)
  const login = () => call('/login', { phone: secondDemoPhone(config), password: config.demoPassword })

  for (let i = 0; i < 20; i++) await page(i)
  // Longer than the one second the session limit is expressed in, so the warm-up requests are
  // spaced from what is timed next.
  await new Promise((resolve) => setTimeout(resolve, 1_100))
  const quietInfo = await timed(info)
  const quietLogin = await timed(login)

  const started = performance.now()
  let answered = 0
  let refused = 0
  const pages = Promise.all(
    Array.from({ length: IN_FLIGHT }, async (_, chain) => {
      // Each chain awaits its reply before asking again, which holds the load at IN_FLIGHT
      // requests. Stepping by 100, a multiple of PAGES, keeps a chain on one page: chain 7 asks n
      // = 7, 107, 207, and each gives page 3.
      for (let n = chain; performance.now() - started < WINDOW_MS; n += IN_FLIGHT) {
        if ((await page(n)).errCode === 0) answered++
        else refused++
      }
    }),
  )
  // The side requests start one second into the five-second window, with all chains already
  // running.
  await new Promise((resolve) => setTimeout(resolve, 1_000))
  const busyInfo = await timed(info)
  const busyLogin = await timed(login)
  await pages
  // Taken after the last chain ends: the window is checked only before a request is sent, so late
  // replies are counted and their time must be too.
  const seconds = (performance.now() - started) / 1000

  console.log(`${title}:`)
  console.log(`  /team/index, ${IN_FLIGHT} in flight from one session for ${seconds.toFixed(1)} s: ${Math.round(answered / seconds)} pages answered per second, ${Math.round(refused / seconds)} refused per second`)
  console.log(`  /user/info of another session of the agent: ${quietInfo} quiet, ${busyInfo} during the flood`)
  console.log(`  /login of another agent: ${quietLogin} quiet, ${busyLogin} during the flood`)
  await host.close()
}

await flood('per-session limit out of the way', unlimited)
/**
 * With no override, the limit comes from the environment or the config's default; the title prints
 * the value in force.
 */
const limited = settings({})
await flood(`default per-session limit (${limited.sessionRequestsPerSecond} a second)`, limited)

// Closed before its folder is deleted, as the database file lies inside it.
db.close()
rmSync(dir, { recursive: true, force: true })
