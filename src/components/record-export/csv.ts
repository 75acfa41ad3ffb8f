/** The byte order mark that tells spreadsheet programs the file is UTF-8. */
export const BOM = '\uFEFF'

const NUMBER = /^[+-]?\d+(?:\.\d+)?$/
// A text beginning with one of these is read as a formula by spreadsheet programs.
const FORMULA_START = /^[=+\-@\t\r]/

/**
 * One cell as CSV: a text that a spreadsheet would take for a formula gets a leading `'`
 * (a plain signed amount such as "-500.00" is a number and stays as it is), and a cell
 * holding a comma, a quote or a line break is quoted with its quotes doubled.
 */
export function csvCell(value: string): string {
  const safe = FORMULA_START.test(value) && !NUMBER.test(value) ? `'${value}` : value
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe
}

/** A CSV file's text: the BOM, the header row, then the rows, each line ended by CRLF. */
export function csvText(header: readonly string[], rows: readonly (readonly string[])[]): string {
  return BOM + [header, ...rows].map((row) => `${row.map(csvCell).join(',')}\r\n`).join('')
}
