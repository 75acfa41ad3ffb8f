/*
 * Checks the before/after table of a settlement-cost change: which cap each row shows, which unit
 * the heading names and where dashes stand in.
 */
import { describe, expect, it } from 'vitest'
import { rateTable, type RateRecord } from './rateTable'

/**
 * The amount (20) and the percentage (0.5) differ, so a cell tells which field was picked. The
 * overrides are spread last, so an empty text or null replaces a default too.
 */
const record = (fields: RateRecord): RateRecord => ({ base_rate: '0.6', overrun_cap: '20', overrun_rate: '0.5', sec_fee: '3', ...fields })

describe('rate change table', () => {
  // In the first row the old type 1 sets the % heading and shows 0.5, while the new type 2 still
  // shows its amount 20 in that same column.
  it.each<[string, RateRecord, RateRecord, string, string[], string[]]>([
    ['old percentage, new amount', record({ overrun_type: '1' }), record({ overrun_type: '2' }), '交易封顶(%)', ['调整前', '0.6', '0.5', '3'], ['调整后', '0.6', '20', '3']],
    ['old amount, new percentage', record({ overrun_type: '0' }), record({ overrun_type: '1' }), '交易封顶(元)', ['调整前', '0.6', '20', '3'], ['调整后', '0.6', '0.5', '3']],
    ['a numeric 1 is the percentage too', record({ overrun_type: 1 }), record({ overrun_type: 1 }), '交易封顶(%)', ['调整前', '0.6', '0.5', '3'], ['调整后', '0.6', '0.5', '3']],
    ['empty fee and cap show dashes', record({ overrun_type: '2', overrun_cap: '', sec_fee: '' }), record({ overrun_type: '1', overrun_rate: null }), '交易封顶(元)', ['调整前', '0.6', '--', '--'], ['调整后', '0.6', '--', '3']],
  ])('%s', (_name, old_arr, now_arr, capHeading, before, after) => {
    const table = rateTable({ title: '贷记卡', old_arr, now_arr })
    expect(table.header).toEqual(['', '基础费率(%)', capHeading, '秒到费用(元)'])
    expect(table.rows).toEqual([before, after])
  })

  // With no old record the heading falls to the amount, yet the new row of type 1 still shows its
  // rate 0.5.
  it('draws a missing record as dashes under the amount heading', () => {
    expect(rateTable({ now_arr: record({ overrun_type: '1' }) })).toEqual({
      header: ['', '基础费率(%)', '交易封顶(元)', '秒到费用(元)'],
      rows: [
        ['调整前', '--', '--', '--'],
        ['调整后', '0.6', '0.5', '3'],
      ],
    })
  })
})
