/*
 * Covers the way into the app and out of it: the privacy prompt, the login form's checks, a
 * successful login, a session the server no longer knows, and the switch to the test data set.
 * Each case opens its own phone session, and those that need the form accept the privacy prompt
 * first. Besides the screen, the cases read the app's storage, because the login flag, token and
 * remembered password decide what the next start shows.
 */
import { describe, expect, inject, it } from 'vitest'
import { appUrl } from './env'
import { agreePrivacy, chooseTestSet, logIn, phoneSessions, readStorage, screenOf, settledDemoHome, shot, tapForToast, textsOf, topPage, visible } from './phone'
import { changeWorld } from './world'

const phone = phoneSessions()

const demoPhone = () => inject('demoPhone')
const demoPassword = () => inject('demoPassword')

describe('agent login', () => {
  it('first start asks for privacy consent, then shows the login screen', async () => {
    const page = await phone()
    await visible(page.getByText('服务协议和隐私政策'))
    await page.getByRole('button', { name: '暂不同意' }).click()
    await visible(page.getByText('确认提示'))
    await page.getByRole('button', { name: '同意并继续' }).click()
    await visible(page.getByText('账号登录'))
    await shot(page, 'privacy-then-login')
    // Going back from the login screen must neither bring the prompt back nor leave the app.
    await page.goBack()
    await visible(page.getByText('账号登录'))
    expect(page.url().startsWith(appUrl)).toBe(true)
    // Consent has to outlive a reload, so the second start goes straight to the login screen.
    await page.reload()
    await visible(page.getByText('账号登录'))
    expect(await page.getByText('服务协议和隐私政策').count()).toBe(0)
  })

  it('refusing twice leaves the app', async () => {
    const page = await phone()
    await page.getByRole('button', { name: '暂不同意' }).click()
    await page.getByRole('button', { name: '退出应用' }).click()
    await visible(page.getByText('已退出应用'))
  })

  it('checks the empty fields in order, then shows the refusal of a wrong password', async () => {
    const page = await phone()
    await agreePrivacy(page)
    const login = page.getByRole('button', { name: '登录', exact: true })
    // Each tap follows one more filled field, so the next missing item is the one reported: phone,
    // then password, then the agreement box. The wrong password is already in place at the third
    // tap, yet the unchecked box is what stops it.
    const seen: string[] = []
    seen.push(await tapForToast(page, login))
    await page.getByPlaceholder('请输入您的手机号').fill(demoPhone())
    seen.push(await tapForToast(page, login))
    await page.getByPlaceholder('请输入您的密码').fill('wrong-password')
    seen.push(await tapForToast(page, login))
    expect(seen).toEqual(['请输入您的手机号', '请输入您的密码', '请同意并勾选《用户协议》和《隐私协议》'])
    await page.getByLabel('同意协议').check()
    await tapForToast(page, login)
    expect(await textsOf(page.locator('.ui-toast'), ['账号或密码错误'])).toEqual(['账号或密码错误'])
    await shot(page, 'wrong-password')
    // A refused login must leave the flag unset, or the next start could take the agent for logged
    // in.
    expect(await readStorage(page, 'isLogin')).toBe(false)
  })

  it('logs the demo agent in to the home tab', async () => {
    const page = await phone()
    await agreePrivacy(page)
    await logIn(page, demoPhone(), demoPassword())
    await visible(topPage(page).getByText(/^Hi，.+/))
    expect(await textsOf(page.locator('.tab-bar .tab-text'), ['首页', '统计', '我的'])).toEqual(['首页', '统计', '我的'])
    expect(await textsOf(page.locator('.tab-item[aria-current="page"]'), ['首页'])).toEqual(['首页'])
    expect(await readStorage(page, 'isLogin')).toBe(true)
    await shot(page, 'home-after-login')
  })

  it('an unknown token ends the session with a dialog and returns to the login screen', async () => {
    const page = await phone()
    await agreePrivacy(page)
    await logIn(page, demoPhone(), demoPassword())
    // Let the home tab finish first. A request of its own still under way when the sessions vanish
    // could raise the dialog before the statistics tab is tapped.
    await settledDemoHome(page)
    // Removes the session on the server only; the page still holds its token and sends it.
    changeWorld((db) => db.prepare('DELETE FROM sessions').run())
    await page.locator('.tab-item', { hasText: '统计' }).click()
    // the statistics tab asks for its figures with the token that is no longer known
    await screenOf(page, 'pages/statistics/statistics')
    const dialog = page.getByRole('dialog', { name: '温馨提示' })
    await visible(dialog)
    await shot(page, 'session-expired')
    await dialog.getByRole('button').click()
    await visible(page.getByText('账号登录'))
    expect(await readStorage(page, 'isLogin')).toBe(false)
    expect(await readStorage(page, 'token')).toBe('')
    // The end of the session clears the token but keeps the phone number in the form.
    expect(await page.getByPlaceholder('请输入您的手机号').inputValue()).toBe(demoPhone())
    // the remembered password comes back out of protected storage, never out of plain storage
    await page.waitForFunction(() => (document.querySelector('#login-password') as HTMLInputElement).value !== '')
    expect(await page.getByPlaceholder('请输入您的密码').inputValue()).toBe(demoPassword())
    expect(await readStorage(page, 'password')).toBe('')
  })

  it('the hidden switch moves the app to the test data set', async () => {
    const page = await phone()
    await agreePrivacy(page)
    await chooseTestSet(page)
    await shot(page, 'test-environment')
    await logIn(page, demoPhone(), demoPassword())
    // This greeting names the test set's agent, so the same phone and password were answered from
    // the other data.
    await visible(topPage(page).getByText('Hi，测试代理'))
    expect(await readStorage(page, 'envIndex')).toBe(1)
  })
})
