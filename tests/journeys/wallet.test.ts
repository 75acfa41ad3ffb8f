/*
 * Withdraws the profit-share balance through the wallet screens and follows the money from the
 * balance to the confirmation sheet, the receipt, the lowered balance and the day's records. The
 * amount read from the draw screen is the source of all later expectations, worked out in whole
 * fen so that they compare exactly. A second test checks that bad amounts are stopped by a toast
 * on the draw screen.
 */
import { describe, expect, it } from 'vitest'
import { phoneSessions, screenOf, shot, tapForToast, textsOf, topPage, visible } from './phone'
import { dayLabel, demoHome, openDay, openRecords, openWallet, SCREENS, scrollToMovement, shanghaiDay, WAIT } from './walletScreens'

const phone = phoneSessions()

/** A yuan text in fen. */
const fen = (text: string): number => Math.round(Number(text) * 100)

describe('wallet and withdrawal', () => {
  // The first value only names the case in titles and screenshots; the flag picks the data set.
  it.each([
    ['production', false],
    ['test', true],
  ])('withdraws the whole profit-share balance in the %s data set, shows the receipt, the lower balance and the movement among those of the day', async (name, testSet) => {
    const page = await demoHome(await phone(), testSet ? 'test' : 'prod')
    const wallet = await openWallet(page)
    const before = fen((await wallet.locator('.wallet-row-balance').first().textContent()) ?? '')
    await shot(page, `wallet-${name}`)

    await wallet.locator('.wallet-row').first().click()
    const draw = await screenOf(page, SCREENS.draw)
    await expect.poll(() => draw.locator('.draw-balance').textContent(), WAIT).toMatch(/^可提现余额\d+\.\d{2}，未入账余额\d+\.\d{2}$/)
    await visible(draw.locator('.draw-card-text'))
    expect(await draw.locator('.draw-card-text').textContent()).toMatch(/^.+\(.+\)$/)
    // Only the whole yuan are captured, as the input takes no fraction: a balance of 1234.56 gives
    // "1234" and 56 fen stay behind. The poll above has already matched this text, which is why
    // the result can be asserted non-null.
    const withdrawable = /可提现余额(\d+)\./.exec((await draw.locator('.draw-balance').textContent()) ?? '')![1]
    await draw.getByRole('button', { name: '全部提现' }).click()
    await expect.poll(() => draw.getByLabel('提现金额').inputValue(), WAIT).toBe(withdrawable)
    const amount = Number(withdrawable)
    // Ten yuan is the minimum the screen accepts, so the data must offer at least that much.
    expect(amount).toBeGreaterThanOrEqual(10)

    await draw.getByRole('button', { name: '确定', exact: true }).click()
    const sheet = page.locator('.sheet')
    await visible(sheet.getByRole('button', { name: '确认提现' }))
    // The profit-share account takes a 6% tax point and a fixed 2-yuan service fee.
    const tax = Math.round(amount * 6)
    // Worked in fen: for 1234 yuan the tax is 1234 * 6 = 7404, and 123400 - 7404 - 200 leaves
    // 115796, shown as 1157.96.
    const net = amount * 100 - tax - 200
    // Padding keeps the zero in 7404 fen, which reads 74.04 and not 74.4.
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
    // The values follow the order of the labels checked above; card and arrival time vary, so they
    // are matched by pattern.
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
    // The balance drops by the gross amount, because tax and fee are taken out of the withdrawal
    // itself: 1234 yuan lowers it by 123400 fen.
    await expect.poll(async () => fen((await back.locator('.wallet-row-balance').first().textContent()) ?? ''), WAIT).toBe(before - amount * 100)
    await shot(page, `wallet-after-${name}`)

    // The records: today, the newest day of the month, holds the withdrawal's movement.
    const today = shanghaiDay(new Date())
    const records = await openRecords(page, back)
    await expect.poll(() => records.locator('.wallet-month-day-label').first().textContent(), WAIT).toBe(dayLabel(today))
    const { day, list } = await openDay(page, records, dayLabel(today))
    await expect.poll(() => day.locator('.wallet-day-label').textContent(), WAIT).toBe(`${today.slice(0, 4)}年${dayLabel(today)}`)
    const spent = /^支出¥(\d+\.\d{2})/.exec((await day.locator('.wallet-day-money').textContent()) ?? '')
    // "At least", since other spending may fall on the same day. If the text doesn't match, the
    // empty string counts as 0 and the check fails.
    expect(fen(spent?.[1] ?? '')).toBeGreaterThanOrEqual(amount * 100)
    const movement = await scrollToMovement(list, (row) => row.title === '提现' && row.money === `-${amount}.00`)
    // A withdrawal's line starts straight with the date, with no brand before it.
    expect(movement.line).toMatch(new RegExp(`^${today} \\d{2}:\\d{2}:\\d{2}$`))
    await shot(page, `withdraw-movement-${name}`)
  })

  it('refuses an amount below the minimum and one with a leading zero before any sheet', async () => {
    const page = await demoHome(await phone(), 'prod')
    const wallet = await openWallet(page)
    await wallet.locator('.wallet-row').first().click()
    const draw = await screenOf(page, SCREENS.draw)
    await expect.poll(() => draw.locator('.draw-balance').textContent(), WAIT).toMatch(/^可提现余额\d/)
    const confirm = draw.getByRole('button', { name: '确定', exact: true })
    await draw.getByLabel('提现金额').fill('9')
    expect(await tapForToast(page, confirm)).toBe('提现金额最低为10.00')
    // As a number this would be 100 and pass the minimum, so the refusal can only come from the
    // leading zero.
    await draw.getByLabel('提现金额').fill('0100')
    expect(await tapForToast(page, confirm)).toBe('请输入整数金额')
    // isVisible answers at once without waiting, which is enough here because the toast has
    // already appeared.
    expect(await page.locator('.sheet').isVisible()).toBe(false)
    await shot(page, 'withdraw-refused')
    expect(await topPage(page).getAttribute('data-page')).toBe(SCREENS.draw)
  })
})
