/*
 * Answers three reads over the activities repository, each on behalf of the agent making the
 * request. The two lists turn the body into a page window and leave the paging to the repository,
 * while the detail route resolves a terminal first and then maps its enrolments to blocks. Ids and
 * the status pass through Number before they reach the repository. A lookup that finds nothing
 * ends in a thrown refusal instead of an empty list.
 */
import { Type } from 'typebox'
import { Activity, ActivityBlock, ActivityMerchant } from '../../protocol/replies/home'
import { ok, refuse } from '../http/envelope'
import { Choice, Id, Text } from '../http/fields'
import { Paged, pageWindow } from '../http/paging'
import type { RouteModule } from '../http/routes'
import { activityBlock } from '../views/activity'

/** The activity center: activities with the agent's terminals by state, their merchants, one terminal's progress. */
export const activityRoutes: RouteModule = (routes, ctx) => {
  const { activities } = ctx.repos

  routes.post(
    '/activity_center/get_activity_center_list',
    // `filler` is sent empty and filters nothing.
    { body: Paged({ filler: Type.Optional(Text('筛选')) }), data: Type.Array(Activity) },
    async (request) => ok(activities.pageFor(request.agentId, pageWindow(request.body))),
  )

  routes.post(
    '/activity_center/get_activity_center_merchant_list',
    {
      body: Paged({
        brand_id: Id('品牌ID'),
        type: Id('活动类型'),
        // 1 in progress, 2 reached, 3 fell short
        status: Choice('达标状态', ['1', '2', '3']),
      }),
      data: Type.Array(ActivityMerchant),
    },
    async (request) => {
      const { brand_id, type, status } = request.body
      const activity = activities.find(Number(brand_id), Number(type))
      if (!activity) throw refuse('活动不存在')
      return ok(activities.merchantsIn(activity.id, request.agentId, Number(status), pageWindow(request.body)))
    },
  )

  routes.post(
    '/activity_center/get_activity_center_merchant_detail',
    { body: Type.Object({ terminal_id: Id('终端ID') }), data: Type.Array(ActivityBlock) },
    async (request) => {
      // The lookup takes the agent's id together with the terminal's, and the enrolments are then
      // read by the id of the row it returned, not by the one the body sent.
      const terminal = activities.terminalOf(request.agentId, Number(request.body.terminal_id))
      if (!terminal) throw refuse('终端不存在')
      return ok(activities.enrolmentsOf(terminal.id).map((enrolment) => activityBlock(terminal, enrolment)))
    },
  )
}
