/**
 * The terminal list's rows drawn by SNMainCell in the virtual paged list, against the
 * same 10,000 rows as plain elements all in the page, in Chromium at 4× CPU slowdown:
 * first draw, a full scroll (BENCH_SCROLL_STEP px a frame, default 600) with its longest
 * task, and a select-all to the next painted frame. Prints figures and ratios; asserts nothing.
 */
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { build } from 'vite'
import { launchChromium, phonePage } from '../lib/chromium'
import { serveFolder } from '../lib/staticServer'
import type { Bench } from './main'

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))
const HERE = join(ROOT, 'bench/terminal-list')
const OUT = join(ROOT, 'bench/results/terminal-list-dist')
const SCROLL_STEP_PX = Number(process.env.BENCH_SCROLL_STEP) || 600
type Mode = 'virtual' | 'plain'

setTimeout(() => {
  console.error('terminal-list bench: gave up after 15 minutes')
  process.exit(1)
}, 15 * 60_000).unref()

await build({
  configFile: false,
  root: HERE,
  envDir: ROOT,
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': join(ROOT, 'src') } },
  build: { outDir: OUT, emptyOutDir: true, target: 'es2022', reportCompressedSize: false },
})
const site = await serveFolder(OUT)
const browser = await launchChromium()

async function measure(mode: Mode) {
  const page = await phonePage(browser, 4)
  await page.context().route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()))
  page.setDefaultTimeout(600_000)
  await page.goto(`${site.url}/`)
  await page.waitForFunction(() => 'bench' in window)
  const call = <K extends keyof Bench>(name: K, arg?: unknown) =>
    page.evaluate(([n, a]) => (window as unknown as { bench: Record<string, (x?: unknown) => unknown> }).bench[n as string](a), [name, arg] as const) as Promise<Awaited<ReturnType<Bench[K]>>>
  const mount = await call('mount', mode)
  const scroll = await call('scrollAll', SCROLL_STEP_PX)
  const rowsInPage = await call('rowsInPage')
  const select = await call('selectAll')
  const checked = await call('checkedInPage')
  await page.context().close()
  return { mount, scroll, select, rowsInPage, checked }
}

try {
  const virtual = await measure('virtual')
  const plain = await measure('plain')
  const ms = (value: number) => value.toFixed(0).padStart(10)
  const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-').padStart(8)
  const line = (name: string, a: number, b: number) => console.log(`${name.padEnd(32)}${ms(a)}${ms(b)}${ratio(a, b)}`)
  console.log(`terminal-list bench: 10000 loaded rows drawn by SNMainCell, 4x CPU slowdown, ${SCROLL_STEP_PX} px a frame`)
  console.log(`${''.padEnd(32)}${'virtual'.padStart(10)}${'plain'.padStart(10)}${'ratio'.padStart(8)}`)
  line('first draw (ms)', virtual.mount.ms, plain.mount.ms)
  line('full scroll (ms)', virtual.scroll.ms, plain.scroll.ms)
  line('longest task, scroll (ms)', virtual.scroll.longestTaskMs, plain.scroll.longestTaskMs)
  line('select-all to paint (ms)', virtual.select.ms, plain.select.ms)
  line('longest task, select-all (ms)', virtual.select.longestTaskMs, plain.select.longestTaskMs)
  line('rows in the page', virtual.rowsInPage, plain.rowsInPage)
  line('rows drawn checked', virtual.checked, plain.checked)
  const pass = (name: string, value: number) => console.log(`${name}: ${value.toFixed(0)} ms ${value <= 50 ? 'within' : 'OVER'} the 50 ms budget`)
  pass('select-all', virtual.select.ms)
  pass('longest task while scrolling', virtual.scroll.longestTaskMs)
} finally {
  await browser.close()
  await site.close()
}
