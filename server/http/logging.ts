import type { FastifyInstance, FastifyRequest } from 'fastify'
import { maskSecrets } from '../../protocol/logMask'

const LOGGED_HEADERS = ['content-type', 'organization-secret', 'platform', 'device-model', 'uuid', 'version', 'token', 'appversion', 'type', 'file_ext', 'origin']

/**
 * One log line per request: path, status, result code, time, and the parameters and
 * headers with secret values masked. Replies are not logged (the login reply holds
 * the session token).
 */
export function requestLogging(app: FastifyInstance): void {
  const codes = new WeakMap<FastifyRequest, number>()
  app.addHook('onSend', async (request, _reply, payload) => {
    if (typeof payload === 'string') {
      const match = /^\{"errCode":(-?\d+)/.exec(payload)
      if (match) codes.set(request, Number(match[1]))
    }
    return payload
  })
  app.addHook('onResponse', async (request, reply) => {
    const headers: Record<string, unknown> = {}
    for (const name of LOGGED_HEADERS) if (request.headers[name] !== undefined) headers[name] = request.headers[name]
    request.log.info(
      {
        method: request.method,
        url: request.url,
        status: reply.statusCode,
        errCode: codes.get(request),
        ms: Math.round(reply.elapsedTime),
        headers: maskSecrets(headers),
        body: maskSecrets(request.body),
      },
      'request',
    )
  })
}
