/*
 * Drives the login page through its form and reads the outcome from storage, toasts, the current
 * tab and the page stack. `openLogin` puts stored values in place while the screen is being
 * opened, because the page reads them on load. The page sends its examine check at that point too,
 * so that is request 0 and a login is request 1. `fill` leaves the agreement unticked; tests that
 * mean to send tick it themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { openScreen, settle, waitFor, type OpenedScreen } from '@/testing/screen'

async function openLogin(stored: Record<string, unknown> = {}, password = '') {
  const opened = await openScreen('/pages/login/login', (fake) => {
    for (const [key, value] of Object.entries(stored)) fake.storage.set(key, value)
    // The password is seeded in protected storage, apart from the phone and the flags in plain
    // storage.
    if (password) void fake.protectedStorage.set('password', password)
    fake.network.on('/user/isExamine', { errCode: 0, data: { result: 1 } })
  })
  return opened
}

async function fill(screen: OpenedScreen, phone: string, password: string) {
  await screen.top().find('#login-phone').setValue(phone)
  await screen.top().find('#login-password').setValue(password)
}

describe('login screen', () => {
  // Opening this page ends the session through the flag alone: `isLogin` turns false while the
  // token stays stored.
  it('asks the examine check, stores its result and logs out on load', async () => {
    const screen = await openLogin({ isLogin: true, token: 'kept' })
    expect(screen.sentPaths()).toEqual(['/user/isExamine'])
    expect(screen.fake.storage.get('shenState')).toBe(1)
    expect(screen.fake.storage.get('isLogin')).toBe(false)
    expect(screen.fake.storage.get('token')).toBe('kept')
    expect(screen.fake.update.checks).toBe(1)
  })

  // Phone and password are stored in all three cases, so only the flag explains the empty fields,
  // and it has to be the boolean true.
  it.each([
    ['stored isSavePass true fills both fields', true, '13800000001', 'secret1'],
    ['stored isSavePass false leaves them empty', false, '', ''],
    ['a text "true" is not the flag', 'true', '', ''],
  ])('%s', async (_name, isSavePass, phone, password) => {
    const screen = await openLogin({ isSavePass, phone: '13800000001' }, 'secret1')
    expect((screen.top().find('#login-phone').element as HTMLInputElement).value).toBe(phone)
    expect((screen.top().find('#login-password').element as HTMLInputElement).value).toBe(password)
  })

  it('checks phone, password and agreement in that order before sending', async () => {
    const screen = await openLogin()
    const login = () => screen.top().find('.account-submit').trigger('click')
    // Only `Date` is faked, so the clock stands still until `later` moves it while promises and
    // timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    const later = () => vi.setSystemTime(Date.now() + 2500)
    try {
      await login()
      // This second tap comes at the same instant as the first and must be ignored: four taps,
      // three toasts. Each later tap comes 2500 ms after the one before it, so it is accepted.
      await login()
      later()
      await screen.top().find('#login-phone').setValue('138')
      await login()
      later()
      await screen.top().find('#login-password').setValue('pw')
      await login()
    } finally {
      vi.useRealTimers()
    }
    expect(screen.toasts()).toEqual(['请输入您的手机号', '请输入您的密码', '请同意并勾选《用户协议》和《隐私协议》'])
    expect(screen.fake.ui.toasts.every((toast) => toast.duration === 2000)).toBe(true)
    expect(screen.sentPaths()).toEqual(['/user/isExamine'])
  })

  it('keeps the session, the login pair and the checkbox, then shows the home tab', async () => {
    const screen = await openLogin()
    const agent = { Token: 'tok-1', code: 'INV9', nickname: '小王' }
    screen.fake.network.on('/login', { errCode: 0, data: agent })
    // The phone is not checked for being a mobile number here; what was typed is sent and stored
    // as it stands.
    await fill(screen, '139 not a number', 'pw')
    await screen.top().find('.login-row input').setValue(false)
    await screen.top().find('.login-agreement input').setValue(true)
    await screen.top().find('.account-submit').trigger('click')
    await settle()
    expect(screen.fake.network.bodyOf(1)).toMatchObject({ phone: '139 not a number', password: 'pw' })
    expect(screen.fake.storage.dump()).toMatchObject({
      token: 'tok-1',
      yqCode: 'INV9',
      account: JSON.stringify(agent),
      isLogin: true,
      phone: '139 not a number',
      isSavePass: false,
    })
    // The pair is kept even with the box unticked; `isSavePass` decides whether the next load
    // fills it in. The password goes to protected storage and must not turn up in plain storage.
    expect(await screen.fake.protectedStorage.get('password')).toBe('pw')
    expect(screen.fake.storage.get('password')).toBe('')
    // Home is a tab, so the login page has to leave the stack; otherwise going back from home
    // would lead to it again.
    expect(screen.currentTab()).toBe('pages/home/home')
    expect(screen.stack()).toEqual([])
  })

  it('shows the refusal and stores nothing', async () => {
    const screen = await openLogin()
    screen.fake.network.on('/login', { errCode: 1, message: '账号或密码错误' })
    await fill(screen, '13800000001', 'wrong')
    await screen.top().find('.login-agreement input').setValue(true)
    await screen.top().find('.account-submit').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['账号或密码错误'])
    // The flag was already set to false on load; a refusal must leave it so and keep the login
    // page in place.
    expect(screen.fake.storage.get('isLogin')).toBe(false)
    expect(screen.stack()).toEqual(['pages/login/login'])
  })

  // The count starts afresh after a choice: 15 taps show nothing and the 16th opens the sheet,
  // then another 15 show nothing and the 16th opens it again.
  it('opens the environment sheet on the sixteenth tap, and again sixteen taps after a choice', async () => {
    const screen = await openLogin()
    const tap = async (times: number) => {
      for (let i = 0; i < times; i++) await screen.top().find('.login-heading').trigger('click')
      await settle()
    }
    const sheetOpen = () => screen.wrapper.findComponent({ name: 'van-action-sheet' }).exists()
    await tap(15)
    expect(sheetOpen()).toBe(false)
    await tap(1)
    // The sheet's items are looked up in the whole document rather than in the page, and waited
    // for, since they may appear after the taps have settled.
    const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    await waitFor(() => items().length > 0)
    expect(items().map((item) => item.textContent?.trim())).toEqual(['正式环境', '测试环境'])
    items()[1].click()
    await settle()
    // The stored value is the position in the list: the second item, at index 1, is the test
    // environment.
    expect(screen.fake.storage.get('envIndex')).toBe(1)
    expect(screen.top().find('.login-env').text()).toBe('温馨提示：当前环境为(Test环境)')
    expect(sheetOpen()).toBe(false)
    await tap(15)
    expect(sheetOpen()).toBe(false)
    await tap(1)
    expect(sheetOpen()).toBe(true)
  })

  it('shows the test warning at load when the test pair is stored', async () => {
    // The stored choice is read on load, so the warning shows without the sheet being opened.
    const screen = await openLogin({ envIndex: 1 })
    expect(screen.top().find('.login-env').text()).toBe('温馨提示：当前环境为(Test环境)')
  })
})
