/**
 * `/team/index` of the demo agent (its whole team of the production world, 2,456 agents)
 * through `inject()`: pages answered per second at 100 requests in flight from one
 * session, and how long the same agent's `/user/info` and another agent's login take
 * meanwhile. Run it on two versions of the back-end to compare them.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { signRecord, type ParamRecord } from '../../protocol/signing'
import { loadConfig, secondDemoPhone } from '../../server/config'
import { openDatabase } from '../../server/db/open'
import { buildApiHost } from '../../server/hosts/api'
import { limitHashing } from '../../server/lib/passwords'
import { seedDatabase } from '../../server/seed'
import { STAND_DAY } from '../../server/testing/templates'

const WINDOW_MS = 5_000
const IN_FLIGHT = 100
const PAGES = 5

const dir = mkdtempSync(join(tmpdir(), 'corvane-team-index-'))
const config = loadConfig({
  environment: {
    ...process.env,
    DATA_DIR: dir,
    LOGIN_ADDRESS_ATTEMPTS: '100000',
    LOGIN_PHONE_FAILURES: '100000',
    // The host's own figure is measured here, not the per-session limit in front of it.
    SESSION_REQUESTS_PER_SECOND: '1000000',
  },
})
const db = openDatabase(join(dir, 'prod.sqlite'))
await seedDatabase(db, 'prod', config, STAND_DAY)
limitHashing(config.passwordHashing)
const host = await buildApiHost({ db, config, env: 'prod', today: () => STAND_DAY })

async function call(path: string, params: ParamRecord, token = ''): Promise<{ errCode: number; message: string; data: any }> {
  const record = signRecord(params, config.signSuffix, config.digest, config.digestEncoding)
  const reply = await host.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json', 'Organization-Secret': config.orgSecret, Token: token },
    payload: JSON.stringify(record),
  })
  return reply.json()
}

async function timed(run: () => Promise<{ errCode: number }>): Promise<number> {
  const started = performance.now()
  const reply = await run()
  if (reply.errCode !== 0) throw new Error(`a call failed: ${JSON.stringify(reply)}`)
  return performance.now() - started
}

const token = (await call('/login', { phone: config.demoPhone, password: config.demoPassword })).data.Token as string
const page = (n: number) => call('/team/index', { condition: '', type: '1', page: String((n % PAGES) + 1), limit: '20' }, token)
const info = () => call('/user/info', {}, token)
const login = () => call('/login', { phone: secondDemoPhone(config), password: config.demoPassword })

for (let i = 0; i < 20; i++) await page(i)
const quietInfo = await timed(info)
const quietLogin = await timed(login)

const started = performance.now()
let answered = 0
let refused = 0
const flood = Promise.all(
  Array.from({ length: IN_FLIGHT }, async (_, chain) => {
    for (let n = chain; performance.now() - started < WINDOW_MS; n += IN_FLIGHT) {
      if ((await page(n)).errCode === 0) answered++
      else refused++
    }
  }),
)
await new Promise((resolve) => setTimeout(resolve, 1_000))
const busyInfo = await timed(info)
const busyLogin = await timed(login)
await flood
const seconds = (performance.now() - started) / 1000

console.log(`/team/index, ${IN_FLIGHT} in flight from one session for ${seconds.toFixed(1)} s: ${Math.round(answered / seconds)} pages per second (${refused} refused)`)
console.log(`/user/info: ${quietInfo.toFixed(1)} ms quiet, ${busyInfo.toFixed(1)} ms during the flood`)
console.log(`/login of another agent: ${quietLogin.toFixed(0)} ms quiet, ${busyLogin.toFixed(0)} ms during the flood`)

await host.close()
db.close()
rmSync(dir, { recursive: true, force: true })
