import { pageUrl } from '@/navigation/pageUrl'
import type { ScreenRoute } from '@/navigation/route'

/** One row of `/merchant/merchantChanList`; values are shown as sent. */
export interface MerchantRow {
  merchant_id?: unknown
  ch_merchant_name?: string
  /** 0 = not activated, otherwise activated (loose numeric compare) */
  is_active?: unknown
  /** 0 = no terminal bound, 1 = bound */
  is_bind?: unknown
  brand_name?: string
  sn?: string
  merchant_transaction?: string
  [field: string]: unknown
}

/** A row with the badge the list adds when its page arrives. */
export interface BadgedRow extends MerchantRow {
  actionText: string
  activationColour: string
}

export interface ChannelTab {
  title: string
  channel_from: string
}

export const channelTabs: readonly ChannelTab[] = [
  { title: '银盛', channel_from: '1' },
  { title: '手机POS', channel_from: '2' },
  { title: '杉德', channel_from: '3' },
  { title: '联动', channel_from: '4' },
]

export const NOT_ACTIVE_GROUND = 'linear-gradient(90deg, var(--inactive-from), var(--inactive-to))'
export const ACTIVE_GROUND = 'linear-gradient(90deg, var(--active-from), var(--active-to))'

/** `value == n` as the back-end's loosely typed flags are meant: numbers and numeric texts alike. */
export function looselyIs(value: unknown, n: number): boolean {
  if (typeof value === 'number') return value === n
  if (typeof value === 'string' || typeof value === 'boolean') return Number(value) === n
  return false
}

export function actionText(isActive: unknown): string {
  return looselyIs(isActive, 0) ? '未激活' : '已激活'
}

export function activationColour(isActive: unknown): string {
  return looselyIs(isActive, 0) ? NOT_ACTIVE_GROUND : ACTIVE_GROUND
}

export function withBadge(row: MerchantRow): BadgedRow {
  return { ...row, actionText: actionText(row.is_active), activationColour: activationColour(row.is_active) }
}

/** The two terminal texts of a row and whether its month amount shows. */
export function rowTexts(row: MerchantRow): { terminalType: string; sn: string; showsAmount: boolean } {
  const unbound = looselyIs(row.is_bind, 0)
  return {
    terminalType: `终端类型：${unbound ? '未绑定' : (row.brand_name ?? '')}`,
    sn: `SN:${unbound ? '无' : (row.sn ?? '')}`,
    showsAmount: looselyIs(row.is_bind, 1),
  }
}

/** The detail page of a row, opened for the channel of the current tab. */
export function detailUrl(row: MerchantRow, channel: string): ScreenRoute {
  return pageUrl('pages/home/mercMangerr/mercDetail/mercDetail', { merchantItem: JSON.stringify(row), channel_from: channel })
}
