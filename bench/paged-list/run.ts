/**
 * PagedList against a plain list of the same 10,000 rows, both fed page by page
 * from a local server and driven in Chromium at 4× CPU slowdown: time to load every
 * row, a full scroll from top to bottom (BENCH_SCROLL_STEP px a frame, default 600),
 * the longest task, and a select-all. Prints the figures and the PagedList/plain
 * ratios; asserts nothing. Traffic stays on 127.0.0.1.
 */
import { buildBench } from '../lib/build'
import { openBench } from '../lib/benchPage'
import { launchChromium } from '../lib/chromium'
import { printComparison, verdict } from '../lib/report'
import { serveFolder } from '../lib/staticServer'
import { giveUpAfter } from '../lib/watchdog'
import type { Bench } from './main'
import { makeRow, PAGE_ROWS, TOTAL_ROWS } from './rows'

const SCROLL_STEP_PX = Number(process.env.BENCH_SCROLL_STEP) || 600
/** No task while scrolling 10,000 loaded rows may take longer than this. */
const SCROLL_TASK_BUDGET_MS = 50
type Mode = 'paged' | 'plain'

giveUpAfter('paged-list', 15)
process.env.VITE_PAGE_SIZE = String(PAGE_ROWS)
const out = await buildBench('paged-list')

const ALL_ROWS = Array.from({ length: TOTAL_ROWS }, (_, id) => makeRow(id))
const site = await serveFolder(out, {}, (url, response) => {
  if (url.pathname !== '/rows') return false
  const page = Number(url.searchParams.get('page'))
  const limit = Number(url.searchParams.get('limit'))
  response.writeHead(200, { 'content-type': 'application/json' })
  response.end(JSON.stringify(ALL_ROWS.slice((page - 1) * limit, page * limit)))
  return true
})
const browser = await launchChromium()

async function measure(mode: Mode) {
  const bench = await openBench<Bench>(browser, `${site.url}/?mode=${mode}`)
  const sizes = await bench.call('pageSize')
  if (sizes !== PAGE_ROWS) console.warn(`page size in the build is ${sizes}, not ${PAGE_ROWS}`)
  const load = await bench.call('loadAll', mode)
  const scroll = await bench.call('scrollAll', SCROLL_STEP_PX)
  const rows = await bench.call('count')
  const domRows = await bench.call('domRows')
  const select = await bench.call('selectAll')
  const pickedDomRows = await bench.call('pickedDomRows')
  await bench.close()
  return { load, scroll, select, rows, domRows, pickedDomRows }
}

try {
  const paged = await measure('paged')
  const plain = await measure('plain')
  console.log(`paged-list bench: ${TOTAL_ROWS} rows in pages of ${PAGE_ROWS}, 4x CPU slowdown, ${SCROLL_STEP_PX} px a frame`)
  printComparison(
    ['PagedList', 'plain'],
    [
      ['load all rows (ms)', paged.load.ms, plain.load.ms],
      ['full scroll (ms)', paged.scroll.ms, plain.scroll.ms],
      ['longest task, scroll (ms)', paged.scroll.longestTaskMs, plain.scroll.longestTaskMs],
      ['longest task, load (ms)', paged.load.longestTaskMs, plain.load.longestTaskMs],
      ['select-all (ms)', paged.select.ms, plain.select.ms],
      ['longest task, select-all (ms)', paged.select.longestTaskMs, plain.select.longestTaskMs],
      ['rows loaded', paged.rows, plain.rows],
      ['rows in the page after scroll', paged.domRows, plain.domRows],
      ['rows drawn picked', paged.pickedDomRows, plain.pickedDomRows],
    ],
    30,
  )
  console.log(verdict('PagedList longest task while scrolling', paged.scroll.longestTaskMs, SCROLL_TASK_BUDGET_MS))
} finally {
  await browser.close()
  await site.close()
}
