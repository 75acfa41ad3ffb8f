import { changeAgentCosts, changeAgentRewards, type AllyBrand, type TermsChange } from '@/api/terms'
import type { Endpoint } from '@/api/endpoint'
import { stampOldValues } from '@/components/rate-sheet'
import type { RateSheet } from '@/components/rate-sheet'
import { stampRewardValues } from '@/components/reward-sheet'
import type { RewardGroup } from '@/components/reward-sheet'

/** Which entry opened the brand sheet, and so which terms the open popup changes. */
export const SETTLEMENT = 1
export const REWARD = 2

/** The cost sheet of `/user_rate/user_rate_list`: its `T0` groups stamped and held as `t0`. */
export function costSheetOf(data: unknown): RateSheet {
  const groups = data && typeof data === 'object' ? (data as { T0?: unknown }).T0 : undefined
  return { t0: stampOldValues(groups) }
}

/** The reward groups of `/user_reward/user_reward_list`, stamped. */
export function rewardGroupsOf(data: unknown): RewardGroup[] {
  return stampRewardValues(data)
}

/** A change of terms ready to send: its endpoint, what it sends, and the toast once it went through. */
export interface TermsUpdate {
  send: Endpoint<TermsChange, null>
  params: TermsChange
  done: string
}

/** The update a completed payment password sends: by the entry the popup was reached through. */
export function termsUpdate(index: number, target: AllyBrand, changes: { feeStr: string; platRewardStr: string }, password: string): TermsUpdate | null {
  if (index === SETTLEMENT) return { send: changeAgentCosts, params: { ...target, data: changes.feeStr, pay_password: password }, done: '提交成功！' }
  if (index === REWARD) return { send: changeAgentRewards, params: { ...target, data: changes.platRewardStr, pay_password: password }, done: '修改成功！' }
  return null
}
