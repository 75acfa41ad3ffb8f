import type { FastifyInstance } from 'fastify'
import { createContext, type HostOptions, type RouteModule } from '../context'
import { limitAddresses } from '../http/attempts'
import { allowAppOrigin } from '../http/cors'
import { envelopeErrors } from '../http/errors'
import { API_REQUEST_LIMITS, createServer } from '../http/server'
import { agentProtocol, checkAgentRequest } from '../http/protocol'
import { accountRoutes } from '../routes/account'
import { activityRoutes } from '../routes/activities'
import { agreementRoutes } from '../routes/agreements'
import { homeRoutes } from '../routes/home'
import { messageRoutes } from '../routes/messages'

/** The route modules of the agent API host, one per subsystem. */
export const API_ROUTES: readonly RouteModule[] = [accountRoutes, agreementRoutes, homeRoutes, messageRoutes, activityRoutes]

export interface ApiHostOptions extends HostOptions {
  /** Route modules in place of API_ROUTES. */
  routes?: readonly RouteModule[]
}

/** The agent API host of one environment: signed JSON POSTs answered in the envelope. */
export async function buildApiHost(options: ApiHostOptions): Promise<FastifyInstance> {
  const ctx = createContext(options)
  const app = createServer(options.logger, API_REQUEST_LIMITS)
  envelopeErrors(app, (request) => checkAgentRequest(request, ctx))
  await allowAppOrigin(app, options.config)
  await limitAddresses(app, options.config)
  await app.register(async (scope) => {
    agentProtocol(scope, ctx)
    for (const routes of options.routes ?? API_ROUTES) routes(scope, ctx)
  })
  return app
}
