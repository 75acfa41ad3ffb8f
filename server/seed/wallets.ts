// Wallet records, withdrawals and balances from the credits of the year.
import type { Calendar } from './calendar'
import type { Random } from './random'
import type { Rows } from './rows'
import { withdrawFees, type FeeSetting } from '../lib/withdrawFees'
import { DEMO_ID, SECOND_DEMO_ID, type Agent, type Credit } from './model'

/**
 * Totals the credits per agent, account and month, derives withdrawals from those totals, then
 * writes both as wallet records. The balances are summed from these same records, so each wallet
 * equals the sum of its records.
 */
export function buildWallets(
  rows: Rows,
  random: Random,
  cal: Calendar,
  agents: Map<number, Agent>,
  cards: Map<number, number>,
  credits: Credit[],
): void {
  // Sorts the caller's array in place by day, agent, account, brand and kind.
  credits.sort((a, b) => a[5] - b[5] || a[0] - b[0] || a[1] - b[1] || (a[4] ?? 0) - (b[4] ?? 0) || a[2] - b[2])
  const income = new Map<string, number>()
  for (const [agentId, account, , , , day, fen] of credits) {
    const key = `${agentId}|${account}|${cal.monthOf(day)}`
    income.set(key, (income.get(key) ?? 0) + fen)
  }

  const settings = rows.wallet_settings
  const withdrawals: Credit[] = []
  const withdrawalIds = new Map<Credit, number>()
  const withdraw = (agentId: number, account: number, fen: number, day: number, status: number): void => {
    // The row index in the settings is the account type. Fees come out of the withdrawn sum, so
    // the wallet falls by the full amount and the agent receives less.
    const { tax, service } = withdrawFees(settings[account] as unknown as FeeSetting, fen)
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
      create_time: cal.timeText(day, random.int(9 * 3600, 21 * 3600)),
    })
    const record: Credit = [agentId, account, 4, '提现', null, day, -fen]
    withdrawals.push(record)
    withdrawalIds.set(record, id)
  }

  // Each month's income is partly withdrawn early in the next month; the seeding month's stays.
  const starts = cal.monthStarts
  // The last entry of monthStarts lies past the seeding month, hence the 2.
  const seedMonth = starts.length - 2
  for (const agent of agents.values()) {
    // An agent without an entry in the cards map is skipped before any draw; the withdrawal row
    // relies on that card.
    if (!cards.has(agent.id)) continue
    for (const account of [0, 1, 2]) {
      let balance = 0
      for (let month = 0; month < seedMonth; month++) {
        balance += income.get(`${agent.id}|${account}|${month}`) ?? 0
        // A month without a withdrawal carries its balance into the next.
        if (!random.chance(account === 0 ? 0.7 : 0.3)) continue
        // Takes 50 to 90% of the balance, rounded down to a multiple of 100 fen: 123456 at a draw
        // of 0.5 gives 86419.2, so 86400.
        const fen = Math.floor((balance * (0.5 + random.next() * 0.4)) / 100) * 100
        if (fen < Number(settings[account].withdraw_money)) continue
        // The cap matters when the seeding month has only just begun.
        withdraw(agent.id, account, fen, Math.min(starts[month + 1] + random.int(0, 4), cal.lastDay), 1)
        balance -= fen
      }
      if (agent.id === DEMO_ID && account === 0) {
        // One withdrawal still being paid out, from what was left at the end of the last month.
        const fen = Math.floor((balance * 0.3) / 100) * 100
        // Seeded on the 2nd, two days back would fall in the previous month, so the month's first
        // day is taken.
        const day = Math.max(starts[seedMonth], cal.lastDay - 2)
        if (fen >= Number(settings[0].withdraw_money)) withdraw(agent.id, 0, fen, day, 0)
      }
    }
  }

  const balances = new Map<string, number>()
  // On the same day the negative amounts sort first, so withdrawals precede credits. The spread
  // keeps the tuple objects themselves, which the withdrawalIds lookup needs.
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
      create_time: cal.timeText(day, kind === 1 ? 23 * 3600 + 30 * 60 : kind === 4 ? 10 * 3600 : 21 * 3600),
      create_date: cal.dayText(day),
    })
    balances.set(`${agentId}|${account}`, (balances.get(`${agentId}|${account}`) ?? 0) + fen)
  }
  // Agents without records still get three wallets, at zero.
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

/**
 * Freezes the wallet of one agent: the first certified direct downline of the demo agent
 * besides the second demo agent, whose withdrawals the wallet then refuses.
 */
export function freezeOneWallet(rows: Rows): number {
  // Takes the first match in row order.
  const agent = rows.agents.find((row) => row.parent_id === DEMO_ID && row.id !== SECOND_DEMO_ID && row.auth_status === 1)
  if (!agent) throw new Error('no certified direct downline of the demo agent to freeze')
  agent.withdraw_status = 1
  return Number(agent.id)
}
