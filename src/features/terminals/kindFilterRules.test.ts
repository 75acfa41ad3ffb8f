/*
 * Checks the brand filter's state as a pair: the code it was opened with, which stays fixed, and
 * the highlighted code, which taps move and a reset puts back.
 */
import { describe, expect, it } from 'vitest'
import { openedWith, reset, snTypeOptions, tapped } from './kindFilterRules'

describe('the brand filter', () => {
  it('offers all, 银盛, 杉德 and 联动, without code 2', () => {
    expect(snTypeOptions.map((option) => [option.name, option.code])).toEqual([
      ['全部', 0],
      ['银盛', 1],
      ['杉德', 3],
      ['联动', 4],
    ])
  })

  it.each([
    ['1', 1],
    ['4', 4],
    ['0', 0],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
  ])('opened with %j highlights code %i', (snType, code) => {
    expect(openedWith(snType)).toEqual({ entry: code, current: code })
  })

  // Each row gives the opening brand, the tapped code and the code expected after the reset:
  // opened at 银盛 (1), a tap on 4 highlights 4, and the reset returns to 1.
  it.each([
    ['银盛', 4, 1],
    ['全部', 3, 0],
    ['联动', 0, 4],
  ])('opened at %s, a tap on %i and then " 重置 " return to %i, not to 全部', (name, code, entry) => {
    const opened = openedWith(String(snTypeOptions.find((option) => option.name === name)!.code))
    const moved = tapped(opened, code)
    expect(moved.current).toBe(code)
    expect(reset(moved)).toEqual({ entry, current: entry })
  })
})
