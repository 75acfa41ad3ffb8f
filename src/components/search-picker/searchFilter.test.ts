/*
 * Fixes the two rules behind the picker: filtering is by case-sensitive substring, while finding
 * positions needs the whole text to be equal. Both run over one shared list that holds a duplicate
 * and two spellings of "abc".
 */
import { describe, expect, it } from 'vitest'
import { filterList, pickPositions } from './searchFilter'

const banks = ['中国银行', '工商银行', 'ABC Bank', 'abc credit', '中国银行', '建设银行']

describe('filterList', () => {
  it.each([
    ['an empty keyword keeps every text', '', banks],
    ['a substring anywhere in the text', '银行', ['中国银行', '工商银行', '中国银行', '建设银行']],
    ['a prefix', '中国', ['中国银行', '中国银行']],
    ['upper case does not match lower case', 'abc', ['abc credit']],
    ['lower case does not match upper case', 'ABC', ['ABC Bank']],
    ['no text contains it', '农业', []],
  ])('%s', (_name, keyword, expected) => {
    expect(filterList(banks, keyword)).toEqual(expected)
  })

  it('returns a copy that the caller may change', () => {
    const shown = filterList(banks, '')
    // Were the list itself returned for an empty keyword, this pop would shorten `banks` to 5 and
    // upset the later cases.
    shown.pop()
    expect(banks).toHaveLength(6)
  })
})

describe('pickPositions', () => {
  it.each([
    ['a text found once gives its position in the full list', '建设银行', [5]],
    ['a text found twice gives both positions, the later last', '中国银行', [0, 4]],
    ['a text the list lacks gives nothing', '农业银行', []],
    ['matching is exact, not by substring', '银行', []],
  ])('%s', (_name, text, positions) => {
    // Each expected index is paired with the text asked for, so [0, 4] stands for two picks of
    // "中国银行".
    expect(pickPositions(banks, text)).toEqual(positions.map((index) => ({ index, text })))
  })
})
