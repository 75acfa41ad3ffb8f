import { Type, type Static } from 'typebox'

/** A row of the team list (and of the transfer target list). */
export const TeamMember = Type.Object({
  id: Type.Integer(),
  nickname: Type.String(),
  phone: Type.String(),
  /** Agents below it. */
  all_team: Type.Integer(),
  /** Its team's trade amount this month, the agent's own trades included. */
  all_money: Type.String(),
})
export type TeamMember = Static<typeof TeamMember>

/** A class of the team strip: the key sent back as `type`, its name and how many agents it holds. */
export const TeamClass = Type.Object({ type: Type.String(), type_name: Type.String(), count: Type.Integer() })
export type TeamClass = Static<typeof TeamClass>

export const TeamClassification = Type.Object({
  data: Type.Array(TeamClass),
  /** The month's trade amount of the agent and its team. */
  transaction_count: Type.String(),
  /** Terminals of the agent and its team activated this month. */
  sum_active: Type.Integer(),
})
export type TeamClassification = Static<typeof TeamClassification>

/** A downline agent's detail as its superior sees it. */
export const AgentDetail = Type.Object({
  real_name: Type.String(),
  nickname: Type.String(),
  phone: Type.String(),
  /** The trade amount of the agent and its team this month. */
  transaction_count: Type.String(),
  /** Direct downline / every agent below it. */
  my_number: Type.Integer(),
  team_number: Type.Integer(),
  /** Activated terminals it holds / that it and its team hold. */
  my_active: Type.Integer(),
  team_active: Type.Integer(),
  /** Terminals not activated yet that it holds / that it and its team hold. */
  my_stock: Type.Integer(),
  team_stock: Type.Integer(),
  /** The day it joined, "YYYY-MM-DD". */
  create_time: Type.String(),
  /** 1 when the viewer is in the loop-back programme and may open it for the agent. */
  parent_loop_back: Type.Integer(),
  is_loop_back: Type.Integer(),
})
export type AgentDetail = Static<typeof AgentDetail>

/** A brand the agent's team terms are set for. */
export const TeamBrand = Type.Object({ id: Type.Integer(), name: Type.String() })
export type TeamBrand = Static<typeof TeamBrand>

/** A month ("YYYY-MM") or a day ("YYYY-MM-DD") of an agent's trace: the trades of the agent and its team. */
export const TraceEntry = Type.Object({ date: Type.String(), transaction_money: Type.String() })
export type TraceEntry = Static<typeof TraceEntry>
