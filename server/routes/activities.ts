import type { RouteModule } from '../context'
import { ok, refuse } from '../http/envelope'
import { pagedBody, pageWindow, type PageBody } from '../http/paging'
import { activityBlock } from '../views/activity'

const ID = { type: 'string', pattern: '^[0-9]{1,12}$' }

interface MerchantListBody extends PageBody {
  brand_id: string
  type: string
  status: string
}

/** The activity center: activities with the agent's terminals by state, their merchants, one terminal's progress. */
export const activityRoutes: RouteModule = (app, ctx) => {
  const { activities } = ctx.repos

  app.post<{ Body: PageBody & { filler?: string } }>(
    '/activity_center/get_activity_center_list',
    // `filler` is sent empty and filters nothing.
    { schema: { body: pagedBody({ filler: { type: 'string', title: '筛选' } }) } },
    async (request) =>
      ok(
        activities.pageFor(request.agentId, pageWindow(request.body)).map((row) => ({
          brand_name: row.brand_name,
          title: row.title,
          not_up_to_standard: row.not_up_to_standard,
          processing: row.processing,
          up_to_standard: row.up_to_standard,
          brand_id: row.brand_id,
          type: row.type,
        })),
      ),
  )

  app.post<{ Body: MerchantListBody }>(
    '/activity_center/get_activity_center_merchant_list',
    {
      schema: {
        body: pagedBody(
          {
            brand_id: { ...ID, title: '品牌ID' },
            type: { ...ID, title: '活动类型' },
            // 1 in progress, 2 reached, 3 fell short
            status: { type: 'string', pattern: '^[123]$', title: '达标状态' },
          },
          ['brand_id', 'type', 'status'],
        ),
      },
    },
    async (request) => {
      const { brand_id, type, status } = request.body
      const activity = activities.find(Number(brand_id), Number(type))
      if (!activity) throw refuse('活动不存在')
      return ok(activities.merchantsIn(activity.id, request.agentId, Number(status), pageWindow(request.body)))
    },
  )

  app.post<{ Body: { terminal_id: string } }>(
    '/activity_center/get_activity_center_merchant_detail',
    {
      schema: {
        body: { type: 'object', required: ['terminal_id'], properties: { terminal_id: { ...ID, title: '终端ID' } } },
      },
    },
    async (request) => {
      const terminal = activities.terminalOf(request.agentId, Number(request.body.terminal_id))
      if (!terminal) throw refuse('终端不存在')
      return ok(activities.enrolmentsOf(terminal.id).map((enrolment) => activityBlock(terminal, enrolment)))
    },
  )
}
