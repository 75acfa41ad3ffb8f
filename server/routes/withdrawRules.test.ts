/*
 * Runs amountOf over a table of typed amounts and minimums, expecting either fen or a refusal
 * text.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, WithdrawText } from './withdrawRules'

describe('amountOf', () => {
  // Ten digits is the longest amount accepted, and an eleventh gives notWhole. In the last row 10
  // yuan misses a minimum of 10.05, so the fen part of the minimum counts.
  it.each([
    ['100', '10.00', { fen: 10_000 }],
    [' 100 ', '10.00', { fen: 10_000 }],
    ['10', '10.00', { fen: 1_000 }],
    ['9999999999', '10.00', { fen: 999_999_999_900 }],
    ['', '10.00', { problem: WithdrawText.empty }],
    ['  ', '10.00', { problem: WithdrawText.empty }],
    ['0', '10.00', { problem: WithdrawText.notPositive }],
    ['-5', '10.00', { problem: WithdrawText.notPositive }],
    ['0100', '10.00', { problem: WithdrawText.notWhole }],
    ['100.5', '10.00', { problem: WithdrawText.notWhole }],
    ['10000000000', '10.00', { problem: WithdrawText.notWhole }],
    ['9', '10.00', { problem: '提现金额最低为10.00' }],
    ['10', '10.05', { problem: '提现金额最低为10.05' }],
  ])('%j against a minimum of %s', (text, minimum, result) => expect(amountOf(text, minimum)).toEqual(result))
})
