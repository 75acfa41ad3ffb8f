/**
 * Identity card and bank card numbers: the resident identity number of GB 11643 (17
 * digits with the holder's region and birth day, then a check digit of ISO 7064
 * MOD 11-2), bank card numbers (16 to 19 digits passing the Luhn check, as UnionPay
 * cards do), and the validity of an identity card.
 */
import { isDayText } from './calendar'

/** A name as the identity card prints it: Chinese characters, "·" between the parts of some; at most 20 characters. */
export function isPersonName(name: string): boolean {
  return [...name].length <= 20 && /^[\u4e00-\u9fa5]+(?:·[\u4e00-\u9fa5]+)*$/.test(name)
}

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_DIGITS = '10X98765432'

/** The check digit of the first 17 digits. */
export function identityCheckDigit(body: string): string {
  const sum = [...body.slice(0, 17)].reduce((total, digit, i) => total + Number(digit) * WEIGHTS[i], 0)
  return CHECK_DIGITS[sum % 11]
}

export type IdentityProblem = 'form' | 'check'

/**
 * What is wrong with an identity number, or null: 'form' unless it is 18 characters
 * (17 digits and a digit or "X") with a region and a real birth day not after `today`;
 * 'check' when its last character is not the check digit.
 */
export function identityNumberProblem(number: string, today: string): IdentityProblem | null {
  if (!/^[1-9]\d{16}[\dX]$/.test(number)) return 'form'
  const birthday = `${number.slice(6, 10)}-${number.slice(10, 12)}-${number.slice(12, 14)}`
  if (!isDayText(birthday) || birthday < '1900-01-01' || birthday > today) return 'form'
  return identityCheckDigit(number) === number[17] ? null : 'check'
}

/** Whether the digits pass the Luhn check. */
export function passesLuhn(digits: string): boolean {
  let sum = 0
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return digits.length > 0 && sum % 10 === 0
}

export type CardProblem = 'form' | 'luhn'

/** What is wrong with a bank card number, or null: 'form' unless 16 to 19 digits, 'luhn' when the check fails. */
export function cardNumberProblem(number: string): CardProblem | null {
  if (!/^\d{16,19}$/.test(number)) return 'form'
  return passesLuhn(number) ? null : 'luhn'
}

/** The last day of a card valid for life. */
export const LIFELONG = '长期'

/**
 * A day as the date pickers and recognition write it ("2016-8-1", "2016-08-01",
 * "2016.08.01") in the form "YYYY-MM-DD", or null when it is not a real day.
 */
export function dayOf(text: string): string | null {
  const match = /^(\d{4})[-.](\d{1,2})[-.](\d{1,2})$/.exec(text.trim())
  if (!match) return null
  const day = `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`
  return isDayText(day) ? day : null
}

export type ValidityProblem = 'start' | 'end' | 'order' | 'future' | 'expired'

/**
 * What is wrong with an identity card's validity, or null: an unreadable first or last
 * day, a last day not after the first, a first day after `today`, a last day before it.
 * The last day may be "长期".
 */
export function validityProblem(start: string, end: string, today: string): ValidityProblem | null {
  const first = dayOf(start)
  if (!first) return 'start'
  const last = end.trim() === LIFELONG ? LIFELONG : dayOf(end)
  if (!last) return 'end'
  if (last !== LIFELONG && last <= first) return 'order'
  if (first > today) return 'future'
  if (last !== LIFELONG && last < today) return 'expired'
  return null
}

/** A card number for display: its last four digits. */
export function cardTail(number: string): string {
  return number.slice(-4)
}
