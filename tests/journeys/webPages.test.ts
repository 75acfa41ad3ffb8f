/*
 * Opens the user agreement from the privacy prompt's screen and checks its heading text and
 * computed centring inside the iframe.
 */
import { describe, expect, it } from 'vitest'
import { agreePrivacy, phoneSessions, shot, topPage, visible } from './phone'

const phone = phoneSessions()

describe('pages of the web host in the app', () => {
  it('shows the user agreement, styled, in its web view under the web host policy', async () => {
    const page = await phone()
    await agreePrivacy(page)
    await page.getByText('《用户协议》').click()
    // Locators are lazy: nothing is looked up here, so the wait on the heading below also covers
    // the iframe's loading.
    const frame = topPage(page).frameLocator('iframe')
    const heading = frame.locator('h1')
    await visible(heading)
    expect(await heading.textContent()).toBe('用户协议')
    // The page's one inline style is allowed by its digest: the heading is centred.
    expect(await heading.evaluate((element) => getComputedStyle(element).textAlign)).toBe('center')
    await shot(page, 'user-agreement')
  })
})
