import type { BrandStock } from '@protocol/replies/terminals'
import { listEndpoint } from './endpoint'

export type { BrandStock }

/** The brands of the agent's terminal stock, each with the count held; every row comes to page 1. */
export const terminalBrands = listEndpoint<{ user_id: string }, BrandStock, BrandStock[]>('/terminal/terminal_management')
