import type { TerminalRecord } from '../../protocol/replies/terminals'
import { yuan } from './amounts'
import type { TerminalRow } from '../repositories/terminals'

/** How a base rate ("0.60") is shown, in the rows and on its option. */
export const rateName = (value: string): string => `${value}%`

export function terminalRecord(row: TerminalRow): TerminalRecord {
  return { ...row, base_rate: rateName(row.base_rate), price: yuan(row.price) }
}
