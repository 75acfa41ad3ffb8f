/*
 * Turns wallet rows and totals from fen amounts into reply texts; a movement shows its direction
 * by sign, while the expend and income totals get no plus.
 */
import type { Movement } from '../../protocol/replies/wallet'
import type { FlowTotals, MovementRow } from '../repositories/wallet'
import { yuan } from './amounts'

/** A day label of the month list: "05月12日". */
export const dayLabel = (day: string): string => `${day.slice(5, 7)}月${day.slice(8, 10)}日`

/** A signed amount: "+12.30", "-500.00". */
export const signedYuan = (fen: number): string => (fen > 0 ? `+${yuan(fen)}` : yuan(fen))

export const flowTexts = (totals: FlowTotals): { expend: string; income: string } => ({ expend: yuan(totals.expend), income: yuan(totals.income) })

export function movement(row: MovementRow): Movement {
  // A zero amount has no sign, because `signedYuan` adds the plus only above 0.
  return { title: row.title, brand_name: row.brand_name, create_time: row.create_time, money: signedYuan(row.money) }
}
