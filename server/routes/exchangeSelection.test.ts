/*
 * Pins down which texts snIdsOf accepts as a terminal selection and which refusal each bad one
 * gets. Comparing whole results also proves that a refusal carries no ids.
 */
import { describe, expect, it } from 'vitest'
import { SelectionText, snIdsOf } from './exchangeSelection'

describe('snIdsOf', () => {
  it.each([
    ['numbers in list order', '[12,3,40]', { ids: [12, 3, 40] }],
    ['decimal texts', '["12","3"]', { ids: [12, 3] }],
    ['an id given twice counts once', '[5,6,5]', { ids: [5, 6] }],
    ['an empty array', '[]', { refusal: SelectionText.empty }],
    ['no JSON', '12,13', { refusal: SelectionText.format }],
    ['an object', '{"0":1}', { refusal: SelectionText.format }],
    ['a fraction', '[1.5]', { refusal: SelectionText.format }],
    ['zero', '[0]', { refusal: SelectionText.format }],
    ['a negative id', '[-3]', { refusal: SelectionText.format }],
    ['a text that is no id', '["1e3"]', { refusal: SelectionText.format }],
    ['a nested array', '[[1]]', { refusal: SelectionText.format }],
    ['null in the list', '[1,null]', { refusal: SelectionText.format }],
  ])('reads %s', (_name, list, expected) => {
    expect(snIdsOf(list)).toEqual(expected)
  })

  it('refuses more than the most ids of one operation', () => {
    // The ids are distinct, as duplicates are dropped before the count, and start at 1 because 0
    // is refused as a format error. 10,000 ids pass and 10,001 do not.
    const many = JSON.stringify(Array.from({ length: 10_001 }, (_, i) => i + 1))
    expect(snIdsOf(many)).toEqual({ refusal: SelectionText.tooMany })
    expect(snIdsOf(JSON.stringify(Array.from({ length: 10_000 }, (_, i) => i + 1)))).toHaveProperty('ids')
  })
})
