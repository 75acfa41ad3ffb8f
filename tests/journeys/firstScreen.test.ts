/*
 * Reloads the app with the network cache off and watches what crosses the wire until the login
 * screen appears. Listeners on the page fill shared arrays while the screens load, and the checks
 * read those arrays afterwards, so the listeners must be attached before the reload.
 */
import { describe, expect, it } from 'vitest'
import { phoneSessions, visible } from './phone'

const phone = phoneSessions()

describe('first screen delivery', () => {
  it('paints the privacy prompt with its styles and no stylesheet request, then loads the login screen compressed', async () => {
    const page = await phone()
    const stylesheetsBeforePrompt: string[] = []
    const failed: string[] = []
    const sent: { url: string; encoding: string }[] = []
    // The request listener reads this flag: stylesheets asked for once the prompt is visible are
    // allowed, earlier ones are recorded.
    let promptShown = false
    page.on('request', (request) => {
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
    // Files served from the browser cache would not show how a first visit is delivered.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await page.reload()
    await visible(page.getByText('服务协议和隐私政策'))
    promptShown = true
    expect(stylesheetsBeforePrompt).toEqual([])
    expect(await page.locator('.privacy-mask').evaluate((mask) => getComputedStyle(mask).position)).toBe('fixed')

    await page.getByRole('button', { name: '同意并接受' }).click()
    await visible(page.getByText('账号登录'))
    expect(failed).toEqual([])
    // The compression check below filters this list and would pass on an empty one.
    expect(sent.length).toBeGreaterThan(1)
    expect(sent.filter((file) => !['br', 'gzip'].includes(file.encoding))).toEqual([])
  })
})
