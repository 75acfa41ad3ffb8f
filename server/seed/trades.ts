// A year of trades with the profit share of every agent up the chain, activity progress and paid rewards.
import type { Calendar } from './calendar'
import type { Random } from './random'
import { writeTerminalRates } from './merchants'
import type { Rows } from './rows'
import {
  BRANDS,
  feeAt,
  rateText,
  REWARD_CUT_OFF_MONTHS,
  SECOND_DEMO_ID,
  TERMINAL_DEBIT_BP,
  TERMINAL_DEBIT_CAP,
  TERMINAL_SCAN_BP,
  type Agent,
  type Catalog,
  type Credit,
  type GroupKind,
  type Merchant,
  type Terminal,
} from './model'

/** Profit shares credited per agent, brand and day ("agent|brand|day"), in fen. */
export type ProfitByDay = Map<string, number>

/** What one trade needs: the merchant, the chain of agents from the holder up, and the merchant's usual amount. */
export interface TradeSource {
  merchant: Merchant
  chain: Agent[]
  base: number
}

export function buildTrades(
  rows: Rows,
  random: Random,
  cal: Calendar,
  agents: Map<number, Agent>,
  merchants: Merchant[],
  profitByDay: ProfitByDay,
  secondTeamDraws: Random,
): void {
  for (const merchant of merchants) {
    writeTerminalRates(rows, merchant.terminal)
    const t = merchant.terminal
    const holder = agents.get(merchant.agentId)!
    // The second demo agent's team does no business in its quiet month, a calendar month
    // (see Calendar): its trades draw from their own stream, so that the rest of the
    // world is the same whatever the seeding day.
    const secondTeam = holder.id === SECOND_DEMO_ID || holder.ancestors.includes(SECOND_DEMO_ID)
    const draws = secondTeam ? secondTeamDraws : random
    const quiet = secondTeam ? cal.quietMonth : null
    const source: TradeSource = { merchant, chain: [holder, ...holder.ancestors.map((id) => agents.get(id)!)], base: 0 }
    const dayChance = 0.06 + draws.next() * 0.3
    source.base = draws.pick([200, 500, 800, 1500, 3000]) * 100
    for (let day = t.activeDay!; day <= cal.lastDay; day++) {
      // A terminal is activated by its first trade.
      if (day !== t.activeDay && !draws.chance(dayChance)) continue
      if (quiet && day >= quiet.from && day < quiet.until) continue
      const count = 1 + (draws.chance(0.35) ? 1 : 0) + (draws.chance(0.1) ? 1 : 0)
      for (let n = 0; n < count; n++) recordTrade(rows, draws, cal, source, day, profitByDay)
    }
  }
}

/**
 * Writes one trade of the merchant on the day, the profit share of every agent up the
 * chain, and the trade's progress in the terminal's activities.
 */
export function recordTrade(rows: Rows, random: Random, cal: Calendar, source: TradeSource, day: number, profitByDay: ProfitByDay): void {
  const t = source.merchant.terminal
  const creditBp = Math.round(Number(t.baseRate) * 100)
  const amount = Math.round(source.base * (0.3 + random.next() * 1.7)) + random.int(0, 99)
  const roll = random.next()
  const kind: GroupKind = roll < 0.45 ? 'credit' : roll < 0.7 ? 'debit' : 'scan'
  const bp = kind === 'credit' ? creditBp : kind === 'debit' ? TERMINAL_DEBIT_BP : TERMINAL_SCAN_BP
  const fee = feeAt(amount, bp, kind === 'debit' ? TERMINAL_DEBIT_CAP : Infinity)
  const id = rows.trades.length + 1
  const time = cal.timeText(day, random.int(8 * 3600, 22 * 3600))
  const date = cal.dayText(day)
  rows.trades.push({
    id,
    order_no: `T${date.replace(/-/g, '')}${String(id).padStart(8, '0')}`,
    terminal_id: t.id,
    merchant_id: source.merchant.id,
    agent_id: source.merchant.agentId,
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
  for (const agent of source.chain) {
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

/** The wallet credits of the profit shares: one per agent, brand and day. */
export function profitCredits(profitByDay: ProfitByDay): Credit[] {
  const credits: Credit[] = []
  for (const [key, fen] of profitByDay) {
    const [agentId, brandId, day] = key.split('|').map(Number)
    credits.push([agentId, 0, 1, '交易分润', brandId, day, fen])
  }
  return credits
}

/** Type, title after the brand name, window from activation, target (fen), months from the seeding month to the cut-off. */
const ACTIVITY_SPECS: [type: number, suffix: string, window: number, target: number, cutOffMonths: number][] = [
  [1, '激活达标返现', 30, 1_000_000, REWARD_CUT_OFF_MONTHS],
  [2, '季度交易冲刺', 90, 5_000_000, 3],
]

export function buildActivities(rows: Rows, cal: Calendar, terminals: Terminal[]): void {
  const active = terminals.filter((t) => t.activeDay !== null)
  for (const [index, brand] of BRANDS.entries()) {
    const brandId = index + 1
    const enrolled = active.filter((t) => t.brandId === brandId)
    if (enrolled.length === 0) continue
    ACTIVITY_SPECS.forEach(([type, suffix, window, target, cutOffMonths], slot) => {
      const id = rows.activities.length + 1
      rows.activities.push({
        id,
        brand_id: brandId,
        type,
        title: `${brand.name}${suffix}`,
        target_amount: target,
        window_days: window,
        cut_off_time: cal.monthEndText(cutOffMonths),
      })
      for (const t of enrolled) {
        const endDay = t.activeDay! + window
        const reached = t.reached[slot]
        const status = reached !== null && reached <= cal.referenceDay ? 2 : endDay <= cal.referenceDay ? 3 : 1
        rows.activity_terminals.push({
          activity_id: id,
          terminal_id: t.id,
          status,
          progress_amount: t.progress[slot],
          end_date: cal.dayText(endDay),
          reach_time: status === 2 ? cal.timeText(reached!, 23 * 3600) : '',
        })
      }
    })
  }
}

/** Activation rewards, standard rewards and deposit refunds, as wallet credits. */
export function buildRewardsPaid(
  credits: Credit[],
  cal: Calendar,
  agents: Map<number, Agent>,
  terminals: Terminal[],
  catalog: Catalog,
): void {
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
    if (reached !== null && reached <= cal.referenceDay) {
      chainReward(t, 'standard', '达标奖励', reached)
      const deposit = catalog.deposits.get(t.brandId)!.find(([id]) => id === t.depositConf)![1]
      if (deposit > 0) credits.push([t.holder, 2, 3, '押金返还', t.brandId, reached, deposit])
    }
  }
}
