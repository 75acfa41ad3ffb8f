import type { AccountBalances, Movement, WalletBalance, WalletDay, WalletMonth, WithdrawCost } from '@protocol/replies/wallet'
import { endpoint, listEndpoint, type NoParams } from './endpoint'

export type * from '@protocol/replies/wallet'

/** The wallet's total and its frozen state. */
export const walletBalance = endpoint<NoParams, WalletBalance>('/user/balance', { loading: false, keep: true })

/** The balances of the three accounts. */
export const accountBalances = endpoint<NoParams, AccountBalances>('/user/balance_total', { loading: false, keep: true })

/** The withdrawal settings of an account (0 profit share, 1 activity, 2 deposit) with its withdrawable balance. */
export const withdrawCost = endpoint<{ account_type: number }, WithdrawCost>('/user/withdraw_cost', { loading: false })

/** A withdrawal to the settlement card; the reply is the expected arrival text. */
export const withdraw = endpoint<{ account_type: number; true_money: string | undefined; money: string; bank_id: string }, string>('/user/withdraw', {
  loading: false,
  writes: true,
})

/** The days of a month that have wallet movements, with the month's totals. */
export const walletMonth = endpoint<{ y: string; m: string }, WalletMonth>('/user/balance_date')

/** One day's wallet movements, with the day's totals; the back-end sets the page size. */
export const walletDay = listEndpoint<{ filter: string; date: string }, Movement, WalletDay>('/user/balance_log', {
  field: 'list',
  sendsLimit: false,
})
