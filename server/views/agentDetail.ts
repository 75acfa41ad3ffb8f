/*
 * Shapes a team member's row and figures into the detail reply, with the traded amount as yuan
 * text.
 */
import type { AgentDetail } from '../../protocol/replies/team'
import type { MemberFigures, MemberRow } from '../repositories/team'
import { yuan } from './amounts'

export function agentDetail(member: MemberRow, figures: MemberFigures, viewerLoopBack: number): AgentDetail {
  // Taking fen out keeps the raw amount from being spread into the reply with the counts.
  const { fen, ...counts } = figures
  return {
    real_name: member.real_name,
    nickname: member.nickname,
    phone: member.phone,
    transaction_count: yuan(fen),
    ...counts,
    create_time: member.create_time.slice(0, 10),
    parent_loop_back: viewerLoopBack === 1 ? 1 : 0,
    is_loop_back: member.is_loop_back,
  }
}
