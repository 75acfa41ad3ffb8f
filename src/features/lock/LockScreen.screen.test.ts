/*
 * Follows a locked session through reloads, hiding, logout and the back gesture, with the whole
 * app mounted. `lockedStorage` turns the lock on and returns a dump of storage; `coldStart` puts
 * that dump on a new fake platform and mounts the app, so nothing but stored data passes between
 * the two platforms. The lock's own state is module-wide and outlives a platform, which is why
 * starting the lock has to work out the phase from storage again. `platform().storage` shows the
 * session the app sees, `fake.storage` what is really stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import App from '@/app/App.vue'
import { endSession } from '@/client/session'
import { navigateTo } from '@/navigation/navigation'
import { stackState } from '@/navigation/pageStack'
import { pageUrl } from '@/navigation/pageUrl'
import { installPlatform, platform } from '@/platform'
import { takeBackGesture } from '@/platform/backGesture'
import { fakePlatform } from '@/platform/fake'
import { settle, waitFor } from '@/testing/screen'
import { addBiometricUnlock, appLock, startAppLock, turnOffAppLock, turnOnAppLock } from './appLock'

const TOKEN = 'token-1'
const ACCOUNT = JSON.stringify({ Token: TOKEN, mobile: '13800000001', nickname: '王小明' })

/** A phone logged in as the demo agent, its storage as it would be after a reload. */
function phone(stored: Record<string, unknown> = { isLogin: true, token: TOKEN, account: ACCOUNT }) {
  const fake = fakePlatform()
  fake.storage.set('platform:privacyAgreed', true)
  for (const [key, value] of Object.entries(stored)) fake.storage.set(key, value)
  // Storage is filled before the platform is installed, so code reading through `platform()` finds
  // the login already there.
  installPlatform(fake.facilities)
  return fake
}

type Fake = ReturnType<typeof phone>
const stops: Array<() => void> = []
afterEach(() => {
  // `splice(0)` empties the list as it hands over its entries, so a stop from one test isn't run
  // again after the next.
  for (const stop of stops.splice(0)) stop()
})

/** Turns the lock on with 112233 on a logged-in phone and hands back its storage as a reload finds it. */
async function lockedStorage(options: { biometric?: boolean } = {}): Promise<Record<string, unknown>> {
  const fake = phone()
  fake.biometric.present = options.biometric ?? false
  // Must come before the lock is turned on, which reads the password once, seals it with the
  // session and then clears it here.
  await fake.protectedStorage.set('password', 'abc123')
  // Resets the phase to off from the unlocked storage; `turned-on` has an effect only from off, so
  // a phase left by an earlier test would otherwise remain.
  stops.push(startAppLock())
  await turnOnAppLock('112233')
  expect(await fake.protectedStorage.get('password')).toBe('')
  // Registering a device needs the unlocked phase and the data key in memory, and both exist only
  // once the lock has been turned on.
  if (options.biometric) await addBiometricUnlock()
  return fake.storage.dump()
}

/** A cold start of the app on that storage. */
async function coldStart(stored: Record<string, unknown>, prepare: (fake: Fake) => void = () => {}) {
  const fake = phone(stored)
  // The vault may name a credential registered on the previous fake platform; the new one has to
  // know it too, or the biometric button could not open the lock.
  fake.biometric.registered.push('credential-1')
  // Runs before the mount, so a refusing authenticator is in place from the app's first moment.
  prepare(fake)
  const app = mount(App, { attachTo: document.body })
  const lockScreen = () => app.find('.lock-screen')
  // The lock screen is an async component, so a locked phase can come before its markup. A start
  // that isn't locked ends the wait as well.
  await waitFor(() => appLock.phase !== 'locked' || lockScreen().exists())
  await settle()
  const type = async (code: string) => {
    for (const digit of code) await lockScreen().findAll<HTMLButtonElement>('.pay-board-key').find((key: DOMWrapper<HTMLButtonElement>) => key.text() === digit)!.trigger('click')
    await waitFor(() => !appLock.checking)
    await settle()
  }
  return { fake, app, lockScreen, type, toasts: () => fake.ui.toasts.map((toast) => toast.title) }
}

/**
 * Searches the whole dump, not just the `token` key, because the account JSON carries a copy of
 * the token as well.
 */
const clearTokenIn = (stored: Record<string, unknown>) => JSON.stringify(stored).includes(TOKEN)

describe('the lock screen on a cold start', () => {
  it('shows only the lock over an empty stack, with the code keyboard, while storage holds no token', async () => {
    const stored = await lockedStorage()
    expect(clearTokenIn(stored)).toBe(false)
    expect(stored.appLock).toBe(true)
    const phone = await coldStart(stored)
    expect(phone.lockScreen().find('h1').text()).toBe('Corvane商务版已锁定')
    expect(phone.lockScreen().find('.pay-board-title').text()).toBe('请输入解锁码')
    expect(phone.lockScreen().find('.pay-board-close').exists()).toBe(false)
    expect(phone.lockScreen().find('.lock-biometric').exists()).toBe(false)
    // No page is built beneath the lock at a cold start, so none can load or show data before the
    // code is given.
    expect(stackState.tabs.length + stackState.pages.length).toBe(0)
    expect(platform().storage.get('token')).toBe('')
  })

  it('opens with the right code: the session is back in memory only and the app starts', async () => {
    const phone = await coldStart(await lockedStorage())
    await phone.type('112233')
    expect(phone.lockScreen().exists()).toBe(false)
    // Opening fills the held session from the vault, so the app reads the token again, while the
    // dump below must still be free of it.
    expect(platform().storage.get('token')).toBe(TOKEN)
    expect(JSON.parse(String(platform().storage.get('account'))).nickname).toBe('王小明')
    expect(clearTokenIn(phone.fake.storage.dump())).toBe(false)
    await waitFor(() => stackState.tabs.length + stackState.pages.length > 0)
    expect(stackState.tabs.length + stackState.pages.length).toBeGreaterThan(0)
  })

  it('counts wrong codes down, keeps the count over a reload, and logs out at the fifth', async () => {
    const first = await coldStart(await lockedStorage())
    await first.type('000000')
    await first.type('000001')
    expect(first.toasts()).toEqual(['解锁码错误，还可尝试4次', '解锁码错误，还可尝试3次'])
    first.app.unmount()
    // The dump carries a count of 2, so the next wrong code makes 3 and leaves two tries. Without
    // the stored count a reload would give five new ones.
    const again = await coldStart(first.fake.storage.dump())
    await again.type('000002')
    await again.type('000003')
    expect(again.toasts()).toEqual(['解锁码错误，还可尝试2次', '解锁码错误，还可尝试1次'])
    expect(again.lockScreen().exists()).toBe(true)
    // The fifth failure: a stored 4 becomes 5, which reaches the limit and ends the session
    // instead of leaving another try.
    await again.type('000004')
    expect(again.toasts()).toContain('解锁失败次数过多，请重新登录')
    expect(again.lockScreen().exists()).toBe(false)
    const stored = again.fake.storage.dump()
    // The count of 5 is stored before the logout, and forgetting the lock then resets it to 0. In
    // the opposite order the 5 would stay behind and the next lock would start at its limit.
    expect(stored).toMatchObject({ isLogin: false, token: '', appLock: false, appLockVault: '', appLockFailures: 0 })
    await waitFor(() => stackState.pages.at(-1)?.def.path === 'pages/login/login')
    expect(stackState.pages.map((page) => page.def.path)).toEqual(['pages/login/login'])
  })

  it('logs out on "忘记解锁码" and forgets the lock', async () => {
    const phone = await coldStart(await lockedStorage({ biometric: true }))
    await phone.lockScreen().find('.lock-forgot').trigger('click')
    await settle()
    expect(phone.lockScreen().exists()).toBe(false)
    // The vault goes as a whole, and the device's copy of the key with it, so the authenticator
    // has nothing left to open.
    expect(phone.fake.storage.dump()).toMatchObject({ isLogin: false, appLock: false, appLockVault: '' })
  })

  it.each([
    ['the authenticator verifies', false, true],
    ['the authenticator refuses', true, false],
  ])('offers the biometric button where registered: opens when %s', async (_name, refuse, opens) => {
    const phone = await coldStart(await lockedStorage({ biometric: true }), (fake) => void (fake.biometric.refuse = refuse))
    await phone.lockScreen().find('.lock-biometric').trigger('click')
    await waitFor(() => !appLock.checking)
    await settle()
    expect(phone.lockScreen().exists()).toBe(!opens)
    expect(platform().storage.get('token')).toBe(opens ? TOKEN : '')
    // A refusal by the authenticator isn't a wrong code: it leaves the count alone, and a
    // successful opening sets it to 0.
    expect(phone.fake.storage.get('appLockFailures')).toBe(0)
  })
})

describe('the lock after the app was hidden', () => {
  function hide(hidden: boolean): void {
    // An own property shadows the document's built-in getter, and `configurable` lets the next
    // call replace it. The value has to change before the event, since the lock's listener reads
    // `document.hidden` when called.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden })
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it.each([
    ['one minute', 1, false],
    ['six minutes', 6, true],
  ])('hidden for %s, it locks only past the five-minute delay; locked, the stack is hidden and the session gone from memory', async (_name, minutes, locks) => {
    const phone = await coldStart(await lockedStorage())
    await phone.type('112233')
    await waitFor(() => stackState.tabs.length + stackState.pages.length > 0)
    // Fakes the date alone; the timers stay real, so `waitFor` and `settle` keep working while the
    // clock is moved by hand.
    vi.useFakeTimers({ toFake: ['Date'] })
    hide(true)
    // One minute is 60,000 ms, below the delay of 300,000; six minutes are 360,000 and exceed it.
    vi.setSystemTime(Date.now() + minutes * 60_000)
    hide(false)
    await waitFor(() => phone.lockScreen().exists() === locks)
    // For the one-minute case the wait above is met at once, as no lock screen is there to begin
    // with.
    expect(phone.lockScreen().exists()).toBe(locks)
    // Locking a running app hides its pages but keeps them mounted, so the user comes back to the
    // same place after unlocking.
    expect(phone.app.find('.app-stack').isVisible()).toBe(!locks)
    expect(platform().storage.get('token')).toBe(locks ? '' : TOKEN)
    if (locks) {
      // Locking dropped the data key as well as the session, so the code has to derive the key
      // again and open the vault from storage.
      await phone.type('112233')
      expect(platform().storage.get('token')).toBe(TOKEN)
    }
  })
})

describe('the lock and the session', () => {
  it('ends with the session: an ended session forgets the code and leaves no token', async () => {
    await lockedStorage({ biometric: true })
    expect(appLock.phase).toBe('unlocked')
    // The lock isn't told directly: it watches writes to the held session and takes an emptied
    // token as the end, whichever path led there.
    endSession()
    expect(appLock.phase).toBe('off')
    expect(platform().storage.get('appLock')).toBe(false)
    expect(platform().storage.get('appLockVault')).toBe('')
    expect(platform().storage.get('token')).toBe('')
  })

  it('keeps the remembered login password inside the seal: back in protected storage when turned off with the code', async () => {
    const phone = await coldStart(await lockedStorage())
    await phone.type('112233')
    // The new platform's protected storage starts without the password. It came out of the vault
    // when the code opened it, stayed in memory, and is written back here.
    expect(await turnOffAppLock('112233')).toBe(true)
    expect(await phone.fake.protectedStorage.get('password')).toBe('abc123')
    expect(phone.fake.storage.get('token')).toBe(TOKEN)
  })

  it('forgets the remembered login password with the session: the next login screen offers none', async () => {
    const phone = await coldStart(await lockedStorage())
    await phone.type('112233')
    endSession()
    // Gives a stray password write time to land, so the empty value below shows that none was
    // made.
    await settle()
    expect(appLock.phase).toBe('off')
    expect(await phone.fake.protectedStorage.get('password')).toBe('')
  })

  it('seals a later write of the session, so the next cold start opens it', async () => {
    const fake = phone()
    stops.push(startAppLock())
    await turnOnAppLock('112233')
    // Kept as text, since the vault is sealed again asynchronously and a comparison with this copy
    // tells when the new one is stored.
    const before = JSON.stringify(fake.storage.get('appLockVault'))
    // Written through the platform, as the app does. Writing to `fake.storage` directly would
    // bypass the held session, and the lock would not hear of the change.
    platform().storage.set('account', JSON.stringify({ Token: TOKEN, nickname: '新昵称' }))
    await waitFor(() => JSON.stringify(fake.storage.get('appLockVault')) !== before)
    // The new account reaches storage inside the vault alone; its plain key stays empty.
    expect(fake.storage.get('account')).toBe('')
    const again = await coldStart(fake.storage.dump())
    await again.type('112233')
    expect(JSON.parse(String(platform().storage.get('account'))).nickname).toBe('新昵称')
  })
})

describe('the back gesture while locked', () => {
  it('closes none of the pages hidden beneath the lock', async () => {
    const phone = await coldStart(await lockedStorage())
    await phone.type('112233')
    navigateTo(pageUrl('pages/mine/setPage/setPage'))
    await waitFor(() => stackState.pages.length === 1)
    vi.useFakeTimers({ toFake: ['Date'] })
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => true })
    document.dispatchEvent(new Event('visibilitychange'))
    // Ten minutes are 600,000 ms, well past the delay, so becoming visible again locks the app
    // with the settings page still on the stack.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false })
    document.dispatchEvent(new Event('visibilitychange'))
    await waitFor(() => phone.lockScreen().exists())
    // True means the gesture was taken, so whoever asked has nothing more to do; the stack below
    // must be unchanged.
    expect(takeBackGesture()).toBe(true)
    await settle()
    expect(stackState.pages.map((page) => page.def.path)).toEqual(['pages/mine/setPage/setPage'])
    await phone.type('112233')
    // Once unlocked, the lock no longer claims the gesture.
    expect(takeBackGesture()).toBe(false)
  })
})
