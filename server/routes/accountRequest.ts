import type { FastifyRequest } from 'fastify'
import type { Device } from '../repositories/sessions'

function header(request: FastifyRequest, name: string): string {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

/** The session token the request carries ("" for none); public routes read it themselves. */
export const tokenHeader = (request: FastifyRequest): string => header(request, 'token')

/** The device a new session is opened on. */
export const deviceOf = (request: FastifyRequest): Device => ({ uuid: header(request, 'uuid'), model: header(request, 'device-model') })
