import { rateMessages, systemNotices } from '@/api/home'

/** A row of either message list; each tab's endpoint fills its own fields. */
export interface MessageRow {
  id?: unknown
  title?: string
  brand_name?: string
  /** spelt so on the wire */
  mssage_name?: string
  create_time?: string
  read_status?: unknown
  path?: string
}

export const messageTabs = ['系统通知', '结算价调整'] as const
export const NOTICE_TAB = 0
export const COST_TAB = 1

/** The tab for the `index` argument: 1 is the settlement-cost tab, anything else the notices. */
export function tabOfIndex(index: string | undefined): number {
  return parseInt(index ?? '', 10) === COST_TAB ? COST_TAB : NOTICE_TAB
}

/** Each tab pages through its own list. */
export function listOfTab(tab: number): typeof rateMessages | typeof systemNotices {
  return tab === COST_TAB ? rateMessages : systemNotices
}

/** Read status 0 (number or text) is unread; anything else is read. */
export function isUnread(row: MessageRow): boolean {
  return row.read_status !== null && row.read_status !== '' && Number(row.read_status) === 0
}
