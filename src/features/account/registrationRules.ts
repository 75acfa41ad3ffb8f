import { filled, type Check } from '@/components/forms'
import { isMobile } from '@protocol/phone'

export interface RegisterForm {
  inviteCode: string
  nickName: string
  phone: string
  smsCode: string
  password: string
  agreed: boolean
}

export const AGREEMENT_PROBLEM = '请同意并勾选《用户协议》和《隐私协议》'

/** The checks before a registration, in order. */
export function registerChecks(form: RegisterForm): Check[] {
  return [
    [filled(form.nickName), '请输入您的昵称'],
    [filled(form.phone), '请输入您的手机号'],
    [isMobile(form.phone), '手机号格式不正确'],
    [filled(form.smsCode), '请输入您的验证码'],
    [filled(form.password), '请输入您的密码'],
    [form.agreed, AGREEMENT_PROBLEM],
  ]
}

/** The invitation code the back-end checks: the one typed, else the default one. */
export function inviteCodeToCheck(typed: string, defaultCode: string): string {
  return typed || defaultCode
}
