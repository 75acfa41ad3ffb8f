/**
 * PagedList against a plain list of the same 10,000 rows, both fed page by page
 * from a local server and driven in Chromium at 4× CPU slowdown: time to load every
 * row, a full scroll from top to bottom (BENCH_SCROLL_STEP px a frame, default 600),
 * the longest task, and a select-all. Prints the figures and the PagedList/plain
 * ratios; asserts nothing. Traffic stays on 127.0.0.1.
 */
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { build } from 'vite'
import { launchChromium, phonePage } from '../lib/chromium'
import { serveFolder } from '../lib/staticServer'
import type { Bench, Phase } from './main'
import { makeRow, PAGE_ROWS, TOTAL_ROWS } from './rows'

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))
const HERE = join(ROOT, 'bench/paged-list')
const OUT = join(ROOT, 'bench/results/paged-list-dist')
const SCROLL_STEP_PX = Number(process.env.BENCH_SCROLL_STEP) || 600
/** No task while scrolling 10,000 loaded rows may take longer than this. */
const SCROLL_TASK_BUDGET_MS = 50
const MODES = ['paged', 'plain'] as const
type Mode = (typeof MODES)[number]

const watchdog = setTimeout(() => {
  console.error('paged-list bench: gave up after 15 minutes')
  process.exit(1)
}, 15 * 60_000)
watchdog.unref()

process.env.VITE_PAGE_SIZE = String(PAGE_ROWS)
await build({
  configFile: false,
  root: HERE,
  envDir: ROOT,
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': join(ROOT, 'src') } },
  // the app's own build flags, so that the bench measures the Vue the app ships
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  build: { outDir: OUT, emptyOutDir: true, target: 'es2022', reportCompressedSize: false },
})

const ALL_ROWS = Array.from({ length: TOTAL_ROWS }, (_, id) => makeRow(id))
const site = await serveFolder(OUT, {}, (url, response) => {
  if (url.pathname !== '/rows') return false
  const page = Number(url.searchParams.get('page'))
  const limit = Number(url.searchParams.get('limit'))
  response.writeHead(200, { 'content-type': 'application/json' })
  response.end(JSON.stringify(ALL_ROWS.slice((page - 1) * limit, page * limit)))
  return true
})

interface Result {
  load: Phase
  scroll: Phase
  select: Phase
  rows: number
  domRows: number
  pickedDomRows: number
}

const browser = await launchChromium()

async function measure(mode: Mode): Promise<Result> {
  const page = await phonePage(browser, 4)
  await page.context().route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()))
  page.setDefaultTimeout(180_000)
  await page.goto(`${site.url}/?mode=${mode}`)
  await page.waitForFunction(() => 'bench' in window)
  const sizes = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.pageSize)
  if (sizes !== PAGE_ROWS) console.warn(`page size in the build is ${sizes}, not ${PAGE_ROWS}`)
  const load = await page.evaluate((m) => (window as unknown as { bench: Bench }).bench.loadAll(m), mode)
  const scroll = await page.evaluate((step) => (window as unknown as { bench: Bench }).bench.scrollAll(step), SCROLL_STEP_PX)
  const rows = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.count())
  const domRows = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.domRows())
  const select = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.selectAll())
  const pickedDomRows = await page.evaluate(() => (window as unknown as { bench: Bench }).bench.pickedDomRows())
  await page.context().close()
  return { load, scroll, select, rows, domRows, pickedDomRows }
}

try {
  const results = {} as Record<Mode, Result>
  for (const mode of MODES) results[mode] = await measure(mode)
  const { paged, plain } = results
  const ms = (value: number) => value.toFixed(0).padStart(10)
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-').padStart(8)
  const line = (name: string, a: number, b: number) => console.log(`${name.padEnd(30)}${ms(a)}${ms(b)}${ratio(a, b)}`)
  console.log(`paged-list bench: ${TOTAL_ROWS} rows in pages of ${PAGE_ROWS}, 4x CPU slowdown, ${SCROLL_STEP_PX} px a frame`)
  console.log(`${''.padEnd(30)}${'PagedList'.padStart(10)}${'plain'.padStart(10)}${'ratio'.padStart(8)}`)
  line('load all rows (ms)', paged.load.ms, plain.load.ms)
  line('full scroll (ms)', paged.scroll.ms, plain.scroll.ms)
  line('longest task, scroll (ms)', paged.scroll.longestTaskMs, plain.scroll.longestTaskMs)
  line('longest task, load (ms)', paged.load.longestTaskMs, plain.load.longestTaskMs)
  line('select-all (ms)', paged.select.ms, plain.select.ms)
  line('longest task, select-all (ms)', paged.select.longestTaskMs, plain.select.longestTaskMs)
  line('rows loaded', paged.rows, plain.rows)
  line('rows in the page after scroll', paged.domRows, plain.domRows)
  line('rows drawn picked', paged.pickedDomRows, plain.pickedDomRows)
  const longest = paged.scroll.longestTaskMs
  console.log(`PagedList longest task while scrolling: ${longest.toFixed(0)} ms (budget ${SCROLL_TASK_BUDGET_MS} ms: ${longest < SCROLL_TASK_BUDGET_MS ? 'within' : 'over'})`)
} finally {
  await browser.close()
  await site.close()
}
