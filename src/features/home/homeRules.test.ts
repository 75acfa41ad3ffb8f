/*
 * Table tests for the pure rules behind the home warning, the bell and the switches. The rows mix
 * numbers, numeric texts, nulls and absent fields, since the rules take reply values of unknown
 * type.
 */
import { describe, expect, it } from 'vitest'
import { bellName, COST_WARNING, DIVIDE_WARNING, isOn, unreadTotal, warningText } from './homeRules'

describe('home warning', () => {
  // Settlement cost wins when both rate counts are above 0, and nine system messages alone raise
  // no warning.
  it.each([
    [{ rate_msg_count: 2, rate_free_count: 3 }, COST_WARNING],
    [{ rate_msg_count: 1, rate_free_count: 0 }, COST_WARNING],
    [{ rate_msg_count: 0, rate_free_count: 1 }, DIVIDE_WARNING],
    [{ rate_msg_count: '0', rate_free_count: '4' }, DIVIDE_WARNING],
    [{ rate_msg_count: 0, rate_free_count: 0, sys_msg_count: 9 }, ''],
    [{}, ''],
  ])('counts %o warn with %j', (counts, text) => {
    expect(warningText(counts)).toBe(text)
  })
})

describe('unread total', () => {
  // The text row must add up to 3 and not join into "102"; null and 'x' each count as 0.
  it.each([
    [{ sys_msg_count: 1, rate_msg_count: 0, rate_free_count: 2 }, 3],
    [{ sys_msg_count: '1', rate_msg_count: '0', rate_free_count: '2' }, 3],
    [{ sys_msg_count: 0, rate_msg_count: 0, rate_free_count: 0 }, 0],
    [{ sys_msg_count: null, rate_msg_count: 'x' }, 0],
  ])('%o gives %i', (counts, total) => {
    expect(unreadTotal(counts)).toBe(total)
  })
})

describe('the bell name', () => {
  it.each([
    [0, '消息'],
    [3, '消息，3条未读'],
    [120, '消息，120条未读'],
  ])('with %i unread reads %j', (unread, name) => expect(bellName(unread)).toBe(name))
})

describe('switch values', () => {
  // Number([1]) is 1, so the array row passes through the typeof check alone; ' 1 ' is on because
  // Number trims spaces.
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
    [[1], false],
  ])('%j is on: %s', (flag, on) => {
    expect(isOn(flag)).toBe(on)
  })
})
