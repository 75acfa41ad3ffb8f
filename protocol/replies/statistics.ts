import { Type, type Static } from 'typebox'

/** A month's bar of the trade view. */
export const TradePeriod = Type.Object({
  index: Type.String(),
  date: Type.String(),
  money_total: Type.String(),
  number_total: Type.Integer(),
  team_money: Type.String(),
  my_money: Type.String(),
  team_number: Type.Integer(),
  my_number: Type.Integer(),
})
export type TradePeriod = Static<typeof TradePeriod>

/** A month's bar of the team view: the agents that joined. */
export const TeamPeriod = Type.Object({
  index: Type.String(),
  date: Type.String(),
  count_number: Type.Integer(),
  team_number: Type.Integer(),
  my_number: Type.Integer(),
})
export type TeamPeriod = Static<typeof TeamPeriod>

/** A month's bar of the terminal view: the terminals activated. */
export const TerminalPeriod = Type.Object({
  index: Type.String(),
  date: Type.String(),
  sum_active: Type.Integer(),
  team_active: Type.Integer(),
  my_active: Type.Integer(),
})
export type TerminalPeriod = Static<typeof TerminalPeriod>

/** The team view's bars and the size of the agent's team. */
export const TeamTop = Type.Object({ list: Type.Array(TeamPeriod), user_count_number: Type.Integer() })
export type TeamTop = Static<typeof TeamTop>

/** The terminal view's bars and the agent's terminals, all and activated. */
export const TerminalTop = Type.Object({ list: Type.Array(TerminalPeriod), sum_number: Type.Integer(), sum_active: Type.Integer() })
export type TerminalTop = Static<typeof TerminalTop>

export const TradeRank = Type.Object({ name: Type.String(), money: Type.String(), number: Type.Integer() })
export type TradeRank = Static<typeof TradeRank>

export const TeamRank = Type.Object({ nickname: Type.String() })
export type TeamRank = Static<typeof TeamRank>

export const TerminalRank = Type.Object({ name: Type.String(), sum_active: Type.Integer() })
export type TerminalRank = Static<typeof TerminalRank>

/** One option of a filter group. */
export const FilterOption = Type.Object({
  id: Type.String(),
  name: Type.String(),
  is_selected: Type.String(),
  hide_key: Type.Array(Type.String()),
  /** Payment kinds only: the brand option they belong to. */
  parent_id: Type.Optional(Type.String()),
})
export type FilterOption = Static<typeof FilterOption>

/** One option group of the filter page, in display order. */
export const FilterGroup = Type.Object({ key: Type.String(), name: Type.String(), value: Type.Array(FilterOption) })
export type FilterGroup = Static<typeof FilterGroup>
