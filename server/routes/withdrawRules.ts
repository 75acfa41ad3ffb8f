import { fenOf } from '../../protocol/money'
import { amountProblem, WithdrawalText } from '../../protocol/withdrawal'

/** The refusals of a withdrawal: the amount checks the app makes too, then the back-end's own. */
export const WithdrawText = {
  ...WithdrawalText,
  netMismatch: '到账金额与手续费计算结果不一致，请重新确认提现金额',
  noCard: '请选择您绑定的结算银行卡',
  repeated: '提现申请已提交，请勿重复提交',
  noAccount: '账户不存在',
} as const

/** More than ten digits of whole yuan: the fen would leave the safe integers. */
const TOO_MANY_DIGITS = /^[1-9][0-9]{10,}$/

/** The amount in fen, or the refusal of the text (spaces around it dropped) against the minimum as a yuan text. */
export function amountOf(text: string, minimum: string): { fen: number } | { problem: string } {
  const trimmed = text.trim()
  if (TOO_MANY_DIGITS.test(trimmed)) return { problem: WithdrawText.notWhole }
  const problem = amountProblem(trimmed, minimum)
  return problem ? { problem } : { fen: fenOf(trimmed) }
}
