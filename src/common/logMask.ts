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
