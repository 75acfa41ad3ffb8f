import type { MerchantDay, MerchantDetail, MerchantFigures, MerchantListItem, MerchantMonth, TerminalRateSheet } from '@protocol/replies/merchants'
import { endpoint, listEndpoint, type NoParams } from './endpoint'

export type * from '@protocol/replies/merchants'

/** The month's trade amount and activations of the agent's team, above the merchant list. */
export const merchantFigures = endpoint<NoParams, MerchantFigures>('/merchant/merchant_classification')

/** The merchants of one channel, by a keyword of phone or name. */
export const merchantList = listEndpoint<{ condition: string; channel_from: string }, MerchantListItem, { detail: MerchantListItem[] }>(
  '/merchant/merchantChanList',
  { field: 'detail' },
)

export const merchantDetail = endpoint<{ id: string; channel_from: string }, MerchantDetail>('/merchant/merchant_chan_details')

/** The rates of the terminal bound to a merchant. */
export const terminalRates = endpoint<{ terminal_id: string }, TerminalRateSheet>('/terminal/getTerminalRateInfo')

/** Changes a terminal's rates; `data` is the change text the rate sheet made. */
export const changeTerminalRates = endpoint<{ terminal_id: string; data: string }, null>('/terminal/updateTerminalRate2', { writes: true })

/** A merchant's twelve months up to the current one, under a filter. */
export const merchantMonths = endpoint<{ id: string; filter: string }, MerchantMonth[]>('/merchant/merchant_twelve_month_transaction')

/** The days of one month ("YYYY-MM") of a merchant, under a filter. */
export const merchantDays = endpoint<{ id: string; filter: string; date: string }, MerchantDay[]>('/merchant/merchant_single_month_transaction')
