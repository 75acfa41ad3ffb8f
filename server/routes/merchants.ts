/*
 * Serves the merchant pages: month figures, a searchable list by channel, one merchant's detail,
 * its trades by month and day, and the rates of a terminal. Requests naming a merchant or terminal
 * go through `merchantOf` or `terminalOf` first, which refuse what the agent and its team do not
 * hold. The repositories return amounts in fen, and the view functions turn rows into replies. A
 * rate change is checked as a whole against the stored rates before anything is written.
 */
import { Type } from 'typebox'
import { ok, refuse } from '../http/envelope'
import { Choice, Id, Month, NO_FIELDS, Text } from '../http/fields'
import { Paged, pageWindow } from '../http/paging'
import type { RouteModule } from '../http/routes'
import { monthSpan } from '../lib/clock'
import { filterChoiceOf, NO_FILTER } from '../lib/filterChoice'
import { yuan } from '../views/amounts'
import { dayAmount, merchantDetail, merchantListItem, monthBars, monthOf, twelveMonths } from '../views/merchant'
import { checkTerminalChange, terminalRateSheet } from '../views/rateSheet'
import { MerchantDay, MerchantDetail, MerchantFigures, MerchantListItem, MerchantMonth, TerminalRateSheet } from '../../protocol/replies/merchants'

/**
 * Used both for a merchant that is not found and for one asked for under the wrong channel, so the
 * two look the same to the caller.
 */
const NO_MERCHANT = '商户不存在或不属于您的团队'
const NO_TERMINAL = '终端不存在或不属于您的团队'

/** The four channels of the merchant list. */
const CHANNEL = Choice('通道', ['1', '2', '3', '4'])
/**
 * The length limit applies before `filterChoiceOf` parses the text.
 */
const FILTER = Type.Optional(Text('筛选条件', { maxLength: 2000 }))

/**
 * The merchants of the agent and its team: the month's figures, the list by channel,
 * a merchant's detail and trade months and days, and the rates of a bound terminal.
 */
export const merchantRoutes: RouteModule = (routes, ctx) => {
  const { merchants, figures } = ctx.repos

  // Throws instead of returning null, so the handlers can use the result without a check of their
  // own. The agent id comes from the request, not from the body.
  const merchantOf = (agentId: number, id: string) => {
    const merchant = merchants.merchantOf(agentId, Number(id))
    if (!merchant) throw refuse(NO_MERCHANT)
    return merchant
  }

  // Returns the id as a number once it has been checked. Passing this result on to `ratesOf` and
  // `writeRates` keeps the check from being skipped.
  const terminalOf = (agentId: number, id: string): number => {
    if (!merchants.holdsTerminal(agentId, Number(id))) throw refuse(NO_TERMINAL)
    return Number(id)
  }

  routes.post('/merchant/merchant_classification', { body: NO_FIELDS, data: MerchantFigures }, async (request) => {
    // One span is used for both figures, so they cover the same month.
    const month = monthSpan(ctx.today())
    return ok({
      // The same sum as the home tab's month amount: the trades of the agent's team.
      month_transaction: yuan(figures.teamTradeAmount(request.agentId, month)),
      month_active_terminal: merchants.teamActivations(request.agentId, month),
    })
  })

  routes.post(
    '/merchant/merchantChanList',
    {
      body: Paged({ condition: Type.Optional(Text('搜索内容', { maxLength: 40 })), channel_from: CHANNEL }),
      data: Type.Object({ detail: Type.Array(MerchantListItem) }),
    },
    async (request) => {
      const { condition, channel_from } = request.body
      // A missing condition and one made of spaces both become an empty text, which lists the
      // channel without a search.
      const rows = merchants.pageFor(
        request.agentId,
        Number(channel_from),
        (condition ?? '').trim(),
        monthSpan(ctx.today()),
        pageWindow(request.body),
      )
      return ok({ detail: rows.map(merchantListItem) })
    },
  )

  routes.post(
    '/merchant/merchant_chan_details',
    { body: Type.Object({ id: Id('商户ID'), channel_from: CHANNEL }), data: MerchantDetail },
    async (request) => {
      const merchant = merchantOf(request.agentId, request.body.id)
      // The body holds the channel as text, so the stored number is converted before comparing.
      // Without this, a right id under a wrong channel would still be answered.
      if (String(merchant.channel_from) !== request.body.channel_from) throw refuse(NO_MERCHANT)
      // Adds up the month's days in whole fen, for example 1050 and 250 to 1300. A month without
      // trades gives 0, the start value of the sum.
      const month = figures.merchantDayAmounts(merchant.id, monthSpan(ctx.today()), NO_FILTER)
      return ok(merchantDetail(merchant, request.agentId, month.reduce((sum, day) => sum + day.fen, 0)))
    },
  )

  routes.post(
    '/terminal/getTerminalRateInfo',
    { body: Type.Object({ terminal_id: Id('终端ID') }), data: TerminalRateSheet },
    async (request) => ok(terminalRateSheet(merchants.ratesOf(terminalOf(request.agentId, request.body.terminal_id)))),
  )

  routes.post(
    '/terminal/updateTerminalRate2',
    { body: Type.Object({ terminal_id: Id('终端ID'), data: Text('费率数据', { maxLength: 8000 }) }), data: Type.Null() },
    async (request) => {
      const terminalId = terminalOf(request.agentId, request.body.terminal_id)
      // The order matters: the terminal is checked first, then the entire change is tested against
      // the stored rates, and the write follows only if all of it is accepted. One bad value
      // therefore leaves every rate as it was.
      const check = checkTerminalChange(merchants.ratesOf(terminalId), request.body.data)
      if (!check.ok) throw refuse(check.reason)
      merchants.writeRates(terminalId, check.writes)
      return ok(null)
    },
  )

  routes.post(
    '/merchant/merchant_twelve_month_transaction',
    { body: Type.Object({ id: Id('商户ID'), filter: FILTER }), data: Type.Array(MerchantMonth) },
    async (request) => {
      // Parsed before the merchant is looked up, so a malformed filter is reported as such
      // whatever the id is.
      const filter = filterChoiceOf(request.body.filter)
      const merchant = merchantOf(request.agentId, request.body.id)
      // The same span goes to the query and to `monthBars`, so the amounts and the bars cover the
      // same twelve months. Months without trades still get a bar of 0.00.
      const span = twelveMonths(ctx.today())
      return ok(monthBars(span, figures.merchantMonthAmounts(merchant.id, span, filter)))
    },
  )

  routes.post(
    '/merchant/merchant_single_month_transaction',
    { body: Type.Object({ id: Id('商户ID'), filter: FILTER, date: Month('月份') }), data: Type.Array(MerchantDay) },
    async (request) => {
      const filter = filterChoiceOf(request.body.filter)
      const merchant = merchantOf(request.agentId, request.body.id)
      // `map` keeps the order of the query, so the newest-first order the tests expect has to come
      // from `merchantDayAmounts`.
      return ok(figures.merchantDayAmounts(merchant.id, monthOf(request.body.date), filter).map(dayAmount))
    },
  )
}
