import type { BankCard } from '@/api/identity'
import type { WithdrawCost } from '@/api/wallet'
import { fenOf, yuan } from '@protocol/money'
import { amountProblem, feesAsSet, fundsProblem, isOn, withdrawFees as chargedFees, type FeeSetting } from '@protocol/withdrawal'

type Switches = 'withdraw_fee_switch' | 'withdraw_feetype_switch' | 'service_fee_status' | 'service_fee_switch'

/**
 * The withdrawal settings of `/user/withdraw_cost` (drawMessage), amounts in yuan texts,
 * rates in percent; the app adds realMoney and writes this withdrawal's fees back. The
 * receipt reads it back from its argument, where a switch may be a text.
 */
export type DrawMessage = Omit<WithdrawCost, Switches> & { [Switch in Switches]: number | string } & { realMoney?: string }

/** The account of the requests: the wallet's row number minus 1. */
export function accountTypeOf(type: string | undefined): number {
  return Number(type) - 1
}

/** The withdrawable balance as shown: two decimals. */
export function balanceText(balance: unknown): string {
  const fen = fenOf(balance)
  return Number.isNaN(fen) ? '0.00' : yuan(fen)
}

/** The whole-yuan part of a text ("1234.56" → "1234"): what "全部提现" fills in. */
export function wholePart(text: string): string {
  const whole = /^\s*(\d*)/.exec(text)![1]
  return whole.replace(/^0+(?=\d)/, '')
}

/** The amount as the sheet shows it: its whole-yuan part and ".00". */
export function displayAmount(text: string): string {
  return `${wholePart(text) || '0'}.00`
}

export interface WithdrawFees {
  tax: string
  service: string
  realMoney: string
}

/** The settings with their fixed fees in fen. */
function feeSettingOf(message: DrawMessage): FeeSetting {
  return { ...message, withdraw_fee: fenOf(message.withdraw_fee), service_fee_money: fenOf(message.service_fee_money) }
}

/**
 * The tax-point fee and the service fee as set (also when switched off), and the net amount
 * of a whole-yuan amount, each with two decimals.
 */
export function withdrawFees(message: DrawMessage, amount: number): WithdrawFees {
  const setting = feeSettingOf(message)
  const fen = amount * 100
  const fees = feesAsSet(setting, fen)
  return { tax: yuan(fees.tax), service: yuan(fees.service), realMoney: yuan(chargedFees(setting, fen).net) }
}

/**
 * The first problem of the amount text, or null, in the back-end's order: the amount checks,
 * then more than the withdrawable balance, then a net amount of 0 or less.
 */
export function withdrawalProblem(message: DrawMessage, text: string): string | null {
  const problem = amountProblem(text, message.withdraw_money)
  if (problem) return problem
  const fen = Number(text) * 100
  return fundsProblem(fen, fenOf(message.balance), chargedFees(feeSettingOf(message), fen).net)
}

/** The settings record with this withdrawal's fees written back and its net amount. */
export function withFees(message: DrawMessage, fees: WithdrawFees): DrawMessage {
  return { ...message, withdraw_fee: fees.tax, service_fee_money: fees.service, realMoney: fees.realMoney }
}

/** The fee rows of the sheet and the receipt: those that apply, each with its label and the fee + "元". */
export function feeRows(message: DrawMessage): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = []
  if (isOn(message.withdraw_fee_switch)) {
    rows.push({ label: isOn(message.withdraw_feetype_switch) ? '代收税点' : `代收税点${message.withdraw_rate}%`, value: `${message.withdraw_fee}元` })
  }
  if (isOn(message.service_fee_status)) {
    rows.push({ label: isOn(message.service_fee_switch) ? '出款服务费' : `出款服务费${message.service_fee_rate}%`, value: `${message.service_fee_money}元` })
  }
  return rows
}

/** What the screen shows of the settlement card. */
type ShownCard = Partial<Pick<BankCard, 'bank_name' | 'bank_code_show'>>

/** The card line of the withdrawal screen. */
export function cardLine(card: ShownCard): string {
  return `${card.bank_name ?? ''}(${card.bank_code_show ?? ''})`
}

/** The receipt's bank text. */
export function bankStr(card: ShownCard): string {
  return `${card.bank_name ?? ''}尾号(${card.bank_code_show ?? ''})`
}

/** The drawMessage argument of the receipt read back; null when it is not a record. */
export function readDrawMessage(text: string | undefined): DrawMessage | null {
  try {
    const value: unknown = JSON.parse(text ?? '')
    return value && typeof value === 'object' ? (value as DrawMessage) : null
  } catch {
    return null
  }
}
