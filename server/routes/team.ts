/*
 * Answers an agent's requests about the agents below it. The viewer is taken from request.agentId,
 * and a user_id in the body only names the member being asked about. The member detail and both
 * statistics routes pass that id through memberOf before they read any figures, while the
 * loop-back route leaves the membership check to the repository and translates its outcome.
 * Current-month figures take their span from ctx.today() on each request, so nothing about the
 * date is kept between calls.
 */
import { Type } from 'typebox'
import { ok, refuse } from '../http/envelope'
import { Choice, Id, Month, NO_FIELDS, Text } from '../http/fields'
import { Paged, pageWindow } from '../http/paging'
import type { RouteModule } from '../http/routes'
import { monthSpan } from '../lib/clock'
import { filterChoiceOf } from '../lib/filterChoice'
import type { MemberRow } from '../repositories/team'
import { classCount, TEAM_CLASSES, TEAM_TYPES, teamClassOf } from '../repositories/teamClasses'
import { yuan } from '../views/amounts'
import { agentDetail } from '../views/agentDetail'
import { teamMember } from '../views/teamMember'
import { dayEntries, daysOfMonth, monthEntries, monthsUpTo } from '../views/teamTrace'
import { AgentDetail, TeamBrand, TeamClassification, TeamMember, TraceEntry } from '../../protocol/replies/team'

export const NOT_IN_TEAM = '该代理不在您的团队中'
export const LOOP_BACK_NOT_ALLOWED = '您未开通循环返，不能为团队代理开通'
export const LOOP_BACK_ALREADY = '该代理已开通循环返，无需重复开通'
export const LOOP_BACK_OPENED = '开通成功'

const UserId = { user_id: Id('代理ID') }
const Filter = Text('筛选条件', { maxLength: 2000 })

/** The downline team: its classes and members, a member's detail and loop-back switch, and its month trace. */
export const teamRoutes: RouteModule = (routes, ctx) => {
  const team = ctx.repos.team

  // Turns the text id into a member row or throws, so callers can use the result without a null
  // check. It must run before any query by member.id, because those queries are not given the
  // viewer.
  const memberOf = (viewer: number, userId: string): MemberRow => {
    const member = team.memberOf(viewer, Number(userId))
    if (!member) throw refuse(NOT_IN_TEAM)
    return member
  }

  routes.post('/team/team_classification', { body: NO_FIELDS, data: TeamClassification }, async (request) => {
    const month = monthSpan(ctx.today())
    // The depth counts are read once, and classCount derives the count of each class from them.
    const perDepth = team.countsByDepth(request.agentId)
    return ok({
      data: TEAM_CLASSES.map((c) => ({ type: c.type, type_name: c.type_name, count: classCount(c, perDepth) })),
      transaction_count: yuan(ctx.repos.figures.teamTradeAmount(request.agentId, month)),
      sum_active: team.teamActivations(request.agentId, month),
    })
  })

  routes.post(
    '/team/index',
    {
      body: Paged({ condition: Text('搜索内容', { maxLength: 50 }), type: Choice('代理分类', TEAM_TYPES) }),
      data: Type.Object({ user_list: Type.Array(TeamMember) }),
    },
    async (request) => {
      const { condition, type } = request.body
      // Trimming makes a search of only spaces the same as an empty one.
      const rows = team.pageOf(request.agentId, teamClassOf(type), condition.trim(), pageWindow(request.body), monthSpan(ctx.today()))
      return ok({ user_list: rows.map(teamMember) })
    },
  )

  routes.post('/team/user_info', { body: Type.Object(UserId), data: AgentDetail }, async (request) => {
    const member = memberOf(request.agentId, request.body.user_id)
    // The view is given the viewer's own is_loop_back, not the member's, which is why a second row
    // is loaded.
    const viewer = ctx.repos.agents.findById(request.agentId)!
    return ok(agentDetail(member, team.figuresOf(member.id, monthSpan(ctx.today())), viewer.is_loop_back))
  })

  routes.post('/brand/get_brand_list', { body: NO_FIELDS, data: Type.Array(TeamBrand) }, async (request) =>
    ok(team.brandsOf(request.agentId)),
  )

  routes.post('/user/open_loop_back', { body: Type.Object(UserId), data: Type.Null() }, async (request) => {
    // The outcomes not matched below end in the success reply, so a new refusal outcome in the
    // repository needs its own line here.
    const outcome = team.openLoopBack(request.agentId, Number(request.body.user_id))
    if (outcome === 'not_member') throw refuse(NOT_IN_TEAM)
    if (outcome === 'not_allowed') throw refuse(LOOP_BACK_NOT_ALLOWED)
    if (outcome === 'already') throw refuse(LOOP_BACK_ALREADY)
    return ok(null, LOOP_BACK_OPENED)
  })

  routes.post(
    '/transactionStatistic/getMonthSum',
    {
      body: Type.Object({
        ...UserId,
        limit: Text('月数', { pattern: '^(?:[1-9]|1[0-2])$' }),
        filter: Filter,
        sort: Choice('排序', ['asc', 'desc']),
      }),
      data: Type.Array(TraceEntry),
    },
    async (request) => {
      const member = memberOf(request.agentId, request.body.user_id)
      const filter = filterChoiceOf(request.body.filter)
      const months = monthsUpTo(ctx.today(), Number(request.body.limit))
      // One span covers all the months: for a limit of "3" it runs from the start of months[0] to
      // the end of months[2]. This relies on the months running oldest first, the order that "asc"
      // returns unchanged.
      const span = { from: daysOfMonth(months[0]).from, until: daysOfMonth(months[months.length - 1]).until }
      const entries = monthEntries(months, team.monthSums(member.id, span, filter))
      return ok(request.body.sort === 'asc' ? entries : entries.reverse())
    },
  )

  routes.post(
    '/transactionStatistic/getDaySum',
    {
      body: Type.Object({
        ...UserId,
        filter: Filter,
        date: Month('月份'),
        type: Choice('统计方式', ['1']),
        date_format: Choice('日期格式', ['1']),
      }),
      data: Type.Array(TraceEntry),
    },
    async (request) => {
      const member = memberOf(request.agentId, request.body.user_id)
      const filter = filterChoiceOf(request.body.filter)
      // The schema admits only "1" for type and date_format, so neither is read here; the date
      // alone sets the span.
      return ok(dayEntries(team.daySums(member.id, daysOfMonth(request.body.date), filter)))
    },
  )
}
