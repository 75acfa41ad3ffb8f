/*
 * Answers an agent's unread counts and message pages, and records what has been read. The handlers
 * pass request.agentId to both repositories, so what comes back follows the session and not an
 * agent named in the body. A notice is marked through a route of its own, while a settlement-cost
 * change is marked on the way to its detail.
 */
import { Type } from 'typebox'
import { NoticeRow, RateDetail, RateMessageRow, UnreadCounts } from '../../protocol/replies/home'
import { ok, refuse } from '../http/envelope'
import { Id, NO_FIELDS } from '../http/fields'
import { Paged, pageWindow } from '../http/paging'
import type { RouteModule } from '../http/routes'
import { shanghaiTime } from '../lib/clock'
import { noticePath } from '../views/notice'
import { rateChangeItem } from '../views/rateChange'

const NO_MESSAGE = '消息不存在'

/** System notices and the settlement-cost change messages, with their read marks. */
export const messageRoutes: RouteModule = (routes, ctx) => {
  const { notices, changeMessages } = ctx.repos

  routes.post('/message/message_number', { body: NO_FIELDS, data: UnreadCounts }, async (request) =>
    ok({
      sys_msg_count: notices.unreadCount(request.agentId),
      rate_msg_count: changeMessages.unreadRateCount(request.agentId),
      rate_free_count: changeMessages.unreadDivideCount(request.agentId),
    }),
  )

  routes.post('/message/system_message_list', { body: Paged(), data: Type.Array(NoticeRow) }, async (request) =>
    ok(
      notices
        .pageFor(request.agentId, pageWindow(request.body))
        .map((notice) => ({ ...notice, path: noticePath(ctx.config, ctx.env, notice.id) })),
    ),
  )

  routes.post('/message/message_rate_list', { body: Paged(), data: Type.Array(RateMessageRow) }, async (request) =>
    ok(changeMessages.ratePageFor(request.agentId, pageWindow(request.body))),
  )

  routes.post('/message/edit_read', { body: Type.Object({ message_id: Id('消息ID') }), data: Type.Null() }, async (request) => {
    // A falsy result from markRead becomes the refusal, so success is answered only after the
    // repository reported a mark.
    if (!notices.markRead(Number(request.body.message_id), request.agentId, shanghaiTime())) throw refuse(NO_MESSAGE)
    return ok(null)
  })

  routes.post('/message/edit_rate_detail', { body: Type.Object({ id: Id('消息ID') }), data: RateDetail }, async (request) => {
    // Looks the change up by agent and id together before anything else. The item query further
    // down goes by message.id and isn't told the agent, so this lookup is what ties the lines to
    // their owner; a miss ends here with nothing marked.
    const message = changeMessages.rateMessageOf(request.agentId, Number(request.body.id))
    if (!message) throw refuse(NO_MESSAGE)
    // Opening the change is what reads it.
    changeMessages.markRateRead(request.agentId, message.id)
    return ok({ brand_name: message.brand_name, list: changeMessages.rateItems(message.id).map(rateChangeItem) })
  })
}
