/*
 * Checks the divide rules as plain functions, without a screen: the texts of a brand row, the step
 * from a reply to the rows shown, and the step from those rows to save records or a problem
 * message. `junior` builds a row as the back-end sends it, and `shown` takes such a row through
 * `juniorRows` to the form `divideSave` expects. Both accept overrides, so a test names just the
 * fields it is about.
 */
import { describe, expect, it } from 'vitest'
import { divideLabel, divideSave, juniorRows, juniorTitle, remainText, type JuniorDivide, type JuniorDivideReply } from './divideRules'

const junior = (fields: Partial<JuniorDivideReply> = {}): JuniorDivideReply => ({
  d_id: 1,
  user_id: 41,
  real_name: '王芳',
  phone: '13800000041',
  min_divide: 10,
  max_divide: 60,
  user_divide: 30,
  ...fields,
})
/**
 * The overrides are applied after `juniorRows` has run, so new bounds given here do not change
 * placeText, which stays "10 ~ 60". `divideSave` reads the bounds themselves, not that text.
 */
const shown = (fields: Partial<JuniorDivide> = {}): JuniorDivide => ({ ...juniorRows([junior()], '')[0], ...fields })

describe('the price-change brand row', () => {
  it.each([
    ['no own divide yet', undefined, '设置分成'],
    ['an own divide of null', null, '设置分成'],
    ['an own divide of 0', 0, '修改分成'],
    ['an own divide of "0"', '0', '修改分成'],
    ['an own divide of 40', '40', '修改分成'],
  ])('%s reads %s', (_name, my_percent, label) => {
    expect(divideLabel({ brand_id: 1, my_percent })).toBe(label)
  })

  it('shows the share still to hand out as a percentage', () => {
    expect(remainText({ remain_divide: '55' })).toBe('可分成比例：55%')
  })
})

describe('the junior rows of a reply', () => {
  // Only the number 0 is treated as unset; the text "0" is not strictly equal to it and is kept. A
  // stored 30 stays a number.
  it.each([
    ['a stored divide of null', null, ''],
    ['a stored divide of the number 0', 0, ''],
    ['no stored divide at all', undefined, ''],
    ['a stored divide of 30', 30, 30],
    ['a stored divide of the text "0"', '0', '0'],
  ])('%s shows %j', (_name, user_divide, value) => {
    expect(juniorRows([junior({ user_divide })], '')[0].user_divide).toBe(value)
  })

  it('sets the range as placeholder and names the junior by real name and phone', () => {
    const [row] = juniorRows([junior()], '')
    expect([row.placeText, juniorTitle(row)]).toEqual(['10 ~ 60', '王芳(13800000041)'])
  })

  // "小" stands inside one name and at the start of another, and both match, so the position in the
  // name does not matter.
  it.each([
    ['no search text keeps every row', '', [41, 42, 43]],
    ['a part of a phone', '0042', [42]],
    ['a part of a real name', '小', [42, 43]],
    ['a text neither contains', '张', []],
  ])('%s', (_name, keyword, ids) => {
    const reply = [
      junior({ user_id: 41, real_name: '王芳', phone: '13800000041' }),
      junior({ user_id: 42, real_name: '李小红', phone: '13800000042' }),
      junior({ user_id: 43, real_name: '小周', phone: '13800000043' }),
    ]
    expect(juniorRows(reply, keyword).map((row) => row.user_id)).toEqual(ids)
  })

  it('reads anything but a list as no rows', () => {
    // The rows are wrapped in an object here, and a wrapped list is not unpacked.
    expect(juniorRows({ list: [junior()] }, '')).toEqual([])
  })
})

describe('saving the divides', () => {
  // With bounds of 10 to 60, "9" and "100" are the telling cases: compared as texts, "9" would
  // sort after "10" and "100" before "60", and both would pass.
  it.each([
    ['a value equal to the lowest bound', '10', { records: [{ user_id: 41, divide_rate: '10' }] }],
    ['a value equal to the highest bound', '60', { records: [{ user_id: 41, divide_rate: '60' }] }],
    ['a value below the lowest', '9', { problem: '代理商王芳调价分成设置，不可低于10%' }],
    ['a value above the highest', '61', { problem: '代理商王芳调价分成设置，不可高于60%' }],
    ['a value compared as a number, not as a text', '100', { problem: '代理商王芳调价分成设置，不可高于60%' }],
    ['an unset value only', '', { problem: '请设置至少一个代理商分成' }],
  ])('%s', (_name, user_divide, outcome) => {
    expect(divideSave([shown({ user_divide })])).toEqual(outcome)
  })

  it('skips unset rows and sends the others as typed, in list order', () => {
    // The text "20" and the number 35 keep their types in the records, and user 42 gets no record
    // rather than an empty one.
    const rows = [shown({ user_id: 41, user_divide: '20' }), shown({ user_id: 42, user_divide: '' }), shown({ user_id: 43, user_divide: 35 })]
    expect(divideSave(rows)).toEqual({ records: [{ user_id: 41, divide_rate: '20' }, { user_id: 43, divide_rate: 35 }] })
  })

  it('stops at the first row out of its bounds, even when a later one is out too', () => {
    // The first row is fine and already collected when 70 exceeds 60 in the second; the early
    // return drops that record, and the third row's 1 is not looked at.
    const rows = [
      shown({ user_id: 41, real_name: '甲', user_divide: '20' }),
      shown({ user_id: 42, real_name: '乙', user_divide: '70' }),
      shown({ user_id: 43, real_name: '丙', user_divide: '1' }),
    ]
    expect(divideSave(rows)).toEqual({ problem: '代理商乙调价分成设置，不可高于60%' })
  })

  it('takes the bounds as decimal texts too', () => {
    // 9 is above 8.5 only if the fraction is kept, and the message repeats the bound as it was
    // sent.
    expect(divideSave([shown({ min_divide: '5', max_divide: '8.5', user_divide: '9' })])).toEqual({ problem: '代理商王芳调价分成设置，不可高于8.5%' })
  })
})
