/**
 * A run search answering 5,000 terminals, in Chromium at 4× CPU slowdown: from the reply
 * to the first frame of the result screen (found terminals handed over in memory, and,
 * for comparison, written whole into the `model` argument), against merely parsing the
 * same reply and drawing 20 plain rows. Median of BENCH_RUNS fresh pages (default 9);
 * prints figures and ratios; asserts nothing.
 */
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { build } from 'vite'
import { launchChromium, median, phonePage } from '../lib/chromium'
import { serveFolder } from '../lib/staticServer'

const ROOT = resolve(fileURLToPath(new URL('../..', import.meta.url)))
const HERE = join(ROOT, 'bench/run-search')
const OUT = join(ROOT, 'bench/results/run-search-dist')
const RUNS = Number(process.env.BENCH_RUNS) || 9
const WAYS = ['reference', 'clientOnly', 'handedOver', 'throughModel'] as const
type Way = (typeof WAYS)[number]

setTimeout(() => {
  console.error('run-search bench: gave up after 10 minutes')
  process.exit(1)
}, 10 * 60_000).unref()

await build({
  configFile: false,
  root: HERE,
  envDir: ROOT,
  publicDir: join(ROOT, 'public'),
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: { alias: { '@': join(ROOT, 'src') } },
  build: { outDir: OUT, emptyOutDir: true, target: 'es2022', reportCompressedSize: false },
})
const site = await serveFolder(OUT)
const browser = await launchChromium()

async function once(way: Way): Promise<number> {
  const page = await phonePage(browser, 4)
  await page.context().route('**/*', (route) => (new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort()))
  page.setDefaultTimeout(120_000)
  await page.goto(`${site.url}/`)
  await page.waitForFunction(() => 'bench' in window)
  const ms = await page.evaluate((w) => (window as unknown as { bench: Record<string, () => Promise<number>> }).bench[w](), way)
  await page.context().close()
  return ms
}

try {
  const figures = {} as Record<Way, number>
  for (const way of WAYS) {
    const runs: number[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await once(way))
    figures[way] = median(runs)
  }
  const ref = figures.reference
  console.log(`run-search bench: 5000 terminals found, 4x CPU slowdown, median of ${RUNS}`)
  console.log(`${'parse + 20 plain rows (ms)'.padEnd(44)}${ref.toFixed(0).padStart(8)}`)
  console.log(`${'reply through the client to its handler (ms)'.padEnd(44)}${figures.clientOnly.toFixed(0).padStart(8)}  ratio ${(figures.clientOnly / ref).toFixed(2)}`)
  console.log(`${'reply to result frame, handed over (ms)'.padEnd(44)}${figures.handedOver.toFixed(0).padStart(8)}  ratio ${(figures.handedOver / ref).toFixed(2)} (budget 3)`)
  console.log(`${'reply to result frame, through model (ms)'.padEnd(44)}${figures.throughModel.toFixed(0).padStart(8)}  ratio ${(figures.throughModel / ref).toFixed(2)}`)
} finally {
  await browser.close()
  await site.close()
}
