/*
 * Assembles the host that answers agent calls. Error envelopes, CORS and the per-address limit are
 * set on the app itself, the protocol, session limit and routes on a nested scope. One context
 * serves them all.
 */
import type { FastifyInstance } from 'fastify'
import { createContext, type HostOptions } from '../context'
import { limitAddresses } from '../http/attempts'
import { allowAppOrigin } from '../http/cors'
import { envelopeErrors } from '../http/errors'
import { API_REQUEST_LIMITS, createServer } from '../http/server'
import { agentProtocol, checkAgentRequest } from '../http/protocol'
import { routesOn, type RouteModule } from '../http/routes'
import { limitSessions } from '../http/sessionRate'
import { ROUTE_MODULES } from '../routes'

export interface ApiHostOptions extends HostOptions {
  /** Route modules in place of ROUTE_MODULES. */
  routes?: readonly RouteModule[]
}

/** The agent API host of one environment: signed JSON POSTs answered in the envelope. */
export async function buildApiHost(options: ApiHostOptions): Promise<FastifyInstance> {
  const ctx = createContext(options)
  const app = createServer(options.logger, API_REQUEST_LIMITS)
  envelopeErrors(app, (request) => checkAgentRequest(request, ctx))
  await allowAppOrigin(app, options.config)
  await limitAddresses(app, options.config)
  // Hooks added to a registered scope stay inside it, so a path that matches no route misses them;
  // the callback given to envelopeErrors checks unknown POSTs instead.
  await app.register(async (scope) => {
    agentProtocol(scope, ctx)
    limitSessions(scope, options.config.sessionRequestsPerSecond)
    const routes = routesOn(scope, 'api')
    // A given list replaces ROUTE_MODULES whole, even when it is empty.
    for (const module of options.routes ?? ROUTE_MODULES) module(routes, ctx)
  })
  return app
}
