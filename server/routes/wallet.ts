/*
 * Answers two queries about an agent's wallet: which days of a month have movements, and one page
 * of the movements of a day, both with flow totals. Each handler turns the request body into a
 * time span, reads the repository for the requesting agent, and shapes the rows with the view
 * functions. Nothing is written here.
 */
import { Type } from 'typebox'
import { ok } from '../http/envelope'
import { Day, Page, Text } from '../http/fields'
import { pageWindow } from '../http/paging'
import type { RouteModule } from '../http/routes'
import { daySpan, monthSpan } from '../lib/clock'
import { filterChoiceOf, NO_FILTER } from '../lib/filterChoice'
import { dayLabel, flowTexts, movement } from '../views/wallet'
import { WalletDay, WalletMonth } from '../../protocol/replies/wallet'

/** Movements per page of a day. */
export const MOVEMENT_PAGE = 20

/** The wallet records: the days of a month with its totals, and a day's movements. */
export const walletRoutes: RouteModule = (routes, ctx) => {
  const wallet = ctx.repos.wallet

  routes.post(
    '/user/balance_date',
    {
      // The month picker may hand the month over without its leading zero.
      body: Type.Object({ y: Text('年份', { pattern: '^[0-9]{4}$' }), m: Text('月份', { pattern: '^(?:0?[1-9]|1[0-2])$' }) }),
      data: WalletMonth,
    },
    async (request) => {
      // Padding makes "3" and "03" the same month: with y "2024" both become "2024-03-01", the day
      // handed to monthSpan.
      const span = monthSpan(`${request.body.y}-${request.body.m.padStart(2, '0')}-01`)
      return ok({
        list: wallet.daysWithMovements(request.agentId, span, NO_FILTER).map(dayLabel),
        ...flowTexts(wallet.flowOf(request.agentId, span, NO_FILTER)),
      })
    },
  )

  routes.post(
    '/user/balance_log',
    {
      body: Type.Object({ filter: Type.Optional(Text('筛选条件', { maxLength: 2000 })), date: Day('日期'), page: Page() }),
      data: WalletDay,
    },
    async (request) => {
      const filter = filterChoiceOf(request.body.filter)
      const span = daySpan(request.body.date)
      const window = pageWindow(request.body, MOVEMENT_PAGE)
      // The totals take the span and the filter but not the page window, so turning the page
      // doesn't change what is summed.
      return ok({
        list: wallet.movements(request.agentId, span, filter, window).map(movement),
        ...flowTexts(wallet.flowOf(request.agentId, span, filter)),
      })
    },
  )
}
