/**
 * A run search answering 5,000 terminals, in Chromium at 4× CPU slowdown: from the reply
 * to the first frame of the result screen (found terminals handed over in memory, and,
 * for comparison, written whole into the `model` argument), against merely parsing the
 * same reply and drawing 20 plain rows. Median of BENCH_RUNS fresh pages (default 9);
 * prints figures and ratios; asserts nothing.
 */
import { buildBench } from '../lib/build'
import { openBench } from '../lib/benchPage'
import { launchChromium, median } from '../lib/chromium'
import { ratio, spread } from '../lib/report'
import { serveFolder } from '../lib/staticServer'
import { giveUpAfter } from '../lib/watchdog'
import type { Bench } from './main'

const RUNS = Number(process.env.BENCH_RUNS) || 9
const RATIO_BUDGET = 3
const WAYS = ['reference', 'clientOnly', 'handedOver', 'throughModel'] as const
type Way = (typeof WAYS)[number]

giveUpAfter('run-search', 15)
const site = await serveFolder(await buildBench('run-search'))
const browser = await launchChromium()

async function once(way: Way): Promise<number> {
  const bench = await openBench<Bench>(browser, `${site.url}/`, { timeoutMs: 120_000 })
  const ms = await bench.call(way)
  await bench.close()
  return ms
}

try {
  const runs = {} as Record<Way, number[]>
  for (const way of WAYS) {
    runs[way] = []
    for (let i = 0; i < RUNS; i++) runs[way].push(await once(way))
  }
  const ref = median(runs.reference)
  const line = (name: string, way: Way, note = '') =>
    console.log(`${name.padEnd(46)}${spread(runs[way]).padEnd(22)}${way === 'reference' ? '' : `ratio ${ratio(median(runs[way]), ref)}${note}`}`)
  console.log(`run-search bench: 5000 terminals found, 4x CPU slowdown, median (range) of ${RUNS} fresh pages, ms`)
  line('parse + 20 plain rows', 'reference')
  line('reply through the client to its handler', 'clientOnly')
  line('reply to result frame, handed over', 'handedOver', ` (budget ${RATIO_BUDGET})`)
  line('reply to result frame, through model', 'throughModel')
} finally {
  await browser.close()
  await site.close()
}
