import { Type, type Static } from 'typebox'
import type { RateMessageItemRow } from '../repositories/messages'

/** One side of a settlement-cost change; texts as stored, an empty one meaning "none". */
export const RateRecord = Type.Object({
  base_rate: Type.String(),
  /** "1": the cap is a percentage (overrun_rate), "2": an amount in yuan (overrun_cap). */
  overrun_type: Type.String(),
  overrun_cap: Type.String(),
  overrun_rate: Type.String(),
  sec_fee: Type.String(),
})

export const RateChangeItem = Type.Object({ title: Type.String(), old_arr: RateRecord, now_arr: RateRecord })
export type RateChangeItem = Static<typeof RateChangeItem>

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
