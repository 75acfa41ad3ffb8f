const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/

/** A value read as a decimal number: a number as it is, a decimal text (spaces around it allowed), anything else NaN. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim())
  return Number.NaN
}
