import type { OwnSnRow } from '../repositories/terminals'

/** The most terminals one run search may span. */
export const MAX_RUN = 10_000

export const RunRefusal = {
  unknownStart: '起始SN不存在或不在您的库存中',
  noEnd: '请输入结束SN',
  noCount: '请输入终端数量',
  otherRun: '结束SN与起始SN不是同一号段',
  endBeforeStart: '结束SN不能小于起始SN',
  badCount: '终端数量须为正整数',
  tooLong: `单次最多搜索${MAX_RUN}台终端`,
} as const

/** A run as the search asks for it: by last SN (kind "1") or by count (kind "2"). */
export type RunQuery = { type: '1'; end_sn?: string } | { type: '2'; transfer_num?: string }

/** SN numbers from `from` to `to` (both included) of one prefix. */
export interface RunBounds {
  from: number
  to: number
}

/**
 * The SN numbers a run spans from its first SN (`start`, of the agent's stock): up to
 * the last SN, which must be of the same prefix with a numeric tail of the same length,
 * or `transfer_num` SNs on. Answers the refusal's text when the run cannot be searched.
 */
export function runBounds(startSn: string, start: OwnSnRow, query: RunQuery): RunBounds | string {
  let to: number
  if (query.type === '1') {
    const end = query.end_sn
    if (!end) return RunRefusal.noEnd
    const tail = end.slice(start.sn_prefix.length)
    const sameRun = end.startsWith(start.sn_prefix) && /^[0-9]+$/.test(tail) && tail.length === startSn.length - start.sn_prefix.length
    if (!sameRun) return RunRefusal.otherRun
    to = Number(tail)
    if (to < start.sn_no) return RunRefusal.endBeforeStart
  } else {
    const count = query.transfer_num
    if (!count) return RunRefusal.noCount
    if (!/^[0-9]+$/.test(count) || Number(count) === 0) return RunRefusal.badCount
    to = start.sn_no + Number(count) - 1
  }
  if (to - start.sn_no + 1 > MAX_RUN) return RunRefusal.tooLong
  return { from: start.sn_no, to }
}
