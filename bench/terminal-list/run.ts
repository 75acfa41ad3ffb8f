/**
 * The terminal list's rows drawn by TerminalCell in the virtual paged list, against the
 * same 10,000 rows as plain elements all in the page, in Chromium at 4× CPU slowdown:
 * first draw, a full scroll (BENCH_SCROLL_STEP px a frame, default 600) with its longest
 * task, and a select-all to the next painted frame. Prints figures and ratios; asserts nothing.
 */
import { buildBench } from '../lib/build'
import { openBench } from '../lib/benchPage'
import { launchChromium } from '../lib/chromium'
import { printComparison, verdict } from '../lib/report'
import { serveFolder } from '../lib/staticServer'
import { giveUpAfter } from '../lib/watchdog'
import type { Bench } from './main'

const SCROLL_STEP_PX = Number(process.env.BENCH_SCROLL_STEP) || 600
const BUDGET_MS = 50
type Mode = 'virtual' | 'plain'

giveUpAfter('terminal-list', 15)
const site = await serveFolder(await buildBench('terminal-list'))
const browser = await launchChromium()

async function measure(mode: Mode) {
  const bench = await openBench<Bench>(browser, `${site.url}/`, { timeoutMs: 600_000 })
  const mount = await bench.call('mount', mode)
  const scroll = await bench.call('scrollAll', SCROLL_STEP_PX)
  const rowsInPage = await bench.call('rowsInPage')
  const select = await bench.call('selectAll')
  const checked = await bench.call('checkedInPage')
  await bench.close()
  return { mount, scroll, select, rowsInPage, checked }
}

try {
  const virtual = await measure('virtual')
  const plain = await measure('plain')
  console.log(`terminal-list bench: 10000 loaded rows drawn by TerminalCell, 4x CPU slowdown, ${SCROLL_STEP_PX} px a frame`)
  printComparison(
    ['virtual', 'plain'],
    [
      ['first draw (ms)', virtual.mount.ms, plain.mount.ms],
      ['full scroll (ms)', virtual.scroll.ms, plain.scroll.ms],
      ['longest task, scroll (ms)', virtual.scroll.longestTaskMs, plain.scroll.longestTaskMs],
      ['select-all to paint (ms)', virtual.select.ms, plain.select.ms],
      ['longest task, select-all (ms)', virtual.select.longestTaskMs, plain.select.longestTaskMs],
      ['rows in the page', virtual.rowsInPage, plain.rowsInPage],
      ['rows drawn checked', virtual.checked, plain.checked],
    ],
  )
  console.log(verdict('select-all', virtual.select.ms, BUDGET_MS))
  console.log(verdict('longest task while scrolling', virtual.scroll.longestTaskMs, BUDGET_MS))
} finally {
  await browser.close()
  await site.close()
}
