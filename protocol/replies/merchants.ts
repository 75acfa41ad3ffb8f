import { Type, type Static } from 'typebox'
import { RateRow } from './terms'

/** The month's figures of the agent's team above the merchant list. */
export const MerchantFigures = Type.Object({ month_transaction: Type.String(), month_active_terminal: Type.Integer() })
export type MerchantFigures = Static<typeof MerchantFigures>

/** A row of the merchant list of one channel. */
export const MerchantListItem = Type.Object({
  merchant_id: Type.Integer(),
  ch_merchant_name: Type.String(),
  is_active: Type.Integer(),
  is_bind: Type.Integer(),
  brand_name: Type.String(),
  sn: Type.String(),
  merchant_transaction: Type.String(),
})
export type MerchantListItem = Static<typeof MerchantListItem>

export const MerchantDetail = Type.Object({
  type: Type.Integer(),
  ch_merchant_name: Type.String(),
  tel: Type.String(),
  month_transaction: Type.String(),
  is_bind: Type.Integer(),
  /** The bound terminal; 0 when none is bound. */
  terminal_id: Type.Integer(),
  brand_name: Type.String(),
  terminal_sn: Type.String(),
  active_time: Type.String(),
  channel_mer_no: Type.String(),
  nick_name: Type.String(),
  corporate_name: Type.String(),
  id_card: Type.String(),
  status: Type.String(),
  create_time: Type.String(),
})
export type MerchantDetail = Static<typeof MerchantDetail>

/** A month of a merchant's trace ("YYYY-MM") with its trade amount. */
export const MerchantMonth = Type.Object({ date: Type.String(), transaction: Type.String() })
export type MerchantMonth = Static<typeof MerchantMonth>

/** A day of a merchant's month with its trade amount. */
export const MerchantDay = Type.Object({ date: Type.String(), money: Type.String() })
export type MerchantDay = Static<typeof MerchantDay>

export const TerminalRateGroup = Type.Object({
  title: Type.String(),
  brand_rate_id: Type.Integer(),
  /** The holding agent's cost of the group; 0 when it has none. */
  user_rate_id: Type.Integer(),
  /** The terminal's own rates of the group; 0 before it has any. */
  terminal_rate_id: Type.Integer(),
  list: Type.Array(RateRow),
})
export type TerminalRateGroup = Static<typeof TerminalRateGroup>

/** A bound terminal's rates, the groups under `t0`. */
export const TerminalRateSheet = Type.Object({ t0: Type.Array(TerminalRateGroup) })
export type TerminalRateSheet = Static<typeof TerminalRateSheet>
