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

export function resultText(envelope: ResponseEnvelope): string {
  const text = envelope.message !== undefined ? envelope.message : envelope.msg
  return text === undefined || text === null ? '' : String(text)
}
