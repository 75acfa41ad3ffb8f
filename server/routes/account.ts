/*
 * Registers two public POST routes: one reports the review state from the stored settings, the
 * other checks credentials, opens a session and answers the agent record with its token.
 */
import { Type } from 'typebox'
import { AgentRecord, ReviewState } from '../../protocol/replies/account'
import { ok } from '../http/envelope'
import { Text } from '../http/fields'
import type { RouteModule } from '../http/routes'
import { agentRecord } from '../views/agent'
import { logInAgent } from './credentials'

/** Login and the app's review state. */
export const accountRoutes: RouteModule = (routes, ctx) => {
  // An unset `examine_result` answers 0; a stored one is converted to a number.
  routes.post(
    '/user/isExamine',
    {
      public: true,
      body: Type.Object({ version: Type.Optional(Text('版本号')) }),
      data: ReviewState,
    },
    async () => ok({ result: Number(ctx.repos.appSettings.get('examine_result') ?? 0) }),
  )

  routes.post(
    '/login',
    {
      public: true,
      body: Type.Object({ phone: Text('手机号'), password: Text('密码') }),
      data: AgentRecord,
    },
    async (request) => {
      // Only the phone is trimmed; spaces in a password count.
      const { phone, password } = request.body
      const agent = await logInAgent(ctx, phone.trim(), password)
      // Node may give a header as undefined or an array; both become an empty string.
      const header = (name: string): string => {
        const value = request.headers[name]
        return typeof value === 'string' ? value : ''
      }
      const token = ctx.repos.sessions.open(agent.id, { uuid: header('uuid'), model: header('device-model') })
      return ok(agentRecord(agent, token), '登录成功')
    },
  )
}
