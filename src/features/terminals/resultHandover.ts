import type { TerminalRow } from '@/features/terminals/terminalCellTypes'
import { asResult, type VerifyResult } from './batchSearch'

/**
 * A run search may answer thousands of terminals. The result screen gets the run and the
 * brand as JSON text in `model`, as any record argument travels; the found terminals stay
 * in memory under a short token in that text, so they are neither written into the page
 * address nor parsed back from it. A `model` without a live token (a reload) shows the
 * run with the terminals it carries itself, and the screen searches the run again anyway.
 */
const held = new Map<string, TerminalRow[]>()
const KEEP = 4
let next = 0

/** The `model` text that hands a result over to the result screen. */
export function handOver(result: VerifyResult): string {
  const token = `r${++next}`
  held.set(token, result.success_data)
  for (const old of held.keys()) if (held.size > KEEP) held.delete(old)
  return JSON.stringify({ brand_info: result.brand_info, verify_data: result.verify_data, success_data: [], handover: token })
}

/** The result a `model` text stands for; its held terminals are taken once. */
export function takeOver(model: string | undefined): VerifyResult {
  let record: unknown
  try {
    record = JSON.parse(model ?? '')
  } catch {
    record = undefined
  }
  const result = asResult(record)
  const token = (record as { handover?: unknown } | undefined)?.handover
  const rows = typeof token === 'string' ? held.get(token) : undefined
  if (rows) {
    held.delete(token as string)
    result.success_data = rows
  }
  return result
}
