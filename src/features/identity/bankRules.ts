import { settings } from '@/config/settings'
import { replaceBankCard } from '@/client/credentials'

/** An element of `/user/bank_list`; the first is the settlement card. */
export interface AgentBankCard {
  id?: number | string
  bank_name?: string
  bank_code?: string
  bank_code_show?: string
  card_type?: string
  account_type?: number | string
}

export const CARD_PICTURE = '/static/mine/tixian@2x.png'
export const NO_CARD_PICTURE = `${settings.assetHost}/velkaronstatic/home/emty@2x.png`

export const CORPORATE_DIALOG = { title: '温馨提示', content: '对公请至电脑后台修改!', showCancel: false } as const

/** The settlement card of a `/user/bank_list` reply: its first element; null when none is bound. */
export function firstBankCard(reply: unknown): AgentBankCard | null {
  const first: unknown = Array.isArray(reply) ? reply[0] : undefined
  return first && typeof first === 'object' ? (first as AgentBankCard) : null
}

/** The settlement card as the page shows it, its number masked; null when none is bound. */
export function shownCard(reply: unknown): { bank_name: string; bank_code: string } | null {
  const card = firstBankCard(reply)
  return card && { bank_name: String(card.bank_name ?? ''), bank_code: replaceBankCard(card.bank_code) }
}

/** A corporate settlement card is changed on the office computer, not here. */
export function isCorporate(reply: unknown): boolean {
  // compared loosely: 2 as a number or a text
  return String(firstBankCard(reply)?.account_type) === '2'
}
