/*
 * Checks how UTC instants turn into Shanghai days and minutes, and how a date text is read as a
 * month or a day. The instants carry a `Z`, so the results do not hang on the time zone of the
 * machine. Many sit on either side of 16:00 UTC, the moment the Shanghai date changes.
 */
import { describe, expect, it } from 'vitest'
import { periodOfDate, shanghaiDay, shanghaiMinute } from './calendar'

describe('the Shanghai business day', () => {
  it.each([
    ['01:00 in Shanghai is still that day', '2024-03-09T17:00:00Z', '2024-03-10'],
    ['one minute before midnight in Shanghai', '2024-03-10T15:59:00Z', '2024-03-10'],
    ['midnight in Shanghai starts the next day', '2024-03-10T16:00:00Z', '2024-03-11'],
    ['the new year comes eight hours before UTC', '2023-12-31T16:30:00Z', '2024-01-01'],
    ['16:00 UTC, midnight in Shanghai', '2026-11-17T16:00:00Z', '2026-11-18'],
    ['15:59 UTC, a minute before', '2026-11-17T15:59:00Z', '2026-11-17'],
    ['the last moment of a month', '2026-10-31T15:59:59Z', '2026-10-31'],
    ['the first of the next', '2026-10-31T16:00:00Z', '2026-11-01'],
    ['the last moment of a leap February', '2024-02-29T15:59:59Z', '2024-02-29'],
    ['a summer day, no daylight saving', '2024-07-01T15:30:00Z', '2024-07-01'],
  ])('%s', (_case, instant, day) => {
    expect(shanghaiDay(new Date(instant))).toBe(day)
  })

  it('keeps the leading zeros of month and day', () => {
    expect(shanghaiDay(new Date('2024-05-01T04:00:00Z'))).toBe('2024-05-01')
  })
})

describe('the Shanghai minute of a moment', () => {
  it.each([
    ['an afternoon', '2026-11-17T06:05:00Z', '11-17 14:05'],
    ['past midnight in Shanghai, still the day before in UTC', '2026-11-17T16:30:59Z', '11-18 00:30'],
    ['the new year comes eight hours before UTC', '2026-12-31T16:00:00Z', '01-01 00:00'],
    ['the seconds are dropped, not rounded', '2026-05-01T01:59:59.999Z', '05-01 09:59'],
  ])('%s', (_case, instant, text) => {
    // `shanghaiMinute` takes milliseconds, not a Date, hence the parse. 06:05 UTC plus eight hours
    // gives 14:05, and 59.999 seconds are cut off without raising the minute.
    expect(shanghaiMinute(Date.parse(instant))).toBe(text)
  })
})

describe('the period of a date text', () => {
  it.each([
    ['2024-05', 'month'],
    ['2024-05-12', 'day'],
    ['', 'day'],
    ['2024年05', 'month'],
  ] as const)('%j names a %s', (date, period) => {
    // The length alone decides, so `2024年05`, seven characters without a hyphen, still counts as a
    // month.
    expect(periodOfDate(date)).toBe(period)
  })
})
