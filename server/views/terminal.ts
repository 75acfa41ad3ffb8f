import { Type, type Static } from 'typebox'
import { yuan } from './amounts'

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

/** A terminal row as the repository reads it: the rate as stored, the price in fen. */
export interface TerminalRow {
  id: number
  terminal_sn: string
  brand_name: string
  terminal_type: number
  reward_info: string
  base_rate: string
  price: number
}

/** A deposit or data-card template: its name and its amount in fen. */
export interface Template {
  name: string
  amount: number
}

/** How a base rate ("0.60") is shown, in the rows and on its option. */
export const rateName = (value: string): string => `${value}%`

/**
 * The reward text of a terminal, from its two templates: the deposit and what reaching
 * the activation target brings, then the data-card fee ("押金99元，激活达标返还；流量费36元/年").
 * Kept in the terminal row and written again whenever a template changes.
 */
export function rewardInfo(deposit: Template | null, flow: Template | null): string {
  const depositText = !deposit ? '未设置押金' : deposit.amount > 0 ? `${deposit.name}，激活达标返还` : `${deposit.name}，激活即享奖励`
  return `${depositText}；${flow ? flow.name : '未设置流量卡'}`
}

export function terminalRecord(row: TerminalRow): TerminalRecord {
  return { ...row, base_rate: rateName(row.base_rate), price: yuan(row.price) }
}
