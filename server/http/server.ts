import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { requestLogging } from './logging'

/** Limits of a host's requests: the largest body and the time to receive a whole request. */
export type RequestLimits = Pick<FastifyServerOptions, 'bodyLimit' | 'requestTimeout'>

/** The agent API host takes small JSON bodies only (uploads go to the file host). */
export const API_REQUEST_LIMITS: RequestLimits = { bodyLimit: 64 * 1024, requestTimeout: 30_000 }

/** A Fastify instance that logs one masked line per request (no logger when absent). */
export function createServer(logger: FastifyServerOptions['logger'] = false, limits: RequestLimits = {}): FastifyInstance {
  const app = Fastify({ logger, logController: new LogController({ disableRequestLogging: true }), ...limits })
  requestLogging(app)
  return app
}
