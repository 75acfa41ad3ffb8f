/*
 * Checks the lock's rules as plain functions of their arguments: phase changes, the delay after
 * hiding, the count of wrong codes and the entry of a new code. No platform, clock or screen is
 * needed, since the time and the stored values are passed in. The tables concentrate on limits and
 * on events that don't fit the current phase.
 */
import { describe, expect, it } from 'vitest'
import { afterWrongCode, enterNewCode, locksOnReturn, newCodeTitle, nextPhase, phaseAtStart, storedFailures, type LockEvent, type LockPhase } from './lockRules'

const MINUTE = 60_000

describe('nextPhase', () => {
  // Where phase and next phase are equal, the transition table has no entry for the event and the
  // phase is kept. A late return while off must not lock an app that has no code.
  it.each<[LockPhase, LockEvent, LockPhase]>([
    ['off', 'turned-on', 'unlocked'],
    ['off', 'returned-late', 'off'],
    ['off', 'opened', 'off'],
    ['locked', 'opened', 'unlocked'],
    ['locked', 'session-ended', 'off'],
    ['locked', 'turned-off', 'locked'],
    ['locked', 'returned-late', 'locked'],
    ['unlocked', 'returned-late', 'locked'],
    ['unlocked', 'turned-off', 'off'],
    ['unlocked', 'session-ended', 'off'],
    ['unlocked', 'turned-on', 'unlocked'],
  ])('%s on %s is %s', (phase, event, next) => {
    expect(nextPhase(phase, event)).toBe(next)
  })
})

describe('phaseAtStart', () => {
  it.each([
    [true, true, 'locked'],
    [true, false, 'off'],
    [false, true, 'off'],
    [false, false, 'off'],
  ])('lock on %s, logged in %s: %s', (lockOn, loggedIn, phase) => {
    expect(phaseAtStart(lockOn, loggedIn)).toBe(phase)
  })
})

describe('locksOnReturn', () => {
  // The comparison is strict: with a delay of five minutes, 300,000 ms away doesn't lock and
  // 300,001 does. A hide time of 0 is a real moment; null alone means not hidden.
  it.each([
    ['never hidden', null, 60 * MINUTE, 5, false],
    ['hidden a minute', 0, MINUTE, 5, false],
    ['hidden exactly the delay', 0, 5 * MINUTE, 5, false],
    ['hidden just over the delay', 0, 5 * MINUTE + 1, 5, true],
    ['hidden an hour', 0, 60 * MINUTE, 5, true],
    ['a delay of nothing, any hide', 0, 1, 0, true],
  ])('%s', (_name, hiddenAt, now, delay, locks) => {
    expect(locksOnReturn(hiddenAt, now, delay)).toBe(locks)
  })
})

describe('storedFailures', () => {
  // A damaged count reads as the limit, 5, not as 0, so spoiling the stored value wins no extra
  // tries: the next wrong code makes it 6 and logs out.
  it.each([
    ['never written', '', 0],
    ['a count', 3, 3],
    ['a negative count', -2, 5],
    ['text', '2', 5],
    ['a fraction', 1.5, 5],
  ])('%s reads as %s', (_name, value, count) => {
    expect(storedFailures(value)).toBe(count)
  })
})

describe('afterWrongCode', () => {
  // The argument is the count before this failure: 3 becomes 4 and leaves 5 - 4 = 1 try, 4 becomes
  // 5 and logs out. A count already past the limit goes on rising and still logs out.
  it.each([
    [0, { failures: 1, logOut: false, text: '解锁码错误，还可尝试4次' }],
    [3, { failures: 4, logOut: false, text: '解锁码错误，还可尝试1次' }],
    [4, { failures: 5, logOut: true, text: '解锁失败次数过多，请重新登录' }],
    [9, { failures: 10, logOut: true, text: '解锁失败次数过多，请重新登录' }],
  ])('after %s wrong codes', (failures, outcome) => {
    expect(afterWrongCode(failures)).toEqual(outcome)
  })
})

describe('enterNewCode', () => {
  // A mismatch clears the first entry too, so the next one typed counts as a first entry and is
  // not compared with either earlier one.
  it.each([
    ['the first entry is kept', null, '123456', { first: '123456', code: null, mismatch: false }],
    ['a repetition gives the code', '123456', '123456', { first: null, code: '123456', mismatch: false }],
    ['a different second entry starts over', '123456', '654321', { first: null, code: null, mismatch: true }],
  ])('%s', (_name, first, typed, outcome) => {
    expect(enterNewCode(first, typed)).toEqual(outcome)
  })

  it.each([
    [null, '设置解锁码'],
    ['123456', '请再次输入解锁码'],
  ])('titles the board for first %s as %s', (first, title) => {
    expect(newCodeTitle(first)).toBe(title)
  })
})
