import { describe, expect, it } from 'vitest'
import { MASK, isSecretField, maskSecrets } from './logMask'

describe('secret fields of the logs', () => {
  it.each([
    ['password', true],
    ['confirm_password', true],
    ['old_password', true],
    ['new_password', true],
    ['pay_password', true],
    ['old_pay_password', true],
    ['confirm_pay_password', true],
    ['newPassword', true],
    ['token', true],
    ['Token', true],
    ['Organization-Secret', true],
    ['phone', false],
    ['sign', false],
    ['password_tip', false],
    ['type', false],
  ])('%s is secret: %s', (key, secret) => {
    expect(isSecretField(key)).toBe(secret)
  })
})

describe('maskSecrets', () => {
  it('masks the sign of a record that holds a password of any kind', () => {
    const sign = 'c4ca4238a0b923820dcc509a6f75849b'
    expect(maskSecrets({ old_password: '111111', new_password: '222222', sign })).toEqual({
      old_password: MASK,
      new_password: MASK,
      sign: MASK,
    })
    expect(maskSecrets({ phone: '13800000001', pay_password: '123456', sign })).toEqual({
      phone: '13800000001',
      pay_password: MASK,
      sign: MASK,
    })
  })

  it('keeps the sign of a record without secrets, and masks at any depth', () => {
    expect(maskSecrets({ page: '1', sign: 'abc' })).toEqual({ page: '1', sign: 'abc' })
    expect(maskSecrets({ data: { Token: 't', nickname: 'n' }, list: [{ pay_password: 1 }] })).toEqual({
      data: { Token: MASK, nickname: 'n' },
      list: [{ pay_password: MASK }],
    })
  })
})
