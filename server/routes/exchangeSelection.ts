import { MAX_IDS, TOO_MANY_IDS } from '../http/idList'

export const SelectionText = {
  format: '兑换终端格式不正确',
  empty: '请选择需要兑换的终端',
  tooMany: TOO_MANY_IDS,
} as const

const ID_TEXT = /^[0-9]{1,12}$/

/**
 * The terminal ids of `snid_list`, the JSON text of an array of ids (numbers, or their
 * decimal texts): distinct, in their first order; the refusal's text when it is none.
 */
export function snIdsOf(list: string): { ids: number[] } | { refusal: string } {
  let parsed: unknown
  try {
    parsed = JSON.parse(list)
  } catch {
    return { refusal: SelectionText.format }
  }
  if (!Array.isArray(parsed)) return { refusal: SelectionText.format }
  const ids: number[] = []
  for (const value of parsed as unknown[]) {
    const id = typeof value === 'number' ? value : typeof value === 'string' && ID_TEXT.test(value) ? Number(value) : NaN
    if (!Number.isSafeInteger(id) || id < 1) return { refusal: SelectionText.format }
    ids.push(id)
  }
  const distinct = [...new Set(ids)]
  if (distinct.length === 0) return { refusal: SelectionText.empty }
  if (distinct.length > MAX_IDS) return { refusal: SelectionText.tooMany }
  return { ids: distinct }
}
