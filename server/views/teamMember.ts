/*
 * Copies a team member row into its reply form, changing only the amount, from fen to yuan text.
 */
import type { TeamMember } from '../../protocol/replies/team'
import type { TeamMemberRow } from '../repositories/team'
import { yuan } from './amounts'

export function teamMember(row: TeamMemberRow): TeamMember {
  return { id: row.id, nickname: row.nickname, phone: row.phone, all_team: row.all_team, all_money: yuan(row.fen) }
}
