/*
 * Checks the month arithmetic and the amount texts of the trace with fixed dates, so the results
 * don't depend on the clock. The cases concentrate on year ends and on months without trades.
 */
import { describe, expect, it } from 'vitest'
import { dayEntries, daysOfMonth, monthEntries, monthsUpTo } from './teamTrace'

describe('monthsUpTo', () => {
  // The 31 January case crosses into 2025 and starts from a day that shorter months lack; counting
  // from the first of the month keeps November from being skipped.
  it.each([
    ['2026-11-18', 3, ['2026-09', '2026-10', '2026-11']],
    ['2026-01-31', 3, ['2025-11', '2025-12', '2026-01']],
    ['2026-03-01', 1, ['2026-03']],
  ])('answers for %s the %i months up to its month, oldest first', (today, count, months) => {
    expect(monthsUpTo(today, count)).toEqual(months)
  })

  it('answers twelve months across the year end', () => {
    const months = monthsUpTo('2026-05-09', 12)
    // Seven months of 2025 fill indexes 0 to 6, so the year changes at index 7.
    expect([months.length, months[0], months[7], months[8], months[11]]).toEqual([12, '2025-06', '2026-01', '2026-02', '2026-05'])
  })
})

describe('daysOfMonth', () => {
  // `until` is the first day after the month, so it is exclusive and December ends in the next
  // year.
  it.each([
    ['2026-02', { from: '2026-02-01', until: '2026-03-01' }],
    ['2025-12', { from: '2025-12-01', until: '2026-01-01' }],
  ])('spans %s', (month, span) => expect(daysOfMonth(month)).toEqual(span))
})

describe('trace entries', () => {
  it('gives every month its sum in yuan, "0.00" for a month without trades', () => {
    expect(monthEntries(['2026-09', '2026-10', '2026-11'], [{ period: '2026-10', fen: 123456 }, { period: '2026-11', fen: 5 }])).toEqual([
      { date: '2026-09', transaction_money: '0.00' },
      { date: '2026-10', transaction_money: '1234.56' },
      { date: '2026-11', transaction_money: '0.05' },
    ])
  })

  it('lists only the days that have trades', () => {
    expect(dayEntries([{ period: '2026-11-02', fen: 100 }])).toEqual([{ date: '2026-11-02', transaction_money: '1.00' }])
  })
})
