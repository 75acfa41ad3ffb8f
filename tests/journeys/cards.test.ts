/*
 * Takes agents through identity certification and a change of settlement card, using sample
 * pictures drawn for the run. Pictures are rendered to files once, handed to the app through the
 * album's file chooser, and the fields the recognition fills are compared with the values the
 * pictures were made from. Regions, banks and branches are then picked in the app's own pickers
 * before the form is submitted. The tests work on different agents and change them for good, and
 * the last one reads the server log the earlier ones have filled, so their order matters.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { bankCardSvg, identityBackSvg, identityFrontSvg, pngOf, receiptSvg, SAMPLE_CARD, SAMPLE_CARD_19, SAMPLE_FRONT } from '../../scripts/cards-render'
import { agreePrivacy, logIn, phoneSessions, screenOf, shot, tapForToast, textsOf, topPage, visible } from './phone'
import { secondAgent } from './world'

const phone = phoneSessions()

/** The sample pictures as files the album hands over. */
const cards = (() => {
  // A directory of its own for each run, filled when the module loads, so the files are in place
  // before the first test hands their paths to a chooser.
  const dir = mkdtempSync(join(tmpdir(), 'corvane-cards-'))
  const write = (name: string, svg: string) => {
    const path = join(dir, name)
    writeFileSync(path, pngOf(svg))
    return path
  }
  return {
    front: write('id-front.png', identityFrontSvg()),
    back: write('id-back.png', identityBackSvg()),
    bankCard: write('bank-card.png', bankCardSvg()),
    bankCard19: write('bank-card-19.png', bankCardSvg(SAMPLE_CARD_19)),
    receipt: write('receipt.png', receiptSvg()),
  }
})()

// the first picture of a run also waits for the recognition models to load
const RECOGNITION_MS = 45_000
/**
 * A fixed number, because the log check at the end searches for exactly what the forms submitted.
 */
const RESERVED_PHONE = '13912345678'

/**
 * Two above the demo agent's number: 13800000000 would give 13800000002. Eleven digits are well
 * within the range a Number holds exactly.
 */
const newcomer = () => String(Number(inject('demoPhone')) + 2)

async function mineTabOf(phoneNumber: string): Promise<Page> {
  const page = await phone()
  await agreePrivacy(page)
  await logIn(page, phoneNumber, inject('demoPassword'))
  // Waits for a greeting with at least one character after the comma, so the agent's name has
  // arrived before the tab is changed.
  await visible(topPage(page).getByText(/^Hi，.+/))
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await screenOf(page, 'pages/mine/mine')
  return page
}

/** Taps a photo tile, picks the picture from the album. */
async function givePhoto(page: Page, caption: string, file: string): Promise<void> {
  // The chooser opens only two taps later, but listening has to begin before it can appear.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).locator('.photo-tile', { hasText: caption }).click()
  await visible(page.getByRole('button', { name: '从相册选择' }))
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(file)
}

const input = (screen: Locator, placeholder: string) => screen.getByPlaceholder(placeholder)
/**
 * Finds a row by the text of its label, so the value cell inside it can be reached without relying
 * on the order of the rows.
 */
const row = (screen: Locator, label: string) => screen.locator('.form-row', { has: screen.page().locator('.form-label', { hasText: label }) })

/** Turns the region picker to the province, city and district by their names and confirms. */
async function pickRegion(page: Page, screen: Locator, names: [string, string, string]): Promise<void> {
  await row(screen, '开户地区').click()
  const picker = page.locator('.van-picker')
  await visible(picker)
  const columns = picker.locator('.van-picker-column')
  // The columns go strictly from left to right, as the cities on offer depend on the province and
  // the districts on the city.
  for (const [at, name] of names.entries()) {
    // Anchored at both ends, because a plain text filter would also accept a longer name that
    // contains this one.
    const option = columns.nth(at).locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
    await option.waitFor({ state: 'attached', timeout: 20_000 })
    // options far down a column are off the wheel; a click on them turns the wheel there
    await option.dispatchEvent('click')
    // Waits for the wheel to settle on the option; moving on earlier could look for the next name
    // in a column still filled for the previous choice.
    await expect.poll(() => option.getAttribute('class'), { timeout: 20_000 }).toContain('van-picker-column__item--selected')
  }
  await picker.getByRole('button', { name: '确认' }).click()
  // The form shows the three names run together, such as 广东省深圳市南山区.
  await expect.poll(() => row(screen, '开户地区').locator('.form-choice').textContent(), { timeout: 20_000 }).toBe(names.join(''))
}

/** Opens a searchable list by its row and taps the entry, or the first one; answers the entry's name. */
async function pickFromList(page: Page, screen: Locator, label: string, name?: string): Promise<string> {
  await row(screen, label).click()
  const list = page.getByRole('listbox')
  // Branch names are not known in advance, so leaving the name out takes the first entry, whatever
  // it is.
  const option = name ? list.getByRole('option', { name, exact: true }) : list.getByRole('option').first()
  await visible(option)
  // Read before the tap, since choosing closes the list. The text is then what the form's row must
  // show.
  const chosen = (await option.first().textContent())?.trim() ?? ''
  await option.first().click()
  await expect.poll(() => row(screen, label).locator('.form-choice').textContent(), { timeout: 20_000 }).toBe(chosen)
  return chosen
}

describe('identity and bank cards', () => {
  it('certifies the newcomer from the gate with three recognised photos, and the mine tab then shows "已认证"', async () => {
    const page = await mineTabOf(newcomer())
    const mine = topPage(page)
    await visible(mine.getByText('未认证'))
    await mine.getByRole('button', { name: '银行卡' }).click()
    const gate = page.getByRole('dialog', { name: '温馨提示' })
    await visible(gate.getByText('你还未实名注册，请先进行实名认证'))
    await gate.getByRole('button', { name: '去认证' }).click()
    const form = await screenOf(page, 'pages/mine/minePerson/realCertyPage/realCertyPage')
    await shot(page, 'certification-empty')

    await givePhoto(page, '上传您的头像面', cards.front)
    // Recognition takes its time, so the first field is polled. The number on the next line is
    // read without waiting, as it is filled from the same result.
    await expect.poll(() => input(form, '请输入法人姓名').inputValue(), { timeout: RECOGNITION_MS }).toBe(SAMPLE_FRONT.name)
    expect(await input(form, '请输入身份证号').inputValue()).toBe(SAMPLE_FRONT.number)
    await givePhoto(page, '上传您的国徽面', cards.back)
    await expect.poll(() => row(form, '结束日期').locator('.form-choice').textContent(), { timeout: RECOGNITION_MS }).toBe('2036-08-01')
    expect(await row(form, '开始日期').locator('.form-choice').textContent()).toBe('2016-08-01')
    await givePhoto(page, '银行卡正面', cards.bankCard)
    await expect.poll(() => input(form, '请输入银行账户').inputValue(), { timeout: RECOGNITION_MS }).toBe(SAMPLE_CARD.number)
    // The tiles show the pictures from the browser's memory, as the blob addresses tell, and not
    // copies loaded from the server.
    expect(await form.locator('.photo-tile img').evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).src.slice(0, 5)))).toEqual(['blob:', 'blob:', 'blob:'])
    await visible(form.locator('.photo-tile'))

    // None of the three photos supplies the reserved phone, the region or the bank in this test,
    // so they are entered by hand.
    await input(form, '请输入预留手机号').fill(RESERVED_PHONE)
    await pickRegion(page, form, ['广东省', '深圳市', '南山区'])
    await pickFromList(page, form, '开户总行', '招商银行')
    await pickFromList(page, form, '开户支行')
    await shot(page, 'certification-filled')
    expect(await tapForToast(page, form.getByRole('button', { name: '提交' }))).toBe('认证成功!')

    await screenOf(page, 'pages/mine/mine')
    await visible(mine.getByText('已认证'))
    await mine.getByRole('button', { name: '银行卡' }).click()
    const bank = await screenOf(page, 'pages/mine/myBank/myBank')
    await visible(bank.getByText('6225********5522'))
    await shot(page, 'certified-card')
  })

  it('leaves the fields for typing when the photo is not a card', async () => {
    const page = await mineTabOf(secondAgent())
    await topPage(page).getByRole('button', { name: '我的钱包' }).click()
    await page.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '去认证' }).click()
    const form = await screenOf(page, 'pages/mine/minePerson/realCertyPage/realCertyPage')
    // Remembered so that the tile can be shown to fall back to the same picture after the failed
    // recognition.
    const tilePicture = await form.locator('.photo-tile img').first().getAttribute('src')
    // Typed before the photo is given, to prove that a failed recognition does not wipe what is
    // already there.
    await input(form, '请输入法人姓名').fill('王小明')
    await givePhoto(page, '上传您的头像面', cards.receipt)
    expect(await textsOf(page.locator('.ui-toast'), ['识别失败'])).toEqual(['识别失败'])
    await shot(page, 'recognition-failed')
    expect(await input(form, '请输入法人姓名').inputValue()).toBe('王小明')
    expect(await form.locator('.photo-tile img').first().getAttribute('src')).toBe(tilePicture)
    await input(form, '请输入身份证号').fill('110101199003074514')
    expect(await input(form, '请输入身份证号').inputValue()).toBe('110101199003074514')
    // The rejected picture does not count as the front side, so the submit still asks for it
    // despite the typed name and number.
    expect(await tapForToast(page, form.getByRole('button', { name: '提交' }))).toBe('请上传身份证正面')
  })

  it('changes the demo agent\'s settlement card, emptying the branch when another head bank is chosen', async () => {
    const page = await mineTabOf(inject('demoPhone'))
    await topPage(page).getByRole('button', { name: '银行卡' }).click()
    const bank = await screenOf(page, 'pages/mine/myBank/myBank')
    await visible(bank.getByText(/^\d{4}\*{8}\d{4}$/))
    await shot(page, 'my-bank-card')
    await bank.getByRole('button', { name: '更换结算卡' }).click()
    const form = await screenOf(page, 'pages/mine/myBank/cardChangePage/cardChangePage')
    // The holder's name arrives partly starred out; waiting for a star makes sure it has loaded
    // before the form is filled.
    await visible(row(form, '持卡人姓名').locator('.form-choice', { hasText: '*' }))

    await input(form, '请输入银行账户').fill(SAMPLE_CARD_19.number)
    await input(form, '请输入预留手机号').fill(RESERVED_PHONE)
    await pickRegion(page, form, ['浙江省', '杭州市', '西湖区'])
    await pickFromList(page, form, '开户总行', '招商银行')
    await pickFromList(page, form, '开户支行')
    // A branch belongs to its head bank, so choosing another bank must put the branch row back to
    // its prompt. The submit is then expected to stop there instead of sending a branch of the
    // former bank.
    await pickFromList(page, form, '开户总行', '中国工商银行')
    expect(await row(form, '开户支行').locator('.form-choice').textContent()).toBe('请选择开户支行')
    expect(await tapForToast(page, form.getByRole('button', { name: '提交' }))).toBe('请选择开户支行')
    await shot(page, 'card-change-branch-emptied')

    await pickFromList(page, form, '开户支行')
    expect(await tapForToast(page, form.getByRole('button', { name: '提交' }))).toBe('提交成功!')
    await screenOf(page, 'pages/mine/myBank/myBank')
    await visible(bank.getByText('6222********4458'))
    await visible(bank.getByText('中国工商银行'))
    await shot(page, 'my-bank-card-changed')
  })

  it('kept identity numbers, card numbers and phones out of the back-end\'s log', () => {
    const log = readFileSync(inject('serverLog'), 'utf8')
    // Shows that the certification did reach this log; without it, an empty or wrong file would
    // pass the checks below.
    expect(log).toContain('/user/real_name')
    for (const personal of [SAMPLE_FRONT.number, SAMPLE_CARD.number, SAMPLE_CARD_19.number, RESERVED_PHONE, newcomer()]) expect(log).not.toContain(personal)
  })
})
