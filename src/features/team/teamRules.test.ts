/*
 * Checks how a classification reply becomes tabs and figures, and how the chosen tab and search
 * text become the filters of a team page request. Values reach the screen as strings, and missing
 * data gives empty tabs or figures instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { classTabs, teamFigures, teamQuery } from './teamRules'

describe('classTabs', () => {
  // Class keys arrive as numbers or strings and leave as strings, so type 2 becomes '2' and can be
  // sent back as it stands.
  it.each([
    [
      'one tab per class, titled with its count, in the reply order',
      { data: [{ type: 2, type_name: '直属代理', count: 12 }, { type: '1', type_name: '全部代理', count: '30' }] },
      [{ type: '2', title: '直属代理(12)' }, { type: '1', title: '全部代理(30)' }],
    ],
    ['a count of zero', { data: [{ type: 3, type_name: '未激活', count: 0 }] }, [{ type: '3', title: '未激活(0)' }]],
    ['no classes', { data: [], transaction_count: '9.00' }, []],
    ['a reply without a class list', { transaction_count: '9.00' }, []],
    ['no data at all', null, []],
  ])('makes %s', (_name, data, tabs) => {
    expect(classTabs(data)).toEqual(tabs)
  })
})

describe('teamFigures', () => {
  // A zero has to show as '0'; just a missing figure becomes the empty string.
  it.each([
    ['the amount and the activations as sent', { transaction_count: '12800.50', sum_active: 7, data: [] }, { transactionCount: '12800.50', sumActive: '7' }],
    ['zeros', { transaction_count: 0, sum_active: 0 }, { transactionCount: '0', sumActive: '0' }],
    ['empty figures for a reply without them', {}, { transactionCount: '', sumActive: '' }],
    ['empty figures for no data', undefined, { transactionCount: '', sumActive: '' }],
  ])('shows %s', (_name, data, figures) => {
    expect(teamFigures(data)).toEqual(figures)
  })
})

describe('teamQuery', () => {
  // Only null means that no class is chosen. An empty key is still a class and yields a query, so
  // a truthiness test would break the last case.
  it.each([
    ['nothing to send while no class is chosen', null, '张', null],
    ['the class and the search text', '2', '138', { condition: '138', type: '2' }],
    ['an empty search text for everyone of the class', '1', '', { condition: '', type: '1' }],
    ['a class whose key is empty', '', '', { condition: '', type: '' }],
  ])('gives %s', (_name, selType, condition, params) => {
    expect(teamQuery(selType, condition)).toEqual(params)
  })
})
