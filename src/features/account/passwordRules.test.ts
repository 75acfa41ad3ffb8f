/*
 * Runs the password form rules through tables of inputs and the message expected for each. Where a
 * table follows a form's checks in order, a later row satisfies the check that stopped the row
 * before, so moving a check changes which message wins. A null result means the form may be sent.
 * The rules are plain functions, so no screen or network is set up.
 */
import { describe, expect, it } from 'vitest'
import { CHANGE_PAY_URL, changePayProblem, loginPasswordProblem, payEntry, securityCardText, securityProblem, SET_PAY_URL, setPayProblem } from './passwordRules'

// The third case has an empty new password and confirmation 'x', which also differ, yet the
// missing new password is reported because its check comes first.
describe('the change-password checks, in order', () => {
  it.each([
    [['', 'abc123', '', ''], '请输入原密码'],
    [['abc124', 'abc123', '', ''], '你输入的原密码不正确'],
    [['abc123', 'abc123', '', 'x'], '请输入新密码'],
    [['abc123', 'abc123', 'new-1', ''], '请再次输入新密码'],
    [['abc123', 'abc123', 'new-1', 'new-2'], '两次输入密码不一致'],
    [['abc123', 'abc123', 'new-1', 'new-1'], null],
  ])('%j: %s', ([old, stored, password, confirmation], problem) => expect(loginPasswordProblem(old, stored, password, confirmation)).toBe(problem))
})

describe('the set-payment-password checks, in order', () => {
  it.each([
    ['', '', '请输入6位支付密码'],
    ['12345', '', '支付密码必须为6位'],
    ['123456', '', '请再次输入6位支付密码'],
    ['123456', '123465', '两次输入支付密码不一致'],
    ['123456', '123456', null],
  ])('%j and %j: %s', (password, confirmation, problem) => expect(setPayProblem(password, confirmation)).toBe(problem))
})

// The old password is checked only for being filled in: '1' passes in the last case although it is
// not six digits long.
describe('the change-payment-password checks, in order', () => {
  it.each([
    ['', '', '', '请输入原支付密码'],
    ['111111', '', '', '请输入新支付密码'],
    ['111111', '12345', '12345', '支付密码必须为6位'],
    ['111111', '123456', '', '请再次输入新支付密码'],
    ['111111', '123456', '123450', '两次输入支付密码不一致'],
    ['1', '123456', '123456', null],
  ])('%j, %j, %j: %s', (old, password, confirmation, problem) => expect(changePayProblem(old, password, confirmation)).toBe(problem))
})

describe('the security check', () => {
  // '1380013800' fails for having ten digits, '12800138000' for its prefix despite having eleven.
  it.each([
    [false, '张三', '110101199001011234', '13800138000', '尚未绑定银行卡'],
    [true, '', '', '', '请输入持卡人姓名'],
    [true, '张三', '', '', '请输入身份证号'],
    [true, '张三', '110101199001011234', '', '请输入预留手机号'],
    [true, '张三', '110101199001011234', '1380013800', '预留手机号格式不正确'],
    [true, '张三', '110101199001011234', '12800138000', '预留手机号格式不正确'],
    [true, '张三', '110101199001011234', '13800138000', null],
  ])('card %j, %j, %j, %j: %s', (hasCard, name, idCard, phone, problem) => expect(securityProblem(hasCard, name, idCard, phone)).toBe(problem))

  it.each([
    ['a card: bank, two spaces, kind and the masked number', { bank_name: '招商银行', card_type: '储蓄卡', bank_code_show: '6225****1234' }, '招商银行  储蓄卡(6225****1234)'],
    ['no card bound', null, '尚未绑定银行卡'],
    ['the list not answered yet', undefined, ''],
  ])('shows %s', (_case, card, text) => expect(securityCardText(card)).toBe(text))
})

describe('"支付设置"', () => {
  // Number 0 and text '0' must give the same screen, since the rule compares the value as text.
  it.each([
    [0, SET_PAY_URL],
    ['0', SET_PAY_URL],
    [1, CHANGE_PAY_URL],
    ['1', CHANGE_PAY_URL],
    [undefined, null],
    [null, null],
    ['', null],
  ])('with pay_password %j opens %s', (payPassword, url) => expect(payEntry(payPassword)).toBe(url))
})
