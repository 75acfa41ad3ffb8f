/*
 * Gathers flat option rows into one group per key, taking the group's name from its first row.
 */
import type { FilterGroup } from '../../protocol/replies/statistics'
import type { FilterOptionRow } from '../repositories/filters'

/** Option rows (in display order) as groups of options. */
export function filterGroups(rows: readonly FilterOptionRow[]): FilterGroup[] {
  // A Map keeps insertion order, so groups and their options follow the order of the rows.
  const groups = new Map<string, FilterGroup>()
  for (const row of rows) {
    let group = groups.get(row.key)
    if (!group) groups.set(row.key, (group = { key: row.key, name: row.group_name, value: [] }))
    // Malformed JSON in hide_key throws and fails the whole call.
    group.value.push({
      id: row.id,
      name: row.name,
      is_selected: row.is_selected,
      hide_key: JSON.parse(row.hide_key) as string[],
      ...(row.parent_id === null ? {} : { parent_id: row.parent_id }),
    })
  }
  return [...groups.values()]
}
