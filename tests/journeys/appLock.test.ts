/*
 * Drives the app lock in a browser as a user would: settingsOf logs an agent in, turnOn sets the
 * lock from the settings, and a reload or a long time hidden brings up the lock screen, opened by
 * code or authenticator. The helpers depend on that order, since turnOn needs the settings screen
 * showing and lockScreenAfterReload needs the lock already on. Local storage is read directly
 * along the way, because the token must not be found there once the lock is set.
 */
import { describe, expect, inject, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { agreePrivacy, openSettingsAs, phoneSessions, readStorage, screenOf, shot, toastSays, topPage, visible } from './phone'
import { secondAgent } from './world'

const phone = phoneSessions()

const SCREENS = { mine: 'pages/mine/mine', settings: 'pages/mine/setPage/setPage', home: 'pages/home/home', login: 'pages/login/login' }
/**
 * Must differ from the wrong codes typed below, 111111 and 000000 to 000004.
 */
const CODE = '258036'

/** The second demo agent logged in on a fresh phone, at its settings; with `authenticator`, a fingerprint or face one of the phone's own. */
async function settingsOf(authenticator: boolean, prf = true): Promise<Page> {
  const page = await phone()
  if (authenticator) {
    // The virtual authenticator is in place before the login steps, so it is there when the lock
    // makes its offer. Transport internal makes it one built into the phone, and isUserVerified
    // lets it pass the fingerprint or face check with nobody present.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('WebAuthn.enable')
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: { protocol: 'ctap2', ctap2Version: 'ctap2_1', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, hasPrf: prf },
    })
  }
  await agreePrivacy(page)
  await openSettingsAs(page, secondAgent(), inject('demoPassword'))
  return page
}

/** Types six digits on the keyboard of the popup with this title. */
async function typeOn(page: Page, title: string, code: string): Promise<void> {
  const board = page.locator('.pay-board', { has: page.getByText(title, { exact: true }) })
  await visible(board)
  // An exact name matches only the key of that digit. No confirming key follows, so the popup has
  // to act on the sixth digit by itself.
  for (const digit of code) await board.getByRole('button', { name: digit, exact: true }).click()
}

/** Everything local storage holds, as one text. */
function storedText(page: Page): Promise<string> {
  // Keys and values are joined so that one search finds a token under any key, also as part of a
  // larger value.
  return page.evaluate(() => Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`).join('\n'))
}

/** Turns the lock on from the settings with the code; answers the fingerprint or face offer when one comes. */
async function turnOn(page: Page, biometric?: boolean): Promise<string> {
  // Read before the switch is tapped, because callers later check that storage no longer holds
  // this very token.
  const token = String(await readStorage(page, 'token'))
  expect(token).not.toBe('')
  const settings = await screenOf(page, SCREENS.settings)
  const lockSwitch = settings.getByRole('switch', { name: '应用锁' })
  await lockSwitch.click()
  await typeOn(page, '设置解锁码', CODE)
  await typeOn(page, '请再次输入解锁码', CODE)
  // Left undefined, no offer is awaited, which suits a phone without an authenticator; true or
  // false waits for the dialog and answers it.
  if (biometric !== undefined) {
    const offer = page.getByRole('dialog', { name: '温馨提示' })
    await visible(offer)
    await offer.getByRole('button', { name: biometric ? '使用指纹/面容解锁' : '以后再说' }).click()
  }
  // Saving goes on after the last tap, so both the stored flag and the switch are polled; a caller
  // that reloaded sooner could overtake it.
  await expect.poll(() => readStorage(page, 'appLock')).toBe(true)
  await expect.poll(() => lockSwitch.getAttribute('aria-checked')).toBe('true')
  return token
}

async function lockScreenAfterReload(page: Page): Promise<Locator> {
  await page.reload()
  const lock = page.getByRole('dialog', { name: 'Corvane商务版已锁定' })
  await visible(lock)
  // The pages must be hidden, not merely covered by the dialog.
  expect(await page.locator('section.page:visible').count()).toBe(0)
  return lock
}

/** The page as the browser shows it when the phone hides the app and brings it back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((now) => {
    // Own properties on document shadow the browser's getters. They are configurable because the
    // second call, with false, defines them again and would otherwise throw. The event goes out
    // last, so listeners already read the new values.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => now })
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (now ? 'hidden' : 'visible') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

describe('app lock', () => {
  it('with the code: storage holds no token while locked, a wrong code counts down, the right one opens home', async () => {
    const page = await settingsOf(false)
    await page.locator('.lock-row [role="switch"]').click()
    await typeOn(page, '设置解锁码', CODE)
    await typeOn(page, '请再次输入解锁码', '111111')
    await toastSays(page, '两次输入的解锁码不一致')
    // A mismatch leads back to the first prompt, not to another try at the repeat.
    await visible(page.getByText('设置解锁码', { exact: true }))
    await page.locator('.lock-row .pay-board-close').click()
    // turnOn taps the same switch next, so the board has to be gone first.
    await page.locator('.lock-row .pay-board').waitFor({ state: 'hidden' })
    expect(await readStorage(page, 'appLock')).toBe('')
    const token = await turnOn(page)
    expect(await storedText(page)).not.toContain(token)
    const lock = await lockScreenAfterReload(page)
    await shot(page, 'app-lock-screen')
    expect(await storedText(page)).not.toContain(token)
    expect(await lock.getByRole('button', { name: '使用指纹/面容解锁' }).count()).toBe(0)
    await typeOn(page, '请输入解锁码', '000000')
    await toastSays(page, '解锁码错误，还可尝试4次')
    await typeOn(page, '请输入解锁码', CODE)
    await screenOf(page, SCREENS.home)
    await visible(topPage(page).getByText(/^Hi，.+/))
    expect(await storedText(page)).not.toContain(token)
  })

  it('hidden for more than the five minutes, the app comes back locked over the screens left open, which the code opens again', async () => {
    const page = await settingsOf(false)
    const token = await turnOn(page)
    // The clock is replaced after the setup but before hiding, so the app measures the whole
    // absence on it. 06:00 means six minutes, one past the limit.
    await page.clock.install()
    await setHidden(page, true)
    await page.clock.fastForward('06:00')
    await setHidden(page, false)
    await visible(page.getByRole('dialog', { name: 'Corvane商务版已锁定' }))
    expect(await page.locator('section.page:visible').count()).toBe(0)
    expect(await storedText(page)).not.toContain(token)
    await typeOn(page, '请输入解锁码', CODE)
    // Unlocking here returns to the settings left open, whereas after a reload the code leads to
    // home.
    const settings = await screenOf(page, SCREENS.settings)
    await visible(settings.getByRole('switch', { name: '应用锁' }))
  })

  it('five wrong codes, across a reload, end the session and the lock', async () => {
    const page = await settingsOf(false)
    await turnOn(page)
    await lockScreenAfterReload(page)
    // The first two of five tries: at 0 leaves 4, at 1 leaves 3.
    for (const [at, code] of ['000000', '000001'].entries()) {
      await typeOn(page, '请输入解锁码', code)
      await toastSays(page, `解锁码错误，还可尝试${4 - at}次`)
    }
    // The count has to survive this reload: the next wrong codes leave 2 and 1, where a fresh
    // count would show 4 again.
    await lockScreenAfterReload(page)
    for (const [at, code] of ['000002', '000003'].entries()) {
      await typeOn(page, '请输入解锁码', code)
      await toastSays(page, `解锁码错误，还可尝试${2 - at}次`)
    }
    await typeOn(page, '请输入解锁码', '000004')
    await toastSays(page, '解锁失败次数过多，请重新登录')
    await screenOf(page, SCREENS.login)
    await visible(page.getByText('账号登录'))
    // The login form keeps the phone number of the ended session but not its password.
    await expect.poll(() => page.getByPlaceholder('请输入您的手机号').inputValue()).toBe(secondAgent())
    expect(await page.getByPlaceholder('请输入您的密码').inputValue()).toBe('')
    expect(await readStorage(page, 'isLogin')).toBe(false)
    expect(await readStorage(page, 'appLock')).toBe(false)
    expect(await readStorage(page, 'appLockVault')).toBe('')
  })

  it('with the phone authenticator: registered at turning on, it opens the lock after a reload', async () => {
    const page = await settingsOf(true)
    const token = await turnOn(page, true)
    // Polled so that the reload comes only after the registration has reached the vault.
    await expect.poll(async () => Boolean((await readStorage(page, 'appLockVault') as { biometric?: unknown }).biometric)).toBe(true)
    const lock = await lockScreenAfterReload(page)
    expect(await storedText(page)).not.toContain(token)
    await lock.getByRole('button', { name: '使用指纹/面容解锁' }).click()
    await screenOf(page, SCREENS.home)
    await visible(topPage(page).getByText(/^Hi，.+/))
  })
})

describe('app lock on an authenticator without PRF', () => {
  it('registers nothing to unlock with: the lock offers the code only', async () => {
    // The authenticator is present but lacks PRF, so the offer still appears and is accepted; the
    // registration then fails to give an unlocking entry, and the lock stays on with the code
    // alone.
    const page = await settingsOf(true, false)
    await turnOn(page, true)
    await toastSays(page, '本机的指纹/面容无法用于解锁，请使用解锁码')
    expect((await readStorage(page, 'appLockVault')) as { biometric?: unknown }).not.toHaveProperty('biometric')
    const lock = await lockScreenAfterReload(page)
    expect(await lock.getByRole('button', { name: '使用指纹/面容解锁' }).count()).toBe(0)
    await typeOn(page, '请输入解锁码', CODE)
    await screenOf(page, SCREENS.home)
  })
})
