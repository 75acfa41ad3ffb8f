/*
 * Checks which card of a bank-card list is shown, how its number is masked, and when it counts as
 * corporate.
 */
import { describe, expect, it } from 'vitest'
import { isCorporate, shownCard } from './bankRules'

describe('shownCard', () => {
  // The number of stars is fixed at eight, so a 19-digit number also comes out 16 characters long.
  it.each([
    ['a 16-digit number', '6225880137705522', '6225********5522'],
    ['a 19-digit number', '6222021001122334458', '6222********4458'],
  ])('masks %s as its first four digits, eight stars and its last four', (_case, number, masked) => {
    // The exact match also shows that bank_code_show is not passed on.
    expect(shownCard([{ bank_name: '招商银行', bank_code: number, bank_code_show: number.slice(-4) }])).toEqual({ bank_name: '招商银行', bank_code: masked })
  })

  it('shows the first card of the list, and none for an empty list or no list', () => {
    expect(shownCard([{ bank_name: 'A', bank_code: '6225880137705522' }, { bank_name: 'B', bank_code: '6222021001122334458' }])?.bank_name).toBe('A')
    expect(shownCard([])).toBeNull()
    expect(shownCard(null)).toBeNull()
  })
})

describe('isCorporate', () => {
  // A corporate card in second place does not count, because the first card alone decides; an
  // absent type or an empty list is not corporate.
  it.each([
    [[{ account_type: 2 }], true],
    [[{ account_type: '2' }], true],
    [[{ account_type: 1 }], false],
    [[{}], false],
    [[{ account_type: 1 }, { account_type: 2 }], false],
    [[], false],
  ])('%j: %s', (reply, corporate) => {
    expect(isCorporate(reply)).toBe(corporate)
  })
})
