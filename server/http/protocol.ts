import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { digestText, signingString, type ParamRecord } from '../../protocol/signing'
import type { Config } from '../config'
import type { HostContext } from '../context'
import { Code, Refusal, Text } from './envelope'

declare module 'fastify' {
  interface FastifyRequest {
    /** The agent of the request's session; 0 on public routes. */
    agentId: number
  }
}


function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

export function isRecord(value: unknown): value is ParamRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Whether `sign` is the digest of the body's other entries, as the app computes it.
 * A screen that passes a field it has not filled signs it as "undefined" while the JSON
 * body leaves it out, so a second reading takes every declared field absent from the
 * body as such a key. Two digests at most, whatever the body: the check runs before
 * the session is known.
 */
export function signatureMatches(body: ParamRecord, config: Config, declared: readonly string[] = []): boolean {
  const { sign, ...rest } = body
  if (typeof sign !== 'string' || sign === '') return false
  const digest = (record: ParamRecord): string =>
    digestText(signingString(record, config.signSuffix), config.digest, config.digestEncoding)
  if (sameText(digest(rest), sign)) return true
  const absent = declared.filter((key) => key !== 'sign' && !Object.hasOwn(rest, key))
  if (absent.length === 0) return false
  const withAbsent: ParamRecord = { ...rest }
  for (const key of absent) withAbsent[key] = undefined
  return sameText(digest(withAbsent), sign)
}

function headerText(request: FastifyRequest, name: string): string {
  const value = request.headers[name]
  return typeof value === 'string' ? value : ''
}

/** Refuses a request whose Organization-Secret header is not the configured secret. */
export function checkOrganization(request: FastifyRequest, config: Config): void {
  if (!sameText(headerText(request, 'organization-secret'), config.orgSecret)) {
    throw new Refusal(Code.ORGANIZATION, Text.organization)
  }
}

/** The agent of the session whose token the request carries; refuses with 300000 otherwise. */
export function sessionAgent(request: FastifyRequest, ctx: HostContext): number {
  const agentId = ctx.repos.sessions.agentOf(headerText(request, 'token'))
  if (agentId === null) throw new Refusal(Code.SESSION_EXPIRED, Text.session)
  return agentId
}

function declaredFields(request: FastifyRequest): string[] {
  const body = request.routeOptions.schema?.body as { properties?: Record<string, unknown> } | undefined
  return body?.properties ? Object.keys(body.properties) : []
}

/**
 * The checks of every signed agent request, in order: organisation secret, signature,
 * then the session unless the route is public. Answers the session's agent (0 on a
 * public path); throws the refusal otherwise.
 */
export function checkAgentRequest(request: FastifyRequest, ctx: HostContext): number {
  checkOrganization(request, ctx.config)
  const body = isRecord(request.body) ? request.body : {}
  if (!signatureMatches(body, ctx.config, declaredFields(request))) throw new Refusal(Code.SIGN, Text.sign)
  // Routes flagged public are answered without a session; every other path, known or not, needs one.
  return request.routeOptions.config.public === true ? 0 : sessionAgent(request, ctx)
}

/**
 * Runs the checks before the body schema, so that an unsigned request is refused as
 * such whatever its fields.
 */
export function agentProtocol(app: FastifyInstance, ctx: HostContext): void {
  app.decorateRequest('agentId', 0)
  app.addHook('preValidation', async (request) => {
    request.agentId = checkAgentRequest(request, ctx)
  })
}
