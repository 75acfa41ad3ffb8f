/*
 * Checks the pure functions that turn wallet record replies into texts, request parameters and a
 * file name. The cases follow a month from its label and totals through its day labels to the date
 * a day asks for, then the texts of a single movement.
 */
import { describe, expect, it } from 'vitest'
import { dayArgument, dayParams, exportName, monthLabel, moneyTextOf, movementCells, movementLine, readMonth, requestDate, START_MONEY_TEXT, startMonth } from './walletRecordRules'

describe('wallet record texts', () => {
  // Missing totals leave the sign with nothing after it, never "undefined" or "null". The two
  // spaces between the totals are part of the text.
  it.each([
    ['the totals of a reply', { expend: '500.00', income: '12.30' }, '支出¥500.00  收入¥12.30'],
    ['a quiet month', { list: [], expend: '0.00', income: '0.00' }, '支出¥0.00  收入¥0.00'],
    ['totals missing from the reply', {}, '支出¥  收入¥'],
    ['no reply record at all', null, '支出¥  收入¥'],
  ])('%s', (_case, data, expected) => {
    expect(moneyTextOf(data)).toBe(expected)
  })

  it('shows zero totals with one space before the first reply', () => {
    expect(START_MONEY_TEXT).toBe('支出¥0.00 收入¥0.00')
  })

  // The label keeps the month as given, so "5" stays without a leading zero.
  it.each([
    ['2023', '05', '2023年05月'],
    ['2023', '5', '2023年5月'],
    ['2024', '12', '2024年12月'],
  ])('labels year %s month %s as %s', (year, month, expected) => {
    expect(monthLabel(year, month)).toBe(expected)
  })

  it.each([
    // 16:30 UTC on the last day of a month is already the first of the next in Shanghai.
    ['2024-05-31T16:30:00Z', { year: '2024', month: '06' }],
    ['2024-12-31T15:59:00Z', { year: '2024', month: '12' }],
    ['2024-12-31T16:00:00Z', { year: '2025', month: '01' }],
  ])('starts at %s on month %o', (instant, expected) => {
    expect(startMonth(new Date(instant))).toEqual(expected)
  })
})

describe('wallet record days', () => {
  // A list that is a text instead of an array gives no days, while the totals are still read.
  it('reads the day labels and totals of a month reply, and no days from a bad list', () => {
    expect(readMonth({ list: ['05月12日', '05月03日'], expend: '1.00', income: '2.00' })).toEqual({
      list: ['05月12日', '05月03日'],
      moneyText: '支出¥1.00  收入¥2.00',
    })
    expect(readMonth({ list: 'none', expend: '0.00', income: '0.00' }).list).toEqual([])
  })

  // The argument keeps the day label unpadded; the zeros are added only for the request, so 5月2日
  // asks 2024-05-02.
  it.each([
    ['2023', '05月12日', '2023年05月12日', '2023-05-12'],
    ['2024', '12月01日', '2024年12月01日', '2024-12-01'],
    ['2024', '5月2日', '2024年5月2日', '2024-05-02'],
  ])('year %s and day %s open %s, which asks %s', (year, day, argument, date) => {
    expect(dayArgument(year, day)).toBe(argument)
    expect(requestDate(argument)).toBe(date)
  })

  // The whole label has to match. "05月12日" fails for want of a year, which `dayArgument` must put
  // in front first.
  it.each(['', '2023-05-12', '2023年05月', '05月12日'])('a label that names no day (%j) asks no date', (label) => {
    expect(requestDate(label)).toBe('')
  })

  // The filter is already JSON text and passes through unparsed.
  it('asks a day with the filter as it stands', () => {
    expect(dayParams('{"brand":["3"]}', '2023年05月12日')).toEqual({ filter: '{"brand":["3"]}', date: '2023-05-12' })
  })
})

describe('movement texts', () => {
  // With brand and time both missing, the line under the title is still the single space that
  // separates them.
  it.each([
    ['a movement', { title: '分润入账', brand_name: '品牌丙', create_time: '2023-05-12 10:00', money: '+1.50' }, ['分润入账', '品牌丙 2023-05-12 10:00', '+1.50']],
    ['missing fields', {}, ['', ' ', '']],
  ])('%s', (_case, row, [title, line, money]) => {
    expect([movementCells.title(row), movementLine(row), movementCells.money(row)]).toEqual([title, line, money])
  })

  // Unlike the month label, the file name pads the month, so "5" and "05" name the same file.
  it.each([
    ['2023', '05', '钱包记录-2023-05.csv'],
    ['2023', '5', '钱包记录-2023-05.csv'],
    ['2024', '12', '钱包记录-2024-12.csv'],
  ])('the file of %s-%s is %s', (year, month, name) => {
    expect(exportName(year, month)).toBe(name)
  })
})
