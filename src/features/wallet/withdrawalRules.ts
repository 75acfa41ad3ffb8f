import { firstProblem } from '@/components/forms/forms'
import type { AgentBankCard } from '@/features/identity/bankRules'

/**
 * The withdrawal settings of `/user/withdraw_cost` (drawMessage), amounts in yuan texts,
 * rates in percent; the app adds realMoney and writes this withdrawal's fees back.
 */
export interface DrawMessage {
  balance: string
  freeze_wallet: string
  withdraw_money: string
  withdraw_fee_switch: number | string
  withdraw_feetype_switch: number | string
  withdraw_rate: string
  withdraw_fee: string
  service_fee_status: number | string
  service_fee_switch: number | string
  service_fee_rate: string
  service_fee_money: string
  realMoney?: string
}

const on = (value: unknown): boolean => String(value ?? '') === '1'

/** The account of the requests: the wallet's row number minus 1. */
export function accountTypeOf(type: string | undefined): number {
  return Number(type) - 1
}

const DECIMAL = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/

/** A decimal text in fen, rounded half up past the second decimal; NaN for anything else. */
export function fenOf(text: unknown): number {
  const match = DECIMAL.exec(String(text ?? ''))
  if (!match || (match[2] === '' && !match[3])) return Number.NaN
  const fraction = (match[3] ?? '').padEnd(3, '0')
  const fen = Number(match[2] || '0') * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
  return match[1] ? -fen : fen
}

/** Fen as a yuan text with two decimals. */
export function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The withdrawable balance as shown: two decimals. */
export function balanceText(balance: unknown): string {
  const fen = fenOf(balance)
  return Number.isNaN(fen) ? '0.00' : yuanText(fen)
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

/** The first problem of the amount typed, in the order the screen checks, or null. */
export function amountProblem(text: string, withdrawMoney: string): string | null {
  const value = Number(text)
  return firstProblem([
    [text !== '', '请输入提现金额'],
    [!(value <= 0), '提现金额必须大于0'],
    [/^[1-9]\d*$/.test(text), '请输入整数金额'],
    [!(value < Number(withdrawMoney)), `提现金额最低为${withdrawMoney}`],
  ])
}

const RATE = /^\s*(\d+)(?:\.(\d+))?\s*$/

/** `rate` percent of whole `yuan`, in fen rounded half up, computed exactly (yuan × rate is the fee in fen). */
export function rateFeeFen(yuan: number, rate: string): number {
  const match = RATE.exec(rate)
  if (!match) return 0
  const decimals = match[2] ?? ''
  const scale = 10n ** BigInt(decimals.length)
  return Number((BigInt(yuan) * BigInt(match[1] + decimals) * 2n + scale) / (2n * scale))
}

export interface WithdrawFees {
  tax: string
  service: string
  realMoney: string
}

/** The tax-point fee, the service fee and the net amount of a whole-yuan amount, each with two decimals. */
export function withdrawFees(message: DrawMessage, yuan: number): WithdrawFees {
  const tax = on(message.withdraw_feetype_switch) ? fenOf(message.withdraw_fee) : rateFeeFen(yuan, message.withdraw_rate)
  const service = on(message.service_fee_switch) ? fenOf(message.service_fee_money) : rateFeeFen(yuan, message.service_fee_rate)
  const net = yuan * 100 - (on(message.withdraw_fee_switch) ? tax : 0) - (on(message.service_fee_status) ? service : 0)
  return { tax: yuanText(tax), service: yuanText(service), realMoney: yuanText(net) }
}

/** The settings record with this withdrawal's fees written back and its net amount. */
export function withFees(message: DrawMessage, fees: WithdrawFees): DrawMessage {
  return { ...message, withdraw_fee: fees.tax, service_fee_money: fees.service, realMoney: fees.realMoney }
}

/** The fee rows of the sheet and the receipt: those that apply, each with its label and the fee + "元". */
export function feeRows(message: DrawMessage): { label: string; value: string }[] {
  const rows: { label: string; value: string }[] = []
  if (on(message.withdraw_fee_switch)) {
    rows.push({ label: on(message.withdraw_feetype_switch) ? '代收税点' : `代收税点${message.withdraw_rate}%`, value: `${message.withdraw_fee}元` })
  }
  if (on(message.service_fee_status)) {
    rows.push({ label: on(message.service_fee_switch) ? '出款服务费' : `出款服务费${message.service_fee_rate}%`, value: `${message.service_fee_money}元` })
  }
  return rows
}

/** The card line of the withdrawal screen. */
export function cardLine(card: AgentBankCard): string {
  return `${card.bank_name ?? ''}(${card.bank_code_show ?? ''})`
}

/** The receipt's bank text. */
export function bankStr(card: AgentBankCard): string {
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
