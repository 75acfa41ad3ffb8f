/*
 * Drives the registration screen against a fake platform: openRegister scripts the server replies
 * and pushes the screen over the login page, fill and submit work the form, and the assertions
 * read back what was sent, toasted, stored and left on the page stack. A successful run is a chain
 * of three requests followed by a delayed login, and the failure cases cut that chain at different
 * points. Tests that depend on time install fake timers after openRegister has returned, so
 * opening and its polling run on the real clock.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/navigation/navigation'
import { topPage } from '@/navigation/pageStack'
import { pageUrl } from '@/navigation/pageUrl'
import { settings } from '@/config/settings'
import { openScreen, settle, waitFor, type OpenedScreen } from '@/testing/screen'

const ok = { errCode: 0, data: null }
const agent = { Token: 'tok-new', code: 'N000777', nickname: '小李', auth_status: 0 }

/** The registration screen pushed over the login screen, as the login screen's "注册" opens it. */
async function openRegister(replies: Record<string, Record<string, unknown>> = {}) {
  // The login screen beneath sends /user/isExamine when it opens, so that path comes first in
  // sentPaths and the tests drop it with slice(1).
  const screen = await openScreen('/pages/login/login', (fake) => {
    fake.network.on('/user/isExamine', { errCode: 0, data: { result: 1 } })
    fake.network.on('/send/sms', ok)
    fake.network.on('/user/check_code', ok)
    fake.network.on('/check/sms', ok)
    fake.network.on('/user/register', { errCode: 0, data: agent })
    // Registered after the defaults so that a test's reply replaces the successful one for the
    // same path.
    for (const [path, reply] of Object.entries(replies)) fake.network.on(path, reply)
  })
  navigateTo(pageUrl('pages/login/appointResterPage/appointResterPage'))
  // The page may not be mounted when navigateTo returns, so top() is checked for existence before
  // a field is looked up in it.
  await waitFor(() => screen.top().exists() && screen.top().find('#register-nick').exists())
  return screen
}

/**
 * Fields left out of the object keep their earlier text, which lets a test correct a form step by
 * step. The agreement box is set on every call, so a test that wants it unticked must pass false
 * each time.
 */
async function fill(screen: OpenedScreen, fields: Partial<Record<'invite' | 'nick' | 'phone' | 'code' | 'password', string>>, agree = true) {
  for (const [field, value] of Object.entries(fields)) await screen.top().find(`#register-${field}`).setValue(value)
  await screen.top().find('.account-agreement input').setValue(agree)
}

/**
 * Resolves after the click has been rendered, not after the requests it starts; callers flush or
 * settle before they look at replies.
 */
const submit = (screen: OpenedScreen) => screen.top().find('.account-submit').trigger('click')
const fullForm = { invite: 'B123456', nick: '小李', phone: '13800000009', code: '246810', password: 'pw123456' }

describe('registration screen', () => {
  it('checks the invitation code, the SMS code, registers and logs the new agent in 2 s after the toast', async () => {
    const screen = await openRegister()
    await fill(screen, fullForm)
    // Faking the timeouts holds the login that follows the toast until the test advances the time;
    // Date stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(screen)
    await flushPromises()
    expect(screen.sentPaths().slice(1)).toEqual(['/user/check_code', '/check/sms', '/user/register'])
    expect(screen.sentBodies('/user/check_code')[0]).toMatchObject({ code: 'B123456' })
    expect(screen.sentBodies('/check/sms')[0]).toMatchObject({ phone: '13800000009', code: '246810' })
    expect(screen.sentBodies('/user/register')[0]).toMatchObject({
      nickname: '小李',
      phone: '13800000009',
      password: 'pw123456',
      confirm_password: 'pw123456',
      code: 'B123456',
    })
    expect(screen.toasts()).toEqual(['注册成功!'])
    // At 1999 ms the agent is still logged out, and the one further millisecond completes the 2000
    // ms delay. This pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(1999)
    expect(screen.fake.storage.get('isLogin')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    vi.useRealTimers()
    await settle()
    // The token, yqCode and account come from the register reply, while the phone comes from the
    // form, since the reply has none. The password is expected in protected storage instead of
    // here.
    expect(screen.fake.storage.dump()).toMatchObject({
      token: 'tok-new',
      yqCode: 'N000777',
      account: JSON.stringify(agent),
      isLogin: true,
      phone: '13800000009',
      isSavePass: true,
    })
    expect(await screen.fake.protectedStorage.get('password')).toBe('pw123456')
    expect(screen.currentTab()).toBe('pages/home/home')
    expect(screen.stack()).toEqual([])
  })

  it('registers an empty invitation field under the default invitation code and logs the agent in', async () => {
    const screen = await openRegister()
    // An empty string still overrides the invite of fullForm because it is spread later.
    await fill(screen, { ...fullForm, invite: '' })
    await submit(screen)
    await settle()
    expect(screen.sentPaths().slice(1)).toEqual(['/user/check_code', '/check/sms', '/user/register'])
    expect(screen.sentBodies('/user/check_code')[0]).toMatchObject({ code: settings.inviteCode })
    expect(screen.sentBodies('/user/register')[0]).toMatchObject({ phone: '13800000009', code: settings.inviteCode })
    expect(screen.toasts()).toEqual(['注册成功!'])
    // This test keeps real timers, so the login is polled for; it comes about 2 s after the toast.
    await waitFor(() => screen.fake.storage.get('isLogin') === true)
    expect(screen.currentTab()).toBe('pages/home/home')
  })

  // The last column lists the requests up to and including the refused one. A wrong SMS code, for
  // example, leaves /user/check_code and /check/sms in the log but no /user/register.
  it.each([
    ['a refused invitation code', '/user/check_code', '邀请码不存在', ['/user/check_code']],
    ['a wrong SMS code', '/check/sms', '验证码错误', ['/user/check_code', '/check/sms']],
    ['a phone already registered', '/user/register', '该手机号已注册', ['/user/check_code', '/check/sms', '/user/register']],
  ])('stops at %s with the server message and keeps the form', async (_name, path, message, sent) => {
    const screen = await openRegister({ [path]: { errCode: 1, message } })
    await fill(screen, fullForm)
    await submit(screen)
    await settle()
    expect(screen.sentPaths().slice(1)).toEqual(sent)
    expect(screen.toasts()).toEqual([message])
    expect(screen.stack()).toEqual(['pages/login/login', 'pages/login/appointResterPage/appointResterPage'])
    expect((screen.top().find('#register-nick').element as HTMLInputElement).value).toBe('小李')
    expect(screen.fake.storage.get('isLogin')).toBe(false)
  })

  it('refuses in order before any request, ignoring taps within 2 s', async () => {
    const screen = await openRegister()
    vi.useFakeTimers({ toFake: ['Date'] })
    const later = () => vi.setSystemTime(Date.now() + 2500)
    // The short phone, the missing code and password and the unticked agreement are all wrong
    // here, yet the toast names the phone, which shows that its format is checked before the
    // others.
    await fill(screen, { nick: '小李', phone: '1380000' }, false)
    await submit(screen)
    // The clock stands still between the two taps, so this one falls inside the 2 s window and
    // adds no toast. A tap refused by the form checks therefore opens that window too.
    await submit(screen)
    later()
    await fill(screen, { phone: '13800000009', code: '1', password: 'pw' }, false)
    await submit(screen)
    expect(screen.toasts()).toEqual(['手机号格式不正确', '请同意并勾选《用户协议》和《隐私协议》'])
    expect(screen.fake.ui.toasts.every((toast) => toast.duration === 2000)).toBe(true)
    expect(screen.sentPaths()).toEqual(['/user/isExamine'])
  })

  it('asks a registration code only for a valid mobile number, then counts down and keeps counting while covered', async () => {
    const screen = await openRegister({ '/copy_writing': { errCode: 0, data: {} } })
    // Looked up by page path rather than through top(), because the agreement page becomes the top
    // one later while this button must still be readable.
    const register = () => screen.wrapper.find('[data-page="pages/login/appointResterPage/appointResterPage"]')
    const smsButton = () => register().find('.sms-button')
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const tapLater = async () => {
      // setSystemTime moves the clock without firing the interval, so a second passes here with no
      // tick.
      vi.setSystemTime(Date.now() + 1000)
      await smsButton().trigger('click')
      await flushPromises()
    }
    await smsButton().trigger('click')
    await register().find('#register-phone').setValue('1380000')
    await tapLater()
    await register().find('#register-phone').setValue('13800000009')
    await tapLater()
    expect(screen.toasts()).toEqual(['请输入您的手机号', '手机号格式不正确', '发送成功'])
    expect(screen.sentBodies('/send/sms')).toEqual([expect.objectContaining({ phone: '13800000009', type: '2' })])
    expect(smsButton().text()).toBe('59s')
    expect(smsButton().classes()).toContain('counting')

    await tapLater()
    expect(screen.sentBodies('/send/sms')).toHaveLength(1)
    navigateTo(pageUrl('pages/login/xieyiWeb/xieyiWeb', { index: 1 }))
    await flushPromises()
    // The display goes from 59 to 38: one second passed in the last tapLater and twenty here. A
    // count of ticks alone would have missed the first.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(smsButton().text()).toBe('38s')
    navigateBack(1)
    await flushPromises()
    expect(smsButton().text()).toBe('38s')
    // Reaching zero restores the label and must also clear the interval, otherwise the timer count
    // below would stay at 1.
    await vi.advanceTimersByTimeAsync(38_000)
    expect(smsButton().text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the right seconds as soon as the app comes back from the background, where no tick came', async () => {
    const screen = await openRegister()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await screen.top().find('#register-phone').setValue('13800000009')
    await screen.top().find('.sms-button').trigger('click')
    await flushPromises()
    expect(screen.top().find('.sms-button').text()).toBe('59s')
    // a background tab gets no timers: only the clock moves
    vi.setSystemTime(Date.now() + 30_000)
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(screen.top().find('.sms-button').text()).toBe('29s')
    // The two jumps add up to 60 s, past the 59 s first shown, so the visibility event itself has
    // to end the countdown and clear the interval.
    vi.setSystemTime(Date.now() + 30_000)
    document.dispatchEvent(new Event('visibilitychange'))
    await flushPromises()
    expect(screen.top().find('.sms-button').text()).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops the countdown when the screen closes', async () => {
    const screen = await openRegister()
    // With just the interval functions and Date faked, getTimerCount counts the countdown and no
    // unrelated timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    await screen.top().find('#register-phone').setValue('13800000009')
    await screen.top().find('.sms-button').trigger('click')
    await flushPromises()
    expect(vi.getTimerCount()).toBe(1)
    await screen.top().find('.account-outline').trigger('click')
    await flushPromises()
    expect(screen.stack()).toEqual(['pages/login/login'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [0, '1'],
    [1, '2'],
  ])('agreement link %i opens the agreement page with index %s', async (link, index) => {
    // The agreement page gets an empty but successful /copy_writing reply; the test looks at the
    // route alone. The index arrives as text, so link 0 gives '1' and not the number 1.
    const screen = await openRegister({ '/copy_writing': { errCode: 0, data: {} } })
    await screen.top().findAll('.login-link')[link].trigger('click')
    await settle()
    expect(topPage()?.def.path).toBe('pages/login/xieyiWeb/xieyiWeb')
    expect(topPage()?.query.index).toBe(index)
  })
})
