/**
 * The conditions a filter text (the filter page's choice: a JSON object from group key to
 * the chosen option ids, "" for a group's "all") puts on the trades of a figure. The
 * fragment is one fixed text, so every statement that takes a filter is prepared once;
 * it reads the trade's columns under the alias `t` and its parameters by name.
 */
export const FILTER_SQL = '(@filter_brands IS NULL OR t.brand_id IN (SELECT value FROM json_each(@filter_brands)))'

export interface FilterParams {
  /** The chosen brand ids as a JSON list of numbers; null for every brand. */
  filter_brands: string | null
}

export interface FilterConditions {
  sql: typeof FILTER_SQL
  params: FilterParams
}

const OPTION_ID = /^[0-9]{1,12}$/
/** How a group's "all" option is written: "" by the filter page, its option id "-1" as such. */
const ALL: ReadonlySet<string> = new Set(['', '-1'])

/**
 * The conditions of a filter text: "" (no filter yet) and a choice of "all" restrict
 * nothing; groups other than the brand's change nothing here. Null when the text is not
 * a filter (not a JSON object, or a brand group that is not a list of option ids).
 */
export function filterConditions(filterText: string): FilterConditions | null {
  const none: FilterConditions = { sql: FILTER_SQL, params: { filter_brands: null } }
  if (filterText.trim() === '') return none
  let choice: unknown
  try {
    choice = JSON.parse(filterText)
  } catch {
    return null
  }
  if (typeof choice !== 'object' || choice === null || Array.isArray(choice)) return null
  const brands = (choice as Record<string, unknown>).brand
  if (brands === undefined) return none
  if (!Array.isArray(brands) || !brands.every((id) => typeof id === 'string' && (ALL.has(id) || OPTION_ID.test(id)))) return null
  const ids = brands as string[]
  // A group left without a choice, or with "all" among its choices, takes every brand.
  if (ids.length === 0 || ids.some((id) => ALL.has(id))) return none
  return { sql: FILTER_SQL, params: { filter_brands: JSON.stringify(ids.map(Number)) } }
}
