import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Code, Refusal } from './envelope'

export const SESSION_RATE_TEXT = '请求过于频繁，请稍后再试'

const SECOND_MS = 1000
/** Sessions counted before the ones idle past their second are let go. */
const SWEEP_AT = 10_000

interface Window {
  start: number
  count: number
}

/**
 * Requests of one session within a second: past `perSecond` the rest of that second is
 * refused with 100429, before the route runs.
 */
export class SessionRate {
  private readonly windows = new Map<string, Window>()

  constructor(
    private readonly perSecond: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a request of the session; false when it is over the limit. */
  admit(token: string): boolean {
    const now = this.now()
    let window = this.windows.get(token)
    if (!window || now - window.start >= SECOND_MS) {
      if (!window && this.windows.size >= SWEEP_AT) this.sweep(now)
      window = { start: now, count: 0 }
      this.windows.set(token, window)
    }
    window.count++
    return window.count <= this.perSecond
  }

  private sweep(now: number): void {
    for (const [token, window] of this.windows) if (now - window.start >= SECOND_MS) this.windows.delete(token)
  }
}

function tokenOf(request: FastifyRequest): string {
  const value = request.headers.token
  return typeof value === 'string' ? value : ''
}

/** Refuses a session's requests beyond the limit; registered after the protocol checks, which find the session. */
export function limitSessions(app: FastifyInstance, perSecond: number): void {
  const rate = new SessionRate(perSecond)
  app.addHook('preValidation', async (request) => {
    if (request.agentId !== 0 && !rate.admit(tokenOf(request))) throw new Refusal(Code.TOO_MANY_ATTEMPTS, SESSION_RATE_TEXT)
  })
}
