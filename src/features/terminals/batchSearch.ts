import { filled, type Check } from '@/components/forms'
import type { RunQuery } from '@/api/terminals'
import type { TerminalRow } from '@/features/terminals/terminalCellTypes'

/** The SN range form of the batch tab, as typed (never trimmed). */
export interface SnRange {
  startSn: string
  endSn: string
  snNum: string
}

/** "1": a run from first to last SN; "2": a run of a count from the first SN. */
export type SearchKind = '1' | '2'

/** The checks of " 搜索 ", in the order they run. */
export function rangeChecks({ startSn, endSn, snNum }: SnRange): Check[] {
  return [
    [filled(startSn), '请输入起始SN'],
    [filled(endSn) || filled(snNum), '请输入结束SN或数量'],
    [!(filled(endSn) && filled(snNum)), '结束SN或数量只能输入一项'],
  ]
}

export function searchKind(range: SnRange): SearchKind {
  return filled(range.snNum) ? '2' : '1'
}

/** The run search for a checked form: the last SN or the count, never both. */
export function searchParams(brandId: number | string, range: SnRange): RunQuery {
  const type = searchKind(range)
  const base = { id: String(brandId), start_sn: range.startSn, type }
  return type === '2' ? { ...base, transfer_num: range.snNum } : { ...base, end_sn: range.endSn }
}

/** The verification result: the run as searched and the terminals found in it. */
export interface VerifyResult {
  brand_info: { brand_name?: string; brand_terminal_stock?: number | string }
  verify_data: {
    start_sn?: string
    end_sn?: string
    transfer_num?: number | string
    type?: number | string
    success_num?: number | string
  }
  success_data: TerminalRow[]
}

export function isCountRun(verify: VerifyResult['verify_data']): boolean {
  return Number(verify.type) === 2
}

/** The same search again, from a result's own run (the result screen refreshing itself). */
export function researchParams(brandId: string, verify: VerifyResult['verify_data']): RunQuery {
  const base = { id: brandId, start_sn: String(verify.start_sn ?? ''), type: String(verify.type ?? '') }
  return isCountRun(verify) ? { ...base, transfer_num: String(verify.transfer_num ?? '') } : { ...base, end_sn: String(verify.end_sn ?? '') }
}

/** A reply's `data` as a result; a missing part reads empty. */
export function asResult(data: unknown): VerifyResult {
  const record = data && typeof data === 'object' ? (data as Partial<VerifyResult>) : {}
  return {
    brand_info: record.brand_info ?? {},
    verify_data: record.verify_data ?? {},
    success_data: Array.isArray(record.success_data) ? record.success_data : [],
  }
}
