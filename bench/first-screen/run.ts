/**
 * First screen: JavaScript loaded until the login screen shows (gzip), and the time to
 * the privacy prompt and to the login screen at 4× CPU slowdown, against an empty HTML
 * page served by the same server in the same run. The build is served by the reference
 * back-end's app host, with the headers and encodings a phone gets.
 */
import { gzipSync } from 'node:zlib'
import type { Page } from 'playwright-core'
import { buildApp } from '../lib/build'
import { launchChromium, median, phonePage } from '../lib/chromium'
import { serveApp } from './site'

const RUNS = 7
const EMPTY = '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body><p>empty</p></body></html>'

const site = await serveApp(buildApp('first-screen'), { '/empty.html': EMPTY })
const browser = await launchChromium()

async function timeTo(url: string, ready: (page: Page) => Promise<unknown>, agreed: boolean) {
  const page = await phonePage(browser)
  let jsGzip = 0
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) jsGzip += gzipSync(await response.body().catch(() => Buffer.alloc(0))).length
  })
  if (agreed) await page.addInitScript(() => localStorage.setItem('cv:platform:privacyAgreed', '{"v":true}'))
  const start = Date.now()
  await page.goto(url)
  await ready(page)
  const elapsed = Date.now() - start
  await page.waitForTimeout(200)
  await page.context().close()
  return { elapsed, jsGzip }
}

/** Largest contentful paint of the first screen under a phone network and 4x CPU, and the bytes sent over it. */
async function largestPaint(): Promise<{ lcp: number; transferred: number }> {
  const page = await phonePage(browser)
  const cdp = await page.context().newCDPSession(page)
  let transferred = 0
  cdp.on('Network.loadingFinished', (event) => void (transferred += event.encodedDataLength))
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await page.goto(site.url)
  await page.getByText('服务协议和隐私政策').waitFor()
  await page.waitForTimeout(500)
  const lcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entries = list.getEntries()
          resolve(entries[entries.length - 1].startTime)
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      }),
  )
  await page.context().close()
  return { lcp, transferred }
}

const empty: number[] = []
const prompt: number[] = []
const login: number[] = []
let jsGzip = 0
for (let i = 0; i < RUNS; i++) {
  empty.push((await timeTo(`${site.url}/empty.html`, (page) => page.getByText('empty').waitFor(), false)).elapsed)
  prompt.push((await timeTo(site.url, (page) => page.getByText('服务协议和隐私政策').waitFor(), false)).elapsed)
  const run = await timeTo(site.url, (page) => page.getByText('账号登录').waitFor(), true)
  login.push(run.elapsed)
  jsGzip = run.jsGzip
}
const paints: number[] = []
let transferred = 0
for (let i = 0; i < 5; i++) {
  const run = await largestPaint()
  paints.push(run.lcp)
  transferred = run.transferred
}
await browser.close()
await site.close()

const base = median(empty)
console.log(`first-screen JavaScript (gzip): ${(jsGzip / 1024).toFixed(1)} KB (budget 70 KB)`)
console.log(`empty page: ${base} ms (median of ${RUNS}, 4x CPU)`)
console.log(`privacy prompt: ${median(prompt)} ms, ratio ${(median(prompt) / base).toFixed(2)} (budget 3)`)
console.log(`login screen: ${median(login)} ms, ratio ${(median(login) / base).toFixed(2)} (budget 3)`)
console.log(`largest contentful paint, 150 ms RTT, 1.6 Mbps, 4x CPU: ${Math.round(median(paints))} ms (budget 2500, median of 5)`)
console.log(`bytes transferred until the privacy prompt: ${(transferred / 1024).toFixed(1)} KB`)
