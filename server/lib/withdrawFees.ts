import { feeByRate, withdrawFees as feesOf, type WithdrawFees } from '../../protocol/withdrawal'

export type { WithdrawFees }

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

/** A stored rate: a percent of at most three digits and six decimals. */
const STORED_RATE = /^\d{1,3}(?:\.\d{1,6})?$/

/** `rate` percent of `fen`, rounded half up to the fen; a stored rate that is not a percent text is an error, never a free withdrawal. */
export function rateFee(fen: number, rate: string): number {
  if (!STORED_RATE.test(rate.trim())) throw new Error(`not a rate: ${rate}`)
  return feeByRate(fen, rate)
}

/** The fees and the net amount of withdrawing `fen` under the account's setting. */
export function withdrawFees(setting: FeeSetting, fen: number): WithdrawFees {
  return feesOf(setting, fen, rateFee)
}
