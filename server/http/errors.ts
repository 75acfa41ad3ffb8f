import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { Code, fail, Refusal, Text } from './envelope'

interface ValidationIssue {
  keyword: string
  instancePath: string
  params: Record<string, unknown>
}

/** A Chinese text naming the first field that failed the body schema. */
export function validationText(request: FastifyRequest, issues: readonly ValidationIssue[]): string {
  const issue = issues[0]
  if (!issue) return Text.badBody
  const field =
    issue.keyword === 'required' ? String(issue.params.missingProperty ?? '') : issue.instancePath.replace(/^\//, '')
  if (!field) return Text.badBody
  const schema = request.routeOptions.schema?.body as { properties?: Record<string, { title?: string }> } | undefined
  const title = schema?.properties?.[field.split('/')[0]]?.title
  const name = title ? `${title}(${field})` : field
  return issue.keyword === 'required' ? `缺少参数：${name}` : `参数格式不正确：${name}`
}

const BAD_REQUEST_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: Text.badBody,
  FST_ERR_CTP_EMPTY_JSON_BODY: Text.badBody,
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '不支持的请求格式',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求数据过大',
  FST_REQ_FILE_TOO_LARGE: Text.fileTooLarge,
  FST_INVALID_MULTIPART_CONTENT_TYPE: Text.fileMissing,
  CORVANE_MALFORMED_FORM: Text.badForm,
}

const plainJson = (payload: unknown): string => JSON.stringify(payload)

/**
 * Every failure of a host answered in the envelope: refusals with their own code
 * (HTTP 200), schema failures and malformed requests as parameter errors (with the
 * HTTP status Fastify gives them), unknown paths as such (404; a POST after the checks
 * `checkUnknown` makes), anything else as a server error (500, logged).
 */
export function envelopeErrors(app: FastifyInstance, checkUnknown?: (request: FastifyRequest) => void): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A refusal's data is null: written as it is, not by the reply schema of the route's data.
    reply.serializer(plainJson)
    const thrown: unknown = error
    if (thrown instanceof Refusal) return reply.code(200).send(fail(thrown.code, thrown.message))
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500
    if (error.validation) return reply.code(status).send(fail(Code.PARAMETER, validationText(request, error.validation)))
    const text = BAD_REQUEST_TEXTS[error.code]
    if (text) {
      const code = error.code === 'FST_REQ_FILE_TOO_LARGE' ? Code.FILE_TOO_LARGE : Code.PARAMETER
      return reply.code(status).send(fail(code, text))
    }
    if (status < 500) return reply.code(status).send(fail(Code.PARAMETER, '请求无效'))
    request.log.error({ err: error }, 'request failed')
    return reply.code(500).send(fail(Code.SERVER, Text.server))
  })
  app.setNotFoundHandler((request, reply) => {
    // An unknown POST is checked like a known one: a stale session is told as such.
    if (checkUnknown && request.method === 'POST') checkUnknown(request)
    const path = request.url.split('?')[0]
    return reply.code(404).send(fail(Code.NOT_FOUND, `${Text.notFound}：${path}`))
  })
}
