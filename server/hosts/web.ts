import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyServerOptions } from 'fastify'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { ENV_NAMES, ROOT_DIR, type Config, type EnvName } from '../config'
import type { Db } from '../db/open'
import { NoticeRepository } from '../repositories/notices'
import { createServer } from '../http/server'
import { agreementPages } from '../pages/agreements'
import { escapeHtml, page, PAGE_STYLE_SOURCE, paragraphs } from '../pages/html'

export const ASSETS_DIR = join(ROOT_DIR, 'server', 'assets')

export interface WebHostOptions {
  config: Config
  /** Both environments' databases: notice pages name their environment. */
  dbs: Record<EnvName, Db>
  /** Folder of the pictures, served at their own paths; server/assets when absent. */
  assetsDir?: string
  logger?: FastifyServerOptions['logger']
}

const notFoundPage = page('页面不存在', '<h1>页面不存在</h1>')

/**
 * The policy of the web host's answers: pages of text with their one inline style and
 * pictures of this host, no scripts, forms or plug-ins, framed only by the app.
 */
export function webPolicy(config: Pick<Config, 'appOrigins'>): string {
  return [
    "default-src 'none'",
    `style-src ${PAGE_STYLE_SOURCE}`,
    "img-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${config.appOrigins.join(' ')}`,
  ].join('; ')
}

/** The web host: remote pictures, the agreement pages and the notice pages. */
export async function buildWebHost(options: WebHostOptions): Promise<FastifyInstance> {
  const app = createServer(options.logger)
  const notices = Object.fromEntries(ENV_NAMES.map((env) => [env, new NoticeRepository(options.dbs[env])])) as Record<
    EnvName,
    NoticeRepository
  >

  const policy = webPolicy(options.config)
  app.addHook('onSend', async (_request, reply) => {
    reply.header('Content-Security-Policy', policy)
    reply.header('X-Content-Type-Options', 'nosniff')
  })

  const assetsDir = options.assetsDir ?? ASSETS_DIR
  if (existsSync(assetsDir)) {
    await app.register(fastifyStatic, { root: assetsDir, prefix: '/', index: false, dotfiles: 'deny' })
  } else {
    app.log.warn(`pictures folder ${assetsDir} is missing: remote pictures will not be found`)
  }

  app.get('/agreement/user', (_request, reply) => reply.type('text/html; charset=utf-8').send(agreementPages.user))
  app.get('/agreement/privacy', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(agreementPages.privacy),
  )
  app.get<{ Params: { env: string; id: string } }>('/notice/:env/:id', (request, reply) => {
    const { env, id } = request.params
    const notice =
      (ENV_NAMES as readonly string[]).includes(env) && /^\d{1,9}$/.test(id)
        ? notices[env as EnvName].findById(Number(id))
        : undefined
    if (!notice) return reply.code(404).type('text/html; charset=utf-8').send(notFoundPage)
    const body = `<h1>${escapeHtml(notice.title)}</h1>\n<div class="time">${escapeHtml(notice.create_time)}</div>\n${paragraphs(notice.content)}`
    return reply.type('text/html; charset=utf-8').send(page(notice.title, body))
  })

  app.setNotFoundHandler((_request, reply) => reply.code(404).type('text/html; charset=utf-8').send(notFoundPage))
  return app
}
