/*
 * Reshapes a flat rate-message row into a title and two objects, the rates before and after the
 * change, whose equal field names let a reader compare them key by key; values pass through
 * unconverted.
 */
import type { RateChangeItem } from '../../protocol/replies/home'
import type { RateMessageItemRow } from '../repositories/messages'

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
