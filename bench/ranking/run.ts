/**
 * The statistics ranking asked as the app asks it (`limit` "10000000") over the second
 * demo agent's team merchants (over 10,000 rows) in the production world: time from the
 * request to the last byte over real HTTP, and the growth of the heap while the reply is
 * written, against a reference in the same run: the same rows loaded into one array and
 * serialised with JSON.stringify. Run with `node --expose-gc --import tsx bench/ranking/run.ts`.
 */
import { request } from 'node:http'
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { shanghaiDay } from '../../protocol/calendar'
import { signRecord } from '../../protocol/signing'
import { median } from '../lib/chromium'
import { loadConfig, secondDemoPhone } from '../../server/config'
import { openDatabase } from '../../server/db/open'
import { buildApiHost } from '../../server/hosts/api'
import { NO_FILTER } from '../../server/lib/filterChoice'
import { StatisticsRepository } from '../../server/repositories/statistics'
import { seedDatabase } from '../../server/seed'
import { SECOND_DEMO_ID } from '../../server/seed/world'
import { login } from '../../server/testing/stand'
import { daysOfMonth } from '../../server/views/teamTrace'
import { tradeRankJson } from '../../server/views/statistics'

const ROUNDS = 5
const gc = (globalThis as { gc?: () => void }).gc ?? (() => undefined)

const dir = mkdtempSync(join(tmpdir(), 'corvane-ranking-'))
const config = loadConfig({ environment: { ...process.env, DATA_DIR: dir } })
const db = openDatabase(join(dir, 'prod.sqlite'))
const today = shanghaiDay()
const seeding = performance.now()
await seedDatabase(db, 'prod', config, today)
console.log(`seeded the production world in ${((performance.now() - seeding) / 1000).toFixed(1)} s`)

const app = await buildApiHost({ db, config, env: 'prod' })
await app.listen({ port: 0, host: '127.0.0.1' })
const { port } = app.server.address() as AddressInfo
const token = await login(app, config, secondDemoPhone(config))
const params = { filter: '', page: '1', limit: '10000000', type: '1', date: today.slice(0, 7) }
const body = JSON.stringify(signRecord(params, config.signSuffix, config.digest, config.digestEncoding))

/** Peak heap growth over the baseline, sampled every millisecond while `work` runs. */
async function measured<T>(work: () => Promise<T>): Promise<{ ms: number; heap: number; value: T }> {
  gc()
  const base = process.memoryUsage().heapUsed
  let peak = base
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 1)
  const started = performance.now()
  const value = await work()
  const ms = performance.now() - started
  clearInterval(sampler)
  peak = Math.max(peak, process.memoryUsage().heapUsed)
  return { ms, heap: peak - base, value }
}

/** The reply over HTTP, counted as it arrives and not kept. */
const streamed = () =>
  new Promise<{ bytes: number; rows: number }>((resolve, reject) => {
    const call = request(
      { host: '127.0.0.1', port, path: '/transactionStatistic/transactionBottom', method: 'POST' },
      (response) => {
        let bytes = 0
        let rows = 0
        response.on('data', (chunk: Buffer) => {
          bytes += chunk.length
          for (const byte of chunk) if (byte === 0x7b) rows++ // each row opens one object
        })
        response.on('end', () => resolve({ bytes, rows: rows - 1 }))
      },
    )
    call.on('error', reject)
    call.setHeader('content-type', 'application/json; charset=utf-8')
    call.setHeader('Organization-Secret', config.orgSecret)
    call.setHeader('Token', token)
    call.end(body)
  })

const statistics = new StatisticsRepository(db)
const span = daysOfMonth(today.slice(0, 7))
const reference = async () => {
  const rows = statistics.tradeRanking(SECOND_DEMO_ID, span, 'team', NO_FILTER, { limit: 10_000_000, offset: 0 })
  const text = `{"errCode":0,"message":"操作成功","data":[${rows.map(tradeRankJson).join(',')}]}`
  return { bytes: Buffer.byteLength(text), rows: rows.length }
}

await streamed()
await reference()
const results = { streamed: [] as Awaited<ReturnType<typeof measured>>[], reference: [] as Awaited<ReturnType<typeof measured>>[] }
for (let round = 0; round < ROUNDS; round++) {
  results.streamed.push(await measured(streamed))
  results.reference.push(await measured(reference))
}
const mb = (bytes: number): string => (bytes / 1024 / 1024).toFixed(1)
for (const [name, list] of Object.entries(results)) {
  const { rows, bytes } = list[0].value as { rows: number; bytes: number }
  console.log(`${name}: ${rows} rows, ${(bytes / 1024).toFixed(0)} KB, median ${median(list.map((r) => r.ms)).toFixed(0)} ms, peak heap growth ${mb(median(list.map((r) => r.heap)))} MB`)
}
const ratio = median(results.streamed.map((r) => r.ms)) / median(results.reference.map((r) => r.ms))
console.log(`streamed reply / in-memory reference: ${ratio.toFixed(2)}× the time; budget: the streamed reply under 1000 ms`)

await app.close()
db.close()
rmSync(dir, { recursive: true, force: true })
