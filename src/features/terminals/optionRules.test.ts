/*
 * Checks how a list of options becomes highlights by position plus at most one chosen option,
 * first as loaded and then after a tap, and which notice replaces an empty list. Highlighting and
 * choosing are separate results: several options can be lit while only the last lit one is chosen.
 */
import { describe, expect, it } from 'vitest'
import { openedState, optionsNotice, tappedState } from './optionRules'

const option = (name: string, id: number, is_selected = 0) => ({ name, brand_reward_conf_id: id, is_selected })

describe('template and rate options', () => {
  it.each([
    ['the second of three is current', [option('99元', 1), option('199元', 2, 1), option('299元', 3)], [false, true, false], 2],
    ['none is current', [option('99元', 1), option('199元', 2)], [false, false], null],
    ['two are current: the last is chosen', [option('A', 1, 1), option('B', 2), option('C', 3, 1)], [true, false, true], 3],
    ['current as text "1"', [option('A', 1), { ...option('B', 2), is_selected: '1' }], [false, true], 2],
  ])('a template list where %s', (_name, options, lit, chosen) => {
    const state = openedState(options, true)
    expect(state.lit).toEqual(lit)
    // With nothing chosen the optional chain gives undefined, which is turned into null to match
    // the table.
    expect(state.chosen?.brand_reward_conf_id ?? null).toBe(chosen)
  })

  // The same marks with false as the second argument: position 1 is lit, yet nothing is chosen
  // until a tap.
  it('the rate list highlights the current rate but chooses none', () => {
    const state = openedState([option('0.60', 1), option('0.63', 2, 1)], false)
    expect(state).toEqual({ lit: [false, true], chosen: null })
  })

  it.each([
    ['a single name', 0, [true, false, false, false], 1],
    ['a name listed twice lights both and chooses the last', 1, [false, true, false, true], 4],
    ['the later copy of a name', 3, [false, true, false, true], 4],
  ])('a tap on %s', (_name, at, lit, chosen) => {
    // The marks on ids 1 and 3 must not survive a tap. Tapping position 1 matches the name B at
    // positions 1 and 3, so those two are lit and the last of them, id 4, is chosen.
    const options = [option('A', 1, 1), option('B', 2), option('C', 3, 1), option('B', 4)]
    const state = tappedState(options, at)
    expect(state.lit).toEqual(lit)
    expect(state.chosen?.brand_reward_conf_id).toBe(chosen)
  })
})

describe('what stands in place of the options', () => {
  it.each([
    ['still loading, none yet', 'loading', 0, null],
    ['loaded with options', 'loaded', 3, null],
    ['loaded without options', 'loaded', 0, 'empty'],
    ['failed, none shown', 'failed', 0, 'failed'],
  ] as const)('%s', (_name, load, count, notice) => {
    expect(optionsNotice(load, count)).toBe(notice)
  })
})
