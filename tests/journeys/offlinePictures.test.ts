import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { FAILED_PICTURE } from '../../src/platform/failedPictures'
import { journeyEnv } from './env'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, topPage, visible } from './phone'

const phone = phoneSessions(1, 'allow')

/** The asset host's pictures inside the locator, as the page asks for them. */
function assetPictures(within: Locator): Locator {
  return within.locator(`img[src^="${journeyEnv.VITE_ASSET_HOST}/"]`)
}

/** Waits until every picture of the locator has loaded and shows, and returns their addresses. */
async function shownPictures(pictures: Locator): Promise<string[]> {
  await pictures.first().waitFor()
  await expect
    .poll(() => pictures.evaluateAll((all) => all.every((picture) => (picture as HTMLImageElement).complete && (picture as HTMLImageElement).naturalWidth > 0)), {
      timeout: 20_000,
    })
    .toBe(true)
  return pictures.evaluateAll((all) => all.map((picture) => (picture as HTMLImageElement).src))
}

/** Waits until a picture of each address inside the locator has loaded and shows, without the grey box. */
async function picturesShow(within: Locator, addresses: string[]): Promise<void> {
  await expect
    .poll(
      () =>
        within.evaluate(
          (root, { addresses, failed }) =>
            addresses.filter(
              (address) =>
                ![...root.querySelectorAll('img')].some(
                  (picture) => picture.src === address && picture.complete && picture.naturalWidth > 0 && !picture.classList.contains(failed),
                ),
            ),
          { addresses, failed: FAILED_PICTURE },
        ),
      { timeout: 20_000 },
    )
    .toEqual([])
}

/** The app served by its own service worker: installed on the first visit, in charge after a reload. */
async function workerServedPage(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined))
  await page.reload()
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null)
}

describe('pictures of the asset host offline', () => {
  it('shows the pictures seen once from the worker, and one never seen as a grey box until the network returns', async () => {
    const page = await phone()
    await agreePrivacy(page)
    await logIn(page, inject('demoPhone'), inject('demoPassword'))
    await settledDemoHome(page)
    await workerServedPage(page)
    const home = await screenOf(page, 'pages/home/home')
    const seen = await shownPictures(assetPictures(home))
    expect(seen.length).toBeGreaterThan(3)
    // the worker keeps each picture once its answer is in; offline it must find every one
    await expect
      .poll(
        () =>
          page.evaluate(async (addresses) => {
            const kept = await Promise.all(addresses.map((address) => caches.match(address)))
            return addresses.filter((_, index) => !kept[index])
          }, seen),
        { timeout: 20_000 },
      )
      .toEqual([])

    const fromWorker = new Set<string>()
    page.on('response', (response) => {
      if (response.fromServiceWorker()) fromWorker.add(response.url())
    })
    await page.context().setOffline(true)
    await page.reload()
    const offlineHome = await screenOf(page, 'pages/home/home')
    await picturesShow(offlineHome, seen)
    await expect.poll(() => seen.filter((address) => !fromWorker.has(address))).toEqual([])
    await shot(page, 'home-offline-pictures')

    await offlineHome.getByRole('button', { name: '招聘代理' }).click()
    const recruiting = await screenOf(page, 'pages/home/addAgent/addAgent')
    const background = recruiting.locator('.recruiting-background')
    await visible(recruiting.locator(`.recruiting-background.${FAILED_PICTURE}`))
    expect(await background.evaluate((picture) => (picture as HTMLImageElement).naturalWidth)).toBe(0)
    await shot(page, 'recruiting-offline-picture')

    await page.context().setOffline(false)
    await shownPictures(background)
    await expect.poll(() => background.getAttribute('class'), { timeout: 20_000 }).not.toContain(FAILED_PICTURE)
    await visible(topPage(page).getByRole('button', { name: '新增代理' }))
  })
})
