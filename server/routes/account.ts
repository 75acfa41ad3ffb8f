import type { RouteModule } from '../context'
import { ok } from '../http/envelope'
import { agentRecord } from '../views/agent'
import { logInAgent } from './credentials'

/** Login and the app's review state. */
export const accountRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: { version?: string } }>(
    '/user/isExamine',
    {
      schema: { body: { type: 'object', properties: { version: { type: 'string', title: '版本号' } } } },
    },
    async () => ok({ result: Number(ctx.repos.appSettings.get('examine_result') ?? 0) }),
  )

  app.post<{ Body: { phone: string; password: string } }>(
    '/login',
    {
      schema: {
        body: {
          type: 'object',
          required: ['phone', 'password'],
          properties: {
            phone: { type: 'string', title: '手机号' },
            password: { type: 'string', title: '密码' },
          },
        },
      },
    },
    async (request) => {
      const { phone, password } = request.body
      const agent = await logInAgent(ctx, phone.trim(), password)
      const header = (name: string): string => {
        const value = request.headers[name]
        return typeof value === 'string' ? value : ''
      }
      const token = ctx.repos.sessions.open(agent.id, { uuid: header('uuid'), model: header('device-model') })
      return ok(agentRecord(agent, token), '登录成功')
    },
  )
}
