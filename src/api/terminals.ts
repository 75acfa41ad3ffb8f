import type { BrandStock, RateOption, RunSearchResult, TemplateList, TerminalRecord } from '@protocol/replies/terminals'
import { endpoint, listEndpoint } from './endpoint'

export type * from '@protocol/replies/terminals'

/** The brands of the agent's terminal stock, each with the count held; every row comes to page 1. */
export const terminalBrands = listEndpoint<{ user_id: string }, BrandStock, BrandStock[]>('/terminal/terminal_management', { keep: true })

/** The terminals of a brand in stock, by a keyword and a brand code ('0' for all). */
export type TerminalListFilters = { condition: string; id: string; terminal_type: string }

export const terminalList = listEndpoint<TerminalListFilters, TerminalRecord, TerminalRecord[]>('/terminal/terminal_list')

/** A run of SNs of a brand: from the first SN to the last (`type` '1'), or a count of them on (`type` '2'). */
export type RunQuery = { id: string; start_sn: string; type: string; end_sn?: string; transfer_num?: string }

export const runSearch = endpoint<RunQuery, RunSearchResult>('/terminal/terminal_batch_search')

/** The terminals (their ids joined by ',') whose template is shown or set. */
export type TemplateQuery = { brand_id: string; terminal_id: string }
export type TemplateChoice = TemplateQuery & { brand_reward_conf_id: string }

export const depositTemplates = endpoint<TemplateQuery, TemplateList>('/terminal/get_cash_back_list')
export const setDepositTemplate = endpoint<TemplateChoice, null>('/terminal/update_cash_back', { writes: true })
export const dataCardTemplates = endpoint<TemplateQuery, TemplateList>('/terminal/get_flow_back_list')
export const setDataCardTemplate = endpoint<TemplateChoice, null>('/terminal/update_flow_back', { writes: true })

/** The base rates of a brand. */
export const baseRates = endpoint<{ brand_id: string }, RateOption[]>('/terminal/get_terminal_base_rate')

/** Sets a base rate (its value) on the terminals (their ids joined by ','). */
export const setBaseRate = endpoint<{ brand_id: string; terminal_ids: string; base_rate: string }, null>('/terminal/set_terminal_base_rate', { writes: true })
