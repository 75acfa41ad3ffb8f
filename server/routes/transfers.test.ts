/*
 * Drives terminal transfers, returns and eligibility checks through the HTTP routes on a seeded
 * database, then checks both the replies and the rows left behind. Accepted moves are measured as
 * differences in stock before and after, so no test fixes an agent's total. Refused moves are
 * framed by two calls of `tableState`, whose digests must be equal. The helpers look up members
 * and terminals in the database when they are called, which lets each test work from the current
 * stock.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { routeTest } from '../testing/routeTest'
import { DEMO_ID, SECOND_DEMO_ID, SUPERIOR_ID } from '../seed/world'
import { ELIGIBILITY_REFUSALS, TransferText } from './transfers'
import { PayPasswordText } from '../lib/payPassword'

const api = routeTest(['test'])
/**
 * A function, so the configured password is read when a test runs and not while the file loads.
 */
const PAY = (): string => api.config.demoPayPassword!

/**
 * A table missing from this list is not covered by the "changes nothing" checks, so a new table
 * that a move writes belongs here. The names are pasted into the SQL and have to stay fixed
 * identifiers.
 */
const MOVE_TABLES = ['terminals', 'terminal_moves', 'terminal_move_items', 'agent_rate_groups', 'agent_rate_values', 'agent_rewards']

/** A digest of every row of the tables a move or a cost change writes. */
function tableState(): string {
  const hash = createHash('sha256')
  for (const table of MOVE_TABLES) {
    // SQLite promises no row order without ORDER BY, and a different order would change the digest
    // of unchanged rows. `raw()` yields each row as an array of values, so a change to a single
    // column shows.
    for (const row of api.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).raw().all()) hash.update(JSON.stringify(row))
  }
  return hash.digest('hex')
}

/**
 * `pluck()` makes `get` return the count itself instead of a row object.
 */
const stockOf = (agent: number, brand: number): number =>
  api.db.prepare('SELECT count(*) FROM terminals WHERE owner_id = ? AND brand_id = ?').pluck().get(agent, brand) as number

/** Some of the agent's terminals of the brand, in SN order. */
const someTerminals = (agent: number, brand: number, count: number): { id: number; sn: string }[] =>
  api.db.prepare('SELECT id, sn FROM terminals WHERE owner_id = ? AND brand_id = ? ORDER BY sn_no LIMIT ?').all(agent, brand, count) as { id: number; sn: string }[]

/** A direct downline agent of the demo agent that may receive the brand. */
function eligibleMember(brand: number): number {
  // Walks the direct downline in id order and takes the first member that meets every condition,
  // so repeated calls give the same member while the settings stay as they are.
  const ids = api.db.prepare('SELECT id FROM agents WHERE parent_id = ? ORDER BY id').pluck().all(DEMO_ID) as number[]
  for (const id of ids) {
    const row = api.db.prepare('SELECT auth_status FROM agents WHERE id = ?').pluck().get(id)
    if (row !== 1) continue
    // One divide of the brand still NULL is enough to rule the member out.
    const reply = api.db.prepare('SELECT count(*) FROM agent_divides WHERE agent_id = ? AND brand_id = ? AND divide IS NULL').pluck().get(id, brand)
    const costs = api.db
      .prepare('SELECT count(*) FROM agent_rate_groups ag JOIN rate_groups g ON g.id = ag.group_id WHERE ag.agent_id = ? AND g.brand_id = ?')
      .pluck()
      .get(id, brand) as number
    // The cost count has to be exactly 3 rate groups of this brand; a member with two is skipped.
    if (reply === 0 && costs === 3) return id
  }
  // Stops with a clear message if the seed no longer holds such a member, instead of sending a
  // request with an undefined receiver.
  throw new Error('no eligible member in the seeded world')
}

/**
 * Supplies the fields that rarely matter to a test. The receiver, brand, ids and count have no
 * default and come from the caller; `fields` is spread last, so a test can also replace the
 * password.
 */
const transfer = (fields: Record<string, string>, as: number = DEMO_ID) =>
  api.call('/terminal/terminal_transfer', {
    pay_type: '2',
    loan_period: '',
    every_period_money: '',
    all_money: '0',
    pay_password: PAY(),
    ...fields,
  }, as)

const BRAND = 1

describe('a transfer', () => {
  it('moves exactly the chosen terminals and writes the records both agents read', async () => {
    const member = eligibleMember(BRAND)
    const chosen = someTerminals(DEMO_ID, BRAND, 3)
    const before = [stockOf(DEMO_ID, BRAND), stockOf(member, BRAND)]
    const reply = await transfer({ receive_user_id: String(member), brand_id: String(BRAND), terminal_id: chosen.map((t) => t.id).join(','), terminal_num: '3' })
    expect(reply).toMatchObject({ errCode: 0 })
    // Checking both sides shows that the three terminals left one stock and arrived in the other,
    // with none lost or moved in addition.
    expect([stockOf(DEMO_ID, BRAND), stockOf(member, BRAND)]).toEqual([before[0] - 3, before[1] + 3])

    const stock = await api.call('/terminal/terminal_management', { user_id: '', page: '1', limit: '20' })
    expect(stock.data.find((b: { id: number }) => b.id === BRAND).terminal_stock).toBe(before[0] - 3)

    // Taking row 0 on both sides relies on the newest move heading each list; the shared `id`
    // checked below ties the two rows to one record.
    const own = (await api.call('/terminal/terminal_transfer_list', { condition: '', page: '1', limit: '20', status: '0' })).data[0]
    const received = (await api.call('/terminal/terminal_transfer_receive_log', { page: '1', limit: '20' }, member)).data[0]
    expect(own).toMatchObject({ id: received.id, terminal_num: 3 })
    const demo = api.db.prepare('SELECT nickname, phone FROM agents WHERE id = ?').get(DEMO_ID) as { nickname: string; phone: string }
    // The receiving side shows the other party, so its name and phone are those of the sender.
    expect(received).toMatchObject({ name: demo.nickname, phone: demo.phone, terminal_num: 3 })

    const ownHead = (await api.call('/terminal/terminal_transfer_detail_top', { id: String(own.id), type: '1' })).data
    const theirHead = (await api.call('/terminal/terminal_transfer_detail_top', { id: String(own.id), type: '2' }, member)).data
    // The number cannot be known in advance, so its form is matched here, and the receiver's copy
    // is then required to be equal to it.
    expect(ownHead.order_num).toMatch(/^HB\d{8}\d{6}$/)
    expect(theirHead).toMatchObject({ order_num: ownHead.order_num, terminal_num: 3, name: demo.nickname })
    const sns = async (type: string, as: number) =>
      (await api.call('/terminal/terminal_transfer_detail_bottom', { id: String(own.id), type, page: '1', limit: '20' }, as)).data.map((r: { terminal_sn: string }) => r.terminal_sn)
    // `toEqual` on arrays also compares order: `chosen` was read by `sn_no`, so the detail must
    // list its SNs in that order for both sides.
    expect(await sns('1', DEMO_ID)).toEqual(chosen.map((t) => t.sn))
    expect(await sns('2', member)).toEqual(chosen.map((t) => t.sn))
    // The own list finds the move by one of its SNs; another agent reads neither side.
    expect((await api.call('/terminal/terminal_transfer_list', { condition: chosen[1].sn, page: '1', limit: '20', status: '0' })).data[0].id).toBe(own.id)
    // Type "2" asks for the received side. The demo agent sent this move, so even with a valid
    // record id it finds nothing there.
    expect(await api.call('/terminal/terminal_transfer_detail_top', { id: String(own.id), type: '2' })).toMatchObject({ errCode: 1, message: TransferText.noRecord })
  })

  it('returns terminals to the superior, who reads them as returned by its downline', async () => {
    const chosen = someTerminals(DEMO_ID, BRAND, 2)
    const before = stockOf(SUPERIOR_ID, BRAND)
    // A return names no receiver: the route takes the sender's `parent_id`. Of the figures sent,
    // `terminal_num` is the one checked, against the two ids; the prices are accepted and not
    // acted on.
    const reply = await api.call('/terminal_return/send_terminal_return', {
      brand_id: String(BRAND),
      terminal_id: chosen.map((t) => t.id).join(','),
      pay_password: PAY(),
      all_money: '198',
      terminal_num: '2',
      is_offset: '0',
      terminal_price: '99.00',
      offset_money: '0',
    })
    expect(reply.errCode).toBe(0)
    expect(stockOf(SUPERIOR_ID, BRAND)).toBe(before + 2)
    const own = (await api.call('/terminal_return/terminal_return_list', { condition: '', page: '1', limit: '20', status: '0' })).data[0]
    const received = (await api.call('/terminal_return/terminal_return_receive_log', { page: '1', limit: '20' }, SUPERIOR_ID)).data[0]
    expect(received.id).toBe(own.id)
    // Both times are filled from the move's single `create_time`, so they have to be identical.
    expect(own.launch_time).toBe(own.transfer_time)
    const head = (await api.call('/terminal_return/terminal_return_detail_top', { id: String(own.id), type: '2' }, SUPERIOR_ID)).data
    expect(head.order_num).toMatch(/^TH/)
    const rows = (await api.call('/terminal_return/terminal_return_detail_bottom', { id: String(own.id), type: '1', page: '1', limit: '20' })).data
    expect(rows.map((r: { terminal_sn: string }) => r.terminal_sn)).toEqual(chosen.map((t) => t.sn))
  })

  it('moves the terminals once when the same request arrives twice at once', async () => {
    const member = eligibleMember(BRAND)
    const chosen = someTerminals(DEMO_ID, BRAND, 4)
    const before = stockOf(member, BRAND)
    const moves = api.db.prepare('SELECT count(*) FROM terminal_moves').pluck().get() as number
    const fields = { receive_user_id: String(member), brand_id: String(BRAND), terminal_id: chosen.map((t) => t.id).join(','), terminal_num: '4' }
    // Both requests can pass the first round of checks while neither has moved anything, because
    // the password check is awaited in between. The checks repeated inside the transaction stop
    // the later one, which then finds 0 of its 4 terminals in the sender's stock.
    const replies = await Promise.all([transfer(fields), transfer(fields)])
    // Sorted because either request may be the one that wins.
    expect(replies.map((r) => r.errCode).sort()).toEqual([0, 1])
    expect(replies.find((r) => r.errCode === 1)!.message).toBe(TransferText.notOwn)
    expect(stockOf(member, BRAND)).toBe(before + 4)
    // One new move record, together with a stock grown by 4 and not 8, shows that the refused
    // request wrote no record of its own.
    expect(api.db.prepare('SELECT count(*) FROM terminal_moves').pluck().get()).toBe(moves + 1)
  })
})

describe('a refused transfer', () => {
  // These lookups are functions because vitest builds the `it.each` table while collecting the
  // tests; the queries wait until a case runs.
  const uncertified = (): number => api.db.prepare('SELECT id FROM agents WHERE parent_id = ? AND auth_status = 0 ORDER BY id').pluck().get(DEMO_ID) as number
  // A sibling of the demo agent: it has the same superior but is not below the demo agent, so it
  // is not in its team.
  const outsider = (): number => api.db.prepare('SELECT id FROM agents WHERE parent_id = ? AND id <> ? ORDER BY id').pluck().get(SUPERIOR_ID, DEMO_ID) as number
  const foreignTerminal = (): number => api.db.prepare('SELECT id FROM terminals WHERE owner_id = ? AND brand_id = ?').pluck().get(SUPERIOR_ID, 2) as number
  // Calls repeat the same choice while the stock is unchanged, which is why `own(1)` written twice
  // in the table below is a true duplicate.
  const own = (n: number): string => someTerminals(DEMO_ID, BRAND, n).map((t) => t.id).join(',')

  // Each case overrides just the fields that should cause its refusal. The duplicate has 2 list
  // parts and a count of "2", but one distinct id, so it fails on the second half of the count
  // check. The foreign terminal is sent with a matching count of "3" in order to get past that
  // check and reach the ownership test.
  it.each<[string, () => Record<string, string>, string]>([
    ['a terminal of another agent', () => ({ terminal_id: `${own(2)},${foreignTerminal()}`, terminal_num: '3' }), TransferText.notOwn],
    ['a terminal of another brand', () => ({ brand_id: '2', terminal_id: own(1), terminal_num: '1' }), TransferText.notOwn],
    ['a count that is not the selection’s', () => ({ terminal_id: own(3), terminal_num: '2' }), TransferText.countMismatch],
    ['an id given twice', () => ({ terminal_id: `${own(1)},${own(1)}`, terminal_num: '2' }), TransferText.countMismatch],
    ['a receiver outside the team', () => ({ receive_user_id: String(outsider()) }), TransferText.notInTeam],
    ['the superior as receiver', () => ({ receive_user_id: String(SUPERIOR_ID) }), TransferText.notInTeam],
    ['an uncertified receiver', () => ({ receive_user_id: String(uncertified()) }), ELIGIBILITY_REFUSALS[0][1]],
    ['a wrong payment password', () => ({ pay_password: PAY() === '000000' ? '111111' : '000000' }), PayPasswordText.wrong],
  ])('with %s changes nothing', async (_, fields, message) => {
    const state = tableState()
    // Without the override this request would be valid, so the expected message can be traced to
    // the one thing the case changes.
    const reply = await transfer({
      receive_user_id: String(eligibleMember(BRAND)),
      brand_id: String(BRAND),
      terminal_id: own(3),
      terminal_num: '3',
      ...fields(),
    })
    expect(reply).toMatchObject({ errCode: 1, message })
    expect(tableState()).toBe(state)
  })

  it('of a terminal that an exchange application holds leaves it where it is', async () => {
    const [held, ...rest] = someTerminals(DEMO_ID, BRAND, 3)
    // The flag is set directly in the table, standing for an application without having to make
    // one.
    api.db.prepare('UPDATE terminals SET loop_back = 1 WHERE id = ?').run(held.id)
    try {
      // Taken after the flag is set: `terminals` is part of the digest, so an earlier state would
      // differ even if the transfer wrote nothing.
      const state = tableState()
      const reply = await transfer({
        receive_user_id: String(eligibleMember(BRAND)),
        brand_id: String(BRAND),
        terminal_id: [held, ...rest].map((t) => t.id).join(','),
        terminal_num: '3',
      })
      // One reserved terminal among three refuses the whole selection; the other two are not moved
      // on their own.
      expect(reply).toMatchObject({ errCode: 1, message: TransferText.reserved })
      expect(tableState()).toBe(state)
    } finally {
      // Runs even when an expectation fails, so the terminal does not stay reserved for whatever
      // uses this database next.
      api.db.prepare('UPDATE terminals SET loop_back = 0 WHERE id = ?').run(held.id)
    }
  })

  it('from an agent without a payment password names where to set one', async () => {
    const state = tableState()
    // The terminal must really belong to this agent: stock and superior are checked before the
    // password, and a failure there would hide the message under test.
    const chosen = someTerminals(SECOND_DEMO_ID, 2, 1)
    const reply = await api.call('/terminal_return/send_terminal_return', {
      brand_id: '2', terminal_id: String(chosen[0].id), pay_password: '123456', all_money: '88', terminal_num: '1', is_offset: '0', terminal_price: '88', offset_money: '0',
    }, SECOND_DEMO_ID)
    expect(reply).toMatchObject({ errCode: 1, message: PayPasswordText.notSet })
    // Comparing with the constant would still pass if its wording changed, so this separately
    // holds the text to mentioning the setting of a password.
    expect(reply.message).toContain('设置')
    expect(tableState()).toBe(state)
  })
})

describe('the eligibility of a receiver', () => {
  it('answers each member of the team from its own settings, and refuses anyone else', async () => {
    const member = eligibleMember(BRAND)
    // `eligibleMember` picks by the tables directly, so four ones here show that the route reads
    // the same settings the same way. A 0 in any of them would make a transfer to this member
    // refused.
    expect((await api.call('/user/checkTransfer', { user_id: String(member), brand_id: String(BRAND) })).data).toEqual({
      auth_status: 1, is_rate: 1, is_reward: 1, is_rate_rise: 1,
    })
    // The superior is above the demo agent, not below it, so the team check refuses before any
    // eligibility is read.
    expect(await api.call('/user/checkTransfer', { user_id: String(SUPERIOR_ID), brand_id: '1' })).toMatchObject({ errCode: 1 })
  })
})
