/*
 * Drives the cost and reward routes as the demo agent and checks their replies against what the
 * sheets or the database say afterwards. Helpers pick members by SQL, read a member's sheet and
 * build the change text from it, so the values sent mostly come from the ranges the sheet states
 * and not from fixed numbers. One api object and its database serve all the tests. The test that
 * locks the payment password comes last, after those that need their updates to go through.
 */
import { describe, expect, it } from 'vitest'
import { routeTest } from '../testing/routeTest'
import { DEMO_ID } from '../seed/world'
import { PayPasswordText } from '../lib/payPassword'
import { CostRepository, RewardCategory } from '../repositories/costs'
import { CostText } from './costs'

const api = routeTest(['test'])
const BRAND = 1

/** A certified direct downline agent of the demo agent with every setting of the brand but its cost, which is removed here (its own downline keeps theirs). */
function memberWithoutCost(): number {
  // A divide row holding null rules an agent out, while an agent with no divide row for the brand
  // passes; a reward row of the brand, in contrast, must exist.
  const id = api.db
    .prepare(
      `SELECT a.id FROM agents a WHERE a.parent_id = ? AND a.auth_status = 1
         AND NOT EXISTS (SELECT 1 FROM agent_divides d WHERE d.agent_id = a.id AND d.brand_id = ? AND d.divide IS NULL)
         AND EXISTS (SELECT 1 FROM agent_rewards r JOIN reward_items i ON i.id = r.item_id JOIN reward_confs c ON c.id = i.conf_id
                     WHERE r.agent_id = a.id AND c.brand_id = ?)
       ORDER BY a.id`,
    )
    .pluck()
    .get(DEMO_ID, BRAND, BRAND) as number | undefined
  if (!id) throw new Error('no such member in the seeded world')
  const groups = `SELECT ag.id FROM agent_rate_groups ag JOIN rate_groups g ON g.id = ag.group_id WHERE ag.agent_id = ${id} AND g.brand_id = ${BRAND}`
  // The values go before their groups: the subquery finds them through the group rows, and would
  // match nothing once those were deleted. The ids are written into the text because exec runs
  // several statements but binds no parameters.
  api.db.exec(`DELETE FROM agent_rate_values WHERE agent_rate_group_id IN (${groups}); DELETE FROM agent_rate_groups WHERE id IN (${groups})`)
  return id
}

const sheet = async (member: number) => (await api.call('/user_rate/user_rate_list', { ally_user_id: String(member), brand_id: String(BRAND) })).data.T0

/** The change text the rate popup sends: every editable row of every group at `value(row)`. */
function change(groups: any[], value: (group: any, row: any) => string): string {
  // Ids and types are copied from the sheet as it was read, so the text refers to the groups as
  // they stood then. Rows whose status is not 1 are left out, but their group is still sent.
  return JSON.stringify(
    groups.map((g) => ({
      pay_type: g.pay_type, card_type: g.card_type, my_rate_id: g.my_rate_id, ally_rate_id: g.ally_rate_id,
      list: g.list.filter((r: any) => r.status === 1).map((r: any) => ({ type: r.type, value: value(g, r) })),
      settle_type: g.settle_type, brand_id: g.brand_id,
    })),
  )
}
/**
 * Gives the lower bound as text: a hint with 范围0.38-0.60 yields "0.38". A row whose hint states no
 * range makes this throw.
 */
const lowest = (row: { sub_title: string }): string => /范围([0-9.]+)-/.exec(row.sub_title)![1]
const update = (member: number, data: string, pay_password = api.config.demoPayPassword!) =>
  api.call('/user_rate/user_rate_update', { ally_user_id: String(member), brand_id: String(BRAND), data, pay_password })

describe('the settlement cost of a downline agent', () => {
  it('refuses a cost below the own one and, set within range, makes the member eligible for a transfer', async () => {
    const member = memberWithoutCost()
    // Asks the route anew on each call, so the same probe shows the eligibility before, between
    // and after the updates.
    const check = async () => (await api.call('/user/checkTransfer', { user_id: String(member), brand_id: String(BRAND) })).data
    expect(await check()).toMatchObject({ auth_status: 1, is_rate: 0 })
    const groups = await sheet(member)
    // With its cost removed, the member still gets every group of the sheet, with a rate id of 0
    // and empty values.
    expect(groups.every((g: any) => g.ally_rate_id === 0 && g.list.every((r: any) => r.value === ''))).toBe(true)

    // One hundredth is the smallest step two decimals allow: a bound of 0.38 is sent as "0.37".
    // toFixed also drops the binary remainder the subtraction can leave.
    const below = change(groups, (_, r) => (Number(lowest(r)) - 0.01).toFixed(2))
    const refused = await update(member, below)
    expect(refused.errCode).toBe(1)
    expect(refused.message).toMatch(/不能低于您的结算成本/)
    expect(await check()).toMatchObject({ is_rate: 0 })

    // One group alone leaves the cost incomplete: the member stays ineligible until every group is set.
    expect((await update(member, change(groups.slice(0, 1), (_, r) => lowest(r)))).errCode).toBe(0)
    expect(await check()).toMatchObject({ is_rate: 0 })
    expect((await update(member, change(groups, (_, r) => lowest(r)))).errCode).toBe(0)
    // toEqual pins the whole reply, where toMatchObject above looks at the named fields alone: the
    // other flags must be set too.
    expect(await check()).toEqual({ auth_status: 1, is_rate: 1, is_reward: 1, is_rate_rise: 1 })
    expect((await sheet(member)).every((g: any) => g.ally_rate_id > 0 && g.list.every((r: any) => r.value !== ''))).toBe(true)
  })

  it('refuses the whole change when one value fails, and agents outside the direct downline', async () => {
    const member = api.db.prepare('SELECT id FROM agents WHERE parent_id = ? AND auth_status = 1 ORDER BY id').pluck().get(DEMO_ID) as number
    const groups = await sheet(member)
    const before = JSON.stringify(groups)
    // Only the last group carries the failing value, so the groups before it would be acceptable
    // by themselves and could be left behind by a partial write. The identity test works because
    // change hands over the same group objects this array holds.
    const mixed = change(groups, (g, r) => (g === groups[groups.length - 1] ? '9.99' : lowest(r)))
    expect((await update(member, mixed)).message).toMatch(/应在.*之间/)
    expect(JSON.stringify(await sheet(member))).toBe(before)
    // Two refusals are told apart: a grandchild is in the team but not direct, agent 1 is not in
    // the team. The first is tested only when this member has a downline.
    const grandchild = api.db.prepare('SELECT id FROM agents WHERE parent_id = ? ORDER BY id').pluck().get(member) as number | undefined
    if (grandchild) expect((await api.call('/user_rate/user_rate_list', { ally_user_id: String(grandchild), brand_id: '1' })).message).toBe(CostText.notDirect)
    expect((await api.call('/user_rate/user_rate_list', { ally_user_id: '1', brand_id: '1' })).message).toBe(CostText.notInTeam)
  })

  it('sets a platform reward no higher than the own one', async () => {
    const member = api.db
      .prepare(
        `SELECT a.id FROM agents a WHERE a.parent_id = ? AND a.auth_status = 1
           AND EXISTS (SELECT 1 FROM agent_rewards r JOIN reward_items i ON i.id = r.item_id JOIN reward_confs c ON c.id = i.conf_id
                       WHERE r.agent_id = a.id AND c.brand_id = ? AND c.category = 3)
         ORDER BY a.id`,
      )
      .pluck()
      .get(DEMO_ID, BRAND) as number
    const list = (await api.call('/user_reward/user_reward_list', { ally_user_id: String(member), brand_id: String(BRAND) })).data
    const row = list[0].list.find((r: any) => r.is_edit === 1)
    // The upper bound stays text, so it can be sent and compared without reformatting: 范围1.00-5.00
    // gives "5.00", and the value sent one unit above it is "6.00".
    const top = /范围[0-9.]+-([0-9.]+)/.exec(row.sub_title)![1]
    const send = (value: string) =>
      api.call('/user_reward/user_reward_update', {
        ally_user_id: String(member), brand_id: String(BRAND), pay_password: api.config.demoPayPassword!,
        data: JSON.stringify([{ type: row.type, value, brand_reward_conf_id: row.brand_reward_conf_id }]),
      })
    expect((await send((Number(top) + 1).toFixed(2))).message).toMatch(/不能高于您自己的奖励/)
    expect((await send(top)).errCode).toBe(0)
    const after = (await api.call('/user_reward/user_reward_list', { ally_user_id: String(member), brand_id: String(BRAND) })).data
    expect(after[0].list.find((r: any) => r.type === row.type).value).toBe(top)
  })
})

/** A certified direct member of the demo agent with a downline agent of its own. */
function memberWithDownline(): { member: number; child: number } {
  // Starts from the highest member id, where the other tests start from the lowest; of that
  // member's children the one with the lowest id is taken.
  const pair = api.db
    .prepare('SELECT a.id AS member, c.id AS child FROM agents a JOIN agents c ON c.parent_id = a.id WHERE a.parent_id = ? AND a.auth_status = 1 ORDER BY a.id DESC, c.id')
    .get(DEMO_ID) as { member: number; child: number } | undefined
  if (!pair) throw new Error('no such member in the seeded world')
  return pair
}

/**
 * Anchored at both ends, so a hint with other words around the range does not match and the test
 * fails at once instead of reading part of it.
 */
const RANGE = /^范围([0-9.]+)-([0-9.]+)$/
/**
 * Counts in whole hundredths to keep binary error out: "0.57" times 100 is 56.99999999999999,
 * which rounds to 57, and a step of 1 gives "0.58".
 */
const step = (bound: string, by: number): string => ((Math.round(Number(bound) * 100) + by) / 100).toFixed(2)

/** One editable row of a sheet: its range as the hint states it, and a change of it to a value. */
interface Bounded {
  hint: string
  send(value: string): Promise<{ errCode: number; message: string }>
}

/**
 * Each case writes a value for the child straight to the database and reads the hint afterwards,
 * so the range it returns already takes the child into account.
 */
const cases: [string, (member: number, child: number) => Promise<Bounded>][] = [
  [
    "a settlement cost, below the lowest of the member's own downline",
    async (member, child) => {
      const rows = new CostRepository(api.db).costRowsOf(DEMO_ID, member, BRAND)
      // The margin keeps the range from closing when the child's value lowers its upper end. With
      // an own cost of 0.50 and a maximum of 0.53, tight is 0.52, still above the own cost.
      const row = rows.find((r) => r.status === 1 && r.my_value !== null && Number(r.max_value) - Number(r.my_value) >= 0.03)!
      const tight = step(row.max_value, -1)
      // The child may have the group already, and an ignored insert reports no usable id, so the
      // id is read back by agent and group.
      api.db.prepare('INSERT OR IGNORE INTO agent_rate_groups (agent_id, group_id) VALUES (?, ?)').run(child, row.group_id)
      const own = api.db.prepare('SELECT id FROM agent_rate_groups WHERE agent_id = ? AND group_id = ?').pluck().get(child, row.group_id)
      api.db
        .prepare('INSERT INTO agent_rate_values (agent_rate_group_id, item_id, value) VALUES (?, ?, ?) ON CONFLICT DO UPDATE SET value = excluded.value')
        .run(own, row.item_id, tight)
      const groups = await sheet(member)
      // Pay, card and settle type together identify the group, as the sheet is matched here
      // without a group id from the repository row.
      const group = groups.find((g: any) => g.pay_type === row.pay_type && g.card_type === row.card_type && g.settle_type === row.settle_type)
      const hint = group.list.find((r: any) => r.type === row.type).sub_title
      return {
        hint,
        // The other rows of the group are sent at their own lowest, so that the row under test
        // decides the reply.
        send: (value) => update(member, change([group], (_, r) => (r.type === row.type ? value : lowest(r)))),
      }
    },
  ],
  [
    "a platform reward, above the highest of the member's own downline",
    async (member, child) => {
      const rows = new CostRepository(api.db).rewardRowsOf(DEMO_ID, member, BRAND, RewardCategory.PLATFORM)
      // A null edit flag gives way to the next one and finally to 1, and a null own value to the
      // row's maximum. With a minimum of 2 the row needs a top of at least 5; the child then gets
      // 3, which leaves room above it.
      const row = rows.find((r) => (r.ally_edit ?? r.my_edit ?? 1) === 1 && (r.my_value ?? r.max_value) - r.min_value >= 3)!
      api.db
        .prepare('INSERT INTO agent_rewards (agent_id, item_id, value, is_edit) VALUES (?, ?, ?, 1) ON CONFLICT DO UPDATE SET value = excluded.value')
        .run(child, row.item_id, row.min_value + 1)
      const list = (await api.call('/user_reward/user_reward_list', { ally_user_id: String(member), brand_id: String(BRAND) })).data
      // The update is built from the editable items of one configuration, gathered from whichever
      // groups of the sheet hold them.
      const items = list.flatMap((g: any) => g.list).filter((r: any) => r.brand_reward_conf_id === row.conf_id && r.is_edit === 1)
      const hint = items.find((r: any) => r.type === row.type).sub_title
      const highest = (r: any): string => RANGE.exec(r.sub_title)![2]
      return {
        hint,
        // Rewards are bounded from below by the child, so the other items go at the top of their
        // ranges, the opposite of what the cost case does.
        send: (value) =>
          api.call('/user_reward/user_reward_update', {
            ally_user_id: String(member), brand_id: String(BRAND), pay_password: api.config.demoPayPassword!,
            data: JSON.stringify(items.map((r: any) => ({ type: r.type, value: r.type === row.type ? value : highest(r), brand_reward_conf_id: r.brand_reward_conf_id }))),
          }),
      }
    },
  ],
]

describe('the range a sheet row states', () => {
  it.each(cases)('is the range its update accepts: %s', async (_case, bounded) => {
    const { member, child } = memberWithDownline()
    const { hint, send } = await bounded(member, child)
    const [, low, high] = RANGE.exec(hint)!
    // The awaits run in the order written, so both bounds are stored before the two values outside
    // are tried. A range of 0.50-0.52 sends 0.50, 0.52, 0.49 and 0.53.
    const answers = {
      low: (await send(low)).errCode,
      high: (await send(high)).errCode,
      belowLow: (await send(step(low, -1))).errCode,
      aboveHigh: (await send(step(high, 1))).errCode,
    }
    // The hint stands on both sides so that a failed comparison prints the range next to the
    // answers.
    expect({ hint, ...answers }).toEqual({ hint, low: 0, high: 0, belowLow: 1, aboveHigh: 1 })
  })
})

describe('the payment password', () => {
  it('locks payment operations after five wrong ones in a row, saying for how long', async () => {
    const member = api.db.prepare('SELECT id FROM agents WHERE parent_id = ? AND auth_status = 1 ORDER BY id').pluck().get(DEMO_ID) as number
    // The route checks the change before the password, so the data has to be acceptable: otherwise
    // it would be refused before any wrong password was counted.
    const data = change(await sheet(member), (_, r) => lowest(r))
    const wrong = api.config.demoPayPassword === '000000' ? '111111' : '000000'
    const replies = []
    for (let i = 0; i < 5; i++) replies.push(await update(member, data, wrong))
    expect(replies.slice(0, 4).map((r) => r.message)).toEqual(Array(4).fill(PayPasswordText.wrong))
    // The fifth wrong password itself gets the lock reply, not the one after it.
    expect(replies[4]).toEqual({ errCode: 100429, message: PayPasswordText.locked(30), data: null })
    // Locked: the right password waits as well.
    expect(await update(member, data)).toMatchObject({ errCode: 100429, message: PayPasswordText.locked(30) })
  })
})
