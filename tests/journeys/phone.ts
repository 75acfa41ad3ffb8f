import { mkdirSync } from 'node:fs'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { afterEach, expect } from 'vitest'
import { checkScreen, uncheckedScreens, watchScreens } from './accessibility'
import { appUrl } from './env'

export const SHOTS_DIR = 'test-results/journeys'

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium'
}

/** What the app host's Content-Security-Policy refused during a journey. */
export const policyViolations: string[] = []

/**
 * Chromium's fake camera: granted without asking, showing the given Y4M video, or without one
 * Chromium's own moving test picture (no code in it).
 */
export function fakeCameraArgs(video?: string): string[] {
  const args = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']
  return video ? [...args, `--use-file-for-fake-video-capture=${video}`] : args
}

/**
 * A phone-sized browser on the journey build, fresh storage each time. At a zoom of 2 the same
 * phone shows everything twice as large, as the browser's zoom does: half the CSS pixels across.
 * `launchArgs` go to Chromium after the usual ones (a fake camera, say). The service worker is
 * blocked unless `serviceWorkers` allows it (the installed app, served offline).
 */
export async function openPhone(
  zoom = 1,
  launchArgs: readonly string[] = [],
  serviceWorkers: 'allow' | 'block' = 'block',
): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...launchArgs],
  })
  const context = await browser.newContext({
    viewport: { width: Math.round(390 / zoom), height: Math.round(844 / zoom) },
    deviceScaleFactor: 2 * zoom,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers,
  })
  await watchScreens(context)
  const page = await context.newPage()
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) policyViolations.push(message.text())
  })
  await page.goto(appUrl)
  return { browser, context, page }
}

export async function shot(page: Page, name: string): Promise<void> {
  await checkScreen(page)
  mkdirSync(SHOTS_DIR, { recursive: true })
  await page.screenshot({ path: `${SHOTS_DIR}/${name}.png` })
}

/** The visible page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.page:visible').last()
}

export async function agreePrivacy(page: Page): Promise<void> {
  await visible(page.getByRole('button', { name: '同意并接受' }))
  await page.getByRole('button', { name: '同意并接受' }).click()
  await visible(page.getByText('账号登录'))
}

/** The login screen's hidden switch to the test data set: sixteen taps on its heading, then "测试环境". */
export async function chooseTestSet(page: Page): Promise<void> {
  const heading = page.getByText('账号登录')
  for (let i = 0; i < 16; i++) await heading.click()
  await page.getByText('测试环境').click()
  await visible(page.getByText('温馨提示：当前环境为(Test环境)'))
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

/** Waits until the toasts shown say the text. */
export async function toastSays(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await page.locator('.ui-toast').allTextContents()).join(''), { timeout: 20_000 }).toContain(text)
}

/** Keeps every text the app's toast shows from now on, in order. */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = []
    Object.assign(window, { shownToasts: shown })
    let last: Element | null = null
    new MutationObserver(() => {
      const toast = document.querySelector('.ui-toast')
      if (toast && toast !== last) shown.push(toast.textContent?.trim() ?? '')
      last = toast
    }).observe(document.body, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as unknown as { shownToasts: string[] }).shownToasts)
}

/**
 * Taps a control until the app answers with a toast, once the previous toast is gone. Some
 * controls ignore taps for a while after an accepted one; the taps they ignore change nothing.
 */
export async function tapForToast(page: Page, control: Locator): Promise<string> {
  const toast = page.locator('.ui-toast')
  await toast.waitFor({ state: 'hidden', timeout: 20_000 })
  await expect
    .poll(
      async () => {
        if (!(await toast.isVisible())) await control.click()
        return toast.isVisible()
      },
      { timeout: 20_000, interval: 200 },
    )
    .toBe(true)
  return toastText(page)
}

/** Waits until the page of this path is the top of the stack, and returns it. */
export async function screenOf(page: Page, path: string): Promise<Locator> {
  const top = topPage(page)
  await expect.poll(() => top.getAttribute('data-page'), { timeout: 20_000 }).toBe(path)
  await checkScreen(page)
  return top
}

/** Waits for the home tab's warning dialog and closes it by a tap on its mask. */
export async function closeWarning(page: Page): Promise<void> {
  const warning = page.getByRole('alertdialog')
  await visible(warning)
  await page.locator('.alert-mask').click({ position: { x: 10, y: 10 } })
  await warning.waitFor({ state: 'hidden' })
}

/**
 * The demo agent's home once every reply of its first show has landed (figures, unread badge,
 * its two switches) and its settlement warning is closed, so that nothing more comes up.
 */
export async function settledDemoHome(page: Page): Promise<Locator> {
  const home = await screenOf(page, 'pages/home/home')
  await closeWarning(page)
  await visible(home.locator('.home-badge'))
  await visible(home.getByRole('button', { name: '自由调价' }))
  await visible(home.getByRole('button', { name: '终端兑换' }))
  await page.waitForFunction(() => document.querySelector('.figure-main .figure-value')?.textContent?.trim() !== '')
  return home
}

/**
 * Waits until the locator shows, up to twenty seconds, then puts what the page shows through
 * the accessibility check: every screen a journey waits for is checked.
 */
export async function visible(locator: Locator): Promise<void> {
  await locator.first().waitFor({ state: 'visible', timeout: 20_000 })
  await checkScreen(locator.page())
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

/**
 * For a test file: `phone()` opens a fresh phone browser, closed again after each test;
 * `phone(launchArgs)` opens it with those Chromium arguments added.
 */
export function phoneSessions(zoom = 1, serviceWorkers: 'allow' | 'block' = 'block'): (launchArgs?: readonly string[]) => Promise<Page> {
  // A test may open more than one phone (two agents at once): each is checked and closed.
  let opened: { browser: Browser; page: Page }[] = []
  afterEach(async () => {
    const unchecked: string[] = []
    for (const phone of opened) unchecked.push(...(await uncheckedScreens(phone.page)))
    await Promise.all(opened.map((phone) => phone.browser.close()))
    opened = []
    expect(policyViolations.splice(0)).toEqual([])
    expect(unchecked, 'screens shown without an accessibility check: wait for each with visible()').toEqual([])
  })
  return async (launchArgs = []) => {
    const phone = await openPhone(zoom, launchArgs, serviceWorkers)
    opened.push(phone)
    return phone.page
  }
}

/** Logs the agent of this phone number in (the privacy prompt already agreed) and opens its settings from the mine tab. */
export async function openSettingsAs(page: Page, phoneNumber: string, password: string): Promise<Locator> {
  await logIn(page, phoneNumber, password)
  await visible(topPage(page).getByText(/^Hi，.+/))
  await page.locator('.tab-item', { hasText: '我的' }).click()
  const mine = await screenOf(page, 'pages/mine/mine')
  await mine.getByRole('button', { name: '设置' }).click()
  const settings = await screenOf(page, 'pages/mine/setPage/setPage')
  await visible(settings.getByText('1.2.0'))
  return settings
}
