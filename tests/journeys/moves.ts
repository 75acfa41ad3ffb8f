import type Database from 'better-sqlite3'
import type { Locator, Page, Request } from 'playwright-core'
import { expect, inject } from 'vitest'
import { agreePrivacy, closeWarning, logIn, screenOf, settledDemoHome, textsOf, topPage, visible } from './phone'
import { world } from './world'

// The pieces the journeys of moved terminals and the downline's terms share.

export const SCREENS = {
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
export const WAIT = { timeout: 20_000 }
/** Every transfer journey moves 海科 terminals: the other journeys use the stock of other brands. */
export const BRAND = '海科'
export const PAY_PASSWORD = '123456'
export const WRONG_PASSWORD = '000000'

export interface Member {
  id: number
  nickname: string
  phone: string
}

export const brandId = (db: Database.Database): number => db.prepare('SELECT id FROM brands WHERE name = ?').pluck().get(BRAND) as number
export const demoId = (db: Database.Database): number => db.prepare('SELECT id FROM agents WHERE phone = ?').pluck().get(inject('demoPhone')) as number
export const HAS_COST = `EXISTS (SELECT 1 FROM agent_rate_groups ag JOIN rate_groups g ON g.id = ag.group_id WHERE ag.agent_id = a.id AND g.brand_id = @brand)`
export const HAS_REWARD = `EXISTS (SELECT 1 FROM agent_rewards r JOIN reward_items i ON i.id = r.item_id JOIN reward_confs c ON c.id = i.conf_id
                            WHERE r.agent_id = a.id AND c.brand_id = @brand AND c.category = 3)`
export const NO_OPEN_DIVIDE = `NOT EXISTS (SELECT 1 FROM agent_divides d WHERE d.agent_id = a.id AND d.brand_id = @brand AND d.divide IS NULL)`

/** The first direct downline agent of the demo agent that the condition holds for (for the brand). */
export function directMember(condition: string): Member {
  return world((db) => {
    const member = db
      .prepare(`SELECT a.id, a.nickname, a.phone FROM agents a WHERE a.parent_id = @demo AND ${condition} ORDER BY a.id LIMIT 1`)
      .get({ demo: demoId(db), brand: brandId(db) }) as Member | undefined
    if (!member) throw new Error(`no direct downline agent with ${condition}`)
    return member
  })
}

export const stockIn = (agentPhone: string): number =>
  world((db) => db.prepare('SELECT count(*) FROM terminals t JOIN agents a ON a.id = t.owner_id WHERE a.phone = ? AND t.brand_id = ?').pluck().get(agentPhone, brandId(db)) as number)
export const superior = (): Member => world((db) => db.prepare('SELECT p.id, p.nickname, p.phone FROM agents a JOIN agents p ON p.id = a.parent_id WHERE a.id = ?').get(demoId(db)) as Member)

/** The agent's home once its warning (unread cost or divide changes), when it has one, is closed. */
export async function homeOf(phone: () => Promise<Page>, agentPhone: string): Promise<Page> {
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
    await closeWarning(page)
  }
  return page
}

/** Home → "终端管理": the overview with its brands shown. */
export async function overview(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: '终端管理' }).click()
  const screen = await screenOf(page, SCREENS.overview)
  await visible(screen.locator('.brand'))
  return screen
}

export const brandRow = (screen: Locator) => screen.locator('.brand').filter({ has: screen.page().locator('.brand-name').getByText(BRAND, { exact: true }) })

/** The stock the overview shows for the brand, once it reads as expected. */
export async function shownStock(screen: Locator, expected: number): Promise<string[]> {
  return textsOf(brandRow(screen).locator('.brand-count'), [`库存机具：${expected}台`])
}

/** The brand's terminal list from the overview, with its first rows. */
export async function brandList(page: Page, screen: Locator): Promise<Locator> {
  await brandRow(screen).click()
  const list = await screenOf(page, SCREENS.list)
  await visible(list.locator('.sn-cell'))
  return list
}

export async function selectFirst(list: Locator, count: number): Promise<string[]> {
  const sns = (await list.locator('.sn-cell-sn > span').allTextContents()).slice(0, count).map((text) => text.trim().replace(/^SN:/, ''))
  expect(sns).toHaveLength(count)
  for (const sn of sns) await list.getByRole('checkbox', { name: `选择 ${sn}` }).click()
  await expect.poll(() => list.locator('.selection-count').textContent(), WAIT).toBe(`已选择：${count}个`)
  return sns
}

/** The list's " 确认 " with terminals chosen, then "划拨" in its sheet: the transfer form. */
export async function transferForm(page: Page, list: Locator): Promise<Locator> {
  await list.getByRole('button', { name: '确认', exact: true }).click()
  await page.locator('.van-action-sheet').getByRole('button', { name: '划拨' }).click()
  return screenOf(page, SCREENS.form)
}

/** The form's rows as label and value. */
export async function formRows(form: Locator): Promise<string[][]> {
  const rows = form.locator('.pick-row')
  return Promise.all((await rows.all()).map(async (row) => [(await row.locator('.pick-row-label').textContent()) ?? '', (await row.locator('.pick-row-value').textContent()) ?? '']))
}

/** Types the password on the keyboard; `doubleLast` taps its last digit twice in quick succession. */
export async function typePassword(page: Page, digits: string, doubleLast = false): Promise<void> {
  const board = page.locator('.pay-board')
  await visible(board.locator('.pay-board-keypad'))
  for (const [at, digit] of [...digits].entries()) {
    const key = board.getByRole('button', { name: digit, exact: true })
    if (doubleLast && at === digits.length - 1) await key.dblclick()
    else await key.click()
  }
}

/** Counts the requests to a path from now on. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0
  page.on('request', (request: Request) => {
    if (new URL(request.url()).pathname === path) count += 1
  })
  return () => count
}

/** The transfer target list: searches the member by phone and taps the row. */
export async function tapTarget(targets: Locator, member: Member): Promise<void> {
  await targets.getByPlaceholder('可通过手机号、代理名称查询').fill(member.phone)
  await targets.getByRole('button', { name: '搜索' }).click()
  const row = targets.locator('.team-row').filter({ hasText: `${member.nickname} (${member.phone})` })
  await visible(row)
  await expect.poll(() => targets.locator('.team-row').count(), WAIT).toBe(1)
  await row.click()
}

export async function dialogText(page: Page): Promise<string> {
  const dialog = page.getByRole('dialog', { name: '温馨提示' })
  await visible(dialog)
  const text = ((await dialog.locator('.ui-modal-content').textContent()) ?? '').trim()
  await dialog.getByRole('button', { name: '确定' }).click()
  await dialog.waitFor({ state: 'hidden' })
  return text
}

export const demoAgent = (): Member => world((db) => db.prepare('SELECT id, nickname, phone FROM agents WHERE id = ?').get(demoId(db)) as Member)

/** Taps the bar's back arrow until the page of this path is on top. */
export async function backTo(page: Page, path: string): Promise<Locator> {
  while ((await topPage(page).getAttribute('data-page')) !== path) {
    const before = await page.locator('section.page').count()
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => page.locator('section.page').count(), WAIT).toBeLessThan(before)
  }
  return screenOf(page, path)
}
