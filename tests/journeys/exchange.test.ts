/*
 * Follows one exchange application from filing to confirmation, on both data sets. A single page
 * plays three turns: the applicant files for two terminals, the superior confirms them, and the
 * applicant logs in again to see the result. The brand name, the two serial numbers and the
 * application number are read from the screen in the first turn and identify the same records in
 * the later ones. Each turn starts from cleared storage and a new login, and the database is asked
 * beforehand whether a warning will cover the home tab.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { appUrl } from './env'
import { agreePrivacy, chooseTestSet, closeWarning, logIn, phoneSessions, screenOf, shot, textsOf, toastText, visible } from './phone'
import { world, type DataSet } from './world'

const phone = phoneSessions()

const SCREENS = {
  home: 'pages/home/home',
  exchange: 'pages/home/SNDuiHuan/SNDuiHuan',
  apply: 'pages/home/SNDuiHuan/DuiHuanList/DuiHuanList',
  records: 'pages/home/SNDuiHuan/myDuiHuanRecord/myDuiHuanRecord',
  recordDetail: 'pages/home/SNDuiHuan/myDuiHuanRecordDetail/myDuiHuanRecordDetail',
  downline: 'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuan',
  waiting: 'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShen/DownDuiHuanShen',
  confirm: 'pages/home/SNDuiHuan/DownDuiHuan/DownDuiHuanShenDetail/DownDuiHuanShenDetail',
} as const

/** The superior's phone, and whether the agent's home opens with the warning about changes from above. */
function agentFacts(dataSet: DataSet, phoneNumber: string | null): { phone: string; warned: boolean } {
  return world((db) => {
    // A null phone stands for the superior, who is the agent with id 1. The returned phone is then
    // what the journey logs in with.
    const agent = (
      phoneNumber === null
        ? db.prepare('SELECT id, phone FROM agents WHERE id = 1').get()
        : db.prepare('SELECT id, phone FROM agents WHERE phone = ?').get(phoneNumber)
    ) as { id: number; phone: string }
    // Unread messages of both kinds are added up: no rate message and one divide message make 1,
    // which is enough for a warning.
    const unread = db
      .prepare(
        `SELECT (SELECT count(*) FROM rate_messages WHERE agent_id = @id AND read_status = 0)
              + (SELECT count(*) FROM divide_messages WHERE agent_id = @id AND read_status = 0) AS n`,
      )
      .get({ id: agent.id }) as { n: number }
    return { phone: agent.phone, warned: unread.n > 0 }
  }, dataSet)
}

/** A fresh start of the app (nothing stored), logged in on the data set, on the home tab with nothing over it. */
async function homeOf(page: Page, dataSet: DataSet, phoneNumber: string): Promise<Locator> {
  // The storage belongs to the page's current origin, so it is cleared before the reload. The app
  // then starts without the previous agent's login.
  await page.evaluate(() => localStorage.clear())
  await page.goto(appUrl)
  await agreePrivacy(page)
  // The data set is picked ahead of the login; the same demo password serves for both sets.
  if (dataSet === 'test') {
    await chooseTestSet(page)
  }
  await logIn(page, phoneNumber, inject('demoPassword'))
  const home = await screenOf(page, SCREENS.home)
  // The warning is closed only when the database says there is one. Waiting for it without unread
  // messages would wait for something that does not come.
  if (agentFacts(dataSet, phoneNumber).warned) {
    await closeWarning(page)
  }
  await visible(home.getByRole('button', { name: '终端兑换' }))
  return home
}

async function exchangeHome(page: Page, home: Locator): Promise<Locator> {
  await home.getByRole('button', { name: '终端兑换' }).click()
  const exchange = await screenOf(page, SCREENS.exchange)
  await visible(exchange.locator('.exchange-brand'))
  return exchange
}

/**
 * "可兑换12台" gives 12. A missing text, or one without a count, gives 0, so such a brand is not
 * picked.
 */
const numberIn = (text: string | null) => Number(/(\d+)台/.exec(text ?? '')?.[1] ?? 0)

describe('terminal exchange', () => {
  // The parameter `world` hides the imported function of that name inside this test: here it is
  // the name of the data set, and the database is reached through agentFacts.
  it.each(['prod', 'test'] as const)('files an application for two terminals that the superior confirms (%s data set)', async (world) => {
    const page = await phone()
    const demoPhone = inject('demoPhone')

    // The applicant: a brand with terminals to exchange, two of them chosen.
    let exchange = await exchangeHome(page, await homeOf(page, world, demoPhone))
    const brands = exchange.locator('.exchange-brand')
    const counts = (await exchange.locator('.brand-count').allTextContents()).map(numberIn)
    // Counts of 0, 1 and 5 give index 2. Without a fitting brand the result is -1, which the next
    // line stops before it reaches nth.
    const at = counts.findIndex((n) => n >= 2)
    expect(at, 'a brand with two terminals to exchange').toBeGreaterThanOrEqual(0)
    const brandName = ((await brands.nth(at).locator('.brand-name').textContent()) ?? '').trim()
    await shot(page, `exchange-home-${world}`)
    await brands.nth(at).click()
    const apply = await screenOf(page, SCREENS.apply)
    const rows = apply.locator('.apply-row')
    await visible(rows)
    await rows.nth(0).click()
    await rows.nth(1).click()
    expect(await textsOf(apply.locator('.selection-count'), ['已选择：2个'])).toEqual(['已选择：2个'])
    // The serial numbers are read before submitting, because the chosen terminals leave this list
    // afterwards. The label is cut off so that the bare numbers can be matched against texts on
    // other screens.
    const chosen = (await rows.locator('p:first-child').allTextContents()).slice(0, 2).map((text) => text.replace('终端SN：', '').trim())
    await shot(page, `exchange-apply-${world}`)
    await apply.locator('.selection-confirm').click()
    // Not tied to one dialog: the locator is looked up at each use and serves again for the
    // superior's question.
    const dialog = page.getByRole('dialog')
    await visible(dialog.getByText('您本次共兑换2台终端，是否确认申请兑换？'))
    await dialog.getByRole('button', { name: '确认', exact: true }).click()
    expect(await toastText(page)).toBe('提交成功!')
    expect(await textsOf(apply.locator('.selection-count'), ['已选择：0个'])).toEqual(['已选择：0个'])
    // Waits until neither serial number is listed, which shows that the list was loaded again
    // after the submission.
    await expect.poll(async () => (await rows.locator('p:first-child').allTextContents()).some((t) => chosen.some((sn) => t.includes(sn))), { timeout: 20_000 }).toBe(false)

    await apply.locator('.apply-records').click()
    let records = await screenOf(page, SCREENS.records)
    const newest = records.locator('.application').first()
    await visible(newest)
    expect((await newest.textContent()) ?? '').toContain('申请兑换台数：2台')
    expect(((await newest.locator('.application-state').textContent()) ?? '').trim()).toBe('确认中')
    // The application number is the key for the rest of the journey; being the newest record is
    // relied on only here, right after filing.
    const applyNum = ((await newest.locator('p').first().textContent()) ?? '').replace('申请单号：', '').trim()

    // The superior: the application waits among the downline's, and is confirmed.
    const superior = agentFacts(world, null).phone
    exchange = await exchangeHome(page, await homeOf(page, world, superior))
    await visible(exchange.locator('.exchange-downline .count-badge'))
    await exchange.locator('.exchange-downline').click()
    const downline = await screenOf(page, SCREENS.downline)
    // The name is matched exactly, so a brand whose name merely contains this one is not opened.
    const brand = downline.locator('.junior-brand').filter({ has: page.locator('.brand-name').getByText(brandName, { exact: true }) })
    await visible(brand)
    await brand.click()
    const waiting = await screenOf(page, SCREENS.waiting)
    const filed = waiting.locator('.application').filter({ hasText: `申请单号：${applyNum}` })
    await visible(filed)
    await shot(page, `exchange-waiting-${world}`)
    await filed.click()
    const confirm = await screenOf(page, SCREENS.confirm)
    await visible(confirm.locator('.terminal-state'))
    // Both sides are sorted, since the detail page may list the two terminals in another order
    // than the applicant chose them. For serials A2 and A1, both sides start with A1.
    expect((await textsOf(confirm.locator('.terminal-state'), chosen.map((sn) => `终端SN：${sn}未兑换`).sort())).sort()).toEqual(
      chosen.map((sn) => `终端SN：${sn}未兑换`).sort(),
    )
    await confirm.locator('.confirm-button').click()
    await visible(dialog.getByText('是否确认兑换？'))
    await dialog.getByRole('button', { name: '确认', exact: true }).click()
    expect(await toastText(page)).toBe('兑换成功!')
    const back = await screenOf(page, SCREENS.waiting)
    // A confirmed application must leave the waiting list. The poll allows for the time the list
    // takes to load again.
    await expect.poll(() => back.locator('.application').filter({ hasText: `申请单号：${applyNum}` }).count(), { timeout: 20_000 }).toBe(0)

    // The applicant again: the application is confirmed and its terminals exchanged.
    exchange = await exchangeHome(page, await homeOf(page, world, demoPhone))
    await exchange.locator('.exchange-brand').filter({ has: page.locator('.brand-name').getByText(brandName, { exact: true }) }).click()
    await screenOf(page, SCREENS.apply)
    // `apply` comes from the first turn. Being a locator, it finds the newly opened screen
    // although the app was reloaded in between.
    await apply.locator('.apply-records').click()
    records = await screenOf(page, SCREENS.records)
    const mine = records.locator('.application').filter({ hasText: `申请单号：${applyNum}` })
    await visible(mine)
    expect(((await mine.locator('.application-state').textContent()) ?? '').trim()).toBe('已确认')
    await shot(page, `exchange-confirmed-${world}`)
    await mine.click()
    const detail = await screenOf(page, SCREENS.recordDetail)
    await visible(detail.locator('.terminal-state'))
    // The same two serial numbers must now read as exchanged, where the superior saw them as not
    // yet exchanged.
    expect((await textsOf(detail.locator('.terminal-state'), chosen.map((sn) => `终端SN：${sn}已兑换`).sort())).sort()).toEqual(
      chosen.map((sn) => `终端SN：${sn}已兑换`).sort(),
    )
  })
})
