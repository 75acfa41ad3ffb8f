/**
 * Logins per second on the test world's API host (through `inject()`), quiet and while
 * one agent's session floods the host with password changes from its own address, in
 * the same run. Every request costs a real scrypt hash on the shared pool
 * (PASSWORD_HASH_CONCURRENCY, PASSWORD_HASH_QUEUE of the repository's settings).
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
const FLOOD = 100
const LOGIN_CHAINS = 2

const dir = mkdtempSync(join(tmpdir(), 'corvane-password-flood-'))
/**
 * The overrides follow the spread, so they win over the same names in the caller's environment.
 * The high login limits keep a long run of logins from one address and phone from being cut short
 * by them.
 */
const config = loadConfig({ environment: { ...process.env, DATA_DIR: dir, LOGIN_ADDRESS_ATTEMPTS: '100000', LOGIN_PHONE_FAILURES: '100000' } })
const db = openDatabase(join(dir, 'test.sqlite'))
await seedDatabase(db, 'test', config, STAND_DAY)
limitHashing(config.passwordHashing)
const host = await buildApiHost({ db, config, env: 'test' })

async function call(path: string, params: ParamRecord, remoteAddress: string, token = ''): Promise<{ errCode: number; message: string; data: unknown }> {
  const record = signRecord(params, config.signSuffix, config.digest, config.digestEncoding)
  const reply = await host.inject({
    method: 'POST',
    url: path,
    remoteAddress,
    headers: { 'content-type': 'application/json', 'Organization-Secret': config.orgSecret, Token: token },
    payload: JSON.stringify(record),
  })
  return reply.json()
}

const loginOnce = () => call('/login', { phone: secondDemoPhone(config), password: config.demoPassword }, '10.0.0.2')

/** Logins of another agent, LOGIN_CHAINS one after another, for WINDOW_MS: per second, and the busy refusals. */
async function logins(): Promise<{ perSecond: number; busy: number }> {
  const started = performance.now()
  let done = 0
  let busy = 0
  await Promise.all(
    Array.from({ length: LOGIN_CHAINS }, async () => {
      while (performance.now() - started < WINDOW_MS) {
        const reply = await loginOnce()
        if (reply.errCode === 0) done++
        else if (reply.errCode === 100503) busy++
      }
    }),
  )
  // The window is checked only before a login starts, so the last ones may end after it and still
  // count. Dividing by the real time allows for that: 40 logins over 5,400 ms give 7.41 per
  // second, not 8.
  return { perSecond: done / ((performance.now() - started) / 1000), busy }
}

/**
 * The flooding agent logs in before any measuring, so its own login takes no part in either rate.
 */
const session = await call('/login', { phone: config.demoPhone, password: config.demoPassword }, '10.0.0.9')
const token = (session.data as { Token: string }).Token

const quiet = await logins()
console.log(`quiet: ${quiet.perSecond.toFixed(2)} logins/s (${quiet.busy} told busy)`)

const floodStarted = performance.now()
/**
 * The new password equals the current one, so the account ends with the same password however many
 * changes are accepted.
 */
const change = { phone: config.demoPhone, password: config.demoPassword, confirm_password: config.demoPassword }
/**
 * Left without an await on purpose of the measurement: all 100 requests are issued before
 * `logins()` starts, and their replies are collected only after its window.
 */
const flood = Promise.all(Array.from({ length: FLOOD }, () => call('/user/replace_password', change, '10.0.0.9', token)))
const flooded = await logins()
console.log(`while ${FLOOD} password changes flood in: ${flooded.perSecond.toFixed(2)} logins/s (${flooded.busy} told busy)`)
const changes = await flood
const accepted = changes.filter((reply) => reply.errCode === 0).length
console.log(`the flood: ${accepted} of ${FLOOD} changes hashed and accepted, the rest refused; drained in ${((performance.now() - floodStarted) / 1000).toFixed(1)} s`)

// The host works on the database, so it closes first; the folder goes last, once the database file
// in it is closed.
await host.close()
db.close()
rmSync(dir, { recursive: true, force: true })
