/*
 * Exercises the filter page's rules as plain functions, without rendering anything. State cases
 * start with `open`, which parses a choice text and applies it to a scene, and may go on through
 * `tap`. They are then read back through `chosen`, `shownGroups` or `shownPayments`. Each accepted
 * tap yields a new state, so a case can keep an earlier state and tap on from it. The last block
 * checks separately which fields the finished choice is written to.
 */
import { describe, expect, it } from 'vitest'
import { choiceText, loadedState, parseChoice, resultFields, tapOption, type FilterState } from './filterRules'

/** A raw option as the back-end sends it; `on` marks its default selection. */
const opt = (id: string | number, name: string, on = false, extra: Record<string, unknown> = {}) => ({ id, name, is_selected: on ? '1' : '0', ...extra })

/** A scene with brands, their payment options and a kind whose "激活" hides the payment group. */
const scene = () => [
  { key: 'brand', name: '品牌', value: [opt(-1, '全部', true), opt(1, '品牌甲'), opt(2, '品牌乙')] },
  {
    key: 'payment',
    name: '支付方式',
    value: [opt(-1, '全部', true), opt(11, '甲刷卡', false, { parent_id: 1 }), opt(12, '甲扫码', false, { parent_id: 1 }), opt(21, '乙刷卡', false, { parent_id: 2 }), opt(30, '通用')],
  },
  { key: 'kind', name: '类型', value: [opt(-1, '全部', true), opt(5, '激活', false, { hide_key: ['payment'] }), opt(6, '交易')] },
]

/**
 * The default `scene()` is built anew on each call, so cases share no option objects. Only
 * undefined brings it in: a null passed as `data` reaches `loadedState` as null.
 */
const open = (filter: string, data: unknown = scene()) => loadedState(data, parseChoice(filter))

/** Taps options by group key and option name, as the user would on the shown chips. */
function tap(state: FilterState, ...taps: Array<[key: string, name: string]>): FilterState {
  // Positions are looked up in the state left by the previous tap. An unknown group key throws
  // here, but an unknown option name gives position -1, which `tapOption` answers with the
  // unchanged state.
  return taps.reduce((current, [key, name]) => {
    const groupAt = current.dataList.findIndex((group) => group.key === key)
    return tapOption(current, groupAt, current.dataList[groupAt].value.findIndex((option) => option.name === name))
  }, state)
}

/**
 * Parsing the text drops member order from the comparison, so order is checked on the raw text
 * instead.
 */
const chosen = (state: FilterState) => JSON.parse(choiceText(state.dataList)) as Record<string, string[]>
const shownGroups = (state: FilterState) => state.dataList.filter((group) => !group.disable).map((group) => group.key)
/**
 * Reads the options' own `isShown` only, so ids are listed even while the whole payment group is
 * disabled.
 */
const shownPayments = (state: FilterState) =>
  state.dataList.find((group) => group.key === 'payment')?.value.filter((option) => option.isShown).map((option) => option.id)

describe('opening the filter page', () => {
  // A list with entries replaces the group's default entirely: ["99"] sets every brand to "0" and
  // gives []. An empty list has length 0, so the default stays and goes out as "".
  it.each([
    ['"" keeps the back-end defaults', '', { brand: [''], payment: [''], kind: [''] }],
    ['a previous choice shows that choice', '{"brand":["1"],"payment":["12"],"kind":["6"]}', { brand: ['1'], payment: ['12'], kind: ['6'] }],
    ['"" in a list picks the group\'s "all" option', '{"brand":["2"],"kind":[""]}', { brand: ['2'], payment: [''], kind: [''] }],
    ['a group the choice does not name keeps its default', '{"kind":["6"]}', { brand: [''], payment: [''], kind: ['6'] }],
    ['a group the scene does not offer is ignored', '{"area":["9"],"kind":["6"]}', { brand: [''], payment: [''], kind: ['6'] }],
    ['ids matching nothing leave the group without a selection', '{"brand":["99"]}', { brand: [], payment: [''], kind: [''] }],
    ['an empty list keeps the default', '{"brand":[]}', { brand: [''], payment: [''], kind: [''] }],
    ['numbers in the choice match ids as texts', '{"brand":[1]}', { brand: ['1'], payment: [''], kind: [''] }],
    ['a text that is no choice keeps the defaults', '{"brand":', { brand: [''], payment: [''], kind: [''] }],
    ['a list in place of a record keeps the defaults', '["1"]', { brand: [''], payment: [''], kind: [''] }],
  ])('opened with %s', (_case, filter, choice) => {
    expect(chosen(open(filter))).toEqual(choice)
  })

  // With brand 1, option 30 is hidden too, because its missing `parent_id` differs from "1". With
  // brand 99 no brand is selected, and then only options without a `parent_id` pass, beside "全部",
  // which passes by its name.
  it.each([
    ['all brands: every payment option', '', ['-1', '11', '12', '21', '30']],
    ['brand 1: its own, "全部"', '{"brand":["1"]}', ['-1', '11', '12']],
    ['brand 2: its own, "全部"', '{"brand":["2"]}', ['-1', '21']],
    ['no brand: those without a brand, "全部"', '{"brand":["99"]}', ['-1', '30']],
  ])('shows payment options for %s', (_case, filter, shown) => {
    expect(shownPayments(open(filter))).toEqual(shown)
  })

  // No tap is needed, because `loadedState` ends with the same `applyRules` step that follows a
  // tap.
  it('hides a group named by a selected option at once', () => {
    expect(shownGroups(open('{"kind":["5"]}'))).toEqual(['brand', 'kind'])
  })

  it.each([
    ['a reply that is no list', { list: [] }],
    ['no reply data', null],
    ['an empty list', []],
  ])('has no groups for %s, and its choice is "{}"', (_case, data) => {
    const state = open('{"brand":["1"]}', data)
    expect(state.dataList).toEqual([])
    expect(choiceText(state.dataList)).toBe('{}')
  })
})

describe('tapping an option', () => {
  // Taps run from left to right. In the third row option 12 is still selected at the end, but the
  // brand group comes first and has "-1" chosen, so 12 goes out as "". In the fourth row brand 2
  // only clears `isShown` on 12, and its selection still goes out.
  it.each<[string, Array<[string, string]>, Record<string, string[]>]>([
    ['selects it and no other in its group', [['kind', '交易']], { brand: [''], payment: [''], kind: ['6'] }],
    ['twice keeps it selected', [['kind', '交易'], ['kind', '交易']], { brand: [''], payment: [''], kind: ['6'] }],
    ['on all brands sends every chosen payment option as ""', [['brand', '品牌甲'], ['payment', '甲扫码'], ['brand', '全部']], { brand: [''], payment: [''], kind: [''] }],
    ['on another brand keeps the hidden payment option chosen and sends it', [['brand', '品牌甲'], ['payment', '甲扫码'], ['brand', '品牌乙']], { brand: ['2'], payment: ['12'], kind: [''] }],
    ['on an option that hides a group keeps that group in the choice', [['brand', '品牌甲'], ['payment', '甲刷卡'], ['kind', '激活']], { brand: ['1'], payment: ['11'], kind: ['5'] }],
  ])('%s', (_case, taps, choice) => {
    expect(chosen(tap(open(''), ...taps))).toEqual(choice)
  })

  it('on a brand shows only that brand\'s payment options and "全部"', () => {
    const state = tap(open(''), ['brand', '品牌甲'])
    expect(shownPayments(state)).toEqual(['-1', '11', '12'])
    // Starts from the narrowed state, which shows that visibility is worked out afresh from the
    // chosen brand and options once hidden can return.
    expect(shownPayments(tap(state, ['brand', '全部']))).toEqual(['-1', '11', '12', '21', '30'])
  })

  it('on an option that hides a group hides it, and on one that hides nothing shows it again', () => {
    const hidden = tap(open(''), ['kind', '激活'])
    expect(shownGroups(hidden)).toEqual(['brand', 'kind'])
    expect(shownGroups(tap(hidden, ['kind', '交易']))).toEqual(['brand', 'payment', 'kind'])
  })

  // The two rows meet different guards: "乙刷卡" has `isShown` false, while "通用" is itself shown
  // under all brands but sits in a disabled group.
  it.each([
    ['a payment option of another brand', '{"brand":["1"]}', 'payment', '乙刷卡'],
    ['an option of a hidden group', '{"kind":["5"]}', 'payment', '通用'],
  ])('does nothing on %s, which is not shown', (_case, filter, key, name) => {
    const state = open(filter)
    // Compares identity: a refused tap hands back the very same state object.
    expect(tap(state, [key, name])).toBe(state)
  })

  // Both groups are named "品牌" and the first match by name is the one changed, so `again` keeps
  // its empty selection. Inside `brand`, ids 2 and 3 share the tapped name and are both selected.
  it('selects every option of the tapped name in the group of the tapped name', () => {
    const twins = [
      { key: 'brand', name: '品牌', value: [opt(1, '品牌甲', true), opt(2, '品牌乙'), opt(3, '品牌乙')] },
      { key: 'again', name: '品牌', value: [opt(7, '品牌乙')] },
    ]
    expect(chosen(tap(open('', twins), ['brand', '品牌乙']))).toEqual({ brand: ['2', '3'], again: [] })
  })
})

describe('the choice text', () => {
  // Compared as raw text because a JavaScript object lists integer-like keys first, which would
  // put "2" before "b".
  it('keeps the groups in their order, keys that read as numbers included', () => {
    const groups = [
      { key: 'b', name: 'B', value: [opt(1, '一', true)] },
      { key: '2', name: 'Two', value: [opt(2, '二', true)] },
    ]
    expect(choiceText(open('', groups).dataList)).toBe('{"b":["1"],"2":["2"]}')
  })

  // The groups are walked once, and the all-brands flag is raised only on reaching the brand
  // group. Payment is already collected by then, so "11" is not turned into "".
  it('sends payment ids when the brand group with all brands comes after it', () => {
    const [brand, payment] = scene()
    const state = open('{"payment":["11"]}', [payment, brand])
    expect(chosen(state)).toEqual({ payment: ['11'], brand: [''] })
  })
})

describe('the fields written into the screen below', () => {
  // An empty index is turned away before `Number('')` could make it 0. "constructor" becomes NaN,
  // which is no key of the map, so only `filter` is set.
  it.each([
    ['11', { filter: '{}', tracefilter: '{}' }],
    ['12', { filter: '{}', termfilter: '{}' }],
    ['13', { filter: '{}', teamfilter: '{}' }],
    ['1', { filter: '{}' }],
    ['7', { filter: '{}' }],
    ['14', { filter: '{}' }],
    ['', { filter: '{}' }],
    ['constructor', { filter: '{}' }],
  ])('scene %j sets %j', (index, fields) => {
    expect(resultFields(index, '{}')).toEqual(fields)
  })
})
