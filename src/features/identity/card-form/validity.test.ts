import { describe, expect, it } from 'vitest'
import { endRange, startRange } from './validity'

const day = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
// 10:00 in Shanghai on 15 March 2025
const now = new Date('2025-03-15T02:00:00Z')

describe('validity date ranges', () => {
  it('let the first day go back fifty years and stop at today', () => {
    const range = startRange(now)
    expect([day(range.min), day(range.max)]).toEqual(['1975-1-1', '2025-3-15'])
  })

  it('let the last day run from today to thirty years ahead', () => {
    const range = endRange(now)
    expect([day(range.min), day(range.max)]).toEqual(['2025-3-15', '2055-12-31'])
  })

  it.each([
    ['a card issued twenty years ago starts inside the range', startRange, new Date(2005, 2, 15)],
    ['a card valid for life issued forty years ago starts inside the range', startRange, new Date(1985, 2, 15)],
    ['a card valid for twenty more years ends inside the range', endRange, new Date(2045, 2, 15)],
  ])('%s', (_case, range, date) => {
    const { min, max } = range(now)
    expect(date >= min && date <= max).toBe(true)
  })
})
