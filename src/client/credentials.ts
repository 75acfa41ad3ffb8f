import { signingString, type ParamRecord } from '@protocol/signing'
import { SIGN_SUFFIX } from './signedRequest'
import { checkToast } from './toasts'

export function isAbsent(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0
}

/** True when value is present; otherwise shows message for 2 s and returns false. */
export function nullText(value: unknown, message: string): boolean {
  if (!isAbsent(value)) return true
  checkToast(message)
  return false
}

/** Masks the first run of 8 or more digits as first four, eight stars, last four. */
export function replaceBankCard(card: unknown): string {
  if (isAbsent(card)) return ''
  return String(card).replace(/\d{8,}/, (run) => `${run.slice(0, 4)}********${run.slice(-4)}`)
}

/** Hides the second character of a name; a one-character name gets a star in front. */
export function replaceName(name: unknown): string {
  if (isAbsent(name)) return ''
  const chars = [...String(name)]
  if (chars.length === 1) return `*${chars[0]}`
  const at = chars.indexOf(chars[1])
  chars[at] = '*'
  return chars.join('')
}

/** The signing string of a record (without `sign`), with the signing suffix, lower-cased. */
export function sortedDictionary(record: ParamRecord): string {
  return signingString(record, SIGN_SUFFIX)
}
