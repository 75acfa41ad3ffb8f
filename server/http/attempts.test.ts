/*
 * Drives the per-account failure counter on a hand-moved clock, so waits are exact and no test
 * sleeps. Each test builds its own counter, and no entry carries over. The last cases check how a
 * wait is worded for the caller.
 */
import { describe, expect, it } from 'vitest'
import { AccountAttempts, tooManyAttempts } from './attempts'

const MINUTE = 60_000

/** A counter of 3 failures within 15 minutes, on a clock the test moves. */
function counter() {
  // An object, so that the counter's closure sees each later change of now.
  const clock = { now: 0 }
  return { clock, attempts: new AccountAttempts({ failures: 3, lockMs: 15 * MINUTE }, () => clock.now) }
}

describe('failed attempts per account', () => {
  it('lets an account try until its failures reach the limit, then makes it wait', () => {
    const { clock, attempts } = counter()
    attempts.failed('13800000001')
    clock.now += MINUTE
    attempts.failed('13800000001')
    expect(attempts.waitMs('13800000001')).toBe(0)
    clock.now += MINUTE
    attempts.failed('13800000001')
    // The third failure, at minute 2, restarts the term: the wait ends at minute 17, not 15.
    expect(attempts.waitMs('13800000001')).toBe(15 * MINUTE)
    expect(attempts.waitMs('13800000002')).toBe(0)
    clock.now += 15 * MINUTE - 1
    expect(attempts.waitMs('13800000001')).toBe(1)
    clock.now += 1
    expect(attempts.waitMs('13800000001')).toBe(0)
  })

  it('starts counting again once the failures are older than the window', () => {
    const { clock, attempts } = counter()
    attempts.failed('a')
    attempts.failed('a')
    // The second failure did not extend the first one's window, which ends exactly now, so the
    // count restarts at 1.
    clock.now += 15 * MINUTE
    attempts.failed('a')
    attempts.failed('a')
    expect(attempts.waitMs('a')).toBe(0)
  })

  it('forgets the failures of an account that succeeds', () => {
    const { attempts } = counter()
    attempts.failed('a')
    attempts.failed('a')
    attempts.succeeded('a')
    attempts.failed('a')
    attempts.failed('a')
    expect(attempts.waitMs('a')).toBe(0)
  })

  it('counts a reserved try at once and takes it back when it is released', () => {
    const { attempts } = counter()
    expect([attempts.reserve('a'), attempts.reserve('a'), attempts.reserve('a')]).toEqual([0, 0, 0])
    // A refused try adds nothing: the count stays 3, and one release brings it to 2.
    expect(attempts.reserve('a')).toBe(15 * MINUTE)
    attempts.release('a')
    expect(attempts.reserve('a')).toBe(0)
    expect(attempts.waitMs('a')).toBe(15 * MINUTE)
  })

  // Minutes round up: 840,001 ms is just over 14 minutes and reads 15.
  it.each([
    [15 * MINUTE, '登录尝试过于频繁，请15分钟后再试'],
    [14 * MINUTE + 1, '登录尝试过于频繁，请15分钟后再试'],
    [5_000, '登录尝试过于频繁，请1分钟后再试'],
  ])('tells a wait of %i ms in whole minutes', (waitMs, text) => {
    expect(tooManyAttempts('login', waitMs)).toMatchObject({ code: 100429, message: text })
  })
})
