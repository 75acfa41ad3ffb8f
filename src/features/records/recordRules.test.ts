/*
 * Pins the rules behind the record screen without mounting it. A kind read from the page argument
 * decides the request, the way the reply is read, the texts of rows and sheet, and the columns of
 * the exported file, and the cases walk that path in order. Group 1 stands for trades and 2 for
 * earnings throughout. The detail page's titles and its reading of loose replies are covered at
 * the end.
 */
import { describe, expect, it } from 'vitest'
import { detailTitle, detailType, moneyCaption, readDetail } from './recordDetailRules'
import { kindOf, listRequest, readList, recordColumns, recordKinds, rowLines, sheetHead, startDate, summaryLine, type RecordKind } from './recordRules'

describe('record kinds', () => {
  // Only the day's trades start with a date; the other kinds leave it empty and let the server
  // choose the month. Both earnings kinds share every value here.
  it.each([
    ['monthTransaction', '交易明细', 1, 2, ''],
    ['dayTransaction', '交易明细', 1, 1, '2024-03-10'],
    ['monthIncome', '收益明细', 2, 4, ''],
    ['dayIncome', '收益明细', 2, 4, ''],
  ] as const)('%s: title %s, group %i, scene %i, start %j', (kind, title, from, scene, start) => {
    // 01:00 in Shanghai on 10 March is still the 9th in UTC.
    const now = new Date('2024-03-09T17:00:00Z')
    expect([recordKinds[kind].title, recordKinds[kind].from, recordKinds[kind].scene, startDate(kind, now)]).toEqual([title, from, scene, start])
  })

  // `toString` is a name that plain objects inherit, so a bare lookup would find it. Unknown and
  // missing arguments must fall back to the month's trades.
  it.each([
    ['dayIncome', 'dayIncome'],
    [undefined, 'monthTransaction'],
    ['toString', 'monthTransaction'],
  ])('the argument %j is the kind %s', (type, kind) => {
    expect(kindOf(type)).toBe(kind)
  })
})

describe('record list requests', () => {
  // The type is the tab index plus one, so tab 2 gives 3. `dayIncome` goes to the month endpoint
  // like `monthIncome`, and the date is sent as `date` or as `day` to suit the endpoint.
  it.each([
    ['monthTransaction', 0, '2024-05', '/transactionStatistic/getMonthInfo', { filter: 'f', type: 1, page: '1', form: '1', date: '2024-05' }],
    ['monthIncome', 1, '', '/transactionStatistic/getMonthInfo', { filter: 'f', type: 2, page: '1', form: '2', date: '' }],
    ['dayIncome', 2, '', '/transactionStatistic/getMonthInfo', { filter: 'f', type: 3, page: '1', form: '2', date: '' }],
    ['dayTransaction', 1, '2024-05-12', '/transactionStatistic/getDayTransactionInfo', { filter: 'f', type: 2, page: '1', from: '1', day: '2024-05-12' }],
  ] as const)('%s on scope tab %i for %j', (kind, tab, date, path, params) => {
    const request = listRequest(kind, 'f', tab, date)
    expect({ path: request.endpoint.path, params: request.params }).toEqual({ path, params })
  })

  // The kind decides which fields are read, not the shape of the reply: month data read as a day
  // gives an empty summary and no rows instead of an error.
  it.each([
    ['a month reply', 'monthIncome', { month: { title: '5月' }, day_list: [{ date: 'd' }] }, { title: '5月' }, [{ date: 'd' }]],
    ['a day reply', 'dayTransaction', { day_info: { title: '今天' }, list: [{ id: 1 }] }, { title: '今天' }, [{ id: 1 }]],
    ['a month reply read as a day', 'dayTransaction', { month: { title: '5月' }, day_list: [{}] }, {}, []],
    ['no data', 'monthTransaction', null, {}, []],
  ] as const)('reads %s', (_case, kind, data, summary, rows) => {
    expect(readList(kind as RecordKind, data)).toEqual({ summary, rows })
  })
})

describe('record texts', () => {
  const summary = { title: '2024年05月', date: '2024-05', transaction_money: '900.00', transaction_number: 12, transaction_profit: '9.00' }
  it.each([
    [1, '时间：2024年05月 | 交易数据共12笔'],
    [2, '时间：2024年05月 | 分润总额：9.00元'],
  ] as const)('the card line of group %i', (from, line) => {
    expect(summaryLine(from, summary)).toBe(line)
  })

  const day = { title: '05月12日', date: '2024-05-12', transaction_number: 3, transaction_money: '30.00', transaction_profit: '0.30' }
  // A trade carries no title or date of its own, so its row and its file line borrow the title of
  // the summary.
  const trade = { id: 7, time: '10:12:00', money: '15.00' }
  it.each([
    ['monthTransaction', day, { title: '05月12日', line: '交易数据共3笔', amount: '30.00', caption: '交易总额(元)' }],
    ['monthIncome', day, { title: '05月12日', line: '交易总额共30.00元', amount: '0.30', caption: '分润金额(元)' }],
    ['dayTransaction', trade, { title: '2024年05月', line: '10:12:00', amount: '15.00', caption: '交易总额(元)' }],
  ] as const)('a %s row', (kind, row, lines) => {
    expect(rowLines(kind, row, summary)).toEqual(lines)
  })

  it.each([
    ['monthTransaction', day, { 日期: '05月12日', 交易笔数: '3', '交易总额(元)': '30.00' }],
    ['monthIncome', day, { 日期: '05月12日', '交易总额(元)': '30.00', '分润金额(元)': '0.30' }],
    ['dayIncome', day, { 日期: '05月12日', '交易总额(元)': '30.00', '分润金额(元)': '0.30' }],
    ['dayTransaction', trade, { 日期: '2024年05月', 时间: '10:12:00', '交易总额(元)': '15.00' }],
  ] as const)('the file columns of a %s row', (kind, row, cells) => {
    const columns = recordColumns(kind)
    // Labels become keys, so this compares cells by column name. The amount must also be the last
    // column, as the next check relies on it.
    expect(Object.fromEntries(columns.map(({ label, cell }) => [label, cell(row, summary)]))).toEqual(cells)
    // The amount is the row's own text.
    expect(columns.at(-1)?.cell(row, summary)).toBe(rowLines(kind, row, summary).amount)
  })

  // The day says 3 trades. The trades head keeps that 3 with 10 rows loaded, while the earnings
  // head shows the 20 loaded.
  it.each([
    ['trades count the day\'s trades', 1, 10, { amount: '30.00', line: '时间：2024-05-12 | 交易数据共3笔' }],
    ['earnings count the rows loaded', 2, 20, { amount: '0.30', line: '时间：2024-05-12 | 交易数据共20笔' }],
  ] as const)('the sheet head: %s', (_case, from, loaded, head) => {
    expect(sheetHead(from, day, loaded)).toEqual(head)
  })
})

describe('trade details', () => {
  // From 1 the title ignores `current`; from 2 it needs `current` to be 0 and is empty otherwise,
  // though type and caption stay those of a profit share.
  it.each([
    ['1', undefined, '交易明细详情', 1, '交易金额（元）'],
    ['1', '0', '交易明细详情', 1, '交易金额（元）'],
    ['2', '0', '分润明细详情', 2, '分润金额（元）'],
    ['2', undefined, '', 2, '分润金额（元）'],
  ])('from %j, current %j: title %j, type %i', (from, current, title, type, caption) => {
    expect([detailTitle(from, current), detailType(from), moneyCaption(from)]).toEqual([title, type, caption])
  })

  it('keeps groups of lines and drops what is no group or line', () => {
    // The null line goes but its group stays, the text 'x' is dropped as a group, and the numeric
    // money becomes text.
    const detail = readDetail({ money: 12.5, list: [[{ key: '商户', value: '甲' }, null], 'x', [{ key: '时间', value: '10:00' }]] })
    expect(detail).toEqual({ money: '12.5', groups: [[{ key: '商户', value: '甲' }], [{ key: '时间', value: '10:00' }]] })
    // A reply without data still gives a detail that can be drawn, with empty money and no groups.
    expect(readDetail(null)).toEqual({ money: '', groups: [] })
  })
})
