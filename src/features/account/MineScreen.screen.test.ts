/*
 * Opens the mine tab against two scripted replies, the agent's record and the customer-service
 * number, and checks the header, the stored record and where each row leads. The agent's
 * `auth_status` decides whether the wallet, bank card, cost and reward rows open their page or
 * offer certification first. The tab itself is not on the page stack, so `stack()` lists just the
 * pages opened over it. Most tests go through `openMine` and then `tapText`, which finds a row by
 * its label.
 */
import { describe, expect, it } from 'vitest'
import { appInfo } from '@/config/settings'
import { navigateBack } from '@/navigation/navigation'
import { topPage } from '@/navigation/pageStack'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

const INFO = '/user/info'
const SERVICE = '/online_service/get_online_customer_service'
/**
 * The defaults describe a certified agent; `fields` is spread last, so a test names just what
 * differs.
 */
const info = (fields: Record<string, unknown> = {}) => ({ avatar: 'http://files.test/a.jpg', nickname: '小王', phone: '13800000001', auth_status: 1, pay_password: 1, ...fields })

/**
 * An undefined `servicePhone` takes the default number, which is what `openMine` passes on when
 * its own argument is left out. A test without a number therefore passes an empty string.
 */
function script(fake: FakePlatform, agent: Record<string, unknown>, servicePhone: string | undefined = '400-800-1234') {
  fake.network.on(INFO, { errCode: 0, data: agent })
  fake.network.on(SERVICE, { errCode: 0, data: servicePhone === undefined ? {} : { phone: servicePhone } })
}

async function openMine(agent = info(), servicePhone?: string) {
  const screen = await openScreen('/pages/mine/mine', (fake) => script(fake, agent, servicePhone))
  // A nickname in the header shows that `/user/info` has been answered and a tap will see the
  // certification state. A refused reply never fills it, so the refusal test opens the screen
  // directly instead.
  await waitFor(() => screen.top().exists() && screen.top().find('.mine').exists() && screen.top().find('.icon-msg-name').text() !== '')
  return screen
}

const tapText = async (screen: OpenedScreen, text: string) => {
  const control = screen.top().findAll('button').find((button) => button.text().includes(text))
  // Throwing here names the missing label, where a tap on nothing would give a less clear error.
  if (!control) throw new Error(`no control "${text}"`)
  await control.trigger('click')
  await settle()
}

describe('mine tab', () => {
  it('fills the header from /user/info and keeps the reply as the stored agent record', async () => {
    const agent = info()
    const screen = await openMine(agent)
    // Both lists are sorted because the order of the two requests is not part of the rule.
    expect(screen.sentPaths().sort()).toEqual([SERVICE, INFO].sort())
    expect(screen.fake.ui.loading).toBe(false)
    expect(screen.top().find('.icon-msg-avatar').attributes('src')).toBe('http://files.test/a.jpg')
    expect(screen.top().find('.icon-msg-name').text()).toBe('小王')
    expect(screen.top().find('.icon-msg-tag').text()).toBe('已认证')
    expect(screen.top().find('.icon-msg-phone').text()).toBe('手机号：13800000001')
    expect(screen.top().find('.mine-row-phone').text()).toBe('400-800-1234')
    // The record is stored as JSON text of the reply's whole data, not just of the fields the
    // header shows.
    expect(screen.fake.storage.get('account')).toBe(JSON.stringify(agent))
  })

  it('refreshes the header each time it shows again', async () => {
    const screen = await openMine(info({ auth_status: 0 }))
    expect(screen.top().find('.icon-msg-tag').text()).toBe('未认证')
    await tapText(screen, '设置')
    expect(topPage()?.def.path).toBe('pages/mine/setPage/setPage')
    // The replies change while the settings page covers the tab, so the new tag and name can only
    // come from a request made when the tab shows again.
    script(screen.fake, info({ auth_status: 1, nickname: '王老板' }))
    navigateBack(1)
    await settle()
    expect(screen.top().find('.icon-msg-tag').text()).toBe('已认证')
    expect(screen.top().find('.icon-msg-name').text()).toBe('王老板')
    expect(JSON.parse(String(screen.fake.storage.get('account')))).toMatchObject({ nickname: '王老板' })
  })

  it('keeps the default picture and empty texts when /user/info is refused', async () => {
    const opened = await openScreen('/pages/mine/mine', (fake) => {
      fake.network.on(INFO, { errCode: 1, message: '系统繁忙' })
      fake.network.on(SERVICE, { errCode: 0, data: {} })
    })
    expect(opened.toasts()).toEqual(['系统繁忙'])
    expect(opened.top().find('.icon-msg-avatar').attributes('src')).toBe('/static/mine/tx_icon@2x.png')
    expect(opened.top().find('.icon-msg-name').text()).toBe('')
  })

  // The status is the text '0' here and the number 0 in the next test; both count as not
  // certified.
  it.each(['我的钱包', '银行卡', '结算成本', '我的奖励'])('offers certification instead of %s to an agent not certified', async (entry) => {
    const screen = await openMine(info({ auth_status: '0' }))
    // The answer is queued before the tap, so that the dialog finds it when it opens.
    screen.fake.ui.answers.push(true)
    await tapText(screen, entry)
    expect(screen.fake.ui.modals).toEqual([
      expect.objectContaining({ title: '温馨提示', content: '你还未实名注册，请先进行实名认证', showCancel: true, confirmText: '去认证', confirmColor: appInfo.accent }),
    ])
    // The certification page is the only page opened; the row's own page must not open beneath it.
    expect(screen.stack()).toEqual(['pages/mine/minePerson/realCertyPage/realCertyPage'])
  })

  it('opens nothing when the certification offer is cancelled', async () => {
    const screen = await openMine(info({ auth_status: 0 }))
    screen.fake.ui.answers.push(false)
    await tapText(screen, '我的钱包')
    expect(screen.stack()).toEqual([])
  })

  // The cost and reward rows share one page and differ only in `index`, '1' or '2'. Wallet and
  // bank card pass none.
  it.each([
    ['我的钱包', 'pages/mine/myWallet/myWallet', undefined],
    ['银行卡', 'pages/mine/myBank/myBank', undefined],
    ['结算成本', 'pages/mine/zhengCeList/zhengCeList', '1'],
    ['我的奖励', 'pages/mine/zhengCeList/zhengCeList', '2'],
    ['消息', 'pages/home/messageList/messageList', '0'],
  ])('%s opens %s for a certified agent', async (entry, path, index) => {
    const screen = await openMine()
    await tapText(screen, entry)
    expect(screen.fake.ui.modals).toEqual([])
    expect(topPage()?.def.path).toBe(path)
    expect(topPage()?.query.index).toBe(index)
  })

  it('opens messages without certification, as settings above', async () => {
    const screen = await openMine(info({ auth_status: 0 }))
    await tapText(screen, '消息')
    expect(topPage()?.def.path).toBe('pages/home/messageList/messageList')
    expect(screen.fake.ui.modals).toEqual([])
  })

  it('calls the customer-service number, and places no call without one', async () => {
    // The agent is not certified, which shows that calling customer service does not depend on
    // certification.
    const screen = await openMine(info({ auth_status: 0 }))
    await tapText(screen, '客服中心')
    expect(screen.fake.phone.calls).toEqual(['400-800-1234'])

    screen.unmount()
    const without = await openMine(info(), '')
    await tapText(without, '客服中心')
    expect(without.top().find('.mine-row-phone').text()).toBe('')
    // The second screen has a platform of its own, so the call made from the first one is not
    // counted here.
    expect(without.fake.phone.calls).toEqual([])
    expect(without.stack()).toEqual([])
  })

  it('opens the personal information from the header card', async () => {
    const screen = await openMine()
    await screen.top().find('.icon-msg').trigger('click')
    await settle()
    expect(screen.stack()).toEqual(['pages/mine/minePerson/minePerson'])
  })
})
