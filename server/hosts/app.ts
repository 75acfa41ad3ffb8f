import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyServerOptions } from 'fastify'
import { existsSync } from 'node:fs'
import { basename, join } from 'node:path'
import { ROOT_DIR } from '../config'
import { createServer } from '../http/server'
import { escapeHtml, page } from '../pages/html'

export const DIST_DIR = join(ROOT_DIR, 'dist')

export interface AppHostOptions {
  /** The built app; dist/ of the repository when absent (main passes APP_DIST). */
  distDir?: string
  logger?: FastifyServerOptions['logger']
  /** Sent with every answer of the app host. */
  contentSecurityPolicy?: string
}

/** Files a phone must fetch fresh on every start, so that updates are seen. */
const ALWAYS_REVALIDATE = new Set(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest'])

/** The note shown while the app is not built. */
export function missingBuildText(distDir: string): string {
  return `应用尚未构建：找不到 ${distDir}/index.html，请先运行 npm run build`
}

/** The app host: the built app, index.html for every page path. */
export async function buildAppHost(options: AppHostOptions = {}): Promise<FastifyInstance> {
  const app = createServer(options.logger)
  const distDir = options.distDir ?? DIST_DIR

  if (!existsSync(join(distDir, 'index.html'))) {
    app.log.warn(`${distDir}/index.html is missing: run npm run build`)
    app.all('/*', (_request, reply) =>
      reply.code(503).type('text/html; charset=utf-8').send(page('应用尚未构建', `<h1>${escapeHtml(missingBuildText(distDir))}</h1>`)),
    )
    return app
  }

  const policy = options.contentSecurityPolicy
  if (policy) app.addHook('onSend', async (_request, reply) => void reply.header('Content-Security-Policy', policy))

  await app.register(fastifyStatic, {
    root: distDir,
    index: ['index.html'],
    dotfiles: 'deny',
    // The build leaves name.br and name.gz beside each text file: the copy the request
    // accepts is sent as it is, brotli before gzip, with Vary: Accept-Encoding.
    preCompressed: true,
    cacheControl: false,
    setHeaders: (reply, path) => {
      const name = basename(path).replace(/\.(br|gz)$/, '')
      if (ALWAYS_REVALIDATE.has(name)) reply.header('Cache-Control', 'no-cache')
      else if (path.startsWith(join(distDir, 'assets'))) reply.header('Cache-Control', 'public, max-age=31536000, immutable')
      else reply.header('Cache-Control', 'no-cache')
    },
  })

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    if ((request.method === 'GET' || request.method === 'HEAD') && !path.startsWith('/assets/')) {
      return reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').sendFile('index.html')
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found')
  })
  return app
}
