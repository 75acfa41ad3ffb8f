/*
 * Checks the seeded worlds with SQL, mostly by counting the rows that break a rule and expecting
 * zero. Before the tests, a stand opens a production and a test world, and a second production
 * world is seeded from the same settings and day for the comparison of rows. The tests share these
 * databases and read them; one test seeds a further world of its own, with a time of day, and
 * closes it again. Many queries walk the agent tree downwards through parent_id with a recursive
 * team table.
 */
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { secondDemoPhone } from '../config'
import { openDatabase, type Db } from '../db/open'
import { addDays, monthSpan } from '../lib/clock'
import { verifyPassword } from '../lib/passwords'
import { daysOfMonth, monthsUpTo } from '../views/teamTrace'
import { openStand, SEED_TIMEOUT, type Stand } from '../testing/stand'
import { seedDatabase } from '.'
import { newcomerPhone } from './agents'
import { LISTED_MERCHANTS } from './merchants'
import { SEED_TABLES } from './rows'
import { DEMO_ID, SECOND_DEMO_ID, SUPERIOR_ID } from './world'

let stand: Stand
let again: Db

// The stand's worlds are copies of the run's templates, seeded in another process: seeding
// once more here and comparing shows that the same settings and day give the same rows.
beforeAll(async () => {
  stand = await openStand(['prod', 'test'])
  again = openDatabase(join(stand.dir, 'prod-again.sqlite'))
  // Environment, settings and day must equal those of the stand's world, or the row comparison
  // below would report differences that are no fault of the seed.
  await seedDatabase(again, 'prod', stand.config, stand.seedDay)
}, SEED_TIMEOUT)

afterAll(() => {
  // This connection goes first: its file lies in the stand's directory, and the first test has
  // attached the stand's production file to it.
  again.close()
  stand.close()
})

const prod = (): Db => stand.db('prod')
const one = <T>(db: Db, sql: string, ...params: unknown[]): T => db.prepare(sql).get(...params) as T
/**
 * Takes the first column of the first row, so the query has to return a row; counts do even when
 * nothing matches, while a lookup by phone fails here if the agent is absent.
 */
const value = (db: Db, sql: string, ...params: unknown[]): number => Object.values(one<object>(db, sql, ...params))[0]

/** Rows of `table` in the stand's production world that the world seeded again lacks, and the row counts of both. */
function difference(table: string): { seeded: number; again: number; missing: number } {
  // Selecting the rowid as well makes each row distinct and ties it to its insert position. With
  // equal counts and no row missing, the two tables are then identical, so looking in one
  // direction is enough. The schema name stand exists only after the ATTACH in the first test.
  return one(
    again,
    `SELECT (SELECT count(*) FROM stand.${table}) AS seeded, (SELECT count(*) FROM main.${table}) AS again,
            (SELECT count(*) FROM (SELECT rowid, * FROM stand.${table} EXCEPT SELECT rowid, * FROM main.${table})) AS missing`,
  )
}

describe('the seed', () => {
  it('writes the same rows every time', () => {
    again.prepare('ATTACH DATABASE ? AS stand').run(join(stand.dir, 'prod.sqlite'))
    for (const table of SEED_TABLES) {
      const { seeded, again: count, missing } = difference(table)
      // Both sides are put into a sentence with the table's name, so a failure tells which table
      // differs and by how much.
      expect(`${table}: ${count} rows, ${missing} missing`).toBe(`${table}: ${seeded} rows, 0 missing`)
    }
  })

  it('puts the two demo agents and their superior in place, with the configured credentials', async () => {
    const { config } = stand
    for (const db of [prod(), stand.db('test')]) {
      const demo = one<{ id: number; parent_id: number; password_hash: string }>(
        db,
        'SELECT * FROM agents WHERE phone = ?',
        config.demoPhone,
      )
      expect(demo).toMatchObject({ id: DEMO_ID, parent_id: SUPERIOR_ID })
      // The hash is salted, so it can't be compared with a fixed text; verifying the configured
      // password against it is the way to check it.
      expect(await verifyPassword(config.demoPassword, demo.password_hash)).toBe(true)
      // Unlike the partial match above, toEqual compares the whole selected row, so the second
      // demo agent must start unauthenticated, with both switches off and no payment password.
      expect(one(db, 'SELECT id, parent_id, auth_status, is_loop_back, is_free_change, pay_password_hash FROM agents WHERE phone = ?', secondDemoPhone(config))).toEqual({
        id: SECOND_DEMO_ID,
        parent_id: DEMO_ID,
        auth_status: 0,
        is_loop_back: 0,
        is_free_change: 0,
        pay_password_hash: null,
      })
      expect(one(db, 'SELECT code FROM agents WHERE id = ?', SUPERIOR_ID)).toEqual({ code: config.inviteCode })
    }
  })

  it('gives the demo agent a team of dozens over several levels, each below a superior dealing its brands', () => {
    // Depth 0 holds the demo agent's direct downline and the demo agent itself isn't counted.
    // Every level has a parent in the one above, so the number of result rows is the number of
    // levels.
    const levels = prod()
      .prepare(
        `WITH RECURSIVE team(id, depth) AS (SELECT id, 0 FROM agents WHERE parent_id = ?
           UNION ALL SELECT a.id, depth + 1 FROM agents a JOIN team t ON a.parent_id = t.id)
         SELECT depth, count(*) AS n FROM team GROUP BY depth`,
      )
      .all(DEMO_ID) as { depth: number; n: number }[]
    expect(levels.length).toBeGreaterThanOrEqual(4)
    expect(levels.reduce((sum, l) => sum + l.n, 0)).toBeGreaterThanOrEqual(30)
    // A child's reward is never above its superior's, nor its cost below it.
    expect(
      value(
        prod(),
        `SELECT count(*) FROM agents c JOIN agent_rewards rc ON rc.agent_id = c.id
         JOIN agent_rewards rp ON rp.agent_id = c.parent_id AND rp.item_id = rc.item_id WHERE rc.value > rp.value`,
      ),
    ).toBe(0)
  })

  it("gives the second demo agent a team of thousands in production and a paging one in test, and the newcomer none", () => {
    // Counts everyone below the given agent without that agent, which is why an agent with no team
    // gives 0.
    const below = `WITH RECURSIVE team(id) AS (SELECT id FROM agents WHERE parent_id = ?
      UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id) SELECT count(*) FROM team`
    const newcomer = (db: Db): number => value(db, 'SELECT id FROM agents WHERE phone = ? AND parent_id = ?', newcomerPhone(stand.config), DEMO_ID)
    // These are the largeTeam sizes of the two profiles; a change there has to be repeated here.
    expect([value(prod(), below, SECOND_DEMO_ID), value(stand.db('test'), below, SECOND_DEMO_ID)]).toEqual([2400, 48])
    for (const db of [prod(), stand.db('test')]) {
      expect(value(db, below, newcomer(db))).toBe(0)
      // Recruits joined without stock, but for the second demo agent's direct ones, who trade on merchants of their own.
      const recruits = `SELECT id FROM agents WHERE id >= ${newcomer(db)} AND parent_id <> ${SECOND_DEMO_ID}`
      // The list of recruits starts at the newcomer's own id, so the newcomer is covered too. It
      // relies on the recruits having been given ids after the newcomer's.
      expect(value(db, `SELECT count(*) FROM terminals WHERE owner_id IN (${recruits})`)).toBe(0)
      expect(value(db, `SELECT count(*) FROM trades WHERE agent_id IN (${recruits})`)).toBe(0)
      expect(value(db, `SELECT count(*) FROM wallets WHERE agent_id IN (${recruits}) AND balance <> 0`)).toBe(0)
    }
  })

  it("gives the second demo agent's direct recruits merchants enough for a ranking of over 10,000 rows in the seeding month, in production", () => {
    const traders = (db: Db): number =>
      value(
        db,
        `SELECT count(DISTINCT t.merchant_id) FROM trades t JOIN agents a ON a.id = t.agent_id
         WHERE a.parent_id = ? AND t.trade_date >= ?`,
        SECOND_DEMO_ID,
        monthSpan(stand.seedDay).from,
      )
    // Production has 45 direct recruits with 230 merchants each, 10,350 in all, so no more than
    // 350 of them may go without a trade in the seeding month. The test world has 6 times 5 and
    // just needs some.
    expect(traders(prod())).toBeGreaterThanOrEqual(10_000)
    expect(traders(stand.db('test'))).toBeGreaterThan(0)
  })

  it("leaves the second demo agent's team a month without trades, wallet movements or new activations, and days without trades", () => {
    // Here the recursion starts from the second demo agent itself, so its own trades and terminals
    // count as the team's.
    const team = `WITH RECURSIVE team(id) AS (SELECT ${SECOND_DEMO_ID} UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id)`
    // The third month before the seeding month.
    const { from, until } = daysOfMonth(monthsUpTo(stand.seedDay, 4)[0])
    for (const db of [prod(), stand.db('test')]) {
      expect(value(db, `${team} SELECT count(*) FROM trades WHERE agent_id IN (SELECT id FROM team) AND trade_date >= ? AND trade_date < ?`, from, until)).toBe(0)
      // Times are stored as text that sorts by date, so comparing them with bare dates works. A
      // terminal that was never activated has a null time and matches neither bound.
      expect(value(db, `${team} SELECT count(*) FROM terminals WHERE owner_id IN (SELECT id FROM team) AND active_time >= ? AND active_time < ?`, from, until)).toBe(0)
      expect(value(db, 'SELECT count(*) FROM wallet_records WHERE agent_id = ? AND create_date >= ? AND create_date < ?', SECOND_DEMO_ID, from, until)).toBe(0)
      // Trades in the 31 days before the empty month show that it is a gap within the history and
      // not the time before trading began.
      expect(value(db, 'SELECT count(*) FROM trades WHERE agent_id = ? AND trade_date >= ? AND trade_date < ?', SECOND_DEMO_ID, addDays(from, -31), from)).toBeGreaterThan(0)
      const tradingDays = value(db, 'SELECT count(DISTINCT trade_date) FROM trades WHERE agent_id = ?', SECOND_DEMO_ID)
      // The limit is 335 days. A 365-day year with a 30-day month left out still has exactly 335,
      // so at least one more day without trades is needed to pass.
      expect(tradingDays).toBeLessThan(365 - 30)
    }
  })

  it('lays terminals in runs of contiguous SNs and binds merchants to terminals their agent holds', () => {
    expect(value(prod(), 'SELECT count(*) FROM terminals')).toBeGreaterThan(2000)
    // An SN is its prefix followed by the number padded to eight digits, so number 42 ends in
    // 00000042. The run queries count on sn_no agreeing with the printed SN.
    expect(value(prod(), "SELECT count(*) FROM terminals WHERE sn <> sn_prefix || printf('%08d', sn_no)")).toBe(0)
    // Within a run the SN number and the row number grow together, so their difference stays the
    // same and identifies the run: numbers 5, 6, 7 and 10 give 4, 4, 4 and 6, a run of three and a
    // run of one.
    const longestRun = value(
      prod(),
      `SELECT max(n) FROM (SELECT count(*) AS n FROM (
         SELECT sn_no - row_number() OVER (PARTITION BY brand_id ORDER BY sn_no) AS run, brand_id FROM terminals WHERE owner_id = ?)
       GROUP BY brand_id, run)`,
      DEMO_ID,
    )
    expect(longestRun).toBeGreaterThanOrEqual(10)
    // The inner join passes over merchants without a terminal; a bound one must belong to the
    // agent who holds its terminal now.
    expect(
      value(prod(), 'SELECT count(*) FROM merchants m JOIN terminals t ON t.id = m.terminal_id WHERE t.owner_id <> m.agent_id'),
    ).toBe(0)
    expect(
      value(prod(), 'SELECT count(*) FROM trades tr JOIN merchants m ON m.id = tr.merchant_id WHERE m.terminal_id <> tr.terminal_id'),
    ).toBe(0)
  })

  it("files exchange applications only for terminals of the applicant's downline, some waiting for the demo agent", () => {
    const ownTerminals = value(
      prod(),
      `SELECT count(*) FROM exchange_items i JOIN exchange_applications e ON e.id = i.application_id
       JOIN terminals t ON t.id = i.terminal_id WHERE t.owner_id = e.agent_id`,
    )
    expect(ownTerminals).toBe(0)
    // The stored count must equal the number of item rows, so whatever adds or drops items has to
    // keep nums in step.
    expect(value(prod(), 'SELECT count(*) FROM exchange_applications e WHERE nums <> (SELECT count(*) FROM exchange_items WHERE application_id = e.id)')).toBe(0)
    // The demo agent needs both sides of the process: applications it filed itself, and ones with
    // status 0 waiting for its decision.
    expect(value(prod(), 'SELECT count(*) FROM exchange_applications WHERE agent_id = ?', DEMO_ID)).toBeGreaterThan(0)
    expect(value(prod(), 'SELECT count(*) FROM exchange_applications WHERE reviewer_id = ? AND status = 0', DEMO_ID)).toBeGreaterThan(0)
  })

  it('gives every bound terminal its rate sheet, and the demo agents merchants to page through in every channel of their brands', () => {
    for (const db of [prod(), stand.db('test')]) {
      expect(
        value(db, 'SELECT count(*) FROM merchants m WHERE m.terminal_id IS NOT NULL AND NOT EXISTS (SELECT 1 FROM terminal_rate_groups g WHERE g.terminal_id = m.terminal_id)'),
      ).toBe(0)
      for (const agent of [DEMO_ID, SECOND_DEMO_ID]) {
        // Takes the agent's brands from its rate groups, counts the whole team's merchants in the
        // channel of each, and keeps the smallest count. The poorest brand therefore decides, and
        // a brand without merchants gives 0 instead of dropping out.
        const fewest = value(
          db,
          `WITH RECURSIVE team(id) AS (SELECT @agent UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id)
           SELECT min((SELECT count(*) FROM merchants m WHERE m.agent_id IN (SELECT id FROM team) AND m.channel_from = b.brand_code))
           FROM brands b WHERE b.id IN (SELECT g.brand_id FROM agent_rate_groups a JOIN rate_groups g ON g.id = a.group_id WHERE a.agent_id = @agent)`,
          { agent },
        )
        expect(fewest).toBeGreaterThanOrEqual(LISTED_MERCHANTS)
      }
    }
  })

  it('gives the second demo agent over 10,000 terminals of one brand in long runs, handed down to it, in production only', () => {
    const runs = (db: Db): { brand_id: number; n: number }[] =>
      db
        .prepare(
          `SELECT brand_id, count(*) AS n FROM (
             SELECT brand_id, sn_no - row_number() OVER (PARTITION BY brand_id ORDER BY sn_no) AS run FROM terminals WHERE owner_id = ?)
           GROUP BY brand_id, run ORDER BY n DESC`,
        )
        .all(SECOND_DEMO_ID) as { brand_id: number; n: number }[]
    // The runs come largest first, so the first row also names the brand of the large stock.
    const prodRuns = runs(prod())
    const largest = prodRuns[0]
    expect(largest.n).toBeGreaterThanOrEqual(5000)
    const ofBrand = prodRuns.filter((r) => r.brand_id === largest.brand_id)
    // The production profile lays runs of 6000, 4200 and 2400, together 12,600, which meets all
    // three limits: one run of 5000, a total above 10,000 and three runs of at least 1000. The
    // test profile has no large stock and stays below 1000 terminals over all brands.
    expect(ofBrand.reduce((sum, r) => sum + r.n, 0)).toBeGreaterThan(10_000)
    expect(ofBrand.filter((r) => r.n >= 1000).length).toBeGreaterThanOrEqual(3)
    expect(runs(stand.db('test')).reduce((sum, r) => sum + r.n, 0)).toBeLessThan(1000)
    // Every terminal it holds reached it by a transfer.
    expect(
      value(
        prod(),
        `SELECT count(*) FROM terminals t WHERE t.owner_id = ? AND NOT EXISTS (
           SELECT 1 FROM terminal_move_items i JOIN terminal_moves m ON m.id = i.move_id WHERE i.terminal_id = t.id AND m.to_agent_id = t.owner_id)`,
        SECOND_DEMO_ID,
      ),
    ).toBe(0)
  })

  it('spreads trades over every month of the year up to the seeding day and never shares out more than the fee', () => {
    const months = prod().prepare('SELECT DISTINCT substr(trade_date, 1, 7) FROM trades WHERE agent_id = ? ORDER BY 1').pluck().all(DEMO_ID)
    const first = addDays(stand.seedDay, -364)
    const expected: string[] = []
    // Jumps from month to month, since until is the first day after the month. The window of 365
    // days usually touches thirteen months, as it begins in the seeding month of the year before;
    // when the seeding day ends its month, there are twelve.
    for (let day = first; day <= stand.seedDay; day = monthSpan(day).until) expected.push(day.slice(0, 7))
    expect(months).toEqual(expected)
    expect(
      value(
        prod(),
        'SELECT count(*) FROM (SELECT t.fee, sum(p.amount) AS shared FROM trades t JOIN profit_shares p ON p.trade_id = t.id GROUP BY t.id) WHERE shared > fee',
      ),
    ).toBe(0)
    expect(value(prod(), 'SELECT count(*) FROM profit_shares WHERE agent_id = ?', SUPERIOR_ID)).toBeGreaterThan(0)
  })

  // Deadlines may lie in the future, so the checks for late dates leave these columns out.
  const DEADLINES = new Set(['cut_off_time', 'end_date'])
  /** The time and date columns of a world, deadlines left out. */
  function datedColumns(db: Db): { tableName: string; columnName: string }[] {
    // Reads the columns from the schema, so a new one ending in _time or _date is checked without
    // a change here. GLOB takes the underscore literally, where LIKE would let it stand for any
    // character.
    const columns = db
      .prepare(
        `SELECT m.name AS tableName, c.name AS columnName FROM sqlite_master m, pragma_table_info(m.name) c
         WHERE m.type = 'table' AND (c.name GLOB '*_time' OR c.name GLOB '*_date')`,
      )
      .all() as { tableName: string; columnName: string }[]
    return columns.filter((c) => !DEADLINES.has(c.columnName))
  }

  it('dates nothing after the seeding day but deadlines', () => {
    const columns = datedColumns(prod())
    // Guards the check below, which would pass without looking at anything if the column list came
    // back empty.
    expect(columns.length).toBeGreaterThan(10)
    const later = columns
      .filter((c) => value(prod(), `SELECT count(*) FROM ${c.tableName} WHERE substr(${c.columnName}, 1, 10) > ?`, stand.seedDay) > 0)
      .map((c) => `${c.tableName}.${c.columnName}`)
    expect(later).toEqual([])
  })

  it('seeded at eight in the morning, times nothing of the seeding day after eight, and still trades that day', async () => {
    const morning = openDatabase(join(stand.dir, 'test-morning.sqlite'))
    try {
      // The last argument is the time of day in seconds, 28,800 for eight o'clock.
      await seedDatabase(morning, 'test', stand.config, stand.seedDay, 8 * 3600)
      const eight = `${stand.seedDay} 08:00:00`
      // Values of ten characters are bare dates and have no time to compare. The longer ones share
      // one fixed layout, so text order is time order.
      const later = datedColumns(morning)
        .filter((c) => value(morning, `SELECT count(*) FROM ${c.tableName} WHERE length(${c.columnName}) > 10 AND ${c.columnName} > ?`, eight) > 0)
        .map((c) => `${c.tableName}.${c.columnName}`)
      expect(later).toEqual([])
      // Without this, a seed that left the whole day empty would pass the check above.
      expect(value(morning, 'SELECT count(*) FROM trades WHERE trade_date = ?', stand.seedDay)).toBeGreaterThan(0)
    } finally {
      morning.close()
    }
  }, SEED_TIMEOUT)

  it("gives the demo agent's team trades and the demo agent new merchants on the seeding day", () => {
    for (const db of [prod(), stand.db('test')]) {
      const team = `WITH RECURSIVE team(id) AS (SELECT ? UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id)`
      expect(value(db, `${team} SELECT count(*) FROM trades WHERE agent_id IN (SELECT id FROM team) AND trade_date = ?`, DEMO_ID, stand.seedDay)).toBeGreaterThan(0)
      expect(value(db, 'SELECT count(*) FROM merchants WHERE agent_id = ? AND create_time >= ?', DEMO_ID, stand.seedDay)).toBeGreaterThan(0)
    }
  })

  it('keeps every wallet balance equal to its records, never below zero', () => {
    // A wallet without records sums to null, and a comparison with null would hide a wrong
    // balance; coalesce turns it into 0 so that such a wallet must be empty.
    expect(
      value(
        prod(),
        `SELECT count(*) FROM wallets w WHERE w.balance <> (SELECT coalesce(sum(money), 0) FROM wallet_records r
           WHERE r.agent_id = w.agent_id AND r.account_type = w.account_type) OR w.balance < 0`,
      ),
    ).toBe(0)
    expect(value(prod(), 'SELECT count(*) FROM wallets WHERE agent_id = ? AND balance > 0', DEMO_ID)).toBe(3)
    // The left join keeps a withdrawal that has no wallet record, with null as its money. IS NOT
    // counts that null as a mismatch, where <> would skip the row, so a missing record is caught
    // as well as a wrong amount.
    expect(
      value(prod(), 'SELECT count(*) FROM withdrawals w LEFT JOIN wallet_records r ON r.withdrawal_id = w.id WHERE r.money IS NOT -w.money'),
    ).toBe(0)
  })

  it('leaves the demo agent unread notices and messages, and activities in all three states', () => {
    // Binds the demo agent's id to the single placeholder that each of these queries has.
    const unread = (sql: string): number => value(prod(), sql, DEMO_ID)
    expect(unread('SELECT count(*) FROM notices n WHERE NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.notice_id = n.id AND r.agent_id = ?)')).toBeGreaterThan(0)
    expect(unread('SELECT count(*) FROM rate_messages WHERE agent_id = ? AND read_status = 0')).toBeGreaterThan(0)
    expect(unread('SELECT count(*) FROM divide_messages WHERE agent_id = ? AND read_status = 0')).toBeGreaterThan(0)
    expect(prod().prepare('SELECT DISTINCT status FROM activity_terminals ORDER BY status').pluck().all()).toEqual([1, 2, 3])
  })
})

describe('the production and test worlds', () => {
  it('differ visibly for the same demo agent', () => {
    const test = stand.db('test')
    const nickname = (db: Db): string => one<{ nickname: string }>(db, 'SELECT nickname FROM agents WHERE id = ?', DEMO_ID).nickname
    expect([nickname(prod()), nickname(test)]).toEqual(['张晓明', '测试代理'])
    const month = 'SELECT sum(amount) FROM trades WHERE agent_id = ? AND substr(trade_date, 1, 7) = ?'
    const seedMonth = stand.seedDay.slice(0, 7)
    expect(value(prod(), month, DEMO_ID, seedMonth)).not.toBe(value(test, month, DEMO_ID, seedMonth))
    expect(value(prod(), 'SELECT count(*) FROM agents')).not.toBe(value(test, 'SELECT count(*) FROM agents'))
  })
})

describe('the seeded password hashes', () => {
  it('are at full cost, the demo agents each with their own salt and the rest sharing one', async () => {
    const rows = prod().prepare('SELECT id, password_hash FROM agents ORDER BY id').all() as { id: number; password_hash: string }[]
    // The prefix holds the scrypt cost settings (N 131072, r 8, p 1), so a seed that hashed more
    // cheaply to save time would fail here.
    for (const row of rows) expect(row.password_hash.startsWith('scrypt$131072$8$1$')).toBe(true)
    // Ids 1 to 3 are the superior and the two demo agents, which is why three different hashes are
    // expected.
    const own = rows.filter((row) => row.id <= SECOND_DEMO_ID).map((row) => row.password_hash)
    const rest = new Set(rows.filter((row) => row.id > SECOND_DEMO_ID).map((row) => row.password_hash))
    expect(new Set(own).size).toBe(3)
    expect(rest.size).toBe(1)
    expect(own).not.toContain([...rest][0])
    // The shared hash is made from the demo password too, so the other agents can be signed in to
    // with it.
    expect(await verifyPassword(stand.config.demoPassword, [...rest][0])).toBe(true)
  })
})
