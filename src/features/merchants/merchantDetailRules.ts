import { recordArg } from '@/navigation/route'
import type { MerchantDetail } from '@/features/merchants/merchantInfoTypes'
import { looselyIs, type MerchantRow } from './merchantRules'

/** The row of the `merchantItem` argument; a text that is not a JSON record gives an empty one. */
export function merchantOfArg(text: string | undefined): MerchantRow {
  return recordArg<MerchantRow>(text) ?? {}
}

/** The detail a successful reply carries; anything but a record is no detail, and the screen shows no facts. */
export function detailOfReply(data: unknown): MerchantDetail | null {
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as MerchantDetail) : null
}

export function merchantKind(detail: MerchantDetail): string {
  return looselyIs(detail.type, 1) ? '直营商户' : '团队代理'
}

/** A terminal is bound: the rows show it and the rate entry is offered. */
export function isBound(detail: MerchantDetail): boolean {
  return looselyIs(detail.is_bind, 1)
}

/** Whether the terminal's rate sheet is asked for: `is_bind` above 0. */
export function hasRateSheet(detail: MerchantDetail): boolean {
  return Number(detail.is_bind) > 0
}

function activeTime(detail: MerchantDetail): string {
  if (!isBound(detail)) return '无'
  return typeof detail.active_time === 'string' && detail.active_time !== '' ? detail.active_time : '未激活'
}

/** The rows under the blocks: label and value. */
export function detailRows(detail: MerchantDetail): Array<[label: string, value: string]> {
  const bound = isBound(detail)
  return [
    ['终端类型', bound ? (detail.brand_name ?? '') : '未绑定'],
    ['终端SN', bound ? (detail.terminal_sn ?? '') : '无'],
    ['激活时间', activeTime(detail)],
    ['商户编号', String(detail.channel_mer_no ?? '')],
    ['商户名称', String(detail.nick_name ?? '')],
  ]
}
