/*
 * Reads the figures of five screens online, then goes offline, reloads and expects the same texts
 * under a dated strip, and finally reconnects and waits for the strips to go. One long test holds
 * all three passes, because the offline pass depends on what the online visits left in this
 * browser's storage. The `open…` helpers serve every pass: each navigates by taps and returns once
 * its screen's figures are in, so a read straight afterwards does not catch an empty screen.
 * `seen` carries the online texts over to the offline comparisons.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, topPage, visible } from './phone'
import { WAIT } from './walletScreens'

// the installed app: its service worker serves it when the network is gone
const phone = phoneSessions(1, 'allow')

const SCREENS = {
  home: 'pages/home/home',
  overview: 'pages/home/SNManger/SNManger',
  team: 'pages/home/agentManger/agentManger',
  mine: 'pages/mine/mine',
  wallet: 'pages/mine/myWallet/myWallet',
  statistics: 'pages/statistics/statistics',
}

/**
 * Checks the shape of the strip, not its time: "离线数据，更新于 03-07 09:05" passes, while "3-7 9:05"
 * would fail for its single digits.
 */
const KEPT_STRIP = /^离线数据，更新于 \d{2}-\d{2} \d{2}:\d{2}$/

/** What each of the five screens shows of its figures, read once they are in. */
interface Figures {
  home: string
  brands: string[]
  members: string[]
  wallet: string[]
  statistics: string
}

const texts = async (locator: Locator) => (await locator.allTextContents()).map((text) => text.trim())

/**
 * `hasText` matches a substring, and the click needs exactly one tab to contain it.
 */
async function openTab(page: Page, text: string): Promise<void> {
  await page.locator('.tab-bar .tab-item').filter({ hasText: text }).click()
}

/** The strip over a screen's kept figures, waited for and read. */
async function stripOf(screen: Locator): Promise<string> {
  const strip = screen.locator('.offline-strip')
  await visible(strip)
  return ((await strip.textContent()) ?? '').trim()
}

/**
 * A locator that matches nothing already counts as detached, so this returns at once on a screen
 * without a strip; one still showing gets twenty seconds to go.
 */
async function noStrip(screen: Locator): Promise<void> {
  await screen.locator('.offline-strip').waitFor({ state: 'detached', timeout: 20_000 })
}

async function homeFigure(home: Locator): Promise<string> {
  // The poll only waits and hands back no value, hence the second read below.
  await expect.poll(async () => ((await home.locator('.figure-main .figure-value').first().textContent()) ?? '').trim(), WAIT).not.toBe('')
  return ((await home.locator('.figure-main .figure-value').first().textContent()) ?? '').trim()
}

async function openOverview(page: Page): Promise<Locator> {
  await openTab(page, '首页')
  await topPage(page).getByRole('button', { name: '终端管理' }).click()
  const overview = await screenOf(page, SCREENS.overview)
  await visible(overview.locator('.brand-card'))
  return overview
}

async function openTeam(page: Page): Promise<Locator> {
  // The last pass arrives here from the mine tab, where the wallet was opened, so the home tab has
  // to be chosen first.
  await openTab(page, '首页')
  await topPage(page).getByRole('button', { name: '我的团队' }).click()
  const team = await screenOf(page, SCREENS.team)
  await visible(team.locator('.team-row'))
  return team
}

async function openWallet(page: Page): Promise<Locator> {
  await openTab(page, '我的')
  const mine = await screenOf(page, SCREENS.mine)
  await mine.getByRole('button', { name: '我的钱包' }).click()
  const wallet = await screenOf(page, SCREENS.wallet)
  // Waits for a plain two-decimal balance: "0.00" and "1234.50" pass, an empty row or "1,234.50"
  // keeps it polling.
  await expect.poll(() => wallet.locator('.wallet-row-balance').first().textContent(), WAIT).toMatch(/^\d+\.\d{2}$/)
  await visible(wallet.locator('.wallet-total'))
  return wallet
}

async function openStatistics(page: Page): Promise<Locator> {
  await openTab(page, '统计')
  const statistics = await screenOf(page, SCREENS.statistics)
  // There is no `first()` here, so the read also requires a single `.stat-figure` on the screen.
  await expect.poll(async () => ((await statistics.locator('.stat-figure').textContent()) ?? '').trim(), WAIT).not.toBe('')
  await visible(statistics.locator('.rank-row'))
  return statistics
}

describe('offline', () => {
  it('the installed app, reloaded offline, shows each screen\'s last figures under the strip; online again they refresh', async () => {
    const page = await phone()
    await agreePrivacy(page)
    await logIn(page, inject('demoPhone'), inject('demoPassword'))
    const home = await settledDemoHome(page)
    // `ready` resolves once a worker is active; without it the offline reload could find nothing
    // to serve the app. `void` drops the registration, which is of no use outside the page.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready))

    // online: every screen once, its figures kept as they come
    const seen: Figures = { home: await homeFigure(home), brands: [], members: [], wallet: [], statistics: '' }
    await noStrip(home)
    const overview = await openOverview(page)
    await noStrip(overview)
    seen.brands = await texts(overview.locator('.brand-card'))
    await page.goBack()
    const team = await openTeam(page)
    await noStrip(team)
    seen.members = await texts(team.locator('.team-row'))
    await page.goBack()
    const wallet = await openWallet(page)
    await noStrip(wallet)
    // The combined selector yields its matches in document order, so the offline read must use the
    // same one to compare equal.
    seen.wallet = await texts(wallet.locator('.wallet-row-balance, .wallet-total'))
    await page.goBack()
    const statistics = await openStatistics(page)
    await noStrip(statistics)
    seen.statistics = ((await statistics.locator('.stat-figure').textContent()) ?? '').trim()

    await page.context().setOffline(true)
    // Reloading discards everything the page held in memory, so the figures that follow can only
    // come from what outlives it.
    await page.reload()

    // There is no second login: the session has to survive the reload too.
    const offlineHome = await screenOf(page, SCREENS.home)
    expect(await stripOf(offlineHome)).toMatch(KEPT_STRIP)
    expect(await homeFigure(offlineHome)).toBe(seen.home)
    await shot(page, 'offline-home')

    const keptOverview = await openOverview(page)
    expect(await stripOf(keptOverview)).toMatch(KEPT_STRIP)
    // Compares the whole list, so a missing, extra or reordered card fails as well as a changed
    // text.
    expect(await texts(keptOverview.locator('.brand-card'))).toEqual(seen.brands)
    await page.goBack()

    const keptTeam = await openTeam(page)
    expect(await stripOf(keptTeam)).toMatch(KEPT_STRIP)
    expect(await texts(keptTeam.locator('.team-row'))).toEqual(seen.members)
    await page.goBack()

    const keptWallet = await openWallet(page)
    expect(await stripOf(keptWallet)).toMatch(KEPT_STRIP)
    expect(await texts(keptWallet.locator('.wallet-row-balance, .wallet-total'))).toEqual(seen.wallet)
    await shot(page, 'offline-wallet')

    await page.goBack()

    const keptStatistics = await openStatistics(page)
    expect(await stripOf(keptStatistics)).toMatch(KEPT_STRIP)
    expect(((await keptStatistics.locator('.stat-figure').textContent()) ?? '').trim()).toBe(seen.statistics)
    await shot(page, 'offline-statistics')

    // online again: the screens still open refresh by themselves, the others when opened
    await page.context().setOffline(false)
    // From here only the strip's absence is checked; the figures are not compared with `seen`
    // again.
    await noStrip(keptStatistics)
    await openTab(page, '首页')
    await noStrip(await screenOf(page, SCREENS.home))
    const freshWallet = await openWallet(page)
    await noStrip(freshWallet)
    await page.goBack()
    await noStrip(await openTeam(page))
    await page.goBack()
    await noStrip(await openOverview(page))
  })
})
