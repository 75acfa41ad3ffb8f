/*
 * Tests the key rule as a pure function, without a component: single presses first, then whole key
 * sequences in which the returned password is fed into the next press.
 */
import { describe, expect, it } from 'vitest'
import { pressKey } from './payKeys'
import type { PayKey } from './types'

/** Presses the keys in turn; returns the password left and every completed password. */
function type(keys: string, from = ''): { password: string; completed: string[] } {
  let password = from
  const completed: string[] = []
  for (const key of keys) {
    const result = pressKey(password, key as PayKey)
    password = result.password
    // A press that completes nothing gives null, so just the finished passwords are collected, in
    // order.
    if (result.completed) completed.push(result.completed)
  }
  return { password, completed }
}

describe('pressKey', () => {
  it.each([
    ['a digit on an empty password', '', '7', '7', null],
    ['a digit after others', '123', '0', '1230', null],
    ['the sixth digit completes and empties', '12345', '6', '', '123456'],
    ['X removes the last digit', '123', 'X', '12', null],
    ['X on an empty password does nothing', '', 'X', '', null],
  ])('%s', (_name, password, key, next, completed) => {
    expect(pressKey(password, key as PayKey)).toEqual({ password: next, completed })
  })

  // In '12X3456X78' the first X leaves 1, the next four digits make 13456, the second X cuts that
  // to 1345, and 7 and 8 complete 134578. Without its last three keys the sequence holds five
  // digits and completes nothing.
  it.each([
    ['seven digits complete once with the first six, the seventh starts anew', '1234567', '7', ['123456']],
    ['twelve digits complete twice', '111111222222', '', ['111111', '222222']],
    ['a deletion in between is not counted', '12X3456', '13456', []],
    ['deleting then typing corrects the password', '12X3456X78', '', ['134578']],
    ['X after a completion leaves the new password empty', '123456X', '', ['123456']],
  ])('%s', (_name, keys, password, completed) => {
    expect(type(keys)).toEqual({ password, completed })
  })
})
