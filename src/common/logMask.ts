const SECRET_FIELDS = new Set(['password', 'confirm_password', 'pay_password', 'token', 'organization-secret'])
const MASK = '******'

/** A copy of a record, reply or header set with the values of secret fields masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (!value || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, SECRET_FIELDS.has(key.toLowerCase()) ? MASK : maskSecrets(field)]),
  )
}
