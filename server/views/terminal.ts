import { Type, type Static } from 'typebox'
import { yuan } from './amounts'
import type { TerminalRow } from '../repositories/terminals'

/** One terminal as the lists and the run search send it. */
export const TerminalRecord = Type.Object({
  id: Type.Integer(),
  terminal_sn: Type.String(),
  brand_name: Type.String(),
  /** The brand code. */
  terminal_type: Type.Integer(),
  reward_info: Type.String(),
  base_rate: Type.String(),
  /** Unit price in yuan. */
  price: Type.String(),
})
export type TerminalRecord = Static<typeof TerminalRecord>



/** How a base rate ("0.60") is shown, in the rows and on its option. */
export const rateName = (value: string): string => `${value}%`



export function terminalRecord(row: TerminalRow): TerminalRecord {
  return { ...row, base_rate: rateName(row.base_rate), price: yuan(row.price) }
}
