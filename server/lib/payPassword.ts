import type { HostContext } from '../context'
import { Code, refuse, Text } from '../http/envelope'
import { verifyPassword } from './passwords'
import { SemaphoreFull } from './semaphore'

export const PayPasswordText = {
  notSet: '您还未设置支付密码，请先在“我的-设置-支付设置”中设置支付密码',
  wrong: '支付密码错误，请重新输入',
  locked: (minutes: number) => `支付密码错误次数过多，请${minutes}分钟后再试`,
} as const

const minutesOf = (ms: number): number => Math.max(1, Math.ceil(ms / 60_000))

/**
 * Checks the agent's payment password against its hash; throws the refusal otherwise.
 * Wrong passwords in a row are counted per agent (`payPassword` attempts): at the limit
 * every payment operation of the agent waits, a right one forgets them. Each try is
 * counted before the password is hashed, so tries sent at once get no more chances.
 */
export async function checkPayPassword(ctx: HostContext, agentId: number, password: string): Promise<void> {
  const attempts = ctx.attempts.payPassword
  const key = String(agentId)
  const hash = ctx.repos.agents.findById(agentId)?.pay_password_hash
  const wait = attempts.waitMs(key)
  if (wait > 0) throw refuse(PayPasswordText.locked(minutesOf(wait)), Code.TOO_MANY_ATTEMPTS)
  if (!hash) throw refuse(PayPasswordText.notSet)
  attempts.reserve(key)
  // The try that reaches the limit is told of the wait, as it would be in a sequence.
  const last = attempts.waitMs(key) > 0
  let matches: boolean
  try {
    matches = await verifyPassword(password, hash)
  } catch (error) {
    attempts.release(key)
    if (error instanceof SemaphoreFull) throw refuse(Text.server, Code.BUSY)
    throw error
  }
  if (matches) {
    attempts.succeeded(key)
    return
  }
  const locked = attempts.waitMs(key)
  if (last && locked > 0) throw refuse(PayPasswordText.locked(minutesOf(locked)), Code.TOO_MANY_ATTEMPTS)
  throw refuse(PayPasswordText.wrong)
}
