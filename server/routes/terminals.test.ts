/*
 * Calls the terminal endpoints and checks the replies against SQL run on the same database, so
 * many expected values follow the seeded data instead of being written out. The helpers at the top
 * read an agent's stock, page through the list and run the SN search, and the suites combine them:
 * an update is confirmed by listing and searching again, and a refused update by comparing stored
 * rows before and after. Calls go through api itself, except for the two cases with thousands of
 * terminals, which switch to the prod environment.
 */
import { describe, expect, it } from 'vitest'
import type { Db } from '../db/open'
import { Code } from '../http/envelope'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { routeTest, type EnvRoutes } from '../testing/routeTest'

/**
 * The record that both the list and the batch search return, which lets tests compare their rows
 * directly. Rate and price are texts, such as 99.00.
 */
interface Terminal {
  id: number
  terminal_sn: string
  brand_name: string
  terminal_type: number
  reward_info: string
  base_rate: string
  price: string
}

/**
 * The optional fields in verify_data follow the request: a type 1 search echoes end_sn, a type 2
 * search echoes transfer_num, and neither echoes the other.
 */
interface VerifyResult {
  brand_info: { brand_name: string; brand_terminal_stock: number }
  verify_data: { start_sn: string; end_sn?: string; transfer_num?: string; type: number; success_num: number }
  success_data: Terminal[]
}

/**
 * is_selected is the number 1 or 0, not a boolean, and is 0 on every entry when the given
 * terminals have different templates.
 */
interface TemplateList {
  setting: { name: string; brand_reward_conf_id: number; is_selected: number }[]
  cut_off_time: string
}

/**
 * Kept in alphabetical order because it is compared with the sorted keys of a row. The comparison
 * is exact, so a field added to the reply fails the tests as surely as a missing one.
 */
const TERMINAL_FIELDS = ['base_rate', 'brand_name', 'id', 'price', 'reward_info', 'terminal_sn', 'terminal_type']

const api = routeTest(['test', 'prod'])

const rowsOf = <T>(db: Db, sql: string, ...params: unknown[]): T[] => db.prepare(sql).all(...params) as T[]
/**
 * pluck makes get return the first column's bare value instead of a row object, so the query
 * should select the wanted number first.
 */
const numberOf = (db: Db, sql: string, ...params: unknown[]): number => db.prepare(sql).pluck().get(...params) as number

/** The agent's terminal ids of a brand in SN order. */
const stockIds = (db: Db, agent: number, brand: number): number[] =>
  db.prepare('SELECT id FROM terminals WHERE owner_id = ? AND brand_id = ? ORDER BY sn_no').pluck().all(agent, brand) as number[]

/** Every terminal of a brand the agent holds, page after page of the list. */
async function listAll(env: EnvRoutes, brand: number, agent = DEMO_ID, extra: Record<string, unknown> = {}): Promise<Terminal[]> {
  const rows: Terminal[] = []
  // Has no page count to go by and stops at the first page with fewer than 100 rows. For 250
  // terminals that is page 3 with 50 rows; for exactly 200 it is an empty page 3.
  for (let page = 1; ; page++) {
    // extra is spread last so that a test can replace any default, such as condition or
    // terminal_type. Replacing limit would break the stop rule below, which counts on 100.
    const reply = await env.call<Terminal[]>(
      '/terminal/terminal_list',
      { condition: '', page: String(page), limit: '100', id: String(brand), terminal_type: '0', ...extra },
      agent,
    )
    // Checked before the rows are used, since a refusal carries null as data and spreading that
    // would hide the real error behind a TypeError.
    expect(reply.errCode).toBe(0)
    rows.push(...reply.data)
    if (reply.data.length < 100) return rows
  }
}

/**
 * Passes the parameters on unchanged, so a test can leave out end_sn or transfer_num to provoke a
 * refusal.
 */
const search = (env: EnvRoutes, params: Record<string, string>, agent = DEMO_ID) =>
  env.call<VerifyResult>('/terminal/terminal_batch_search', params, agent)

/**
 * A stretch of SNs of brand 1 that starts at one of the demo agent's terminals and holds
 * other agents' terminals too: its first and last SN, their numbers and the demo agent's ids in it.
 */
function mixedStretch(db: Db): { start: string; end: string; ids: number[] } {
  // Picks the demo agent's lowest SN number that has another owner's terminal of the brand at most
  // 150 numbers further on. Without such a neighbour the search tests could not show that other
  // agents' terminals are left out.
  const from = numberOf(
    db,
    `SELECT min(t.sn_no) FROM terminals t WHERE t.owner_id = ? AND t.brand_id = 1 AND EXISTS (
       SELECT 1 FROM terminals o WHERE o.brand_id = 1 AND o.owner_id <> t.owner_id AND o.sn_no BETWEEN t.sn_no AND t.sn_no + 150)`,
    DEMO_ID,
  )
  // Must use the same 150 as the query above, or the neighbour it found could lie outside the
  // stretch. Both ends belong to it, so it spans 151 numbers.
  const to = from + 150
  const ids = db
    .prepare('SELECT id FROM terminals WHERE owner_id = ? AND brand_id = 1 AND sn_no BETWEEN ? AND ? ORDER BY sn_no')
    .pluck()
    .all(DEMO_ID, from, to) as number[]
  // Rebuilds the text SN from its number: 1234 becomes YS2600001234. The end SN is computed rather
  // than looked up, so it need not belong to an existing terminal.
  const sn = (no: number): string => `YS26${String(no).padStart(8, '0')}`
  return { start: sn(from), end: sn(to), ids }
}

describe('/terminal/terminal_management', () => {
  it("counts the agent's stock of every brand it deals in, in brand order, page by page", async () => {
    const { db } = api
    for (const agent of [DEMO_ID, SECOND_DEMO_ID]) {
      const reply = await api.call('/terminal/terminal_management', { user_id: '', page: '1', limit: '20' }, agent)
      expect(reply.errCode).toBe(0)
      // Starts from the brands in the agent's rate groups, not from its terminals, so a brand it
      // deals in without holding stock is expected with a count of 0. IN keeps a brand single even
      // if several of the agent's groups belong to it.
      const expected = rowsOf<{ id: number; brand_name: string; terminal_stock: number }>(
        db,
        `SELECT b.id, b.name AS brand_name, (SELECT count(*) FROM terminals t WHERE t.owner_id = ? AND t.brand_id = b.id) AS terminal_stock
         FROM brands b WHERE b.id IN (SELECT g.brand_id FROM agent_rate_groups a JOIN rate_groups g ON g.id = a.group_id WHERE a.agent_id = ?)
         ORDER BY b.sort`,
        agent,
        agent,
      )
      expect(reply.data).toEqual(expected)
    }
    // With two brands to a page, page 2 skips the first two in sort order and must hold the third
    // and fourth.
    const second = await api.call('/terminal/terminal_management', { user_id: '', page: '2', limit: '2' })
    expect(second.data.map((b: { id: number }) => b.id)).toEqual([3, 4])
  })
})

describe('/terminal/terminal_list', () => {
  it("pages the agent's terminals of one brand in SN order, each with the terminal record's fields", async () => {
    const rows = await listAll(api, 1)
    expect(rows.map((t) => t.id)).toEqual(stockIds(api.db, DEMO_ID, 1))
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(TERMINAL_FIELDS)
    expect(rows[0]).toMatchObject({ brand_name: '银盛', terminal_type: 1, price: '99.00' })
    // Accepts exactly 0.60%, 0.63% and 0.65%, the rates offered for this brand in the base rate
    // tests below.
    expect(rows[0].base_rate).toMatch(/^0\.6[035]%$/)
  })

  it.each([
    ['0 as a number', 0, true],
    ['0 as a text', '0', true],
    ["the brand's code as a number", 1, true],
    ["the brand's code as a text", '1', true],
    ['another code', '4', false],
  ])('with terminal_type %s keeps %s', async (_, terminalType, all) => {
    // 0 leaves the list unfiltered, and 1 is the code that terminals of this brand carry, so both
    // keep the whole stock. Code 4 fits none of them and leaves nothing.
    const rows = await listAll(api, 1, DEMO_ID, { terminal_type: terminalType })
    expect(rows.length).toBe(all ? stockIds(api.db, DEMO_ID, 1).length : 0)
  })

  it('keeps the terminals whose SN holds the condition', async () => {
    const [first] = await listAll(api, 1)
    // Takes four characters from inside the SN, leaving off the last: YS2600001234 gives 0123. The
    // search therefore has to match in the middle and not just at the start.
    const part = first.terminal_sn.slice(-5, -1)
    const rows = await listAll(api, 1, DEMO_ID, { condition: part })
    expect(rows.map((t) => t.id)).toContain(first.id)
    for (const row of rows) expect(row.terminal_sn).toContain(part)
  })

  it("never lists another agent's terminals", async () => {
    // The second demo agent holds no terminals of brand 1 in this environment, so any row here
    // would belong to someone else. Brand 2 then shows that the same agent does get its own stock.
    expect(await listAll(api, 1, SECOND_DEMO_ID)).toEqual([])
    expect((await listAll(api, 2, SECOND_DEMO_ID)).map((t) => t.id)).toEqual(stockIds(api.db, SECOND_DEMO_ID, 2))
  })
})

describe('/terminal/terminal_batch_search', () => {
  it("finds the agent's terminals of a run given by its last SN or by its count, and nobody else's", async () => {
    const { start, end, ids } = mixedStretch(api.db)
    // Both ends count, hence the + 1: a stretch whose last number is 150 above its first gives
    // 151. slice(4) drops the four-character prefix before the subtraction.
    const count = String(Number(end.slice(4)) - Number(start.slice(4)) + 1)
    const byEnd = await search(api, { id: '1', start_sn: start, type: '1', end_sn: end })
    const byCount = await search(api, { id: '1', start_sn: start, type: '2', transfer_num: count })
    expect(byEnd.errCode).toBe(0)
    expect(byEnd.data.success_data.map((t) => t.id)).toEqual(ids)
    expect(byCount.data.success_data).toEqual(byEnd.data.success_data)
    // The stock figure is the agent's whole holding of the brand, whereas success_num below counts
    // just the terminals found in the run.
    const brandInfo = { brand_name: '银盛', brand_terminal_stock: stockIds(api.db, DEMO_ID, 1).length }
    expect(byEnd.data.brand_info).toEqual(brandInfo)
    expect(byEnd.data.verify_data).toEqual({ start_sn: start, end_sn: end, type: 1, success_num: ids.length })
    expect(byCount.data.verify_data).toEqual({ start_sn: start, transfer_num: count, type: 2, success_num: ids.length })
    for (const row of byEnd.data.success_data) expect(Object.keys(row).sort()).toEqual(TERMINAL_FIELDS)
  })

  it('finds a single terminal by its own SN as first and last', async () => {
    const [first] = await listAll(api, 1)
    // First and last SN may be equal, which is a run of one. The result must equal the listed
    // record field by field.
    const reply = await search(api, { id: '1', start_sn: first.terminal_sn, type: '1', end_sn: first.terminal_sn })
    expect(reply.data.success_data).toEqual([first])
  })

  const own = (db: Db, agent = DEMO_ID, brand = 1): string =>
    db.prepare('SELECT sn FROM terminals WHERE owner_id = ? AND brand_id = ? ORDER BY sn_no LIMIT 1').pluck().get(agent, brand) as string
  // Moves the numeric tail and pads it back to eight digits, so the SN keeps its length:
  // YS2600000100 moved by -1 gives YS2600000099.
  const next = (sn: string, by: number): string => sn.slice(0, 4) + String(Number(sn.slice(4)) + by).padStart(8, '0')

  // The parameters are functions because the table is evaluated when the tests are collected,
  // while the SNs have to be read from the database when a case runs. The size cases sit just past
  // the limit: a last SN 10,000 on makes a run of 10,001, since the first SN counts too, and so
  // does the count 10001.
  it.each<[string, (first: string, db: Db) => Record<string, string>, string]>([
    ['an SN nobody holds', () => ({ id: '1', start_sn: 'YS2699999999', type: '2', transfer_num: '5' }), '起始SN不存在或不在您的库存中'],
    ["another agent's SN", (_, db) => ({ id: '2', start_sn: own(db, SECOND_DEMO_ID, 2), type: '2', transfer_num: '5' }), '起始SN不存在或不在您的库存中'],
    ['an SN of another brand', (first) => ({ id: '2', start_sn: first, type: '2', transfer_num: '5' }), '起始SN不存在或不在您的库存中'],
    ['a brand the agent does not deal in', (first) => ({ id: '6', start_sn: first, type: '2', transfer_num: '5' }), '起始SN不存在或不在您的库存中'],
    ['no last SN', (first) => ({ id: '1', start_sn: first, type: '1' }), '请输入结束SN'],
    ['a last SN before the first', (first) => ({ id: '1', start_sn: first, type: '1', end_sn: next(first, -1) }), '结束SN不能小于起始SN'],
    ['a last SN of another prefix', (first) => ({ id: '1', start_sn: first, type: '1', end_sn: `HK26${first.slice(4)}` }), '结束SN与起始SN不是同一号段'],
    ['a last SN with a shorter tail', (first) => ({ id: '1', start_sn: first, type: '1', end_sn: first.slice(0, -1) }), '结束SN与起始SN不是同一号段'],
    ['a last SN with letters in its tail', (first) => ({ id: '1', start_sn: first, type: '1', end_sn: `${first.slice(0, -1)}X` }), '结束SN与起始SN不是同一号段'],
    ['a last SN 10,000 on', (first) => ({ id: '1', start_sn: first, type: '1', end_sn: next(first, 10_000) }), '单次最多搜索10000台终端'],
    ['no count', (first) => ({ id: '1', start_sn: first, type: '2' }), '请输入终端数量'],
    ['the count 0', (first) => ({ id: '1', start_sn: first, type: '2', transfer_num: '0' }), '终端数量须为正整数'],
    ['a negative count', (first) => ({ id: '1', start_sn: first, type: '2', transfer_num: '-3' }), '终端数量须为正整数'],
    ['a fractional count', (first) => ({ id: '1', start_sn: first, type: '2', transfer_num: '2.5' }), '终端数量须为正整数'],
    ['a count in words', (first) => ({ id: '1', start_sn: first, type: '2', transfer_num: '十' }), '终端数量须为正整数'],
    ['a count over 10,000', (first) => ({ id: '1', start_sn: first, type: '2', transfer_num: '10001' }), '单次最多搜索10000台终端'],
  ])('refuses %s with its reason and nothing else', async (_, params, message) => {
    // Compares the whole reply, so a refusal that also leaked brand or terminal data would fail
    // here.
    expect(await search(api, params(own(api.db), api.db))).toEqual({ errCode: Code.FAIL, message, data: null })
  })

  it('searches runs of thousands in the large stock, up to 10,000 SNs', async () => {
    // The query below finds runs by subtracting the row number from the SN number, which stays
    // constant while numbers are consecutive: 101, 102, 103, 107 minus 1, 2, 3, 4 gives 100, 100,
    // 100, 103. Grouping by that difference and taking the biggest group yields the longest run.
    const prod = api.on('prod')
    // The first SN of the agent's longest run.
    const first = prod.db
      .prepare(
        `SELECT min(sn) FROM (SELECT sn, sn_no - row_number() OVER (ORDER BY sn_no) AS run FROM terminals WHERE owner_id = ? AND brand_id = 1)
         GROUP BY run ORDER BY count(*) DESC LIMIT 1`,
      )
      .pluck()
      .get(SECOND_DEMO_ID) as string
    // Counts what the agent really holds among the given number of SNs from first on. The last SN
    // is count - 1 further, as first is included, and comparing SNs as text works because they
    // share prefix and length.
    const held = (count: number): number =>
      numberOf(prod.db, 'SELECT count(*) FROM terminals WHERE owner_id = ? AND brand_id = 1 AND sn >= ? AND sn <= ?', SECOND_DEMO_ID, first, next(first, count - 1))
    for (const count of [5000, 10_000]) {
      const reply = await search(prod, { id: '1', start_sn: first, type: '2', transfer_num: String(count) }, SECOND_DEMO_ID)
      expect(reply.data.verify_data.success_num).toBe(held(count))
      expect(reply.data.success_data.length).toBe(held(count))
    }
    // These two checks guard the test data: without them the loop above would also pass with a
    // nearly empty stock. The longer run may contain gaps, so it needs only more than 9000 hits.
    expect(held(5000)).toBe(5000)
    expect(held(10_000)).toBeGreaterThan(9000)
    expect((await search(prod, { id: '1', start_sn: first, type: '2', transfer_num: '10001' }, SECOND_DEMO_ID)).message).toBe('单次最多搜索10000台终端')
  })
})

/** What the templates and rate of the given terminals are, as stored. */
const stateOf = (db: Db, ids: number[]) =>
  rowsOf(db, `SELECT id, cash_back_conf_id, flow_back_conf_id, base_rate, reward_info, owner_id FROM terminals WHERE id IN (${ids.join(',')}) ORDER BY id`)

/**
 * Lets each template test run once for deposits and once for data cards. The column name is pasted
 * into SQL, so it must stay a fixed value from this table, and the categories 1 and 2 let a test
 * reach the other kind as 3 - category.
 */
const KINDS = [
  { kind: 'deposit', list: '/terminal/get_cash_back_list', update: '/terminal/update_cash_back', column: 'cash_back_conf_id', category: 1 },
  { kind: 'data-card', list: '/terminal/get_flow_back_list', update: '/terminal/update_flow_back', column: 'flow_back_conf_id', category: 2 },
] as const

describe('the charge templates', () => {
  /** Three of the demo agent's terminals of brand 1 that share the template, and one that has another. */
  const sharing = (db: Db, column: string): { same: number[]; other: number } => {
    // GROUP BY 1 groups by the selected template column, and the biggest group comes first. The
    // most common template is the likeliest to have the three terminals that the next query wants.
    const conf = numberOf(db, `SELECT ${column} FROM terminals WHERE owner_id = ? AND brand_id = 1 GROUP BY 1 ORDER BY count(*) DESC LIMIT 1`, DEMO_ID)
    const same = db.prepare(`SELECT id FROM terminals WHERE owner_id = ? AND brand_id = 1 AND ${column} = ? LIMIT 3`).pluck().all(DEMO_ID, conf) as number[]
    const other = numberOf(db, `SELECT id FROM terminals WHERE owner_id = ? AND brand_id = 1 AND ${column} <> ? LIMIT 1`, DEMO_ID, conf)
    return { same, other }
  }

  it.each(KINDS)('the $kind list offers the brand’s templates and marks the one all the terminals share', async ({ list, column, category }) => {
    const { same, other } = sharing(api.db, column)
    const offered = rowsOf<{ id: number; name: string }>(api.db, 'SELECT id, name FROM reward_confs WHERE brand_id = 1 AND category = ? ORDER BY sort', category)
    const shared = await api.call<TemplateList>(list, { brand_id: '1', terminal_id: same.join(',') })
    expect(shared.errCode).toBe(0)
    // Any of the three rows would do, since they were chosen for having the same template.
    const current = (stateOf(api.db, same)[0] as Record<string, number>)[column]
    expect(shared.data.setting).toEqual(offered.map((o) => ({ name: o.name, brand_reward_conf_id: o.id, is_selected: o.id === current ? 1 : 0 })))
    expect(shared.data.cut_off_time).toMatch(/^模版有效期至\d{4}-\d{2}-\d{2}$/)
    // One terminal with a different template is enough to leave every entry unmarked.
    const mixed = await api.call<TemplateList>(list, { brand_id: '1', terminal_id: [...same, other].join(',') })
    expect(mixed.data.setting.filter((o) => o.is_selected === 1)).toEqual([])
  })

  it.each(KINDS)('the $kind list refuses terminals that are not the agent’s of the brand', async ({ list }) => {
    const theirs = stockIds(api.db, SECOND_DEMO_ID, 2)[0]
    const mine = stockIds(api.db, DEMO_ID, 2)[0]
    // The agent's own terminal is sent along to show that a single foreign id refuses the whole
    // request instead of being dropped.
    expect(await api.call(list, { brand_id: '2', terminal_id: `${mine},${theirs}` })).toEqual({ errCode: Code.FAIL, message: '所选终端不在您该品牌的库存中', data: null })
  })

  // Picks a template by its place in sort order, 0 being the first, and returns it as text because
  // the requests send ids as texts.
  const offeredConf = (db: Db, brand: number, category: number, index = 0): string =>
    String(numberOf(db, 'SELECT id FROM reward_confs WHERE brand_id = ? AND category = ? ORDER BY sort LIMIT 1 OFFSET ?', brand, category, index))

  // Gives five cases for each of the two kinds, ten in all. The first four mix in a foreign,
  // misplaced or unknown id or template, and the fifth uses 3 - category to swap 1 and 2 and so
  // pick a template of the right brand but the wrong kind.
  it.each(
    KINDS.flatMap((k) => [
      [k.kind, "another agent's terminal", k, (db: Db) => ({ ids: [...stockIds(db, DEMO_ID, 2).slice(0, 2), stockIds(db, SECOND_DEMO_ID, 2)[0]], brand: '2', conf: offeredConf(db, 2, k.category) })],
      [k.kind, 'a terminal of another brand', k, (db: Db) => ({ ids: [stockIds(db, DEMO_ID, 1)[0], stockIds(db, DEMO_ID, 2)[0]], brand: '1', conf: offeredConf(db, 1, k.category) })],
      [k.kind, 'an unknown terminal', k, (db: Db) => ({ ids: [stockIds(db, DEMO_ID, 1)[0], 999_999], brand: '1', conf: offeredConf(db, 1, k.category) })],
      [k.kind, "another brand's template", k, (db: Db) => ({ ids: stockIds(db, DEMO_ID, 1).slice(0, 2), brand: '1', conf: offeredConf(db, 2, k.category) })],
      [k.kind, 'a template of the other kind', k, (db: Db) => ({ ids: stockIds(db, DEMO_ID, 1).slice(0, 2), brand: '1', conf: offeredConf(db, 1, 3 - k.category) })],
    ] as const),
  )('a %s update with %s is refused as a whole and writes nothing', async (_, what, { update }, make) => {
    const { ids, brand, conf } = make(api.db)
    // Snapshots every given terminal, including those the agent may change, so a partial write
    // before the refusal would show. An unknown id simply has no row in either snapshot.
    const before = stateOf(api.db, ids)
    const reply = await api.call(update, { brand_id: brand, terminal_id: ids.join(','), brand_reward_conf_id: conf })
    expect(reply.errCode).toBe(Code.FAIL)
    // The expected message hangs on the wording of the case title: titles ending in template or
    // kind expect the template message, the others the stock message. Rewording a title can
    // therefore change what is expected.
    expect(reply.message).toBe(what.endsWith('template') || what.endsWith('kind') ? '所选模版不存在' : '所选终端不在您该品牌的库存中')
    expect(stateOf(api.db, ids)).toEqual(before)
  })

  // Index 1 selects the second template in sort order, and the text is the part of reward_info
  // that this template must produce.
  it.each([
    [KINDS[0], '押金199元，激活达标返还；', 1],
    [KINDS[1], '；流量费48元/年', 1],
  ] as const)('a $kind update sets every given terminal, which the next list and search show in its reward text', async (kind, text, index) => {
    const { start, ids: stretch } = mixedStretch(api.db)
    const ids = stretch.slice(0, 3)
    const conf = offeredConf(api.db, 1, kind.category, index)
    // The agent's remaining terminals of the stretch are not sent and serve as the control group,
    // compared again at the end.
    const others = stretch.slice(3)
    const othersBefore = stateOf(api.db, others)
    expect(await api.call(kind.update, { brand_id: '1', terminal_id: ids.join(','), brand_reward_conf_id: conf })).toEqual({ errCode: 0, message: '操作成功', data: null })

    const listed = (await listAll(api, 1)).filter((t) => ids.includes(t.id))
    // Three values are expected, so a terminal missing from the list fails as well as one with the
    // old text.
    expect(listed.map((t) => t.reward_info.includes(text))).toEqual([true, true, true])
    // A count of 3 covers three consecutive SNs from start, not the agent's next three terminals.
    // The comparison with listed thus holds only if the first three terminals of the stretch have
    // adjacent SNs.
    const found = await search(api, { id: '1', start_sn: start, type: '2', transfer_num: '3' })
    expect(found.data.success_data.filter((t) => ids.includes(t.id))).toEqual(listed)
    const marked = await api.call<TemplateList>(kind.list, { brand_id: '1', terminal_id: ids.join(',') })
    expect(marked.data.setting.filter((o) => o.is_selected === 1).map((o) => String(o.brand_reward_conf_id))).toEqual([conf])
    expect(stateOf(api.db, others)).toEqual(othersBefore)
  })
})

describe('the base rate', () => {
  it("marks the rate the agent's whole stock of the brand shares, and none when the rates differ", async () => {
    // The request names no terminals, so the mark is judged on the agent's whole stock of the
    // brand. The demo agent's rates differ, which leaves all three options at 0.
    const mixed = await api.call('/terminal/get_terminal_base_rate', { brand_id: '1' })
    expect(mixed.data).toEqual([
      { name: '0.60%', value: '0.60', is_selected: 0 },
      { name: '0.63%', value: '0.63', is_selected: 0 },
      { name: '0.65%', value: '0.65', is_selected: 0 },
    ])
    // The whole stock of the brand must be set, since one terminal left at another rate would
    // remove the mark.
    const all = stockIds(api.db, SECOND_DEMO_ID, 2)
    expect((await api.call('/terminal/set_terminal_base_rate', { brand_id: '2', terminal_ids: all.join(','), base_rate: '0.65' }, SECOND_DEMO_ID)).errCode).toBe(0)
    const shared = await api.call<{ value: string; is_selected: number }[]>('/terminal/get_terminal_base_rate', { brand_id: '2' }, SECOND_DEMO_ID)
    expect(shared.data.filter((o) => o.is_selected === 1).map((o) => o.value)).toEqual(['0.65'])
  })

  // The first two cases put a valid terminal before the wrong one, so an update that wrote as it
  // went would be noticed. The last has a valid terminal and just a wrong rate.
  it.each<[string, (db: Db) => Record<string, string>, string]>([
    ["another agent's terminal", (db) => ({ brand_id: '2', terminal_ids: `${stockIds(db, DEMO_ID, 2)[0]},${stockIds(db, SECOND_DEMO_ID, 2)[0]}`, base_rate: '0.63' }), '所选终端不在您该品牌的库存中'],
    ['a terminal of another brand', (db) => ({ brand_id: '2', terminal_ids: `${stockIds(db, DEMO_ID, 2)[0]},${stockIds(db, DEMO_ID, 1)[0]}`, base_rate: '0.63' }), '所选终端不在您该品牌的库存中'],
    ['a rate the brand does not offer', (db) => ({ brand_id: '2', terminal_ids: String(stockIds(db, DEMO_ID, 2)[0]), base_rate: '0.61' }), '所选费率不存在'],
  ])('an update with %s is refused as a whole and writes nothing', async (_, make, message) => {
    const params = make(api.db)
    const ids = params.terminal_ids.split(',').map(Number)
    const before = stateOf(api.db, ids)
    expect(await api.call('/terminal/set_terminal_base_rate', params)).toEqual({ errCode: Code.FAIL, message, data: null })
    expect(stateOf(api.db, ids)).toEqual(before)
  })

  it('an update sets the rate of 10,000 terminals at once, which the next list and search show', async () => {
    const prod = api.on('prod')
    // 10,000 is the largest selection accepted by the terminal endpoints tested here; the last
    // suite shows 10,001 being refused.
    const ids = stockIds(prod.db, SECOND_DEMO_ID, 1).slice(0, 10_000)
    const reply = await prod.call('/terminal/set_terminal_base_rate', { brand_id: '1', terminal_ids: ids.join(','), base_rate: '0.63' }, SECOND_DEMO_ID)
    expect(reply.errCode).toBe(0)
    const first = prod.db.prepare('SELECT sn FROM terminals WHERE id = ?').pluck().get(ids[0]) as string
    // The search spans 10,000 SN numbers while the ids are the agent's first 10,000 terminals,
    // which reach further if there are gaps. Hence the filter on ids, and the Set, which must
    // shrink to a single rate.
    const found = await search(prod, { id: '1', start_sn: first, type: '2', transfer_num: '10000' }, SECOND_DEMO_ID)
    const rates = new Set(found.data.success_data.filter((t) => ids.includes(t.id)).map((t) => t.base_rate))
    expect(rates).toEqual(new Set(['0.63%']))
    const page = await prod.call<Terminal[]>('/terminal/terminal_list', { condition: '', page: '1', limit: '100', id: '1', terminal_type: '1' }, SECOND_DEMO_ID)
    expect(page.data.filter((t) => ids.includes(t.id)).every((t) => t.base_rate === '0.63%')).toBe(true)
    // The search and the one list page may each show just part of the update, so this count in the
    // database is what confirms all 10,000 rows.
    expect(numberOf(prod.db, `SELECT count(*) FROM terminals WHERE base_rate = '0.63' AND id IN (${ids.join(',')})`)).toBe(10_000)
  })
})

describe('a selection of terminals', () => {
  const list = (terminalIds: string) => api.call('/terminal/get_cash_back_list', { brand_id: '1', terminal_id: terminalIds })

  it('counts an id given twice once', async () => {
    const [a, b] = stockIds(api.db, DEMO_ID, 1)
    // Three ids are sent but they name two terminals. Comparing the number sent with the number
    // found would refuse the list, so repeats have to be merged first.
    expect((await list(`${a},${b},${a}`)).errCode).toBe(0)
  })

  it('is refused over 10,000 terminals', async () => {
    // The ids are simply 1 to 10,001, whoever holds them. Getting the size message rather than the
    // stock message shows that the limit is what answers.
    const ids = Array.from({ length: 10_001 }, (_, i) => i + 1).join(',')
    expect(await list(ids)).toEqual({ errCode: Code.FAIL, message: '一次最多操作10000台终端', data: null })
  })

  // A malformed list answers with the PARAMETER code, apart from the FAIL code used for
  // well-formed lists that are refused. Even a space after a comma counts as malformed.
  it.each(['', '1,,2', '1, 2', '1;2', 'a', '-1'])('refuses the list %j as malformed', async (ids) => {
    expect((await list(ids)).errCode).toBe(Code.PARAMETER)
  })
})
