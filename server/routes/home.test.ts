import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { secondDemoPhone, type EnvName } from '../config'
import { buildApiHost } from '../hosts/api'
import { buildWebHost } from '../hosts/web'
import { addDays, monthSpan } from '../lib/clock'
import { login, openStand, post, SEED_TIMEOUT, type Stand } from '../testing/stand'
import { HOME_NOTICES } from './home'

interface Figures {
  transaction_today: string
  profit_count_month: string
  merchant_count: number
  transaction_day: string
  profit_today: string
  merchant_today: number
}

let stand: Stand
const api = {} as Record<EnvName, FastifyInstance>
let web: FastifyInstance
const tokens = {} as Record<'superior' | 'demo' | 'second', string>

beforeAll(async () => {
  stand = await openStand(['prod', 'test'])
  for (const env of ['prod', 'test'] as const) {
    api[env] = await buildApiHost({ db: stand.db(env), config: stand.config, env, today: stand.today })
  }
  web = await buildWebHost({ config: stand.config, dbs: { prod: stand.db('prod'), test: stand.db('test') } })
  const superiorPhone = (stand.db('prod').prepare('SELECT phone FROM agents WHERE id = 1').pluck().get() as string)
  tokens.superior = await login(api.prod, stand.config, superiorPhone)
  tokens.demo = await login(api.prod, stand.config)
  tokens.second = await login(api.prod, stand.config, secondDemoPhone(stand.config))
}, SEED_TIMEOUT)

afterAll(async () => {
  await Promise.all([...Object.values(api), web].map((app) => app.close()))
  stand.close()
})

const figuresOf = async (app: FastifyInstance, token: string): Promise<Figures> =>
  (await post<{ transaction: Figures }>(app, stand.config, '/index/getInitData', {}, { token })).body.data.transaction

const fen = (text: string): number => Math.round(Number(text) * 100)

describe('/index/getInitData', () => {
  it("answers the demo agent's month and day figures as the home tab reads them", async () => {
    const reply = await post(api.prod, stand.config, '/index/getInitData', {}, { token: tokens.demo })
    expect(reply.body.errCode).toBe(0)
    const figures = reply.body.data.transaction as Figures
    for (const amount of [figures.transaction_today, figures.profit_count_month, figures.transaction_day, figures.profit_today]) {
      expect(amount).toMatch(/^\d+\.\d{2}$/)
    }
    for (const count of [figures.merchant_count, figures.merchant_today]) expect(Number.isInteger(count)).toBe(true)
    // The world ends on the seeding day, the host's today: the day has business of its own.
    expect(fen(figures.transaction_day)).toBeGreaterThan(0)
    expect(fen(figures.profit_today)).toBeGreaterThan(0)
    expect(figures.merchant_today).toBeGreaterThan(0)
    expect(fen(figures.transaction_today)).toBeGreaterThan(fen(figures.transaction_day))
    expect(fen(figures.profit_count_month)).toBeGreaterThanOrEqual(fen(figures.profit_today))
    expect(figures.merchant_count).toBeGreaterThanOrEqual(figures.merchant_today)
  })

  it("counts the trades and merchants of the agent's whole team", async () => {
    const [superior, demo, second] = await Promise.all(
      [tokens.superior, tokens.demo, tokens.second].map((token) => figuresOf(api.prod, token)),
    )
    expect(fen(superior.transaction_today)).toBeGreaterThan(fen(demo.transaction_today))
    expect(fen(demo.transaction_today)).toBeGreaterThan(fen(second.transaction_today))
    expect(superior.merchant_count).toBeGreaterThanOrEqual(demo.merchant_count)
  })

  it.each([
    ['the seeding day', 0, { day: true, sameMonth: true }],
    ['the day after it', 1, { day: false, sameMonth: true }],
    ['the first of the next month', null, { day: false, sameMonth: false }],
  ] as const)('takes today and this month from the host clock on %s', async (_case, offset, expected) => {
    const day = offset === null ? monthSpan(stand.seedDay).until : addDays(stand.seedDay, offset)
    const later = await buildApiHost({ db: stand.db('prod'), config: stand.config, env: 'prod', today: () => day })
    const seen = await figuresOf(later, tokens.demo)
    await later.close()
    const onSeedDay = await figuresOf(api.prod, tokens.demo)
    expect(fen(seen.transaction_day) > 0).toBe(expected.day)
    expect(seen.merchant_today > 0).toBe(expected.day)
    if (expected.sameMonth) {
      expect([seen.transaction_today, seen.profit_count_month, seen.merchant_count]).toEqual([
        onSeedDay.transaction_today,
        onSeedDay.profit_count_month,
        onSeedDay.merchant_count,
      ])
    } else {
      expect([seen.transaction_today, seen.profit_count_month, seen.merchant_count]).toEqual(['0.00', '0.00', 0])
    }
  })

  it.each(['prod', 'test'] as const)('lists the newest notices on the %s host, each path opening its page', async (env) => {
    const token = await login(api[env], stand.config)
    const init = await post<{ message: { title: string; path: string }[] }>(api[env], stand.config, '/index/getInitData', {}, { token })
    const notices = init.body.data.message
    const list = await post<{ title: string }[]>(api[env], stand.config, '/message/system_message_list', { page: '1', limit: String(HOME_NOTICES) }, { token })
    expect(notices.map((n) => n.title)).toEqual(list.body.data.map((n) => n.title))
    expect(notices).toHaveLength(HOME_NOTICES)
    for (const notice of notices) {
      expect(notice.path.startsWith(`${stand.config.assetHost}/notice/${env}/`)).toBe(true)
      const page = await web.inject({ method: 'GET', url: notice.path.slice(stand.config.assetHost.length) })
      expect(page.statusCode).toBe(200)
      expect(page.payload).toContain(`<h1>${notice.title}</h1>`)
    }
  })
})

describe('/user/is_loop_back', () => {
  it.each([
    ['demo', { is_loop_back: 1, is_free_change: 1 }],
    ['second', { is_loop_back: 0, is_free_change: 0 }],
  ] as const)('answers the switches of the %s agent', async (who, switches) => {
    const reply = await post(api.prod, stand.config, '/user/is_loop_back', {}, { token: tokens[who] })
    expect(reply.body).toEqual({ errCode: 0, message: '操作成功', data: switches })
  })
})
