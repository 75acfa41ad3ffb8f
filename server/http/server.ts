import Fastify, { LogController, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { requestLogging } from './logging'

/** A Fastify instance that logs one masked line per request (no logger when absent). */
export function createServer(logger: FastifyServerOptions['logger'] = false): FastifyInstance {
  const app = Fastify({ logger, logController: new LogController({ disableRequestLogging: true }) })
  requestLogging(app)
  return app
}
