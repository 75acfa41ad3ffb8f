import { Refusal } from '../http/envelope'

/** The error of a multipart body that cannot be read: the envelope's parameter error, HTTP 400. */
export class MalformedForm extends Error {
  readonly statusCode = 400
  readonly code = 'CORVANE_MALFORMED_FORM'
  constructor(readonly cause: unknown) {
    super('malformed multipart body')
    this.name = 'MalformedForm'
  }
}

/**
 * What a failure while reading the parts means: the parser's complaints about the body
 * (a cut-off form, a broken part header) are the sender's fault; refusals, limits the
 * multipart plugin reports with their own status and failures of the disk stay as they are.
 */
export function asMalformedForm(error: unknown): unknown {
  if (error instanceof Refusal || !(error instanceof Error)) return error
  const { statusCode, syscall } = error as Error & { statusCode?: number; syscall?: string }
  if (statusCode !== undefined || syscall !== undefined) return error
  return new MalformedForm(error)
}
