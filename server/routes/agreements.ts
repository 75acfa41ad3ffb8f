import type { RouteModule } from '../context'
import { ok, refuse } from '../http/envelope'

export const AGREEMENTS = {
  user: { title: '用户协议', path: '/agreement/user' },
  privacy: { title: '隐私政策', path: '/agreement/privacy' },
} as const

/** Titles and web addresses of the agreement documents (type "5" carries both). */
export const agreementRoutes: RouteModule = (app, ctx) => {
  app.post<{ Body: { type: string } }>(
    '/copy_writing',
    {
      schema: {
        body: { type: 'object', required: ['type'], properties: { type: { type: 'string', title: '文案类型' } } },
      },
    },
    async (request) => {
      if (request.body.type !== '5') throw refuse('暂无该类文案')
      const web = ctx.config.assetHost
      return ok({
        title: AGREEMENTS.user.title,
        content: web + AGREEMENTS.user.path,
        privacy_title: AGREEMENTS.privacy.title,
        privacy_content: web + AGREEMENTS.privacy.path,
      })
    },
  )
}
