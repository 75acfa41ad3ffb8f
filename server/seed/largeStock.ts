// The second demo agent's large stock: long SN runs of one brand, so that selections and
// run searches of thousands of terminals can be tried in the app.
import type { Calendar } from './calendar'
import type { Random } from './random'
import type { Rows } from './rows'
import { recordMove, writeTerminal } from './stock'
import { BASE_RATES, BRANDS, DEMO_ID, SECOND_DEMO_ID, SUPERIOR_ID, type Catalog, type Profile, type Terminal } from './model'

/** SN numbers of the large stock start here, far above the runs of the rest of the world. */
const FIRST_SN_NO = 80_000_000

/**
 * Writes the runs after every other terminal (their ids follow the last one's), new and
 * unbound, each handed from the top agent to the demo agent and on to the second demo
 * agent within the last three months; all terminals of a run share their templates and
 * base rate. `random` is a stream of its own, so the rest of the world stays as it is.
 */
export function buildLargeStock(rows: Rows, random: Random, cal: Calendar, profile: Profile, catalog: Catalog): void {
  if (!profile.largeStock) return
  const { brandId, runs } = profile.largeStock
  const brand = BRANDS[brandId - 1]
  let number = FIRST_SN_NO
  for (const [index, size] of runs.entries()) {
    const toDemo = cal.lastDay - random.int(30, 90)
    const toSecond = toDemo + random.int(1, 20)
    const createTime = cal.timeText(toDemo - random.int(5, 20), random.int(9 * 3600, 18 * 3600))
    const baseRate = index === 0 ? BASE_RATES[0] : random.pick(BASE_RATES)
    const [depositConf] = random.pick(catalog.deposits.get(brandId)!)
    const [flowConf] = random.pick(catalog.flows.get(brandId)!)
    const run: Terminal[] = []
    for (let k = 0; k < size; k++) {
      const terminal: Terminal = {
        id: rows.terminals.length + 1,
        brandId,
        sn: `${brand.prefix}${String(number + k).padStart(8, '0')}`,
        holder: SECOND_DEMO_ID,
        arrivalDay: toSecond,
        baseRate,
        depositConf,
        flowConf,
        activeDay: null,
        progress: [0, 0],
        reached: [null, null],
      }
      writeTerminal(rows, terminal, number + k, createTime)
      run.push(terminal)
    }
    recordMove(rows, random, cal, { kind: 1, from: SUPERIOR_ID, to: DEMO_ID, brandId, day: toDemo }, run)
    recordMove(rows, random, cal, { kind: 1, from: DEMO_ID, to: SECOND_DEMO_ID, brandId, day: toSecond }, run)
    number += size + random.int(100, 900)
  }
}
