import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Config, EnvName } from '../config'
import { createContext, type HostOptions, type RouteModule } from '../context'
import { allowAppOrigin } from '../http/cors'
import { envelopeErrors } from '../http/errors'
import { createServer } from '../http/server'
import { agentProtocol, checkAgentRequest } from '../http/protocol'
import { UPLOAD_LIMITS, UPLOAD_PREFIX, uploadRoutes } from '../routes/upload'

/** Signed look-ups served by the file host (paths with "/message/get" or "getphotoinfo"). */
export const FILE_ROUTES: readonly RouteModule[] = []

export interface FileHostOptions extends HostOptions {
  routes?: readonly RouteModule[]
}

export function uploadDir(config: Config, env: EnvName): string {
  return join(config.dataDir, 'uploads', env)
}

/** The file host of one environment: uploads, the uploaded files, and the look-ups. */
export async function buildFileHost(options: FileHostOptions): Promise<FastifyInstance> {
  const ctx = createContext(options)
  const dir = uploadDir(options.config, options.env)
  mkdirSync(dir, { recursive: true })

  const app = createServer(options.logger)
  envelopeErrors(app, (request) => checkAgentRequest(request, ctx))
  await allowAppOrigin(app, options.config)
  await app.register(multipart, { limits: UPLOAD_LIMITS })
  await app.register(fastifyStatic, {
    root: dir,
    prefix: UPLOAD_PREFIX,
    index: false,
    dotfiles: 'deny',
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
  })
  uploadRoutes(app, ctx, dir)
  await app.register(async (scope) => {
    agentProtocol(scope, ctx)
    for (const routes of options.routes ?? FILE_ROUTES) routes(scope, ctx)
  })
  return app
}
