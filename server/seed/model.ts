// Shapes and constants shared by the seed modules.
import type { EnvName } from '../config'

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
  /** The second demo agent's team, recruits without stock: members, of them direct, levels below it. */
  largeTeam: { size: number; direct: number; depth: number }
  /** The demo agent's newest direct downline, without a team, stock or trades. */
  newcomer: { nickname: string }
  terminalsPerBrand: [number, number]
  bindShare: number
  demoBrands: number
  unreadNotices: number
  /** Merchants (each on a terminal of its own) of every direct recruit of the second demo agent. */
  teamMerchants: number
  /** The second demo agent's large stock of one brand: the sizes of its SN runs; none when null. */
  largeStock: { brandId: number; runs: number[] } | null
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
    largeTeam: { size: 2400, direct: 45, depth: 4 },
    newcomer: { nickname: '赵新' },
    terminalsPerBrand: [420, 640],
    bindShare: 0.36,
    demoBrands: 5,
    unreadNotices: 4,
    teamMerchants: 230,
    largeStock: { brandId: 1, runs: [6000, 4200, 2400] },
  },
  test: {
    seed: 'corvane/test/2026',
    demo: { nickname: '测试代理', realName: '陈一鸣' },
    second: { nickname: '测试下级' },
    superior: { nickname: '测试上级', realName: '周立群' },
    directTeam: 4,
    maxLevel: 5,
    siblings: 2,
    largeTeam: { size: 48, direct: 6, depth: 3 },
    newcomer: { nickname: '测试新人' },
    terminalsPerBrand: [220, 340],
    bindShare: 0.3,
    demoBrands: 4,
    unreadNotices: 3,
    teamMerchants: 5,
    largeStock: null,
  },
}

/** Fixed ids of the agents the README names. */
export const SUPERIOR_ID = 1
export const DEMO_ID = 2
export const SECOND_DEMO_ID = 3

export const BRANDS = [
  { name: '银盛', code: 1, prefix: 'YS26', price: 9900 },
  { name: '海科', code: 2, prefix: 'HK26', price: 8800 },
  { name: '杉德', code: 3, prefix: 'SD26', price: 12800 },
  { name: '联动', code: 4, prefix: 'LD26', price: 9900 },
  { name: '云汇', code: 5, prefix: 'YH26', price: 6900 },
  { name: '嘉付', code: 6, prefix: 'JF26', price: 15800 },
]

export const BASE_RATES = ['0.60', '0.63', '0.65']
export const TERMINAL_DEBIT_BP = 55
export const TERMINAL_DEBIT_CAP = 2500
export const TERMINAL_SCAN_BP = 38
/** Reward configurations and the activation activities end this many months after the seeding month. */
export const REWARD_CUT_OFF_MONTHS = 1

export type GroupKind = 'credit' | 'debit' | 'scan'

/** An agent's settlement cost for one brand: rates in hundredths of a percent, fees in fen. */
export interface Cost {
  credit: number
  debit: number
  scan: number
  cap: number
  secFee: number
}

export interface Agent {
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

export interface Terminal {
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


export interface Catalog {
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

export const REWARD_TYPES: [category: number, type: string, title: string, max: number, isEdit: number][] = [
  [3, 'activation', '激活奖励', 12000, 1],
  [3, 'standard', '达标奖励', 5000, 1],
  [3, 'flow', '流量费返现', 3000, 0],
  [4, 'month_sprint', '月度冲刺奖', 20000, 1],
  [4, 'new_merchant', '新增商户奖', 1000, 1],
]

export interface Merchant {
  id: number
  terminal: Terminal
  agentId: number
}

/** Wallet credits before they become records: agent, account, kind, title, brand, day, money. */
export type Credit = [agentId: number, account: number, kind: number, title: string, brandId: number | null, day: number, fen: number]

/** The fee on an amount at a rate (hundredths of a percent), capped. */
export const feeAt = (amount: number, bp: number, cap: number): number => Math.min(Math.round((amount * bp) / 10000), cap)
export const money = (fen: number): string => (fen / 100).toFixed(2)
export const rateText = (bp: number): string => (bp / 100).toFixed(2)
