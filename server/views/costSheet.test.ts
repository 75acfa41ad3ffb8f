/*
 * Pins the limits a superior meets when setting a downline agent's cost or reward, including the
 * fallbacks for null values. Both functions report an impossible range as min above max, which
 * callers rely on to refuse editing.
 */
import { describe, expect, it } from 'vitest'
import { costRange, rewardRange } from './costSheet'

describe('costRange', () => {
  const row = (my_value: string | null, below_value: string | null, max_value = '0.60', min_value = '0.45') => ({ my_value, min_value, max_value, below_value })
  // Decimal texts come back as whole hundredths: own cost 0.47 and downline 0.49 give min 47 and
  // max 49, the smaller of 60 and 49.
  it.each([
    ['the own cost up to the ceiling', row('0.47', null), { min: 47, max: 60 }],
    ["the agent's own downline lower than the ceiling", row('0.47', '0.49'), { min: 47, max: 49 }],
    ["the agent's own downline above the ceiling: the ceiling", row('0.47', '0.65'), { min: 47, max: 60 }],
    ['a superior without cost: the catalog lowest', row(null, null), { min: 45, max: 60 }],
    ["the agent's own downline below the own cost: empty", row('0.47', '0.46'), { min: 47, max: 46 }],
  ])('bounds %s', (_case, input, expected) => expect(costRange(input)).toEqual(expected))
})

describe('rewardRange', () => {
  // Amounts are whole numbers here, and a null my_value lifts the upper limit to 11100, whereas in
  // costRange it lowers the minimum.
  const row = (my_value: number | null, below_value: number | null) => ({ min_value: 0, max_value: 11_100, my_value, below_value })
  it.each([
    ['from the lowest up to the own amount', row(5000, null), { min: 0, max: 5000 }],
    ["raised to the highest of the agent's own downline", row(5000, 3000), { min: 3000, max: 5000 }],
    ['a superior without reward: the item highest', row(null, null), { min: 0, max: 11_100 }],
    ["the agent's own downline above the own amount: empty", row(5000, 6000), { min: 6000, max: 5000 }],
  ])('bounds %s', (_case, input, expected) => expect(rewardRange(input)).toEqual(expected))
})
