/*
 * Serves the bars and the rankings of a statistics screen as POST routes that come in pairs. A bar
 * route builds a run of months, queries the repository over the span they cover, and gives the
 * view the month list and the rows together. A ranking route turns the body into a month span, a
 * source and a page window, then hands rowStream a fetch function, so the stream decides which
 * slice is read next. The agent whose figures are read comes from the request itself, not from the
 * body.
 */
import { Type } from 'typebox'
import { TeamRank, TeamTop, TerminalRank, TerminalTop, TradePeriod, TradeRank } from '../../protocol/replies/statistics'
import { ok } from '../http/envelope'
import { Choice, Page, Text } from '../http/fields'
import type { PageWindow } from '../db/pageWindow'
import { pageWindow } from '../http/paging'
import type { RouteModule } from '../http/routes'
import { filterChoiceOf } from '../lib/filterChoice'
import type { Source } from '../repositories/statistics'
import { rowStream, sendStream } from '../views/rowStream'
import { STAT_MONTHS, teamPeriods, teamRankJson, terminalPeriods, terminalRankJson, tradePeriods, tradeRankJson } from '../views/statistics'
import { daysOfMonth, monthsUpTo } from '../views/teamTrace'

/**
 * The schema only bounds the length of this text. What it says is read by filterChoiceOf inside
 * each handler.
 */
const FILTER = Type.Optional(Text('筛选条件', { maxLength: 2000 }))
const TOP = Type.Object({ filter: FILTER })

/** The fields of every ranking; the app asks for all rows at once with a limit of ten million. */
const RANKING = {
  filter: FILTER,
  page: Page(),
  limit: Text('每页条数', { pattern: '^[1-9][0-9]{0,7}$' }),
  type: Choice('来源', ['1', '2']),
  /** The selected bar's month; none before the first bar was drawn: this month. */
  date: Type.Optional(Text('月份', { pattern: '^(?:[0-9]{4}-(?:0[1-9]|1[0-2]))?$' })),
}
/** The selected bar's figure the views send along with a ranking (not needed to answer it). */
const Figure = (title: string) => Type.Optional(Text(title, { maxLength: 20 }))

/** The statistics tab: bars of six months and the ranking of a month, for trades, team growth and activations. */
export const statisticsRoutes: RouteModule = (routes, ctx) => {
  const statistics = ctx.repos.statistics

  // The month list and the query span come from the same list, so the rows fetched cover just the
  // bars drawn. The first entry gives the start and the last the end, which relies on oldest-first
  // order: for a today in 2026-11, six months run from 2026-06 to 2026-11.
  const months = (): { list: string[]; span: { from: string; until: string } } => {
    const list = monthsUpTo(ctx.today(), STAT_MONTHS)
    return { list, span: { from: daysOfMonth(list[0]).from, until: daysOfMonth(list[list.length - 1]).until } }
  }
  // An absent date and an empty one both fall back to the current month, which is why this uses ||
  // and not ??; a today of 2026-11-15 is cut to 2026-11. The cast to Source holds because the
  // schema admits no type but 1 and 2.
  const rankingOf = (body: { page: string; limit: string; type: '1' | '2'; date?: string }) => ({
    span: daysOfMonth(body.date || ctx.today().slice(0, 7)),
    source: (body.type === '1' ? 'team' : 'own') as Source,
    window: pageWindow(body),
  })

  routes.post('/transactionStatistic/transactionTop', { body: TOP, data: Type.Array(TradePeriod) }, async (request) => {
    const filter = filterChoiceOf(request.body.filter)
    const { list, span } = months()
    return ok(tradePeriods(list, statistics.sums.byMonth(request.agentId, span, filter)))
  })

  routes.post('/transactionStatistic/transactionBottom', { body: Type.Object(RANKING), data: Type.Array(TradeRank) }, async (request, reply) => {
    const filter = filterChoiceOf(request.body.filter)
    const { span, source, window } = rankingOf(request.body)
    // The filter, span and source are fixed before streaming starts, so each step differs only in
    // its window. The limit pattern takes up to eight digits, so ten million passes and a ninth
    // digit is refused.
    const fetch = (step: PageWindow) => statistics.tradeRanking(request.agentId, span, source, filter, step)
    return sendStream(reply, rowStream(window, fetch, tradeRankJson))
  })

  routes.post(
    '/statistics/team_top',
    { body: TOP, data: TeamTop },
    async (request) => {
      const filter = filterChoiceOf(request.body.filter)
      const { list, span } = months()
      // teamSizeOf gets the filter but no span, so this count is not tied to the months of the
      // bars.
      return ok({
        list: teamPeriods(list, statistics.growthByMonth(request.agentId, span, filter)),
        user_count_number: statistics.teamSizeOf(request.agentId, filter),
      })
    },
  )

  routes.post(
    '/statistics/team_bottom',
    { body: Type.Object({ ...RANKING, count: Figure('团队新增'), v: Figure('我的新增') }), data: Type.Array(TeamRank) },
    async (request, reply) => {
      const filter = filterChoiceOf(request.body.filter)
      const { span, source, window } = rankingOf(request.body)
      const fetch = (step: PageWindow) => statistics.newMembers(request.agentId, span, source, filter, step)
      return sendStream(reply, rowStream(window, fetch, teamRankJson))
    },
  )

  routes.post(
    '/statistics/terminal_top',
    { body: TOP, data: TerminalTop },
    async (request) => {
      const filter = filterChoiceOf(request.body.filter)
      const { list, span } = months()
      // The terminal figures are spread beside the list at the top level. They come last, so a
      // field called list among them would replace the bars.
      return ok({ list: terminalPeriods(list, statistics.activationsByMonth(request.agentId, span, filter)), ...statistics.terminalsOf(request.agentId, filter) })
    },
  )

  routes.post(
    '/statistics/terminal_bottom',
    { body: Type.Object({ ...RANKING, team_active: Figure('团队激活'), my_active: Figure('我的激活') }), data: Type.Array(TerminalRank) },
    async (request, reply) => {
      const filter = filterChoiceOf(request.body.filter)
      const { span, source, window } = rankingOf(request.body)
      const fetch = (step: PageWindow) => statistics.activationRanking(request.agentId, span, source, filter, step)
      return sendStream(reply, rowStream(window, fetch, terminalRankJson))
    },
  )
}
