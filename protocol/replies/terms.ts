import { Type, type Static } from 'typebox'

/** One rate of a sheet, of a terminal or of an agent. */
export const RateRow = Type.Object({
  title: Type.String(),
  /** The allowed range of an editable rate ("范围0.55-0.68"). */
  sub_title: Type.String(),
  /** 1 editable, 2 read-only. */
  status: Type.Integer(),
  value: Type.String(),
  type: Type.String(),
})
export type RateRow = Static<typeof RateRow>

export const AgentRateGroup = Type.Object({
  title: Type.String(),
  pay_type: Type.Integer(),
  card_type: Type.Integer(),
  /** The superior's cost of the group; 0 when it has none. */
  my_rate_id: Type.Integer(),
  /** The downline agent's cost of the group; 0 before it has one. */
  ally_rate_id: Type.Integer(),
  settle_type: Type.Integer(),
  brand_id: Type.Integer(),
  list: Type.Array(RateRow),
})
export type AgentRateGroup = Static<typeof AgentRateGroup>

/** An agent's settlement cost of a brand: the groups under `T0`. */
export const AgentRateSheet = Type.Object({ T0: Type.Array(AgentRateGroup) })
export type AgentRateSheet = Static<typeof AgentRateSheet>

export const RewardItem = Type.Object({
  title: Type.String(),
  sub_title: Type.String(),
  is_edit: Type.Integer(),
  value: Type.String(),
  type: Type.String(),
  brand_reward_conf_id: Type.Integer(),
})
export type RewardItem = Static<typeof RewardItem>

/** A reward configuration of a brand with its closing time and its rewards. */
export const RewardGroup = Type.Object({ title: Type.String(), cut_off_time: Type.String(), list: Type.Array(RewardItem) })
export type RewardGroup = Static<typeof RewardGroup>

/** A brand of the price-change divides: what the agent may still hand out, and its own divide (null when none). */
export const DivideBrand = Type.Object({
  brand_id: Type.Integer(),
  brand_name: Type.String(),
  remain_divide: Type.String(),
  my_percent: Type.Union([Type.String(), Type.Null()]),
})
export type DivideBrand = Static<typeof DivideBrand>

/** A direct junior's divide of a brand, with the bounds it may take; null when none is set. */
export const JuniorDivide = Type.Object({
  d_id: Type.Integer(),
  user_id: Type.Integer(),
  real_name: Type.String(),
  phone: Type.String(),
  min_divide: Type.Number(),
  max_divide: Type.Number(),
  user_divide: Type.Union([Type.Number(), Type.Null()]),
})
export type JuniorDivide = Static<typeof JuniorDivide>
