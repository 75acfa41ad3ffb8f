/*
 * Checks the texts and values the exchange screens derive from back-end fields, which may arrive
 * as numbers or as text.
 */
import { describe, expect, it } from 'vitest'
import { applicationLines, applicationState, applyQuestion, badgeText, snIdList, terminalState, type ExchangeTerminal } from './exchangeRules'

const terminal = (id: number, isSelected: boolean): ExchangeTerminal => ({ id, sn: `YS${id}`, nickname: '下级', isSelected })

describe('exchange rules', () => {
  // An empty string counts as 0 and undefined is no number, so neither gives a badge.
  it.each([
    [0, null],
    ['0', null],
    [3, '3'],
    ['12', '12'],
    [undefined, null],
    ['', null],
  ])('shows for apply_nums %j the badge %j', (applyNums, badge) => {
    expect(badgeText(applyNums)).toBe(badge)
  })

  // '2' reads as confirmed because only a status equal to 0 is waiting.
  it.each([
    [0, '确认中', 'waiting'],
    ['0', '确认中', 'waiting'],
    [1, '已确认', 'done'],
    ['2', '已确认', 'done'],
  ])('names an application of status %j %s', (status, text, tone) => {
    expect(applicationState(status)).toEqual({ text, tone })
  })

  it.each([
    [0, '未兑换'],
    [1, '已兑换'],
  ])('names a terminal of status %j %s', (status, text) => {
    expect(terminalState(status).text).toBe(text)
  })

  it('asks with the number of chosen terminals', () => {
    expect(applyQuestion(2)).toBe('您本次共兑换2台终端，是否确认申请兑换？')
  })

  it('sends the selected ids as a JSON array in list order', () => {
    // The rows are deliberately not sorted by id: the selected 31 and 12 keep their list order,
    // and an empty list still gives a valid JSON array.
    const rows = [terminal(9, false), terminal(31, true), terminal(4, false), terminal(12, true)]
    expect(snIdList(rows)).toBe('[31,12]')
    expect(snIdList([])).toBe('[]')
  })

  // The same row, complete with nickname and phone, is used twice; the flag alone decides whether
  // the applicant's line appears, third and before the date.
  it.each([
    [false, ['申请单号：DH1', '申请兑换台数：3台', '申请日期：2026-01-02 10:00:00']],
    [true, ['申请单号：DH1', '申请兑换台数：3台', '申请人：李四(13800000000)', '申请日期：2026-01-02 10:00:00']],
  ])('writes the lines of an application row (applicant named: %s)', (withApplicant, lines) => {
    const row = { apply_id: 1, apply_num: 'DH1', nums: 3, apply_time: '2026-01-02 10:00:00', status: 0, nickname: '李四', phone: '13800000000' }
    expect(applicationLines(row, withApplicant)).toEqual(lines)
  })
})
