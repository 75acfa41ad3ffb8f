import { describe, expect, inject, it } from 'vitest'
import type { Page } from 'playwright-core'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, tapForToast, textsOf, topPage, visible } from './phone'

const phone = phoneSessions()

const SCREENS = {
  mine: 'pages/mine/mine',
  wallet: 'pages/mine/myWallet/myWallet',
  draw: 'pages/mine/myWallet/myWalletTixian/myWalletTixian',
  receipt: 'pages/mine/myWallet/myWalletTixian/finishTiXian/finishTiXian',
  records: 'pages/mine/moneyRecordList/moneyRecordList',
}

const WAIT = { timeout: 20_000 }

/** A yuan text in fen. */
const fen = (text: string): number => Math.round(Number(text) * 100)

/** The demo agent's home in the production data set, or in the test one through the login screen's hidden switch. */
async function demoHome(testSet: boolean): Promise<Page> {
  const page = await phone()
  await agreePrivacy(page)
  if (testSet) {
    const heading = page.getByText('账号登录')
    for (let i = 0; i < 16; i++) await heading.click()
    await page.getByText('测试环境').click()
    await visible(page.getByText('温馨提示：当前环境为(Test环境)'))
  }
  await logIn(page, inject('demoPhone'), inject('demoPassword'))
  await settledDemoHome(page)
  return page
}

async function openWallet(page: Page) {
  await page.locator('.tab-item', { hasText: '我的' }).click()
  const mine = await screenOf(page, SCREENS.mine)
  await visible(mine.getByText('已认证'))
  await mine.getByRole('button', { name: '我的钱包' }).click()
  const wallet = await screenOf(page, SCREENS.wallet)
  await expect.poll(() => wallet.locator('.wallet-row-balance').first().textContent(), WAIT).toMatch(/^\d+\.\d{2}$/)
  await visible(wallet.locator('.wallet-total'))
  return wallet
}

describe('wallet and withdrawal', () => {
  it.each([
    ['production', false],
    ['test', true],
  ])('withdraws the whole profit-share balance in the %s data set, shows the receipt and the lower balance', async (name, testSet) => {
    const page = await demoHome(testSet)
    const wallet = await openWallet(page)
    const before = fen((await wallet.locator('.wallet-row-balance').first().textContent()) ?? '')
    await shot(page, `wallet-${name}`)

    await wallet.locator('.wallet-row').first().click()
    const draw = await screenOf(page, SCREENS.draw)
    await expect.poll(() => draw.locator('.draw-balance').textContent(), WAIT).toMatch(/^可提现余额\d+\.\d{2}，未入账余额\d+\.\d{2}$/)
    await visible(draw.locator('.draw-card-text'))
    expect(await draw.locator('.draw-card-text').textContent()).toMatch(/^.+\(.+\)$/)
    const withdrawable = /可提现余额(\d+)\./.exec((await draw.locator('.draw-balance').textContent()) ?? '')![1]
    await draw.getByRole('button', { name: '全部提现' }).click()
    await expect.poll(() => draw.getByLabel('提现金额').inputValue(), WAIT).toBe(withdrawable)
    const amount = Number(withdrawable)
    expect(amount).toBeGreaterThanOrEqual(10)

    await draw.getByRole('button', { name: '确定', exact: true }).click()
    const sheet = page.locator('.sheet')
    await visible(sheet.getByRole('button', { name: '确认提现' }))
    // The profit-share account takes a 6% tax point and a fixed 2-yuan service fee.
    const tax = Math.round(amount * 6)
    const net = amount * 100 - tax - 200
    const yuan = (value: number) => `${Math.floor(value / 100)}.${String(value % 100).padStart(2, '0')}`
    const rows = sheet.locator('.sheet-row')
    expect(await textsOf(rows, [`到账金额${yuan(net)}元`, `代收税点6%${yuan(tax)}元`, '出款服务费2.00元'])).toEqual([
      `到账金额${yuan(net)}元`,
      `代收税点6%${yuan(tax)}元`,
      '出款服务费2.00元',
    ])
    expect(await sheet.locator('.sheet-money').textContent()).toBe(`￥${amount}.00`)
    await shot(page, `withdraw-sheet-${name}`)

    await sheet.getByRole('button', { name: '确认提现' }).click()
    const receipt = await screenOf(page, SCREENS.receipt)
    await visible(receipt.getByText('完成提现申请'))
    const receiptRows = await textsOf(receipt.locator('.finish-row .finish-label'), ['提现金额', '到账金额', `代收税点6%`, '出款服务费', '收款银行卡', '预计到账时间'])
    expect(receiptRows).toEqual(['提现金额', '到账金额', '代收税点6%', '出款服务费', '收款银行卡', '预计到账时间'])
    expect(await receipt.locator('.finish-value').allTextContents()).toEqual([
      `${amount}元`,
      `${yuan(net)}元`,
      `${yuan(tax)}元`,
      '2.00元',
      expect.stringMatching(/^.+尾号\(.+\)$/),
      expect.stringMatching(/^预计T\+\d个工作日到账$/),
    ])
    await shot(page, `withdraw-receipt-${name}`)

    await receipt.getByRole('button', { name: '返回', exact: true }).last().click()
    const back = await screenOf(page, SCREENS.wallet)
    await expect.poll(async () => fen((await back.locator('.wallet-row-balance').first().textContent()) ?? ''), WAIT).toBe(before - amount * 100)
    await shot(page, `wallet-after-${name}`)

    await back.getByRole('button', { name: '明细' }).click()
    await screenOf(page, SCREENS.records)
  })

  it('refuses an amount below the minimum and one with a leading zero before any sheet', async () => {
    const page = await demoHome(false)
    const wallet = await openWallet(page)
    await wallet.locator('.wallet-row').first().click()
    const draw = await screenOf(page, SCREENS.draw)
    await expect.poll(() => draw.locator('.draw-balance').textContent(), WAIT).toMatch(/^可提现余额\d/)
    const confirm = draw.getByRole('button', { name: '确定', exact: true })
    await draw.getByLabel('提现金额').fill('9')
    expect(await tapForToast(page, confirm)).toBe('提现金额最低为10.00')
    await draw.getByLabel('提现金额').fill('0100')
    expect(await tapForToast(page, confirm)).toBe('请输入整数金额')
    expect(await page.locator('.sheet').isVisible()).toBe(false)
    await shot(page, 'withdraw-refused')
    expect(await topPage(page).getAttribute('data-page')).toBe(SCREENS.draw)
  })
})
