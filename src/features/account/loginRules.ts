import { isTestEnv } from '@/client/session'

export interface LoginForm {
  account: string
  password: string
  agreed: boolean
}

/** The checks before a login, in order: the first failing one's message, or none. */
export function firstLoginProblem(form: LoginForm): string | undefined {
  if (!form.account) return '请输入您的手机号'
  if (!form.password) return '请输入您的密码'
  if (!form.agreed) return '请同意并勾选《用户协议》和《隐私协议》'
  return undefined
}

export const TEST_ENV_TEXT = '温馨提示：当前环境为(Test环境)'

export function envWarning(): string {
  return isTestEnv() ? TEST_ENV_TEXT : ''
}

/** Taps anywhere on the screen: the sixteenth opens the environment sheet and starts over. */
export function countTap(count: number): { count: number; open: boolean } {
  const next = count + 1
  return next > 15 ? { count: 0, open: true } : { count: next, open: false }
}

export const envChoices = [{ name: '正式环境' }, { name: '测试环境' }] as const
