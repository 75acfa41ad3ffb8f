/** One side of a settlement-cost change; every value is a text shown as it comes. */
export interface RateRecord {
  base_rate?: unknown
  overrun_type?: unknown
  overrun_cap?: unknown
  overrun_rate?: unknown
  sec_fee?: unknown
}

export interface RateItem {
  title?: string
  old_arr?: RateRecord | null
  now_arr?: RateRecord | null
}

export interface RateTable {
  header: [string, string, string, string]
  rows: Array<[string, string, string, string]>
}

/** Overrun type "1" holds the cap as a percentage; any other holds an amount. */
const capIsRate = (record: RateRecord) => String(record.overrun_type ?? '') === '1'

export function cellText(value: unknown): string {
  return value === undefined || value === null || String(value) === '' ? '--' : String(value)
}

function row(label: string, record: RateRecord | null | undefined): [string, string, string, string] {
  const r = record ?? {}
  const cap = capIsRate(r) ? r.overrun_rate : r.overrun_cap
  return [label, cellText(r.base_rate), cellText(cap), cellText(r.sec_fee)]
}

/** The before/after table: the cap heading follows the old record; each row picks its own cap. */
export function rateTable(item: RateItem): RateTable {
  const capHeading = capIsRate(item.old_arr ?? {}) ? '交易封顶(%)' : '交易封顶(元)'
  return {
    header: ['', '基础费率(%)', capHeading, '秒到费用(元)'],
    rows: [row('调整前', item.old_arr), row('调整后', item.now_arr)],
  }
}
