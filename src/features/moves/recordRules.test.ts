/*
 * Checks the tables and text helpers behind the record pages without opening a screen. A list's
 * kind names the endpoint, the date line and the index its rows open a detail with; that index
 * then selects the detail's endpoints and `type`. The expected indexes must agree between the two
 * groups of tests, or a row would open the wrong detail.
 */
import { describe, expect, it } from 'vitest'
import { acceptTabs, detailKind, headLines, ownRecords, recordCount, recordTitle, snHeading, snLine } from './recordRules'

/**
 * Different launch and transfer dates show which field a date line was built from.
 */
const row = { id: 9, name: '王五', phone: '13800000001', brand_name: '乙品牌', terminal_num: 3, launch_time: '2024-05-01', transfer_time: '2024-05-02' }

describe('record detail by index', () => {
  it.each([
    ['0', '划拨详情', '/terminal/terminal_transfer_detail_top', '/terminal/terminal_transfer_detail_bottom', '2', '划拨日期：2024-05-02'],
    ['1', '退回详情', '/terminal_return/terminal_return_detail_top', '/terminal_return/terminal_return_detail_bottom', '2', '2024-05-02'],
    ['2', '退回详情', '/terminal_return/terminal_return_detail_top', '/terminal_return/terminal_return_detail_bottom', '1', '2024-05-02'],
    ['3', '划拨详情', '/terminal/terminal_transfer_detail_top', '/terminal/terminal_transfer_detail_bottom', '1', '划拨日期：2024-05-02'],
  ])('index %s: %s from %s and %s with type %s, time line %s', (index, title, top, bottom, type, timeLine) => {
    const kind = detailKind(index)!
    expect({ title: kind.title, top: kind.head.path, bottom: kind.terminals.path, type: kind.type }).toEqual({ title, top, bottom, type })
    expect(headLines(kind, { ...row, order_num: 'HB001' })).toEqual([timeLine, '终端类型：乙品牌', '终端数量：3台', '订单号：HB001'])
  })

  // "toString" exists on every plain object by inheritance, so it shows that the lookup accepts
  // only the table's own keys.
  it.each([['4'], [''], [undefined], ['toString']])('has no kind for index %s', (index) => {
    expect(detailKind(index)).toBeNull()
  })
})

describe('record lists', () => {
  it.each([
    ['0', '退回记录', '/terminal_return/terminal_return_list', '退回日期：2024-05-01', '2'],
    ['1', '划拨记录', '/terminal/terminal_transfer_list', '划拨日期：2024-05-02', '3'],
    ['2', '划拨记录', '/terminal/terminal_transfer_list', '划拨日期：2024-05-02', '3'],
  ])('own records of mode %s: %s from %s, %s, detail %s', (mode, title, path, dateLine, detailIndex) => {
    // Only mode "0" means returns; "1" and "2" share the transfer records.
    const kind = ownRecords(mode)
    expect([kind.title, kind.rows.path, kind.dateLine(row), kind.detailIndex]).toEqual([title, path, dateLine, detailIndex])
  })

  // Returns received use `transfer_time`, unlike a user's own returns, which use `launch_time`.
  it('acceptance tabs: transfers from above, then returns from below, both dated by transfer_time', () => {
    expect(acceptTabs.map((tab) => [tab.title, tab.rows.path, tab.dateLine(row), tab.detailIndex])).toEqual([
      ['上级划拨', '/terminal/terminal_transfer_receive_log', '划拨日期：2024-05-02', '0'],
      ['下级退回', '/terminal_return/terminal_return_receive_log', '退回日期：2024-05-02', '1'],
    ])
  })

  it('rows show name and phone, the count, the SN lines and the heading count', () => {
    expect([recordTitle(row), recordCount(row), snLine({ terminal_sn: 'SN01' }), snHeading(12)]).toEqual(['王五 13800000001', '3台终端', 'SN：SN01', '终端明细（12）'])
    // Missing fields become empty text, so only the space between name and phone is left.
    expect(recordTitle({})).toBe(' ')
  })
})
