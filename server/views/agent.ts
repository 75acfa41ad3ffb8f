import type { AgentRecord } from '../../protocol/replies/account'
import type { AgentRow } from '../repositories/agents'

/** The record of an agent row; a login or a registration adds the new session's token. */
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
