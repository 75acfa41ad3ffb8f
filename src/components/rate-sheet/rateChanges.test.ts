/*
 * Checks the functions that find changed rates and write them as JSON, without mounting the popup.
 * The row and group makers build sheets, and `edited` stamps them before putting the typed values
 * in, as a loading page and a user would. Results are compared parsed where only content matters,
 * and as exact text where the order of members counts.
 */
import { describe, expect, it } from 'vitest'
import { agentChanges, changeText, rowKind, stampOldValues, terminalChanges } from './rateChanges'
import type { RateGroup, RateRow, RateSheet } from './types'

/**
 * `typed` is added only when given, so its presence marks an edited row; an empty string counts as
 * given and stands for a cleared input.
 */
const row = (type: string, value: unknown, typed?: unknown): RateRow => ({ title: type, type, status: 1, value, ...(typed === undefined ? {} : { typed }) })

/** A sheet as it arrived, stamped, then with the typed values put in. */
function edited(groups: RateGroup[]): RateSheet {
  // Stamping writes into the rows it gets, so it works on a clone and the case data stays as
  // written. It must come before the typed values go in: stamped afterwards, oldValue would equal
  // value and no change would be found.
  const t0 = stampOldValues(structuredClone(groups))
  for (const group of t0) for (const r of group.list ?? []) if ('typed' in r) r.value = r.typed
  // `typed` is only a helper of these tests and is removed, so the sheet holds just what a loaded
  // and edited one would.
  for (const group of t0) for (const r of group.list ?? []) delete r.typed
  return { t0 }
}

/**
 * Each key is a different multiple of the id, so id 2 gives 2, 20 and 200 and a swapped key would
 * show.
 */
const terminalGroup = (list: RateRow[], id = 1): RateGroup => ({ title: `组${id}`, brand_rate_id: id, user_rate_id: id * 10, terminal_rate_id: id * 100, list })
const agentGroup = (list: RateGroup['list'], id = 1): RateGroup => ({
  brand_id: 9,
  settle_type: 'T0',
  ally_rate_id: id * 10,
  my_rate_id: id * 100,
  card_type: 'debit',
  pay_type: 'card',
  title: `组${id}`,
  list,
})

describe('rate sheet changes in terminal format', () => {
  it.each([
    ['an untouched sheet', [terminalGroup([row('a', '0.6'), row('b', 0.38)])], null],
    ['a value typed anew', [terminalGroup([row('a', '0.6', '0.55')])], { t0: [{ brand_rate_id: 1, user_rate_id: 10, terminal_rate_id: 100, list: [{ type: 'a', value: '0.55' }] }] }],
    ['a cleared input', [terminalGroup([row('a', '0.6', '')])], { t0: [{ brand_rate_id: 1, user_rate_id: 10, terminal_rate_id: 100, list: [{ type: 'a', value: '' }] }] }],
    ['the digits of a number typed as text', [terminalGroup([row('a', 0.6, '0.6')])], { t0: [{ brand_rate_id: 1, user_rate_id: 10, terminal_rate_id: 100, list: [{ type: 'a', value: '0.6' }] }] }],
    ['the same text typed again', [terminalGroup([row('a', '0.6', '0.6')])], null],
    [
      'changes in the second group only',
      [terminalGroup([row('a', '1')], 1), terminalGroup([row('b', '2'), row('c', '3', '3.5')], 2)],
      { t0: [{ brand_rate_id: 2, user_rate_id: 20, terminal_rate_id: 200, list: [{ type: 'c', value: '3.5' }] }] },
    ],
  ])('%s', (_case, groups, expected) => {
    // Parsing first means these cases pin the content, not the member order; null, the sign for no
    // change, is passed through as it is.
    const text = terminalChanges(edited(groups))
    expect(text === null ? null : JSON.parse(text)).toEqual(expected)
  })

  it('lists the groups in sheet order, each with only its changed rows, and leaves other sheet members out', () => {
    // The t1 group never went through `edited`, so its row has no oldValue and would count as
    // changed if t1 were read.
    const sheet = { ...edited([terminalGroup([row('a', '1', '1.1'), row('b', '2')], 1), terminalGroup([row('c', '3', '')], 2)]), t1: [terminalGroup([row('x', '1', '9')], 3)] }
    expect(terminalChanges(sheet)).toBe(
      '{"t0":[{"brand_rate_id":1,"user_rate_id":10,"terminal_rate_id":100,"list":[{"type":"a","value":"1.1"}]},{"brand_rate_id":2,"user_rate_id":20,"terminal_rate_id":200,"list":[{"type":"c","value":""}]}]}',
    )
  })
})

describe('rate sheet changes in agent format', () => {
  it.each([
    ['an untouched sheet', [agentGroup([row('a', '0.6')])], null],
    ['only cleared inputs', [agentGroup([row('a', '0.6', ''), row('b', 0.5, '')])], null],
    ['a cleared input beside a changed one', [agentGroup([row('a', '0.6', ''), row('b', '0.5', '0.45')])], [{ type: 'b', value: '0.45' }]],
    ['the digits of a number typed as text', [agentGroup([row('a', 0.6, '0.6')])], [{ type: 'a', value: '0.6' }]],
    ['the same text typed again', [agentGroup([row('a', '0.6', '0.6')])], null],
  ])('%s', (_case, groups, expectedList) => {
    const text = agentChanges(edited(groups))
    // Keeps only the row lists of the groups; each case has one group, so the expected list is
    // wrapped once to match.
    expect(text === null ? null : (JSON.parse(text) as Array<{ list: unknown }>).map((group) => group.list)).toEqual(expectedList === null ? null : [expectedList])
  })

  it('writes each group record with its members in the back-end order, whatever order the group had', () => {
    // The maker starts its groups with brand_id, while the text must end with it, so the order
    // comes from agentChanges. Group 1 is unchanged and drops out; group 2 has my_rate_id 200 and
    // ally_rate_id 20.
    const text = agentChanges(edited([agentGroup([row('a', '1')], 1), agentGroup([row('b', '2', '2.2')], 2)]))
    expect(text).toBe('[{"pay_type":"card","card_type":"debit","my_rate_id":200,"ally_rate_id":20,"list":[{"type":"b","value":"2.2"}],"settle_type":"T0","brand_id":9}]')
  })
})

describe('rate sheet helpers', () => {
  it('chooses the format by the agent flag', () => {
    // One group with the keys of both formats and a single cleared row: the terminal format counts
    // the emptied value and the agent format skips it, so only the flag can explain the two
    // results.
    const sheet = edited([{ ...terminalGroup([row('a', '1', '')]), ...agentGroup([row('a', '1', '')]) }])
    expect(changeText(sheet, false)).not.toBeNull()
    expect(changeText(sheet, true)).toBeNull()
  })

  // Covers a missing sheet, a missing t0, a t0 that is no array, and groups whose list is absent
  // or no array; each is read as having no rows instead of throwing.
  it.each([
    [undefined],
    [{}],
    [{ t0: 'none' }],
    [{ t0: [{ title: '无行' }, { title: '坏行', list: 'x' }] }],
  ])('finds no change in a sheet without rows: %j', (sheet) => {
    expect(terminalChanges(sheet as RateSheet)).toBeNull()
    expect(agentChanges(sheet as RateSheet)).toBeNull()
  })

  // Numeric text counts like the number. An empty status would convert to 0 and an absent one to
  // NaN, and neither is 1 or 2.
  it.each([
    [1, 'input'],
    ['1', 'input'],
    [2, 'text'],
    ['2', 'text'],
    [0, 'none'],
    ['', 'none'],
    [undefined, 'none'],
    [3, 'none'],
  ])('a row of status %j shows %s', (status, kind) => {
    expect(rowKind({ status: status as RateRow['status'] })).toBe(kind)
  })

  it('stamps what arrived, numbers as numbers, and takes anything else as no groups', () => {
    // 0.6 must stay a number in oldValue, or the same digits typed later would no longer count as
    // a change. The second group has no list and is passed over.
    const groups = stampOldValues([{ list: [{ value: 0.6 }, { value: '' }] }, {}])
    expect(groups[0].list?.map((r) => r.oldValue)).toEqual([0.6, ''])
    expect(stampOldValues(null)).toEqual([])
  })
})
