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
/** Rows of a list that a debug log line keeps; the rest are only counted. */
export const LOGGED_ROWS = 3

export function isSecretField(key: string): boolean {
  const name = key.toLowerCase()
  return SECRET_NAMES.has(name) || name.endsWith('password')
}

/** The note that stands for the rows of a list a summary leaves out. */
export function moreRowsNote(left: number): string {
  return `… ${left} more`
}

/** A masked copy that keeps at most `rows` entries of every list, at any depth. */
function masked(value: unknown, rows: number): unknown {
  if (Array.isArray(value)) {
    const kept = value.length > rows ? value.slice(0, rows) : value
    const copy = kept.map((entry) => masked(entry, rows))
    if (value.length > rows) copy.push(moreRowsNote(value.length - rows))
    return copy
  }
  if (!value || typeof value !== 'object') return value
  const copy: Record<string, unknown> = {}
  const keys = Object.keys(value)
  const holdsSecret = keys.some(isSecretField)
  for (const key of keys) {
    const field = (value as Record<string, unknown>)[key]
    copy[key] = isSecretField(key) || (holdsSecret && key.toLowerCase() === 'sign') ? MASK : masked(field, rows)
  }
  return copy
}

/** A copy of a record, reply or header set with the values of secret fields masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  return masked(value, Infinity)
}

/**
 * What the debug log keeps of a record or reply: masked as maskSecrets masks, with every
 * list cut to its first `rows` entries and a note of how many more there were. It walks
 * only what it keeps, so a reply of thousands of rows costs a log line no more than a
 * short one.
 */
export function logSummary(value: unknown, rows = LOGGED_ROWS): unknown {
  return masked(value, rows)
}
