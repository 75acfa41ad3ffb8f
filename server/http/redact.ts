/** Fields whose values never reach the log, in bodies, replies and headers (any letter case). */
const SECRET_KEYS = new Set([
  'password',
  'confirm_password',
  'old_password',
  'new_password',
  'pay_password',
  'token',
  'organization-secret',
  'authorization',
  'cookie',
])
export const MASK = '******'

/** A copy with the value of every secret field masked, at any depth. */
export function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, SECRET_KEYS.has(key.toLowerCase()) ? MASK : redact(field)]),
  )
}
