/*
 * Answers one public route with the titles and addresses of two agreement documents, and refuses a
 * request for another type of text.
 */
import { Type } from 'typebox'
import { Agreements } from '../../protocol/replies/account'
import { ok, refuse } from '../http/envelope'
import { Text } from '../http/fields'
import type { RouteModule } from '../http/routes'

export const AGREEMENTS = {
  user: { title: '用户协议', path: '/agreement/user' },
  privacy: { title: '隐私政策', path: '/agreement/privacy' },
} as const

/** Titles and web addresses of the agreement documents (type "5" carries both). */
export const agreementRoutes: RouteModule = (routes, ctx) => {
  routes.post(
    '/copy_writing',
    { public: true, body: Type.Object({ type: Text('文案类型') }), data: Agreements },
    async (request) => {
      if (request.body.type !== '5') throw refuse('暂无该类文案')
      const web = ctx.config.assetHost
      // Host and path are joined as they stand: the slash between them comes from the path, so a
      // configured host that ends in a slash would give a double one.
      return ok({
        title: AGREEMENTS.user.title,
        content: web + AGREEMENTS.user.path,
        privacy_title: AGREEMENTS.privacy.title,
        privacy_content: web + AGREEMENTS.privacy.path,
      })
    },
  )
}
