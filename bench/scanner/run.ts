/**
 * The scanner in Chromium at 4× CPU slowdown with a fake camera that shows one SN label
 * of the demo agent: tap to the first preview frame in the scanner (its reader's
 * WebAssembly already in the browser cache, as after a first scan) against a bare
 * getUserMedia preview of the same camera in the same page, and the SN read by the
 * WebAssembly reader. Served under the app host's Content-Security-Policy.
 * Then the photo path (no camera): a blank picture is refused, the label's PNG is read.
 * Exits non-zero when the SN read is not the label's, the policy refused anything or a
 * request left for another host.
 */
import { createReadStream, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import type { Page } from 'playwright-core'
import { loadConfig } from '../../server/config'
import { appPolicy } from '../../server/hosts/appPolicy'
import { writeFakeCameraVideo } from '../../scripts/fake-camera'
import { labelPng } from '../../scripts/labels-render'
import { demoLabelSns } from '../../scripts/labels-sn'
import { buildBench, ROOT } from '../lib/build'
import { launchChromium, median, phonePage, slowDown } from '../lib/chromium'
import { serveFolder } from '../lib/staticServer'
import { giveUpAfter } from '../lib/watchdog'
import type { Run } from './main'

const VIDEO = join(ROOT, 'bench/results/scanner-label.y4m')
const RUNS = 5
const BUDGET_MS = 1000

/** A white picture without any code. */
const blankPng = () => new Resvg('<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#fff"/></svg>').render().asPng()

giveUpAfter('scanner', 10)

const sn = demoLabelSns().labels[0].sn
writeFakeCameraVideo(sn, VIDEO)

const OUT = await buildBench('scanner')

const policy = appPolicy(loadConfig())
let wasmFetches = 0
const site = await serveFolder(OUT, {}, (url, response) => {
  response.setHeader('content-security-policy', policy)
  if (!url.pathname.startsWith('/assets/')) return false
  // Built files are named by their content: kept by the browser like the app host lets it.
  response.setHeader('cache-control', 'public, max-age=31536000, immutable')
  if (!url.pathname.endsWith('.wasm')) return false
  const file = join(OUT, url.pathname)
  wasmFetches++
  response.writeHead(200, { 'content-type': 'application/wasm', 'content-length': statSync(file).size })
  createReadStream(file).pipe(response)
  return true
})

const browser = await launchChromium(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', `--use-file-for-fake-video-capture=${VIDEO}`])

const refusals: string[] = []
const outside: string[] = []

async function open(page: Page): Promise<void> {
  await page.goto(site.url)
  await page.waitForFunction(() => 'bench' in window)
  // a fresh document: slow the CPU down again
  await slowDown(page, 4)
}

async function tap(page: Page, control: '#scan' | '#bare' | '#photo', act: () => Promise<void> = async () => {}): Promise<Run> {
  await open(page)
  await page.tap(control)
  await act()
  await page.waitForFunction(() => {
    const { bench } = window as unknown as { bench: { run: Run | null; error: string | null } }
    return bench.run !== null || bench.error !== null
  }, undefined, { timeout: 30_000 }).catch(async () => {
    const shot = join(ROOT, 'bench/results/scanner-stuck.png')
    await page.screenshot({ path: shot })
    throw new Error(`${control}: nothing read within 30 s (the screen is in ${shot})`)
  })
  const { run, error } = await page.evaluate(() => (window as unknown as { bench: { run: Run | null; error: string | null } }).bench)
  if (!run) throw new Error(`${control}: ${error}`)
  if (process.env.BENCH_DEBUG) console.log(control, JSON.stringify(run))
  return run
}

let failed = false
try {
  const page = await phonePage(browser, 4)
  await page.context().grantPermissions(['camera'], { origin: site.url })
  // Watched rather than routed: routing would turn the browser cache off.
  page.on('request', (request) => void (new URL(request.url()).hostname !== '127.0.0.1' && outside.push(request.url())))
  page.on('console', (message) => message.type() === 'error' && message.text().includes('Content Security Policy') && refusals.push(message.text()))
  if (process.env.BENCH_DEBUG) page.on('console', (message) => console.log('[page]', message.type(), message.text()))
  page.setDefaultTimeout(60_000)

  await open(page)
  const nativeDetector = await page.evaluate(() => (window as unknown as { bench: { nativeDetector: boolean } }).bench.nativeDetector)
  const first = await tap(page, '#scan')
  const bare: number[] = []
  const scanned: Run[] = []
  for (let i = 0; i < RUNS; i++) {
    bare.push((await tap(page, '#bare')).previewMs!)
    scanned.push(await tap(page, '#scan'))
  }

  const shown = scanned.flatMap((run) => (run.previewMs === null ? [] : [run.previewMs]))
  // The photo of the label where there is no camera: a blank picture first, then the label.
  let photoNotFound = false
  const photo = await tap(page, '#photo', async () => {
    const input = page.locator('.scanner input[type="file"]')
    await input.setInputFiles({ name: 'blank.png', mimeType: 'image/png', buffer: await blankPng() })
    photoNotFound = await page.getByText('未识别到条码，请重试').waitFor({ timeout: 20_000 }).then(() => true, () => false)
    await input.setInputFiles({ name: 'label.png', mimeType: 'image/png', buffer: await labelPng(sn) })
  })

  const preview = median(shown)
  const reference = median(bare)
  const reads = [first, ...scanned, photo].map((run) => run.text)
  const wrong = reads.filter((text) => text !== sn)
  const wasmBytes = statSync(join(OUT, 'assets', readdirSync(join(OUT, 'assets')).find((name) => name.endsWith('.wasm'))!)).size

  console.log(`scanner bench: fake camera showing ${sn}, 720x1280, 4x CPU slowdown, WebAssembly reader (browser detector present: ${nativeDetector ? 'yes, not used' : 'no'})`)
  console.log(`tap to first preview frame, reader cached (ms):   ${preview.toFixed(0).padStart(6)}   (median of ${shown.length}; budget ${BUDGET_MS} ms: ${preview < BUDGET_MS ? 'within' : 'OVER'})`)
  console.log(`bare getUserMedia preview, same camera (ms):      ${reference.toFixed(0).padStart(6)}   (median of ${RUNS})`)
  console.log(`ratio scanner / bare preview:                     ${(preview / reference).toFixed(2).padStart(6)}`)
  console.log(`tap to SN read, reader cached (ms):               ${median(scanned.map((run) => run.textMs!)).toFixed(0).padStart(6)}`)
  console.log(`first scan of the session: preview / SN read (ms): ${first.previewMs?.toFixed(0) ?? "-"} / ${first.textMs!.toFixed(0)} (reader ${(wasmBytes / 1024).toFixed(0)} KB, served ${wasmFetches} time(s) for ${RUNS + 1} scans)`)
  console.log(`SN read: ${[...new Set(reads)].join(', ')} (label ${sn}): ${wrong.length === 0 ? 'match' : `${wrong.length} of ${reads.length} WRONG`}`)
  console.log(`photo of the label (no camera): blank picture ${photoNotFound ? 'says 未识别到条码，请重试' : 'NOT REFUSED'}, label read as ${photo.text}`)
  if (refusals.length) console.log(`refused by the app policy:\n  ${refusals.join('\n  ')}`)
  if (outside.length) console.log(`requests to other hosts:\n  ${outside.join('\n  ')}`)
  failed = !photoNotFound || wrong.length > 0 || refusals.length > 0 || outside.length > 0
} finally {
  await browser.close()
  await site.close()
}
process.exit(failed ? 1 : 0)
