/*
 * Works the app lock's switch on the settings page over a fake platform, from turning it on,
 * through the fingerprint or face offer, to turning it off. `openSettings` seeds a login, starts
 * the lock and opens the page; `toggle` and `type` then act through the rendered switch and keys.
 * The checks compare two views of storage: `screen.fake.storage` shows what is really stored,
 * while `fake.facilities.storage` shows what the running app reads, which includes a session held
 * in memory.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/navigation/navigation'
import { pageUrl } from '@/navigation/pageUrl'
import { openScreen, settle, waitFor, type OpenedScreen } from '@/testing/screen'
import { appLock, startAppLock } from './appLock'
import { readVault } from './vault'

const PHONE = '13800000001'
const TOKEN = 'token-1'
const ok = (data: unknown = null) => ({ errCode: 0, message: '操作成功', data })

/**
 * Starts as a no-op so the cleanup can run even when a test fails before the lock was started;
 * later it removes the lock's write and visibility listeners.
 */
let stopLock = () => {}
afterEach(() => stopLock())

/** The settings of a logged-in agent, with or without a fingerprint or face authenticator. */
async function openSettings(authenticator: { present: boolean; prf?: boolean; answer?: boolean } = { present: false }) {
  const screen = await openScreen('/pages/mine/mine', (fake) => {
    fake.storage.set('isLogin', true)
    fake.storage.set('token', TOKEN)
    fake.storage.set('account', JSON.stringify({ Token: TOKEN, mobile: PHONE, pay_password: 1 }))
    // Turning the lock on moves this password out of protected storage into the seal, and turning
    // it off puts it back, so it must be there before the first toggle.
    void fake.protectedStorage.set('password', 'abc123')
    fake.network.on('/user/info', ok({ mobile: PHONE, auth_status: 1, pay_password: 1 }))
    fake.network.on('/online_service/get_online_customer_service', ok({}))
    fake.biometric.present = authenticator.present
    fake.biometric.prf = authenticator.prf ?? true
    // Compared with undefined because `false` is a real answer, the one that puts the offer off.
    if (authenticator.answer !== undefined) fake.ui.answers.push(authenticator.answer)
  })
  // Runs after the seeding because it reads storage at once: logged in but with no lock flag, the
  // phase starts as off.
  stopLock = startAppLock()
  navigateTo(pageUrl('pages/mine/setPage/setPage'))
  await waitFor(() => screen.top().exists() && screen.top().find('.lock-row').exists())
  return screen
}

const row = (screen: OpenedScreen) => screen.top().find('.lock-row')
const boardTitle = (screen: OpenedScreen) => row(screen).find('.pay-board-title').text()

async function toggle(screen: OpenedScreen): Promise<void> {
  await row(screen).find('[role="switch"]').trigger('click')
  await settle()
}

async function type(screen: OpenedScreen, code: string): Promise<void> {
  for (const digit of code) await row(screen).findAll('.pay-board-key').find((key) => key.text() === digit)!.trigger('click')
  // Deriving a key from the code takes time, and `checking` stays true meanwhile; checks made
  // earlier would see the state before the code was judged.
  await waitFor(() => !appLock.checking)
  await settle()
}

const vaultOf = (screen: OpenedScreen) => readVault(screen.fake.storage.get('appLockVault'))

describe('the settings row "应用锁"', () => {
  it('asks for the code twice, starts over on a mismatch, then seals the session out of storage', async () => {
    const screen = await openSettings()
    expect(row(screen).text()).toContain('应用锁')
    expect(row(screen).find('[role="switch"]').attributes('aria-checked')).toBe('false')
    await toggle(screen)
    expect(boardTitle(screen)).toBe('设置解锁码')
    await type(screen, '123456')
    expect(boardTitle(screen)).toBe('请再次输入解锁码')
    await type(screen, '654321')
    expect(screen.toasts()).toEqual(['两次输入的解锁码不一致'])
    expect(boardTitle(screen)).toBe('设置解锁码')
    // An unwritten key reads as an empty string, so this shows that the mismatch stored no lock
    // flag at all, not even `false`.
    expect(screen.fake.storage.get('appLock')).toBe('')
    // The mismatch dropped both entries, so the code has to be typed twice again; a single entry
    // would only be kept as the first.
    await type(screen, '123456')
    await type(screen, '123456')
    expect(appLock.phase).toBe('unlocked')
    expect(row(screen).find('[role="switch"]').attributes('aria-checked')).toBe('true')
    expect(screen.fake.storage.dump()).toMatchObject({ appLock: true, token: '', account: '', appLockFailures: 0 })
    expect(JSON.stringify(screen.fake.storage.dump())).not.toContain(TOKEN)
    // The app still reads its token although the stored one is empty, because the held session
    // answers from memory.
    expect(screen.fake.facilities.storage.get('token')).toBe(TOKEN)
    expect(await screen.fake.protectedStorage.get('password')).toBe('')
    expect(screen.fake.ui.modals).toEqual([])
  })

  it.each([
    ['offered and taken with PRF: a second copy under the device', { present: true, prf: true, answer: true }, true, []],
    ['offered and put off', { present: true, prf: true, answer: false }, false, []],
    ['offered and taken without PRF: the code only', { present: true, prf: false, answer: true }, false, ['本机的指纹/面容无法用于解锁，请使用解锁码']],
  ])('fingerprint or face %s', async (_name, authenticator, registered, toasts) => {
    const screen = await openSettings(authenticator)
    await toggle(screen)
    await type(screen, '246810')
    await type(screen, '246810')
    // The same single offer appears in all three cases; they differ in the answer given and in
    // whether the authenticator has PRF.
    expect(screen.fake.ui.modals.map((modal) => [modal.confirmText, modal.cancelText])).toEqual([['使用指纹/面容解锁', '以后再说']])
    expect(Boolean(vaultOf(screen)?.biometric)).toBe(registered)
    expect(screen.toasts()).toEqual(toasts)
  })

  it('turns off only with the code, counting a wrong one, and puts the session back into storage', async () => {
    const screen = await openSettings()
    await toggle(screen)
    await type(screen, '123456')
    await type(screen, '123456')
    await toggle(screen)
    expect(boardTitle(screen)).toBe('请输入解锁码')
    await type(screen, '111111')
    // One failure out of a limit of five: 5 - 1 leaves four tries.
    expect(screen.toasts()).toEqual(['解锁码错误，还可尝试4次'])
    expect(appLock.phase).toBe('unlocked')
    expect(screen.fake.storage.get('appLockFailures')).toBe(1)
    await toggle(screen)
    await type(screen, '123456')
    expect(appLock.phase).toBe('off')
    // Releasing the held session writes the token back to real storage, and forgetting the lock
    // resets the failure count from 1 to 0.
    expect(screen.fake.storage.dump()).toMatchObject({ appLock: false, appLockVault: '', token: TOKEN, appLockFailures: 0 })
    // The lock starts writing the password back without waiting for it, so the write is given time
    // to finish before it is read.
    await settle()
    expect(await screen.fake.protectedStorage.get('password')).toBe('abc123')
    expect(row(screen).find('[role="switch"]').attributes('aria-checked')).toBe('false')
  })
})
