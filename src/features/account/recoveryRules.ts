import { filled, type Check } from '@/components/forms'

export interface RecoverForm {
  phone: string
  code: string
  password: string
}

/** The checks before a password reset, in order; the phone's form is the back-end's business here. */
export function recoverChecks(form: RecoverForm): Check[] {
  return [
    [filled(form.phone), '请输入您的手机号'],
    [filled(form.code), '请输入您的验证码'],
    [filled(form.password), '请输入您的密码'],
  ]
}
