import { Type, type Static } from 'typebox'
import type { MemberFigures, MemberRow } from '../repositories/team'
import { yuan } from './amounts'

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

export function agentDetail(member: MemberRow, figures: MemberFigures, viewerLoopBack: number): AgentDetail {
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
