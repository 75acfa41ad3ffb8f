/*
 * Answers trade and profit-share records at three depths. The month and day routes follow one
 * path: the filter text and scope are turned into values, TradeSums supplies the totals, and the
 * views shape the reply. The month's days also come from TradeSums, while a day's rows and a
 * single record come from the records repository.
 */
import { Type } from 'typebox'
import { DayRecords, MonthRecords, RecordDetail } from '../../protocol/replies/records'
import { ok, refuse } from '../http/envelope'
import { Choice, Day, Id, Page, Text } from '../http/fields'
import { pageWindow } from '../http/paging'
import type { RouteModule } from '../http/routes'
import { daySpan, monthSpan } from '../lib/clock'
import { filterChoiceOf } from '../lib/filterChoice'
import type { RecordForm } from '../repositories/records'
import { TradeSums, type Scope } from '../repositories/statisticsTrades'
import { dayRows, periodSummary, periodTitle, recordDetail, tradeRecord } from '../views/records'

export const NO_RECORD = '交易记录不存在'

/** Trades of a day per page of the day list. */
export const DAY_PAGE = 10

const FILTER = Type.Optional(Text('筛选条件', { maxLength: 2000 }))
const SCOPE = Choice('范围', ['1', '2', '3'])
/**
 * In the detail route 1 leads to a trade and 2 to a profit share.
 */
const FORM = (title: string) => Choice(title, ['1', '2'])

/** The trade and profit-share records of the agent's business: months by day, days by trade, a record's lines. */
export const recordRoutes: RouteModule = (routes, ctx) => {
  const sums = new TradeSums(ctx.db)
  const records = ctx.repos.records

  routes.post(
    '/transactionStatistic/getMonthInfo',
    {
      body: Type.Object({
        filter: FILTER,
        type: SCOPE,
        page: Page(),
        // Spelt `form` by the app.
        form: FORM('分类'),
        date: Type.Optional(Text('月份', { pattern: '^(?:[0-9]{4}-(?:0[1-9]|1[0-2]))?$' })),
      }),
      data: MonthRecords,
    },
    async (request) => {
      const filter = filterChoiceOf(request.body.filter)
      const scope = Number(request.body.type) as Scope
      // A missing date and an empty one, which the pattern admits, both fall back to the current
      // month: the first seven characters of today, year and month. Adding -01 then makes a full
      // day for monthSpan.
      const date = request.body.date || ctx.today().slice(0, 7)
      const span = monthSpan(`${date}-01`)
      const days = sums.byDay(request.agentId, span, filter)
      // A month has at most 31 days: they all come on the first page.
      return ok({
        month: periodSummary(date, periodTitle(date), sums.total(request.agentId, span, filter), scope),
        day_list: request.body.page === '1' ? dayRows(days, scope) : [],
      })
    },
  )

  routes.post(
    '/transactionStatistic/getDayTransactionInfo',
    {
      body: Type.Object({ filter: FILTER, type: SCOPE, page: Page(), from: FORM('分类'), day: Day('日期') }),
      data: DayRecords,
    },
    async (request) => {
      const filter = filterChoiceOf(request.body.filter)
      const scope = Number(request.body.type) as Scope
      const { day } = request.body
      // Ten rows to a page. The window applies to the rows alone; the summary below covers the
      // whole day on whichever page is asked for.
      const window = pageWindow(request.body, DAY_PAGE)
      // The field is called from in this body and form in the month route, so the two names can't
      // be swapped.
      const rows = records.dayRows(request.agentId, day, scope, Number(request.body.from) as RecordForm, filter, window)
      return ok({
        day_info: periodSummary(day, periodTitle(day), sums.total(request.agentId, daySpan(day), filter), scope),
        list: rows.map(tradeRecord),
      })
    },
  )

  routes.post('/transaction/detail', { body: Type.Object({ id: Id('记录ID'), type: FORM('记录类型') }), data: RecordDetail }, async (request) => {
    const form = Number(request.body.type) as RecordForm
    const id = Number(request.body.id)
    // The type decides which lookup the id goes to. Both take the agent as well, and a miss in
    // either ends in the same refusal.
    const row = form === 1 ? records.tradeOf(request.agentId, id) : records.shareOf(request.agentId, id)
    if (!row) throw refuse(NO_RECORD)
    return ok(recordDetail(row, form))
  })
}
