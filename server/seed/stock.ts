// Terminals in SN runs with their transfer and return records, merchants, and exchange applications.
import { applicationNumber } from '../repositories/exchanges'
import { rewardInfo, type Template } from '../lib/rewardInfo'
import type { Calendar } from './calendar'
import { idCardNumber, mobileNumber, personName, shopName } from './names'
import type { Random } from './random'
import type { Rows } from './rows'
import {
  BASE_RATES,
  BRANDS,
  DEMO_ID,
  SECOND_DEMO_ID,
  SUPERIOR_ID,
  type Agent,
  type Catalog,
  type Merchant,
  type Profile,
  type Terminal,
} from './model'

/**
 * Deals each brand's terminals out in runs of consecutive SN numbers, writing the rows and the
 * transfer history that brought each run to its holder. Ids count from 1 in the order of writing,
 * and later code finds a row at index id - 1, so the terminals table must be empty at the start
 * and the returned list must keep its order.
 */
export function buildTerminals(
  rows: Rows,
  random: Random,
  cal: Calendar,
  profile: Profile,
  agents: Map<number, Agent>,
  catalog: Catalog,
): Terminal[] {
  const terminals: Terminal[] = []
  const move = (kind: 1 | 2, from: number, to: number, brandId: number, run: Terminal[], planned: number): void =>
    recordMove(rows, random, cal, { kind, from, to, brandId, day: planned }, run)

  const returned = new Set<number>()
  for (const [index, brand] of BRANDS.entries()) {
    const brandId = index + 1
    const holders = [...agents.values()].filter((a) => a.brands.includes(brandId))
    // With weights 2, 8 and 2 the total is 12; a draw of 6 leaves 4 after the first holder and -4
    // after the second, who gets the run.
    const weights = holders.map((a) => (a.id === DEMO_ID ? 8 : a.id === SUPERIOR_ID || a.id === SECOND_DEMO_ID ? 2 : 1))
    const totalWeight = weights.reduce((sum, w) => sum + w, 0)
    const total = random.int(...profile.terminalsPerBrand)
    // Runs start between 1,000,000 and 6,000,000, well below the large stock's numbers. A start of
    // 1,200,000 for the prefix YS26 gives the SN YS2601200000.
    let number = random.int(10, 60) * 100_000
    let made = 0
    while (made < total) {
      // The last run is cut to what is left, so the brand ends at exactly `total` and the last run
      // may be shorter than 10.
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
      // `ancestors` runs from the parent upwards, so it is copied before reversing: holder 3 with
      // ancestors [2, 1] gives the path [1, 2, 3], hence the transfers 1 to 2 and 2 to 3.
      const path = [...holder.ancestors].reverse().concat(holder.id)
      // Negative days lie before the world's day 0, so some stock is already in place when the
      // year begins.
      const firstDay = random.int(-90, 300)
      const createDay = firstDay - random.int(5, 30)
      const run: Terminal[] = []
      for (let k = 0; k < size; k++) {
        const [depositConf] = random.pick(catalog.deposits.get(brandId)!)
        // The arrival day is provisional here; it is replaced once the run's moves are planned.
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
        writeTerminal(rows, terminal, number + k, cal.timeText(createDay, random.int(9 * 3600, 18 * 3600)))
      }

      // Each hop from the top agent down to the holder is one transfer record.
      let day = firstDay
      // A run held by the top agent has a path of one entry, so the loop writes no transfer for
      // it.
      for (let hop = 1; hop < path.length; hop++) {
        move(1, path[hop - 1], path[hop], brandId, run, day)
        day += random.int(1, 25)
      }
      const demo = agents.get(DEMO_ID)!
      // The chance is drawn just for the demo agent's runs. Changing the order of the two
      // conditions would use up draws for other holders and alter the rest of the world.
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
        // The first run of a brand that stays with the top agent takes this round trip without a
        // draw; later ones do so with a chance of 0.3.
        move(1, SUPERIOR_ID, DEMO_ID, brandId, run, day)
        day += random.int(5, 40)
        move(2, DEMO_ID, SUPERIOR_ID, brandId, run, day)
      }
      // This is the planned day, which may lie past the last day although the move records are
      // capped there. buildMerchants relies on that to leave such terminals unbound.
      for (const t of run) t.arrivalDay = day
      made += size
      // The next run starts past this one, with a gap of 0 to 40 numbers, so SNs within a brand
      // don't repeat.
      number += size + random.int(0, 40)
    }
  }
  return terminals
}


/** A transfer (kind 1) or return (kind 2) of a run of terminals, dated no later than the seeding day. */
export interface Move {
  kind: 1 | 2
  from: number
  to: number
  brandId: number
  day: number
}

/** Writes the move and its items. */
export function recordMove(rows: Rows, random: Random, cal: Calendar, move: Move, run: readonly Terminal[]): void {
  // A move planned for day 370 in a world ending on day 364 is recorded on day 364.
  const day = Math.min(move.day, cal.lastDay)
  const id = rows.terminal_moves.length + 1
  const price = BRANDS[move.brandId - 1].price
  // The order number ends in the padded id, which keeps it unique even for moves of one day. The
  // total is price times run length: 50 terminals at 9900 make 495000.
  rows.terminal_moves.push({
    id,
    order_num: `${move.kind === 1 ? 'HB' : 'TH'}${cal.dayText(day).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
    kind: move.kind,
    from_agent_id: move.from,
    to_agent_id: move.to,
    brand_id: move.brandId,
    terminal_num: run.length,
    unit_price: price,
    all_money: price * run.length,
    create_time: cal.timeText(day, random.int(9 * 3600, 20 * 3600)),
  })
  for (const t of run) rows.terminal_move_items.push({ move_id: id, terminal_id: t.id, terminal_sn: t.sn })
}

/** The terminal's row (its id is its place in the table), its reward text made from its two templates. */
export function writeTerminal(rows: Rows, terminal: Terminal, snNo: number, createTime: string): void {
  const brand = BRANDS[terminal.brandId - 1]
  // Templates are found by position, so reward_confs must be filled beforehand with ids counting
  // from 1 without gaps.
  const template = (confId: number): Template => rows.reward_confs[confId - 1] as unknown as Template
  // Each row starts inactive; buildMerchants and buildExchanges later change the activation and
  // loop_back fields in place.
  rows.terminals.push({
    id: terminal.id,
    brand_id: terminal.brandId,
    sn: terminal.sn,
    sn_prefix: brand.prefix,
    sn_no: snNo,
    owner_id: terminal.holder,
    base_rate: terminal.baseRate,
    price: brand.price,
    reward_info: rewardInfo(template(terminal.depositConf), template(terminal.flowConf)),
    cash_back_conf_id: terminal.depositConf,
    flow_back_conf_id: terminal.flowConf,
    is_active: 0,
    active_time: '',
    loop_back: 0,
    create_time: createTime,
  })
}

/**
 * Binds a share of the terminals to new merchants and returns just the activated ones that have a
 * terminal. Merchants waiting for activation or already unbound get rows but are not in the
 * result.
 */
export function buildMerchants(
  rows: Rows,
  random: Random,
  cal: Calendar,
  profile: Profile,
  agents: Map<number, Agent>,
  terminals: Terminal[],
): Merchant[] {
  const merchants: Merchant[] = []
  // Agents' phones are taken from the start, so no merchant shares a number with an agent or
  // another merchant made here.
  const phones = new Set<string>([...agents.values()].map((a) => a.phone))
  const merchantRow = (agentId: number, brandId: number, terminal: Terminal | null, day: number, active: boolean): number => {
    const id = rows.merchants.length + 1
    const corporate = personName(random)
    // Creation is drawn between 8 and 9 o'clock and activation between 9 and 21, so on their
    // shared day a merchant is not activated before it is created.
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
      active_time: active ? cal.timeText(day, random.int(9 * 3600, 21 * 3600)) : '',
      create_time: cal.timeText(day, random.int(8 * 3600, 9 * 3600)),
    })
    return id
  }

  const quiet = cal.quietMonth
  const bind = (terminal: Terminal, bindDay: number, active: boolean): void => {
    // Nothing of the second demo agent's team is activated in its quiet month.
    const holder = agents.get(terminal.holder)!
    const secondTeam = holder.id === SECOND_DEMO_ID || holder.ancestors.includes(SECOND_DEMO_ID)
    // The window includes `from` but not `until`: with a window of 300 to 330, day 312 moves to
    // 330, while day 330 stays.
    const day = secondTeam && bindDay >= quiet.from && bindDay < quiet.until ? quiet.until : bindDay
    const id = merchantRow(terminal.holder, terminal.brandId, terminal, day, active)
    bound.add(terminal.id)
    if (!active) return
    terminal.activeDay = day
    const row = rows.terminals[terminal.id - 1]
    row.is_active = 1
    // Copied from the merchant's row rather than drawn again, so that terminal and merchant show
    // the same activation time.
    row.active_time = rows.merchants[id - 1].active_time
    merchants.push({ id, terminal, agentId: terminal.holder })
  }
  // `bind` adds to this set, so it has to exist before the first call below.
  const bound = new Set<number>()
  for (const terminal of terminals) {
    if (terminal.holder === SUPERIOR_ID || !random.chance(profile.bindShare)) continue
    const bindDay = terminal.arrivalDay + random.int(1, 60)
    // Such a terminal simply stays unbound and may still be picked as waiting stock.
    if (bindDay > cal.lastDay) continue
    // Terminals that arrived before the year are bound on day 0 at the earliest: arrival -80 plus
    // 20 days gives -60, raised to 0.
    bind(terminal, Math.max(0, bindDay), random.chance(0.85))
  }
  // The demo agent always gains merchants on the seeding day, so that the home tab's
  // figures of the day are never empty.
  const waiting = terminals.filter((t) => t.holder === DEMO_ID && !bound.has(t.id) && t.arrivalDay <= cal.lastDay)
  // Takes two terminals, or fewer if fewer wait. The shuffle reorders the filtered copy, not
  // `terminals`.
  for (const terminal of random.shuffle(waiting).slice(0, 2)) bind(terminal, cal.lastDay, true)
  // A few merchants whose terminal was unbound.
  const team = [...agents.values()].filter((a) => a.id !== SUPERIOR_ID)
  // With 400 activated merchants this makes 12 rows; with 16 or fewer it rounds to none.
  for (let i = Math.round(merchants.length * 0.03); i > 0; i--) {
    const agent = random.pick(team)
    merchantRow(agent.id, random.pick(agent.brands), null, random.int(0, 300), true)
  }
  return merchants
}

/**
 * Writes exchange applications for the demo agent and those of its direct downline with `loopBack`
 * set. The terminals' rows must exist already, since their loop_back is updated here.
 */
export function buildExchanges(rows: Rows, random: Random, cal: Calendar, agents: Map<number, Agent>, terminals: Terminal[]): void {
  const subtreeOf = (root: number): Set<number> => {
    const found = new Set<number>([root])
    for (const agent of agents.values()) if (agent.ancestors.includes(root)) found.add(agent.id)
    return found
  }
  // Shared by all applications, so a terminal enters at most one of them.
  const taken = new Set<number>()
  const apply = (applicant: Agent, status: number, day: number): void => {
    const team = subtreeOf(applicant.id)
    const brandId = applicant.brands[0]
    const pool = terminals.filter((t) => t.brandId === brandId && team.has(t.holder) && !t.activeDay && !taken.has(t.id))
    if (pool.length === 0 || applicant.parentId === null) return
    // Only the downline's terminals can be applied for; the applicant's own stay out of the
    // pick, not out of the draws, so that the rest of the world keeps its rows.
    const shuffled = random.shuffle([...pool])
    // A pool of 8 and a draw of 10 give 8. If 5 of those 8 are the applicant's own, 3 are chosen.
    const wanted = Math.min(pool.length, random.int(3, 12))
    const chosen = shuffled.filter((t) => t.holder !== applicant.id).slice(0, wanted)
    const id = rows.exchange_applications.length + 1
    const applied = chosen.length > 0
    const row = {
      id,
      apply_num: applicationNumber(cal.dayText(day), id),
      agent_id: applicant.id,
      reviewer_id: applicant.parentId,
      brand_id: brandId,
      nums: chosen.length,
      status,
      apply_time: cal.timeText(day, random.int(9 * 3600, 18 * 3600)),
      confirm_time: status ? cal.timeText(day + random.int(1, 5), random.int(9 * 3600, 18 * 3600)) : '',
    }
    // A confirmation exchanges every terminal of its application. The draw a confirmed
    // application's terminal once took stays, so that the rest of the world keeps its rows.
    if (status === 1) for (let i = 0; i < wanted; i++) random.chance(0.8)
    // Returning this late lets an application without terminals use its draws, yet it takes no id,
    // so ids stay without gaps.
    if (!applied) return
    rows.exchange_applications.push(row)
    for (const t of chosen) {
      taken.add(t.id)
      const exchanged = status === 1 ? 1 : 0
      rows.exchange_items.push({ application_id: id, terminal_id: t.id, sn: t.sn, status: exchanged })
      // 2 marks a terminal of a confirmed application, 1 one whose application is still open.
      rows.terminals[t.id - 1].loop_back = exchanged ? 2 : 1
    }
  }
  const demo = agents.get(DEMO_ID)!
  // Earlier calls choose first, and what they take is gone from the later pools, so the order of
  // these calls matters.
  apply(demo, 1, 120)
  apply(demo, 1, 240)
  apply(demo, 0, 340)
  for (const child of demo.children.map((id) => agents.get(id)!).filter((c) => c.loopBack)) {
    apply(child, 1, random.int(150, 250))
    apply(child, 0, random.int(320, 350))
  }
}
