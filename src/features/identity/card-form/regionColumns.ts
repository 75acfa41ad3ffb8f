import type { RegionEntry } from './types'

export type RegionLevel = 'province' | 'city' | 'district'

/** The entries behind the picker's three columns, and the names the columns show. */
export interface RegionColumns {
  proList: RegionEntry[]
  cityList: RegionEntry[]
  areaList: RegionEntry[]
  addresslist: [string[], string[], string[]]
}

/** One look-up of `/message/get_addr`: the level it fills and the parent code it sends. */
export interface RegionAsk {
  level: RegionLevel
  parent_code: string
}

export const EMPTY_COLUMNS: RegionColumns = { proList: [], cityList: [], areaList: [], addresslist: [[], [], []] }

/** The start of the loading chain: the provinces. */
export const FIRST_ASK: RegionAsk = { level: 'province', parent_code: '0' }

const names = (entries: RegionEntry[]) => entries.map((entry) => entry.name)

/**
 * A reply of the chain taken in, and what to ask next. Replies are taken in the order they
 * arrive, none is dropped: the last one of a level wins. The provinces lead to the first
 * province's cities, cities to the first city's districts, and districts rebuild the
 * columns. An empty level asks nothing more and leaves the columns as they are.
 */
export function takeReply(columns: RegionColumns, level: RegionLevel, entries: RegionEntry[]): { columns: RegionColumns; next: RegionAsk | null } {
  if (entries.length === 0) return { columns, next: null }
  switch (level) {
    case 'province':
      return { columns: { ...columns, proList: entries }, next: { level: 'city', parent_code: entries[0].code } }
    case 'city':
      return { columns: { ...columns, cityList: entries }, next: { level: 'district', parent_code: entries[0].code } }
    case 'district': {
      const taken = { ...columns, areaList: entries }
      return { columns: { ...taken, addresslist: [names(taken.proList), names(taken.cityList), names(entries)] }, next: null }
    }
  }
}

/** What turning a column to a position asks: a province's cities, a city's districts, or nothing. */
export function askForTurn(columns: RegionColumns, column: number, position: number): RegionAsk | null {
  if (column === 0 && columns.proList[position]) return { level: 'city', parent_code: columns.proList[position].code }
  if (column === 1 && columns.cityList[position]) return { level: 'district', parent_code: columns.cityList[position].code }
  return null
}

/** The entries at the confirmed positions, from the lists as they stand; null while one is missing. */
export function confirmedPlace(columns: RegionColumns, [i, j, k]: readonly number[]): [RegionEntry, RegionEntry, RegionEntry] | null {
  const province = columns.proList[i]
  const city = columns.cityList[j]
  const district = columns.areaList[k]
  return province && city && district ? [province, city, district] : null
}
