// Agents of the hierarchy with their costs, rewards, divides and bank cards.
import { secondDemoPhone, type Config } from '../config'
import { passesLuhn } from '../../protocol/identity'
import type { Calendar } from './calendar'
import { idCardNumber, mobileNumber, personName } from './names'
import type { Random } from './random'
import { BANKS, type Reference } from './reference'
import type { Rows } from './rows'
import {
  DEMO_ID,
  money,
  rateText,
  REWARD_TYPES,
  SECOND_DEMO_ID,
  SUPERIOR_ID,
  type Agent,
  type Catalog,
  type Cost,
  type GroupKind,
  type Profile,
} from './model'

/** What an added agent is given; everything left out is drawn. */
export interface AgentFields {
  parentId: number | null
  brands: number[]
  phone?: string
  nickname?: string
  realName?: string
  loopBack?: number
  freeChange?: number
  createDay?: number
  payPassword?: string | null
}

export type AddAgent = (fields: AgentFields) => Agent

/** Adds agents to `agents` under the next id, with their costs and rewards below their superior's. */
export function agentAdder(random: Random, agents: Map<number, Agent>, phones: Set<string>, catalog: Catalog): AddAgent {
  return (fields) => {
    const id = agents.size + 1
    const parent = fields.parentId === null ? null : agents.get(fields.parentId)!
    const nickname = fields.nickname ?? personName(random)
    const agent: Agent = {
      id,
      parentId: fields.parentId,
      level: parent ? parent.level + 1 : 1,
      phone: fields.phone ?? mobileNumber(random, phones),
      nickname,
      realName: fields.realName ?? (random.chance(0.8) ? nickname : ''),
      brands: fields.brands,
      loopBack: fields.loopBack ?? (random.chance(0.1) ? 1 : 0),
      freeChange: fields.freeChange ?? 0,
      createDay: fields.createDay ?? Math.min(200, (parent ? parent.createDay : -560) + random.int(5, 60)),
      payPassword: fields.payPassword ?? null,
      ancestors: parent ? [parent.id, ...parent.ancestors] : [],
      cost: new Map(),
      rewards: new Map(),
      children: [],
    }
    parent?.children.push(id)
    for (const brandId of agent.brands) {
      agent.cost.set(brandId, childCost(random, parent?.cost.get(brandId)))
      const items = catalog.rewardItems.get(brandId)!
      for (const [, type, , max] of REWARD_TYPES) {
        const itemId = items.get(type)!
        const above = parent?.rewards.get(itemId) ?? max
        const step = type === 'activation' ? random.int(5, 10) * 100 : random.int(0, 5) * 100
        agent.rewards.set(itemId, parent ? Math.max(0, above - step) : above)
      }
    }
    agents.set(id, agent)
    return agent
  }
}

/** Some of the superior's brands, at least `least` of them. */
function someOf(random: Random, brands: number[], least: number): number[] {
  const chosen = brands.filter(() => random.chance(0.65))
  for (const brand of brands) if (chosen.length < least && !chosen.includes(brand)) chosen.push(brand)
  return chosen.sort((a, b) => a - b)
}

/** The login of the newcomer: a direct downline of the demo agent without a team, stock or trades. */
export function newcomerPhone(config: Pick<Config, 'demoPhone'>): string {
  return String(BigInt(config.demoPhone) + 2n)
}

export function buildAgents(
  random: Random,
  profile: Profile,
  config: Config,
  brandIds: number[],
  catalog: Catalog,
): Map<number, Agent> {
  const agents = new Map<number, Agent>()
  const phones = new Set<string>([config.demoPhone, secondDemoPhone(config), newcomerPhone(config)])
  const add = agentAdder(random, agents, phones, catalog)

  add({
    parentId: null,
    nickname: profile.superior.nickname,
    realName: profile.superior.realName,
    brands: brandIds,
    loopBack: 1,
    freeChange: 1,
    createDay: -560,
  })
  const demoBrands = brandIds.slice(0, profile.demoBrands)
  add({
    parentId: SUPERIOR_ID,
    phone: config.demoPhone,
    nickname: profile.demo.nickname,
    realName: profile.demo.realName,
    brands: demoBrands,
    loopBack: 1,
    freeChange: 1,
    createDay: -297,
    payPassword: config.demoPayPassword,
  })
  add({
    parentId: DEMO_ID,
    phone: secondDemoPhone(config),
    nickname: profile.second.nickname,
    realName: '',
    brands: demoBrands.slice(0, 2),
    loopBack: 0,
    freeChange: 0,
    createDay: -120,
  })

  // The demo agent's team, several levels deep.
  const grow = (parent: Agent, count: number): void => {
    for (let i = 0; i < count; i++) {
      const loopBack = parent.id === DEMO_ID && i < 2 ? 1 : undefined
      const child = add({ parentId: parent.id, brands: someOf(random, parent.brands, 1), loopBack })
      if (child.level < profile.maxLevel) {
        const width = child.level <= 3 ? random.int(1, 4) : random.int(0, 2)
        grow(child, width)
      }
    }
  }
  grow(agents.get(DEMO_ID)!, profile.directTeam)

  // Other teams under the superior.
  for (let i = 0; i < profile.siblings; i++) {
    const sibling = add({ parentId: SUPERIOR_ID, brands: someOf(random, brandIds.slice(2), 2) })
    for (let j = random.int(1, 3); j > 0; j--) add({ parentId: sibling.id, brands: someOf(random, sibling.brands, 1) })
  }

  return agents
}

/**
 * Agents who joined without stock, added once the stock and trades are laid (so they hold
 * no terminals) and drawn from their own stream (so the rest of the world stays as it is):
 * the newcomer under the demo agent, with no team of its own, and the second demo agent's
 * large team, several levels deep. Answers the new agents only.
 */
/** The last day (of the world's year) the second demo agent's direct recruits join on. */
export const RECRUITED_BY = 240
const LAST_JOIN_DAY = 364

export function buildRecruits(
  random: Random,
  profile: Profile,
  config: Config,
  agents: Map<number, Agent>,
  catalog: Catalog,
): Map<number, Agent> {
  const everyone = new Map(agents)
  const add = agentAdder(random, everyone, new Set([...agents.values()].map((a) => a.phone)), catalog)
  const demo = agents.get(DEMO_ID)!
  add({
    parentId: DEMO_ID,
    phone: newcomerPhone(config),
    nickname: profile.newcomer.nickname,
    realName: '',
    brands: demo.brands.slice(0, 1),
    loopBack: 0,
  })

  const root = agents.get(SECOND_DEMO_ID)!
  const { size, direct, depth } = profile.largeTeam
  const team: Agent[] = []
  // They join all through the year, each after its superior: the direct ones by day
  // RECRUITED_BY (their merchants start trading later), the deeper ones up to the seeding day.
  const joined = (parent: Agent, last: number): number => random.int(Math.min(last, Math.max(0, parent.createDay + 1)), last)
  for (let i = 0; i < direct; i++) team.push(add({ parentId: root.id, brands: someOf(random, root.brands, 1), createDay: joined(root, RECRUITED_BY) }))
  while (team.length < size) {
    const parent = random.pick(team)
    if (parent.level - root.level >= depth) continue
    team.push(add({ parentId: parent.id, brands: someOf(random, parent.brands, 1), createDay: joined(parent, LAST_JOIN_DAY) }))
  }
  return new Map([...everyone].filter(([id]) => !agents.has(id)))
}

export function childCost(random: Random, parent: Cost | undefined): Cost {
  if (!parent) {
    return { credit: 45 + random.int(0, 2), debit: 40 + random.int(0, 2), scan: 25, cap: 2000, secFee: 100 }
  }
  return {
    credit: parent.credit + random.int(1, 2),
    debit: parent.debit + random.int(1, 2),
    scan: parent.scan + random.int(0, 1),
    cap: Math.min(2500, parent.cap + random.int(0, 1) * 100),
    secFee: Math.min(300, parent.secFee + random.int(0, 1) * 50),
  }
}

export function writeAgents(
  rows: Rows,
  random: Random,
  cal: Calendar,
  agents: Map<number, Agent>,
  catalog: Catalog,
  inviteCode: string,
): void {
  writeAgentRows(rows, random, cal, agents.values(), catalog, new Set([inviteCode]), inviteCode)
  // Price-change divides: the demo agent's own, and those it gives its direct team.
  const demo = agents.get(DEMO_ID)!
  const demoDivide = new Map<number, string | null>()
  demo.brands.forEach((brandId, i) => {
    const divide = i === 0 ? '60' : i === 1 ? '55' : null
    demoDivide.set(brandId, divide)
    rows.agent_divides.push({
      id: rows.agent_divides.length + 1,
      agent_id: DEMO_ID,
      brand_id: brandId,
      divide,
      min_divide: '0',
      max_divide: '80',
    })
  })
  for (const childId of demo.children) {
    for (const brandId of agents.get(childId)!.brands) {
      rows.agent_divides.push({
        id: rows.agent_divides.length + 1,
        agent_id: childId,
        brand_id: brandId,
        divide: random.pick([null, '20', '30', '40']),
        min_divide: '0',
        max_divide: demoDivide.get(brandId) ?? '50',
      })
    }
  }
}

/**
 * The rows of the recruits (see buildRecruits), after those of the agents written before:
 * the newcomer's divides are not set yet, within the demo agent's bounds.
 */
export function writeRecruits(rows: Rows, random: Random, cal: Calendar, recruits: Map<number, Agent>, catalog: Catalog): void {
  writeAgentRows(rows, random, cal, recruits.values(), catalog, new Set(rows.agents.map((row) => String(row.code))), null)
  const demoDivide = new Map(rows.agent_divides.filter((d) => d.agent_id === DEMO_ID).map((d) => [d.brand_id, d.divide]))
  for (const agent of recruits.values()) {
    if (agent.parentId !== DEMO_ID) continue
    for (const brandId of agent.brands) {
      rows.agent_divides.push({
        id: rows.agent_divides.length + 1,
        agent_id: agent.id,
        brand_id: brandId,
        divide: null,
        min_divide: '0',
        max_divide: demoDivide.get(brandId) ?? '50',
      })
    }
  }
}

/** Agent rows with their settlement costs and rewards; `codes` holds the invitation codes taken. */
function writeAgentRows(
  rows: Rows,
  random: Random,
  cal: Calendar,
  agents: Iterable<Agent>,
  catalog: Catalog,
  codes: Set<string>,
  inviteCode: string | null,
): void {
  for (const agent of agents) {
    let code: string
    // The top agent's code is the default invitation code of the registration screen.
    if (agent.id === SUPERIOR_ID && inviteCode !== null) code = inviteCode
    else {
      do code = `${random.pick([...'ABCDEFGHJKLMNPQRSTUVWXYZ'])}${random.digits(6)}`
      while (codes.has(code))
    }
    codes.add(code)
    const certified = agent.realName !== ''
    const validFrom = certified ? random.int(2016, 2024) : 0
    const validDay = `-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`
    rows.agents.push({
      id: agent.id,
      parent_id: agent.parentId,
      level: agent.level,
      phone: agent.phone,
      password_hash: '',
      pay_password_hash: null,
      nickname: agent.nickname,
      avatar: '',
      code,
      auth_status: certified ? 1 : 0,
      real_name: agent.realName,
      id_card: certified ? idCardNumber(random) : '',
      id_card_positive: '',
      id_card_negative: '',
      card_valid_sdate: certified ? `${validFrom}${validDay}` : '',
      card_valid_edate: certified ? `${validFrom + 20}${validDay}` : '',
      is_loop_back: agent.loopBack,
      is_free_change: agent.freeChange,
      withdraw_status: 0,
      status: 1,
      create_time: cal.timeText(agent.createDay, random.int(9 * 3600, 18 * 3600)),
    })

    for (const brandId of agent.brands) {
      const cost = agent.cost.get(brandId)!
      const groups = catalog.groups.get(brandId)!
      const values: [GroupKind, Record<string, string>][] = [
        ['credit', { rate: rateText(cost.credit), sec_fee: money(cost.secFee) }],
        ['debit', { rate: rateText(cost.debit), cap: money(cost.cap), sec_fee: money(cost.secFee) }],
        ['scan', { rate: rateText(cost.scan) }],
      ]
      for (const [kind, byType] of values) {
        const id = rows.agent_rate_groups.length + 1
        rows.agent_rate_groups.push({ id, agent_id: agent.id, group_id: groups[kind] })
        const items = catalog.items.get(groups[kind])!
        for (const [type, value] of Object.entries(byType)) {
          rows.agent_rate_values.push({ agent_rate_group_id: id, item_id: items.get(type)!, value })
        }
      }
      const rewardItems = catalog.rewardItems.get(brandId)!
      for (const [, type, , , isEdit] of REWARD_TYPES) {
        const itemId = rewardItems.get(type)!
        rows.agent_rewards.push({ agent_id: agent.id, item_id: itemId, value: agent.rewards.get(itemId)!, is_edit: isEdit })
      }
    }
  }
}

/** The digits with the Luhn check digit appended. */
export function withLuhnDigit(body: string): string {
  for (let digit = 0; digit <= 9; digit++) if (passesLuhn(`${body}${digit}`)) return `${body}${digit}`
  throw new Error('unreachable: one digit always completes the check')
}

export function buildBankCards(
  rows: Rows,
  random: Random,
  cal: Calendar,
  agents: Map<number, Agent>,
  reference: Reference,
): Map<number, number> {
  const cards = new Map<number, number>()
  for (const agent of agents.values()) {
    if (!agent.realName) continue
    const bankIndex = agent.id === DEMO_ID ? 5 : random.int(0, BANKS.length - 1)
    const branches = reference.branches.filter((b) => b.bankId === bankIndex + 1)
    const branch = random.pick(branches)
    const corporate = agent.level === 2 && agent.id !== DEMO_ID && random.chance(0.5)
    const id = rows.bank_cards.length + 1
    rows.bank_cards.push({
      id,
      agent_id: agent.id,
      account_name: agent.realName,
      bank_id: bankIndex + 1,
      bank_name: BANKS[bankIndex][0],
      branch_bank_id: branch.id,
      branch_bank: branch.name,
      line_num: branch.lineNum,
      bank_code: withLuhnDigit(BANKS[bankIndex][3] + random.digits(13).slice(0, 12)),
      phone: agent.phone,
      bank_prov: branch.place.province,
      bank_city: branch.place.city,
      bank_area: branch.place.district,
      card_type: corporate ? '对公账户' : '储蓄卡',
      account_type: corporate ? 2 : 1,
      status: 1,
      create_time: cal.timeText(Math.min(cal.lastDay, agent.createDay + random.int(1, 20)), random.int(9 * 3600, 20 * 3600)),
    })
    cards.set(agent.id, id)
  }
  return cards
}
