import type { DownlineApplication, ExchangeableTerminal, OwnApplication } from '@/api/exchange'
import type { Selectable } from '@/components/select-all-bar'

/** A terminal the agent may apply to exchange, selected or not; false after every load. */
export type ExchangeTerminal = ExchangeableTerminal & Selectable

/** An application, the agent's own or one of its downline's (those with `nickname` and `phone`). */
export type ExchangeApplication = OwnApplication & Partial<Pick<DownlineApplication, 'nickname' | 'phone'>>

/** A state text and its colour class: orange while waiting, green when done. */
export interface StateText {
  text: string
  tone: 'waiting' | 'done'
}

export const NOTHING_CHOSEN = '请选择需要兑换的终端'
export const APPLY_SUCCESS = '提交成功!'
export const CONFIRM_QUESTION = '是否确认兑换？'
export const CONFIRM_SUCCESS = '兑换成功!'
/** The apply screen asks its terminals 50 at a time. */
export const EXCHANGE_PAGE_SIZE = 50
/** The confirm screen goes back this long after its success toast. */
export const BACK_AFTER_CONFIRM_MS = 2000

const count = (value: unknown): number => {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/** The badge over "下级兑换": its number when above 0, else none. */
export function badgeText(applyNums: unknown): string | null {
  return count(applyNums) > 0 ? String(applyNums) : null
}

export function applyQuestion(chosen: number): string {
  return `您本次共兑换${chosen}台终端，是否确认申请兑换？`
}

/** Status 0 waits for the superior; anything else is confirmed. */
export function applicationState(status: unknown): StateText {
  return count(status) === 0 ? { text: '确认中', tone: 'waiting' } : { text: '已确认', tone: 'done' }
}

/** Status 0: not exchanged yet; anything else: exchanged. */
export function terminalState(status: unknown): StateText {
  return count(status) === 0 ? { text: '未兑换', tone: 'waiting' } : { text: '已兑换', tone: 'done' }
}

/** The lines of an application row; downline applications name their applicant. */
export function applicationLines(row: ExchangeApplication, withApplicant: boolean): string[] {
  const lines = [`申请单号：${row.apply_num ?? ''}`, `申请兑换台数：${row.nums ?? ''}台`]
  if (withApplicant) lines.push(`申请人：${row.nickname ?? ''}(${row.phone ?? ''})`)
  lines.push(`申请日期：${row.apply_time ?? ''}`)
  return lines
}

/** The selected terminals' ids as the JSON text of an array, in list order. */
export function snIdList(rows: readonly ExchangeTerminal[]): string {
  return JSON.stringify(rows.filter((row) => row.isSelected).map((row) => row.id))
}
