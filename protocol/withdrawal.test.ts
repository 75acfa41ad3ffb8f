/*
 * Pins the withdrawal rules: which problem of an amount is reported first, how a fee by rate
 * rounds, and how switches decide which fees are charged. Amounts typed by the user are yuan
 * texts, while balances and fees are whole fen, so 100 yuan appears as 10_000. The fee cases start
 * from one setting with everything off and override only the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, feeByRate, feesAsSet, fundsProblem, isOn, withdrawFees, WithdrawalText, type FeeSetting } from './withdrawal'

/**
 * With the type switches at 0 both fees are by rate, so a case has to turn one on to get a fixed
 * fee.
 */
const OFF: FeeSetting = {
  withdraw_fee_switch: 0,
  withdraw_feetype_switch: 0,
  withdraw_rate: '0',
  withdraw_fee: 0,
  service_fee_status: 0,
  service_fee_switch: 0,
  service_fee_rate: '0',
  service_fee_money: 0,
}

describe('the amount checks, in order', () => {
  // Several rows break more than one rule, and the expected text shows which check wins. "-5" is
  // neither positive nor whole and reports the sign; "50.5" is neither whole nor at least 100 and
  // reports the fraction. "abc" becomes NaN, which is not <= 0, so it falls through to the
  // whole-yuan check. "1e3" and " 100" convert to valid numbers, and only the pattern on the text
  // rejects them.
  it.each([
    ['', '100', '请输入提现金额'],
    ['0', '100', '提现金额必须大于0'],
    ['-5', '100', '提现金额必须大于0'],
    ['0100', '100', '请输入整数金额'],
    ['100.5', '100', '请输入整数金额'],
    ['50.5', '100', '请输入整数金额'],
    ['1e3', '100', '请输入整数金额'],
    ['abc', '100', '请输入整数金额'],
    [' 100', '100', '请输入整数金额'],
    ['99', '100', '提现金额最低为100'],
    ['9', '10.00', '提现金额最低为10.00'],
    ['10', '10.05', '提现金额最低为10.05'],
    ['11', '10.05', null],
    ['100', '100', null],
    ['1234', '10.00', null],
  ])('%j with a minimum of %s: %s', (text, minimum, problem) => expect(amountProblem(text, minimum)).toBe(problem))

  it('names the minimum as it was given', () => {
    expect(WithdrawalText.below('10.00')).toBe('提现金额最低为10.00')
  })
})

describe('the amount against the account', () => {
  // The balance is checked before the net amount, as the third row shows by failing both. The
  // limits differ: an amount equal to the balance passes, but a net amount of exactly 0 does not.
  it.each([
    ['more than the withdrawable balance', 500_000, 178_738, 469_800, '提现金额不能大于可提现余额'],
    ['more than a balance of 0', 10_000, 0, 9_200, '提现金额不能大于可提现余额'],
    ['over the balance with no net amount either', 500_000, 178_738, 0, '提现金额不能大于可提现余额'],
    ['the whole balance', 178_700, 178_700, 168_000, null],
    ['a net amount of 0', 1_000, 100_000, 0, '提现金额不足以支付手续费'],
    ['a net amount below 0', 1_000, 100_000, -150, '提现金额不足以支付手续费'],
    ['a net amount of one fen', 1_000, 100_000, 1, null],
  ])('%s: %s', (_name, fen, withdrawable, net, problem) => expect(fundsProblem(fen, withdrawable, net)).toBe(problem))
})

describe('isOn', () => {
  // Only 1 counts as on, as a number or a text; 2 is off, not merely truthy.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j: %s', (value, on) => expect(isOn(value)).toBe(on))
})

describe('feeByRate', () => {
  // The first row traced: "0.5" gives the digits 05 and the divisor 1000, so (100_100 × 5 × 2 +
  // 1000) / 2000 = 501, where the exact fee is 500.5. In the last row fen times the rate's digits
  // passes 2^53, so plain number arithmetic could not hold the product exactly.
  it.each([
    ['0.5% of 1001 yuan, half a fen up', 100_100, '0.5', 501],
    ['0.5% of 1000 yuan', 100_000, '0.5', 500],
    ['6% of 100 yuan', 10_000, '6', 600],
    ['0.35% of 1 yuan, below half a fen down', 100, '0.35', 0],
    ['0.55% of 1 yuan, above half a fen up', 100, '0.55', 1],
    ['0.125% of 3 yuan', 300, '0.125', 0],
    ['0.125% of 1000 yuan', 100_000, '0.125', 125],
    ['0.35% of 333 yuan', 33_300, '0.35', 117],
    ['no rate', 123_400, '0', 0],
    ['a rate with spaces around it', 10_000, ' 6 ', 600],
    ['an amount past the float range of fen × rate', 9_007_199_254_740, '0.333333', 30_023_967_492],
  ])('%s', (_, fen, rate, fee) => expect(feeByRate(fen, rate)).toBe(fee))

  it.each([
    [1001, '0.5', 501],
    [1, '0.35', 0],
    [1, '0.55', 1],
    [3, '0.125', 0],
    [1000, '0.125', 125],
    [100, '', 0],
  ])('%i yuan at %s%% is %i fen', (yuan, rate, fen) => expect(feeByRate(yuan * 100, rate)).toBe(fen))

  // Digits are required on both sides of a point, so ".5" and "6." give 0 rather than being read
  // as 0.5 and 6.
  it.each(['6%', '', 'abc', '-1', '.5', '6.'])('takes %j as no fee', (rate) => expect(feeByRate(10_000, rate)).toBe(0))
})

describe('the fees of a withdrawal', () => {
  // In the fixed tax row the 6% rate is still set, yet 300 is charged and not 600: the type switch
  // picks one fee and never adds both. The row with text switches rounds 116.55 fen up to 117, so
  // 33_300 - 117 - 150 leaves 33_033.
  it.each<[string, Partial<FeeSetting>, number, { tax: number; service: number; net: number }]>([
    ['both off', {}, 10_000, { tax: 0, service: 0, net: 10_000 }],
    [
      'a 6% tax point and a fixed 2-yuan service fee',
      { withdraw_fee_switch: 1, withdraw_rate: '6', service_fee_status: 1, service_fee_switch: 1, service_fee_money: 200 },
      10_000,
      { tax: 600, service: 200, net: 9_200 },
    ],
    ['a fixed tax point', { withdraw_fee_switch: 1, withdraw_feetype_switch: 1, withdraw_fee: 300, withdraw_rate: '6' }, 10_000, { tax: 300, service: 0, net: 9_700 }],
    ['a service fee by rate', { service_fee_status: 1, service_fee_rate: '0.5' }, 100_100, { tax: 0, service: 501, net: 99_599 }],
    ['switches as texts', { withdraw_fee_switch: '1', withdraw_rate: '0.35', service_fee_status: '1', service_fee_switch: '1', service_fee_money: 150 }, 33_300, { tax: 117, service: 150, net: 33_033 }],
    ['amounts set but switched off', { withdraw_rate: '6', withdraw_fee: 300, service_fee_money: 200, service_fee_rate: '1' }, 10_000, { tax: 0, service: 0, net: 10_000 }],
  ])('%s', (_, setting, fen, fees) => expect(withdrawFees({ ...OFF, ...setting }, fen)).toEqual(fees))

  // The first two rows leave the charging switches off, where `withdrawFees` would give 0 for both
  // fees.
  it.each<[string, Partial<FeeSetting>, { tax: number; service: number }]>([
    ['rates switched off still give their fee', { withdraw_rate: '6', service_fee_rate: '1' }, { tax: 600, service: 100 }],
    ['fixed fees switched off still give theirs', { withdraw_feetype_switch: 1, withdraw_fee: 300, service_fee_switch: '1', service_fee_money: 200 }, { tax: 300, service: 200 }],
    ['switched on, the same as charged', { withdraw_fee_switch: 1, withdraw_rate: '6', service_fee_status: 1, service_fee_switch: 1, service_fee_money: 200 }, { tax: 600, service: 200 }],
  ])('as set: %s', (_, setting, fees) => expect(feesAsSet({ ...OFF, ...setting }, 10_000)).toEqual(fees))

  it('works a fee by rate out with the reading it is given, and only for a fee by rate that is switched on', () => {
    const asked: string[] = []
    const byRate = (fen: number, rate: string) => {
      asked.push(rate)
      return fen / 50
    }
    // The rates are labels, not percents: `feeByRate` would turn "tax" into 0, so a tax of 10_000
    // / 50 = 200 proves the passed function was used.
    const setting = { ...OFF, withdraw_fee_switch: 1, withdraw_rate: 'tax', service_fee_rate: 'service' }
    expect(withdrawFees(setting, 10_000, byRate)).toEqual({ tax: 200, service: 0, net: 9_800 })
    // "service" is missing because its switch is off, so its rate is never read; a `byRate` that
    // throws on a bad rate would not be triggered by an unused fee.
    expect(asked).toEqual(['tax'])
  })
})
