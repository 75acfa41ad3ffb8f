import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core'

/** Chromium as every bench runs it; `args` adds switches (a fake camera). */
export async function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...args],
  })
}

/** A phone-sized page with the CPU slowed down `rate` times, holding `storageState` if given, with any further `options`. */
export async function phonePage(
  browser: Browser,
  rate = 4,
  storageState?: BrowserContextOptions['storageState'],
  options: BrowserContextOptions = {},
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, storageState, ...options })
  const page = await context.newPage()
  await slowDown(page, rate)
  return page
}

/** Slows the page's CPU down `rate` times (again after a navigation to a fresh document). */
export async function slowDown(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}
