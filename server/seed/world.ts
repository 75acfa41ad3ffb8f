import { secondDemoPhone, type Config, type EnvName } from '../config'
import { dayText, MONTH_STARTS, REFERENCE_DAY, timeText, YEAR_DAYS } from './calendar'
import { idCardNumber, mobileNumber, personName, shopName } from './names'
import { Random } from './random'
import { BANKS, buildFilters, buildReference, buildWalletSettings, type Reference } from './reference'
import { emptyRows, type Rows } from './rows'

/** What makes the production and the test world differ. */
export interface Profile {
  seed: string
  demo: { nickname: string; realName: string }
  second: { nickname: string }
  superior: { nickname: string; realName: string }
  /** Direct downline of the demo agent besides the second demo agent. */
  directTeam: number
  /** Deepest level of the demo agent's team (the top agent is level 1, the demo agent 2). */
  maxLevel: number
  /** Other agents directly under the superior. */
  siblings: number
  terminalsPerBrand: [number, number]
  bindShare: number
  demoBrands: number
  unreadNotices: number
}

export const PROFILES: Record<EnvName, Profile> = {
  prod: {
    seed: 'corvane/prod/2026',
    demo: { nickname: '张晓明', realName: '张晓明' },
    second: { nickname: '李小红' },
    superior: { nickname: '王建国', realName: '王建国' },
    directTeam: 6,
    maxLevel: 6,
    siblings: 3,
    terminalsPerBrand: [420, 640],
    bindShare: 0.36,
    demoBrands: 5,
    unreadNotices: 4,
  },
  test: {
    seed: 'corvane/test/2026',
    demo: { nickname: '测试代理', realName: '陈一鸣' },
    second: { nickname: '测试下级' },
    superior: { nickname: '测试上级', realName: '周立群' },
    directTeam: 4,
    maxLevel: 5,
    siblings: 2,
    terminalsPerBrand: [220, 340],
    bindShare: 0.3,
    demoBrands: 4,
    unreadNotices: 3,
  },
}

/** Fixed ids of the agents the README names. */
export const SUPERIOR_ID = 1
export const DEMO_ID = 2
export const SECOND_DEMO_ID = 3

const BRANDS = [
  { name: '银盛', code: 1, prefix: 'YS26', price: 9900 },
  { name: '海科', code: 2, prefix: 'HK26', price: 8800 },
  { name: '杉德', code: 3, prefix: 'SD26', price: 12800 },
  { name: '联动', code: 4, prefix: 'LD26', price: 9900 },
  { name: '云汇', code: 5, prefix: 'YH26', price: 6900 },
  { name: '嘉付', code: 6, prefix: 'JF26', price: 15800 },
]

const BASE_RATES = ['0.60', '0.63', '0.65']
const TERMINAL_DEBIT_BP = 55
const TERMINAL_DEBIT_CAP = 2500
const TERMINAL_SCAN_BP = 38
const CUT_OFF = '2026-12-31 23:59:59'

type GroupKind = 'credit' | 'debit' | 'scan'

/** An agent's settlement cost for one brand: rates in hundredths of a percent, fees in fen. */
interface Cost {
  credit: number
  debit: number
  scan: number
  cap: number
  secFee: number
}

interface Agent {
  id: number
  parentId: number | null
  level: number
  phone: string
  nickname: string
  realName: string
  brands: number[]
  loopBack: number
  freeChange: number
  createDay: number
  payPassword: string | null
  /** Ancestors from the parent up to the top agent. */
  ancestors: number[]
  cost: Map<number, Cost>
  /** Reward amounts by reward item id. */
  rewards: Map<number, number>
  children: number[]
}

interface Terminal {
  id: number
  brandId: number
  sn: string
  holder: number
  arrivalDay: number
  baseRate: string
  depositConf: number
  flowConf: number
  activeDay: number | null
  /** Trade amount within 30 and 90 days of activation, and the days the targets were reached. */
  progress: [number, number]
  reached: [number | null, number | null]
}

/** A password to hash before the rows are written (scrypt is asynchronous). */
export interface PendingHash {
  agentId: number
  column: 'password_hash' | 'pay_password_hash'
  password: string
  salt: Buffer
}

export interface World {
  rows: Rows
  hashes: PendingHash[]
}

/** The fee on an amount at a rate (hundredths of a percent), capped. */
const feeAt = (amount: number, bp: number, cap: number): number => Math.min(Math.round((amount * bp) / 10000), cap)
const money = (fen: number): string => (fen / 100).toFixed(2)
const rateText = (bp: number): string => (bp / 100).toFixed(2)

/** Builds every row of one environment's world; the same profile gives the same rows. */
export function buildWorld(env: EnvName, config: Config): World {
  const profile = PROFILES[env]
  const random = new Random(profile.seed)
  const salts = new Random(`${profile.seed}/salts`)
  const rows = emptyRows()
  const reference = buildReference(rows, new Random('corvane/reference'))
  buildWalletSettings(rows)

  const brandIds = BRANDS.map((_, i) => i + 1)
  const catalog = buildCatalog(rows)
  const agents = buildAgents(random, profile, config, brandIds, catalog)
  const hashes: PendingHash[] = []
  for (const agent of agents.values()) {
    hashes.push({ agentId: agent.id, column: 'password_hash', password: config.demoPassword, salt: salts.bytes(16) })
    if (agent.payPassword) {
      hashes.push({ agentId: agent.id, column: 'pay_password_hash', password: agent.payPassword, salt: salts.bytes(16) })
    }
  }
  writeAgents(rows, random, agents, catalog, config.inviteCode)

  const cards = buildBankCards(rows, random, agents, reference)
  const terminals = buildTerminals(rows, random, profile, agents, catalog)
  const merchants = buildMerchants(rows, random, profile, agents, terminals)
  buildExchanges(rows, random, agents, terminals)
  const credits = buildTrades(rows, random, agents, merchants)
  buildActivities(rows, terminals)
  buildRewardsPaid(credits, agents, terminals, catalog)
  buildWallets(rows, random, agents, cards, credits)
  buildNotices(rows, random, profile, agents)
  buildMessages(rows, random, agents, catalog)
  buildFilters(
    rows,
    brandIds.map((id) => ({ id, name: BRANDS[id - 1].name })),
  )
  rows.app_settings.push(
    { key: 'customer_service_phone', value: `400-8${random.digits(2)}-${random.digits(4)}` },
    { key: 'initial_agent_password', value: initialPassword(random) },
    { key: 'examine_result', value: '0' },
  )
  return { rows, hashes }
}

function initialPassword(random: Random): string {
  const letters = 'abcdefghjkmnpqrstuvwxyz'
  let text = ''
  for (let i = 0; i < 5; i++) text += random.pick([...letters])
  return text + random.digits(3)
}

// ---------------------------------------------------------------- brands, rates, rewards

interface Catalog {
  /** Rate group ids per brand and kind. */
  groups: Map<number, Record<GroupKind, number>>
  /** Rate item ids per group: type → id. */
  items: Map<number, Map<string, number>>
  /** Reward item ids per brand: type → id. */
  rewardItems: Map<number, Map<string, number>>
  /** Deposit and data-card templates per brand: [conf id, amount]. */
  deposits: Map<number, [number, number][]>
  flows: Map<number, [number, number][]>
}

const REWARD_TYPES: [category: number, type: string, title: string, max: number, isEdit: number][] = [
  [3, 'activation', '激活奖励', 12000, 1],
  [3, 'standard', '达标奖励', 5000, 1],
  [3, 'flow', '流量费返现', 3000, 0],
  [4, 'month_sprint', '月度冲刺奖', 20000, 1],
  [4, 'new_merchant', '新增商户奖', 1000, 1],
]

function buildCatalog(rows: Rows): Catalog {
  const catalog: Catalog = {
    groups: new Map(),
    items: new Map(),
    rewardItems: new Map(),
    deposits: new Map(),
    flows: new Map(),
  }
  BRANDS.forEach((brand, index) => {
    const brandId = index + 1
    rows.brands.push({
      id: brandId,
      name: brand.name,
      brand_code: brand.code,
      sn_prefix: brand.prefix,
      price: brand.price,
      sort: brandId,
    })

    const conf = (category: number, name: string, amount: number, sort: number): number => {
      const id = rows.reward_confs.length + 1
      rows.reward_confs.push({ id, brand_id: brandId, category, name, amount, cut_off_time: CUT_OFF, sort })
      return id
    }
    catalog.deposits.set(
      brandId,
      ([['押金99元', 9900], ['押金199元', 19900], ['免押金', 0]] as const).map(([name, amount], i) => [
        conf(1, name, amount, i),
        amount,
      ]),
    )
    catalog.flows.set(
      brandId,
      ([['流量费36元/年', 3600], ['流量费48元/年', 4800], ['免流量费', 0]] as const).map(([name, amount], i) => [
        conf(2, name, amount, i),
        amount,
      ]),
    )
    const platform = conf(3, `${brand.name}激活返现政策`, 0, 0)
    const personal = conf(4, `${brand.name}个人月度奖励`, 0, 1)
    const rewardItems = new Map<string, number>()
    REWARD_TYPES.forEach(([category, type, title, max], sort) => {
      const id = rows.reward_items.length + 1
      rows.reward_items.push({
        id,
        conf_id: category === 3 ? platform : personal,
        type,
        title,
        min_value: 0,
        max_value: max,
        sort,
      })
      rewardItems.set(type, id)
    })
    catalog.rewardItems.set(brandId, rewardItems)

    BASE_RATES.forEach((value, sort) =>
      rows.base_rate_options.push({
        id: rows.base_rate_options.length + 1,
        brand_id: brandId,
        name: `${value}%`,
        value,
        sort,
      }),
    )

    const groupIds = {} as Record<GroupKind, number>
    const groupSpecs: [GroupKind, string, number, number, [string, string, string, string, string, number][]][] = [
      [
        'credit',
        '刷卡-贷记卡',
        1,
        2,
        [
          ['rate', '费率(%)', '0.45', '0.60', '0.55', 1],
          ['sec_fee', '秒到费(元)', '0.00', '3.00', '2.00', 2],
        ],
      ],
      [
        'debit',
        '刷卡-借记卡',
        1,
        1,
        [
          ['rate', '费率(%)', '0.40', '0.55', '0.50', 1],
          ['cap', '封顶(元)', '15.00', '25.00', '20.00', 1],
          ['sec_fee', '秒到费(元)', '0.00', '3.00', '2.00', 2],
        ],
      ],
      ['scan', '扫码支付', 2, 0, [['rate', '费率(%)', '0.25', '0.38', '0.30', 1]]],
    ]
    groupSpecs.forEach(([kind, title, payType, cardType, items], sort) => {
      const groupId = rows.rate_groups.length + 1
      rows.rate_groups.push({
        id: groupId,
        brand_id: brandId,
        title,
        pay_type: payType,
        card_type: cardType,
        settle_type: 1,
        sort,
      })
      groupIds[kind] = groupId
      const itemIds = new Map<string, number>()
      items.forEach(([type, itemTitle, min, max, value, status], itemSort) => {
        const id = rows.rate_items.length + 1
        rows.rate_items.push({
          id,
          group_id: groupId,
          type,
          title: itemTitle,
          min_value: min,
          max_value: max,
          default_value: value,
          status,
          sort: itemSort,
        })
        itemIds.set(type, id)
      })
      catalog.items.set(groupId, itemIds)
    })
    catalog.groups.set(brandId, groupIds)
  })
  return catalog
}

// ---------------------------------------------------------------- agents

function buildAgents(
  random: Random,
  profile: Profile,
  config: Config,
  brandIds: number[],
  catalog: Catalog,
): Map<number, Agent> {
  const agents = new Map<number, Agent>()
  const phones = new Set<string>([config.demoPhone, secondDemoPhone(config)])

  const add = (fields: {
    parentId: number | null
    brands: number[]
    phone?: string
    nickname?: string
    realName?: string
    loopBack?: number
    freeChange?: number
    createDay?: number
    payPassword?: string | null
  }): Agent => {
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
      createDay: Math.min(200, fields.createDay ?? (parent ? parent.createDay : -560) + random.int(5, 60)),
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

  const someOf = (brands: number[], least: number): number[] => {
    const chosen = brands.filter(() => random.chance(0.65))
    for (const brand of brands) if (chosen.length < least && !chosen.includes(brand)) chosen.push(brand)
    return chosen.sort((a, b) => a - b)
  }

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
      const child = add({ parentId: parent.id, brands: someOf(parent.brands, 1), loopBack })
      if (child.level < profile.maxLevel) {
        const width = child.level <= 3 ? random.int(1, 4) : random.int(0, 2)
        grow(child, width)
      }
    }
  }
  grow(agents.get(DEMO_ID)!, profile.directTeam)

  // Other teams under the superior.
  for (let i = 0; i < profile.siblings; i++) {
    const sibling = add({ parentId: SUPERIOR_ID, brands: someOf(brandIds.slice(2), 2) })
    for (let j = random.int(1, 3); j > 0; j--) add({ parentId: sibling.id, brands: someOf(sibling.brands, 1) })
  }

  return agents
}

function childCost(random: Random, parent: Cost | undefined): Cost {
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

function writeAgents(rows: Rows, random: Random, agents: Map<number, Agent>, catalog: Catalog, inviteCode: string): void {
  const codes = new Set<string>([inviteCode])
  for (const agent of agents.values()) {
    let code: string
    // The top agent's code is the default invitation code of the registration screen.
    if (agent.id === SUPERIOR_ID) code = inviteCode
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
      create_time: timeText(agent.createDay, random.int(9 * 3600, 18 * 3600)),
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

// ---------------------------------------------------------------- bank cards

function buildBankCards(rows: Rows, random: Random, agents: Map<number, Agent>, reference: Reference): Map<number, number> {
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
      bank_code: BANKS[bankIndex][3] + random.digits(13),
      phone: agent.phone,
      bank_prov: branch.place.province,
      bank_city: branch.place.city,
      bank_area: branch.place.district,
      card_type: corporate ? '对公账户' : '储蓄卡',
      account_type: corporate ? 2 : 1,
      status: 1,
      create_time: timeText(agent.createDay + random.int(1, 20), random.int(9 * 3600, 20 * 3600)),
    })
    cards.set(agent.id, id)
  }
  return cards
}

// ---------------------------------------------------------------- terminals and moves

function buildTerminals(
  rows: Rows,
  random: Random,
  profile: Profile,
  agents: Map<number, Agent>,
  catalog: Catalog,
): Terminal[] {
  const terminals: Terminal[] = []
  const move = (kind: 1 | 2, from: number, to: number, brandId: number, run: Terminal[], day: number): void => {
    const id = rows.terminal_moves.length + 1
    const price = BRANDS[brandId - 1].price
    rows.terminal_moves.push({
      id,
      order_num: `${kind === 1 ? 'HB' : 'TH'}${dayText(day).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
      kind,
      from_agent_id: from,
      to_agent_id: to,
      brand_id: brandId,
      terminal_num: run.length,
      unit_price: price,
      all_money: price * run.length,
      create_time: timeText(day, random.int(9 * 3600, 20 * 3600)),
    })
    for (const t of run) rows.terminal_move_items.push({ move_id: id, terminal_id: t.id, terminal_sn: t.sn })
  }

  const returned = new Set<number>()
  for (const [index, brand] of BRANDS.entries()) {
    const brandId = index + 1
    const holders = [...agents.values()].filter((a) => a.brands.includes(brandId))
    const weights = holders.map((a) => (a.id === DEMO_ID ? 8 : a.id === SUPERIOR_ID || a.id === SECOND_DEMO_ID ? 2 : 1))
    const totalWeight = weights.reduce((sum, w) => sum + w, 0)
    const total = random.int(...profile.terminalsPerBrand)
    let number = random.int(10, 60) * 100_000
    let made = 0
    while (made < total) {
      const size = Math.min(random.int(10, 80), total - made)
      let pick = random.next() * totalWeight
      let holder = holders[0]
      for (const [i, candidate] of holders.entries()) {
        pick -= weights[i]
        if (pick < 0) {
          holder = candidate
          break
        }
      }
      const path = [...holder.ancestors].reverse().concat(holder.id)
      const firstDay = random.int(-90, 200)
      const createDay = firstDay - random.int(5, 30)
      const run: Terminal[] = []
      for (let k = 0; k < size; k++) {
        const deposits = catalog.deposits.get(brandId)!
        const [depositConf, deposit] = random.pick(deposits)
        const terminal: Terminal = {
          id: terminals.length + 1,
          brandId,
          sn: `${brand.prefix}${String(number + k).padStart(8, '0')}`,
          holder: holder.id,
          arrivalDay: createDay,
          baseRate: random.chance(0.7) ? BASE_RATES[0] : random.pick(BASE_RATES),
          depositConf,
          flowConf: random.pick(catalog.flows.get(brandId)!)[0],
          activeDay: null,
          progress: [0, 0],
          reached: [null, null],
        }
        terminals.push(terminal)
        run.push(terminal)
        rows.terminals.push({
          id: terminal.id,
          brand_id: brandId,
          sn: terminal.sn,
          sn_prefix: brand.prefix,
          sn_no: number + k,
          owner_id: holder.id,
          base_rate: terminal.baseRate,
          price: brand.price,
          reward_info: deposit > 0 ? `押金${deposit / 100}元，激活达标返还` : '免押金，激活即享奖励',
          cash_back_conf_id: depositConf,
          flow_back_conf_id: terminal.flowConf,
          is_active: 0,
          active_time: '',
          loop_back: 0,
          create_time: timeText(createDay, random.int(9 * 3600, 18 * 3600)),
        })
      }

      // Each hop from the top agent down to the holder is one transfer record.
      let day = firstDay
      for (let hop = 1; hop < path.length; hop++) {
        move(1, path[hop - 1], path[hop], brandId, run, day)
        day += random.int(1, 25)
      }
      const demo = agents.get(DEMO_ID)!
      if (holder.id === DEMO_ID && random.chance(0.15)) {
        // Handed down and sent back again.
        const child = demo.children.map((id) => agents.get(id)!).find((c) => c.brands.includes(brandId))
        if (child) {
          move(1, DEMO_ID, child.id, brandId, run, day)
          day += random.int(3, 30)
          move(2, child.id, DEMO_ID, brandId, run, day)
        }
      } else if (
        holder.id === SUPERIOR_ID &&
        demo.brands.includes(brandId) &&
        (!returned.has(brandId) || random.chance(0.3))
      ) {
        // Handed to the demo agent and returned by it.
        returned.add(brandId)
        move(1, SUPERIOR_ID, DEMO_ID, brandId, run, day)
        day += random.int(5, 40)
        move(2, DEMO_ID, SUPERIOR_ID, brandId, run, day)
      }
      for (const t of run) t.arrivalDay = day
      made += size
      number += size + random.int(0, 40)
    }
  }
  return terminals
}

// ---------------------------------------------------------------- merchants

interface Merchant {
  id: number
  terminal: Terminal
  agentId: number
}

function buildMerchants(
  rows: Rows,
  random: Random,
  profile: Profile,
  agents: Map<number, Agent>,
  terminals: Terminal[],
): Merchant[] {
  const merchants: Merchant[] = []
  const phones = new Set<string>([...agents.values()].map((a) => a.phone))
  const merchantRow = (agentId: number, brandId: number, terminal: Terminal | null, day: number, active: boolean): number => {
    const id = rows.merchants.length + 1
    const corporate = personName(random)
    rows.merchants.push({
      id,
      agent_id: agentId,
      brand_id: brandId,
      channel_from: BRANDS[brandId - 1].code,
      terminal_id: terminal ? terminal.id : null,
      ch_merchant_name: shopName(random),
      nick_name: `个体户${corporate}`,
      channel_mer_no: `8${BRANDS[brandId - 1].code}${String(id).padStart(6, '0')}${random.digits(7)}`,
      tel: mobileNumber(random, phones),
      corporate_name: corporate,
      id_card: idCardNumber(random),
      status: terminal ? (active ? '正常' : '待激活') : '已解绑',
      is_active: active ? 1 : 0,
      active_time: active ? timeText(day, random.int(9 * 3600, 21 * 3600)) : '',
      create_time: timeText(day, random.int(8 * 3600, 9 * 3600)),
    })
    return id
  }

  for (const terminal of terminals) {
    if (terminal.holder === SUPERIOR_ID || !random.chance(profile.bindShare)) continue
    const bindDay = terminal.arrivalDay + random.int(1, 60)
    if (bindDay > YEAR_DAYS - 10) continue
    const active = random.chance(0.85)
    const activeDay = Math.max(0, bindDay)
    const id = merchantRow(terminal.holder, terminal.brandId, terminal, activeDay, active)
    if (active) {
      terminal.activeDay = activeDay
      const row = rows.terminals[terminal.id - 1]
      row.is_active = 1
      row.active_time = rows.merchants[id - 1].active_time
      merchants.push({ id, terminal, agentId: terminal.holder })
    }
  }
  // A few merchants whose terminal was unbound.
  const team = [...agents.values()].filter((a) => a.id !== SUPERIOR_ID)
  for (let i = Math.round(merchants.length * 0.03); i > 0; i--) {
    const agent = random.pick(team)
    merchantRow(agent.id, random.pick(agent.brands), null, random.int(0, 300), true)
  }
  return merchants
}

// ---------------------------------------------------------------- exchange applications

function buildExchanges(rows: Rows, random: Random, agents: Map<number, Agent>, terminals: Terminal[]): void {
  const subtreeOf = (root: number): Set<number> => {
    const found = new Set<number>([root])
    for (const agent of agents.values()) if (agent.ancestors.includes(root)) found.add(agent.id)
    return found
  }
  const taken = new Set<number>()
  const apply = (applicant: Agent, status: number, day: number): void => {
    const team = subtreeOf(applicant.id)
    const brandId = applicant.brands[0]
    const pool = terminals.filter((t) => t.brandId === brandId && team.has(t.holder) && !t.activeDay && !taken.has(t.id))
    if (pool.length === 0 || applicant.parentId === null) return
    const chosen = random.shuffle([...pool]).slice(0, Math.min(pool.length, random.int(3, 12)))
    const id = rows.exchange_applications.length + 1
    rows.exchange_applications.push({
      id,
      apply_num: `DH${dayText(day).replace(/-/g, '')}${String(id).padStart(5, '0')}`,
      agent_id: applicant.id,
      reviewer_id: applicant.parentId,
      brand_id: brandId,
      nums: chosen.length,
      status,
      apply_time: timeText(day, random.int(9 * 3600, 18 * 3600)),
      confirm_time: status ? timeText(day + random.int(1, 5), random.int(9 * 3600, 18 * 3600)) : '',
    })
    for (const t of chosen) {
      taken.add(t.id)
      const exchanged = status === 1 && random.chance(0.8) ? 1 : 0
      rows.exchange_items.push({ application_id: id, terminal_id: t.id, sn: t.sn, status: exchanged })
      rows.terminals[t.id - 1].loop_back = exchanged ? 2 : 1
    }
  }
  const demo = agents.get(DEMO_ID)!
  apply(demo, 1, 120)
  apply(demo, 1, 240)
  apply(demo, 0, 340)
  for (const child of demo.children.map((id) => agents.get(id)!).filter((c) => c.loopBack)) {
    apply(child, 1, random.int(150, 250))
    apply(child, 0, random.int(320, 350))
  }
}

// ---------------------------------------------------------------- trades and profit shares

/** Wallet credits before they become records: agent, account, kind, title, brand, day, money. */
type Credit = [agentId: number, account: number, kind: number, title: string, brandId: number | null, day: number, fen: number]

function buildTrades(rows: Rows, random: Random, agents: Map<number, Agent>, merchants: Merchant[]): Credit[] {
  const profitByDay = new Map<string, number>()
  const groupsByTerminal = (merchant: Merchant): void => {
    const t = merchant.terminal
    const values: [GroupKind, Record<string, string>][] = [
      ['credit', { rate: t.baseRate, sec_fee: '3.00' }],
      ['debit', { rate: rateText(TERMINAL_DEBIT_BP), cap: money(TERMINAL_DEBIT_CAP), sec_fee: '3.00' }],
      ['scan', { rate: rateText(TERMINAL_SCAN_BP) }],
    ]
    const brandGroups = rows.rate_groups.filter((g) => g.brand_id === t.brandId)
    for (const [kind, byType] of values) {
      const group = brandGroups[kind === 'credit' ? 0 : kind === 'debit' ? 1 : 2]
      const id = rows.terminal_rate_groups.length + 1
      rows.terminal_rate_groups.push({ id, terminal_id: t.id, group_id: group.id })
      for (const [type, value] of Object.entries(byType)) {
        const item = rows.rate_items.find((i) => i.group_id === group.id && i.type === type)!
        rows.terminal_rate_values.push({ terminal_rate_group_id: id, item_id: item.id, value })
      }
    }
  }

  for (const merchant of merchants) {
    groupsByTerminal(merchant)
    const t = merchant.terminal
    const holder = agents.get(merchant.agentId)!
    const chain = [holder, ...holder.ancestors.map((id) => agents.get(id)!)]
    const dayChance = 0.06 + random.next() * 0.3
    const base = random.pick([200, 500, 800, 1500, 3000]) * 100
    const creditBp = Math.round(Number(t.baseRate) * 100)
    for (let day = t.activeDay!; day < YEAR_DAYS; day++) {
      if (!random.chance(dayChance)) continue
      const count = 1 + (random.chance(0.35) ? 1 : 0) + (random.chance(0.1) ? 1 : 0)
      for (let n = 0; n < count; n++) {
        const amount = Math.round(base * (0.3 + random.next() * 1.7)) + random.int(0, 99)
        const roll = random.next()
        const kind: GroupKind = roll < 0.45 ? 'credit' : roll < 0.7 ? 'debit' : 'scan'
        const bp = kind === 'credit' ? creditBp : kind === 'debit' ? TERMINAL_DEBIT_BP : TERMINAL_SCAN_BP
        const fee = feeAt(amount, bp, kind === 'debit' ? TERMINAL_DEBIT_CAP : Infinity)
        const id = rows.trades.length + 1
        const time = timeText(day, random.int(8 * 3600, 22 * 3600))
        const date = dayText(day)
        rows.trades.push({
          id,
          order_no: `T${date.replace(/-/g, '')}${String(id).padStart(8, '0')}`,
          terminal_id: t.id,
          merchant_id: merchant.id,
          agent_id: holder.id,
          brand_id: t.brandId,
          amount,
          fee,
          rate: rateText(bp),
          pay_type: kind === 'scan' ? 2 : 1,
          card_type: kind === 'credit' ? 2 : kind === 'debit' ? 1 : 0,
          trade_time: time,
          trade_date: date,
        })
        // Each agent earns the fee of the agent below it (the merchant's fee for the
        // holder) less the fee at its own settlement cost.
        let above = fee
        for (const agent of chain) {
          const cost = agent.cost.get(t.brandId)!
          const own = feeAt(amount, cost[kind], kind === 'debit' ? cost.cap : Infinity)
          const share = above - own
          above = own
          if (share <= 0) continue
          rows.profit_shares.push({
            id: rows.profit_shares.length + 1,
            trade_id: id,
            agent_id: agent.id,
            brand_id: t.brandId,
            amount: share,
            create_time: time,
            create_date: date,
          })
          const key = `${agent.id}|${t.brandId}|${day}`
          profitByDay.set(key, (profitByDay.get(key) ?? 0) + share)
        }
        const since = day - t.activeDay!
        for (const [slot, window, target] of [
          [0, 30, 1_000_000],
          [1, 90, 5_000_000],
        ] as const) {
          if (since >= window) continue
          t.progress[slot] += amount
          if (t.reached[slot] === null && t.progress[slot] >= target) t.reached[slot] = day
        }
      }
    }
  }

  const credits: Credit[] = []
  for (const [key, fen] of profitByDay) {
    const [agentId, brandId, day] = key.split('|').map(Number)
    credits.push([agentId, 0, 1, '交易分润', brandId, day, fen])
  }
  return credits
}

// ---------------------------------------------------------------- activities

const ACTIVITY_SPECS: [type: number, suffix: string, window: number, target: number, cutOff: string][] = [
  [1, '激活达标返现', 30, 1_000_000, CUT_OFF],
  [2, '季度交易冲刺', 90, 5_000_000, '2027-03-31 23:59:59'],
]

function buildActivities(rows: Rows, terminals: Terminal[]): void {
  const active = terminals.filter((t) => t.activeDay !== null)
  for (const [index, brand] of BRANDS.entries()) {
    const brandId = index + 1
    const enrolled = active.filter((t) => t.brandId === brandId)
    if (enrolled.length === 0) continue
    ACTIVITY_SPECS.forEach(([type, suffix, window, target, cutOff], slot) => {
      const id = rows.activities.length + 1
      rows.activities.push({
        id,
        brand_id: brandId,
        type,
        title: `${brand.name}${suffix}`,
        target_amount: target,
        window_days: window,
        cut_off_time: cutOff,
      })
      for (const t of enrolled) {
        const endDay = t.activeDay! + window
        const reached = t.reached[slot]
        const status = reached !== null && reached <= REFERENCE_DAY ? 2 : endDay <= REFERENCE_DAY ? 3 : 1
        rows.activity_terminals.push({
          activity_id: id,
          terminal_id: t.id,
          status,
          progress_amount: t.progress[slot],
          end_date: dayText(endDay),
          reach_time: status === 2 ? timeText(reached!, 23 * 3600) : '',
        })
      }
    })
  }
}

/** Activation rewards, standard rewards and deposit refunds, as wallet credits. */
function buildRewardsPaid(credits: Credit[], agents: Map<number, Agent>, terminals: Terminal[], catalog: Catalog): void {
  const chainReward = (t: Terminal, type: string, title: string, day: number): void => {
    const itemId = catalog.rewardItems.get(t.brandId)!.get(type)!
    const holder = agents.get(t.holder)!
    let below = 0
    for (const agent of [holder, ...holder.ancestors.map((id) => agents.get(id)!)]) {
      const own = agent.rewards.get(itemId) ?? 0
      const fen = own - below
      below = Math.max(below, own)
      if (fen > 0) credits.push([agent.id, 1, 2, title, t.brandId, day, fen])
    }
  }
  for (const t of terminals) {
    if (t.activeDay === null) continue
    chainReward(t, 'activation', '激活奖励', t.activeDay)
    const reached = t.reached[0]
    if (reached !== null && reached <= REFERENCE_DAY) {
      chainReward(t, 'standard', '达标奖励', reached)
      const deposit = catalog.deposits.get(t.brandId)!.find(([id]) => id === t.depositConf)![1]
      if (deposit > 0) credits.push([t.holder, 2, 3, '押金返还', t.brandId, reached, deposit])
    }
  }
}

// ---------------------------------------------------------------- wallets

function buildWallets(
  rows: Rows,
  random: Random,
  agents: Map<number, Agent>,
  cards: Map<number, number>,
  credits: Credit[],
): void {
  credits.sort((a, b) => a[5] - b[5] || a[0] - b[0] || a[1] - b[1] || (a[4] ?? 0) - (b[4] ?? 0) || a[2] - b[2])
  const monthOf = (day: number): number => MONTH_STARTS.findIndex((start) => start > day) - 1
  const income = new Map<string, number>()
  for (const [agentId, account, , , , day, fen] of credits) {
    const key = `${agentId}|${account}|${monthOf(day)}`
    income.set(key, (income.get(key) ?? 0) + fen)
  }

  const settings = rows.wallet_settings
  const withdrawals: Credit[] = []
  const withdrawalIds = new Map<Credit, number>()
  const withdraw = (agentId: number, account: number, fen: number, day: number, status: number): void => {
    const setting = settings[account]
    const tax = setting.withdraw_fee_switch
      ? setting.withdraw_feetype_switch
        ? Number(setting.withdraw_fee)
        : Math.round((fen * Number(setting.withdraw_rate)) / 100)
      : 0
    const service = setting.service_fee_status
      ? setting.service_fee_switch
        ? Number(setting.service_fee_money)
        : Math.round((fen * Number(setting.service_fee_rate)) / 100)
      : 0
    const id = rows.withdrawals.length + 1
    rows.withdrawals.push({
      id,
      agent_id: agentId,
      account_type: account,
      bank_card_id: cards.get(agentId)!,
      money: fen,
      true_money: fen - tax - service,
      tax_fee: tax,
      service_fee: service,
      status,
      create_time: timeText(day, random.int(9 * 3600, 21 * 3600)),
    })
    const record: Credit = [agentId, account, 4, '提现', null, day, -fen]
    withdrawals.push(record)
    withdrawalIds.set(record, id)
  }

  for (const agent of agents.values()) {
    if (!cards.has(agent.id)) continue
    for (const account of [0, 1, 2]) {
      let balance = 0
      for (let month = 0; month < 11; month++) {
        balance += income.get(`${agent.id}|${account}|${month}`) ?? 0
        if (!random.chance(account === 0 ? 0.7 : 0.3)) continue
        const fen = Math.floor((balance * (0.5 + random.next() * 0.4)) / 100) * 100
        if (fen < Number(settings[account].withdraw_money)) continue
        withdraw(agent.id, account, fen, MONTH_STARTS[month + 1] + random.int(0, 4), 1)
        balance -= fen
      }
      if (agent.id === DEMO_ID && account === 0) {
        // One withdrawal still being paid out, from what was left at the end of November.
        const fen = Math.floor((balance * 0.3) / 100) * 100
        if (fen >= Number(settings[0].withdraw_money)) withdraw(agent.id, 0, fen, MONTH_STARTS[11] + 17, 0)
      }
    }
  }

  const balances = new Map<string, number>()
  for (const record of [...credits, ...withdrawals].sort((a, b) => a[5] - b[5] || a[6] - b[6])) {
    const [agentId, account, kind, title, brandId, day, fen] = record
    rows.wallet_records.push({
      id: rows.wallet_records.length + 1,
      agent_id: agentId,
      account_type: account,
      kind,
      title,
      brand_id: brandId,
      money: fen,
      withdrawal_id: withdrawalIds.get(record) ?? null,
      create_time: timeText(day, kind === 1 ? 23 * 3600 + 30 * 60 : kind === 4 ? 10 * 3600 : 21 * 3600),
      create_date: dayText(day),
    })
    balances.set(`${agentId}|${account}`, (balances.get(`${agentId}|${account}`) ?? 0) + fen)
  }
  for (const agent of agents.values()) {
    for (const account of [0, 1, 2]) {
      const balance = balances.get(`${agent.id}|${account}`) ?? 0
      rows.wallets.push({
        agent_id: agent.id,
        account_type: account,
        balance,
        freeze: account === 0 ? Math.round(balance * random.next() * 0.05) : 0,
      })
    }
  }
}

// ---------------------------------------------------------------- notices and messages

const NOTICE_TITLES = [
  '关于元旦期间结算安排的通知',
  '系统升级维护公告',
  '关于春节期间交易结算的通知',
  '新版商务版上线说明',
  '关于规范商户资料的通知',
  '清明节假期结算安排',
  '关于终端激活政策调整的通知',
  '劳动节假期结算安排',
  '关于防范电信诈骗的提示',
  '端午节假期结算安排',
  '年中冲刺活动开启公告',
  '关于流量卡费用调整的通知',
  '中秋国庆假期结算安排',
  '关于银行卡信息核验的通知',
  '双十一交易冲刺活动公告',
  '年终结算及对账安排的通知',
]

function buildNotices(rows: Rows, random: Random, profile: Profile, agents: Map<number, Agent>): void {
  const days = NOTICE_TITLES.map((_, i) => Math.round((i * 350) / NOTICE_TITLES.length) + random.int(0, 15))
  NOTICE_TITLES.forEach((title, i) => {
    rows.notices.push({
      id: i + 1,
      title,
      content: [
        '尊敬的合作伙伴：',
        `${title.replace(/^关于|的通知$|公告$|说明$/g, '')}相关事项如下，请各位代理知悉并做好商户告知工作。`,
        `自${dayText(days[i] + 3)}起执行，具体以系统公示为准。如有疑问，请联系您的上级或客服。`,
        '感谢您一直以来的支持！',
      ].join('\n\n'),
      create_time: timeText(days[i], random.int(9 * 3600, 18 * 3600)),
    })
  })
  const total = NOTICE_TITLES.length
  for (const agent of agents.values()) {
    for (let i = 0; i < total; i++) {
      const read =
        agent.id === DEMO_ID
          ? i < total - profile.unreadNotices
          : agent.id === SECOND_DEMO_ID
            ? i < 2
            : random.chance(0.5)
      if (!read) continue
      rows.notice_reads.push({
        notice_id: i + 1,
        agent_id: agent.id,
        read_time: timeText(Math.min(days[i] + random.int(0, 6), YEAR_DAYS - 1), 20 * 3600),
      })
    }
  }
}

function buildMessages(rows: Rows, random: Random, agents: Map<number, Agent>, catalog: Catalog): void {
  for (const agent of agents.values()) {
    if (agent.parentId === null) continue
    const count = agent.id === DEMO_ID ? 8 : random.int(0, 3)
    const unread = agent.id === DEMO_ID ? 3 : random.int(0, count)
    for (let i = 0; i < count; i++) {
      const brandId = random.pick(agent.brands)
      const cost = agent.cost.get(brandId)!
      const day = Math.round(((i + 1) * 340) / (count + 1)) + random.int(0, 10)
      const id = rows.rate_messages.length + 1
      rows.rate_messages.push({
        id,
        agent_id: agent.id,
        brand_id: brandId,
        text: `上级已调整您的${BRANDS[brandId - 1].name}结算价，请查看详情`,
        create_time: timeText(day, random.int(9 * 3600, 19 * 3600)),
        read_status: i < count - unread ? 1 : 0,
      })
      const groups = catalog.groups.get(brandId)!
      const kinds = random.shuffle<GroupKind>(['credit', 'debit', 'scan']).slice(0, random.int(1, 3))
      kinds.forEach((kind, sort) => {
        const title = rows.rate_groups[groups[kind] - 1].title
        const now = cost[kind]
        const old = now + random.int(1, 3)
        const cap = kind === 'debit'
        rows.rate_message_items.push({
          id: rows.rate_message_items.length + 1,
          message_id: id,
          title: String(title),
          old_base_rate: rateText(old),
          old_overrun_type: '2',
          old_overrun_cap: cap ? money(cost.cap + 200) : '',
          old_overrun_rate: '',
          old_sec_fee: kind === 'scan' ? '' : money(cost.secFee),
          new_base_rate: rateText(now),
          new_overrun_type: '2',
          new_overrun_cap: cap ? money(cost.cap) : '',
          new_overrun_rate: '',
          new_sec_fee: kind === 'scan' ? '' : money(cost.secFee),
          sort,
        })
      })
    }
  }

  const divides = rows.agent_divides.filter((d) => d.divide !== null)
  for (const divide of divides) {
    const isDemo = divide.agent_id === DEMO_ID
    const count = isDemo ? 2 : random.int(0, 1)
    for (let i = 0; i < count; i++) {
      const now = Number(divide.divide) - (count - 1 - i) * 5
      const brandId = Number(divide.brand_id)
      rows.divide_messages.push({
        id: rows.divide_messages.length + 1,
        agent_id: Number(divide.agent_id),
        brand_id: brandId,
        old_divide: String(now - 5),
        new_divide: String(now),
        text: `您的${BRANDS[brandId - 1].name}调价分成比例已调整为${now}%`,
        create_time: timeText(100 + i * 120 + random.int(0, 60), random.int(9 * 3600, 19 * 3600)),
        read_status: isDemo ? (i === 0 ? 1 : 0) : random.chance(0.5) ? 1 : 0,
      })
    }
  }
}
