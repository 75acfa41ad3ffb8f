import { readDecimal } from '@protocol/money'
import type { RewardChange, RewardGroup, RewardRow } from './types'

function rowsOf(group: RewardGroup | null | undefined): RewardRow[] {
  return Array.isArray(group?.list) ? group.list : []
}

function groupsOf(groups: unknown): RewardGroup[] {
  return Array.isArray(groups) ? (groups as RewardGroup[]) : []
}

/** Stamps every row with `oldValue` = `value`, the base that changes are found against. */
export function stampRewardValues(groups: unknown): RewardGroup[] {
  for (const group of groupsOf(groups)) for (const row of rowsOf(group)) row.oldValue = row.value
  return groupsOf(groups)
}

/** `is_edit` compared loosely: 1 and "1" are editable. */
export function isEditable(row: RewardRow): boolean {
  return row.is_edit !== '' && row.is_edit !== null && Number(row.is_edit) === 1
}

/** Numerically different from the loaded value; a text that is no number always counts. */
function changed(row: RewardRow): boolean {
  const now = readDecimal(row.value)
  const before = readDecimal(row.oldValue)
  return Number.isNaN(now) || Number.isNaN(before) || now !== before
}

function filledIn(value: unknown): boolean {
  return value !== '' && value !== undefined && value !== null
}

/** The changed rewards over all groups in order, as JSON text; null when none changed. Cleared inputs are left out. */
export function rewardChanges(groups: unknown): string | null {
  const changes: RewardChange[] = groupsOf(groups).flatMap((group) =>
    rowsOf(group)
      .filter((row) => isEditable(row) && filledIn(row.value) && changed(row))
      .map((row) => ({ type: row.type, value: row.value, brand_reward_conf_id: row.brand_reward_conf_id })),
  )
  return changes.length ? JSON.stringify(changes) : null
}
