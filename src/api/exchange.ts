import type {
  ApplicationTerminal,
  DownlineApplication,
  DownlineBrand,
  ExchangeableTerminal,
  ExchangeBrand,
  ExchangeBrands,
  OwnApplication,
} from '@protocol/replies/exchange'
import { endpoint, listEndpoint, type NoParams } from './endpoint'

export type * from '@protocol/replies/exchange'

/** The brands the agent may exchange terminals of, with the count of downline applications waiting; every row comes to page 1. */
export const exchangeBrands = listEndpoint<{ user_id: string }, ExchangeBrand, ExchangeBrands>('/user/brand_list', { field: 'list', allInOne: true })

/** The terminals of a brand below the agent that no application holds, by an SN search; the page size goes as `pagesize`. */
export const exchangeableTerminals = listEndpoint<{ brand_id: string; sn: string }, ExchangeableTerminal, { list: ExchangeableTerminal[] }>(
  '/user/not_loop_back_terminal',
  { field: 'list', limitKey: 'pagesize' },
)

/** An application for the terminals whose ids `snid_list` holds as the JSON text of an array. */
export const applyForExchange = endpoint<{ brand_id: string; snid_list: string }, null>('/user/loop_back_terminal_apply', { writes: true })

export const ownApplications = listEndpoint<{ brand_id: string }, OwnApplication, { list: OwnApplication[] }>('/terminal_exchange/getApplyList', {
  field: 'list',
})

/** The terminals of an application, on the side `type` names (2: the agent's own, searched by SN; 1: a downline's). */
export type ApplicationQuery = { apply_id: string; type: number; terminal_sn?: string }

export const applicationTerminals = listEndpoint<ApplicationQuery, ApplicationTerminal, { list: ApplicationTerminal[] }>(
  '/terminal_exchange/getApplyRecordList',
  { field: 'list' },
)

/** The brands of the downline's applications; one list, asked without paging. */
export const downlineBrands = listEndpoint<NoParams, DownlineBrand, DownlineBrand[]>('/terminal_exchange/getJuniorApplyList', {
  allInOne: true,
  sendsPage: false,
})

export const waitingApplications = listEndpoint<{ brand_id: string }, DownlineApplication, { list: DownlineApplication[] }>(
  '/terminal_exchange/getJuniorApplyUnconfirmedList',
  { field: 'list' },
)

export const confirmedApplications = listEndpoint<{ brand_id: string }, DownlineApplication, { list: DownlineApplication[] }>(
  '/terminal_exchange/getJuniorApplyConfirmedList',
  { field: 'list' },
)

/** The superior's confirmation of a downline application. */
export const confirmApplication = endpoint<{ apply_id: string }, null>('/terminal_exchange/confirmApply', { writes: true })
