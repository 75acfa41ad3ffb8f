/*
 * Tests the pure rules for kept figures on hand-built states, with no store, network or component
 * involved. A row gives what one screen part knows, the number of the ask in question and its
 * parameters as a text, then the verdict expected. The cases follow an ask from a kept reply being
 * found, through a fresh reply arriving, to an ask ending without one, and close with the time and
 * wording of the strip.
 */
import { describe, expect, it } from 'vitest'
import { freshShows, keptShows, keptStripText, oldestKept, staleSince, type KeptState } from './keptRules'

/**
 * An ask number below `latest` in a row stands for an ask that a newer one has superseded.
 */
const state = (latest: number, answered: boolean, shown: KeptState['shown'] = null): KeptState => ({ latest, answered, shown })
const fresh = (params: string, at = 100) => ({ params, fresh: true, at })
const kept = (params: string, at = 50) => ({ params, fresh: false, at })

describe('a kept reply found for an ask', () => {
  it.each([
    ['shows on a screen with nothing yet', state(1, false), 1, 'a', true],
    ['shows over the kept reply of other parameters', state(1, false, kept('b')), 1, 'a', true],
    ['shows over a fresh reply to other parameters (another filter)', state(2, false, fresh('b')), 2, 'a', true],
    ['never replaces the fresh reply that answered the same ask first', state(1, true, fresh('a')), 1, 'a', false],
    ['never replaces an earlier fresh reply to the same parameters', state(2, false, fresh('a')), 2, 'a', false],
    ['is dropped once a newer ask is out', state(3, false), 2, 'a', false],
  ])('%s', (_case, current, ask, params, shows) => {
    expect(keptShows(current, ask, params)).toBe(shows)
  })
})

describe('a fresh reply', () => {
  it.each([
    ['shows when it answers the latest ask', state(2, false, kept('a')), 2, true],
    ['is dropped when a newer ask is out', state(3, false, fresh('a')), 2, false],
  ])('%s', (_case, current, ask, shows) => {
    expect(freshShows(current, ask)).toBe(shows)
  })
})

describe('an ask that ended without a fresh reply', () => {
  it.each([
    ['marks the earlier fresh figures of the same parameters with their time', state(2, false, fresh('a', 120)), 2, 'a', 120],
    ['keeps the kept figures at their own time', state(1, false, kept('a', 50)), 1, 'a', 50],
    ['marks nothing on a screen with nothing', state(1, false), 1, 'a', null],
    ['marks nothing over figures of other parameters', state(2, false, fresh('b')), 2, 'a', null],
    ['marks nothing once a newer ask is out', state(3, false, fresh('a')), 2, 'a', null],
    ['marks nothing when the ask was answered', state(1, true, fresh('a')), 1, 'a', null],
  ])('%s', (_case, current, ask, params, since) => {
    // In the first row the figures on screen came at 120 and ask 2 ends unanswered, so the mark is
    // 120, the age of the figures, not the moment of failure.
    expect(staleSince(current, ask, params)).toBe(since)
  })
})

describe('the time of a screen of several kept parts', () => {
  it.each([
    ['no part kept', [null, null], null],
    ['one part kept', [null, 300], 300],
    ['the oldest of two kept parts', [500, 300], 300],
  ])('%s', (_case, times, oldest) => {
    // A null must be dropped before the minimum is taken, as `Math.min(null, 300)` gives 0.
    expect(oldestKept(...times)).toBe(oldest)
  })
})

describe('the strip over kept figures', () => {
  it.each([
    ['an afternoon in Shanghai', '2026-11-17T06:05:00Z', '离线数据，更新于 11-17 14:05'],
    ['past midnight in Shanghai', '2026-12-31T16:07:00Z', '离线数据，更新于 01-01 00:07'],
  ])('%s', (_case, instant, text) => {
    // Shanghai is eight hours ahead of UTC, so 16:07 on 31 December becomes 00:07 on 1 January and
    // the date must roll over with the hour.
    expect(keptStripText(Date.parse(instant))).toBe(text)
  })
})
