/**
 * The withdrawal rules the app and the back-end both apply: the checks of the amount typed,
 * in the order the app makes them, and the fees of a withdrawal in whole fen. A rate is a
 * percent text ("6", "0.5"); a fee by rate is the amount times the rate, rounded half up to
 * the fen, computed exactly.
 */

export const WithdrawalText = {
  empty: '请输入提现金额',
  notPositive: '提现金额必须大于0',
  notWhole: '请输入整数金额',
  below: (minimum: string) => `提现金额最低为${minimum}`,
  frozen: '账户已冻结,请联系客服进行处理',
  overdrawn: '提现金额不能大于可提现余额',
  feesExceed: '提现金额不足以支付手续费',
} as const

const WHOLE_YUAN = /^[1-9]\d*$/

/** The first problem of an amount text against the minimum (a yuan text), or null: empty, not above 0, not whole yuan, below the minimum. */
export function amountProblem(text: string, minimum: string): string | null {
  const value = Number(text)
  if (text === '') return WithdrawalText.empty
  if (value <= 0) return WithdrawalText.notPositive
  if (!WHOLE_YUAN.test(text)) return WithdrawalText.notWhole
  if (value < Number(minimum)) return WithdrawalText.below(minimum)
  return null
}

/** A switch of the settings: 1 is on, sent as a number or a text. */
export function isOn(value: unknown): boolean {
  return String(value ?? '') === '1'
}

const RATE = /^\s*(\d+)(?:\.(\d+))?\s*$/

/** `rate` percent of `fen`, rounded half up to the fen; 0 for a text that is not a percent. */
export function feeByRate(fen: number, rate: string): number {
  const match = RATE.exec(rate)
  if (!match) return 0
  const decimals = match[2] ?? ''
  const divisor = 100n * 10n ** BigInt(decimals.length)
  return Number((BigInt(fen) * BigInt(match[1] + decimals) * 2n + divisor) / (2n * divisor))
}

/** The fee switches, rates and fixed fees (in fen) of one account. */
export interface FeeSetting {
  withdraw_fee_switch: unknown
  withdraw_feetype_switch: unknown
  withdraw_rate: string
  withdraw_fee: number
  service_fee_status: unknown
  service_fee_switch: unknown
  service_fee_rate: string
  service_fee_money: number
}

export interface WithdrawFees {
  /** The tax-point fee (代收税点). */
  tax: number
  /** The payout service fee (出款服务费). */
  service: number
  /** What reaches the card. */
  net: number
}

/** How a fee by rate is worked out: `feeByRate`, or a reading that refuses rates it does not trust. */
export type RateFee = (fen: number, rate: string) => number

const taxAsSet = (setting: FeeSetting, fen: number, byRate: RateFee): number =>
  isOn(setting.withdraw_feetype_switch) ? setting.withdraw_fee : byRate(fen, setting.withdraw_rate)

const serviceAsSet = (setting: FeeSetting, fen: number, byRate: RateFee): number =>
  isOn(setting.service_fee_switch) ? setting.service_fee_money : byRate(fen, setting.service_fee_rate)

/** Each fee as the setting makes it, fixed or by rate, whether or not its switch puts it on the withdrawal. */
export function feesAsSet(setting: FeeSetting, fen: number, byRate: RateFee = feeByRate): { tax: number; service: number } {
  return { tax: taxAsSet(setting, fen, byRate), service: serviceAsSet(setting, fen, byRate) }
}

/** The fees withdrawing `fen` is charged (0 for a fee switched off) and the net amount. */
export function withdrawFees(setting: FeeSetting, fen: number, byRate: RateFee = feeByRate): WithdrawFees {
  const tax = isOn(setting.withdraw_fee_switch) ? taxAsSet(setting, fen, byRate) : 0
  const service = isOn(setting.service_fee_status) ? serviceAsSet(setting, fen, byRate) : 0
  return { tax, service, net: fen - tax - service }
}

/**
 * The problem of a whole amount (in fen) against what the account can give, or null: more
 * than the withdrawable balance (in fen), or a net amount, after the fees, of 0 or less.
 */
export function fundsProblem(fen: number, withdrawable: number, net: number): string | null {
  if (fen > withdrawable) return WithdrawalText.overdrawn
  if (net <= 0) return WithdrawalText.feesExceed
  return null
}
