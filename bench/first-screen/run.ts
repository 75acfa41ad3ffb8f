/**
 * First screen: JavaScript loaded until the login screen shows (gzip), and at 4× CPU
 * slowdown the time to the privacy prompt of a new install, to the login screen, and to the
 * returning agent's home (session stored) with its greeting and month figure, each against
 * an empty HTML page served by the same server in the same run. The build is served by the
 * whole reference back-end, with the headers, policy and encodings a phone gets.
 */
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, BrowserContext } from 'playwright-core'
import { launchChromium, median, phonePage } from '../lib/chromium'
import { startReferenceSite } from '../lib/referenceSite'
import { lighthousePaint } from './lighthouse'

const RUNS = Number(process.env.RUNS ?? 9)
const EMPTY = '<!doctype html><html><head><meta charset="utf-8"><title>empty</title></head><body><p>empty</p></body></html>'

/**
 * The least a page can do to show the privacy prompt: the built page's own style and the
 * prompt's markup, shown after the one storage read that tells a new install, with none of
 * the app's script.
 */
function promptFloor(index: string): string {
  const style = /<style>[\s\S]*?<\/style>/.exec(index)?.[0] ?? ''
  const prompt = /<template id="first-frame-privacy">([\s\S]*?)<\/template>/.exec(index)?.[1] ?? ''
  if (!style || !prompt) throw new Error('the built page has no inline style or prompt frame')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>floor</title>${style}</head><body><div id="app"></div><script>localStorage.getItem('cv:platform:privacyAgreed')</script><div id="first-frame">${prompt}</div></body></html>`
}

const site = await startReferenceSite('first-screen')
writeFileSync(join(site.distDir, 'empty.html'), EMPTY)
writeFileSync(join(site.distDir, 'prompt-floor.html'), promptFloor(readFileSync(join(site.distDir, 'index.html'), 'utf8')))
const browser = await launchChromium()

type Storage = Awaited<ReturnType<BrowserContext['storageState']>>

/** Logs the demo agent in once, at full speed, and keeps what the browser stored. */
async function loggedInStorage(browser: Browser): Promise<Storage> {
  const page = await phonePage(browser, 1)
  await page.goto(site.url)
  await page.getByRole('button', { name: '同意并接受' }).click()
  await page.getByPlaceholder('请输入您的手机号').fill(site.demoPhone)
  await page.getByPlaceholder('请输入您的密码').fill(site.demoPassword)
  await page.getByLabel('同意协议').check()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('.figure-main .figure-value').filter({ hasText: /\d/ }).first().waitFor()
  const stored = await page.context().storageState()
  await page.context().close()
  return stored
}

/**
 * What a run waits for: a text on screen, or the home with the agent's name and the month figure —
 * any (the last figures kept, under their strip, count), fresh (no strip: this start's reply,
 * written into the page's first frame or drawn by the app's own screen), or the app's own home
 * screen with fresh figures (the first frame gone).
 */
type Sight = { text: string } | { home: 'kept' | 'fresh' | 'app' }

/** What the page logs in the frame that first shows the sight, with that frame's time. */
const SHOWN = 'first-screen-bench:shown'

/**
 * Runs in the page from its first moment, as plain script text (the bench's own functions
 * would carry the bundler's helpers): at every animation frame, the one before each paint,
 * it looks for the sight, and logs and notes the frame in which it first shows.
 */
function frameWatcher(sight: Sight): string {
  const shows =
    'text' in sight
      ? `[...document.querySelectorAll('body *')].some((element) => element.childElementCount === 0 && (element.textContent || '').includes(${JSON.stringify(sight.text)}) && element.getClientRects().length > 0)`
      : String.raw`/Hi，\S/.test(document.querySelector('.home-greeting')?.textContent ?? '') && /\d/.test(document.querySelector('.figure-main .figure-value')?.textContent ?? '')` +
        (sight.home === 'kept' ? '' : ` && !document.querySelector('.offline-strip')`) +
        (sight.home === 'app' ? ` && !document.getElementById('first-frame')` : '')
  return `(() => {
    const frame = () => {
      if (!(${shows})) return requestAnimationFrame(frame)
      window.shownAt = performance.now()
      console.debug(${JSON.stringify(SHOWN)}, window.shownAt)
    }
    requestAnimationFrame(frame)
  })()`
}

/**
 * Two clocks, each in runs of its own. `frame`: milliseconds from the start of the navigation
 * to the frame that first shows the sight, read in the page, which tells the driver by its log.
 * `seen`: from the driver's order to navigate until the driver saw it by polling the page at
 * every frame — the clock this bench used before, kept to compare with earlier figures. Its
 * polling evaluates the driver's own script in the page (a task of about 25 ms at 4× CPU) while
 * the page starts, and it cannot look while the page's main thread is busy.
 */
async function timeTo(url: string, sight: Sight, on: 'frame' | 'seen', setUp: { agreed?: boolean; stored?: Storage; bypassCSP?: boolean } = {}) {
  const page = await phonePage(browser, 4, setUp.stored, { bypassCSP: setUp.bypassCSP })
  let jsGzip = 0
  page.on('response', async (response) => {
    if (response.url().endsWith('.js')) jsGzip += gzipSync(await response.body().catch(() => Buffer.alloc(0))).length
  })
  if (setUp.agreed) await page.addInitScript(() => localStorage.setItem('cv:platform:privacyAgreed', '{"v":true}'))
  await page.addInitScript({ content: frameWatcher(sight) })
  const logged = page.waitForEvent('console', { predicate: (message) => message.text().startsWith(SHOWN), timeout: 30_000 })
  const start = Date.now()
  await page.goto(url)
  let time: number
  if (on === 'frame') time = Math.round(Number((await logged).text().slice(SHOWN.length)))
  else {
    await page.waitForFunction(() => (window as unknown as { shownAt?: number }).shownAt, undefined, { polling: 'raf' })
    time = Date.now() - start
  }
  await logged
  await page.waitForLoadState('load')
  await page.context().close()
  return { time, jsGzip }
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
  await page.getByText('服务协议和隐私政策').first().waitFor()
  await page.waitForLoadState('load')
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

const stored = await loggedInStorage(browser)
type Run = Awaited<ReturnType<typeof timeTo>>
type Sights = Record<'empty' | 'promptFloor' | 'prompt' | 'login' | 'home' | 'freshHome' | 'appHome', Run[]>
const runs: Record<'frame' | 'seen', Sights> = {
  frame: { empty: [], promptFloor: [], prompt: [], login: [], home: [], freshHome: [], appHome: [] },
  seen: { empty: [], promptFloor: [], prompt: [], login: [], home: [], freshHome: [], appHome: [] },
}
for (let i = 0; i < RUNS; i++) {
  for (const on of ['frame', 'seen'] as const) {
    runs[on].empty.push(await timeTo(`${site.url}/empty.html`, { text: 'empty' }, on))
    // the app host runs only the built page's own inline script: the floor's storage read is let through
    runs[on].promptFloor.push(await timeTo(`${site.url}/prompt-floor.html`, { text: '服务协议和隐私政策' }, on, { bypassCSP: true }))
    runs[on].prompt.push(await timeTo(site.url, { text: '服务协议和隐私政策' }, on))
    runs[on].login.push(await timeTo(site.url, { text: '账号登录' }, on, { agreed: true }))
    runs[on].home.push(await timeTo(site.url, { home: 'kept' }, on, { stored }))
    runs[on].freshHome.push(await timeTo(site.url, { home: 'fresh' }, on, { stored }))
    runs[on].appHome.push(await timeTo(site.url, { home: 'app' }, on, { stored }))
  }
}
const paints: number[] = []
let transferred = 0
for (let i = 0; i < 5; i++) {
  const run = await largestPaint()
  paints.push(run.lcp)
  transferred = run.transferred
}
await browser.close()
const lighthouse = process.env.LIGHTHOUSE === '0' ? undefined : await lighthousePaint(site.url)
site.close()

const clock = (name: keyof Sights, on: 'frame' | 'seen') => median(runs[on][name].map((run) => run.time))
const line = (name: keyof Sights, on: 'frame' | 'seen') => `${clock(name, on)} ms, ratio ${(clock(name, on) / clock('empty', on)).toFixed(2)}`
const jsGzip = runs.frame.login.at(-1)?.jsGzip ?? 0
console.log(`first-screen JavaScript (gzip): ${(jsGzip / 1024).toFixed(1)} KB (budget 70 KB)`)
for (const on of ['frame', 'seen'] as const) {
  console.log(on === 'frame' ? `on screen, read in the page (medians of ${RUNS}, 4x CPU):` : 'as the driver saw it by polling (the earlier clock, runs of its own):')
  console.log(`  empty page: ${clock('empty', on)} ms`)
  console.log(`  privacy prompt: ${line('prompt', on)} (goal 1.5)`)
  console.log(`  its floor, the prompt's markup and style after one storage read, no script: ${line('promptFloor', on)}`)
  console.log(`  login screen: ${line('login', on)} (budget 3)`)
  console.log(`  returning agent's home with its figures (the last kept ones count): ${line('home', on)}`)
  console.log(`  returning agent's home with fresh figures: ${line('freshHome', on)} (goal 3)`)
  console.log(`  the same, drawn by the app's own home screen: ${line('appHome', on)}`)
}
console.log(`largest contentful paint, 150 ms RTT, 1.6 Mbps, 4x CPU: ${Math.round(median(paints))} ms (median of 5)`)
console.log(`bytes transferred until the privacy prompt: ${(transferred / 1024).toFixed(1)} KB`)
if (lighthouse) {
  console.log(`Lighthouse mobile, first screen: largest contentful paint ${lighthouse.app.lcp} ms (goal 1000), performance ${lighthouse.app.score}`)
  console.log(`Lighthouse mobile, empty page: largest contentful paint ${lighthouse.empty.lcp} ms, performance ${lighthouse.empty.score}`)
}
