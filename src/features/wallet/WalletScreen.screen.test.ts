/*
 * Runs the wallet, withdrawal and receipt pages through real page navigation, with the back-end
 * replaced by replies scripted per path. `openWallet` brings up the wallet and `openDraw` goes on
 * from there to the withdrawal. The cases then tap and type through CSS selectors and check the
 * page stack, toasts, dialogs and sent requests. A reply has to be scripted before the page that
 * asks for it opens, and scripting a path again changes what the next request gets. The
 * confirmation sheet is looked up in `document`, not through the top page's wrapper.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigateBack, navigateTo } from '@/navigation/navigation'
import { bindBrowserBack } from '@/app/history'
import { pageUrl } from '@/navigation/pageUrl'
import { openScreen, settle, waitFor, type FakePlatform, type OpenedScreen } from '@/testing/screen'

const WALLET = 'pages/mine/myWallet/myWallet'
const DRAW = 'pages/mine/myWallet/myWalletTixian/myWalletTixian'
const RECEIPT = 'pages/mine/myWallet/myWalletTixian/finishTiXian/finishTiXian'

/** Settings of an account with a 6% tax point and a fixed 2-yuan service fee. */
const COST = {
  balance: '1234.56',
  freeze_wallet: '12.30',
  withdraw_money: '100',
  withdraw_fee_switch: 1,
  withdraw_feetype_switch: 0,
  withdraw_rate: '6',
  withdraw_fee: '0.00',
  service_fee_status: 1,
  service_fee_switch: 1,
  service_fee_rate: '0',
  service_fee_money: '2.00',
}
/**
 * Keeps the 6% rate and the 2.00 fee of `COST` and turns off just the two switches, so a case
 * expecting no fee shows that the switches decide, not zero amounts.
 */
const OFF = { ...COST, withdraw_fee_switch: 0, service_fee_status: 0 }
const CARD = { id: 7, bank_name: '招商银行', bank_code_show: '6225****1234', bank_code: '6225880012341234', card_type: '储蓄卡' }

/**
 * The total and the frozen status come in one reply, the row amounts in the other (1234.56 + 0.00
 * + 88.00 = 1322.56). A second call with another total leaves the row amounts as they were.
 */
function scriptWallet(fake: FakePlatform, total: string, status = '0') {
  fake.network.on('/user/balance', { errCode: 0, data: { balance: total, withdraw_status: status } })
  fake.network.on('/user/balance_total', { errCode: 0, data: { data0: '1234.56', data1: '0.00', data2: '88.00' } })
}

/**
 * Returns once the total has text, so the balance reply, which also carries the withdraw status,
 * is in and a following tap has nothing to wait for.
 */
async function openWallet(status = '0') {
  const screen = await openScreen(pageUrl(WALLET), (fake) => scriptWallet(fake, '1322.56', status))
  await waitFor(() => screen.top().exists() && screen.top().find('.wallet-total').text() !== '')
  return screen
}

/**
 * Queries the top page anew at each call. After a navigation it searches the page now on top, so
 * take the row before leaving the wallet.
 */
const rows = (screen: OpenedScreen) => screen.top().findAll('.wallet-row')

/** The wallet with the withdrawal of the profit-share account above it. */
async function openDraw(cost: Record<string, unknown> = COST, withdraw: Parameters<FakePlatform['network']['on']>[1] = { errCode: 0, data: '预计T+1个工作日到账' }) {
  const screen = await openWallet()
  // Two cards, so the cases also show which one is taken: the first, whose id 7 is later expected
  // in the withdrawal request.
  screen.fake.network.on('/user/bank_list', { errCode: 0, data: [CARD, { ...CARD, id: 8, bank_name: '工商银行' }] })
  screen.fake.network.on('/user/withdraw_cost', { errCode: 0, data: cost })
  screen.fake.network.on('/user/withdraw', withdraw)
  // The first row passes type 1, which the requests carry as account_type 0.
  await rows(screen)[0].trigger('click')
  // The balance text appears once the withdraw_cost reply has been applied. A `cost` given by a
  // case must therefore keep the balance 1234.56, or this wait never ends well.
  await waitFor(() => screen.top().exists() && screen.top().find('.draw-balance').exists() && screen.top().find('.draw-balance').text().includes('1234.56'))
  return screen
}

const typeAmount = (screen: OpenedScreen, text: string) => screen.top().find('.draw-input').setValue(text)
/**
 * Reaches elements of the top page only; buttons on the sheet are clicked through `document`
 * instead.
 */
const tap = async (screen: OpenedScreen, selector: string) => {
  await screen.top().find(selector).trigger('click')
  await settle()
}
const sheet = () => document.querySelector('.sheet')
/**
 * A closed sheet may stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const sheetShown = () => {
  const element = sheet() as HTMLElement | null
  return element !== null && element.style.display !== 'none'
}
/**
 * Joins the parts of a row with a space, so a label and its value read as "到账金额 92.00元".
 */
const sheetRows = () => [...document.querySelectorAll('.sheet .sheet-row')].map((row) => [...row.children].map((part) => part.textContent).join(' '))

describe('wallet', () => {
  it('shows the total and the three accounts, asked without the loading indicator, again at every show', async () => {
    const screen = await openWallet()
    // Sorted because the order in which the two requests leave is not part of the rule.
    expect(screen.sentPaths().sort()).toEqual(['/user/balance', '/user/balance_total'])
    expect(screen.fake.ui.loading).toBe(false)
    expect(screen.top().find('.wallet-total').text()).toBe('1322.56')
    expect(rows(screen).map((row) => row.text())).toEqual(['1234.56分润账户余额（元）立即提现', '0.00活动账户余额（元）立即提现', '88.00押金账户余额（元）立即提现'])
    await screen.top().find('.wallet-records').trigger('click')
    await settle()
    expect(screen.stack()).toEqual([WALLET, 'pages/mine/moneyRecordList/moneyRecordList'])
    // Scripted while the records page covers the wallet: 999.00 can then appear only if the wallet
    // asks again when it is shown.
    scriptWallet(screen.fake, '999.00')
    navigateBack(1)
    await waitFor(() => screen.top().find('.wallet-total').text() === '999.00')
    expect(screen.sentPaths().filter((path) => path === '/user/balance')).toHaveLength(2)
  })

  it('opens the withdrawal of the tapped account with its number', async () => {
    const screen = await openWallet()
    screen.fake.network.on('/user/withdraw_cost', { errCode: 0, data: OFF })
    screen.fake.network.on('/user/bank_list', { errCode: 0, data: [CARD] })
    await rows(screen)[2].trigger('click')
    await waitFor(() => screen.sentPaths().includes('/user/withdraw_cost'))
    expect(screen.stack()).toEqual([WALLET, DRAW])
    // `bodyOf` takes a position in the list of sent requests. The wait above makes sure the
    // request is there, so the search cannot give -1.
    const sent = screen.fake.network.sent.findIndex((request) => request.url.endsWith('/user/withdraw_cost'))
    // The third row has type 3, and the request carries the type minus 1.
    expect(screen.fake.network.bodyOf(sent)).toMatchObject({ account_type: 2 })
  })

  // Both cases tap before the status is known. Frozen must end in one dialog on the wallet, not
  // frozen in one withdrawal page and no dialog.
  it.each([
    ['frozen', '1', [WALLET], 1],
    ['not frozen', '0', [WALLET, DRAW], 0],
  ])('a tap before the balance answered waits for it: %s', async (_name, status, stack, dialogs) => {
    // Holds a no-op until the promise below puts its resolver here, which happens at once, as a
    // promise runs its executor synchronously.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    const screen = await openScreen(pageUrl(WALLET), (fake) => {
      scriptWallet(fake, '1322.56', status)
      fake.network.on('/user/withdraw_cost', { errCode: 0, data: OFF })
      fake.network.on('/user/bank_list', { errCode: 0, data: [CARD] })
      const post = fake.network.http.post
      // Holds back the balance request alone. "/user/balance_total" does not end with
      // "/user/balance", so the other replies arrive and the rows can be tapped.
      fake.network.http.post = (url, ...rest) => (url.endsWith('/user/balance') ? held.then(() => post(url, ...rest)) : post(url, ...rest))
    })
    // `openWallet` cannot serve here: it waits for the total, which stays empty until `release` is
    // called.
    await waitFor(() => screen.top().exists() && rows(screen).length === 3)
    const first = rows(screen)[0]
    await first.trigger('click')
    // The second tap checks that waiting taps do not pile up into two pages or two dialogs.
    await first.trigger('click')
    await settle()
    expect([screen.stack(), screen.fake.ui.modals.length]).toEqual([[WALLET], 0])
    release()
    await waitFor(() => screen.stack().length === stack.length && screen.fake.ui.modals.length === dialogs)
    // Gives a late second page or dialog time to show up before the final check.
    await settle()
    expect([screen.stack(), screen.fake.ui.modals.length]).toEqual([stack, dialogs])
  })

  it('answers a tap on a frozen wallet with the dialog only', async () => {
    const screen = await openWallet('1')
    // Taps the button inside the row, not the row itself. The exact one-element list below also
    // rules out the dialog opening twice for that one click.
    await rows(screen)[1].find('.wallet-row-button').trigger('click')
    await settle()
    expect(screen.fake.ui.modals).toEqual([expect.objectContaining({ title: '温馨提示', content: '账户已冻结,请联系客服进行处理', showCancel: false })])
    expect(screen.stack()).toEqual([WALLET])
  })
})

describe('withdrawal', () => {
  it('shows the card, the withdrawable balance, and fills the whole yuan of it on "全部提现"', async () => {
    const screen = await openDraw()
    expect(screen.top().find('.draw-card-text').text()).toBe('招商银行(6225****1234)')
    expect(screen.top().find('.draw-balance').text()).toBe('可提现余额1234.56，未入账余额12.30')
    await tap(screen, '.draw-all')
    // Withdrawals take whole yuan, so 1234.56 fills in as 1234 and the 0.56 stays in the account.
    expect((screen.top().find('.draw-input').element as HTMLInputElement).value).toBe('1234')
  })

  // "0100" is refused for its leading zero, and 99 falls one short of the minimum of 100 in
  // `COST`. Each amount must give exactly one toast.
  it.each([
    ['', '请输入提现金额'],
    ['0', '提现金额必须大于0'],
    ['0100', '请输入整数金额'],
    ['50.5', '请输入整数金额'],
    ['99', '提现金额最低为100'],
  ])('refuses %j with %s and opens no sheet', async (amount, toast) => {
    const screen = await openDraw()
    await typeAmount(screen, amount)
    await tap(screen, '.draw-submit')
    expect(screen.toasts()).toEqual([toast])
    expect(sheetShown()).toBe(false)
  })

  // The amounts sit at the limits: 1235 is above 1234.56 though 1234 would pass, 100 - 98 - 2
  // leaves exactly 0, and 100 - 60 - 50 leaves -10. A net amount of 0 is refused just like a
  // negative one.
  it.each([
    ['more than the withdrawable balance', COST, '5000', '提现金额不能大于可提现余额'],
    ['a yuan more than the whole yuan of the balance', COST, '1235', '提现金额不能大于可提现余额'],
    ['fees that take the whole amount', { ...COST, withdraw_feetype_switch: 1, withdraw_fee: '98.00' }, '100', '提现金额不足以支付手续费'],
    ['fees above the amount', { ...COST, withdraw_feetype_switch: 1, withdraw_fee: '60.00', service_fee_money: '50.00' }, '100', '提现金额不足以支付手续费'],
  ])('refuses %s before the sheet, as the back-end would', async (_name, cost, amount, toast) => {
    const screen = await openDraw(cost)
    await typeAmount(screen, amount)
    await tap(screen, '.draw-submit')
    expect(screen.toasts()).toEqual([toast])
    expect(sheetShown()).toBe(false)
    expect(screen.sentPaths()).not.toContain('/user/withdraw')
  })

  it('shows the net amount and the fees that apply on the sheet', async () => {
    const screen = await openDraw()
    await typeAmount(screen, '100')
    await tap(screen, '.draw-submit')
    expect(sheetShown()).toBe(true)
    expect(document.querySelector('.sheet-money')?.textContent).toBe('￥100.00')
    // 6% of 100 is 6.00 and the fixed fee is 2.00, leaving 92.00. The tax label names its rate;
    // the service label has none because that fee is a fixed sum.
    expect(sheetRows()).toEqual(['到账金额 92.00元', '代收税点6% 6.00元', '出款服务费 2.00元'])
  })

  it('shows no fee rows when both fees are off', async () => {
    const screen = await openDraw(OFF)
    await typeAmount(screen, '100')
    await tap(screen, '.draw-submit')
    expect(sheetRows()).toEqual(['到账金额 100.00元'])
  })

  it('ignores a second "确定" within 2 seconds', async () => {
    const screen = await openDraw()
    await typeAmount(screen, '100')
    // Fakes the clock but not the timers, so `settle` keeps working while time stands still
    // between the explicit advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    await tap(screen, '.draw-submit')
    ;(document.querySelector('.sheet-head') as HTMLElement).click()
    await settle()
    expect(sheetShown()).toBe(false)
    // 1999 ms is still inside the window and 2000 ms is outside. The tap ignored at 1999 must not
    // restart the window, or the one a millisecond later would be ignored too.
    vi.advanceTimersByTime(1999)
    await tap(screen, '.draw-submit')
    expect(sheetShown()).toBe(false)
    vi.advanceTimersByTime(1)
    await tap(screen, '.draw-submit')
    expect(sheetShown()).toBe(true)
  })

  it('sends one withdrawal however often "确认提现" is tapped while it is out', async () => {
    // "hang" leaves the withdrawal unanswered until `releaseHeld`, which keeps the request out
    // while the button is tapped again.
    const screen = await openDraw(COST, 'hang')
    await typeAmount(screen, '100')
    await tap(screen, '.draw-submit')
    const confirm = document.querySelector('.sheet-confirm') as HTMLElement
    // Both clicks run in the same turn, before Vue can re-render. The guard must act at once; a
    // button disabled by the next render would come too late.
    confirm.click()
    confirm.click()
    await settle()
    expect(screen.sentPaths().filter((path) => path === '/user/withdraw')).toHaveLength(1)
    screen.fake.network.releaseHeld()
    await settle()
    // With the first request over, the guard must be lifted again, so this tap sends a second one.
    confirm.click()
    await settle()
    expect(screen.sentPaths().filter((path) => path === '/user/withdraw')).toHaveLength(2)
  })

  it('keeps the sheet open with the server message when the withdrawal is refused', async () => {
    // 100 is well within the balance of 1234.56, so the page's own check passes and this text can
    // only come from the reply.
    const screen = await openDraw(COST, { errCode: 1, message: '提现金额不能大于可提现余额' })
    await typeAmount(screen, '100')
    await tap(screen, '.draw-submit')
    ;(document.querySelector('.sheet-confirm') as HTMLElement).click()
    await settle()
    expect(screen.toasts()).toEqual(['提现金额不能大于可提现余额'])
    expect(sheetShown()).toBe(true)
    expect(screen.stack()).toEqual([WALLET, DRAW])
  })

  it('sends no withdrawal confirmed offline: the sheet stays, and says the network is unavailable', async () => {
    const screen = await openDraw()
    await typeAmount(screen, '100')
    await tap(screen, '.draw-submit')
    // Goes offline only after the sheet is open, as the settings and cards have to load first.
    screen.fake.connectivity.set(false)
    ;(document.querySelector('.sheet-confirm') as HTMLElement).click()
    await settle()
    expect(screen.sentPaths()).not.toContain('/user/withdraw')
    expect(screen.toasts()).toEqual(['网络不可用，请稍后再试'])
    expect(sheetShown()).toBe(true)
    expect(screen.stack()).toEqual([WALLET, DRAW])
  })

  it('sends the withdrawal, shows the receipt and goes back two pages to the reloaded wallet', async () => {
    const screen = await openDraw()
    await typeAmount(screen, '100')
    await tap(screen, '.draw-submit')
    ;(document.querySelector('.sheet-confirm') as HTMLElement).click()
    await waitFor(() => screen.top().exists() && screen.top().find('.finish-row').exists())
    const sent = screen.fake.network.sent.findIndex((request) => request.url.endsWith('/user/withdraw'))
    // `money` is the typed text and `true_money` the net after fees, 100 - 6 - 2. The card's
    // numeric id goes out as text.
    expect(screen.fake.network.bodyOf(sent)).toMatchObject({ account_type: 0, true_money: '92.00', money: '100', bank_id: '7' })
    expect(screen.top().findAll('.finish-row').map((row) => row.text())).toEqual([
      '提现金额100元',
      '到账金额92.00元',
      '代收税点6%6.00元',
      '出款服务费2.00元',
      '收款银行卡招商银行尾号(6225****1234)',
      '预计到账时间预计T+1个工作日到账',
    ])
    // Scripted before the return, because the wallet asks for its balance as soon as it is shown
    // again.
    scriptWallet(screen.fake, '1222.56')
    await screen.top().find('.finish-return').trigger('click')
    await waitFor(() => screen.stack().length === 1 && screen.top().find('.wallet-total').text() === '1222.56')
    expect(screen.stack()).toEqual([WALLET])
    await flushPromises()
  })

  it('goes back two pages from the bar of the receipt too', async () => {
    const screen = await openWallet()
    navigateTo(pageUrl(DRAW, { type: 1 }))
    // Opens the receipt directly, without a withdrawal. Page arguments are texts, so the settings
    // travel as JSON and the receipt parses them back.
    navigateTo(pageUrl(RECEIPT, { date: 'T+1', bankStr: 'b', money: '1', drawMessage: JSON.stringify(OFF) }))
    await waitFor(() => screen.top().exists() && screen.top().find('.finish-return').exists())
    await screen.top().find('.nav-back').trigger('click')
    await settle()
    expect(screen.stack()).toEqual([WALLET])
  })

  it('the back gesture on the receipt returns to the wallet too, and later closes one page again', async () => {
    const screen = await openWallet()
    // The listener sits on the `window` the other cases share, so it is removed in `finally` even
    // when an expectation fails.
    const unbind = bindBrowserBack(window)
    const gesture = async () => {
      window.dispatchEvent(new PopStateEvent('popstate'))
      await settle()
    }
    try {
      navigateTo(pageUrl(DRAW, { type: 1 }))
      navigateTo(pageUrl(RECEIPT, { date: 'T+1', bankStr: 'b', money: '1', drawMessage: JSON.stringify(OFF) }))
      await waitFor(() => screen.top().exists() && screen.top().find('.finish-return').exists())
      await gesture()
      expect(screen.stack()).toEqual([WALLET])
      // The wallet with one page above it: a single gesture must close just that page, which shows
      // that the receipt's two-page return does not outlast the receipt.
      navigateTo(pageUrl(DRAW, { type: 1 }))
      await settle()
      await gesture()
      expect(screen.stack()).toEqual([WALLET])
    } finally {
      unbind()
    }
  })
})
