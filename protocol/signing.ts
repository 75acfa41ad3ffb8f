import { md5, sha1 } from '@noble/hashes/legacy.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import type { DigestEncoding, DigestName } from './digestNames'

export { isDigestName, type DigestEncoding, type DigestName } from './digestNames'

/** A parameter record as screens hand it to the back-end client. */
export type ParamRecord = Record<string, unknown>

// Keys sort by the root collation of the Unicode Collation Algorithm: case-insensitive
// first, punctuation before digits before letters. Shared with the back-end.
let collator: Intl.Collator | null = null

// Building a collator costs tens of milliseconds on a slow phone, before the first
// screen's first request. Keys of lower-case letters, digits and "_" (all the app sends)
// collate as these ranks, character by character, a prefix first: the collator is only
// built for other keys.
const PLAIN_KEY = /^[a-z0-9_]*$/
const PLAIN_RANKS = '_0123456789abcdefghijklmnopqrstuvwxyz'

function comparePlain(a: string, b: string): number {
  const length = Math.min(a.length, b.length)
  for (let at = 0; at < length; at++) {
    if (a[at] !== b[at]) return PLAIN_RANKS.indexOf(a[at]) - PLAIN_RANKS.indexOf(b[at]) < 0 ? -1 : 1
  }
  return Math.sign(a.length - b.length)
}

export function compareKeys(a: string, b: string): number {
  if (PLAIN_KEY.test(a) && PLAIN_KEY.test(b)) return comparePlain(a, b)
  collator ??= new Intl.Collator('und', { usage: 'sort' })
  return collator.compare(a, b)
}

/**
 * The text a value contributes to the signing string: texts unchanged, numbers in
 * shortest decimal form, a present key without value as "undefined", a list as its
 * elements joined by "," (a record inside a list reads "[object Object]").
 */
export function signingValue(value: unknown): string {
  return String(value)
}

/** The signing string of a record (its `sign` already removed), suffix appended, lower-cased. */
export function signingString(record: ParamRecord, staticSign: string): string {
  const keys = Object.keys(record).sort(compareKeys)
  let text = ''
  for (const key of keys) text += `${key}=${signingValue(record[key])}&`
  return (text + staticSign).toLowerCase()
}

const digests: Record<DigestName, (bytes: Uint8Array) => Uint8Array> = { md5, sha1, sha256 }

export function digestText(text: string, name: DigestName = 'md5', encoding: DigestEncoding = 'hex'): string {
  const hex = bytesToHex(digests[name](utf8ToBytes(text)))
  return encoding === 'HEX' ? hex.toUpperCase() : hex
}

/** The record as sent: the caller's entries without any old `sign`, plus the fresh `sign`. */
export function signRecord(
  record: ParamRecord | undefined,
  staticSign: string,
  name: DigestName = 'md5',
  encoding: DigestEncoding = 'hex',
): ParamRecord {
  const rest: ParamRecord = { ...(record ?? {}) }
  delete rest.sign
  return { ...rest, sign: digestText(signingString(rest, staticSign), name, encoding) }
}
