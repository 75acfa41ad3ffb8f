import { readFile } from 'node:fs/promises'
import type { Download, Locator, Page } from 'playwright-core'
import { expect } from 'vitest'

/** A downloaded CSV file: its name, whether it starts with the UTF-8 byte order mark, its line ends, and its rows of cells. */
export interface CsvFile {
  name: string
  bom: boolean
  crlf: boolean
  rows: string[][]
}

/** The cells of a CSV text (quoted cells may hold commas, quotes and line breaks). */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = []
  let row: string[] = []
  let cell = ''
  let quoted = false
  for (let at = 0; at < text.length; at++) {
    const char = text[at]
    if (quoted) {
      if (char === '"' && text[at + 1] === '"') {
        cell += '"'
        at++
      } else if (char === '"') quoted = false
      else cell += char
    } else if (char === '"') quoted = true
    else if (char === ',') {
      row.push(cell)
      cell = ''
    } else if (char === '\r' && text[at + 1] === '\n') {
      row.push(cell)
      rows.push(row)
      row = []
      cell = ''
      at++
    } else cell += char
  }
  if (cell !== '' || row.length > 0) rows.push([...row, cell])
  return rows
}

/** Taps the control and reads the file the browser downloads. */
export async function downloadedCsv(page: Page, control: Locator): Promise<CsvFile> {
  const [download] = await Promise.all([page.waitForEvent('download', { timeout: 60_000 }), control.click()])
  return readDownload(download)
}

async function readDownload(download: Download): Promise<CsvFile> {
  const path = await download.path()
  expect(path).toBeTruthy()
  const bytes = await readFile(path)
  const bom = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf
  const text = bytes.subarray(bom ? 3 : 0).toString('utf8')
  const crlf = text.endsWith('\r\n') && !/[^\r]\n/.test(text.replace(/"[^"]*"/g, ''))
  return { name: download.suggestedFilename(), bom, crlf, rows: parseCsv(text) }
}
