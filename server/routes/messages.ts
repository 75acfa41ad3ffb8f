import type { RouteModule } from '../context'
import { ok, refuse } from '../http/envelope'
import { pagedBody, pageWindow, type PageBody } from '../http/paging'
import { shanghaiTime } from '../lib/clock'
import { noticePath } from '../views/notice'
import { rateChangeItem } from '../views/rateChange'

const NO_MESSAGE = '消息不存在'
const ID = { type: 'string', pattern: '^[0-9]{1,12}$' }

/** System notices and the settlement-cost change messages, with their read marks. */
export const messageRoutes: RouteModule = (app, ctx) => {
  const { notices, changeMessages } = ctx.repos

  app.post('/message/message_number', { schema: { body: { type: 'object', properties: {} } } }, async (request) =>
    ok({
      sys_msg_count: notices.unreadCount(request.agentId),
      rate_msg_count: changeMessages.unreadRateCount(request.agentId),
      rate_free_count: changeMessages.unreadDivideCount(request.agentId),
    }),
  )

  app.post<{ Body: PageBody }>('/message/system_message_list', { schema: { body: pagedBody() } }, async (request) =>
    ok(
      notices.pageFor(request.agentId, pageWindow(request.body)).map((notice) => ({
        id: notice.id,
        title: notice.title,
        create_time: notice.create_time,
        read_status: notice.read_status,
        path: noticePath(ctx.config, ctx.env, notice.id),
      })),
    ),
  )

  app.post<{ Body: PageBody }>('/message/message_rate_list', { schema: { body: pagedBody() } }, async (request) =>
    ok(
      changeMessages.ratePageFor(request.agentId, pageWindow(request.body)).map((message) => ({
        id: message.id,
        brand_name: message.brand_name,
        mssage_name: message.text,
        create_time: message.create_time,
        read_status: message.read_status,
      })),
    ),
  )

  app.post<{ Body: { message_id: string } }>(
    '/message/edit_read',
    {
      schema: {
        body: { type: 'object', required: ['message_id'], properties: { message_id: { ...ID, title: '消息ID' } } },
      },
    },
    async (request) => {
      if (!notices.markRead(Number(request.body.message_id), request.agentId, shanghaiTime())) throw refuse(NO_MESSAGE)
      return ok(null)
    },
  )

  app.post<{ Body: { id: string } }>(
    '/message/edit_rate_detail',
    { schema: { body: { type: 'object', required: ['id'], properties: { id: { ...ID, title: '消息ID' } } } } },
    async (request) => {
      const message = changeMessages.rateMessageOf(request.agentId, Number(request.body.id))
      if (!message) throw refuse(NO_MESSAGE)
      // Opening the change is what reads it.
      changeMessages.markRateRead(request.agentId, message.id)
      return ok({ brand_name: message.brand_name, list: changeMessages.rateItems(message.id).map(rateChangeItem) })
    },
  )
}
