/*
 * Pins how the app lock delay is read from its build variable, and which texts fall back to 5
 * minutes.
 */
import { describe, expect, it } from 'vitest'
import { readSettings } from './settings'

describe('readSettings', () => {
  // `Number('')` is 0, so without a check of its own an empty variable would pass as the valid
  // zero delay.
  it.each([
    ['unset', undefined, 5],
    ['empty', '', 5],
    ['a whole number', '15', 15],
    ['zero: every hide locks', '0', 0],
    ['a fraction', '0.5', 0.5],
    ['negative', '-1', 5],
    ['not a number', 'soon', 5],
  ])('reads the app lock delay when %s', (_name, value, minutes) => {
    expect(readSettings({ VITE_APP_LOCK_MINUTES: value }).appLockMinutes).toBe(minutes)
  })
})
