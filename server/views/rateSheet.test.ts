/*
 * Table tests for the two helpers that read decimal rate texts as hundredths and work out the
 * range a rate may take.
 */
import { describe, expect, it } from 'vitest'
import { hundredths, rateRange } from './rateSheet'

describe('hundredths', () => {
  // The null rows pin the strict format: no third decimal, missing whole part, sign, exponent,
  // percent mark or empty text is accepted.
  it.each([
    ['0.6', 60],
    ['0.60', 60],
    ['0.05', 5],
    ['25', 2500],
    ['25.00', 2500],
    ['0', 0],
    ['0.555', null],
    ['.5', null],
    ['-0.5', null],
    ['1e2', null],
    ['0.5%', null],
    ['', null],
  ])('reads %j as %j', (text, expected) => expect(hundredths(text)).toBe(expected))
})

describe('rateRange', () => {
  // The default min_value only matters when cost is null; otherwise the cost sets the lower bound.
  const row = (pay_type: number, card_type: number, type: string, cost: string | null, min_value = '0.45') => ({ pay_type, card_type, type, cost, min_value })
  // Ranges are in hundredths. In the case above the ceiling, the cost 0.45 gives min 45 against a
  // ceiling of 40, so max is raised to 45 and never falls below min.
  it.each([
    ['a credit rate: from the holder cost to the ceiling', row(1, 2, 'rate', '0.50'), { min: 50, max: 68 }],
    ['a debit rate', row(1, 1, 'rate', '0.42'), { min: 42, max: 60 }],
    ['a debit cap', row(1, 1, 'cap', '20.00'), { min: 2000, max: 3000 }],
    ['a scan rate', row(2, 0, 'rate', '0.26'), { min: 26, max: 40 }],
    ['a holder without cost: the catalog lowest', row(1, 2, 'rate', null, '0.45'), { min: 45, max: 68 }],
    ['a cost above the ceiling: that one value only', row(2, 0, 'rate', '0.45'), { min: 45, max: 45 }],
    ['a kind without ceiling: the cost only', row(1, 2, 'sec_fee', '2.00'), { min: 200, max: 200 }],
  ])('bounds %s', (_case, input, expected) => expect(rateRange(input)).toEqual(expected))
})
