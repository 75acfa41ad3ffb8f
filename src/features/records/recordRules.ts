import { shanghaiDay } from '@protocol/calendar'
import { settings } from '@/config/settings'
import { dayRecords, monthRecords, type DayQuery, type MonthQuery, type PeriodSummary as SummaryReply, type TradeRecord } from '@/api/records'

/** The record kinds that the four home figures open. */
export type RecordKind = 'monthTransaction' | 'dayTransaction' | 'monthIncome' | 'dayIncome'
/** The group of a record: 1 trades, 2 earnings (profit shares). */
export type Group = 1 | 2

interface KindRules {
  title: string
  from: Group
  /** the filter page's scene */
  scene: number
  /** the list asks a whole month (day rows), or one day (trade rows) */
  period: 'month' | 'day'
}

export const recordKinds: Record<RecordKind, KindRules> = {
  monthTransaction: { title: '交易明细', from: 1, scene: 2, period: 'month' },
  dayTransaction: { title: '交易明细', from: 1, scene: 1, period: 'day' },
  monthIncome: { title: '收益明细', from: 2, scene: 4, period: 'month' },
  // The day's earnings open the same screen as the month's.
  dayIncome: { title: '收益明细', from: 2, scene: 4, period: 'month' },
}

export const SCOPE_TABS = ['全部', '团队', '直营'] as const
export const MARK_PICTURE = `${settings.assetHost}/appupdate/qorvix/apk/static/home/identifying.png`

/** A period summary: the month of a month reply, the day of a day reply; none before the first reply. */
export type PeriodSummary = Partial<SummaryReply>

/** A day of a month list, or a single trade of a day list. */
export type RecordRow = Partial<SummaryReply> & Partial<TradeRecord>

/** The list request of the record screen: a month's days, or one day's trades. */
export type RecordRequest =
  | { period: 'month'; endpoint: typeof monthRecords; params: MonthQuery }
  | { period: 'day'; endpoint: typeof dayRecords; params: DayQuery & { page: string } }

export interface RowLines {
  title: string
  line: string
  amount: string
  caption: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The kind of a `type` argument; an unknown one shows the month's trades. */
export function kindOf(type: string | undefined): RecordKind {
  return type !== undefined && Object.hasOwn(recordKinds, type) ? (type as RecordKind) : 'monthTransaction'
}

/** The date the screen starts on: today for the day's trades, else none (the back-end chooses). */
export function startDate(kind: RecordKind, now: Date): string {
  return kind === 'dayTransaction' ? shanghaiDay(now) : ''
}

/** The scope tab as the back-end's `type`: 1 all, 2 team, 3 direct. */
export function scopeType(tabIndex: number): number {
  return tabIndex + 1
}

/** The list request of the record screen. */
export function listRequest(kind: RecordKind, filter: string, tabIndex: number, date: string): RecordRequest {
  const base = { filter, type: scopeType(tabIndex), page: '1' }
  const { from, period } = recordKinds[kind]
  if (period === 'day') return { period, endpoint: dayRecords, params: { ...base, from: String(from), day: date } }
  return { period, endpoint: monthRecords, params: { ...base, form: String(from), date } }
}

/** The day list of the bottom sheet, beyond `page`. */
export function dayParams(filter: string, tabIndex: number, from: Group, day: string): DayQuery {
  return { filter, type: scopeType(tabIndex), from: String(from), day }
}

/** The summary and rows of a list reply. */
export function readList(kind: RecordKind, data: unknown): { summary: PeriodSummary; rows: RecordRow[] } {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {}
  const day = recordKinds[kind].period === 'day'
  const summary = record[day ? 'day_info' : 'month']
  const rows = record[day ? 'list' : 'day_list']
  return {
    summary: summary && typeof summary === 'object' ? (summary as PeriodSummary) : {},
    rows: Array.isArray(rows) ? rows : [],
  }
}

/** The summary card's line under the amount. */
export function summaryLine(from: Group, summary: PeriodSummary): string {
  return from === 1
    ? `时间：${text(summary.title)} | 交易数据共${text(summary.transaction_number)}笔`
    : `时间：${text(summary.title)} | 分润总额：${text(summary.transaction_profit)}元`
}

export function bannerPicture(from: Group): string {
  return `${settings.assetHost}/appupdate/qorvix/apk/static/home/${from === 1 ? 'jyh' : 'jyl'}.png`
}

/** A cell of a record row as the screen shows it; the day's trades take their title from the day's summary. */
type RecordCell = (row: RecordRow, summary: PeriodSummary) => string

const cells: Record<'dayTitle' | 'rowTitle' | 'tradeTime' | 'tradeMoney' | 'tradeCount' | 'dayMoney' | 'dayProfit', RecordCell> = {
  dayTitle: (_row, summary) => text(summary.title),
  rowTitle: (row) => text(row.title),
  tradeTime: (row) => text(row.time),
  tradeMoney: (row) => text(row.money),
  tradeCount: (row) => text(row.transaction_number),
  dayMoney: (row) => text(row.transaction_money),
  dayProfit: (row) => text(row.transaction_profit),
}

const AMOUNT_CAPTION = '交易总额(元)'
const PROFIT_CAPTION = '分润金额(元)'

/** What a row of the record screen shows. */
export function rowLines(kind: RecordKind, row: RecordRow, summary: PeriodSummary): RowLines {
  if (kind === 'dayTransaction') return { title: cells.dayTitle(row, summary), line: cells.tradeTime(row, summary), amount: cells.tradeMoney(row, summary), caption: AMOUNT_CAPTION }
  if (kind === 'monthTransaction') {
    return { title: cells.rowTitle(row, summary), line: `交易数据共${cells.tradeCount(row, summary)}笔`, amount: cells.dayMoney(row, summary), caption: AMOUNT_CAPTION }
  }
  return { title: cells.rowTitle(row, summary), line: `交易总额共${cells.dayMoney(row, summary)}元`, amount: cells.dayProfit(row, summary), caption: PROFIT_CAPTION }
}

/** A column of the record screen's file: its header, and the cell of a row the screen shows in that place. */
export interface RecordColumn {
  label: string
  cell: RecordCell
}

/** The columns of the record screen's file, one per figure of its rows. */
export function recordColumns(kind: RecordKind): RecordColumn[] {
  if (kind === 'dayTransaction') {
    return [
      { label: '日期', cell: cells.dayTitle },
      { label: '时间', cell: cells.tradeTime },
      { label: AMOUNT_CAPTION, cell: cells.tradeMoney },
    ]
  }
  if (kind === 'monthTransaction') {
    return [
      { label: '日期', cell: cells.rowTitle },
      { label: '交易笔数', cell: cells.tradeCount },
      { label: AMOUNT_CAPTION, cell: cells.dayMoney },
    ]
  }
  return [
    { label: '日期', cell: cells.rowTitle },
    { label: AMOUNT_CAPTION, cell: cells.dayMoney },
    { label: PROFIT_CAPTION, cell: cells.dayProfit },
  ]
}

/**
 * The name of the screen's file: the month shown, or for the day's trades the day shown,
 * since that list holds one day and two days of a month must not share a name.
 */
export function exportName(shownDate: string): string {
  return `交易记录-${shownDate}.csv`
}

/** The bottom sheet's title for a group. */
export function sheetTitle(from: Group): string {
  return from === 1 ? '交易明细详情' : '分润明细详情'
}

/** The bottom sheet's head: the amount and the line under it. */
export function sheetHead(from: Group, summary: PeriodSummary, loaded: number): { amount: string; line: string } {
  const count = from === 1 ? text(summary.transaction_number) : String(loaded)
  return {
    amount: text(from === 1 ? summary.transaction_money : summary.transaction_profit),
    line: `时间：${text(summary.date)} | 交易数据共${count}笔`,
  }
}
