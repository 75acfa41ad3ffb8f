/*
 * Runs the add-agent page from opening to registration against scripted replies. A test opens the
 * page, which asks for the initial password, then opens the popup, fills its fields and submits; a
 * successful submit goes through the SMS check to the registration. Requests, toasts, modals and
 * the popup's visibility together show how far a submit came. Two tests replace parts of the clock
 * to control taps and the countdown.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { appInfo } from '@/config/settings'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

/**
 * A reply with errCode 0 counts as success even though it carries no data; the refusals below use
 * errCode 1 with a message.
 */
const ok = { errCode: 0, data: null }
const me = { nickname: '王老板', code: 'R000042', avatar: 'http://files.test/me.jpg', auth_status: 1 }

async function openRecruiting(replies: Record<string, Record<string, unknown>> = {}) {
  const screen = await openScreen('/pages/home/addAgent/addAgent', (fake: FakePlatform) => {
    fake.storage.set('account', JSON.stringify(me))
    fake.network.on('/user/password', { errCode: 0, data: 'init8888' })
    for (const path of ['/send/sms', '/check/sms', '/user/register']) fake.network.on(path, ok)
    // Registered after the defaults, so that a test can replace one reply, such as a refused SMS
    // check, and keep the rest.
    for (const [path, reply] of Object.entries(replies)) fake.network.on(path, reply)
  })
  // The rendered page alone is not enough: the wait also needs a first request, because the tests
  // compare the list of sent paths.
  await waitFor(() => screen.top().exists() && screen.top().find('.recruiting').exists() && screen.sentPaths().length > 0)
  return screen
}

const popup = () => document.querySelector<HTMLElement>('.recruit')
/**
 * Hidden covers two states: the element is not in the document, or it is there with display none.
 * The element is looked up on every call, so the answer is current after opening and closing.
 */
const popupShown = () => !!popup() && popup()!.style.display !== 'none'
async function openPopup(screen: OpenedScreen) {
  await screen.top().find('.recruiting-add').trigger('click')
  await settle()
}
/**
 * Sets only the fields given and leaves the others as they are, which lets a test correct one
 * field between two submits.
 */
async function fill(screen: OpenedScreen, fields: Partial<Record<'nick' | 'phone' | 'code', string>>) {
  for (const [field, value] of Object.entries(fields)) await screen.wrapper.find(`#recruit-${field}`).setValue(value)
}

describe('add-agent page', () => {
  it('shows the own card and asks the initial password once, without the loading indicator', async () => {
    const screen = await openRecruiting()
    expect(screen.sentPaths()).toEqual(['/user/password'])
    expect(screen.fake.ui.loading).toBe(false)
    expect(screen.top().find('.recruiting-name').text()).toBe('王老板')
    expect(screen.top().find('.recruiting-code').text()).toBe('邀请码：R000042')
    expect(screen.top().find('.recruiting-avatar').attributes('src')).toBe('http://files.test/me.jpg')
    expect(popupShown()).toBe(false)
  })

  it('registers the recruit under the own code with the initial password and tells that password', async () => {
    const screen = await openRecruiting()
    await openPopup(screen)
    expect(popupShown()).toBe(true)
    await fill(screen, { nick: '新人', phone: '13900000002', code: '112233' })
    await screen.wrapper.find('.recruit-submit').trigger('click')
    await settle()
    // The field named code differs between the two requests: here it is the SMS code typed in, in
    // the registration it is the inviter's own code from the stored account.
    expect(screen.sentBodies('/check/sms')).toEqual([expect.objectContaining({ phone: '13900000002', code: '112233' })])
    expect(screen.sentBodies('/user/register')).toEqual([
      expect.objectContaining({ nickname: '新人', phone: '13900000002', password: 'init8888', confirm_password: 'init8888', code: 'R000042' }),
    ])
    expect(popupShown()).toBe(false)
    expect(screen.fake.ui.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '添加成功,代理的初始密码:init8888', showCancel: false, confirmColor: appInfo.accent }),
    ])
  })

  it('does not register when the SMS code is refused, and keeps the popup with its values', async () => {
    const screen = await openRecruiting({ '/check/sms': { errCode: 1, message: '验证码错误' } })
    await openPopup(screen)
    await fill(screen, { nick: '新人', phone: '13900000002', code: '000000' })
    await screen.wrapper.find('.recruit-submit').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['验证码错误'])
    // The refused check must end the submit; a registration sent anyway would go out with an
    // unconfirmed phone.
    expect(screen.sentPaths()).not.toContain('/user/register')
    expect(popupShown()).toBe(true)
    expect((screen.wrapper.find('#recruit-nick').element as HTMLInputElement).value).toBe('新人')
  })

  it('registers with an empty password when the initial password did not come', async () => {
    const screen = await openRecruiting({ '/user/password': { errCode: 1, message: '系统繁忙' } })
    await openPopup(screen)
    await fill(screen, { nick: '新人', phone: '13900000002', code: '112233' })
    await screen.wrapper.find('.recruit-submit').trigger('click')
    await settle()
    // A failed password request does not block the registration: both password fields go out as
    // empty texts, and the modal ends right after its colon.
    expect(screen.sentBodies('/user/register')[0]).toMatchObject({ password: '', confirm_password: '' })
    expect(screen.fake.ui.modals[0].content).toBe('添加成功,代理的初始密码:')
  })

  it('refuses an unticked agreement after the other checks, before any request', async () => {
    const screen = await openRecruiting()
    await openPopup(screen)
    // Only Date is replaced, so real timers keep running for whatever waits on them.
    vi.useFakeTimers({ toFake: ['Date'] })
    const submit = async () => {
      // Moves the clock two seconds before each click, so that the submits lie apart in time and
      // each one reaches the checks.
      vi.setSystemTime(Date.now() + 2000)
      await screen.wrapper.find('.recruit-submit').trigger('click')
    }
    await submit()
    await fill(screen, { nick: '新人', phone: '139' })
    await submit()
    await fill(screen, { phone: '13900000002', code: '1' })
    // The box starts ticked, as the other tests submit without touching it, so it has to be
    // unticked here.
    await screen.wrapper.find('.recruit-agreement input').setValue(false)
    await submit()
    // One toast per submit, in the order of the checks: empty nickname, then the phone 139, then
    // the agreement once nickname and phone are in order.
    expect(screen.toasts()).toEqual(['请输入您的昵称', '手机号格式不正确', '请同意并勾选《用户协议》和《隐私协议》'])
    expect(screen.sentPaths()).toEqual(['/user/password'])
  })

  it('sends a code of type 8, and the countdown goes on while the popup is closed', async () => {
    const screen = await openRecruiting()
    await openPopup(screen)
    await fill(screen, { phone: '13900000002' })
    // Replaced before the code is requested, so that the countdown's interval is created on the
    // fake clock and can be advanced by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const smsButton = () => screen.wrapper.find('.recruit .sms-button')
    await smsButton().trigger('click')
    await flushPromises()
    expect(screen.sentBodies('/send/sms')).toEqual([expect.objectContaining({ phone: '13900000002', type: '8' })])
    await screen.wrapper.find('.recruit-close').trigger('click')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(popupShown()).toBe(false)
    // Shifts the time by one second without firing intervals, which sets the reopening tap apart
    // from the earlier ones.
    vi.setSystemTime(Date.now() + 1000)
    await openPopup(screen)
    expect(smsButton().text()).toBe('49s')
    await smsButton().trigger('click')
    await flushPromises()
    // The tap at 49s must send nothing, so the count stays at the one request from before.
    expect(screen.sentBodies('/send/sms')).toHaveLength(1)
  })
})
