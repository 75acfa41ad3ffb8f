/*
 * Checks that the statistics, wallet and home endpoints tell the same story, mostly by comparing
 * their replies with one another instead of with fixed numbers. Small helpers wrap the calls, and
 * amounts, which arrive as text, are turned into whole fen before they are added, so sums can be
 * compared exactly. Where parts should make up a whole, the tests also require that the parts are
 * not zero, as empty data would agree with itself. Trade details and some wallet days are looked
 * up in the database first, to find records with the wanted owner.
 */
import { describe, expect, it } from 'vitest'
import { Code } from '../http/envelope'
import { DEMO_ID, SECOND_DEMO_ID, SUPERIOR_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'
import { STAND_DAY } from '../testing/templates'
import { NO_RECORD } from './records'

/**
 * Calls on the returned object itself go to the first environment, prod; the second is reached
 * through on('test').
 */
const api = routeTest(['prod', 'test'])
const prod = api
const test = () => api.on('test')

/**
 * Rounding is needed because the product can fall just short: 0.29 * 100 gives 28.999999999999996,
 * which becomes 29. Signed text works too, so -5.00 gives -500.
 */
const fen = (text: string): number => Math.round(Number(text) * 100)
const sum = <T>(rows: T[], of: (row: T) => number): number => rows.reduce((total, row) => total + of(row), 0)
/**
 * The first seven characters of the day, its year and month: 2020-01-15 would give 2020-01.
 */
const MONTH = STAND_DAY.slice(0, 7)
/**
 * A limit of ten million, large enough for a ranking to arrive whole on its first page, so that
 * its rows can be summed.
 */
const ALL = '10000000'

/**
 * One bar of the chart, covering a month. The team_ and my_ fields split the total into the team's
 * business and the agent's own direct merchants.
 */
interface Period {
  index: string
  date: string
  money_total: string
  number_total: number
  team_money: string
  my_money: string
  team_number: number
  my_number: number
}
/**
 * The head figures of a month or of a single day; both levels share this shape, so days can be
 * added up against their month.
 */
interface Summary {
  title: string
  date: string
  transaction_money: string
  transaction_number: number
  transaction_profit: string
}
type Env = ReturnType<typeof test>

/**
 * Bars come oldest first and end with the current month. The tests take that month both as the
 * last bar and as index 5, so they count on six bars.
 */
const top = async (env: Env, filter = '', as = DEMO_ID) => (await env.call<Period[]>('/transactionStatistic/transactionTop', { filter }, as)).data
/**
 * Type 1 ranks the team's business and type 2 the agent's own merchants. Limit and page default to
 * one page with everything.
 */
const ranking = async (env: Env, type: '1' | '2', filter = '', as = DEMO_ID, date = MONTH, limit = ALL, page = '1') =>
  (await env.call<{ name: string; money: string; number: number }[]>('/transactionStatistic/transactionBottom', { filter, page, limit, type, date }, as)).data
/**
 * Type 1 covers all business, 2 the team and 3 the direct merchants; form 1 lists trades and form
 * 2 income. An empty date means the current month.
 */
const monthInfo = async (env: Env, type: number, form: string, filter = '', as = DEMO_ID, date = '') =>
  (await env.call<{ month: Summary; day_list: Summary[] }>('/transactionStatistic/getMonthInfo', { filter, type, page: '1', form, date }, as)).data
/**
 * With `from` 1 the list holds the day's trades, with 2 the agent's profit shares; `type` is the
 * same scope as in monthInfo.
 */
const dayInfo = async (env: Env, day: string, type = 1, from = '1', filter = '', page = '1', as = DEMO_ID) =>
  (await env.call<{ day_info: Summary; list: { id: number; money: string; profit: string }[] }>('/transactionStatistic/getDayTransactionInfo', { filter, type, page, from, day }, as)).data
const home = async (env: Env, as = DEMO_ID) =>
  (await env.call<{ transaction: Record<string, string> }>('/index/getInitData', {}, as)).data.transaction

describe('the figures of one period agree everywhere', () => {
  it.each([['prod'], ['test']] as const)('home tab, statistics bars, records and the month trace show the same month and day (%s)', async (name) => {
    const env = name === 'prod' ? prod : test()
    // The month trace is asked for by the superior about the demo agent, newest month first, so a
    // view from above must match what the agent sees itself.
    const [figures, bars, trades, income, day, trace] = await Promise.all([
      home(env),
      top(env),
      monthInfo(env, 1, '1'),
      monthInfo(env, 1, '2'),
      dayInfo(env, STAND_DAY),
      env.call<{ date: string; transaction_money: string }[]>('/transactionStatistic/getMonthSum', { user_id: String(DEMO_ID), limit: '12', filter: '', sort: 'desc' }, SUPERIOR_ID),
    ])
    const month = bars[bars.length - 1]
    expect([month.date, trades.month.date, trace.data[0].date]).toEqual([MONTH, MONTH, MONTH])
    // The names mislead: transaction_today holds the month's amount, while the day's is
    // transaction_day. For profit it is the other way round, as profit_today belongs to the day.
    const amounts = [figures.transaction_today, month.money_total, trades.month.transaction_money, income.month.transaction_money, trace.data[0].transaction_money]
    // The amounts are compared as text, so they must agree in format as well as in value.
    expect(new Set(amounts).size).toBe(1)
    // Five equal zeros would satisfy the line above; this makes sure there was business to
    // compare.
    expect(fen(amounts[0])).toBeGreaterThan(0)
    expect([trades.month.transaction_profit, income.month.transaction_profit]).toEqual([figures.profit_count_month, figures.profit_count_month])
    expect(day.day_info).toMatchObject({ date: STAND_DAY, transaction_money: figures.transaction_day, transaction_profit: figures.profit_today })
    // Days are listed newest first, so the stand's day leads.
    expect(trades.day_list[0]).toMatchObject({ date: STAND_DAY, transaction_money: figures.transaction_day })
    // The days add up to the month, and the month's count to the bar's.
    expect(sum(trades.day_list, (d) => fen(d.transaction_money))).toBe(fen(month.money_total))
    expect(sum(trades.day_list, (d) => d.transaction_number)).toBe(month.number_total)
    expect(month.number_total).toBe(trades.month.transaction_number)
  })

  it("lists a day's trades by pages of ten that add up to the day", async () => {
    const { day_info } = await dayInfo(test(), STAND_DAY)
    const rows = []
    // Has no upper bound; a page with fewer than ten rows ends it. 23 trades take pages of 10, 10
    // and 3, while exactly 20 take a third, empty page.
    for (let page = 1; ; page++) {
      const { list } = await dayInfo(test(), STAND_DAY, 1, '1', '', String(page))
      expect(list.length).toBeLessThanOrEqual(10)
      rows.push(...list)
      if (list.length < 10) break
    }
    expect(rows.length).toBe(day_info.transaction_number)
    expect(sum(rows, (r) => fen(r.money))).toBe(fen(day_info.transaction_money))
    // The profit shares of the day are the agent's own, on some of those trades.
    const shares = (await dayInfo(test(), STAND_DAY, 1, '2')).list
    // The next assertion would hold for an empty list, so there must be at least one share.
    expect(shares.length).toBeGreaterThan(0)
    expect(shares.every((s) => fen(s.profit) > 0)).toBe(true)
  })
})

describe('the filter changes the figures', () => {
  it('narrows bars, ranking and records to a brand; the brands add up to the whole', async () => {
    const brands = (await prod.call<{ id: number }[]>('/brand/get_brand_list')).data.map((b) => String(b.id))
    // An empty string in a list stands for no restriction, so brand is the one filter that takes
    // effect.
    const byBrand = (brand: string) => JSON.stringify({ pay_type: [''], brand: [brand], payment: [''] })
    const whole = await top(prod)
    const perBrand = await Promise.all(brands.map((brand) => top(prod, byBrand(brand))))
    // At least two brands need business in the current month. Otherwise one brand would equal the
    // whole, and the strict comparison below could not hold.
    expect(perBrand.filter((bars) => fen(bars[5].money_total) > 0).length).toBeGreaterThan(1)
    // Compared bar by bar: in each month the brands' amounts must add up to the unfiltered one, so
    // no trade is lost or counted under two brands.
    whole.forEach((bar, i) => expect(sum(perBrand, (bars) => fen(bars[i].money_total))).toBe(fen(bar.money_total)))
    // Cannot miss, as the assertion above has already found brands with business in that month.
    const brand = brands[perBrand.findIndex((bars) => fen(bars[5].money_total) > 0)]
    const [bars, records, team] = await Promise.all([top(prod, byBrand(brand)), monthInfo(prod, 1, '1', byBrand(brand)), ranking(prod, '1', byBrand(brand))])
    expect(records.month.transaction_money).toBe(bars[5].money_total)
    expect(fen(records.month.transaction_money)).toBeLessThan(fen(whole[5].money_total))
    // The ranking was asked for with type 1, so its sum belongs to the team's part of the bar and
    // not to the total.
    expect(sum(team, (r) => fen(r.money))).toBe(fen(bars[5].team_money))
  })

  it('narrows the records to a payment kind: card and code scan add up to the whole', async () => {
    // In order: no filter, card, code scan. These filters leave out the brand and payment keys,
    // which must be accepted just like empty ones.
    const [whole, card, scan] = await Promise.all(['', '{"pay_type":["1"]}', '{"pay_type":["2"]}'].map((f) => monthInfo(test(), 1, '1', f)))
    expect(fen(scan.month.transaction_money)).toBeGreaterThan(0)
    expect(fen(card.month.transaction_money) + fen(scan.month.transaction_money)).toBe(fen(whole.month.transaction_money))
  })

  it('narrows team growth by certification and terminals by brand', async () => {
    const team = async (filter: string) => (await test().call<{ user_count_number: number; list: { count_number: number }[] }>('/statistics/team_top', { filter })).data
    const [all, certified, not] = await Promise.all(['', '{"auth":["1"]}', '{"auth":["0"]}'].map(team))
    // Certified and uncertified members add up to the whole; the next line makes sure the filter
    // really removes someone.
    expect(certified.user_count_number + not.user_count_number).toBe(all.user_count_number)
    expect(not.user_count_number).toBeGreaterThan(0)
    const terminals = async (filter: string) => (await test().call<{ sum_number: number; sum_active: number }>('/statistics/terminal_top', { filter })).data
    const brands = (await test().call<{ id: number }[]>('/brand/get_brand_list')).data
    const each = await Promise.all(brands.map((b) => terminals(JSON.stringify({ brand: [String(b.id)] }))))
    const whole = await terminals('')
    expect(sum(each, (t) => t.sum_number)).toBe(whole.sum_number)
    // The first brand must not hold all terminals, or a filter that was ignored could not be told
    // from one that works.
    expect(each[0].sum_number).toBeLessThan(whole.sum_number)
  })

  it('refuses a filter that is not a choice', async () => {
    // JSON cut off in the middle. It has to be refused as a parameter error, not treated as if no
    // filter had been given.
    const reply = await test().call('/transactionStatistic/transactionTop', { filter: '{"brand":' })
    expect([reply.errCode, reply.message]).toEqual([Code.PARAMETER, '筛选条件格式不正确：不是有效的JSON文本'])
  })
})

describe('the scope tabs split team and direct business', () => {
  it.each([['prod'], ['test']] as const)('all is the team plus the direct merchants in bars, records and rankings (%s)', async (name) => {
    const env = name === 'prod' ? prod : test()
    // The last bar alone is taken, still inside an array, hence the nested brackets on the left.
    const [[bar], all, team, own, teamRows, ownRows] = await Promise.all([
      top(env).then((bars) => bars.slice(-1)),
      monthInfo(env, 1, '1'),
      monthInfo(env, 2, '1'),
      monthInfo(env, 3, '1'),
      ranking(env, '1'),
      ranking(env, '2'),
    ])
    // Scope tabs and bar are computed by different endpoints, and their amounts must match as
    // text.
    expect([team.month.transaction_money, own.month.transaction_money]).toEqual([bar.team_money, bar.my_money])
    expect(fen(team.month.transaction_money)).toBeGreaterThan(0)
    expect(fen(own.month.transaction_money)).toBeGreaterThan(0)
    expect(fen(team.month.transaction_money) + fen(own.month.transaction_money)).toBe(fen(all.month.transaction_money))
    expect(team.month.transaction_number + own.month.transaction_number).toBe(all.month.transaction_number)
    // Holds only because the rankings arrive unpaged; a shortened list would add up to less than
    // the bar.
    expect([sum(teamRows, (r) => fen(r.money)), sum(ownRows, (r) => fen(r.money))]).toEqual([fen(bar.team_money), fen(bar.my_money)])
    expect([sum(teamRows, (r) => r.number), sum(ownRows, (r) => r.number)]).toEqual([bar.team_number, bar.my_number])
    // Largest first.
    expect(teamRows.map((r) => fen(r.money))).toEqual(teamRows.map((r) => fen(r.money)).sort((a, b) => b - a))
  })

  it('splits new members into direct recruits and deeper ones, and activations into own and team', async () => {
    const { list } = (await test().call<{ list: { date: string; count_number: number; team_number: number; my_number: number }[] }>('/statistics/team_top', { filter: '' })).data
    // Prefers a period with both kinds of recruits, so that neither list is trivially empty;
    // failing that, one with any new member will do.
    const busy = list.find((p) => p.team_number > 0 && p.my_number > 0) ?? list.find((p) => p.count_number > 0)!
    const members = async (type: '1' | '2') =>
      (await test().call<{ nickname: string }[]>('/statistics/team_bottom', { filter: '', page: '1', limit: ALL, type, date: busy.date, count: '0' })).data
    expect([(await members('1')).length, (await members('2')).length]).toEqual([busy.team_number, busy.my_number])
    const terminals = (await test().call<{ list: { date: string; team_active: number; my_active: number }[] }>('/statistics/terminal_top', { filter: '' })).data.list
    // Goes through all periods, including those without activations, where both sums must be zero.
    for (const period of terminals) {
      const rows = async (type: '1' | '2') =>
        (await test().call<{ sum_active: number }[]>('/statistics/terminal_bottom', { filter: '', page: '1', limit: ALL, type, date: period.date })).data
      expect([sum(await rows('1'), (r) => r.sum_active), sum(await rows('2'), (r) => r.sum_active)]).toEqual([period.team_active, period.my_active])
    }
  })
})

describe('the ranking of a month in one reply', () => {
  it("answers every one of the second demo agent's team merchants, over ten thousand, for a limit of ten million", async () => {
    const [bars, rows] = await Promise.all([top(prod, '', SECOND_DEMO_ID), ranking(prod, '1', '', SECOND_DEMO_ID)])
    // Guards against a hidden cap on the limit: a reply cut at some round number of rows would
    // fail here or in the sum below.
    expect(rows.length).toBeGreaterThanOrEqual(10_000)
    expect(sum(rows, (r) => fen(r.money))).toBe(fen(bars[5].team_money))
    // Rows carry these three fields and nothing else, which also keeps a reply of this length
    // small.
    expect(Object.keys(rows[0]).sort()).toEqual(['money', 'name', 'number'])
    const [first, second] = await Promise.all([ranking(prod, '1', '', SECOND_DEMO_ID, MONTH, '3'), ranking(prod, '1', '', SECOND_DEMO_ID, MONTH, '3', '2')])
    // Pages one and two of three rows must be the first six of the full list. That requires the
    // same order on every request, also between merchants with equal amounts.
    expect([...first, ...second]).toEqual(rows.slice(0, 6))
  })

  it('answers an empty list for a month without business', async () => {
    // A month with no trades is a normal answer and not a refusal.
    expect(await ranking(test(), '1', '', DEMO_ID, '2020-01')).toEqual([])
  })
})

describe('/transaction/detail', () => {
  // Type 1 looks the id up among trades and type 2 among profit shares. The reply's list is in
  // groups of lines, which is why it is flattened before searching.
  const detail = (id: number, type: number, as = DEMO_ID) => test().call<{ money: string; list: { key: string; value: string }[][] }>('/transaction/detail', { id: String(id), type }, as)
  // The cast hides that get answers undefined when no row matches; a missing record then fails at
  // the first property read.
  const one = <T>(sql: string, ...params: unknown[]): T => test().db.prepare(sql).get(...params) as T
  // Starts from the agent given as the first parameter and keeps adding agents whose parent is
  // already in the set. The agent itself is included, so queries that want its subordinates alone
  // must exclude it.
  const team = 'WITH RECURSIVE team(id) AS (SELECT ? UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id)'

  it("answers the lines of a trade of the agent's team and of its own profit share", async () => {
    const trade = one<{ id: number; amount: number; order_no: string }>(`${team} SELECT id, amount, order_no FROM trades WHERE agent_id IN (SELECT id FROM team) AND agent_id <> ? LIMIT 1`, DEMO_ID, DEMO_ID)
    const reply = await detail(trade.id, 1)
    expect(reply.errCode).toBe(0)
    // The table keeps amounts as whole fen, the reply as text in yuan: 1234 in the row is 12.34 in
    // the reply.
    expect(fen(reply.data.money)).toBe(trade.amount)
    expect(reply.data.list.flat()).toContainEqual({ key: '订单号', value: trade.order_no })
    const share = one<{ id: number; amount: number }>('SELECT id, amount FROM profit_shares WHERE agent_id = ? LIMIT 1', DEMO_ID)
    expect(fen((await detail(share.id, 2)).data.money)).toBe(share.amount)
  })

  // The ids are functions because this table is built while tests are collected; the database is
  // queried once the test runs.
  it.each([
    ["a trade of its superior's own", () => one<{ id: number }>('SELECT id FROM trades WHERE agent_id = ? LIMIT 1', DEMO_ID).id, 1, SECOND_DEMO_ID],
    ["another team's trade", () => one<{ id: number }>(`${team} SELECT id FROM trades WHERE agent_id NOT IN (SELECT id FROM team) LIMIT 1`, DEMO_ID).id, 1, DEMO_ID],
    ["a team member's profit share", () => one<{ id: number }>('SELECT id FROM profit_shares WHERE agent_id = ? LIMIT 1', SECOND_DEMO_ID).id, 2, DEMO_ID],
    ['an unknown trade', () => 99_999_999, 1, DEMO_ID],
  ])('refuses %s', async (_case, id, type, as) => {
    const reply = await detail(id(), type, as)
    // Someone else's record and one that does not exist get the same answer, so the reply does not
    // reveal which ids are in use.
    expect([reply.errCode, reply.message]).toEqual([Code.FAIL, NO_RECORD])
  })
})

describe('the wallet records', () => {
  const month = (y: string, m: string, as = DEMO_ID) => test().call<{ list: string[]; expend: string; income: string }>('/user/balance_date', { y, m }, as)
  const day = (date: string, filter = '', page = '1', as = DEMO_ID) =>
    test().call<{ list: { title: string; brand_name: string; money: string }[]; expend: string; income: string }>('/user/balance_log', { filter, date, page }, as)

  it("lists the month's days with movements, whose totals add up to the month's", async () => {
    const { data } = await month(MONTH.slice(0, 4), MONTH.slice(5))
    expect(data.list.length).toBeGreaterThan(0)
    expect(data.list[0]).toMatch(/^\d{2}月\d{2}日$/)
    // A label such as 03月07日 has the month at positions 0 and 1 and the day at 3 and 4, with 月
    // between them; the year comes from the month asked for.
    const days = await Promise.all(data.list.map((label) => day(`${MONTH.slice(0, 4)}-${label.slice(0, 2)}-${label.slice(3, 5)}`)))
    expect(sum(days, (d) => fen(d.data.income))).toBe(fen(data.income))
    expect(sum(days, (d) => fen(d.data.expend))).toBe(fen(data.expend))
    // The month picker may drop the leading zero.
    expect((await month(MONTH.slice(0, 4), String(Number(MONTH.slice(5))))).data).toEqual(data)
  })

  it('narrows a day by income, spending and account', async () => {
    // Picks a day that has a withdrawal and also a positive movement, so that the income and
    // spending filters both have something to separate.
    const withdrawal = one<{ create_date: string }>("SELECT create_date FROM wallet_records WHERE agent_id = ? AND kind = 4 AND create_date IN (SELECT create_date FROM wallet_records WHERE agent_id = ? AND money > 0) LIMIT 1", DEMO_ID, DEMO_ID)
    const [all, income, spending, profit] = await Promise.all(['', '{"flow":["1"]}', '{"flow":["2"]}', '{"account":["0"],"flow":[""],"brand":[""]}'].map((f) => day(withdrawal.create_date, f)))
    // Filtering by one direction brings the other's total to zero, and the next line shows that
    // the direction asked for keeps its full total.
    expect([income.data.expend, spending.data.income]).toEqual(['0.00', '0.00'])
    expect([income.data.income, spending.data.expend]).toEqual([all.data.income, all.data.expend])
    expect(spending.data.list.every((m) => m.money.startsWith('-'))).toBe(true)
    expect(income.data.list.every((m) => m.money.startsWith('+'))).toBe(true)
    // At most equal: other accounts may have income on that day, but need not.
    expect(fen(profit.data.income)).toBeLessThanOrEqual(fen(all.data.income))
  })

  it("shows the second demo agent's quiet month empty, with zero totals", async () => {
    const months = (await test().call<{ date: string; transaction_money: string }[]>('/transactionStatistic/getMonthSum', { user_id: String(SECOND_DEMO_ID), limit: '12', filter: '', sort: 'asc' })).data
    // In ascending order the last entry is the newest, so this is the month three before it: index
    // 8 of 12.
    const quiet = months[months.length - 4]
    // Pins what the test relies on, a month without trades; if the seed changes, it fails here and
    // not further down.
    expect(quiet.transaction_money).toBe('0.00')
    const reply = await month(quiet.date.slice(0, 4), quiet.date.slice(5), SECOND_DEMO_ID)
    expect(reply.data).toEqual({ list: [], expend: '0.00', income: '0.00' })
    expect((await monthInfo(test(), 1, '1', '', SECOND_DEMO_ID, quiet.date)).day_list).toEqual([])
  })

  // Declared after the tests that use it, which works because their callbacks run once this
  // describe body has finished.
  const one = <T>(sql: string, ...params: unknown[]): T => test().db.prepare(sql).get(...params) as T
})
