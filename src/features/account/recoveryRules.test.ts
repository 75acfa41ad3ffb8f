/*
 * Feeds recovery forms to the recovery checks and compares the first failing one's message; '138'
 * passes because the phone is only tested for being filled in.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/components/forms'
import { recoverChecks } from './recoveryRules'

describe('recoverChecks', () => {
  it.each([
    ['everything empty', '', '', '', '请输入您的手机号'],
    ['no code', '13800000001', '', '', '请输入您的验证码'],
    ['no password', '13800000001', '123456', '', '请输入您的密码'],
    ['a phone of any form passes', '138', '123456', 'new-pw', null],
  ])('%s', (_name, phone, code, password, problem) => {
    expect(firstProblem(recoverChecks({ phone, code, password }))).toBe(problem)
  })
})
