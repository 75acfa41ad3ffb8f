/**
 * Keeping a reply for offline use: masking the card numbers of a statistics ranking of
 * 10,000 rows (it has none) and of a list of 200 bank cards (one each), timed and weighed
 * against the store's own structured copy of the same value, in the same run. The weight is
 * what the masked value holds beyond the reply itself, after a collection. Prints the figures
 * and the ratios; asserts nothing. Run with `node --expose-gc --import tsx bench/kept-reply/run.ts`.
 */
import { maskCardNumbers } from '../../protocol/logMask'
import { median } from '../lib/chromium'
import { MONTHS, RANKING_ROWS, rankingRow } from '../statistics/ranking'

const ROUNDS = 40
const gc = (globalThis as { gc?: () => void }).gc
if (!gc) throw new Error('run with node --expose-gc')

const replies = {
  [`statistics ranking, ${RANKING_ROWS} rows`]: Array.from({ length: RANKING_ROWS }, (_, at) => rankingRow(MONTHS[0], at)),
  'bank cards, 200 rows': Array.from({ length: 200 }, (_, at) => ({
    id: at + 1,
    bank_name: '中国工商银行',
    bank_code: `62220212345${String(at).padStart(8, '0')}`,
    card_type: '储蓄卡',
    is_default: at === 0 ? 1 : 0,
  })),
}

/** Median ms of one call over the rounds, after a few to warm up. */
function timed(step: () => unknown): number {
  for (let i = 0; i < 5; i++) step()
  const times: number[] = []
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now()
    step()
    times.push(performance.now() - start)
  }
  return median(times)
}

/** KB the value the step makes holds on the heap, after a collection. */
function weight(step: () => unknown): number {
  gc!()
  const before = process.memoryUsage().heapUsed
  const held = step()
  gc!()
  const after = process.memoryUsage().heapUsed
  if (held === undefined) throw new Error('nothing made')
  return (after - before) / 1024
}

console.log(`keeping a reply for offline use (median of ${ROUNDS}), against the store's structured copy of it`)
for (const [name, reply] of Object.entries(replies)) {
  const maskMs = timed(() => maskCardNumbers(reply))
  const copyMs = timed(() => structuredClone(reply))
  const maskKb = weight(() => maskCardNumbers(reply))
  const copyKb = weight(() => structuredClone(reply))
  console.log(`  ${name}: masking ${maskMs.toFixed(2)} ms, copy ${copyMs.toFixed(2)} ms, ratio ${(maskMs / copyMs).toFixed(2)}`)
  console.log(`    held by the masked value ${Math.max(0, maskKb).toFixed(0)} KB, by the copy ${copyKb.toFixed(0)} KB, ratio ${(Math.max(0, maskKb) / copyKb).toFixed(2)}`)
}
