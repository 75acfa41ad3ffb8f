/**
 * The masking rule of every log, the app's debug log and the back-end's request log alike.
 * Secret fields: passwords of every kind (any key ending in "password": `password`,
 * `old_password`, `new_password`, `pay_password`, `confirm_pay_password` …), session
 * tokens and the organisation secret. A record that holds a secret field also loses
 * its `sign`: the digest runs over the lower-cased values and the signing key the app
 * ships, so a short password falls to trying every candidate.
 */
const SECRET_NAMES = new Set(['token', 'organization-secret', 'authorization', 'cookie'])
export const MASK = '******'

export function isSecretField(key: string): boolean {
  const name = key.toLowerCase()
  return SECRET_NAMES.has(name) || name.endsWith('password')
}

/** A copy of a record, reply or header set with the values of secret fields masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (!value || typeof value !== 'object') return value
  const entries = Object.entries(value)
  const holdsSecret = entries.some(([key]) => isSecretField(key))
  return Object.fromEntries(
    entries.map(([key, field]) => [
      key,
      isSecretField(key) || (holdsSecret && key.toLowerCase() === 'sign') ? MASK : maskSecrets(field),
    ]),
  )
}

/** The most a log line of a reply keeps; a ranking of ten thousand rows would be megabytes. */
export const LOG_TEXT_LIMIT = 2000
export const CUT_MARK = '…'

class TextFull extends Error {}

/**
 * The JSON text of a value with secret fields masked as maskSecrets masks them, cut after
 * `limit` characters (then ending in CUT_MARK). The walk stops at the cut, so the cost
 * follows the limit, not the size of the value.
 */
export function maskedText(value: unknown, limit = LOG_TEXT_LIMIT): string {
  let text = ''
  const put = (part: string) => {
    text += part
    if (text.length > limit) throw new TextFull()
  }
  const write = (item: unknown, inArray: boolean): void => {
    if (item === null || typeof item !== 'object') {
      const json = JSON.stringify(item) as string | undefined
      put(json ?? (inArray ? 'null' : ''))
      return
    }
    if (Array.isArray(item)) {
      put('[')
      item.forEach((element, at) => {
        if (at > 0) put(',')
        write(element, true)
      })
      put(']')
      return
    }
    const entries = Object.entries(item).filter(([, field]) => field !== undefined && typeof field !== 'function')
    const holdsSecret = entries.some(([key]) => isSecretField(key))
    put('{')
    entries.forEach(([key, field], at) => {
      put(`${at > 0 ? ',' : ''}${JSON.stringify(key)}:`)
      if (isSecretField(key) || (holdsSecret && key.toLowerCase() === 'sign')) put(JSON.stringify(MASK))
      else write(field, false)
    })
    put('}')
  }
  try {
    write(value, false)
    return text
  } catch (error) {
    if (!(error instanceof TextFull)) throw error
    return text.slice(0, limit) + CUT_MARK
  }
}
