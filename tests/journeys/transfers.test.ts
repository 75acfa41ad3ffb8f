/*
 * Walks the terminal transfer and the terminal return through the phone screens and checks the
 * outcome on both sides. Stock is read before the first step, so all later figures are relative to
 * it: three fewer after the transfer, two fewer after the return. The serial numbers picked at the
 * start are kept until the end, when the counterpart logs in and acceptedSns reads them back from
 * the matching record. The second test reads its own starting stock, so it doesn't build on the
 * figure of the first.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import {
  BRAND,
  countRequests,
  demoAgent,
  dialogText,
  directMember,
  formRows,
  HAS_COST,
  HAS_REWARD,
  homeOf,
  NO_OPEN_DIVIDE,
  overview,
  PAY_PASSWORD,
  SCREENS,
  selectFirst,
  shownStock,
  stockIn,
  superior,
  tapTarget,
  transferForm,
  typePassword,
  WAIT,
  WRONG_PASSWORD,
  brandList,
  type Member,
} from './moves'
import { phoneSessions, screenOf, shot, toastText, visible } from './phone'

const phone = phoneSessions()

/** Overview → "接受记录" → the tab → the row of this counterpart and count → its detail's SNs. */
async function acceptedSns(page: Page, screen: Locator, tab: string, counterpart: Member, count: number): Promise<{ lines: string[]; heading: string }> {
  await screen.getByRole('button', { name: '接受记录' }).click()
  const accepted = await screenOf(page, SCREENS.accepted)
  await accepted.getByRole('tab', { name: tab }).click()
  // The filters add up: counterpart, count and brand must all be found in the same row. The
  // locators given to `has` are resolved inside the row, although they are built from the page.
  const row = accepted
    .locator('.record-row')
    .filter({ hasText: `${counterpart.nickname} ${counterpart.phone}` })
    .filter({ has: page.locator('.record-count', { hasText: `${count}台终端` }) })
    .filter({ has: page.locator('.record-brand', { hasText: BRAND }) })
  await visible(row)
  await shot(page, `accepted-${tab}`)
  // Several records can match, such as equal transfers to the same member, so the first is opened.
  await row.first().click()
  const detail = await screenOf(page, SCREENS.detail)
  // allTextContents doesn't wait, so without this poll a half-loaded detail would give a short
  // list.
  await expect.poll(() => detail.locator('.record-sn').count(), WAIT).toBe(count)
  return { lines: (await detail.locator('.record-sn').allTextContents()).map((text) => text.trim()), heading: ((await detail.locator('.record-sn-heading').textContent()) ?? '').trim() }
}

describe('transfer and return', () => {
  it('transfers three terminals to an eligible member after a refused one and a wrong password, once, with records on both sides', { timeout: 180_000 }, async () => {
    // The two members differ first of all in auth_status: 0 must be refused as a target, while 1
    // together with the three further conditions must be accepted.
    const uncertified = directMember('a.auth_status = 0')
    const receiver = directMember(`a.auth_status = 1 AND ${HAS_COST} AND ${HAS_REWARD} AND ${NO_OPEN_DIVIDE}`)
    const before = stockIn(inject('demoPhone'))
    const receiverBefore = stockIn(receiver.phone)

    const page = await homeOf(phone, inject('demoPhone'))
    const start = await overview(page)
    expect(await shownStock(start, before)).toEqual([`库存机具：${before}台`])
    const list = await brandList(page, start)
    const sns = await selectFirst(list, 3)
    const form = await transferForm(page, list)
    expect(await formRows(form)).toEqual([
      [' 终端类型 ', BRAND],
      [' 选择终端 ', '已选择3台终端'],
      [' 划拨对象 ', '请选择'],
    ])

    // The refusal must leave the target screen open, since the next tap, on the eligible member,
    // happens there.
    await form.getByRole('button', { name: '划拨对象' }).click()
    const targets = await screenOf(page, SCREENS.targets)
    await tapTarget(targets, uncertified)
    expect(await dialogText(page)).toBe('当前用户未进行实名认证，请先通知用户进行实名后再进行划拨')
    await screenOf(page, SCREENS.targets)
    await tapTarget(targets, receiver)
    await screenOf(page, SCREENS.form)
    expect((await formRows(form))[2]).toEqual([' 划拨对象 ', receiver.nickname])

    // Counting starts before the first submission, so the final 2 stands for one refused and one
    // accepted request; a repeated send would make it 3.
    const transfers = countRequests(page, '/terminal/terminal_transfer')
    await form.getByRole('button', { name: '提交' }).click()
    await typePassword(page, WRONG_PASSWORD)
    expect(await toastText(page)).toBe('支付密码错误，请重新输入')
    expect(await formRows(form)).toEqual([
      [' 终端类型 ', BRAND],
      [' 选择终端 ', '已选择3台终端'],
      [' 划拨对象 ', receiver.nickname],
    ])
    expect(stockIn(inject('demoPhone'))).toBe(before)

    // The old toast has to go first, or the success check could read the wrong-password message
    // again.
    await page.locator('.ui-toast').waitFor({ state: 'hidden', timeout: 20_000 })
    await form.getByRole('button', { name: '提交' }).click()
    await typePassword(page, PAY_PASSWORD, true)
    expect(await toastText(page)).toBe('划拨成功!')
    await shot(page, 'transfer-done')
    const home = await screenOf(page, SCREENS.home)
    expect(transfers()).toBe(2)
    expect(stockIn(inject('demoPhone'))).toBe(before - 3)
    await visible(home.getByRole('button', { name: '终端管理' }))
    expect(await shownStock(await overview(page), before - 3)).toEqual([`库存机具：${before - 3}台`])

    const receiverPage = await homeOf(phone, receiver.phone)
    const receiverOverview = await overview(receiverPage)
    expect(await shownStock(receiverOverview, receiverBefore + 3)).toEqual([`库存机具：${receiverBefore + 3}台`])
    // Seen from the receiver, the demo agent is the superior, hence this tab. The lines are
    // compared in ascending order, with a sorted copy of the picked numbers.
    const received = await acceptedSns(receiverPage, receiverOverview, '上级划拨', demoAgent(), 3)
    expect(received).toEqual({ lines: [...sns].sort().map((sn) => `SN：${sn}`), heading: '终端明细（3）' })
  })

  it('returns two terminals from the list\'s "终端退回", which the superior finds under "下级退回"', { timeout: 180_000 }, async () => {
    const before = stockIn(inject('demoPhone'))
    const page = await homeOf(phone, inject('demoPhone'))
    const list = await brandList(page, await overview(page))
    await list.getByRole('button', { name: '终端退回' }).click()
    const form = await screenOf(page, SCREENS.form)
    await visible(form.getByText('终端退回'))
    // A return has no target row, and coming from the list's button nothing is selected yet.
    expect(await formRows(form)).toEqual([
      [' 终端类型 ', BRAND],
      [' 选择终端 ', '请选择'],
    ])
    await form.getByRole('button', { name: '选择终端' }).click()
    // The picker is the same list screen as before, here closed with its confirm button, which
    // leads back to the form.
    const picker = await screenOf(page, SCREENS.list)
    await visible(picker.locator('.sn-cell'))
    const sns = await selectFirst(picker, 2)
    await picker.getByRole('button', { name: '确认', exact: true }).click()
    await screenOf(page, SCREENS.form)
    expect((await formRows(form))[1]).toEqual([' 选择终端 ', '已选择2台终端'])
    await form.getByRole('button', { name: '提交' }).click()
    await typePassword(page, PAY_PASSWORD)
    expect(await toastText(page)).toBe('退回成功!')
    await screenOf(page, SCREENS.home)
    expect(stockIn(inject('demoPhone'))).toBe(before - 2)

    const top = superior()
    const superiorPage = await homeOf(phone, top.phone)
    const returned = await acceptedSns(superiorPage, await overview(superiorPage), '下级退回', demoAgent(), 2)
    expect(returned).toEqual({ lines: [...sns].sort().map((sn) => `SN：${sn}`), heading: '终端明细（2）' })
  })
})
