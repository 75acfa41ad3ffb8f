/**
 * The masking rule of every log, the app's debug log and the back-end's request log alike.
 * Secret fields lose their value: passwords of every kind (any key ending in "password":
 * `password`, `old_password`, `new_password`, `pay_password`, `confirm_pay_password` …),
 * session tokens and the organisation secret. Personal data keeps only its ends: phones
 * (`phone`, `mobile`, `tel`, `settle_acc_phone`) their first 3 and last 4 digits, identity
 * numbers (`id_card`, `owner_cert_id`, and a `number` that is one) their first and last 4
 * characters, card numbers (`bank_code`, `card_number`, `settle_acc_no`) their first and
 * last 4 digits; a mainland mobile number is masked as a phone under any key. A record that holds either kind also loses its `sign`: the digest runs
 * over the lower-cased values and the signing key the app ships, so the hidden part falls
 * to trying every candidate.
 */
const SECRET_NAMES = new Set(['token', 'organization-secret', 'authorization', 'cookie'])
const PHONE_NAMES = new Set(['phone', 'mobile', 'tel', 'settle_acc_phone'])
const IDENTITY_NAMES = new Set(['id_card', 'owner_cert_id'])
const CARD_NAMES = new Set(['bank_code', 'card_number', 'settle_acc_no'])
const IDENTITY_NUMBER = /^\d{17}[\dXx]$/
/** A mainland mobile number, masked whatever field holds it (a search text, a nickname). */
const MOBILE_NUMBER = /^1[3-9]\d{9}$/
export const MASK = '******'

/** What a field's name alone says of its value. */
type NameKind = 'secret' | 'phone' | 'identity' | 'card' | 'number' | 'sign' | 'other'

interface FieldName {
  kind: NameKind
  /** the name as JSON text */
  json: string
}

/** Worked out once per name: the rows of a reply repeat a few names one after the other. */
const fieldNames = new Map<string, FieldName>()
const NAMES_KEPT = 500

function fieldName(key: string): FieldName {
  const known = fieldNames.get(key)
  if (known) return known
  if (fieldNames.size >= NAMES_KEPT) fieldNames.clear()
  const name = key.toLowerCase()
  const kind: NameKind =
    SECRET_NAMES.has(name) || name.endsWith('password')
      ? 'secret'
      : PHONE_NAMES.has(name)
        ? 'phone'
        : IDENTITY_NAMES.has(name)
          ? 'identity'
          : CARD_NAMES.has(name)
            ? 'card'
            : name === 'number' || name === 'sign'
              ? name
              : 'other'
  const found = { kind, json: JSON.stringify(key) }
  fieldNames.set(key, found)
  return found
}

export function isSecretField(key: string): boolean {
  return fieldName(key).kind === 'secret'
}

const keepEnds = (text: string, head: number, tail: number, stars?: number): string =>
  text.length <= head + tail ? '*'.repeat(text.length) : `${text.slice(0, head)}${'*'.repeat(stars ?? text.length - head - tail)}${text.slice(-tail)}`

/** The masked form of a personal value, or null when the field holds no personal data. */
export function maskedPersonal(key: string, value: unknown): string | null {
  return personalOf(fieldName(key).kind, value)
}

function personalOf(kind: NameKind, value: unknown): string | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null
  const text = String(value)
  if (text === '') return null
  if (kind === 'phone') return keepEnds(text, 3, 4, 4)
  if (kind === 'identity' || (kind === 'number' && text.length === 18 && IDENTITY_NUMBER.test(text))) return keepEnds(text, 4, 4)
  if (kind === 'card') return keepEnds(text, 4, 4, 8)
  if (text.length === 11 && MOBILE_NUMBER.test(text)) return keepEnds(text, 3, 4, 4)
  return null
}

/**
 * The masked text of each field of one record, in order; undefined where the field holds
 * neither a secret nor personal data (its value is then walked instead).
 */
function maskedFields(entries: [string, unknown][]): (string | undefined)[] {
  const personal = entries.map(([key, field]) => maskedPersonal(key, field))
  const holdsSecret = entries.some(([key], at) => isSecretField(key) || personal[at] !== null)
  return entries.map(([key], at) => (isSecretField(key) || (holdsSecret && key.toLowerCase() === 'sign') ? MASK : (personal[at] ?? undefined)))
}

/** A copy of a record, reply or header set with secret values and personal data masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets)
  if (!value || typeof value !== 'object') return value
  const entries = Object.entries(value)
  const masks = maskedFields(entries)
  return Object.fromEntries(entries.map(([key, field], at) => [key, masks[at] ?? maskSecrets(field)]))
}

/**
 * A reply with its card numbers masked as the logs mask them, at any depth, and every other
 * field as it was: what a reply kept on the phone may hold. Only the records and lists on the
 * way to a card number are copied; a reply without one (a ranking of ten thousand rows) comes
 * back as it is, and the reply itself is never changed.
 */
export function maskCardNumbers(value: unknown): unknown {
  if (!value || typeof value !== 'object') return value
  if (Array.isArray(value)) {
    let copy: unknown[] | undefined
    for (let at = 0; at < value.length; at++) {
      const masked = maskCardNumbers(value[at])
      if (masked !== value[at]) (copy ??= value.slice())[at] = masked
    }
    return copy ?? value
  }
  const record = value as Record<string, unknown>
  let copy: Record<string, unknown> | undefined
  for (const key of Object.keys(record)) {
    const field = record[key]
    const masked = (fieldName(key).kind === 'card' ? personalOf('card', field) : null) ?? maskCardNumbers(field)
    if (masked !== field) (copy ??= { ...record })[key] = masked
  }
  return copy ?? value
}

/** The most a log line of a reply keeps; a ranking of ten thousand rows would be megabytes. */
export const LOG_TEXT_LIMIT = 2000
export const CUT_MARK = '…'

/**
 * The JSON text of a value with secrets and personal data masked as maskSecrets masks them, cut after
 * `limit` characters (then ending in CUT_MARK). The walk stops at the cut, so the cost
 * follows the limit, not the size of the value. (It stops by returning, not by throwing:
 * an error's stack costs more than the walk itself.)
 */
export function maskedText(value: unknown, limit = LOG_TEXT_LIMIT): string {
  let text = ''
  /** Adds a part; false once the text is past the limit. */
  const put = (part: string): boolean => {
    text += part
    return text.length <= limit
  }
  /** Writes a value; false once the text is past the limit, and the walk ends there. */
  const write = (item: unknown, inArray: boolean): boolean => {
    if (item === null || typeof item !== 'object') {
      const json = JSON.stringify(item) as string | undefined
      return put(json ?? (inArray ? 'null' : ''))
    }
    if (Array.isArray(item)) {
      if (!put('[')) return false
      for (let at = 0; at < item.length; at++) {
        if (at > 0 && !put(',')) return false
        if (!write(item[at], true)) return false
      }
      return put(']')
    }
    // As maskedFields masks a record, in plain loops: a reply's rows come one after the other.
    const record = item as Record<string, unknown>
    const keys = Object.keys(record)
    const masks: (string | undefined)[] = []
    let holdsSecret = false
    for (const key of keys) {
      const field = record[key]
      const { kind } = fieldName(key)
      const mask = field === undefined || typeof field === 'function' ? undefined : kind === 'secret' ? MASK : (personalOf(kind, field) ?? undefined)
      if (mask !== undefined) holdsSecret = true
      masks.push(mask)
    }
    if (!put('{')) return false
    let first = true
    for (let at = 0; at < keys.length; at++) {
      const key = keys[at]
      const field = record[key]
      if (field === undefined || typeof field === 'function') continue
      const name = fieldName(key)
      if (!put(`${first ? '' : ','}${name.json}:`)) return false
      first = false
      const mask = holdsSecret && name.kind === 'sign' ? MASK : masks[at]
      if (!(mask !== undefined ? put(JSON.stringify(mask)) : write(field, false))) return false
    }
    return put('}')
  }
  return write(value, false) ? text : text.slice(0, limit) + CUT_MARK
}
