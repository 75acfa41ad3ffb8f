/*
 * Tests the pure functions behind the month trace: drawing a month list as bars, moving the
 * selection and reading the figure and names from the result. The selection lives in a bar's
 * colour alone, so the colour checks and the selectedAmount checks look at the same state from two
 * sides.
 */
import { describe, expect, it } from 'vitest'
import { BAR_COLOUR, barName, drawBars, monthLabel, selectBar, selectedAmount, SELECTED_COLOUR } from './monthBars'

const months = (...amounts: Array<string | number>) => amounts.map((transaction, at) => ({ date: `2024-${String(at + 1).padStart(2, '0')}`, transaction }))

describe('month bars', () => {
  // A height is the share of the largest amount times 250, plus 20: 500 of 1000 gives 145 and 250
  // of 1000 gives 82.5. The search for the largest starts at 0, so a list of refunds has 0 as its
  // largest and no division takes place.
  it.each([
    ['the largest month at full height, the others in proportion', ['500', '1000', '250'], [145, 270, 82.5]],
    ['an all-zero list every bar at 20, dividing by nothing', ['0', '0.00', 0], [20, 20, 20]],
    ['a zero month at 20 beside others', ['0', '400'], [20, 270]],
    ['amounts read as decimal numbers, not texts', ['9.5', '10'], [(9.5 / 10) * 250 + 20, 270]],
    ['a text that is no number at 20', ['abc', '100'], [20, 270]],
    ['a refund month no lower than 20', ['-50', '100'], [20, 270]],
    ['only refunds at 20', ['-50', '-10'], [20, 20]],
  ])('draws %s', (_case, amounts, heights) => {
    // Heights are compared exactly, so the 9.5 case repeats the formula instead of a rounded
    // number.
    expect(drawBars(months(...amounts)).map((bar) => bar.height)).toEqual(heights)
  })

  it('labels the last month "当月" and selects it; the others by their month number, in orange', () => {
    const bars = drawBars([
      { date: '2023-12', transaction: '1' },
      { date: '2024-01', transaction: '2' },
      { date: '2024-02', transaction: '3' },
    ])
    expect(bars.map((bar) => [bar.label, bar.color])).toEqual([
      ['12月', BAR_COLOUR],
      ['01月', BAR_COLOUR],
      ['当月', SELECTED_COLOUR],
    ])
    expect(selectedAmount(bars)).toBe('3')
    // The fields as sent must survive the drawing, since the date and amount are read from the bar
    // later.
    expect(bars[0]).toMatchObject({ date: '2023-12', transaction: '1' })
  })

  it.each([
    ['an empty list', []],
    ['no list at all', null],
    ['a record instead of a list', { date: '2024-01' }],
  ])('leaves the figure at "0" for %s', (_case, list) => {
    const bars = drawBars(list)
    expect(bars).toEqual([])
    expect(selectedAmount(bars)).toBe('0')
  })

  it('a tap turns the chosen bar white and every other orange, its amount the figure', () => {
    const bars = selectBar(drawBars(months('5', '6', '7')), 0)
    expect(bars.map((bar) => bar.color)).toEqual([SELECTED_COLOUR, BAR_COLOUR, BAR_COLOUR])
    expect(selectedAmount(bars)).toBe('5')
  })

  // The part after the first "-" is used unchanged: "3" gets no zero, and a text without "-"
  // leaves the bare "月".
  it.each([
    ['2024-03', '03月'],
    ['2024-3-01', '3月'],
    ['202403', '月'],
    [undefined, '月'],
  ])('labels %j as %j', (date, label) => {
    expect(monthLabel(date)).toBe(label)
  })

  it('names a bar by its month and amount', () => {
    expect(drawBars(months('5', '6')).map(barName)).toEqual(['01月 5', '当月 6'])
  })
})
