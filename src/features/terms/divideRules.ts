import { readDecimal } from '@protocol/money'
import type { DivideSetting } from '@/api/terms'

/** A brand row of the price-change divides: what the agent can still hand out, and its own setting. */
export interface DivideBrand {
  brand_id?: number | string
  brand_name?: string
  remain_divide?: number | string
  /** The agent's own divide; missing or null when none is set yet. */
  my_percent?: number | string | null
}

/** A junior's divide as the back-end sends it. */
export interface JuniorDivideReply {
  d_id?: number | string
  user_id?: number | string
  real_name?: string
  phone?: string
  min_divide?: number | string
  max_divide?: number | string
  user_divide?: number | string | null
}

/** A junior's row as the list shows it: the divide as typed ("" unset) and the range as placeholder. */
export interface JuniorDivide extends JuniorDivideReply {
  user_divide: number | string
  placeText: string
}

export type DivideSave = { records: DivideSetting[] } | { problem: string }

export const NO_DIVIDE = '请设置至少一个代理商分成'
export const SAVE_QUESTION = '确定保存上述内容吗？'
export const SAVED = '设置成功!'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export function remainText(brand: DivideBrand): string {
  return `可分成比例：${text(brand.remain_divide)}%`
}

/** "设置分成" until the agent has an own divide for the brand (0 counts as one), then "修改分成". */
export function divideLabel(brand: DivideBrand): string {
  return brand.my_percent === undefined || brand.my_percent === null ? '设置分成' : '修改分成'
}

export function juniorTitle(junior: JuniorDivideReply): string {
  return `${text(junior.real_name)}(${text(junior.phone)})`
}

/**
 * The junior rows a reply shows: each with its range as placeholder and a stored divide
 * of null or 0 as unset; with a search text only the rows whose phone or real name
 * contains it.
 */
export function juniorRows(reply: unknown, keyword: string): JuniorDivide[] {
  const rows = Array.isArray(reply) ? (reply as JuniorDivideReply[]) : []
  return rows
    .filter((row) => keyword === '' || text(row.phone).includes(keyword) || text(row.real_name).includes(keyword))
    .map((row) => ({
      ...row,
      placeText: `${text(row.min_divide)} ~ ${text(row.max_divide)}`,
      user_divide: row.user_divide === null || row.user_divide === undefined || row.user_divide === 0 ? '' : row.user_divide,
    }))
}

/**
 * The records "保存" sends: every row with a divide, in list order, within its bounds
 * (inclusive). The first row out of its bounds stops the save with its message.
 */
export function divideSave(rows: readonly JuniorDivide[]): DivideSave {
  const records: DivideSetting[] = []
  for (const row of rows) {
    if (row.user_divide === '') continue
    const value = readDecimal(row.user_divide)
    const name = text(row.real_name)
    if (value < readDecimal(row.min_divide)) return { problem: `代理商${name}调价分成设置，不可低于${text(row.min_divide)}%` }
    if (value > readDecimal(row.max_divide)) return { problem: `代理商${name}调价分成设置，不可高于${text(row.max_divide)}%` }
    records.push({ user_id: row.user_id ?? '', divide_rate: row.user_divide })
  }
  return records.length === 0 ? { problem: NO_DIVIDE } : { records }
}
