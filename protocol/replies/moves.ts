import { Type, type Static } from 'typebox'

/** What a member has set up for a brand, in the order a transfer to it is checked; 0 is missing. */
export const TransferEligibility = Type.Object({
  auth_status: Type.Integer(),
  is_rate: Type.Integer(),
  is_reward: Type.Integer(),
  is_rate_rise: Type.Integer(),
})
export type TransferEligibility = Static<typeof TransferEligibility>

/** A row of the transfer and return record lists: the counterpart, the brand, the count and the time (under both names). */
export const MoveRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  brand_name: Type.String(),
  terminal_num: Type.Integer(),
  transfer_time: Type.String(),
  launch_time: Type.String(),
})
export type MoveRecord = Static<typeof MoveRecord>

/** The head of a transfer or return record's detail. */
export const MoveRecordHead = Type.Object({
  name: Type.String(),
  phone: Type.String(),
  transfer_time: Type.String(),
  brand_name: Type.String(),
  terminal_num: Type.Integer(),
  order_num: Type.String(),
})
export type MoveRecordHead = Static<typeof MoveRecordHead>

/** A terminal a transfer or return moved. */
export const MovedTerminal = Type.Object({ terminal_sn: Type.String() })
export type MovedTerminal = Static<typeof MovedTerminal>
