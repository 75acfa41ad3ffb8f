/*
 * Covers the input checks from the pure functions up to the toast. The payment-password list
 * serves both firstProblem and passesChecks, so the same order of checks is tested with and
 * without the platform, which is a fake here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { fakePlatform } from '@/platform/fake'
import { filled, firstProblem, passesChecks, type Check } from './forms'

let fake: ReturnType<typeof fakePlatform>
// A new fake for each test keeps recorded toasts from carrying over; the case that expects an
// empty list depends on it.
beforeEach(() => {
  fake = fakePlatform()
  installPlatform(fake.facilities)
})

/** The checks of a payment-password form, in their fixed order. */
const payPasswordChecks = (first: string, second: string): Check[] => [
  [filled(first), '请输入6位支付密码'],
  [first.length === 6, '支付密码必须为6位'],
  [filled(second), '请再次输入6位支付密码'],
  [first === second, '两次输入支付密码不一致'],
]

describe('firstProblem', () => {
  // With "123" and an empty second field, three checks fail at once; the length text wins because
  // it comes earliest in the list.
  it.each([
    ['everything empty', '', '', '请输入6位支付密码'],
    ['a short first field, whatever follows', '123', '', '支付密码必须为6位'],
    ['the second field empty', '123456', '', '请再次输入6位支付密码'],
    ['the fields differ', '123456', '654321', '两次输入支付密码不一致'],
    ['everything right', '123456', '123456', null],
  ])('answers the first failing check in order: %s', (_name, first, second, problem) => {
    expect(firstProblem(payPasswordChecks(first, second))).toBe(problem)
  })

  it('answers null for no checks', () => {
    expect(firstProblem([])).toBeNull()
  })
})

describe('filled', () => {
  // Texts are neither trimmed nor read as numbers: "0" and a single space count as filled, while
  // the number 0 does not.
  it.each([
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
    ['', false],
    ['0', true],
    [' ', true],
    [7, true],
  ])('%j is filled: %s', (value, expected) => {
    expect(filled(value)).toBe(expected)
  })
})

describe('passesChecks', () => {
  it.each([
    ['shows the first problem for 2 s without icon', '123', '', false, [{ title: '支付密码必须为6位', icon: 'none', duration: 2000 }]],
    ['shows nothing when all pass', '123456', '123456', true, []],
  ])('%s', (_name, first, second, passes, toasts) => {
    expect(passesChecks(payPasswordChecks(first, second))).toBe(passes)
    expect(fake.ui.toasts).toEqual(toasts)
  })
})
