/*
 * Checks which filter texts leave the brands unrestricted, which become a JSON list of numeric
 * ids, and which are refused.
 */
import { describe, expect, it } from 'vitest'
import { filterConditions } from './teamFilter'

describe('filterConditions', () => {
  it.each([
    ['no filter yet', '', null],
    ['blank', '  ', null],
    ['an empty choice (the page without groups)', '{}', null],
    ['all brands', '{"brand":[""],"payment":[""]}', null],
    ['all brands by the option id', '{"brand":["-1"]}', null],
    ['a brand group without a choice', '{"brand":[]}', null],
    ['"all" among the choices', '{"brand":["2",""]}', null],
    ['other groups only', '{"payment":["7"],"period":["2"]}', null],
    ['one brand', '{"brand":["3"],"payment":[""]}', '[3]'],
    ['two brands', '{"brand":["1","5"]}', '[1,5]'],
  ])('takes %s as brands %s', (_case, text, brands) => {
    // A refused text would give undefined here through `?.`, so it cannot pass for the null that
    // means every brand.
    expect(filterConditions(text)?.params).toEqual({ filter_brands: brands })
  })

  it.each([
    ['text that is not JSON', 'brand=1'],
    ['a list', '["1"]'],
    ['a bare value', '"1"'],
    ['null', 'null'],
    ['a brand that is not a list', '{"brand":"1"}'],
    ['ids that are numbers', '{"brand":[1]}'],
    ['ids that are not option ids', '{"brand":["1 OR 1=1"]}'],
  ])('refuses %s', (_case, text) => {
    // 'brand=1' already fails in JSON.parse; the others parse and are refused by their shape, as
    // [1] is for holding a number, not a digit string.
    expect(filterConditions(text)).toBeNull()
  })
})
