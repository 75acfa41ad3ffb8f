/*
 * Follows terminals through an exchange: listed as free, reserved by an application, and exchanged
 * once the applicant's superior confirms. Calls go through the routes as different agents, while
 * direct queries on the same database check what was stored. In terminals.loop_back the three
 * stages are 0, 1 and 2. The tests under "applying and confirming" form one sequence: the first
 * files the application and the others use its id and terminals, so they cannot be reordered or
 * run alone.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_ID, SECOND_DEMO_ID, SUPERIOR_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'
import { ExchangeText } from './exchanges'
import { SelectionText } from './exchangeSelection'

interface Brand {
  id: number
  name: string
  nums: number
}
interface Exchangeable {
  id: number
  sn: string
  nickname: string
}
/**
 * The lists of junior applications also carry the applicant's nickname and phone, which is why
 * those two are optional here.
 */
interface Application {
  apply_id: number
  apply_num: string
  nums: number
  apply_time: string
  status: number
  nickname?: string
  phone?: string
}
interface JuniorBrand {
  brand_id: number
  brand_name: string
  exchange_nums: number
  apply_nums: number
}

const api = routeTest(['test'])
let newcomer = 0

// The newcomer is found by its phone, the demo phone plus 2, so its id need not be fixed in the
// test.
beforeAll(() => {
  newcomer = (api.db.prepare('SELECT id FROM agents WHERE phone = ?').get(String(Number(api.config.demoPhone) + 2)) as { id: number }).id
})

const brandsOf = async (as: number) => (await api.call<{ list: Brand[]; apply_nums: number }>('/user/brand_list', { user_id: '', page: '1', limit: '20' }, as)).data
const exchangeable = async (as: number, brand: number, sn = '', page = 1): Promise<Exchangeable[]> =>
  (await api.call<{ list: Exchangeable[] }>('/user/not_loop_back_terminal', { brand_id: String(brand), page: String(page), pagesize: '100', sn }, as)).data.list
/**
 * Reads pages of 100 until one comes back short. With exactly 200 rows the third page is empty and
 * ends the loop.
 */
const allExchangeable = async (as: number, brand: number): Promise<Exchangeable[]> => {
  const rows: Exchangeable[] = []
  for (let page = 1; ; page++) {
    const next = await exchangeable(as, brand, '', page)
    rows.push(...next)
    if (next.length < 100) return rows
  }
}
/**
 * The selection travels as JSON text inside the body. The ids are unknown[] so that a test can mix
 * numbers and decimal texts.
 */
const apply = (as: number, brand: number, ids: unknown[]) =>
  api.call('/user/loop_back_terminal_apply', { brand_id: String(brand), snid_list: JSON.stringify(ids) }, as)
/**
 * Reads one page of 100, so comparing lengths before and after filing works only while the agent
 * has fewer applications than that.
 */
const ownList = async (as: number, brand: number): Promise<Application[]> =>
  (await api.call<{ list: Application[] }>('/terminal_exchange/getApplyList', { brand_id: String(brand), page: '1', limit: '100' }, as)).data.list
const juniorList = async (kind: 'Unconfirmed' | 'Confirmed', as: number, brand: number): Promise<Application[]> =>
  (await api.call<{ list: Application[] }>(`/terminal_exchange/getJuniorApply${kind}List`, { brand_id: String(brand), page: '1', limit: '100' }, as)).data.list
/**
 * The type picks the side the caller reads from: 2 as the applicant, 1 as the superior who
 * reviews. The wrong side finds no application.
 */
const items = (as: number, applyId: number, type: number, sn = '') =>
  api.call<{ list: { sn: string; status: number }[] }>('/terminal_exchange/getApplyRecordList', { apply_id: String(applyId), page: '1', limit: '100', type, terminal_sn: sn }, as)
const confirm = (as: number, applyId: number) => api.call('/terminal_exchange/confirmApply', { apply_id: String(applyId) }, as)
/**
 * States come back in id order, not in the order of the ids passed, so callers compare lists where
 * all states are equal.
 */
const terminalStates = (ids: number[]) =>
  (api.db.prepare(`SELECT loop_back FROM terminals WHERE id IN (${ids.map(Number).join(',')}) ORDER BY id`).all() as { loop_back: number }[]).map((r) => r.loop_back)
const applicationCount = () => (api.db.prepare('SELECT count(*) AS n FROM exchange_applications').get() as { n: number }).n

/** The direct downline agent whose branch holds the terminal, walking up from its owner. */
const branchHeadOf = (viewer: number, terminalId: number): string | null => {
  // Climbs from the owner until the parent is the viewer. If 35 owns the terminal, 20 is its
  // parent and 10 is the parent of 20, then viewer 10 gets the nickname of 20. Reaching the top
  // without meeting the viewer gives null, as it does for the viewer's own terminals.
  let agent = (api.db.prepare('SELECT owner_id FROM terminals WHERE id = ?').get(terminalId) as { owner_id: number }).owner_id
  for (;;) {
    const row = api.db.prepare('SELECT parent_id, nickname FROM agents WHERE id = ?').get(agent) as { parent_id: number | null; nickname: string }
    if (row.parent_id === viewer) return row.nickname
    if (row.parent_id === null) return null
    agent = row.parent_id
  }
}

describe('exchangeable terminals', () => {
  it('counts per brand exactly the free terminals below the agent, each under its direct downline agent', async () => {
    const { list } = await brandsOf(DEMO_ID)
    expect(list.some((brand) => brand.nums > 0)).toBe(true)
    for (const brand of list) {
      const rows = await allExchangeable(DEMO_ID, brand.id)
      expect(rows.length).toBe(brand.nums)
      // Each row needs its own climb through the agents, so a sample of 30 for each brand is
      // checked.
      for (const row of rows.slice(0, 30)) expect(row.nickname).toBe(branchHeadOf(DEMO_ID, row.id))
      // The set folds equal states into one, so {0} means that all listed terminals are free. A
      // brand without rows is skipped because its set would be empty.
      if (rows.length > 0) expect(new Set(terminalStates(rows.map((r) => r.id)))).toEqual(new Set([0]))
    }
  })

  it('leaves out the agent’s own terminals and finds terminals by a part of the SN', async () => {
    const { list } = await brandsOf(DEMO_ID)
    const brand = list.find((b) => b.nums > 0)!
    // Takes the agent's own terminals in any state; none of them may be listed.
    const own = api.db.prepare('SELECT id FROM terminals WHERE owner_id = ? AND brand_id = ?').all(DEMO_ID, brand.id) as { id: number }[]
    const rows = await allExchangeable(DEMO_ID, brand.id)
    const shown = new Set(rows.map((r) => r.id))
    expect(own.filter((t) => shown.has(t.id))).toEqual([])
    // The search text is lowercased while the SNs found must contain it in capitals, which shows
    // that case is ignored.
    const part = rows[0].sn.slice(-6).toLowerCase()
    const found = await exchangeable(DEMO_ID, brand.id, part)
    expect(found.map((r) => r.sn)).toContain(rows[0].sn)
    for (const row of found) expect(row.sn).toContain(part.toUpperCase())
  })

  it('shows the newcomer, who has no downline, nothing to exchange and nothing to review', async () => {
    const reply = await brandsOf(newcomer)
    expect(reply.apply_nums).toBe(0)
    for (const brand of reply.list) expect(brand.nums).toBe(0)
    // With no downline the reply is an empty list, not brands with zero counts.
    expect((await api.call('/terminal_exchange/getJuniorApplyList', {}, newcomer)).data).toEqual([])
  })

  it('counts the downline applications waiting for the agent', async () => {
    const brands = (await api.call<JuniorBrand[]>('/terminal_exchange/getJuniorApplyList', {}, DEMO_ID)).data
    const { apply_nums } = await brandsOf(DEMO_ID)
    expect(apply_nums).toBeGreaterThan(0)
    // The same waiting count is reached in three ways: the total in the brand list, the sum over
    // the brands, and the length of each brand's list.
    expect(brands.reduce((sum, b) => sum + b.apply_nums, 0)).toBe(apply_nums)
    for (const brand of brands) expect((await juniorList('Unconfirmed', DEMO_ID, brand.brand_id)).length).toBe(brand.apply_nums)
  })
})

describe('applying and confirming', () => {
  let brand: Brand
  let chosen: Exchangeable[]
  let applyId = 0

  it('files one application that reserves its terminals', async () => {
    // Three free terminals are needed: two go into the application, and the third must still be
    // free for the mixed selection and the double sending further down.
    brand = (await brandsOf(DEMO_ID)).list.find((b) => b.nums >= 3)!
    chosen = (await exchangeable(DEMO_ID, brand.id)).slice(0, 2)
    const before = await ownList(DEMO_ID, brand.id)
    expect(await apply(DEMO_ID, brand.id, chosen.map((t) => t.id))).toMatchObject({ errCode: 0 })

    const after = await ownList(DEMO_ID, brand.id)
    expect(after.length).toBe(before.length + 1)
    // The new application is recognised as the one whose id was not listed before, with no
    // reliance on list order.
    const filed = after.find((a) => !before.some((b) => b.apply_id === a.apply_id))!
    expect(filed).toMatchObject({ nums: 2, status: 0 })
    expect(filed.apply_num).toMatch(/^DH\d{8}\d{5}$/)
    applyId = filed.apply_id
    expect(terminalStates(chosen.map((t) => t.id))).toEqual([1, 1])
    // Reserved terminals leave the free count at once, before anyone confirms.
    expect((await brandsOf(DEMO_ID)).list.find((b) => b.id === brand.id)!.nums).toBe(brand.nums - 2)
    const left = new Set((await allExchangeable(DEMO_ID, brand.id)).map((t) => t.id))
    expect(chosen.filter((t) => left.has(t.id))).toEqual([])
    const lines = (await items(DEMO_ID, applyId, 2)).data.list
    // Both sides are sorted because the order of the application's lines is not part of the check.
    expect(lines.map((l) => l.sn).sort()).toEqual(chosen.map((t) => t.sn).sort())
    expect(lines.every((l) => l.status === 0)).toBe(true)
  })

  it('refuses a second application for a terminal already applied for, writing nothing', async () => {
    const other = (await exchangeable(DEMO_ID, brand.id))[0]
    const count = applicationCount()
    // The free terminal comes first in the selection, so an application written step by step would
    // have reserved it before meeting the taken one.
    expect(await apply(DEMO_ID, brand.id, [other.id, chosen[0].id])).toMatchObject({ errCode: 1, message: ExchangeText.taken })
    expect(applicationCount()).toBe(count)
    expect(terminalStates([other.id])).toEqual([0])
  })

  it('shows the application to the superior, and to nobody else', async () => {
    const waiting = await juniorList('Unconfirmed', SUPERIOR_ID, brand.id)
    const demo = api.db.prepare('SELECT nickname, phone FROM agents WHERE id = ?').get(DEMO_ID)
    // The superior must see the applicant's nickname and phone exactly as stored.
    expect(waiting.find((a) => a.apply_id === applyId)).toMatchObject({ nums: 2, status: 0, ...(demo as object) })
    expect((await juniorList('Unconfirmed', DEMO_ID, brand.id)).some((a) => a.apply_id === applyId)).toBe(false)
    expect((await items(SUPERIOR_ID, applyId, 1)).data.list).toHaveLength(2)
    // The superior is not the applicant and the demo agent is not the reviewer, so each is refused
    // on the other's side. The text is the same one an unrelated agent gets.
    expect(await items(SUPERIOR_ID, applyId, 2)).toMatchObject({ errCode: 1, message: ExchangeText.noApplication })
    expect(await items(DEMO_ID, applyId, 1)).toMatchObject({ errCode: 1, message: ExchangeText.noApplication })
    expect(await items(SECOND_DEMO_ID, applyId, 2)).toMatchObject({ errCode: 1, message: ExchangeText.noApplication })
  })

  it.each([
    ['the applicant itself', DEMO_ID],
    ['an agent below the applicant', SECOND_DEMO_ID],
  ])('refuses a confirmation by %s and changes nothing', async (_who, as) => {
    // The refusal says that there is no such application, not that the caller lacks the right to
    // confirm it.
    expect(await confirm(as, applyId)).toMatchObject({ errCode: 1, message: ExchangeText.noApplication })
    expect((await ownList(DEMO_ID, brand.id)).find((a) => a.apply_id === applyId)!.status).toBe(0)
    expect(terminalStates(chosen.map((t) => t.id))).toEqual([1, 1])
  })

  it('confirms once: both sides then read it confirmed and its terminals exchanged', async () => {
    expect(await confirm(SUPERIOR_ID, applyId)).toMatchObject({ errCode: 0 })
    expect((await ownList(DEMO_ID, brand.id)).find((a) => a.apply_id === applyId)!.status).toBe(1)
    expect((await juniorList('Unconfirmed', SUPERIOR_ID, brand.id)).some((a) => a.apply_id === applyId)).toBe(false)
    expect((await juniorList('Confirmed', SUPERIOR_ID, brand.id)).find((a) => a.apply_id === applyId)).toMatchObject({ status: 1 })
    // Both sides read the same lines, each through its own type.
    for (const [as, type] of [[DEMO_ID, 2], [SUPERIOR_ID, 1]]) expect((await items(as, applyId, type)).data.list.map((l) => l.status)).toEqual([1, 1])
    expect(terminalStates(chosen.map((t) => t.id))).toEqual([2, 2])
    // A repeated confirmation by the rightful reviewer gets its own message, unlike one by a
    // stranger.
    expect(await confirm(SUPERIOR_ID, applyId)).toMatchObject({ errCode: 1, message: ExchangeText.confirmed })
  })

  it('files only one of two identical applications sent at once', async () => {
    const [one] = await exchangeable(DEMO_ID, brand.id)
    // The same id is sent once as a number and once as text, so the two must be recognised as one
    // terminal. Either may win, hence the sorted codes.
    const replies = await Promise.all([apply(DEMO_ID, brand.id, [one.id]), apply(DEMO_ID, brand.id, [String(one.id)])])
    expect(replies.map((r) => r.errCode).sort()).toEqual([0, 1])
    // Looks past the replies: the terminal must stand in one application line only.
    expect((api.db.prepare('SELECT count(*) AS n FROM exchange_items WHERE terminal_id = ?').get(one.id) as { n: number }).n).toBe(1)
  })
})

describe('refused applications', () => {
  // Picks a free terminal, so the refusal comes from who owns it and not from a reservation.
  const ownTerminal = (agent: number) => api.db.prepare('SELECT id, brand_id FROM terminals WHERE owner_id = ? AND loop_back = 0 LIMIT 1').get(agent) as { id: number; brand_id: number }

  // The inputs are functions so that terminals are looked up when each test runs. Where the agent
  // itself is the reason, the selection is still well formed, so that it cannot cause the refusal
  // instead.
  it.each([
    ['the agent’s own terminal', () => ({ as: DEMO_ID, brand: ownTerminal(DEMO_ID).brand_id, ids: [ownTerminal(DEMO_ID).id] }), ExchangeText.notBelow],
    ['a terminal of the superior', () => ({ as: DEMO_ID, brand: ownTerminal(SUPERIOR_ID).brand_id, ids: [ownTerminal(SUPERIOR_ID).id] }), ExchangeText.notBelow],
    ['a terminal that does not exist', () => ({ as: DEMO_ID, brand: 1, ids: [99_999_999] }), ExchangeText.notBelow],
    ['an empty selection', () => ({ as: DEMO_ID, brand: 1, ids: [] }), SelectionText.empty],
    ['an agent without the programme', () => ({ as: SECOND_DEMO_ID, brand: 1, ids: [1] }), ExchangeText.notOpen],
    ['the top agent, who has nobody to confirm', () => ({ as: SUPERIOR_ID, brand: 1, ids: [1] }), ExchangeText.noSuperior],
  ])('refuses %s', async (_name, make, message) => {
    const { as, brand, ids } = make()
    const count = applicationCount()
    expect(await apply(as, brand, ids)).toMatchObject({ errCode: 1, message })
    expect(applicationCount()).toBe(count)
  })

  it('says nothing of a terminal outside the downline that an application holds', async () => {
    const terminal = ownTerminal(SUPERIOR_ID)
    // Marks the superior's terminal as reserved by hand. The answer must stay notBelow, because
    // the taken message would tell the demo agent about a terminal outside its downline.
    api.db.prepare('UPDATE terminals SET loop_back = 1 WHERE id = ?').run(terminal.id)
    try {
      expect(await apply(DEMO_ID, terminal.brand_id, [terminal.id])).toMatchObject({ errCode: 1, message: ExchangeText.notBelow })
    } finally {
      // Restored even when the expectation fails, since the database is shared with the other
      // tests.
      api.db.prepare('UPDATE terminals SET loop_back = 0 WHERE id = ?').run(terminal.id)
    }
  })

  it('refuses a terminal of the downline under another brand', async () => {
    const [first] = (await brandsOf(DEMO_ID)).list.filter((b) => b.nums > 0)
    const [terminal] = await exchangeable(DEMO_ID, first.id)
    // Any brand but the terminal's own will do: the terminal is free and below the agent, so only
    // the brand can be the cause.
    const otherBrand = first.id === 1 ? 2 : 1
    expect(await apply(DEMO_ID, otherBrand, [terminal.id])).toMatchObject({ errCode: 1, message: ExchangeText.notBelow })
    expect(terminalStates([terminal.id])).toEqual([0])
  })
})

describe('the seeded applications', () => {
  it('give the demo agent applications waiting both ways', () => {
    // A column name cannot be a bound parameter, so it is put into the text; the callers pass two
    // fixed names.
    const waiting = (column: string) =>
      (api.db.prepare(`SELECT count(*) AS n FROM exchange_applications WHERE ${column} = ? AND status = 0`).get(DEMO_ID) as { n: number }).n
    expect(waiting('agent_id')).toBeGreaterThan(0)
    expect(waiting('reviewer_id')).toBeGreaterThan(0)
  })

  it('keep the terminals of waiting applications reserved and those of confirmed ones exchanged', () => {
    const states = api.db
      .prepare(
        `SELECT e.status, i.status AS item, t.loop_back, count(*) AS n FROM exchange_applications e
         JOIN exchange_items i ON i.application_id = e.id JOIN terminals t ON t.id = i.terminal_id
         GROUP BY e.status, i.status, t.loop_back ORDER BY e.status`,
      )
      .all() as { status: number; item: number; loop_back: number }[]
    // Grouping gives one row for each combination of application status, item status and terminal
    // state. Exactly these two rows means that no waiting application holds a free or exchanged
    // terminal, and no confirmed one holds a terminal that is merely reserved. The application
    // confirmed earlier in this run has to fit as well.
    expect(states.map(({ status, item, loop_back }) => [status, item, loop_back])).toEqual([
      [0, 0, 1],
      [1, 1, 2],
    ])
  })
})
