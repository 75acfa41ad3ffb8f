import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { daySpan, monthSpan, type DaySpan } from '../lib/clock'
import { yuan } from '../views/amounts'
import { noticePath } from '../views/notice'

/** Notices in the home tab's notice bar. */
export const HOME_NOTICES = 5

const NO_FIELDS = { body: { type: 'object', properties: {} } }

/** The home tab: the month's and the day's figures, the latest notices, the agent's switches. */
export const homeRoutes: RouteModule = (app, ctx) => {
  app.post('/index/getInitData', { schema: NO_FIELDS }, async (request) => {
    const { figures, notices } = ctx.repos
    const agentId = request.agentId
    const today = ctx.today()
    const trades = (span: DaySpan): string => yuan(figures.teamTradeAmount(agentId, span))
    const profit = (span: DaySpan): string => yuan(figures.profitShares(agentId, span))
    const month = monthSpan(today)
    const day = daySpan(today)
    return ok({
      transaction: {
        // The month's trade amount goes under this name.
        transaction_today: trades(month),
        profit_count_month: profit(month),
        merchant_count: figures.teamMerchantsAdded(agentId, month),
        transaction_day: trades(day),
        profit_today: profit(day),
        merchant_today: figures.teamMerchantsAdded(agentId, day),
      },
      message: notices.latest(HOME_NOTICES).map((notice) => ({
        title: notice.title,
        path: noticePath(ctx.config, ctx.env, notice.id),
      })),
    })
  })

  app.post('/user/is_loop_back', { schema: NO_FIELDS }, async (request) => {
    const agent = ctx.repos.agents.findById(request.agentId)!
    return ok({ is_loop_back: agent.is_loop_back, is_free_change: agent.is_free_change })
  })
}
