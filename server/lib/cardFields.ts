import { cardNumberProblem, dayOf, identityNumberProblem, isPersonName, LIFELONG } from '../../protocol/identity'

/** Picture kinds that recognition reads: identity card portrait side, emblem side, bank card front. */
export type CardKind = '1' | '2' | '4'

export type CardFields =
  | { name: string; number: string }
  | { start_date: string; end_date: string }
  | { card_number: string }

const NAME_LABEL = '姓名'

/** The holder's name: the text after "姓名" on its line, or the next line when that is empty. */
function nameOf(lines: readonly string[]): string | null {
  const at = lines.findIndex((line) => line.includes(NAME_LABEL))
  if (at < 0) return null
  const after = lines[at].slice(lines[at].indexOf(NAME_LABEL) + NAME_LABEL.length).replace(/[\s:：]/g, '')
  const name = after || (lines[at + 1] ?? '').replace(/\s/g, '')
  return name.length >= 2 && isPersonName(name) ? name : null
}

/** The first run of 17 digits and a check character that is a valid identity number. */
function identityNumberOf(lines: readonly string[], today: string): string | null {
  for (const line of lines) {
    const compact = line.replace(/\s/g, '').toUpperCase()
    for (const match of compact.matchAll(/\d{17}[\dX]/g)) {
      if (identityNumberProblem(match[0], today) === null) return match[0]
    }
  }
  return null
}

const VALIDITY = /(\d{4}[.-]\d{1,2}[.-]\d{1,2})[-—–~至]+(\d{4}[.-]\d{1,2}[.-]\d{1,2}|长期)/

/** The validity "YYYY.MM.DD-YYYY.MM.DD" or "YYYY.MM.DD-长期", on the line of "有效期限" or any line. */
function validityOf(lines: readonly string[]): { start_date: string; end_date: string } | null {
  const ordered = [...lines.filter((line) => line.includes('有效期')), ...lines]
  for (const line of ordered) {
    const match = VALIDITY.exec(line.replace(/\s/g, ''))
    if (!match) continue
    const start = dayOf(match[1])
    const end = match[2] === LIFELONG ? LIFELONG : dayOf(match[2])
    if (start && end && (end === LIFELONG || end > start)) return { start_date: start, end_date: end }
  }
  return null
}

/** The first run of 16 to 19 digits (spaces between the groups allowed) that passes the Luhn check. */
function cardNumberOf(lines: readonly string[]): string | null {
  for (const line of lines) {
    for (const match of line.matchAll(/\d[\d ]{14,}\d/g)) {
      const digits = match[0].replace(/ /g, '')
      if (cardNumberProblem(digits) === null) return digits
    }
  }
  return null
}

/**
 * The fields of a card of this kind found in the text lines read from its picture, or
 * null when they are not all there: kind 1 the name and identity number, kind 2 the
 * validity, kind 4 the card number.
 */
export function cardFieldsOf(kind: CardKind, lines: readonly string[], today: string): CardFields | null {
  if (kind === '1') {
    const name = nameOf(lines)
    const number = identityNumberOf(lines, today)
    return name && number ? { name, number } : null
  }
  if (kind === '2') return validityOf(lines)
  const cardNumber = cardNumberOf(lines)
  return cardNumber ? { card_number: cardNumber } : null
}
