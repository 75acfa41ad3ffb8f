/*
 * Shapes an agent row into the record sent to the app, with a schema for that record and one
 * function that fills it.
 */
import { Type, type Static } from 'typebox'
import type { AgentRow } from '../repositories/agents'

/** The agent record as the app stores it under `account` (login, registration, /user/info). */
export const AgentRecord = Type.Object({
  id: Type.Integer(),
  Token: Type.Optional(Type.String()),
  code: Type.String(),
  nickname: Type.String(),
  avatar: Type.String(),
  mobile: Type.String(),
  phone: Type.String(),
  auth_status: Type.Integer(),
  real_name: Type.String(),
  /** 0 when no payment password is set yet, 1 when one is. */
  pay_password: Type.Integer(),
  is_loop_back: Type.Integer(),
  is_free_change: Type.Integer(),
  parent_id: Type.Integer(),
  level: Type.Integer(),
  create_time: Type.String(),
})
export type AgentRecord = Static<typeof AgentRecord>

/**
 * Without a token the Token key is left out entirely, not sent as undefined. The password hash
 * stays behind: a non-empty one becomes 1, a null or empty one 0. Both mobile and phone carry the
 * row's phone, and a null parent_id becomes 0 because the schema wants an integer.
 */
export function agentRecord(agent: AgentRow, token?: string): AgentRecord {
  return {
    id: agent.id,
    ...(token === undefined ? {} : { Token: token }),
    code: agent.code,
    nickname: agent.nickname,
    avatar: agent.avatar,
    mobile: agent.phone,
    phone: agent.phone,
    auth_status: agent.auth_status,
    real_name: agent.real_name,
    pay_password: agent.pay_password_hash ? 1 : 0,
    is_loop_back: agent.is_loop_back,
    is_free_change: agent.is_free_change,
    parent_id: agent.parent_id ?? 0,
    level: agent.level,
    create_time: agent.create_time,
  }
}
