/*
 * Checks the home tab's reply against the seeded world: its figures, its notices and the agent's
 * switches. The figures are compared with sums worked out separately for each span, between agents
 * of nested teams, and on hosts whose clock is moved past the seeding day. A web host over the
 * same databases opens the notice pages, so the paths the API hands out are proved to lead
 * somewhere.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildApiHost } from '../hosts/api'
import { buildWebHost } from '../hosts/web'
import { addDays, daySpan, monthSpan, type DaySpan } from '../lib/clock'
import { TEAM, TradeSums } from '../repositories/statisticsTrades'
import { yuan } from '../views/amounts'
import { DEMO_ID, SECOND_DEMO_ID, SUPERIOR_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'
import { post } from '../testing/stand'
import { HOME_NOTICES } from './home'

/**
 * The names mislead: transaction_today and profit_count_month are the month's figures with
 * merchant_count, while transaction_day, profit_today and merchant_today are the day's.
 */
interface Figures {
  transaction_today: string
  profit_count_month: string
  merchant_count: number
  transaction_day: string
  profit_today: string
  merchant_today: number
}

const api = routeTest(['prod', 'test'])
let web: FastifyInstance

beforeAll(async () => {
  // Built on the databases the API hosts use, so a notice listed by one can be opened on the
  // other.
  web = await buildWebHost({ config: api.config, dbs: { prod: api.db, test: api.on('test').db } })
})

afterAll(() => web.close())

const figuresOf = async (agent: number): Promise<Figures> =>
  (await api.call<{ transaction: Figures }>('/index/getInitData', {}, agent)).data.transaction

/**
 * Amounts are compared in whole fen; rounding is needed because 1.15 * 100 gives
 * 114.99999999999999 in floating point.
 */
const fen = (text: string): number => Math.round(Number(text) * 100)

describe('/index/getInitData', () => {
  it("answers the demo agent's month and day figures as the home tab reads them", async () => {
    const reply = await api.call<{ transaction: Figures }>('/index/getInitData')
    expect(reply.errCode).toBe(0)
    const figures = reply.data.transaction
    for (const amount of [figures.transaction_today, figures.profit_count_month, figures.transaction_day, figures.profit_today]) {
      expect(amount).toMatch(/^\d+\.\d{2}$/)
    }
    for (const count of [figures.merchant_count, figures.merchant_today]) expect(Number.isInteger(count)).toBe(true)
    // The world ends on the seeding day, the host's today: the day has business of its own.
    expect(fen(figures.transaction_day)).toBeGreaterThan(0)
    expect(fen(figures.profit_today)).toBeGreaterThan(0)
    expect(figures.merchant_today).toBeGreaterThan(0)
    expect(fen(figures.transaction_today)).toBeGreaterThan(fen(figures.transaction_day))
    // Equality is allowed here, as the day's profit may be the whole month's.
    expect(fen(figures.profit_count_month)).toBeGreaterThanOrEqual(fen(figures.profit_today))
    expect(figures.merchant_count).toBeGreaterThanOrEqual(figures.merchant_today)
  })

  it.each([SUPERIOR_ID, DEMO_ID, SECOND_DEMO_ID])("reads the same month and day as each span's own sums (agent %i)", async (agent) => {
    const { seedDay } = api.stand
    const sums = new TradeSums(api.db)
    // The named parameter is swapped for a positional one so the statement binds in order: agent,
    // start, end. The end is exclusive, so a merchant created at the start of the next span is not
    // counted twice.
    const merchants = api.db.prepare<[number, string, string], { n: number }>(
      `${TEAM.replace('@agent', '?')} SELECT count(*) AS n FROM merchants WHERE agent_id IN (SELECT id FROM team) AND create_time >= ? AND create_time < ?`,
    )
    // Works out one span by itself, own and team shares added in fen before formatting. The route
    // reads both spans in one call, so this guards against the two leaking into each other.
    const alone = (span: DaySpan) => {
      const sum = sums.total(agent, span)
      return [yuan(sum.own_fen + sum.team_fen), yuan(sum.own_profit + sum.team_profit), merchants.get(agent, span.from, span.until)!.n]
    }
    const figures = await figuresOf(agent)
    // The order of the three values must match the order alone returns: volume, profit, merchants.
    expect([figures.transaction_today, figures.profit_count_month, figures.merchant_count]).toEqual(alone(monthSpan(seedDay)))
    expect([figures.transaction_day, figures.profit_today, figures.merchant_today]).toEqual(alone(daySpan(seedDay)))
  })

  it("counts the trades and merchants of the agent's whole team", async () => {
    const [superior, demo, second] = await Promise.all([SUPERIOR_ID, DEMO_ID, SECOND_DEMO_ID].map(figuresOf))
    // Each of these agents sees more trade than the next, which fails if only an agent's own
    // trades were counted.
    expect(fen(superior.transaction_today)).toBeGreaterThan(fen(demo.transaction_today))
    expect(fen(demo.transaction_today)).toBeGreaterThan(fen(second.transaction_today))
    expect(superior.merchant_count).toBeGreaterThanOrEqual(demo.merchant_count)
  })

  it.each([
    ['the seeding day', 0, { day: true, sameMonth: true }],
    ['the day after it', 1, { day: false, sameMonth: true }],
    ['the first of the next month', null, { day: false, sameMonth: false }],
  ] as const)('takes today and this month from the host clock on %s', async (_case, offset, expected) => {
    const { seedDay } = api.stand
    // The month span's end is exclusive, so it is itself the first day of the next month.
    const day = offset === null ? monthSpan(seedDay).until : addDays(seedDay, offset)
    // A second host on the same data with its own clock: only the notion of today changes, not the
    // trades.
    const later = await buildApiHost({ db: api.db, config: api.config, env: 'prod', today: () => day })
    const reply = await post<{ transaction: Figures }>(later, api.config, '/index/getInitData', {}, { token: await api.tokenOf(DEMO_ID) })
    // Closed before the assertions, so a failing one does not leave the host open.
    await later.close()
    const seen = reply.body.data.transaction
    const onSeedDay = await figuresOf(DEMO_ID)
    expect(fen(seen.transaction_day) > 0).toBe(expected.day)
    expect(seen.merchant_today > 0).toBe(expected.day)
    if (expected.sameMonth) {
      expect([seen.transaction_today, seen.profit_count_month, seen.merchant_count]).toEqual([
        onSeedDay.transaction_today,
        onSeedDay.profit_count_month,
        onSeedDay.merchant_count,
      ])
    } else {
      // A month without business still answers formatted zeros, not null or missing fields.
      expect([seen.transaction_today, seen.profit_count_month, seen.merchant_count]).toEqual(['0.00', '0.00', 0])
    }
  })

  it.each(['prod', 'test'] as const)('lists the newest notices on the %s host, each path opening its page', async (env) => {
    const { call } = api.on(env)
    const notices = (await call<{ message: { title: string; path: string }[] }>('/index/getInitData')).data.message
    const list = await call<{ title: string }[]>('/message/system_message_list', { page: '1', limit: String(HOME_NOTICES) })
    // The bar must show the same notices in the same order as the first page of the message list.
    expect(notices.map((n) => n.title)).toEqual(list.data.map((n) => n.title))
    expect(notices).toHaveLength(HOME_NOTICES)
    for (const notice of notices) {
      expect(notice.path.startsWith(`${api.config.assetHost}/notice/${env}/`)).toBe(true)
      // The asset host is cut off the front, leaving the path that inject needs.
      const page = await web.inject({ method: 'GET', url: notice.path.slice(api.config.assetHost.length) })
      expect(page.statusCode).toBe(200)
      expect(page.payload).toContain(`<h1>${notice.title}</h1>`)
    }
  })
})

describe('/user/is_loop_back', () => {
  it.each([
    ['demo', DEMO_ID, { is_loop_back: 1, is_free_change: 1 }],
    ['second demo', SECOND_DEMO_ID, { is_loop_back: 0, is_free_change: 0 }],
  ] as const)('answers the switches of the %s agent, and nothing else of its record', async (_who, agent, switches) => {
    // The whole reply is compared, so an additional field of the agent's record in the data would
    // fail the test.
    expect(await api.call('/user/is_loop_back', {}, agent)).toEqual({ errCode: 0, message: '操作成功', data: switches })
  })
})
