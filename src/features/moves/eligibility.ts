import type { TransferEligibility } from '@/api/moves'

/** The checks in their order, each with the dialog text shown when it fails. */
export const eligibilityChecks: ReadonlyArray<readonly [keyof TransferEligibility, string]> = [
  ['auth_status', '当前用户未进行实名认证，请先通知用户进行实名后再进行划拨'],
  ['is_rate', '当前用户未设置该终端类型结算成本'],
  ['is_reward', '当前用户未设置该终端类型“活动奖励”'],
  ['is_rate_rise', '当前用户未设置该终端类型涨价后结算成本'],
]

/** 0, as a number or a text, means missing; any other value, or none at all, counts as present. */
function missing(value: unknown): boolean {
  return value === 0 || value === '0'
}

/** The text of the first check the member fails, or null when the member may receive. */
export function eligibilityProblem(reply: unknown): string | null {
  const record: Partial<Record<keyof TransferEligibility, unknown>> = reply && typeof reply === 'object' ? reply : {}
  for (const [field, problem] of eligibilityChecks) if (missing(record[field])) return problem
  return null
}
