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
