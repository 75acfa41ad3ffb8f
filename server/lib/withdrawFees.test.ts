/*
 * Pins the fee arithmetic to the fen. `rateFee` is checked alone first, then `withdrawFees` is
 * checked for which switch selects which fee and for the net left over.
 */
import { describe, expect, it } from 'vitest'
import { rateFee, withdrawFees, type FeeSetting } from './withdrawFees'

/**
 * Everything off; each case spreads its few changed fields over this.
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

describe('rateFee', () => {
  // First row traced: "0.5" becomes 5 over a divisor of 1000, and (100100 × 5 × 2 + 1000) / 2000
  // gives 501, the exact 500.5 rounded up. In the last row the product passes 2^53, where plain
  // number arithmetic would lose digits.
  it.each([
    ['0.5% of 1001 yuan, half a fen up', 100_100, '0.5', 501],
    ['0.5% of 1000 yuan', 100_000, '0.5', 500],
    ['6% of 100 yuan', 10_000, '6', 600],
    ['0.35% of 1 yuan, below half a fen down', 100, '0.35', 0],
    ['0.55% of 1 yuan, above half a fen up', 100, '0.55', 1],
    ['0.125% of 3 yuan', 300, '0.125', 0],
    ['0.125% of 1000 yuan', 100_000, '0.125', 125],
    ['no rate', 123_400, '0', 0],
    ['a rate with spaces around it', 10_000, ' 6 ', 600],
    ['an amount past the float range of fen × rate', 9_007_199_254_740, '0.333333', 30_023_967_492],
  ])('%s', (_, fen, rate, fee) => expect(rateFee(fen, rate)).toBe(fee))

  it('refuses a rate that is not a percent text', () => expect(() => rateFee(100, '6%')).toThrow())
})

describe('withdrawFees', () => {
  // Both fees are taken from the full amount, not one after the other: 10000 - 600 - 200 = 9200.
  // The fixed tax row also sets a 6% rate, to show that the type switch makes it ignored.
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
    ['amounts set but switched off', { withdraw_rate: '6', withdraw_fee: 300, service_fee_money: 200, service_fee_rate: '1' }, 10_000, { tax: 0, service: 0, net: 10_000 }],
  ])('%s', (_, setting, fen, fees) => expect(withdrawFees({ ...OFF, ...setting }, fen)).toEqual(fees))
})
