import type { HostContext } from '../context'
import { Code, refuse, Text } from '../http/envelope'
import { tooManyAttempts } from '../http/attempts'
import { hashPassword, needsRehash, verifyAgainstNothing, verifyPassword } from '../lib/passwords'
import { SemaphoreFull } from '../lib/semaphore'
import type { AgentRow } from '../repositories/agents'

export const WRONG_CREDENTIALS = '账号或密码错误'

/**
 * The agent a phone and password log in as, or the refusal: the phone waits after too
 * many failures (registered or not), a wrong pair is one more failure, counted before
 * the password is hashed. A hash made at an older cost is made again at today's.
 */
export async function logInAgent(ctx: HostContext, phone: string, password: string): Promise<AgentRow> {
  const attempts = ctx.attempts.login
  const wait = attempts.reserve(phone)
  if (wait > 0) throw tooManyAttempts('login', wait)
  const agent = ctx.repos.agents.findByPhone(phone)
  let matches: boolean
  try {
    // Same answer, and about the same time, for an unknown phone and a wrong password.
    matches = agent ? await verifyPassword(password, agent.password_hash) : await verifyAgainstNothing(password)
  } catch (error) {
    attempts.release(phone)
    if (error instanceof SemaphoreFull) throw refuse(Text.loginBusy, Code.BUSY)
    throw error
  }
  if (!agent || !matches) throw refuse(WRONG_CREDENTIALS)
  attempts.succeeded(phone)
  if (needsRehash(agent.password_hash)) ctx.repos.agents.setPasswordHash(agent.id, await hashPassword(password))
  return agent
}
