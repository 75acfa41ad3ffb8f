/*
 * Runs the settings page and its password forms against a fake platform, starting from a logged-in
 * agent on the mine tab. openSettings prepares storage and replies, openForm pushes a form
 * directly without going through its menu row, and fill plus a click submits it. Dialog answers
 * must be queued in ui.answers before the tap that opens the dialog. Results are read from the
 * request bodies, the toasts, the modals and the page stack, where an empty stack means that the
 * tab itself is showing.
 */
import { describe, expect, it, vi } from 'vitest'
import { navigateBack, navigateTo } from '@/navigation/navigation'
import { pageUrl } from '@/navigation/pageUrl'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

/** Submit buttons ignore taps within 2 s of an accepted one: the clock moves past that. */
function pastTapGuard(): void {
  // Faking Date alone leaves timeouts and promises running, so settle and waitFor still work
  // afterwards. The clock then stands still at the new time, so call this between two submits and
  // not before the first.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(Date.now() + 2000)
}

const SETTINGS = 'pages/mine/setPage/setPage'
const CHANGE_LOGIN = 'pages/mine/setPage/changePassword/changePassword'
const SET_PAY = 'pages/mine/setPage/SetPayPassword/SetPayPassword'
const CHANGE_PAY = 'pages/mine/setPage/SetPayPassword/changePayPassword/changePayPassword'
const SECURITY = 'pages/mine/setPage/SetPayPassword/securityYanCode/securityYanCode'
const PHONE = '13800000001'
const CARD = { id: 7, bank_name: '招商银行', bank_code: '6225880012341234', bank_code_show: '6225****1234', card_type: '储蓄卡' }

/**
 * Used both as a call, ok(), for replies without data and with a payload for the lookups.
 */
const ok = (data: unknown = null) => ({ errCode: 0, message: '操作成功', data })

/** The mine tab with the settings above it, for an agent logged in with `abc123`. */
async function openSettings(payPassword: number, prepare: (fake: FakePlatform) => void = () => {}) {
  const screen = await openScreen('/pages/mine/mine', (fake) => {
    fake.storage.set('isLogin', true)
    fake.storage.set('token', 'token-1')
    fake.storage.set('phone', PHONE)
    // The stored account has no pay_password, so by default the payment state can come from the
    // /user/info reply alone.
    fake.storage.set('account', JSON.stringify({ mobile: PHONE, auth_status: 1 }))
    void fake.protectedStorage.set('password', 'abc123')
    fake.network.on('/user/info', ok({ mobile: PHONE, auth_status: 1, pay_password: payPassword }))
    fake.network.on('/online_service/get_online_customer_service', ok({}))
    fake.network.on('/user/bank_list', ok([CARD]))
    // Runs last so that a test can replace a stored value or a reply set above.
    prepare(fake)
  })
  navigateTo(pageUrl(SETTINGS))
  // Two /user/info requests are expected, one from the mine tab and one from the settings page.
  // Requests are counted when sent, not when answered, so this wait also ends for a test whose
  // /user/info hangs.
  await waitFor(() => screen.top().exists() && screen.top().find('.settings-row').exists() && screen.sentPaths().filter((p) => p === '/user/info').length === 2)
  return screen
}

const tapRow = async (screen: OpenedScreen, text: string) => {
  // Matches the whole trimmed text, so a row whose label merely contains the text is not taken. A
  // missing row throws with its name instead of failing later on an undefined element.
  const row = screen.top().findAll('button').find((button) => button.text().trim() === text)
  if (!row) throw new Error(`no control "${text}"`)
  await row.trigger('click')
  await settle()
}

async function openForm(screen: OpenedScreen, path: string) {
  // The cast serves the type of pageUrl and changes nothing at run time; callers pass one of the
  // page constants above.
  navigateTo(pageUrl(path as typeof SET_PAY))
  await waitFor(() => screen.top().exists() && screen.top().find('.pw-submit').exists())
}

/**
 * Values go to the inputs in page order, so their order must follow the form: on the payment
 * change page that is current, new, repeated. More values than inputs would fail on an undefined
 * element.
 */
const fill = async (screen: OpenedScreen, values: string[]) => {
  const inputs = screen.top().findAll('input')
  for (const [i, value] of values.entries()) await inputs[i].setValue(value)
}

/**
 * The index in sent is also the index that bodyOf takes, so the requests must not be filtered
 * before the lookup. endsWith ignores the host and base path in front.
 */
const bodiesOf = (screen: OpenedScreen, path: string) =>
  screen.fake.network.sent.flatMap((request, i) => (request.url.endsWith(path) ? [screen.fake.network.bodyOf(i)] : []))

describe('settings', () => {
  it('lists every entry with the running version, and opens the agreements', async () => {
    const screen = await openSettings(1)
    expect(screen.top().findAll('.settings-row').map((row) => row.text())).toEqual(['修改密码', '支付设置', '注销账户', '隐私政策', '用户协议', '版本号1.2.0'])
    await tapRow(screen, '隐私政策')
    expect(screen.stack().at(-1)).toBe('pages/login/xieyiWeb/xieyiWeb')
  })

  it('opens "设置支付密码" while none is set, and "修改支付密码" once the reply says one is', async () => {
    const screen = await openSettings(0)
    await tapRow(screen, '支付设置')
    expect(screen.stack().at(-1)).toBe(SET_PAY)
    // The new reply takes effect at the next request, which the settings page makes when it is
    // shown again. That is the third one, after the two that openSettings waited for.
    screen.fake.network.on('/user/info', ok({ pay_password: 1 }))
    navigateBack(1)
    await waitFor(() => screen.sentPaths().filter((p) => p === '/user/info').length === 3)
    await tapRow(screen, '支付设置')
    expect(screen.stack().at(-1)).toBe(CHANGE_PAY)
  })

  it.each([
    ['an account stored without the state: it stays', undefined, [SETTINGS]],
    ['an account stored with a payment password', 1, [SETTINGS, CHANGE_PAY]],
    ['an account stored without a payment password', 0, [SETTINGS, SET_PAY]],
  ])('before /user/info answers, "支付设置" follows %s', async (_case, stored, stack) => {
    const screen = await openSettings(1, (fake) => {
      // JSON.stringify drops a key whose value is undefined, so the first case really stores an
      // account without pay_password, unlike the case with 0.
      fake.storage.set('account', JSON.stringify({ mobile: PHONE, auth_status: 1, pay_password: stored }))
      // An unanswered request leaves the stored account as the sole source for the row's target.
      // Without a known state the tap opens neither form.
      fake.network.on('/user/info', 'hang')
    })
    await tapRow(screen, '支付设置')
    expect(screen.stack()).toEqual(stack)
  })

  it.each([
    ['退出登录', '您确定要退出吗？'],
    ['注销账户', '账号注销后，您的账号信息将在平台删除，不在保留，是否确认注销?'],
  ])('"%s" ends only the local login state once confirmed', async (text, question) => {
    const screen = await openSettings(1)
    const sent = screen.sentPaths().length
    // The first answer declines the dialog, which must leave the login untouched; the second,
    // queued below, confirms it.
    screen.fake.ui.answers.push(false)
    await tapRow(screen, text)
    expect(screen.fake.ui.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: question, showCancel: true })])
    expect(screen.fake.storage.get('isLogin')).toBe(true)
    screen.fake.ui.answers.push(true)
    await tapRow(screen, text)
    expect(screen.stack()).toEqual(['pages/login/login'])
    expect(screen.fake.storage.get('isLogin')).toBe(false)
    expect(screen.fake.storage.get('token')).toBe('')
    // The phone and the password outlive the session; the login flag and the token are what gets
    // reset.
    expect(screen.fake.storage.get('phone')).toBe(PHONE)
    expect(await screen.fake.protectedStorage.get('password')).toBe('abc123')
    // Requests of the login screen that opens afterwards and update checks are filtered out, so
    // what remains would have come from the tap itself.
    expect(screen.sentPaths().slice(sent).filter((path) => path !== '/user/isExamine' && !path.includes('update'))).toEqual([])
  })
})

describe('change of the login password', () => {
  it('compares the old password with the stored one before sending', async () => {
    const screen = await openSettings(1)
    await openForm(screen, CHANGE_LOGIN)
    // The old password differs from the stored abc123 in its last digit while the new pair
    // matches, so the refusal can come from the comparison alone.
    await fill(screen, ['abc124', 'new-1', 'new-1'])
    await screen.top().find('.pw-submit').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['你输入的原密码不正确'])
    expect(bodiesOf(screen, '/user/replace_password')).toEqual([])
  })

  it('sends the new password for the stored phone and ends the session after the dialog', async () => {
    const screen = await openSettings(1, (fake) => fake.network.on('/user/replace_password', ok()))
    await openForm(screen, CHANGE_LOGIN)
    await fill(screen, ['abc123', 'new-1', 'new-1'])
    // The dialog has no cancel button, but it still waits for an answer; the move to the login
    // page follows it.
    screen.fake.ui.answers.push(true)
    await screen.top().find('.pw-submit').trigger('click')
    await settle()
    expect(bodiesOf(screen, '/user/replace_password')).toEqual([expect.objectContaining({ phone: PHONE, password: 'new-1', confirm_password: 'new-1' })])
    expect(screen.fake.ui.modals).toEqual([expect.objectContaining({ content: '密码修改成功，请去登录', showCancel: false })])
    expect(screen.stack()).toEqual(['pages/login/login'])
    expect(screen.fake.storage.get('isLogin')).toBe(false)
  })
})

describe('payment password', () => {
  it('refuses five digits on the set screen, sets six and goes back to the bottom of the stack', async () => {
    const screen = await openSettings(0, (fake) => fake.network.on('/user/pay_password', ok()))
    await openForm(screen, SET_PAY)
    await fill(screen, ['12345', '12345'])
    await screen.top().find('.pw-submit').trigger('click')
    expect(screen.toasts()).toEqual(['支付密码必须为6位'])
    await fill(screen, ['123456', '123456'])
    // The refused five-digit submit was a tap as well, so the clock has to move on before the
    // second one.
    pastTapGuard()
    screen.fake.ui.answers.push(true)
    await screen.top().find('.pw-submit').trigger('click')
    await settle()
    // toEqual on the full body fixes the set of fields; sign is checked by type because its value
    // is computed.
    expect(bodiesOf(screen, '/user/pay_password')).toEqual([{ type: '1', pay_type: '2', pay_password: '123456', confirm_password: '123456', sign: expect.any(String) }])
    expect(screen.fake.ui.modals).toEqual([expect.objectContaining({ content: '支付密码设置成功', showCancel: false })])
    expect(screen.stack()).toEqual([])
    expect(screen.currentTab()).toBe('pages/mine/mine')
  })

  it('sends only the check when the current payment password is wrong', async () => {
    const screen = await openSettings(1, (fake) => fake.network.on('/user/pay_password', { errCode: 1, message: '支付密码错误，请重新输入' }))
    await openForm(screen, CHANGE_PAY)
    await fill(screen, ['000000', '654321', '654321'])
    await screen.top().find('.pw-submit').trigger('click')
    await settle()
    // A pay_type of 1 carries the current password with an empty confirmation. The refusal stops
    // the flow before the request of type 2 that would set the new one.
    expect(bodiesOf(screen, '/user/pay_password')).toEqual([expect.objectContaining({ pay_type: '1', pay_password: '000000', confirm_password: '' })])
    expect(screen.toasts()).toEqual(['支付密码错误，请重新输入'])
    expect(screen.stack().at(-1)).toBe(CHANGE_PAY)
  })

  it('checks the current payment password, then sets the new one and goes back one page', async () => {
    const screen = await openSettings(1, (fake) => fake.network.on('/user/pay_password', ok()))
    await openForm(screen, CHANGE_PAY)
    // The repeated password is one digit short, and the toast reports the mismatch rather than the
    // length.
    await fill(screen, ['123456', '654321', '65432'])
    await screen.top().find('.pw-submit').trigger('click')
    expect(screen.toasts()).toEqual(['两次输入支付密码不一致'])
    await fill(screen, ['123456', '654321', '654321'])
    screen.fake.ui.answers.push(true)
    pastTapGuard()
    await screen.top().find('.pw-submit').trigger('click')
    await settle()
    // One submit makes both requests in this order: the check of 123456, then the new password
    // with its confirmation.
    expect(bodiesOf(screen, '/user/pay_password').map((body) => [body.pay_type, body.pay_password, body.confirm_password])).toEqual([
      ['1', '123456', ''],
      ['2', '654321', '654321'],
    ])
    expect(screen.fake.ui.modals).toEqual([expect.objectContaining({ content: '支付密码修改成功' })])
    expect(screen.stack().at(-1)).toBe(SETTINGS)
  })

  it('says that no card is bound on the bank-card check, and sends nothing', async () => {
    const screen = await openSettings(1, (fake) => fake.network.on('/user/bank_list', ok([])))
    await openForm(screen, CHANGE_PAY)
    await screen.top().find('.pw-link').trigger('click')
    await waitFor(() => screen.top().exists() && screen.top().find('.pw-value').exists() && screen.sentPaths().includes('/user/bank_list'))
    expect(screen.top().find('.pw-value').text()).toBe('尚未绑定银行卡')
    // These values would pass the form checks, which leaves the missing card as the reason for the
    // refusal.
    await fill(screen, ['张晓明', '110101199001011234', '13800138000'])
    await screen.top().find('.pw-submit').trigger('click')
    await settle()
    expect(screen.toasts()).toEqual(['尚未绑定银行卡'])
    expect(bodiesOf(screen, '/user/check_user_bank')).toEqual([])
  })

  it('replaces a forgotten payment password after the bank-card check', async () => {
    const screen = await openSettings(1, (fake) => fake.network.on('/user/check_user_bank', ok()))
    await openForm(screen, CHANGE_PAY)
    await screen.top().find('.pw-link').trigger('click')
    // The card line is filled from the /user/bank_list reply, so the wait lasts until it has text.
    await waitFor(() => screen.top().exists() && screen.top().find('.pw-value').exists() && screen.top().find('.pw-value').text() !== '')
    expect(screen.stack().at(-1)).toBe(SECURITY)
    expect(screen.top().find('.pw-value').text()).toBe('招商银行  储蓄卡(6225****1234)')
    // Ten digits instead of eleven: the form is refused before /user/check_user_bank is called.
    await fill(screen, ['张晓明', '110101199001011234', '1380013800'])
    await screen.top().find('.pw-submit').trigger('click')
    expect(screen.toasts()).toEqual(['预留手机号格式不正确'])
    expect(bodiesOf(screen, '/user/check_user_bank')).toEqual([])
    await fill(screen, ['张晓明', '110101199001011234', '13800138000'])
    pastTapGuard()
    await screen.top().find('.pw-submit').trigger('click')
    await settle()
    // The full bank_code is sent although the page shows the masked one, and the numeric card id 7
    // goes out as text.
    expect(bodiesOf(screen, '/user/check_user_bank')).toEqual([
      expect.objectContaining({ bank_code: CARD.bank_code, real_name: '张晓明', id: '7', phone: '13800138000', id_card: '110101199001011234' }),
    ])
    // The set form may open after settle returns, so the stack is polled before the final check.
    await waitFor(() => screen.stack().at(-1) === SET_PAY)
    expect(screen.stack().at(-1)).toBe(SET_PAY)
  })
})
