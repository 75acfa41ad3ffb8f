/*
 * Answers what the home tab needs in one call, and separately the agent's switches. Amounts stay
 * in fen until yuan formats them for the reply, and the day comes from the host's clock so that
 * tests can move it.
 */
import { HomeData, Switches } from '../../protocol/replies/home'
import { ok } from '../http/envelope'
import { NO_FIELDS } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { daySpan, monthSpan } from '../lib/clock'
import { yuan } from '../views/amounts'
import { noticePath } from '../views/notice'

/** Notices in the home tab's notice bar. */
export const HOME_NOTICES = 5

/** The home tab: the month's and the day's figures, the latest notices, the agent's switches. */
export const homeRoutes: RouteModule = (routes, ctx) => {
  routes.post('/index/getInitData', { body: NO_FIELDS, data: HomeData }, async (request) => {
    const { figures, notices } = ctx.repos
    const agentId = request.agentId
    const today = ctx.today()
    // Month and day are read together from the same today, so the two sets of figures cannot
    // straddle midnight.
    const { span: ofMonth, day: ofDay } = figures.spanAndDay(agentId, monthSpan(today), daySpan(today))
    return ok({
      transaction: {
        transaction_today: yuan(ofMonth.tradeFen),
        profit_count_month: yuan(ofMonth.profitFen),
        merchant_count: ofMonth.merchants,
        transaction_day: yuan(ofDay.tradeFen),
        profit_today: yuan(ofDay.profitFen),
        merchant_today: ofDay.merchants,
      },
      message: notices.latest(HOME_NOTICES).map((notice) => ({ title: notice.title, path: noticePath(ctx.config, ctx.env, notice.id) })),
    })
  })

  // The full agent record goes to ok, but the reply carries just the switches that the Switches
  // schema declares.
  routes.post('/user/is_loop_back', { body: NO_FIELDS, data: Switches }, async (request) =>
    ok(ctx.repos.agents.findById(request.agentId)!),
  )
}
