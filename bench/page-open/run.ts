/**
 * Opening a page: time from the tap to the first frame that shows the new page, the
 * first time (its code loads) and again after going back (already loaded), at 4× CPU;
 * against a frame after a tap that opens nothing, measured in the same run.
 */
import type { Page } from 'playwright-core'
import { buildApp } from '../lib/build'
import { launchChromium, median, phonePage } from '../lib/chromium'
import { serveFolder } from '../lib/staticServer'

const RUNS = 9
const TARGET = 'pages/login/xieyiWeb/xieyiWeb'

const site = await serveFolder(buildApp('page-open'))
const browser = await launchChromium()

/**
 * Taps the link (or nothing) inside the page and resolves at the first frame showing the
 * target. Written as page source: the bench's own compiler would add helpers the page lacks.
 */
function tapToFrame(page: Page, opens: boolean): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const opens = ${opens}
    const link = [...document.querySelectorAll('.login-link')].find((a) => a.textContent === '《用户协议》')
    const start = performance.now()
    if (opens) link.click()
    else document.body.click()
    const shown = () => {
      const section = document.querySelector('section[data-page="${TARGET}"]')
      return !opens || (section !== null && section.style.display !== 'none' && section.querySelector('.nav-title') !== null)
    }
    const frame = () => (shown() ? resolve(performance.now() - start) : requestAnimationFrame(frame))
    requestAnimationFrame(frame)
  })`) as Promise<number>
}

const first: number[] = []
const again: number[] = []
const idle: number[] = []
for (let i = 0; i < RUNS; i++) {
  const page = await phonePage(browser)
  await page.addInitScript(() => localStorage.setItem('cv:platform:privacyAgreed', '{"v":true}'))
  await page.goto(site.url)
  await page.getByText('账号登录').waitFor()
  await page.waitForTimeout(300)
  idle.push(await tapToFrame(page, false))
  first.push(await tapToFrame(page, true))
  await page.goBack()
  await page.getByText('账号登录').waitFor()
  await page.waitForTimeout(300)
  again.push(await tapToFrame(page, true))
  await page.context().close()
}
await browser.close()
await site.close()

console.log(`tap to frame, nothing opened: ${median(idle).toFixed(1)} ms`)
console.log(`page opened the first time: ${median(first).toFixed(1)} ms`)
console.log(`page opened again (already loaded): ${median(again).toFixed(1)} ms (budget 100), ${(median(again) / median(idle)).toFixed(2)}× an empty frame`)
