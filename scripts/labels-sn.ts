// The SNs to print as labels: terminals the demo agent holds, from the data folder's
// database when the app has run, else from the same seed the server writes.
import Database from 'better-sqlite3'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { shanghaiDay } from '../protocol/calendar'
import { loadConfig } from '../server/config'
import { BRANDS, DEMO_ID } from '../server/seed/model'
import { buildWorld } from '../server/seed/world'

export interface LabelSn {
  sn: string
  brand: string
}

interface HeldTerminal {
  sn: string
  brand_id: number
  sn_no: number
}

/** The first and the last SN of the first run of `runLength` consecutive SNs the demo agent holds in each of `brands` brands. */
export function runEnds(terminals: HeldTerminal[], brands = 3, runLength = 5): LabelSn[] {
  const byBrand = new Map<number, HeldTerminal[]>()
  for (const terminal of [...terminals].sort((a, b) => a.brand_id - b.brand_id || a.sn_no - b.sn_no)) {
    byBrand.set(terminal.brand_id, [...(byBrand.get(terminal.brand_id) ?? []), terminal])
  }
  const labels: LabelSn[] = []
  for (const [brandId, held] of [...byBrand].slice(0, brands)) {
    const start = held.findIndex((first, i) => held[i + runLength - 1]?.sn_no === first.sn_no + runLength - 1)
    if (start < 0) continue
    const brand = BRANDS[brandId - 1].name
    labels.push({ sn: held[start].sn, brand }, { sn: held[start + runLength - 1].sn, brand })
  }
  return labels
}

export function demoLabelSns(): { labels: LabelSn[]; from: string } {
  const config = loadConfig()
  const file = join(config.dataDir, 'prod.sqlite')
  if (existsSync(file)) {
    const db = new Database(file, { readonly: true, fileMustExist: true })
    try {
      const held = db.prepare('SELECT sn, brand_id, sn_no FROM terminals WHERE owner_id = ?').all(DEMO_ID) as HeldTerminal[]
      return { labels: runEnds(held), from: file }
    } finally {
      db.close()
    }
  }
  const held = buildWorld('prod', config, shanghaiDay()).rows.terminals.filter((terminal) => terminal.owner_id === DEMO_ID)
  return { labels: runEnds(held as unknown as HeldTerminal[]), from: "the seed of the prod world (the server has not run yet)" }
}
