import type { FilterGroup, TeamRank, TeamTop, TerminalRank, TerminalTop, TradePeriod, TradeRank } from '@protocol/replies/statistics'
import { endpoint, listEndpoint } from './endpoint'

export type * from '@protocol/replies/statistics'

/** A view's bars are asked by its filter choice ("" for none). */
export type TopQuery = { filter: string }

/** A ranking: the view's filter, the source ("1" the team, "2" the agent's own) and the selected bar's month. */
export type RankingQuery = { filter: string; type: string; date: string }

const ranking = { allInOne: true, loading: false, keep: true } as const

/** The trade view's bars: a month each, oldest first. */
export const tradeTop = endpoint<TopQuery, TradePeriod[]>('/transactionStatistic/transactionTop', { loading: false, keep: true })

/** The trade view's ranking of a month; every row comes to page 1. */
export const tradeRanking = listEndpoint<RankingQuery, TradeRank, TradeRank[]>('/transactionStatistic/transactionBottom', ranking)

/** The team view's bars and team size. */
export const teamTop = endpoint<TopQuery, TeamTop>('/statistics/team_top', { loading: false, keep: true })

/** The team view's new agents of a month, with the selected bar's count of the source (`count` the team's, `v` the own). */
export const teamRanking = listEndpoint<RankingQuery & { count?: string; v?: string }, TeamRank, TeamRank[]>('/statistics/team_bottom', ranking)

/** The terminal view's bars and terminal totals. */
export const terminalTop = endpoint<TopQuery, TerminalTop>('/statistics/terminal_top', { loading: false, keep: true })

/** The terminal view's activations of a month, with the selected bar's count of the source. */
export const terminalRanking = listEndpoint<RankingQuery & { team_active?: string; my_active?: string }, TerminalRank, TerminalRank[]>(
  '/statistics/terminal_bottom',
  ranking,
)

/** The option groups the filter page offers for a scene. */
export const filterGroups = endpoint<{ scene: string }, FilterGroup[]>('/filter/get_filter')
