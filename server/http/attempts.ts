import rateLimit from '@fastify/rate-limit'
import type { FastifyInstance } from 'fastify'
import type { AttemptLimits, AttemptPurpose, Config } from '../config'
import { Code, Refusal } from './envelope'

const ACTIONS: Record<AttemptPurpose, string> = { login: '登录', smsSend: '获取验证码', smsCheck: '校验验证码', payPassword: '支付密码' }

/** The refusal of an attempt that must wait: what was tried and for how many minutes. */
export function tooManyAttempts(purpose: AttemptPurpose, waitMs: number): Refusal {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000))
  return new Refusal(Code.TOO_MANY_ATTEMPTS, `${ACTIONS[purpose]}尝试过于频繁，请${minutes}分钟后再试`)
}

interface Failures {
  count: number
  /** When the failures stop counting, or the wait ends once the limit is reached. */
  until: number
}

/**
 * Failed attempts per account (a phone number): once `failures` are reached within
 * `lockMs`, the account waits `lockMs` from the last one; a success forgets them.
 * Unknown and registered accounts are counted alike.
 */
export class AccountAttempts {
  private readonly entries = new Map<string, Failures>()

  constructor(
    private readonly limits: Pick<AttemptLimits, 'failures' | 'lockMs'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds the account must still wait; 0 when it may try. */
  waitMs(account: string): number {
    const entry = this.entries.get(account)
    if (!entry || entry.until <= this.now()) return 0
    return entry.count >= this.limits.failures ? entry.until - this.now() : 0
  }

  failed(account: string): void {
    const now = this.now()
    const entry = this.entries.get(account)
    const count = entry && entry.until > now ? entry.count + 1 : 1
    const until = count >= this.limits.failures || !entry || entry.until <= now ? now + this.limits.lockMs : entry.until
    this.entries.set(account, { count, until })
    if (this.entries.size > 10_000) this.forgetExpired(now)
  }

  /**
   * Counts a try before its outcome is known (a password still to be hashed), so that
   * tries sent at once are counted like tries sent one after another: the milliseconds
   * the account must still wait (nothing counted), or 0 with the try counted as a
   * failure until `succeeded` forgets it or `release` takes it back.
   */
  reserve(account: string): number {
    const wait = this.waitMs(account)
    if (wait === 0) this.failed(account)
    return wait
  }

  /** Takes back a reserved try that was never decided (the check could not run). */
  release(account: string): void {
    const entry = this.entries.get(account)
    if (!entry) return
    if (entry.count <= 1) this.entries.delete(account)
    else entry.count--
  }

  succeeded(account: string): void {
    this.entries.delete(account)
  }

  private forgetExpired(now: number): void {
    for (const [key, entry] of this.entries) if (entry.until <= now) this.entries.delete(key)
  }
}

export type Attempts = Record<AttemptPurpose, AccountAttempts>

/** One failure counter per guarded purpose, with that purpose's settings. */
export function createAttempts(config: Pick<Config, 'attempts'>, now?: () => number): Attempts {
  return {
    login: new AccountAttempts(config.attempts.login, now),
    smsSend: new AccountAttempts(config.attempts.smsSend, now),
    smsCheck: new AccountAttempts(config.attempts.smsCheck, now),
    payPassword: new AccountAttempts(config.attempts.payPassword, now),
  }
}

/** Routes (as registered) whose attempts are also counted per calling address. */
export const ADDRESS_GUARDED_PATHS: Readonly<Record<string, AttemptPurpose>> = { '/login': 'login', '/send/sms': 'smsSend', '/check/sms': 'smsCheck' }

/**
 * Attempts per calling address, counted before any other check: `addressAttempts`
 * within `addressWindowMs`, then the caller waits for the window to end.
 */
export async function limitAddresses(app: FastifyInstance, config: Pick<Config, 'attempts'>): Promise<void> {
  await app.register(rateLimit, { global: false })
  const limiters = new Map(
    Object.entries(ADDRESS_GUARDED_PATHS).map(([path, purpose]) => {
      const limits = config.attempts[purpose]
      const check = app.createRateLimit({
        max: limits.addressAttempts,
        timeWindow: limits.addressWindowMs,
        keyGenerator: (request) => `${purpose}:${request.ip}`,
      })
      return [path, { purpose, check }] as const
    }),
  )
  app.addHook('onRequest', async (request) => {
    // The route the router matched, not the text of the URL: "/%6Cogin" and "/login#a" are "/login" too.
    const route = request.routeOptions.url
    const limiter = route === undefined ? undefined : limiters.get(route)
    if (!limiter || request.method !== 'POST') return
    const result = await limiter.check(request)
    if (!result.isAllowed && result.isExceeded) throw tooManyAttempts(limiter.purpose, result.ttl)
  })
}
