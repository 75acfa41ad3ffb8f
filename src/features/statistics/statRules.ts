import type { ParamRecord } from '@protocol/signing'
import type { Endpoint, ListEndpoint } from '@/api/endpoint'
import { teamRanking, teamTop, terminalRanking, terminalTop, tradeRanking, tradeTop, type RankingQuery, type TopQuery } from '@/api/statistics'

/** The three views of the statistics tab, in tab order. */
export type ViewKind = 'trade' | 'team' | 'terminal'
/** Ranking source: 1 the agent's team (left toggle), 2 the agent's own business (right toggle). */
export type Source = 1 | 2

/** One period of a top reply, as the back-end sends it. */
export interface StatPeriod {
  /** the period's label, under its bar */
  index?: string
  /** the period key sent back with ranking requests */
  date?: string
  [field: string]: unknown
}

/** A period as drawn: its colour, opacity and height in display units (750 = screen width). */
export interface DrawnPeriod extends StatPeriod {
  color: string
  opacity: number
  height: number
}

/** The figures of a top reply beside its periods (team size, terminal totals). */
export type TopFigures = Record<string, unknown>

export interface TopReply {
  periods: StatPeriod[]
  figures: TopFigures
}

export interface Figure {
  value: string
  caption: string
}

export interface RankingRow {
  [field: string]: unknown
}

export interface RowText {
  name: string
  right: string
}

export const TABS = ['交易', '团队', '终端'] as const
export const BAR_COLOUR = 'linear-gradient(180deg, var(--accent-light) 0%, var(--accent) 100%)'
export const BAR_FLOOR = 20
export const BAR_SPAN = 400
export const SELECTED_OPACITY = 1
export const OTHER_OPACITY = 0.5
/** A ranking asked with this limit comes back whole in one reply. */
export const RANKING_LIMIT = 10000000

const text = (value: unknown, absent = ''): string => (value === undefined || value === null ? absent : String(value))

interface ViewRules {
  /** the bars and figures of the view */
  top: Endpoint<TopQuery, unknown>
  /** the ranking of the selected bar's month */
  ranking: ListEndpoint<RankingQuery, RankingRow, unknown>
  /** the filter page's scene for this view */
  scene: number
  /** the field of a period that sets its bar's height */
  measure: string
  /** the fields of the top reply kept beside the periods, each starting at 0 */
  figureFields: string[]
  /** the reply `data` itself is the period list, or its `list` */
  listField?: string
  /** ranking parameters beyond filter, page, limit, type and date, by source */
  sourceParams: (source: Source, period: StatPeriod) => ParamRecord
  bigFigure: (period: StatPeriod, figures: TopFigures) => string
  line: (period: StatPeriod, figures: TopFigures) => string
  totals: (period: StatPeriod) => Figure[]
  header: string
  toggles: [string, string]
  summaryCaption: string
  summary: (source: Source, period: StatPeriod) => string
  rowText: (row: RankingRow) => RowText
}

export const viewRules: Record<ViewKind, ViewRules> = {
  trade: {
    top: tradeTop,
    ranking: tradeRanking,
    scene: 11,
    measure: 'money_total',
    figureFields: [],
    sourceParams: () => ({}),
    bigFigure: (period) => text(period.money_total, '0'),
    line: (period) => `${text(period.index)}交易总额，共交易 ${text(period.number_total)}笔`,
    totals: (period) => [
      { value: text(period.team_money), caption: '团队合计(元)' },
      { value: text(period.my_money), caption: '直营合计(元)' },
    ],
    header: '交易来源',
    toggles: ['团队交易', '我的交易'],
    summaryCaption: '汇总(元)',
    summary: (source, period) =>
      source === 1
        ? `${text(period.team_money)} (共 ${text(period.team_number)} 笔)`
        : `${text(period.my_money)} (共 ${text(period.my_number)} 笔)`,
    rowText: (row) => ({ name: text(row.name), right: `${text(row.money)}(${text(row.number)}笔) ` }),
  },
  team: {
    top: teamTop,
    ranking: teamRanking,
    scene: 13,
    measure: 'count_number',
    figureFields: ['user_count_number'],
    listField: 'list',
    sourceParams: (source, period) => (source === 1 ? { count: text(period.team_number) } : { v: text(period.my_number) }),
    bigFigure: (_period, figures) => text(figures.user_count_number, '0'),
    line: () => '团队总数量(人)',
    totals: (period) => [
      { value: text(period.count_number), caption: '新增用户总数' },
      { value: text(period.team_number), caption: '团队新增' },
      { value: text(period.my_number), caption: '我的新增' },
    ],
    header: '团队来源',
    toggles: ['团队新增', '我的新增'],
    summaryCaption: '汇总(人)',
    summary: (source, period) => text(source === 1 ? period.team_number : period.my_number),
    rowText: (row) => ({ name: text(row.nickname), right: '' }),
  },
  terminal: {
    top: terminalTop,
    ranking: terminalRanking,
    scene: 12,
    measure: 'sum_active',
    figureFields: ['sum_number', 'sum_active'],
    listField: 'list',
    sourceParams: (source, period) =>
      source === 1 ? { team_active: text(period.team_active) } : { my_active: text(period.my_active) },
    bigFigure: (_period, figures) => text(figures.sum_number, '0'),
    line: (_period, figures) => `终端总数（已激活终端${text(figures.sum_active, '0')}台）`,
    totals: (period) => [
      { value: text(period.sum_active), caption: '新增激活总数' },
      { value: text(period.team_active), caption: '团队激活' },
      { value: text(period.my_active), caption: '我的激活' },
    ],
    header: '激活来源',
    toggles: ['团队激活', '我的激活'],
    summaryCaption: '汇总(台)',
    summary: (source, period) => text(source === 1 ? period.team_active : period.my_active),
    rowText: (row) => ({ name: text(row.name), right: ` 激活${text(row.sum_active)}台 ` }),
  },
}

/** The view of a tab number; anything but 1 or 2 is the trade view. */
export function viewOfTab(tab: number): ViewKind {
  return tab === 1 ? 'team' : tab === 2 ? 'terminal' : 'trade'
}

/** The tab of an `index` query argument: "0" to "2", else the first tab. */
export function tabOfIndex(index: string | undefined): number {
  return index === '1' || index === '2' ? Number(index) : 0
}

/** The periods and figures of a top reply; figures the reply leaves out stay at 0. */
export function readTop(kind: ViewKind, data: unknown): TopReply {
  const rules = viewRules[kind]
  const record = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const list = rules.listField ? record[rules.listField] : data
  const periods = Array.isArray(list) ? list.filter((period): period is StatPeriod => Boolean(period) && typeof period === 'object') : []
  const figures = Object.fromEntries(rules.figureFields.map((field) => [field, record[field] ?? 0]))
  return { periods, figures }
}

function measureOf(kind: ViewKind, period: StatPeriod): number {
  const value = Number(period[viewRules[kind].measure])
  return Number.isFinite(value) ? value : 0
}

/** A bar's height against the largest measure: 20 for nothing, up to 420 for the largest. */
export function barHeight(measure: number, largest: number): number {
  if (measure <= 0 || largest <= 0) return BAR_FLOOR
  return (measure / largest) * BAR_SPAN + BAR_FLOOR
}

/** The bars of a period list, the last period selected. */
export function drawPeriods(kind: ViewKind, periods: StatPeriod[]): DrawnPeriod[] {
  const largest = periods.reduce((most, period) => Math.max(most, measureOf(kind, period)), 0)
  const last = periods.length - 1
  return periods.map((period, at) => ({
    ...period,
    color: BAR_COLOUR,
    opacity: at === last ? SELECTED_OPACITY : OTHER_OPACITY,
    height: barHeight(measureOf(kind, period), largest),
  }))
}

/** The bars with the one at `chosen` selected and every other dimmed. */
export function selectPeriod(bars: DrawnPeriod[], chosen: number): DrawnPeriod[] {
  return bars.map((bar, at) => ({ ...bar, opacity: at === chosen ? SELECTED_OPACITY : OTHER_OPACITY }))
}

/** The accessible name of a bar: its period and its measure. */
export function barName(kind: ViewKind, period: StatPeriod): string {
  return `${text(period.index)} ${text(period[viewRules[kind].measure])}`.trim()
}

/** The ranking request of a period and source, beyond `page` and `limit`. */
export function rankingParams(kind: ViewKind, filter: string, source: Source, period: StatPeriod | null): ParamRecord {
  const chosen = period ?? {}
  return { filter, type: String(source), date: text(chosen.date), ...viewRules[kind].sourceParams(source, chosen) }
}
