/*
 * Checks the team, loop-back, brand and trade trace routes by calling them as different agents of
 * a seeded world. Expected values are mainly worked out a second way: from the agents and trades
 * tables read directly, or from another route that shows the same figure. Small helpers wrap the
 * calls, while parents and depthBelow rebuild the agent tree independently of the routes. The
 * whole file shares one api object, so the test that renames an agent and adds a trade puts both
 * back afterwards.
 */
import { describe, expect, it } from 'vitest'
import { Code } from '../http/envelope'
import { monthSpan } from '../lib/clock'
import { newcomerPhone } from '../seed/agents'
import { DEMO_ID, SECOND_DEMO_ID, SUPERIOR_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'
import { LOOP_BACK_ALREADY, LOOP_BACK_NOT_ALLOWED, NOT_IN_TEAM } from './team'

/**
 * The order of data matters, because the tests pick counts by position: 0 is the whole team, 1 the
 * direct downline, 2 the deeper one. The amount is text with two decimals, so zero reads '0.00'.
 */
interface Classification {
  data: { type: string; type_name: string; count: number }[]
  transaction_count: string
  sum_active: number
}
/**
 * all_team leaves out the member itself, as it equals the class 1 count that member sees.
 * all_money does include the member's own trades: the test that copies one of them expects the
 * amount to rise.
 */
interface Member {
  id: number
  nickname: string
  phone: string
  all_team: number
  all_money: string
}
/**
 * The two loop-back flags belong to different agents. parent_loop_back tells whether the viewer
 * may open loop-back, is_loop_back whether the member already has it.
 */
interface Detail {
  real_name: string
  nickname: string
  phone: string
  transaction_count: string
  my_number: number
  team_number: number
  my_active: number
  team_active: number
  my_stock: number
  team_stock: number
  create_time: string
  parent_loop_back: number
  is_loop_back: number
}
/**
 * One shape for both traces: date is a month such as 2026-11 from getMonthSum and a full day such
 * as 2026-11-05 from getDaySum.
 */
interface Entry {
  date: string
  transaction_money: string
}

const api = routeTest(['test'])
/**
 * Turns an amount text into whole hundredths so that sums compare exactly. The rounding is needed
 * because Number('1.15') * 100 gives 114.99999999999999, which becomes 115.
 */
const fen = (text: string): number => Math.round(Number(text) * 100)
const total = (entries: Entry[]): number => entries.reduce((sum, e) => sum + fen(e.transaction_money), 0)

const classification = async (as: number): Promise<Classification> => (await api.call<Classification>('/team/team_classification', {}, as)).data
/**
 * Numbers are sent as text, as the route's schema expects. The check on errCode makes this helper
 * fit only for calls that should succeed; tests of refusals use api.call directly.
 */
const members = async (as: number, fields: { condition?: string; type?: string; page?: number; limit?: number } = {}): Promise<Member[]> => {
  const { condition = '', type = '1', page = 1, limit = 20 } = fields
  const reply = await api.call<{ user_list: Member[] }>('/team/index', { condition, type, page: String(page), limit: String(limit) }, as)
  expect(reply.errCode).toBe(0)
  return reply.data.user_list
}
/**
 * Reads pages of 100, the largest limit the tests show as accepted, until one comes back short. A
 * team of exactly 200 takes three calls: two full pages, then an empty one that ends the loop.
 */
const everyMember = async (as: number, type = '1', condition = ''): Promise<Member[]> => {
  const rows: Member[] = []
  for (let page = 1; ; page++) {
    const found = await members(as, { type, condition, page, limit: 100 })
    rows.push(...found)
    if (found.length < 100) return rows
  }
}
/**
 * Returns the whole reply, not just the data, so that refusals can be examined too. With twelve
 * months in ascending order, index 11 is the current month.
 */
const months = (userId: number, filter = '', as = DEMO_ID) =>
  api.call<Entry[]>('/transactionStatistic/getMonthSum', { user_id: String(userId), limit: '12', filter, sort: 'asc' }, as)
const days = (userId: number, date: string, filter = '', as = DEMO_ID) =>
  api.call<Entry[]>('/transactionStatistic/getDaySum', { user_id: String(userId), filter, date, type: '1', date_format: '1' }, as)

/** Parents by agent id, read from the table as it is (not through the routes' own queries). */
const parents = (): Map<number, number | null> =>
  new Map((api.db.prepare('SELECT id, parent_id FROM agents').all() as { id: number; parent_id: number | null }[]).map((a) => [a.id, a.parent_id]))
/**
 * Climbs from the agent's parent towards the root and counts the steps until it meets the viewer.
 * If C is under B and B under A, C seen from A first meets B, then A, and gives 2. The viewer
 * itself gives null, since the climb starts above it, and so does an unknown id, because the loose
 * comparison also stops on undefined. The climb relies on a tree without cycles. Pass a tree when
 * asking for many ids, otherwise the table is read again on each call.
 */
const depthBelow = (id: number, viewer: number, tree = parents()): number | null => {
  let depth = 1
  for (let parent = tree.get(id); parent != null; parent = tree.get(parent), depth++) if (parent === viewer) return depth
  return null
}
/**
 * pluck() yields the bare id instead of a row. The tests use this agent as the one with no team
 * and no trades.
 */
const newcomer = (): number => api.db.prepare('SELECT id FROM agents WHERE phone = ?').pluck().get(newcomerPhone(api.config)) as number
/** A direct downline of the demo agent with a team and trades of the month, other than the second demo agent. */
const busyMember = async (): Promise<Member> =>
  (await members(DEMO_ID, { type: '2' })).find((m) => m.id !== SECOND_DEMO_ID && m.all_team > 0 && fen(m.all_money) > 0)!

describe('/team/team_classification', () => {
  it('answers the whole team, the direct and the deeper downline, with the month figures of the home tab', async () => {
    const [{ data, transaction_count }, home] = await Promise.all([
      classification(DEMO_ID),
      api.call<{ transaction: { transaction_today: string } }>('/index/getInitData'),
    ])
    expect(data.map((c) => [c.type, c.type_name])).toEqual([
      ['1', '全部代理'],
      ['2', '直属代理'],
      ['3', '间接代理'],
    ])
    const tree = parents()
    // Agents outside the team, and the viewer itself, have no depth and drop out here. What is
    // left splits into depth 1 and deeper, so the first count must be the sum of the other two.
    const depths = [...tree.keys()].map((id) => depthBelow(id, DEMO_ID, tree)).filter((d) => d !== null)
    expect(data.map((c) => c.count)).toEqual([depths.length, depths.filter((d) => d === 1).length, depths.filter((d) => d > 1).length])
    expect(transaction_count).toBe(home.data.transaction.transaction_today)
  })

  it('answers empty classes and zero figures for an agent without a team', async () => {
    // An empty team still gets its three classes with a count of zero, not an empty list.
    expect(await classification(newcomer())).toEqual({
      data: [
        { type: '1', type_name: '全部代理', count: 0 },
        { type: '2', type_name: '直属代理', count: 0 },
        { type: '3', type_name: '间接代理', count: 0 },
      ],
      transaction_count: '0.00',
      sum_active: 0,
    })
    expect(await members(newcomer())).toEqual([])
  })
})

describe('/team/index', () => {
  it('pages the second demo agent\'s team without overlap, nearest levels first, and answers [] past the end', async () => {
    const count = (await classification(SECOND_DEMO_ID)).data[0].count
    // Guards the page checks below: above 40 members the third page cannot be empty. With 47
    // members the pages hold 20, 20 and 7.
    expect(count).toBeGreaterThan(40)
    const pages = [1, 2, 3].map((page) => members(SECOND_DEMO_ID, { page }))
    const [first, second, third] = await Promise.all(pages)
    expect([first.length, second.length, third.length]).toEqual([20, 20, Math.min(20, count - 40)])
    const ids = [...first, ...second, ...third].map((m) => m.id)
    expect(new Set(ids).size).toBe(ids.length)
    const tree = parents()
    const levels = ids.map((id) => depthBelow(id, SECOND_DEMO_ID, tree)!)
    // The levels are compared with a sorted copy; sorting in place would compare the array with
    // itself. Equal levels may stand side by side, as order within a level is not checked here.
    expect(levels).toEqual([...levels].sort((a, b) => a - b))
    // Asks for the first page after the last one: 47 members fill three pages, so this is page 4.
    // An empty list with errCode 0 is expected, not an error.
    expect(await members(SECOND_DEMO_ID, { page: Math.ceil(count / 20) + 1 })).toEqual([])
  })

  // An empty type stands for the whole team, just like 1. Each predicate restates the class in
  // terms of depth, so the expectation does not depend on the route's own query.
  it.each([
    ['1', (depth: number) => depth >= 1],
    ['', (depth: number) => depth >= 1],
    ['2', (depth: number) => depth === 1],
    ['3', (depth: number) => depth > 1],
  ])('answers class "%s" with exactly the members of its levels', async (type, holds) => {
    const tree = parents()
    const expected = [...tree.keys()].filter((id) => {
      const depth = depthBelow(id, DEMO_ID, tree)
      return depth !== null && holds(depth)
    })
    // Both sides are sorted by number because this test is about membership, not order. Without a
    // comparator, sort would order the ids as text and put 10 before 9.
    expect((await everyMember(DEMO_ID, type)).map((m) => m.id).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b))
  })

  it('finds a member by the whole phone number or a part of it', async () => {
    const deep = (await members(DEMO_ID, { type: '3' }))[0]
    expect((await members(DEMO_ID, { condition: deep.phone })).map((m) => m.id)).toEqual([deep.id])
    // Takes five characters from the middle of the number, so the match is neither a prefix nor
    // the whole. Other members may share them, hence the check that the member is among the
    // results and that each result contains the part.
    const part = deep.phone.slice(3, 8)
    const found = await everyMember(DEMO_ID, '1', part)
    expect(found.map((m) => m.id)).toContain(deep.id)
    for (const m of found) expect(m.phone).toContain(part)
  })

  it('finds members by nickname or certified name, within the chosen class', async () => {
    const direct = (await members(DEMO_ID, { type: '2' })).find((m) => m.id !== SECOND_DEMO_ID)!
    const found = await everyMember(DEMO_ID, '1', direct.nickname)
    expect(found.map((m) => m.id)).toContain(direct.id)
    const names = api.db.prepare('SELECT nickname, real_name FROM agents WHERE id = ?')
    // A hit may come from either name, so both columns are read from the table and one match is
    // enough.
    for (const m of found) expect(Object.values(names.get(m.id) as object).some((name: string) => name.includes(direct.nickname))).toBe(true)
    // The search keeps the class: a direct member is not among the deeper ones.
    expect((await everyMember(DEMO_ID, '3', direct.nickname)).map((m) => m.id)).not.toContain(direct.id)
  })

  it("never finds an agent outside the own downline: the superior, a sibling's team, the agent itself", async () => {
    const outsider = api.db.prepare('SELECT phone FROM agents WHERE parent_id = ? AND id <> ?').pluck().get(SUPERIOR_ID, DEMO_ID) as string
    const phones = [api.db.prepare('SELECT phone FROM agents WHERE id = ?').pluck().get(SUPERIOR_ID) as string, outsider, api.config.demoPhone]
    // The search answers an empty list rather than a refusal, since members also expects errCode
    // 0. The last phone is the viewer's own.
    for (const phone of phones) expect(await members(DEMO_ID, { condition: phone })).toEqual([])
  })

  it("gives each row its own team's size and the month amount that agent's home tab shows", async () => {
    const row = (await members(DEMO_ID, { type: '2' })).find((m) => m.id === SECOND_DEMO_ID)!
    // Asks again as the member itself, so the row seen from above is compared with what that agent
    // sees of its own team.
    const home = await api.call<{ transaction: { transaction_today: string } }>('/index/getInitData', {}, SECOND_DEMO_ID)
    expect(row.all_team).toBe((await classification(SECOND_DEMO_ID)).data[0].count)
    expect(row.all_money).toBe(home.data.transaction.transaction_today)
  })

  it('shows a renamed member and a new trade of its team on the next page asked for', async () => {
    const row = async () => (await members(DEMO_ID, { type: '2' })).find((m) => m.id === SECOND_DEMO_ID)!
    const before = await row()
    // The trade to copy must lie in the seed month, or the month amount would not move. The span
    // includes its start and excludes its end.
    const span = monthSpan(api.stand.seedDay)
    const trade = api.db
      .prepare('SELECT id, amount FROM trades WHERE agent_id = ? AND trade_date >= ? AND trade_date < ? LIMIT 1')
      .get(SECOND_DEMO_ID, span.from, span.until) as { id: number; amount: number }
    const nickname = api.db.prepare('SELECT nickname FROM agents WHERE id = ?').pluck().get(SECOND_DEMO_ID) as string
    // Duplicates the trade under a different order number and keeps its agent, amount and date, so
    // the month amount must grow by exactly that amount.
    const copy = api.db
      .prepare(
        `INSERT INTO trades (order_no, terminal_id, merchant_id, agent_id, brand_id, amount, fee, rate, pay_type, card_type, trade_time, trade_date)
         SELECT order_no || '-again', terminal_id, merchant_id, agent_id, brand_id, amount, fee, rate, pay_type, card_type, trade_time, trade_date FROM trades WHERE id = ?`,
      )
      .run(trade.id).lastInsertRowid
    api.db.prepare('UPDATE agents SET nickname = ? WHERE id = ?').run('改名下级', SECOND_DEMO_ID)
    try {
      const after = await row()
      // trade.amount is already in hundredths, so it is added to the converted text without
      // scaling. Reading the row again right after the writes shows that neither the name nor the
      // sum is served from an earlier answer.
      expect([after.nickname, fen(after.all_money)]).toEqual(['改名下级', fen(before.all_money) + trade.amount])
      expect((await members(DEMO_ID, { condition: '改名下级' })).map((m) => m.id)).toEqual([SECOND_DEMO_ID])
    } finally {
      // Runs even when an expectation above fails, so later tests meet the seeded trades and the
      // old nickname.
      api.db.prepare('DELETE FROM trades WHERE id = ?').run(copy)
      api.db.prepare('UPDATE agents SET nickname = ? WHERE id = ?').run(nickname, SECOND_DEMO_ID)
    }
    // Confirms that the clean-up restored the row, and that the sum goes down again once the trade
    // is gone.
    expect(await row()).toEqual(before)
  })

  it.each([
    [{ type: '4' }, '参数格式不正确：代理分类(type)'],
    [{ limit: '101' }, '参数格式不正确：每页条数(limit)'],
  ])('refuses %o', async (fields, message) => {
    // Starts from a valid body and replaces one field, so the message can only concern that field.
    // A limit of 101 is one above the page size everyMember uses.
    const reply = await api.call('/team/index', { condition: '', type: '1', page: '1', limit: '20', ...fields })
    expect([reply.errCode, reply.message]).toEqual([Code.PARAMETER, message])
  })
})

describe('/team/user_info', () => {
  it("answers a member's detail with its own team's figures and the viewer's loop-back right", async () => {
    const reply = await api.call<Detail>('/team/user_info', { user_id: String(SECOND_DEMO_ID) })
    expect(reply.errCode).toBe(0)
    const detail = reply.data
    const own = await classification(SECOND_DEMO_ID)
    const home = await api.call<{ transaction: { transaction_today: string } }>('/index/getInitData', {}, SECOND_DEMO_ID)
    // Compares just the fields named here; the date, activations and stock are checked below. The
    // viewer is the demo agent, so parent_loop_back is 1 although the member's own flag is 0. The
    // counts come from the member's own classification, index 1 for direct and 0 for whole.
    expect(detail).toMatchObject({
      real_name: '',
      nickname: '测试下级',
      phone: String(BigInt(api.config.demoPhone) + 1n),
      transaction_count: home.data.transaction.transaction_today,
      my_number: own.data[1].count,
      team_number: own.data[0].count,
      parent_loop_back: 1,
      is_loop_back: 0,
    })
    expect(detail.create_time).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(detail.my_active).toBeGreaterThan(0)
    // The team holds what the agent holds, and more only where its team holds terminals.
    expect(detail.team_active).toBeGreaterThanOrEqual(detail.my_active)
    expect(detail.team_stock).toBeGreaterThanOrEqual(detail.my_stock)
  })

  it('reaches members deeper than the direct downline', async () => {
    // The member is at least two levels below the demo agent, and the superior stands above that
    // agent, so the detail is read across three levels or more.
    const deep = (await members(DEMO_ID, { type: '3' }))[0]
    expect((await api.call<Detail>('/team/user_info', { user_id: String(deep.id) }, SUPERIOR_ID)).data.phone).toBe(deep.phone)
  })
})

describe('an agent outside the own downline', () => {
  // A function, so the query runs inside the test and not while the tests are being declared. The
  // targets below are functions for the same reason.
  const sibling = (): number => api.db.prepare('SELECT id FROM agents WHERE parent_id = ? AND id <> ?').pluck().get(SUPERIOR_ID, DEMO_ID) as number
  // Each body is valid apart from whose id it carries, so a refusal comes from the team check and
  // not from the parameter check.
  const calls: [string, (userId: string) => Record<string, string>][] = [
    ['/team/user_info', (user_id) => ({ user_id })],
    ['/user/open_loop_back', (user_id) => ({ user_id })],
    ['/transactionStatistic/getMonthSum', (user_id) => ({ user_id, limit: '12', filter: '', sort: 'asc' })],
    ['/transactionStatistic/getDaySum', (user_id) => ({ user_id, filter: '', date: '2026-11', type: '1', date_format: '1' })],
  ]
  // Each row holds a label, the viewer and the target. The last one turns the view round: the
  // second demo agent asks about the agent above it.
  const outsiders: [string, number, () => number][] = [
    ['its superior', DEMO_ID, () => SUPERIOR_ID],
    ['itself', DEMO_ID, () => DEMO_ID],
    ['an agent of a sibling team', DEMO_ID, sibling],
    ['an unknown id', DEMO_ID, () => 999_999],
    ['its superior, seen from below', SECOND_DEMO_ID, () => DEMO_ID],
  ]

  it.each(calls)('is refused by %s, whoever it is, and nothing changes', async (path, body) => {
    // A snapshot of every agent's flag, compared after the loop, would reveal an open_loop_back
    // call that writes before it refuses.
    const flags = api.db.prepare('SELECT id, is_loop_back FROM agents ORDER BY id')
    const before = flags.all()
    for (const [, viewer, target] of outsiders) {
      const reply = await api.call(path, body(String(target())), viewer)
      // An unknown id gets the same code, message and null data as an existing agent outside the
      // team, so the reply does not tell the two apart.
      expect([reply.errCode, reply.message, reply.data]).toEqual([Code.FAIL, NOT_IN_TEAM, null])
    }
    expect(flags.all()).toEqual(before)
  })
})

describe('/user/open_loop_back', () => {
  const loopBackOf = (id: number): number => api.db.prepare('SELECT is_loop_back FROM agents WHERE id = ?').pluck().get(id) as number

  it('opens loop-back for a member when the viewer is in the programme, and a second call changes nothing', async () => {
    // Needs the newcomer's flag to be 0 at the start and leaves it at 1, so a test that wants a
    // closed flag on this agent cannot follow this one on the same data.
    const target = newcomer()
    expect(loopBackOf(target)).toBe(0)
    const opened = await api.call('/user/open_loop_back', { user_id: String(target) })
    expect([opened.errCode, opened.data]).toEqual([0, null])
    expect(loopBackOf(target)).toBe(1)
    expect((await api.call<Detail>('/team/user_info', { user_id: String(target) })).data.is_loop_back).toBe(1)
    const again = await api.call('/user/open_loop_back', { user_id: String(target) })
    // The repeated call is refused with its own message instead of passing silently, and the flag
    // stays at 1.
    expect([again.errCode, again.message]).toEqual([Code.FAIL, LOOP_BACK_ALREADY])
    expect(loopBackOf(target)).toBe(1)
  })

  it('refuses a viewer outside the programme, who sees no loop-back button', async () => {
    const target = (await members(SECOND_DEMO_ID, { type: '2' }))[0].id
    // The flag is remembered rather than assumed to be 0, so the test holds whatever state the
    // seed gave this member.
    const before = loopBackOf(target)
    const reply = await api.call('/user/open_loop_back', { user_id: String(target) }, SECOND_DEMO_ID)
    expect([reply.errCode, reply.message]).toEqual([Code.FAIL, LOOP_BACK_NOT_ALLOWED])
    expect(loopBackOf(target)).toBe(before)
    expect((await api.call<Detail>('/team/user_info', { user_id: String(target) }, SECOND_DEMO_ID)).data.parent_loop_back).toBe(0)
  })
})

describe('/brand/get_brand_list', () => {
  it.each([
    [DEMO_ID, ['银盛', '海科', '杉德', '联动']],
    [SECOND_DEMO_ID, ['银盛', '海科']],
  ])("answers agent %i's own brands in order", async (agent, names) => {
    const reply = await api.call<{ id: number; name: string }[]>('/brand/get_brand_list', {}, agent)
    expect(reply.data.map((b) => b.name)).toEqual(names)
    // Ids are expected to count up from 1 in the order of the names, so two names give 1 and 2.
    expect(reply.data.map((b) => b.id)).toEqual(names.map((_, i) => i + 1))
  })
})

describe("a member's month trace", () => {
  it('answers the twelve months up to this one, the last agreeing with the detail and the home tab', async () => {
    const member = await busyMember()
    const list = (await months(member.id)).data
    const seedMonth = api.stand.seedDay.slice(0, 7)
    const [year, month] = seedMonth.split('-').map(Number)
    const expected = Array.from({ length: 12 }, (_, i) => {
      // Counts months as one running number so that the year boundary needs no special case. For
      // 2026-11 the last index is 2026 * 12 + 10 = 24322; eleven less is 24311, which is year 2025
      // with remainder 11, hence 2025-12.
      const index = year * 12 + month - 1 - (11 - i)
      return `${Math.floor(index / 12)}-${String((index % 12) + 1).padStart(2, '0')}`
    })
    expect(list.map((e) => e.date)).toEqual(expected)
    expect(expected[11]).toBe(seedMonth)
    const detail = (await api.call<Detail>('/team/user_info', { user_id: String(member.id) })).data
    const home = await api.call<{ transaction: { transaction_today: string } }>('/index/getInitData', {}, member.id)
    // The trace, the member list and the detail must show the same text for the current month, so
    // formatting is compared as well as value.
    expect([list[11].transaction_money, member.all_money]).toEqual([detail.transaction_count, detail.transaction_count])
    expect(detail.transaction_count).toBe(home.data.transaction.transaction_today)
    const desc = await api.call<Entry[]>('/transactionStatistic/getMonthSum', { user_id: String(member.id), limit: '12', filter: '', sort: 'desc' })
    // reverse works in place, so a copy is turned round and list keeps its order.
    expect(desc.data).toEqual([...list].reverse())
  })

  it("sums each month's days to the month, and each day to that day's trades of the member's team", async () => {
    const member = await busyMember()
    const list = (await months(member.id)).data
    const tree = parents()
    // depthBelow gives null for the member itself, so it is added by hand: the trace covers its
    // own trades as well as its team's.
    const team = [member.id, ...[...tree.keys()].filter((id) => depthBelow(id, member.id, tree) !== null)]
    // json_each unpacks the ids from one bound JSON text, so a single prepared statement serves a
    // team of whatever size. coalesce turns the null sum of no rows into 0.
    const tradesOf = api.db.prepare(`SELECT coalesce(sum(amount), 0) FROM trades WHERE trade_date = ? AND agent_id IN (SELECT value FROM json_each(?))`).pluck()
    for (const month of list) {
      const dayList = (await days(member.id, month.date)).data
      expect(total(dayList)).toBe(fen(month.transaction_money))
      const dates = dayList.map((d) => d.date)
      // Removing duplicates and sorting must change nothing, which proves each day appears once
      // and in ascending order. Dates in this form sort correctly as text.
      expect(dates).toEqual([...new Set(dates)].sort())
      for (const day of dayList) {
        expect(day.date.slice(0, 7)).toBe(month.date)
        expect(fen(day.transaction_money)).toBe(tradesOf.get(day.date, JSON.stringify(team)))
      }
    }
    // Without this, a member with no trades at all would pass the loops above with nothing but
    // zeros.
    expect(total(list)).toBeGreaterThan(0)
  })

  it('answers zero months and no days for a member without trades', async () => {
    const list = (await months(newcomer())).data
    // Months are filled in with zero amounts, while the day list of a month without trades is
    // empty.
    expect(list.map((e) => e.transaction_money)).toEqual(Array(12).fill('0.00'))
    expect((await days(newcomer(), list[11].date)).data).toEqual([])
  })

  const monthBody = { user_id: String(SECOND_DEMO_ID), filter: '', limit: '12', sort: 'asc' }
  const dayBody = { user_id: String(SECOND_DEMO_ID), filter: '', date: '2026-11', type: '1', date_format: '1' }
  // Each row breaks one field of an otherwise valid body. 2026-13 has the right shape but no such
  // month exists, so the date check must look at the month's range too.
  it.each([
    ['/transactionStatistic/getMonthSum', { ...monthBody, limit: '13' }, '参数格式不正确：月数(limit)'],
    ['/transactionStatistic/getMonthSum', { ...monthBody, sort: 'up' }, '参数格式不正确：排序(sort)'],
    ['/transactionStatistic/getDaySum', { ...dayBody, date: '2026-13' }, '参数格式不正确：月份(date)'],
    ['/transactionStatistic/getDaySum', { ...dayBody, type: '2' }, '参数格式不正确：统计方式(type)'],
  ])('%s refuses %o', async (path, body, message) => {
    const reply = await api.call(path, body)
    expect([reply.errCode, reply.message]).toEqual([Code.PARAMETER, message])
  })
})

describe('the brand filter of the month trace', () => {
  // The empty text in the payment group stands for no choice there, so the brand alone narrows the
  // sums.
  const byBrand = (brand: string): string => JSON.stringify({ brand: [brand], payment: [''] })

  it("narrows the months and days to the brand's trades: the brands' sums add up to the whole", async () => {
    // The superior looks at the demo agent, whose team trades in several brands.
    const brands = (await api.call<{ id: number }[]>('/brand/get_brand_list', {}, SUPERIOR_ID)).data.map((b) => String(b.id))
    const whole = (await months(DEMO_ID, '', SUPERIOR_ID)).data
    const perBrand = await Promise.all(brands.map(async (brand) => (await months(DEMO_ID, byBrand(brand), SUPERIOR_ID)).data))
    // At least two brands must have trades, otherwise adding up the parts would prove little. The
    // next check asks each brand to stay strictly below the whole, so a filter that is ignored
    // fails.
    expect(perBrand.filter((list) => total(list) > 0).length).toBeGreaterThan(1)
    for (const list of perBrand) expect(total(list)).toBeLessThan(total(whole))
    // Adds the brands month by month in hundredths, so a trade counted in the wrong month is
    // noticed even if the yearly totals agree.
    whole.forEach((month, i) => expect(perBrand.reduce((sum, list) => sum + fen(list[i].transaction_money), 0)).toBe(fen(month.transaction_money)))
    const seedMonth = whole[11].date
    const brandDays = await Promise.all(brands.map(async (brand) => (await days(DEMO_ID, seedMonth, byBrand(brand), SUPERIOR_ID)).data))
    expect(brandDays.map(total)).toEqual(perBrand.map((list) => fen(list[11].transaction_money)))
    // Two brands in one group widen the choice to either of them, so their sums add. The payment
    // group is left out altogether, which is accepted as well.
    const two = JSON.stringify({ brand: brands.slice(0, 2) })
    expect(total((await months(DEMO_ID, two, SUPERIOR_ID)).data)).toBe(total(perBrand[0]) + total(perBrand[1]))
  })

  // Different ways of saying no restriction: no text, an empty option, an empty list, and -1 for
  // the pay type. Each must give the same twelve months as a call without a filter.
  it.each([
    ['no filter yet', ''],
    ['every brand', JSON.stringify({ brand: [''], payment: [''] })],
    ['a group without a choice', JSON.stringify({ brand: [] })],
    ['every pay type', JSON.stringify({ pay_type: ['-1'] })],
  ])('leaves the sums whole for %s', async (_case, filter) => {
    const member = await busyMember()
    expect((await months(member.id, filter)).data).toEqual((await months(member.id)).data)
  })

  it('narrows the sums to card and code-scan trades, which add up to the whole', async () => {
    const member = await busyMember()
    const [whole, card, scan] = await Promise.all(['', '{"pay_type":["1"]}', '{"pay_type":["2"]}'].map(async (f) => (await months(member.id, f)).data))
    expect(total(card)).toBeGreaterThan(0)
    expect(total(scan)).toBeGreaterThan(0)
    // Both parts are known to be above zero here, so the equality per month shows a real split and
    // not one part holding everything.
    whole.forEach((month, i) => expect(fen(card[i].transaction_money) + fen(scan[i].transaction_money)).toBe(fen(month.transaction_money)))
  })

  // The rows fail at successive depths: text that does not parse, valid JSON that is a list and
  // not an object, and a group whose options are not a list.
  it.each([
    ['not json', '筛选条件格式不正确：不是有效的JSON文本'],
    ['[]', '筛选条件格式不正确：应为由分组到选项列表的对象'],
    [JSON.stringify({ brand: '1' }), '筛选条件格式不正确：分组brand的选项应为列表'],
  ])('refuses the filter %s', async (filter, message) => {
    const reply = await months(SECOND_DEMO_ID, filter)
    expect([reply.errCode, reply.message]).toEqual([Code.PARAMETER, message])
  })
})
