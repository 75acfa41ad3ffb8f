/*
 * Checks what a phone shows while the app is still loading: the privacy prompt for a new visitor,
 * and the greeting and figures for a returning agent. The tests reload the page with script
 * requests held back or aborted, so whatever appears in the meantime cannot have been drawn by
 * those scripts. Two of them then release the held scripts and check that the app takes over from
 * `#first-frame` without losing a tap or repeating a request. Routes and listeners are set up
 * before the reload they are meant to observe.
 */
import { describe, expect, it } from 'vitest'
import { inject } from 'vitest'
import { logIn, phoneSessions, settledDemoHome, visible } from './phone'

const phone = phoneSessions()

/** A phone whose demo agent has agreed, logged in and seen the home settle, with its month figure. */
async function demoAgentAtHome() {
  const page = await phone()
  await page.getByRole('button', { name: '同意并接受' }).click()
  await logIn(page, inject('demoPhone'), inject('demoPassword'))
  await settledDemoHome(page)
  // Read after the home has settled, so this is the text that the later reloads are compared with.
  return { page, figure: await page.locator('.figure-main .figure-value').first().textContent() }
}

describe('first screen delivery', () => {
  it('paints the privacy prompt with its styles and no stylesheet request, then loads the login screen compressed', async () => {
    const page = await phone()
    const stylesheetsBeforePrompt: string[] = []
    const failed: string[] = []
    const sent: { url: string; encoding: string }[] = []
    let promptShown = false
    page.on('request', (request) => {
      // The flag limits the list to the time before the prompt is visible; stylesheets that the
      // app requests later are allowed.
      if (!promptShown && request.resourceType() === 'stylesheet') stylesheetsBeforePrompt.push(request.url())
    })
    // The reload cancels what the first load still had in flight (the icon, say): not a delivery fault.
    page.on('requestfailed', (request) => {
      if (request.failure()?.errorText !== 'net::ERR_ABORTED') failed.push(request.url())
    })
    page.on('response', async (response) => {
      if (response.status() >= 400) failed.push(response.url())
      if (/\.(js|css)$/.test(new URL(response.url()).pathname)) sent.push({ url: response.url(), encoding: (await response.allHeaders())['content-encoding'] ?? 'identity' })
    })
    const cdp = await page.context().newCDPSession(page)
    // With the cache on, the reload could take scripts and styles from the first load, and the
    // encodings checked below would not reflect a fresh delivery.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await page.reload()
    await visible(page.getByText('服务协议和隐私政策'))
    promptShown = true
    expect(stylesheetsBeforePrompt).toEqual([])
    // A computed position of `fixed` shows that the prompt's styles are in force, not merely that
    // its text is present.
    expect(await page.locator('.privacy-mask').evaluate((mask) => getComputedStyle(mask).position)).toBe('fixed')

    await page.getByRole('button', { name: '同意并接受' }).click()
    await visible(page.getByText('账号登录'))
    expect(failed).toEqual([])
    // Keeps the next check from passing on an empty list: at least two script or style responses
    // must have been recorded.
    expect(sent.length).toBeGreaterThan(1)
    expect(sent.filter((file) => !['br', 'gzip'].includes(file.encoding))).toEqual([])
  })

  it('paints the prompt before the app\'s script has come, and a tap on it then is not lost', async () => {
    const page = await phone()
    // Each held request leaves a function here that lets it continue, so the test decides when the
    // app's script arrives.
    const held: Array<() => void> = []
    await page.route('**/assets/index-*.js', (route) => void held.push(() => void route.continue()))
    await page.reload()
    await visible(page.getByRole('dialog', { name: '服务协议和隐私政策' }))
    // The tap must fall in the gap where the script tag exists but its file is still withheld.
    await page.waitForFunction(() => document.querySelector('script[src*="/assets/index-"]') !== null)
    await page.getByRole('button', { name: '同意并接受' }).click()
    // `splice(0)` empties the list while handing out its functions, so no request is continued
    // twice.
    for (const release of held.splice(0)) release()
    await page.unroute('**/assets/index-*.js')
    await visible(page.getByText('账号登录'))
    expect(await page.locator('#first-frame').count()).toBe(0)
  })

  it("greets a returning agent by name, over the last figures marked as kept, before the app's script has come", async () => {
    const { page, figure } = await demoAgentAtHome()
    const name = await page.locator('.home-greeting').first().textContent()
    // Aborting every script under assets leaves the reloaded page without the app, so the greeting
    // and figures below have to come from the first frame.
    await page.route('**/assets/*.js', (route) => route.abort())
    await page.reload()
    await expect.poll(() => page.locator('#first-frame .home-greeting').textContent()).toBe(name)
    // the last fresh figures, marked as kept
    expect(await page.locator('#first-frame .figure-main .figure-value').textContent()).toBe(figure)
    expect(await page.locator('#first-frame .offline-strip').textContent()).toMatch(/^离线数据，更新于 \d\d-\d\d \d\d:\d\d$/)
  })

  it("writes this start's figures into a returning agent's frame before the app has run, and the app takes them without asking again", async () => {
    const { page, figure } = await demoAgentAtHome()
    // the frame's kept figures become an older reply's
    await page.evaluate(() => {
      const kept = JSON.parse(localStorage.getItem('cv:homeFrame') ?? '') as { v: { figures: Record<string, string> } }
      // 0.01 stands apart from the real figure. If the frame shows the real one after the reload,
      // it came from a new reply and not from storage.
      kept.v.figures.transaction_today = '0.01'
      localStorage.setItem('cv:homeFrame', JSON.stringify(kept))
    })
    // Counting starts before the reload, so it covers the request made ahead of the app as well as
    // any the app might add.
    const asked: string[] = []
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/index/getInitData')) asked.push(request.url())
    })
    const held: Array<() => void> = []
    await page.route('**/assets/index-*.js', (route) => void held.push(() => void route.continue()))
    await page.reload()
    // The script is still held here, so the fresh figure has been written without it. The missing
    // offline strip then shows that it no longer counts as kept data.
    await expect.poll(() => page.locator('#first-frame .figure-main .figure-value').textContent()).toBe(figure)
    expect(await page.locator('#first-frame .offline-strip').count()).toBe(0)
    expect(await page.locator('#first-frame .home-greeting').textContent()).toMatch(/^Hi，\S/)

    await page.waitForFunction(() => document.querySelector('script[src*="/assets/index-"]') !== null)
    for (const release of held.splice(0)) release()
    await page.unroute('**/assets/index-*.js')
    await expect.poll(() => page.locator('#first-frame').count()).toBe(0)
    await visible(page.locator('.figure-main .figure-value').first())
    expect(await page.locator('.figure-main .figure-value').first().textContent()).toBe(figure)
    expect(await page.locator('.offline-strip').count()).toBe(0)
    // One request for the whole start: the app used the reply that had already filled the frame. A
    // second entry would mean it had asked again.
    expect(asked).toHaveLength(1)
  })
})
