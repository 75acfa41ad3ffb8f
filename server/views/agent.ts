import type { AgentRow } from '../repositories/agents'

/** The agent record as the app stores it under `account` (login, registration, /user/info). */
export interface AgentRecord {
  id: number
  Token?: string
  code: string
  nickname: string
  avatar: string
  mobile: string
  phone: string
  auth_status: number
  real_name: string
  /** 0 when no payment password is set yet, 1 when one is. */
  pay_password: number
  is_loop_back: number
  is_free_change: number
  parent_id: number
  level: number
  create_time: string
}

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
