import { settings } from '@/config/settings'
import { replaceBankCard } from '@/client/credentials'
import { settlementCardOf } from '@/api/identity'
import { CardText } from '@protocol/cardTexts'

export const CARD_PICTURE = '/static/mine/tixian@2x.png'
export const NO_CARD_PICTURE = `${settings.assetHost}/velkaronstatic/home/emty@2x.png`

export const CORPORATE_DIALOG = { title: '温馨提示', content: CardText.corporate, showCancel: false } as const

/** The settlement card of a bank-card list as the page shows it, its number masked; null when none is bound. */
export function shownCard(cards: unknown): { bank_name: string; bank_code: string } | null {
  const card = settlementCardOf(cards)
  return card && { bank_name: String(card.bank_name ?? ''), bank_code: replaceBankCard(card.bank_code) }
}

/** A corporate settlement card is changed on the office computer, not here. */
export function isCorporate(cards: unknown): boolean {
  // compared loosely: 2 as a number or a text
  return String(settlementCardOf(cards)?.account_type) === '2'
}
