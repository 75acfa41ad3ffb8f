/** The checks of a withdrawal amount, in the order the app makes them, with their refusals. */

export const WithdrawText = {
  empty: '请输入提现金额',
  notPositive: '提现金额必须大于0',
  notWhole: '请输入整数金额',
  below: (minimum: string) => `提现金额最低为${minimum}`,
  overdrawn: '提现金额不能大于可提现余额',
  netMismatch: '到账金额与手续费计算结果不一致，请重新确认提现金额',
  feesExceed: '提现金额不足以支付手续费',
  frozen: '账户已冻结,请联系客服进行处理',
  noCard: '请选择您绑定的结算银行卡',
  repeated: '提现申请已提交，请勿重复提交',
  noAccount: '账户不存在',
} as const

/** Whole yuan without a leading zero, at most ten digits (fen stay safe integers). */
const WHOLE_YUAN = /^[1-9][0-9]{0,9}$/

/** The amount in fen, or the refusal of the text: empty, not above 0, not whole yuan, below the minimum (fen). */
export function amountOf(text: string, minimumFen: number, minimumText: string): { fen: number } | { problem: string } {
  const trimmed = text.trim()
  if (trimmed === '') return { problem: WithdrawText.empty }
  if (Number(trimmed) <= 0) return { problem: WithdrawText.notPositive }
  if (!WHOLE_YUAN.test(trimmed)) return { problem: WithdrawText.notWhole }
  const fen = Number(trimmed) * 100
  if (fen < minimumFen) return { problem: WithdrawText.below(minimumText) }
  return { fen }
}

/** A yuan text of at most two decimals ("92", "92.5", "92.00") in fen. */
export function fenOf(yuanText: string): number {
  const [whole, fraction = ''] = yuanText.split('.')
  return Number(whole) * 100 + Number(fraction.padEnd(2, '0'))
}
