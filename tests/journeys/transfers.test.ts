import Database from 'better-sqlite3'
import { join } from 'node:path'
import type { Locator, Page, Request } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, textsOf, toastText, topPage, visible } from './phone'

const phone = phoneSessions()

const SCREENS = {
  home: 'pages/home/home',
  overview: 'pages/home/SNManger/SNManger',
  list: 'pages/home/SNManger/SNListPage/SNListPage',
  form: 'pages/home/SNManger/SNListPage/SNTuiHuiPage/SNTuiHuiPage',
  targets: 'pages/home/SNManger/huaboAgentList/huaboAgentList',
  accepted: 'pages/home/SNManger/acceptRecordList/acceptRecordList',
  detail: 'pages/home/SNManger/SNListPage/SNTuiHuiPage/tuiHuiRecord/tuiHuiRecordDetail/tuiHuiRecordDetail',
  team: 'pages/home/agentManger/agentManger',
  agent: 'pages/home/agentManger/agentDetail/agentDetail',
  divideBrands: 'pages/mine/priceChangeSet/priceChangeSet',
  divideJuniors: 'pages/mine/priceChangeSet/priceAgentSet/priceAgentSet',
}
const WAIT = { timeout: 20_000 }
/** Every transfer journey moves 海科 terminals: the other journeys use the stock of other brands. */
const BRAND = '海科'
const PAY_PASSWORD = '123456'
const WRONG_PASSWORD = '000000'

interface Member {
  id: number
  nickname: string
  phone: string
}

/** A look into the production world the app starts on, to choose the agents a journey needs. */
function world<T>(read: (db: Database.Database) => T): T {
  const db = new Database(join(inject('dataDir'), 'prod.sqlite'), { readonly: true })
  try {
    return read(db)
  } finally {
    db.close()
  }
}

const brandId = (db: Database.Database): number => db.prepare('SELECT id FROM brands WHERE name = ?').pluck().get(BRAND) as number
const demoId = (db: Database.Database): number => db.prepare('SELECT id FROM agents WHERE phone = ?').pluck().get(inject('demoPhone')) as number
const HAS_COST = `EXISTS (SELECT 1 FROM agent_rate_groups ag JOIN rate_groups g ON g.id = ag.group_id WHERE ag.agent_id = a.id AND g.brand_id = @brand)`
const HAS_REWARD = `EXISTS (SELECT 1 FROM agent_rewards r JOIN reward_items i ON i.id = r.item_id JOIN reward_confs c ON c.id = i.conf_id
                            WHERE r.agent_id = a.id AND c.brand_id = @brand AND c.category = 3)`
const NO_OPEN_DIVIDE = `NOT EXISTS (SELECT 1 FROM agent_divides d WHERE d.agent_id = a.id AND d.brand_id = @brand AND d.divide IS NULL)`

/** The first direct downline agent of the demo agent that the condition holds for (for the brand). */
function directMember(condition: string): Member {
  return world((db) => {
    const member = db
      .prepare(`SELECT a.id, a.nickname, a.phone FROM agents a WHERE a.parent_id = @demo AND ${condition} ORDER BY a.id LIMIT 1`)
      .get({ demo: demoId(db), brand: brandId(db) }) as Member | undefined
    if (!member) throw new Error(`no direct downline agent with ${condition}`)
    return member
  })
}

const stockIn = (agentPhone: string): number =>
  world((db) => db.prepare('SELECT count(*) FROM terminals t JOIN agents a ON a.id = t.owner_id WHERE a.phone = ? AND t.brand_id = ?').pluck().get(agentPhone, brandId(db)) as number)
const superior = (): Member => world((db) => db.prepare('SELECT p.id, p.nickname, p.phone FROM agents a JOIN agents p ON p.id = a.parent_id WHERE a.id = ?').get(demoId(db)) as Member)

/** The agent's home once its warning (unread cost or divide changes), when it has one, is closed. */
async function homeOf(agentPhone: string): Promise<Page> {
  const page = await phone()
  await agreePrivacy(page)
  if (agentPhone === inject('demoPhone')) {
    await logIn(page, agentPhone, inject('demoPassword'))
    await settledDemoHome(page)
    return page
  }
  const counts = page.waitForResponse((response) => new URL(response.url()).pathname === '/message/message_number', WAIT)
  await logIn(page, agentPhone, inject('demoPassword'))
  const { data } = (await (await counts).json()) as { data: { rate_msg_count?: number; rate_free_count?: number } }
  await visible(topPage(page).getByText(/^Hi，.+/))
  if (Number(data.rate_msg_count) > 0 || Number(data.rate_free_count) > 0) {
    const warning = page.getByRole('alertdialog')
    await visible(warning)
    await page.locator('.alert-mask').click({ position: { x: 10, y: 10 } })
    await warning.waitFor({ state: 'hidden' })
  }
  return page
}

/** Home → "终端管理": the overview with its brands shown. */
async function overview(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: '终端管理' }).click()
  const screen = await screenOf(page, SCREENS.overview)
  await visible(screen.locator('.brand'))
  return screen
}

const brandRow = (screen: Locator) => screen.locator('.brand').filter({ has: screen.page().locator('.brand-name').getByText(BRAND, { exact: true }) })

/** The stock the overview shows for the brand, once it reads as expected. */
async function shownStock(screen: Locator, expected: number): Promise<string[]> {
  return textsOf(brandRow(screen).locator('.brand-stock'), [`库存机具：${expected}台`])
}

/** The brand's terminal list from the overview, with its first rows. */
async function brandList(page: Page, screen: Locator): Promise<Locator> {
  await brandRow(screen).click()
  const list = await screenOf(page, SCREENS.list)
  await visible(list.locator('.sn-cell'))
  return list
}

async function selectFirst(list: Locator, count: number): Promise<string[]> {
  const sns = (await list.locator('.sn-cell-sn > span').allTextContents()).slice(0, count).map((text) => text.trim().replace(/^SN:/, ''))
  expect(sns).toHaveLength(count)
  for (const sn of sns) await list.getByRole('checkbox', { name: `选择 ${sn}` }).click()
  await expect.poll(() => list.locator('.selection-count').textContent(), WAIT).toBe(`已选择：${count}个`)
  return sns
}

/** The form's rows as label and value. */
async function formRows(form: Locator): Promise<string[][]> {
  const rows = form.locator('.pick-row')
  return Promise.all((await rows.all()).map(async (row) => [(await row.locator('.pick-row-label').textContent()) ?? '', (await row.locator('.pick-row-value').textContent()) ?? '']))
}

/** Types the password on the keyboard; `doubleLast` taps its last digit twice in quick succession. */
async function typePassword(page: Page, digits: string, doubleLast = false): Promise<void> {
  const board = page.locator('.pay-board')
  await visible(board.locator('.pay-board-keypad'))
  for (const [at, digit] of [...digits].entries()) {
    const key = board.getByRole('button', { name: digit, exact: true })
    if (doubleLast && at === digits.length - 1) await key.dblclick()
    else await key.click()
  }
}

/** Counts the requests to a path from now on. */
function countRequests(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === path) count += 1
  })
  return () => count
}

/** The transfer target list: searches the member by phone and taps the row. */
async function tapTarget(page: Page, targets: Locator, member: Member): Promise<void> {
  await targets.getByPlaceholder('可通过手机号、代理名称查询').fill(member.phone)
  await targets.getByRole('button', { name: '搜索' }).click()
  const row = targets.locator('.team-row').filter({ hasText: `${member.nickname} (${member.phone})` })
  await visible(row)
  await expect.poll(() => targets.locator('.team-row').count(), WAIT).toBe(1)
  await row.click()
}

async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await visible(dialog)
  const text = ((await dialog.locator('.ui-modal-content').textContent()) ?? '').trim()
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
  return text
}

/** Overview → "接受记录" → the tab → the row of this counterpart and count → its detail's SNs. */
async function acceptedSns(page: Page, screen: Locator, tab: string, counterpart: Member, count: number): Promise<{ lines: string[]; heading: string }> {
  await screen.getByRole('button', { name: '接受记录' }).click()
  const accepted = await screenOf(page, SCREENS.accepted)
  await accepted.getByRole('tab', { name: tab }).click()
  const row = accepted
    .locator('.record-row')
    .filter({ hasText: `${counterpart.nickname} ${counterpart.phone}` })
    .filter({ has: page.locator('.record-count', { hasText: `${count}台终端` }) })
    .filter({ has: page.locator('.record-brand', { hasText: BRAND }) })
  await visible(row)
  await shot(page, `accepted-${tab}`)
  await row.first().click()
  const detail = await screenOf(page, SCREENS.detail)
  await expect.poll(() => detail.locator('.record-sn').count(), WAIT).toBe(count)
  return { lines: (await detail.locator('.record-sn').allTextContents()).map((text) => text.trim()), heading: ((await detail.locator('.record-sn-heading').textContent()) ?? '').trim() }
}

const demoAgent = (): Member => world((db) => db.prepare('SELECT id, nickname, phone FROM agents WHERE id = ?').get(demoId(db)) as Member)

describe('transfer and return', () => {
  it('transfers three terminals to an eligible member after a refused one and a wrong password, once, with records on both sides', { timeout: 180_000 }, async () => {
    const uncertified = directMember('a.auth_status = 0')
    const receiver = directMember(`a.auth_status = 1 AND ${HAS_COST} AND ${HAS_REWARD} AND ${NO_OPEN_DIVIDE}`)
    const before = stockIn(inject('demoPhone'))
    const receiverBefore = stockIn(receiver.phone)

    const page = await homeOf(inject('demoPhone'))
    const start = await overview(page)
    expect(await shownStock(start, before)).toEqual([`库存机具：${before}台`])
    const list = await brandList(page, start)
    const sns = await selectFirst(list, 3)
    await list.getByRole('button', { name: '确认', exact: true }).click()
    await page.locator('.van-action-sheet').getByRole('button', { name: '划拨' }).click()
    const form = await screenOf(page, SCREENS.form)
    expect(await formRows(form)).toEqual([
      [' 终端类型 ', BRAND],
      [' 选择终端 ', '已选择3台终端'],
      [' 划拨对象 ', '请选择'],
    ])

    await form.getByRole('button', { name: '划拨对象' }).click()
    const targets = await screenOf(page, SCREENS.targets)
    await tapTarget(page, targets, uncertified)
    expect(await dialogText(page)).toBe('当前用户未进行实名认证，请先通知用户进行实名后再进行划拨')
    await screenOf(page, SCREENS.targets)
    await tapTarget(page, targets, receiver)
    await screenOf(page, SCREENS.form)
    expect((await formRows(form))[2]).toEqual([' 划拨对象 ', receiver.nickname])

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

    const receiverPage = await homeOf(receiver.phone)
    const receiverOverview = await overview(receiverPage)
    expect(await shownStock(receiverOverview, receiverBefore + 3)).toEqual([`库存机具：${receiverBefore + 3}台`])
    const received = await acceptedSns(receiverPage, receiverOverview, '上级划拨', demoAgent(), 3)
    expect(received).toEqual({ lines: [...sns].sort().map((sn) => `SN：${sn}`), heading: '终端明细（3）' })
  })

  it('returns two terminals from the list\'s "终端退回", which the superior finds under "下级退回"', { timeout: 180_000 }, async () => {
    const before = stockIn(inject('demoPhone'))
    const page = await homeOf(inject('demoPhone'))
    const list = await brandList(page, await overview(page))
    await list.getByRole('button', { name: '终端退回' }).click()
    const form = await screenOf(page, SCREENS.form)
    await visible(form.getByText('终端退回'))
    expect(await formRows(form)).toEqual([
      [' 终端类型 ', BRAND],
      [' 选择终端 ', '请选择'],
    ])
    await form.getByRole('button', { name: '选择终端' }).click()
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
    const superiorPage = await homeOf(top.phone)
    const returned = await acceptedSns(superiorPage, await overview(superiorPage), '下级退回', demoAgent(), 2)
    expect(returned).toEqual({ lines: [...sns].sort().map((sn) => `SN：${sn}`), heading: '终端明细（2）' })
  })
})
