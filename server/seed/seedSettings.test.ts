/*
 * Checks that the settings and the seeding day given to a stand reach its seeded world. Three
 * stands are opened once and shared: one with defaults, one given a payment password, one seeded
 * for a later day. The tests only read from them, and the second compares the later world with the
 * default one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readMeta } from '../db/open'
import { verifyPassword } from '../lib/passwords'
import { openStand, SEED_TIMEOUT, type Stand } from '../testing/stand'
import { DEMO_ID, SECOND_DEMO_ID } from './world'

const PAY_PASSWORD = '246810'
const LATER_DAY = '2027-03-01'
let base: Stand
let paying: Stand
let later: Stand

beforeAll(async () => {
  base = await openStand(['test'])
  paying = await openStand(['test'], { DEMO_PAY_PASSWORD: PAY_PASSWORD })
  later = await openStand(['test'], {}, LATER_DAY)
}, SEED_TIMEOUT)

afterAll(() => {
  // A stand stays undefined if an opening throws, hence the optional call.
  for (const stand of [base, paying, later]) stand?.close()
})

describe('a world seeded with a payment password setting', () => {
  it("gives the demo agent that payment password", async () => {
    const hash = paying.db('test').prepare('SELECT pay_password_hash FROM agents WHERE id = ?').pluck().get(DEMO_ID) as string
    expect(await verifyPassword(PAY_PASSWORD, hash)).toBe(true)
  })
})

describe('a world seeded on another day', () => {
  it('is the same world, its calendar ending on that day', () => {
    // But for the second demo agent's team, whose quiet month and trades of the seeding month are calendar months.
    const shape = `WITH RECURSIVE team(id) AS (SELECT ${SECOND_DEMO_ID} UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id)
      SELECT count(*), sum(amount), max(trade_date) FROM trades WHERE agent_id NOT IN (SELECT id FROM team)`
    const before = base.db('test').prepare(shape).raw().get() as unknown[]
    // Count and sum must equal the default world's; only the last trade date differs.
    expect(later.db('test').prepare(shape).raw().get()).toEqual([before[0], before[1], LATER_DAY])
    expect(readMeta(later.db('test'), 'seed_day')).toBe(LATER_DAY)
  })
})
