import { pageUrl } from '@/navigation/pageUrl'
import type { ScreenRoute } from '@/navigation/route'
import { firstProblem } from '@/components/forms'
import { isMobile } from '@protocol/phone'
import type { PayPasswordParams } from '@/api/account'
import type { BankCard } from '@/api/identity'

export const SET_PAY_URL = pageUrl('pages/mine/setPage/SetPayPassword/SetPayPassword')
export const CHANGE_PAY_URL = pageUrl('pages/mine/setPage/SetPayPassword/changePayPassword/changePayPassword')
export const SECURITY_URL = pageUrl('pages/mine/setPage/SetPayPassword/securityYanCode/securityYanCode')
export const LOGIN_URL = pageUrl('pages/login/login')

/** Back to the bottom of the stack (normally the mine tab) once a payment password is set. */
export const PAY_SET_BACK = 10

export const CANCEL_ACCOUNT_TEXT = '账号注销后，您的账号信息将在平台删除，不在保留，是否确认注销?'
export const LOG_OUT_TEXT = '您确定要退出吗？'

/**
 * "支付设置": the set screen while no payment password is set (0, as number or text), the
 * change screen once one is; null while the record does not say (nothing to open yet).
 */
export function payEntry(payPassword: unknown): ScreenRoute | null {
  if (payPassword === undefined || payPassword === null || String(payPassword).trim() === '') return null
  return String(payPassword) === '0' ? SET_PAY_URL : CHANGE_PAY_URL
}

/** The change-password form's first problem; `stored` is the password of the last successful login. */
export function loginPasswordProblem(old: string, stored: string, password: string, confirmation: string): string | null {
  return firstProblem([
    [old !== '', '请输入原密码'],
    [old === stored, '你输入的原密码不正确'],
    [password !== '', '请输入新密码'],
    [confirmation !== '', '请再次输入新密码'],
    [password === confirmation, '两次输入密码不一致'],
  ])
}

export function setPayProblem(password: string, confirmation: string): string | null {
  return firstProblem([
    [password !== '', '请输入6位支付密码'],
    [password.length === 6, '支付密码必须为6位'],
    [confirmation !== '', '请再次输入6位支付密码'],
    [password === confirmation, '两次输入支付密码不一致'],
  ])
}

export function changePayProblem(old: string, password: string, confirmation: string): string | null {
  return firstProblem([
    [old !== '', '请输入原支付密码'],
    [password !== '', '请输入新支付密码'],
    [password.length === 6, '支付密码必须为6位'],
    [confirmation !== '', '请再次输入新支付密码'],
    [password === confirmation, '两次输入支付密码不一致'],
  ])
}

/** The card line and the refusal of the security check when the agent has no bank card. */
export const NO_CARD_TEXT = '尚未绑定银行卡'

/** The security check's first problem; `hasCard`: whether a settlement card is bound. */
export function securityProblem(hasCard: boolean, name: string, idCard: string, phone: string): string | null {
  return firstProblem([
    [hasCard, NO_CARD_TEXT],
    [name !== '', '请输入持卡人姓名'],
    [idCard !== '', '请输入身份证号'],
    [phone !== '', '请输入预留手机号'],
    [isMobile(phone), '预留手机号格式不正确'],
  ])
}

/**
 * The read-only card row: bank, two spaces, card kind and the masked number in brackets;
 * that no card is bound (null), or nothing while the list has not answered (undefined).
 */
export function securityCardText(card: Pick<BankCard, 'bank_name' | 'card_type' | 'bank_code_show'> | null | undefined): string {
  if (card === undefined) return ''
  if (card === null) return NO_CARD_TEXT
  return `${card.bank_name ?? ''}  ${card.card_type ?? ''}(${card.bank_code_show ?? ''})`
}

/** The two payment-password operations: verify the current password, set a new one. */
export const verifyPayParams = (password: string): PayPasswordParams => ({ type: '1', pay_type: '1', pay_password: password, confirm_password: '' })
export const setPayParams = (password: string, confirmation: string): PayPasswordParams => ({
  type: '1',
  pay_type: '2',
  pay_password: password,
  confirm_password: confirmation,
})
