/*
 * Drives the recovery page on top of the login page, with each endpoint answering success unless a
 * test replaces its reply. A submit goes through the field checks, `/check/sms`,
 * `/user/replace_password`, the toast and the return 2 s later, and a failure on the way must stop
 * the later steps. The other tests cover the SMS button: its countdown, its limit on quick taps
 * and what it does on a refusal.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateTo } from '@/navigation/navigation'
import { pageUrl } from '@/navigation/pageUrl'
import { openScreen, settle, waitFor, type OpenedScreen } from '@/testing/screen'

const ok = { errCode: 0, data: null }

/** The recovery screen pushed over the login screen, as "忘记密码" opens it. */
async function openRecovery(replies: Record<string, Record<string, unknown>> = {}) {
  const screen = await openScreen('/pages/login/login', (fake) => {
    fake.network.on('/user/isExamine', { errCode: 0, data: { result: 1 } })
    for (const path of ['/send/sms', '/check/sms', '/user/replace_password']) fake.network.on(path, ok)
    // The test's own replies are registered after the defaults, because the later one for a path
    // has to win.
    for (const [path, reply] of Object.entries(replies)) fake.network.on(path, reply)
  })
  navigateTo(pageUrl('pages/login/forgetPass/forgetPass'))
  await waitFor(() => screen.top().exists() && screen.top().find('#recover-phone').exists())
  return screen
}

/**
 * Fills just the fields it is given and leaves the others empty, which is how the refusal cases
 * stop at a chosen check.
 */
async function fill(screen: OpenedScreen, fields: Partial<Record<'phone' | 'code' | 'password', string>>) {
  for (const [field, value] of Object.entries(fields)) await screen.top().find(`#recover-${field}`).setValue(value)
}

describe('password recovery screen', () => {
  it('checks the code, replaces the password and returns to the login screen 2 s after the toast', async () => {
    const screen = await openRecovery()
    await fill(screen, { phone: '13800000001', code: '135790', password: 'new-pass1' })
    // The clock is faked only once the form is filled, and only for timeouts, so that the 2 s
    // before the return can be stepped through.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await screen.top().find('.account-submit').trigger('click')
    await flushPromises()
    expect(screen.sentBodies('/check/sms')).toEqual([expect.objectContaining({ phone: '13800000001', code: '135790' })])
    // The form takes the password once and sends it both as `password` and as `confirm_password`.
    expect(screen.sentBodies('/user/replace_password')).toEqual([
      expect.objectContaining({ phone: '13800000001', password: 'new-pass1', confirm_password: 'new-pass1' }),
    ])
    expect(screen.toasts()).toEqual(['重置密码成功!'])
    // The toast is already up while both pages remain; the return comes at exactly 2000 ms, not at
    // 1999.
    await vi.advanceTimersByTimeAsync(1999)
    expect(screen.stack()).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.stack()).toEqual(['pages/login/login'])
  })

  it('sends no new password when the SMS code is refused', async () => {
    const screen = await openRecovery({ '/check/sms': { errCode: 1, message: '验证码已过期' } })
    await fill(screen, { phone: '13800000001', code: '000000', password: 'new-pass1' })
    await screen.top().find('.account-submit').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['验证码已过期'])
    // The code is checked first, and the new password may leave the app only after that check
    // succeeds.
    expect(screen.sentPaths()).not.toContain('/user/replace_password')
    expect(screen.stack()).toHaveLength(2)
  })

  // Each case fills one field more than the last, so the three toasts also fix the order of the
  // checks: phone, code, password.
  it.each([
    ['nothing typed', {}, '请输入您的手机号'],
    ['no code', { phone: '13800000001' }, '请输入您的验证码'],
    ['no password', { phone: '13800000001', code: '1' }, '请输入您的密码'],
  ])('refuses %s before any request', async (_name, fields, problem) => {
    const screen = await openRecovery()
    await fill(screen, fields)
    await screen.top().find('.account-submit').trigger('click')
    expect(screen.toasts()).toEqual([problem])
    // The one request is the examine check of the login page below.
    expect(screen.sentPaths()).toEqual(['/user/isExamine'])
  })

  it('asks a reset code for any phone typed, and asks for the phone even while counting', async () => {
    const screen = await openRecovery()
    const smsButton = () => screen.top().find('.sms-button')
    // The interval is faked and never advanced, so the countdown stays at 59s for the whole test
    // and the later taps all fall within it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const tap = async () => {
      // Moving the date by 1000 ms takes each tap past the limit on quick taps; otherwise the
      // second and third would be ignored for that reason alone.
      vi.setSystemTime(Date.now() + 1000)
      await smsButton().trigger('click')
      await flushPromises()
    }
    await fill(screen, { phone: '138' })
    await tap()
    expect(screen.sentBodies('/send/sms')).toEqual([expect.objectContaining({ phone: '138', type: '3' })])
    expect(smsButton().text()).toBe('59s')
    await fill(screen, { phone: '' })
    await tap()
    await fill(screen, { phone: '138' })
    // This tap has a phone but falls within the countdown, so it sends nothing and says nothing:
    // three taps give two toasts and one request.
    await tap()
    expect(screen.toasts()).toEqual(['发送成功', '请输入您的手机号'])
    expect(screen.sentBodies('/send/sms')).toHaveLength(1)
  })

  // The first tap counts as accepted although the phone is missing. The tap at 999 ms is dropped
  // and the one at 1000 ms goes through, so three taps give two toasts.
  it('ignores taps on the code button within 1000 ms of an accepted one', async () => {
    const screen = await openRecovery()
    vi.useFakeTimers({ toFake: ['Date'] })
    const tap = () => screen.top().find('.sms-button').trigger('click')
    await tap()
    vi.setSystemTime(Date.now() + 999)
    await tap()
    vi.setSystemTime(Date.now() + 1)
    await tap()
    expect(screen.toasts()).toEqual(['请输入您的手机号', '请输入您的手机号'])
  })

  it('leaves the button ready when the code is refused', async () => {
    const screen = await openRecovery({ '/send/sms': { errCode: 1, message: '发送过于频繁' } })
    await fill(screen, { phone: '13800000001' })
    await screen.top().find('.sms-button').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['发送过于频繁'])
    // A refused send must not start the countdown, so the agent can ask again without waiting.
    expect(screen.top().find('.sms-button').text()).toBe('获取验证码')
  })

  it('goes back one page on "返回登录"', async () => {
    const screen = await openRecovery()
    await screen.top().find('.account-outline').trigger('click')
    // The page closes to show the login page already beneath it; no second login page is opened.
    expect(screen.stack()).toEqual(['pages/login/login'])
  })
})
