/*
 * Checks how the three statistics views turn a reply into periods, bars, ranking parameters and
 * display texts. What differs between views is held in `viewRules`, so most tables pass a view
 * kind and compare plain values, with nothing rendered or requested. Bars are drawn from a whole
 * period list, because each height depends on the largest measure in it.
 */
import { describe, expect, it } from 'vitest'
import { barHeight, barName, drawPeriods, rankingParams, readTop, selectPeriod, tabOfIndex, viewRules, type Source, type ViewKind } from './statRules'

const trade = (...amounts: Array<string | number>) => amounts.map((money_total, at) => ({ index: `${at + 1}月`, date: `2024-0${at + 1}`, money_total }))

describe('statistics bars', () => {
  // Height is measure / largest * 400 + 20, so 500 against 1000 gives 220 and 250 gives 120. Text
  // that is no number counts as 0, and anything at or below 0 gets the floor of 20.
  it.each([
    ['the largest at 420, the others in proportion', ['500', '1000', '250'], [220, 420, 120]],
    ['every period at 0 at 20', ['0', 0, '0.00'], [20, 20, 20]],
    ['one non-zero period at 420', ['0', '3', '0'], [20, 420, 20]],
    ['a text that is no number at 20', ['abc', '10'], [20, 420]],
    ['a negative measure no lower than 20', ['-5', '10'], [20, 420]],
  ])('draws %s', (_case, amounts, heights) => {
    expect(drawPeriods('trade', trade(...amounts)).map((bar) => bar.height)).toEqual(heights)
  })

  it.each([
    ['team', 'count_number'],
    ['terminal', 'sum_active'],
  ] as const)('the %s view measures %s', (kind, measure) => {
    // `money_total` runs the opposite way to the tested measure: a view reading it by mistake
    // would give 420 and 24.
    const bars = drawPeriods(kind, [{ [measure]: 1, money_total: 100 }, { [measure]: 2, money_total: 1 }])
    expect(bars.map((bar) => bar.height)).toEqual([220, 420])
  })

  it('selects the last period at opacity 1 and dims the others to 0.5; a tap moves the selection', () => {
    const bars = drawPeriods('trade', trade(1, 2, 3))
    expect(bars.map((bar) => bar.opacity)).toEqual([0.5, 0.5, 1])
    // `selectPeriod` copies the bars and changes opacity alone, so heights are not worked out
    // again.
    expect(selectPeriod(bars, 0).map((bar) => bar.opacity)).toEqual([1, 0.5, 0.5])
    expect(bars[0]).toMatchObject({ index: '1月', date: '2024-01', money_total: 1 })
  })

  it('names a bar by its period and measure', () => {
    expect(drawPeriods('trade', trade('5', '6')).map((bar) => barName('trade', bar))).toEqual(['1月 5', '2月 6'])
    expect(barName('terminal', { index: '12月', sum_active: 7 })).toBe('12月 7')
  })

  // The guard on `largest` comes before the division, which would otherwise give Infinity for 5 /
  // 0.
  it('keeps 20 for a height against nothing', () => {
    expect(barHeight(5, 0)).toBe(20)
  })
})

describe('statistics top replies', () => {
  // Trade takes the data itself as its list, so a record gives it no periods, while the other two
  // read `list`. Figures a reply lacks are filled with 0, even when the reply is null.
  it.each([
    ['trade: the data itself', 'trade', [{ index: 'a' }], [{ index: 'a' }], {}],
    ['team: its list and team size', 'team', { list: [{ index: 'a' }], user_count_number: 9 }, [{ index: 'a' }], { user_count_number: 9 }],
    ['terminal: its list and totals', 'terminal', { list: [], sum_number: 3, sum_active: 1 }, [], { sum_number: 3, sum_active: 1 }],
    ['terminal without totals: both 0', 'terminal', { list: [] }, [], { sum_number: 0, sum_active: 0 }],
    ['team with no reply at all', 'team', null, [], { user_count_number: 0 }],
    ['trade with a record instead of a list', 'trade', { list: [{ index: 'a' }] }, [], {}],
  ] as const)('%s', (_case, kind, data, periods, figures) => {
    expect(readTop(kind as ViewKind, data)).toEqual({ periods, figures })
  })
})

describe('statistics ranking requests', () => {
  // The four counts all differ, so each expected value shows which field was read.
  const period = { date: '2024-12', team_number: 4, my_number: 2, team_active: 7, my_active: 3 }
  // Counts go out as text, and every view and source pair adds its own parameter name or, for
  // trade, none.
  it.each([
    ['trade', 1, { filter: 'f', type: '1', date: '2024-12' }],
    ['trade', 2, { filter: 'f', type: '2', date: '2024-12' }],
    ['team', 1, { filter: 'f', type: '1', date: '2024-12', count: '4' }],
    ['team', 2, { filter: 'f', type: '2', date: '2024-12', v: '2' }],
    ['terminal', 1, { filter: 'f', type: '1', date: '2024-12', team_active: '7' }],
    ['terminal', 2, { filter: 'f', type: '2', date: '2024-12', my_active: '3' }],
  ] as const)('%s view, source %i', (kind, source, params) => {
    expect(rankingParams(kind, 'f', source as Source, period)).toEqual(params)
  })

  // A null period is read as an empty one, so `date` and `count` stay in the request as "" instead
  // of being dropped.
  it('asks for no period with an empty date before any period came', () => {
    expect(rankingParams('team', '', 1, null)).toEqual({ filter: '', type: '1', date: '', count: '' })
  })
})

describe('statistics texts', () => {
  const tradePeriod = { index: '12月', money_total: '900', number_total: 9, team_money: '600', my_money: '300', team_number: 6, my_number: 3 }
  it.each([
    ['trade', 1, '600 (共 6 笔)'],
    ['trade', 2, '300 (共 3 笔)'],
  ] as const)('%s summary of source %i', (kind, source, summary) => {
    expect(viewRules[kind].summary(source, tradePeriod)).toBe(summary)
  })

  // The spaces at the ends of the right-hand texts are part of the result. A team row has no
  // right-hand text at all.
  it.each([
    ['trade', { name: '甲', money: '10.00', number: 2 }, { name: '甲', right: '10.00(2笔) ' }],
    ['team', { nickname: '乙' }, { name: '乙', right: '' }],
    ['terminal', { name: '丙', sum_active: 4 }, { name: '丙', right: ' 激活4台 ' }],
  ] as const)('%s ranking row', (kind, row, text) => {
    expect(viewRules[kind].rowText(row)).toEqual(text)
  })

  // Trade reads its figure from the period, the other two from the reply's figures, hence 900
  // against 5 and 8.
  it.each([
    ['trade', '900', '12月交易总额，共交易 9笔'],
    ['team', '5', '团队总数量(人)'],
    ['terminal', '8', '终端总数（已激活终端2台）'],
  ] as const)('%s large figure and line', (kind, figure, line) => {
    const figures = { user_count_number: 5, sum_number: 8, sum_active: 2 }
    expect([viewRules[kind].bigFigure(tradePeriod, figures), viewRules[kind].line(tradePeriod, figures)]).toEqual([figure, line])
  })

  // Only "1" and "2" are converted; "3" and a missing argument fall back to tab 0 like "0".
  it.each([
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    [undefined, 0],
  ])('the index argument %j opens tab %i', (index, tab) => {
    expect(tabOfIndex(index)).toBe(tab)
  })
})
