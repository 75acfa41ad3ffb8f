/*
 * Checks the filter route on the prod and test hosts: which groups a scene offers, which brands
 * and payment kinds an agent sees, which choices hide a group, and which scenes are refused.
 * Expected brands are read from the rate group tables directly, so the route is compared with the
 * data and not with itself.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_ID, SECOND_DEMO_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'

interface Option {
  id: string
  name: string
  is_selected: string
  /**
   * Keys of the groups to hide while this option is chosen.
   */
  hide_key: string[]
  /**
   * The brand a payment kind belongs to; absent on the leading option of that group.
   */
  parent_id?: string
}
interface Group {
  key: string
  name: string
  value: Option[]
}

const api = routeTest(['prod', 'test'])

/**
 * Asserts success before handing out the data, so a refused scene fails here and not later on a
 * missing group.
 */
const groupsOf = async (scene: number, as = DEMO_ID, env: 'prod' | 'test' = 'prod'): Promise<Group[]> => {
  const reply = await api.on(env).call<Group[]>('/filter/get_filter', { scene: String(scene) }, as)
  expect(reply.errCode).toBe(0)
  return reply.data
}

/**
 * DISTINCT folds several rate groups of one brand into one entry. Sorting happens in the database,
 * before the ids become texts.
 */
const agentBrands = (agentId: number, env: 'prod' | 'test'): string[] =>
  api
    .on(env)
    .db.prepare(
      'SELECT DISTINCT g.brand_id FROM agent_rate_groups a JOIN rate_groups g ON g.id = a.group_id WHERE a.agent_id = ? ORDER BY 1',
    )
    .pluck()
    .all(agentId)
    .map(String)

describe('/filter/get_filter', () => {
  it.each([
    [1, ['pay_type', 'brand', 'payment']],
    [2, ['pay_type', 'brand', 'payment']],
    [4, ['pay_type', 'brand', 'payment']],
    [7, ['pay_type', 'brand', 'payment']],
    [10, ['pay_type', 'brand', 'payment']],
    [11, ['pay_type', 'brand', 'payment']],
    [12, ['brand']],
    [13, ['auth']],
    [14, ['account', 'flow', 'brand']],
  ])('answers scene %i with its groups, one default option each', async (scene, keys) => {
    const groups = await groupsOf(scene)
    expect(groups.map((g) => g.key)).toEqual(keys)
    for (const group of groups) {
      expect(group.value.filter((o) => o.is_selected === '1')).toHaveLength(1)
      expect(group.value[0]).toMatchObject({ id: '-1', name: '全部', is_selected: '1' })
    }
  })

  it.each([
    ['prod', DEMO_ID],
    ['prod', SECOND_DEMO_ID],
    ['test', DEMO_ID],
    ['test', SECOND_DEMO_ID],
  ] as const)('offers on %s agent %i its own brands and their payment kinds only', async (env, agent) => {
    const groups = await groupsOf(2, agent, env)
    const brands = agentBrands(agent, env)
    const brand = groups.find((g) => g.key === 'brand')!
    expect(brand.value.map((o) => o.id)).toEqual(['-1', ...brands])
    const payment = groups.find((g) => g.key === 'payment')!
    expect(payment.value[0]).not.toHaveProperty('parent_id')
    const kinds = payment.value.slice(1)
    expect(new Set(kinds.map((o) => o.parent_id))).toEqual(new Set(brands))
    // Three kinds per brand in this order: an agent with two brands gets 6 kinds, 7 options with
    // the leading one.
    for (const id of brands) expect(kinds.filter((o) => o.parent_id === id).map((o) => o.name)).toEqual(['刷卡-贷记卡', '刷卡-借记卡', '扫码支付'])
  })

  it('hides the payment kinds while all brands or one pay type across brands is chosen', async () => {
    const groups = await groupsOf(7)
    // Keys look like "brand:全部". Payment names repeat across brands and would overwrite one
    // another here, so the assertions below read just brand and pay_type entries.
    const hides = Object.fromEntries(groups.flatMap((g) => g.value.map((o) => [`${g.key}:${o.name}`, o.hide_key])))
    expect(hides['brand:全部']).toEqual(['payment'])
    expect(hides['pay_type:刷卡']).toEqual(['payment'])
    expect(hides['pay_type:扫码']).toEqual(['payment'])
    expect(hides['pay_type:全部']).toEqual([])
    expect(hides['brand:银盛']).toEqual([])
  })

  it.each(['3', '99', '0'])('refuses scene %s, which has no groups', async (scene) => {
    expect(await api.call('/filter/get_filter', { scene })).toMatchObject({ errCode: 1, message: '该页面没有可用的筛选条件' })
  })
})
