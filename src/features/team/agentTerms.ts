import type { ParamRecord } from '@protocol/signing'
import { stampOldValues } from '@/components/rate-sheet/rateChanges'
import type { RateSheet } from '@/components/rate-sheet/types'
import { stampRewardValues } from '@/components/reward-sheet/rewardChanges'
import type { RewardGroup } from '@/components/reward-sheet/types'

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

/** The update a completed payment password sends: by the entry the popup was reached through. */
export function termsUpdate(
  index: number,
  target: { ally_user_id: string; brand_id: string },
  changes: { feeStr: string; platRewardStr: string },
  password: string,
): { path: string; params: ParamRecord; done: string } | null {
  if (index === SETTLEMENT)
    return { path: '/user_rate/user_rate_update', params: { ...target, data: changes.feeStr, pay_password: password }, done: '提交成功！' }
  if (index === REWARD)
    return { path: '/user_reward/user_reward_update', params: { ...target, data: changes.platRewardStr, pay_password: password }, done: '修改成功！' }
  return null
}
