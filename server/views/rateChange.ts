import type { RateMessageItemRow } from '../repositories/messages'

/** One side of a settlement-cost change; texts as stored, an empty one meaning "none". */
export interface RateRecord {
  base_rate: string
  /** "1": the cap is a percentage (overrun_rate), "2": an amount in yuan (overrun_cap). */
  overrun_type: string
  overrun_cap: string
  overrun_rate: string
  sec_fee: string
}

export interface RateChangeItem {
  title: string
  old_arr: RateRecord
  now_arr: RateRecord
}

export function rateChangeItem(row: RateMessageItemRow): RateChangeItem {
  return {
    title: row.title,
    old_arr: {
      base_rate: row.old_base_rate,
      overrun_type: row.old_overrun_type,
      overrun_cap: row.old_overrun_cap,
      overrun_rate: row.old_overrun_rate,
      sec_fee: row.old_sec_fee,
    },
    now_arr: {
      base_rate: row.new_base_rate,
      overrun_type: row.new_overrun_type,
      overrun_cap: row.new_overrun_cap,
      overrun_rate: row.new_overrun_rate,
      sec_fee: row.new_sec_fee,
    },
  }
}
