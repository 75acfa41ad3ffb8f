const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A value read as a decimal number: a number as it is, a decimal text (spaces around it allowed), anything else NaN. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim())
  return Number.NaN
}

const YUAN = /^\s*(-?)(\d*)(?:\.(\d*))?\s*$/

/** A yuan amount (a decimal text, or a number) in whole fen, rounded half up past the second decimal; NaN for anything else. */
export function fenOf(amount: unknown): number {
  const match = YUAN.exec(String(amount ?? ''))
  if (!match || (match[2] === '' && !match[3])) return Number.NaN
  const fraction = (match[3] ?? '').padEnd(3, '0')
  const fen = Number(match[2] || '0') * 100 + Number(fraction.slice(0, 2)) + (Number(fraction[2]) >= 5 ? 1 : 0)
  return match[1] ? -fen : fen
}

/** Fen as a yuan text with two decimals ("1234.50"), exact for any safe integer. */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}
