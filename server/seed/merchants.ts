// Merchant completions: rate sheets of every bound terminal, and enough merchants for
// the demo agents' lists to page in every channel of their brands.
import type { Calendar } from './calendar'
import { idCardNumber, mobileNumber, personName, shopName } from './names'
import type { Random } from './random'
import type { Rows } from './rows'
import { BRANDS, DEMO_ID, money, rateText, SECOND_DEMO_ID, TERMINAL_DEBIT_BP, TERMINAL_DEBIT_CAP, TERMINAL_SCAN_BP, type Agent, type Terminal } from './model'

/** Merchants each demo agent's team holds at least per channel of its brands: more than two pages of 20. */
export const LISTED_MERCHANTS = 45

/** The terminal's own rates, one group per rate group of its brand (credit, debit, scan, in the catalog's order). */
export function writeTerminalRates(rows: Rows, terminal: Pick<Terminal, 'id' | 'brandId' | 'baseRate'>): void {
  const values: Record<string, string>[] = [
    { rate: terminal.baseRate, sec_fee: '3.00' },
    { rate: rateText(TERMINAL_DEBIT_BP), cap: money(TERMINAL_DEBIT_CAP), sec_fee: '3.00' },
    { rate: rateText(TERMINAL_SCAN_BP) },
  ]
  const brandGroups = rows.rate_groups.filter((g) => g.brand_id === terminal.brandId)
  values.forEach((byType, index) => {
    const group = brandGroups[index]
    const id = rows.terminal_rate_groups.length + 1
    rows.terminal_rate_groups.push({ id, terminal_id: terminal.id, group_id: group.id })
    for (const [type, value] of Object.entries(byType)) {
      const item = rows.rate_items.find((i) => i.group_id === group.id && i.type === type)!
      rows.terminal_rate_values.push({ terminal_rate_group_id: id, item_id: item.id, value })
    }
  })
}

/**
 * Gives every bound terminal without a rate sheet its sheet (terminals bound but not yet
 * activated), then fills the demo agents' channels up to LISTED_MERCHANTS with merchants
 * of their own that are not activated: bound to a free terminal of theirs where one is
 * left, else without a terminal. Draws from its own stream, so the rest of the world
 * stays as it is.
 */
export function completeMerchants(rows: Rows, random: Random, cal: Calendar, agents: Map<number, Agent>, terminals: Terminal[]): void {
  const rated = new Set(rows.terminal_rate_groups.map((g) => g.terminal_id))
  const bound = new Set<number>()
  for (const merchant of rows.merchants) {
    const terminalId = merchant.terminal_id as number | null
    if (terminalId === null) continue
    bound.add(terminalId)
    if (!rated.has(terminalId)) writeTerminalRates(rows, terminals[terminalId - 1])
  }

  const phones = new Set<string>([...agents.values()].map((a) => a.phone))
  for (const merchant of rows.merchants) phones.add(String(merchant.tel))
  const teamOf = (root: number): Set<number> =>
    new Set([...agents.values()].filter((a) => a.id === root || a.ancestors.includes(root)).map((a) => a.id))

  for (const agentId of [DEMO_ID, SECOND_DEMO_ID]) {
    const team = teamOf(agentId)
    for (const brandId of agents.get(agentId)!.brands) {
      const channel = BRANDS[brandId - 1].code
      let listed = rows.merchants.filter((m) => m.channel_from === channel && team.has(m.agent_id as number)).length
      const free = terminals.filter((t) => t.holder === agentId && t.brandId === brandId && !bound.has(t.id) && t.arrivalDay < cal.lastDay)
      for (; listed < LISTED_MERCHANTS; listed++) {
        const terminal = free.length > 0 && random.chance(0.7) ? free.shift()! : null
        const firstDay = terminal ? Math.max(0, terminal.arrivalDay + 1) : 0
        const day = random.int(firstDay, cal.lastDay - 1)
        const id = rows.merchants.length + 1
        const corporate = personName(random)
        rows.merchants.push({
          id,
          agent_id: agentId,
          brand_id: brandId,
          channel_from: channel,
          terminal_id: terminal ? terminal.id : null,
          ch_merchant_name: shopName(random),
          nick_name: `个体户${corporate}`,
          channel_mer_no: `8${channel}${String(id).padStart(6, '0')}${random.digits(7)}`,
          tel: mobileNumber(random, phones),
          corporate_name: corporate,
          id_card: idCardNumber(random),
          status: terminal ? '待激活' : '待绑定',
          is_active: 0,
          active_time: '',
          create_time: cal.timeText(day, random.int(8 * 3600, 20 * 3600)),
        })
        if (terminal) {
          bound.add(terminal.id)
          writeTerminalRates(rows, terminal)
        }
      }
    }
  }
}
