import type { FastifyRequest } from 'fastify'
import type { HostContext } from '../context'
import { Code, refuse } from '../http/envelope'
import { hashNewPassword, HashShareTaken } from '../lib/passwords'
import { SemaphoreFull } from '../lib/semaphore'
import type { Device } from '../repositories/sessions'

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

/** The session token the request carries ("" for none); public routes read it themselves. */
export const tokenHeader = (request: FastifyRequest): string => header(request, 'token')

/** The device a new session is opened on. */
export const deviceOf = (request: FastifyRequest): Device => ({ uuid: header(request, 'uuid'), model: header(request, 'device-model') })

export const HashRefusalText = {
  share: '操作过于频繁，请稍后再试',
  busy: '提交人数较多，请稍后再试',
} as const

/**
 * The hash of a new password the request sets, within the share of its address and of
 * its session (when it carries one); refused when either has its share of hashes
 * running or waiting, or when too many hashes already wait.
 */
export async function newPasswordHash(ctx: HostContext, request: FastifyRequest, password: string): Promise<string> {
  const token = tokenHeader(request)
  const callers = token === '' ? [`address:${request.ip}`] : [`address:${request.ip}`, `session:${token}`]
  try {
    return await hashNewPassword(password, callers, ctx.config.passwordHashCallerShare)
  } catch (error) {
    if (error instanceof HashShareTaken) throw refuse(HashRefusalText.share, Code.TOO_MANY_ATTEMPTS)
    if (error instanceof SemaphoreFull) throw refuse(HashRefusalText.busy, Code.BUSY)
    throw error
  }
}
