/*
 * Checks that the agent's month and day sums are turned into the bars and rows of the shared month
 * trace, with `transaction_money` as the amount. Input that is not a list gives an empty result,
 * and list entries that are not objects are dropped.
 */
import { describe, expect, it } from 'vitest'
import { drawBars, selectedAmount } from '@/components/month-trace'
import { dayRowsOf, monthBarsOf } from './agentTraceRules'

describe('agent month trace entries', () => {
  it.each([
    ['a month list, amount from transaction_money', [{ date: '2024-01', transaction_money: '12.50' }], [{ date: '2024-01', transaction: '12.50' }]],
    ['a numeric amount kept as sent', [{ date: '2024-02', transaction_money: 0 }], [{ date: '2024-02', transaction: 0 }]],
    ['an entry without an amount', [{ date: '2024-03' }], [{ date: '2024-03', transaction: undefined }]],
    ['no list at all', null, []],
    ['a record instead of a list', { date: '2024-01', transaction_money: '1' }, []],
    ['holes in the list dropped', [null, 'x', { date: '2024-04', transaction_money: '4' }], [{ date: '2024-04', transaction: '4' }]],
  ])('reads %s as month bars', (_case, list, bars) => {
    // `objectContaining` lets the bars keep the fields spread from the entry, such as
    // `transaction_money` itself.
    expect(monthBarsOf(list)).toEqual(bars.map((bar) => expect.objectContaining(bar)))
    expect(monthBarsOf(list)).toHaveLength(bars.length)
  })

  it.each([
    ['a day list, amount from transaction_money', [{ date: '2024-01-02', transaction_money: '3.00' }], [{ date: '2024-01-02', money: '3.00' }]],
    ['an empty list', [], []],
    ['no list at all', undefined, []],
  ])('reads %s as day rows', (_case, list, rows) => {
    expect(dayRowsOf(list)).toEqual(rows.map((row) => expect.objectContaining(row)))
    expect(dayRowsOf(list)).toHaveLength(rows.length)
  })

  it('the bars drawn from the agent months are sized and selected by transaction_money', () => {
    const bars = drawBars(monthBarsOf([
      { date: '2024-01', transaction_money: '500.00' },
      { date: '2024-02', transaction_money: '1000.00' },
    ]))
    // Half the amount gives 145 against 270, which is more than half the height, so height is not
    // plainly proportional to the amount. The last bar is labelled as the current month instead of
    // by its number.
    expect(bars.map((bar) => [bar.label, bar.height])).toEqual([
      ['01月', 145],
      ['当月', 270],
    ])
    expect(selectedAmount(bars)).toBe('1000.00')
  })
})
