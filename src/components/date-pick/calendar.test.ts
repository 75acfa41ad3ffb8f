/*
 * Checks the date helpers at fixed instants written in UTC, so that neither the machine's clock
 * nor its time zone decides the outcome.
 */
import { describe, expect, it } from 'vitest'
import { calendarDay, pickedText, pickerValue } from './calendar'

describe('business calendar', () => {
  // Shanghai is eight hours ahead of UTC: 17:00 on the 9th is 01:00 on the 10th, and 16:00 on the
  // 10th is exactly midnight, already the 11th.
  it.each([
    ['01:00 in Shanghai is still that day', '2024-03-09T17:00:00Z', { year: '2024', month: '03', day: '10' }],
    ['midnight in Shanghai starts the next day', '2024-03-10T16:00:00Z', { year: '2024', month: '03', day: '11' }],
    ['the new year comes eight hours before UTC', '2023-12-31T16:30:00Z', { year: '2024', month: '01', day: '01' }],
  ])('%s', (_case, instant, day) => {
    expect(calendarDay(new Date(instant))).toEqual(day)
  })

  it('keeps the leading zeros of month and day', () => {
    expect(calendarDay(new Date('2024-05-01T04:00:00Z'))).toEqual({ year: '2024', month: '05', day: '01' })
  })

  // This is 10:00 on 20 July in Shanghai, the source of the day 20 where the date gives none.
  const now = new Date('2024-07-20T02:00:00Z')
  it.each([
    ['a month for a month picker', '2024-05', 'month', ['2024', '05']],
    ['a day for a day picker', '2024-05-12', 'day', ['2024', '05', '12']],
    ['a month for a day picker takes today\'s day', '2024-05', 'day', ['2024', '05', '20']],
    ['no date starts on today', '', 'day', ['2024', '07', '20']],
    ['no date starts on this month', '', 'month', ['2024', '07']],
  ] as const)('starts %s', (_case, date, columns, value) => {
    expect(pickerValue(date, columns, now)).toEqual(value)
  })

  // The year is taken as it is; the later parts are padded, so "5" and "7" become "05" and "07".
  it.each([
    [['2024', '05'], '2024-05'],
    [['2024', '5', '7'], '2024-05-07'],
    [['2024', '12', '31'], '2024-12-31'],
  ])('writes picked %j as %j', (values, text) => {
    expect(pickedText(values)).toBe(text)
  })
})
