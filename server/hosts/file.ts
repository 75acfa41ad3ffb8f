/*
 * Assembles a Fastify server that accepts uploads, serves them back as static files and answers
 * the file routes of the route modules. Error envelope, cross-origin rule and multipart parser go
 * on the outer server first, so they also apply inside the nested scope that carries the agent
 * protocol.
 */
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { mkdirSync } from 'node:fs'
import { createContext, uploadDir, type HostOptions } from '../context'
import { allowAppOrigin } from '../http/cors'
import { envelopeErrors } from '../http/errors'
import { createServer } from '../http/server'
import { agentProtocol, checkAgentRequest } from '../http/protocol'
import { routesOn, type RouteModule } from '../http/routes'
import { ROUTE_MODULES } from '../routes'
import { UPLOAD_LIMITS, UPLOAD_PREFIX, uploadRoutes } from '../routes/upload'

export interface FileHostOptions extends HostOptions {
  /** Route modules in place of ROUTE_MODULES. */
  routes?: readonly RouteModule[]
}

export { uploadDir }

/** The file host of one environment: uploads, the uploaded files, and the look-ups. */
export async function buildFileHost(options: FileHostOptions): Promise<FastifyInstance> {
  const ctx = createContext(options)
  const dir = ctx.uploadDir
  // Made before the static plugin takes it as its root; an existing folder is no error.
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
  // An encapsulated scope: hooks that agentProtocol adds to it do not run for the upload routes or
  // the static files registered on the outer server.
  await app.register(async (scope) => {
    agentProtocol(scope, ctx)
    // The signed look-ups the file host answers (paths with "/message/get" or "getphotoinfo").
    const routes = routesOn(scope, 'file')
    for (const module of options.routes ?? ROUTE_MODULES) module(routes, ctx)
  })
  return app
}
