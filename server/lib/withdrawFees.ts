/**
 * The fees of a withdrawal in whole fen. A rate is a percent text ("6", "0.5"); a fee
 * by rate is the amount times the rate, rounded half up to the fen, computed exactly.
 */

/** The fee switches and amounts of one account (`wallet_settings`); fixed fees in fen. */
export interface FeeSetting {
  withdraw_fee_switch: number
  withdraw_feetype_switch: number
  withdraw_rate: string
  withdraw_fee: number
  service_fee_status: number
  service_fee_switch: number
  service_fee_rate: string
  service_fee_money: number
}

export interface WithdrawFees {
  /** The tax-point fee (代收税点), 0 when it does not apply. */
  tax: number
  /** The payout service fee (出款服务费), 0 when it does not apply. */
  service: number
  /** What reaches the card. */
  net: number
}

const RATE = /^(\d{1,3})(?:\.(\d{1,6}))?$/

/** `rate` percent of `fen`, rounded half up to the fen. */
export function rateFee(fen: number, rate: string): number {
  const match = RATE.exec(rate.trim())
  if (!match) throw new Error(`not a rate: ${rate}`)
  const decimals = match[2] ?? ''
  const scaled = BigInt(match[1] + decimals)
  const divisor = 100n * 10n ** BigInt(decimals.length)
  return Number((BigInt(fen) * scaled * 2n + divisor) / (2n * divisor))
}

/** The fees and the net amount of withdrawing `fen` under the account's setting. */
export function withdrawFees(setting: FeeSetting, fen: number): WithdrawFees {
  const tax = setting.withdraw_fee_switch === 1 ? (setting.withdraw_feetype_switch === 1 ? setting.withdraw_fee : rateFee(fen, setting.withdraw_rate)) : 0
  const service = setting.service_fee_status === 1 ? (setting.service_fee_switch === 1 ? setting.service_fee_money : rateFee(fen, setting.service_fee_rate)) : 0
  return { tax, service, net: fen - tax - service }
}
