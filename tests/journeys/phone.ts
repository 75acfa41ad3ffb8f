import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterEach, expect } from 'vitest'
import { appUrl } from './env'

export const SHOTS_DIR = 'test-results/journeys'

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium'
}

/** What the app host's Content-Security-Policy refused during a journey. */
export const policyViolations: string[] = []

/** A phone-sized browser on the journey build, fresh storage each time. */
export async function openPhone(): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: 'block',
  })
  const page = await context.newPage()
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) policyViolations.push(message.text())
  })
  await page.goto(appUrl)
  return { browser, context, page }
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true })
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` })
}

/** The visible page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.page:visible').last()
}

export async function agreePrivacy(page: Page): Promise<void> {
  await page.getByRole('button', { name: '同意并接受' }).click()
  await page.getByText('账号登录').waitFor()
}

export async function readStorage(page: Page, key: string): Promise<unknown> {
  return page.evaluate((name) => {
    const raw = localStorage.getItem(`cv:${name}`)
    return raw === null ? '' : (JSON.parse(raw) as { v: unknown }).v
  }, key)
}

export async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByPlaceholder('请输入您的手机号').fill(phone)
  await page.getByPlaceholder('请输入您的密码').fill(password)
  await page.getByLabel('同意协议').check()
  await page.getByRole('button', { name: '登录', exact: true }).click()
}

export async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.ui-toast')
  await toast.waitFor()
  return (await toast.textContent())?.trim() ?? ''
}

/** Waits until the locator shows, up to ten seconds. */
export async function visible(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout: 10_000 })
}

/** Polls the texts of a locator's elements until they read as expected, or returns the last seen. */
export async function textsOf(locator: Locator, expected: string[]): Promise<string[]> {
  const deadline = Date.now() + 10_000
  let seen: string[] = []
  while (Date.now() < deadline) {
    seen = (await locator.allTextContents()).map((text) => text.trim())
    if (JSON.stringify(seen) === JSON.stringify(expected)) break
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return seen
}

/** For a test file: `phone()` opens a fresh phone browser, closed again after each test. */
export function phoneSessions(): () => Promise<Page> {
  let browser: Browser | undefined
  afterEach(async () => {
    await browser?.close()
    browser = undefined
    expect(policyViolations.splice(0)).toEqual([])
  })
  return async () => {
    const opened = await openPhone()
    browser = opened.browser
    return opened.page
  }
}
