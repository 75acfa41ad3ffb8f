/*
 * Checks the order of the registration messages and the choice of invitation code, using plain
 * form objects without a screen.
 */
import { describe, expect, it } from 'vitest'
import { firstProblem } from '@/components/forms'
import { inviteCodeToCheck, registerChecks, type RegisterForm } from './registrationRules'

/**
 * A form that passes each check, with the optional invitation code left empty; a case overrides
 * just the fields it is about, so the message it gets comes from those fields.
 */
const form = (fields: Partial<RegisterForm> = {}): RegisterForm => ({
  inviteCode: '',
  nickName: '小李',
  phone: '13800000009',
  smsCode: '123456',
  password: 'pw123456',
  agreed: true,
  ...fields,
})

describe('registerChecks', () => {
  // Several cases break two fields at once to pin the order: '1380000' with an empty code reports
  // the phone's form, not the code.
  it.each([
    ['everything empty asks for the nickname first', form({ nickName: '', phone: '', smsCode: '', password: '', agreed: false }), '请输入您的昵称'],
    ['no phone', form({ phone: '', smsCode: '' }), '请输入您的手机号'],
    ['a phone that is no mobile number, before the empty code', form({ phone: '1380000', smsCode: '' }), '手机号格式不正确'],
    ['no SMS code', form({ smsCode: '', password: '' }), '请输入您的验证码'],
    ['no password', form({ password: '', agreed: false }), '请输入您的密码'],
    ['the agreement unticked', form({ agreed: false }), '请同意并勾选《用户协议》和《隐私协议》'],
    ['everything right, the invitation code being optional', form(), null],
  ])('%s', (_name, filled, problem) => {
    expect(firstProblem(registerChecks(filled))).toBe(problem)
  })
})

describe('inviteCodeToCheck', () => {
  it.each([
    ['', 'A000001', 'A000001'],
    ['B123456', 'A000001', 'B123456'],
  ])('typed %j with default %j checks %j', (typed, fallback, checked) => {
    expect(inviteCodeToCheck(typed, fallback)).toBe(checked)
  })
})
