import type { MovedTerminal, MoveRecord, MoveRecordHead, TransferEligibility } from '@protocol/replies/moves'
import { endpoint, listEndpoint, type NoParams } from './endpoint'

export type * from '@protocol/replies/moves'

/** Whether a member may receive terminals of a brand. */
export const transferEligibility = endpoint<{ user_id: string; brand_id: string }, TransferEligibility>('/user/checkTransfer')

/** A transfer to a member below, confirmed by the payment password; the amount and the count as decimal texts. */
export type TransferParams = {
  pay_type: string
  receive_user_id: string
  brand_id: string
  terminal_id: string
  pay_password: string
  loan_period: string
  every_period_money: string
  all_money: string
  terminal_num: string
}

export const transferTerminals = endpoint<TransferParams, null>('/terminal/terminal_transfer', { writes: true })

/** A return to the superior, confirmed by the payment password. */
export type ReturnParams = {
  brand_id: string
  terminal_id: string
  pay_password: string
  all_money: string
  terminal_num: string
  is_offset: string
  terminal_price: string
  offset_money: string
}

export const returnTerminals = endpoint<ReturnParams, null>('/terminal_return/send_terminal_return', { writes: true })

/** The agent's own records, by a keyword; `status` is always '0'. */
export type OwnRecordFilters = { condition: string; status: string }

export const ownTransfers = listEndpoint<OwnRecordFilters, MoveRecord, MoveRecord[]>('/terminal/terminal_transfer_list')
export const ownReturns = listEndpoint<OwnRecordFilters, MoveRecord, MoveRecord[]>('/terminal_return/terminal_return_list')

/** Transfers from the superior and returns from below. */
export const receivedTransfers = listEndpoint<NoParams, MoveRecord, MoveRecord[]>('/terminal/terminal_transfer_receive_log')
export const receivedReturns = listEndpoint<NoParams, MoveRecord, MoveRecord[]>('/terminal_return/terminal_return_receive_log')

/** A record by its id, on the side `type` names: '1' the agent's own, '2' received. */
export type RecordQuery = { id: string; type: string }

export const transferHead = endpoint<RecordQuery, MoveRecordHead>('/terminal/terminal_transfer_detail_top')
export const transferTerminalList = listEndpoint<RecordQuery, MovedTerminal, MovedTerminal[]>('/terminal/terminal_transfer_detail_bottom')
export const returnHead = endpoint<RecordQuery, MoveRecordHead>('/terminal_return/terminal_return_detail_top')
export const returnTerminalList = listEndpoint<RecordQuery, MovedTerminal, MovedTerminal[]>('/terminal_return/terminal_return_detail_bottom')
