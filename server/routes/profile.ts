/*
 * Serves the agent's own record and two parts of it the agent may change, next to one app-wide
 * setting. Both changes follow the same path: check the value, refuse with a message, or store it
 * under request.agentId and answer without data.
 */
import { Type } from 'typebox'
import { AgentRecord, CustomerService } from '../../protocol/replies/account'
import { ok, refuse } from '../http/envelope'
import { NO_FIELDS, Text } from '../http/fields'
import type { RouteModule } from '../http/routes'
import type { AgentRow } from '../repositories/agents'
import { agentRecord } from '../views/agent'
import { nicknameProblem } from './accountRules'
import { ownUploadName } from './upload'

/** Picture kind of avatars on the file host. */
export const AVATAR_KIND = 5

/**
 * One text for all refusals of ownUploadName, so the reply doesn't tell a wrong picture kind from
 * another agent's upload.
 */
export const BAD_AVATAR = '头像图片无效，请重新上传'

/** The mine tab: the agent's own record, the customer-service number, avatar and nickname. */
export const profileRoutes: RouteModule = (routes, ctx) => {
  routes.post('/user/info', { body: NO_FIELDS, data: AgentRecord }, async (request) =>
    ok(agentRecord(ctx.repos.agents.findById(request.agentId) as AgentRow)),
  )

  // Answers an empty phone when the setting is absent, so the field is there either way.
  routes.post(
    '/online_service/get_online_customer_service',
    { body: NO_FIELDS, data: CustomerService },
    async () => ok({ phone: ctx.repos.appSettings.get('customer_service_phone') ?? '' }),
  )

  routes.post('/user/avatar', { body: Type.Object({ avatar: Text('头像', { maxLength: 500 }) }), data: Type.Null() }, async (request) => {
    // Only an avatar picture this agent uploaded to this environment's file host.
    const { avatar } = request.body
    if (!ownUploadName(ctx, avatar, request.agentId, AVATAR_KIND)) throw refuse(BAD_AVATAR)
    ctx.repos.profile.setAvatar(request.agentId, avatar)
    return ok(null, '修改成功')
  })

  routes.post('/user/nickname', { body: Type.Object({ nickname: Text('昵称', { maxLength: 64 }) }), data: Type.Null() }, async (request) => {
    // The result is itself the message to refuse with, or falsy when the name is fine. The check
    // sees the name as sent; the trim comes at storing.
    const problem = nicknameProblem(request.body.nickname)
    if (problem) throw refuse(problem)
    ctx.repos.profile.setNickname(request.agentId, request.body.nickname.trim())
    return ok(null, '修改成功')
  })
}
