import type { DayRecords, MonthRecords, RecordDetail, TradeRecord } from '@protocol/replies/records'
import { endpoint, listEndpoint } from './endpoint'

export type * from '@protocol/replies/records'

/** A month of records: `type` the scope (1 all, 2 team, 3 direct), `form` the group (1 trades, 2 earnings), `date` "YYYY-MM" or "" for this month. */
export type MonthQuery = { filter: string; type: number; page: string; form: string; date: string }

/** A day's trades: the scope as `type`, the group as `from`, the day "YYYY-MM-DD". */
export type DayQuery = { filter: string; type: number; from: string; day: string }

/** A month of records with its days that have business, all on page 1. */
export const monthRecords = endpoint<MonthQuery, MonthRecords>('/transactionStatistic/getMonthInfo')

/** The trades of a day, paged; the back-end sets the page size, so only `page` goes with them. */
export const dayRecords = listEndpoint<DayQuery, TradeRecord, DayRecords>('/transactionStatistic/getDayTransactionInfo', {
  field: 'list',
  sendsLimit: false,
})

/** The lines of a record: `type` 1 a trade, 2 a profit share. */
export const recordDetail = endpoint<{ id: string; type: number }, RecordDetail>('/transaction/detail')
