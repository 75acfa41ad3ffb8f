import { Type, type Static } from 'typebox'

/** The summary of a month ("YYYY-MM") or a day ("YYYY-MM-DD") of the records. */
export const PeriodSummary = Type.Object({
  title: Type.String(),
  date: Type.String(),
  transaction_money: Type.String(),
  transaction_number: Type.Integer(),
  transaction_profit: Type.String(),
})
export type PeriodSummary = Static<typeof PeriodSummary>

/** A month of the records: its summary and its days that have business, newest first. */
export const MonthRecords = Type.Object({ month: PeriodSummary, day_list: Type.Array(PeriodSummary) })
export type MonthRecords = Static<typeof MonthRecords>

/** A single trade of a day. */
export const TradeRecord = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  terminal_sn: Type.String(),
  time: Type.String(),
  money: Type.String(),
  profit: Type.String(),
})
export type TradeRecord = Static<typeof TradeRecord>

/** A day of the records: its summary and a page of its trades. */
export const DayRecords = Type.Object({ day_info: PeriodSummary, list: Type.Array(TradeRecord) })
export type DayRecords = Static<typeof DayRecords>

/** The lines of a trade or of a profit share, in groups. */
export const RecordDetail = Type.Object({
  money: Type.String(),
  list: Type.Array(Type.Array(Type.Object({ key: Type.String(), value: Type.String() }))),
})
export type RecordDetail = Static<typeof RecordDetail>
