import type { Movement } from '@/api/wallet'
import { calendarDay } from '@/components/date-pick'

/** The filter page's scene of a day's wallet movements. */
export const FILTER_SCENE = 14
/** What both screens show before their first reply. */
export const START_MONEY_TEXT = '支出¥0.00 收入¥0.00'

export interface MonthOfRecords {
  /** the days with movements, "MM月DD日" */
  list: string[]
  moneyText: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const recordOf = (data: unknown): Record<string, unknown> => (data && typeof data === 'object' ? (data as Record<string, unknown>) : {})

/** The totals line of a reply: "支出¥" + expend, two spaces, "收入¥" + income. */
export function moneyTextOf(data: unknown): string {
  const { expend, income } = recordOf(data)
  return `支出¥${text(expend)}  收入¥${text(income)}`
}

/** The month screen's first month: the current one on the business calendar. */
export function startMonth(now: Date): { year: string; month: string } {
  const { year, month } = calendarDay(now)
  return { year, month }
}

/** The month label "YYYY年MM月", the month as the picker handed it over. */
export function monthLabel(year: string, month: string): string {
  return `${year}年${month}月`
}

/** The day list and totals line of a month reply. */
export function readMonth(data: unknown): MonthOfRecords {
  const { list } = recordOf(data)
  return { list: Array.isArray(list) ? list.map(text) : [], moneyText: moneyTextOf(data) }
}

/** The day screen's argument for a day label of the month: "YYYY年" + "MM月DD日". */
export function dayArgument(year: string, dayLabel: string): string {
  return `${year}年${dayLabel}`
}

/** "YYYY年MM月DD日" as the request's "YYYY-MM-DD"; month and day get their leading zero. */
export function requestDate(label: string): string {
  const parts = /^(\d{4})年(\d{1,2})月(\d{1,2})日$/.exec(label.trim())
  if (!parts) return ''
  return `${parts[1]}-${parts[2].padStart(2, '0')}-${parts[3].padStart(2, '0')}`
}

/** The parameters of a day's page, beyond `page`. */
export function dayParams(filter: string, label: string): { filter: string; date: string } {
  return { filter, date: requestDate(label) }
}

/** The figures of a movement row, each as the day screen shows it. */
export const movementCells = {
  title: (row: Partial<Movement>) => text(row.title),
  brand: (row: Partial<Movement>) => text(row.brand_name),
  time: (row: Partial<Movement>) => text(row.create_time),
  money: (row: Partial<Movement>) => text(row.money),
}

/** The line under a movement's title: its brand, then its time. */
export function movementLine(row: Partial<Movement>): string {
  return `${movementCells.brand(row)} ${movementCells.time(row)}`
}

/** The name of the month's file, "钱包记录-YYYY-MM.csv". */
export function exportName(year: string, month: string): string {
  return `钱包记录-${year}-${month.padStart(2, '0')}.csv`
}
