import type { RateChange, RateGroup, RateRow, RateSheet } from './types'

export const NO_CHANGE_TEXT = '请修改后在提交'

/** Stamps every row with `oldValue` = `value`, the base that changes are found against. */
export function stampOldValues(groups: unknown): RateGroup[] {
  if (!Array.isArray(groups)) return []
  for (const group of groups as RateGroup[]) for (const row of rowsOf(group)) row.oldValue = row.value
  return groups as RateGroup[]
}

function rowsOf(group: RateGroup | null | undefined): RateRow[] {
  return Array.isArray(group?.list) ? group.list : []
}

/**
 * The changed rows of a group. Values are compared as they are: a number and the
 * same digits typed as text differ. `skipEmpty` leaves cleared inputs out.
 */
function changedRows(group: RateGroup, skipEmpty: boolean): RateChange[] {
  return rowsOf(group)
    .filter((row) => row.value !== row.oldValue && !(skipEmpty && row.value === ''))
    .map((row) => ({ type: row.type, value: row.value }))
}

function groupsOf(sheet: RateSheet | null | undefined): RateGroup[] {
  return Array.isArray(sheet?.t0) ? sheet.t0 : []
}

/** Terminal format: {t0: [{brand_rate_id, user_rate_id, terminal_rate_id, list}]}; an emptied input counts. */
export function terminalChanges(sheet: RateSheet | null | undefined): string | null {
  const t0 = groupsOf(sheet).flatMap((group) => {
    const list = changedRows(group, false)
    if (list.length === 0) return []
    return [{ brand_rate_id: group.brand_rate_id, user_rate_id: group.user_rate_id, terminal_rate_id: group.terminal_rate_id, list }]
  })
  return t0.length ? JSON.stringify({ t0 }) : null
}

/** Agent format: [{pay_type, card_type, my_rate_id, ally_rate_id, list, settle_type, brand_id}]; emptied inputs are left out. */
export function agentChanges(sheet: RateSheet | null | undefined): string | null {
  const groups = groupsOf(sheet).flatMap((group) => {
    const list = changedRows(group, true)
    if (list.length === 0) return []
    return [
      {
        pay_type: group.pay_type,
        card_type: group.card_type,
        my_rate_id: group.my_rate_id,
        ally_rate_id: group.ally_rate_id,
        list,
        settle_type: group.settle_type,
        brand_id: group.brand_id,
      },
    ]
  })
  return groups.length ? JSON.stringify(groups) : null
}

/** The change text of the sheet in the popup's mode, or null when nothing changed. */
export function changeText(sheet: RateSheet | null | undefined, isAgent: boolean): string | null {
  return isAgent ? agentChanges(sheet) : terminalChanges(sheet)
}

/** How a row's value is shown: an input (1), the value as text (2), or nothing. */
export function rowKind(row: RateRow): 'input' | 'text' | 'none' {
  const status = Number(row.status)
  if (row.status !== '' && status === 1) return 'input'
  if (row.status !== '' && status === 2) return 'text'
  return 'none'
}
