/*
 * Checks the per-session request limit twice: on `SessionRate` alone with a hand-driven clock,
 * where counts are exact, and through a host on real time, where only bounds can be asserted.
 */
import { describe, expect, it, vi } from 'vitest'
import { SECOND_DEMO_ID } from '../seed/world'
import { routeTest } from '../testing/routeTest'
import { Code } from './envelope'
import { SESSION_RATE_TEXT, SessionRate } from './sessionRate'

const LIMIT = 3
const api = routeTest(['test'], { environment: { SESSION_REQUESTS_PER_SECOND: String(LIMIT) } })

describe('requests per session', () => {
  // In the last case requests fall at 0 to 1900 ms, giving windows starting at 0 and 1000; each
  // admits 3, so 14 of 20 are refused.
  it.each([
    ['a phone paging one request at a time', LIMIT, 1000, 30, 0],
    ['a screen opening with its requests at once', LIMIT, 0, LIMIT, 0],
    ['a burst above the limit within one second', LIMIT, 0, LIMIT + 5, 5],
    ['a flood spread over two seconds', LIMIT, 100, 20, 20 - 2 * LIMIT],
  ])('counts %s', (_case, limit, gapMs, requests, refused) => {
    let now = 0
    const rate = new SessionRate(limit, () => now)
    let answered = 0
    for (let i = 0; i < requests; i++, now += gapMs) if (rate.admit('session')) answered++
    expect(requests - answered).toBe(refused)
  })

  it('counts each session on its own', () => {
    const rate = new SessionRate(1, () => 0)
    expect([rate.admit('a'), rate.admit('a'), rate.admit('b')]).toEqual([true, false, true])
  })

  it("refuses a session's burst above the limit, not another session, and answers it again once its second is over", async () => {
    const token = await api.tokenOf(SECOND_DEMO_ID)
    // Sixty requests may straddle a second boundary, so the number refused is not fixed.
    const burst = await Promise.all(Array.from({ length: 20 * LIMIT }, () => api.call('/user/info', {}, token)))
    const refused = burst.filter((reply) => reply.errCode !== 0)
    expect(refused.length).toBeGreaterThan(0)
    expect(burst.length - refused.length).toBeGreaterThanOrEqual(LIMIT)
    for (const reply of refused) expect(reply).toEqual({ errCode: Code.TOO_MANY_ATTEMPTS, message: SESSION_RATE_TEXT, data: null })
    expect((await api.call('/user/info', {})).errCode).toBe(0)
    // Refused polls still count but do not move the window's start, so polling cannot prolong the
    // refusal.
    await vi.waitFor(async () => expect((await api.call('/user/info', {}, token)).errCode).toBe(0), { timeout: 30_000, interval: 200 })
  })
})
