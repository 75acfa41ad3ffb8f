// Merchants of the second demo agent's direct recruits: one SN run each, handed down from
// the top agent, every terminal bound and trading, so that the second demo agent's team
// rankings hold thousands of merchants.
import type { Calendar } from './calendar'
import { writeTerminalRates } from './merchants'
import { idCardNumber, mobileNumber, personName, shopName } from './names'
import type { Random } from './random'
import type { Rows } from './rows'
import { recordMove, writeTerminal } from './stock'
import { recordTrade, type ProfitByDay } from './trades'
import { BASE_RATES, BRANDS, DEMO_ID, SECOND_DEMO_ID, SUPERIOR_ID, type Agent, type Profile, type Terminal } from './model'

/** SN numbers of these runs start here, above the large stock's. */
const FIRST_SN_NO = 90_000_000

/**
 * Writes the runs, merchants and trades (with the profit shares up the chain) after every
 * other terminal and merchant; each merchant trades on the day it is activated and once
 * more in the seeding month, never in the quiet month. Answers the terminals, for their
 * activities and rewards.
 */
export function buildTeamMerchants(
  rows: Rows,
  random: Random,
  cal: Calendar,
  profile: Profile,
  agents: Map<number, Agent>,
  profitByDay: ProfitByDay,
): Terminal[] {
  const recruits = [...agents.values()].filter((a) => a.parentId === SECOND_DEMO_ID).sort((a, b) => a.id - b.id)
  const phones = new Set<string>([...agents.values()].map((a) => a.phone))
  for (const merchant of rows.merchants) phones.add(String(merchant.tel))
  const seedMonth = cal.monthStarts[cal.monthStarts.length - 2]
  const quiet = cal.quietMonth
  const outsideQuiet = (day: number): number => (day >= quiet.from && day < quiet.until ? quiet.until : day)
  const numbers = new Map<number, number>()
  const made: Terminal[] = []

  for (const recruit of recruits) {
    const brandId = recruit.brands[0]
    const brand = BRANDS[brandId - 1]
    const number = numbers.get(brandId) ?? FIRST_SN_NO
    numbers.set(brandId, number + profile.teamMerchants + random.int(100, 900))
    const toDemo = cal.lastDay - random.int(200, 300)
    const toSecond = toDemo + random.int(1, 10)
    const arrival = Math.max(toSecond, recruit.createDay) + random.int(1, 20)
    const createTime = cal.timeText(toDemo - random.int(5, 20), random.int(9 * 3600, 18 * 3600))
    const baseRate = random.pick(BASE_RATES)
    const templates = (category: number): number[] =>
      rows.reward_confs.filter((c) => c.brand_id === brandId && c.category === category).map((c) => c.id as number)
    const [deposits, flows] = [templates(1), templates(2)]
    const run: Terminal[] = []
    for (let k = 0; k < profile.teamMerchants; k++) {
      const terminal: Terminal = {
        id: rows.terminals.length + 1,
        brandId,
        sn: `${brand.prefix}${String(number + k).padStart(8, '0')}`,
        holder: recruit.id,
        arrivalDay: arrival,
        baseRate,
        depositConf: random.pick(deposits),
        flowConf: random.pick(flows),
        activeDay: outsideQuiet(random.int(arrival + 1, cal.lastDay)),
        progress: [0, 0],
        reached: [null, null],
      }
      writeTerminal(rows, terminal, number + k, createTime)
      run.push(terminal)
    }
    recordMove(rows, random, cal, { kind: 1, from: SUPERIOR_ID, to: DEMO_ID, brandId, day: toDemo }, run)
    recordMove(rows, random, cal, { kind: 1, from: DEMO_ID, to: SECOND_DEMO_ID, brandId, day: toSecond }, run)
    recordMove(rows, random, cal, { kind: 1, from: SECOND_DEMO_ID, to: recruit.id, brandId, day: arrival }, run)

    const chain = [recruit, ...recruit.ancestors.map((id) => agents.get(id)!)]
    for (const terminal of run) {
      const day = terminal.activeDay!
      const activeTime = cal.timeText(day, random.int(9 * 3600, 21 * 3600))
      const row = rows.terminals[terminal.id - 1]
      row.is_active = 1
      row.active_time = activeTime
      const id = rows.merchants.length + 1
      const corporate = personName(random)
      rows.merchants.push({
        id,
        agent_id: recruit.id,
        brand_id: brandId,
        channel_from: brand.code,
        terminal_id: terminal.id,
        ch_merchant_name: shopName(random),
        nick_name: `个体户${corporate}`,
        channel_mer_no: `8${brand.code}${String(id).padStart(6, '0')}${random.digits(7)}`,
        tel: mobileNumber(random, phones),
        corporate_name: corporate,
        id_card: idCardNumber(random),
        status: '正常',
        is_active: 1,
        active_time: activeTime,
        create_time: cal.timeText(day, random.int(8 * 3600, 9 * 3600)),
      })
      writeTerminalRates(rows, terminal)
      const source = { merchant: { id, terminal, agentId: recruit.id }, chain, base: random.pick([200, 500, 800]) * 100 }
      recordTrade(rows, random, cal, source, day, profitByDay)
      if (day < cal.lastDay) recordTrade(rows, random, cal, source, Math.max(day + 1, random.int(seedMonth, cal.lastDay)), profitByDay)
      made.push(terminal)
    }
  }
  return made
}
