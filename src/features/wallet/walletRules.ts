import { pageUrl } from '@/navigation/pageUrl'
import type { ScreenRoute } from '@/navigation/route'
import { WithdrawalText } from '@protocol/withdrawal'

export const FROZEN_TEXT = WithdrawalText.frozen
export const RECORDS_URL = pageUrl('pages/mine/moneyRecordList/moneyRecordList')

/** The wallet's rows: the number a row passes as `type`, its balance field and label. */
export const ACCOUNT_ROWS = [
  { type: 1, field: 'data0', label: '分润账户余额（元）' },
  { type: 2, field: 'data1', label: '活动账户余额（元）' },
  { type: 3, field: 'data2', label: '押金账户余额（元）' },
] as const

export type AccountRow = (typeof ACCOUNT_ROWS)[number]

/** The text "1" marks a frozen wallet; the number 1 is taken the same way. */
export function isFrozen(status: unknown): boolean {
  return String(status ?? '') === '1'
}

/** What a row tap does: the frozen dialog, or the withdrawal screen of the row's account. */
export function rowAction(row: AccountRow, status: unknown): { frozen: true } | { open: ScreenRoute } {
  if (isFrozen(status)) return { frozen: true }
  return { open: pageUrl('pages/mine/myWallet/myWalletTixian/myWalletTixian', { type: row.type }) }
}
