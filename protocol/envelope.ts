/** Result codes of the reply envelope. */
export const Code = {
  OK: 0,
  /** A business refusal: wrong credentials, a rule not met; the message says which. */
  FAIL: 1,
  SIGN: 100001,
  ORGANIZATION: 100002,
  PARAMETER: 100003,
  NOT_FOUND: 100004,
  FILE_MISSING: 100010,
  FILE_TOO_LARGE: 100011,
  FILE_TYPE: 100012,
  /** Too many attempts: the message says how long to wait. */
  TOO_MANY_ATTEMPTS: 100429,
  SERVER: 100500,
  /** Too many requests at once: try again shortly. */
  BUSY: 100503,
  SESSION_EXPIRED: 300000,
} as const

export type ResultCode = (typeof Code)[keyof typeof Code]

/** Every reply body: a result code, a text for the user and the payload. */
export interface ResponseEnvelope<T = any> {
  errCode?: number | string
  code?: number | string
  message?: string
  msg?: string
  data: T
}

export function parseEnvelope(body: string): ResponseEnvelope | undefined {
  try {
    const value: unknown = JSON.parse(body)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ResponseEnvelope) : undefined
  } catch {
    return undefined
  }
}

export function resultCode(envelope: ResponseEnvelope): unknown {
  return envelope.errCode !== undefined ? envelope.errCode : envelope.code
}

/** The back-end accepted the request: result code 0, as a number or as text. */
export function isAccepted(envelope: ResponseEnvelope): boolean {
  const code = resultCode(envelope)
  return code === 0 || code === '0'
}

export function resultText(envelope: ResponseEnvelope): string {
  const text = envelope.message !== undefined ? envelope.message : envelope.msg
  return text === undefined || text === null ? '' : String(text)
}
