import { filled, type Check } from '@/components/forms'
import { isMobile } from '@protocol/phone'

export interface RecruitForm {
  nickName: string
  account: string
  code: string
  agreed: boolean
}

/** The checks before registering a recruit, in order. */
export function recruitChecks(form: RecruitForm): Check[] {
  return [
    [filled(form.nickName), '请输入您的昵称'],
    [filled(form.account), '请输入您的手机号'],
    [isMobile(form.account), '手机号格式不正确'],
    [filled(form.code), '请输入您的验证码'],
    [form.agreed, '请同意并勾选《用户协议》和《隐私协议》'],
  ]
}

/** What the recruiting agent is told once the recruit is registered. */
export function recruitedText(initialPassword: string): string {
  return `添加成功,代理的初始密码:${initialPassword}`
}
