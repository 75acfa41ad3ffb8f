import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { clippedTexts } from './clipping'
import { BRAND, directMember, HAS_COST } from './moves'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, visible } from './phone'

/** The phone zoomed to 200%: every text twice as large. */
const phone = phoneSessions(2)

/**
 * Takes the screenshot before measuring, so a picture exists even if the measuring fails, and
 * prefixes each finding with the screen's name, as in "home: ...".
 */
async function readable(page: Page, name: string): Promise<string[]> {
  await shot(page, `zoom-${name}`)
  return (await clippedTexts(page)).map((problem) => `${name}: ${problem}`)
}

describe('screens at 200% text', () => {
  it('keep every text readable from the privacy prompt to a cost change', async () => {
    const page = await phone()
    const problems: string[] = []
    await visible(page.getByRole('dialog', { name: '服务协议和隐私政策' }))
    problems.push(...(await readable(page, 'privacy')))
    await agreePrivacy(page)
    problems.push(...(await readable(page, 'login')))

    await logIn(page, inject('demoPhone'), inject('demoPassword'))
    const home = await settledDemoHome(page)
    problems.push(...(await readable(page, 'home')))
    await home.getByRole('button', { name: '终端兑换' }).scrollIntoViewIfNeeded()
    problems.push(...(await readable(page, 'home-tiles')))

    await home.getByRole('button', { name: '消息' }).click()
    const messages = await screenOf(page, 'pages/home/messageList/messageList')
    await visible(messages.locator('.message').first())
    problems.push(...(await readable(page, 'messages')))

    await messages.getByRole('tab', { name: '结算价调整' }).click()
    await visible(messages.locator('.message-text').first())
    problems.push(...(await readable(page, 'cost-messages')))
    await messages.locator('.message').first().click()
    const detail = await screenOf(page, 'pages/home/messageList/JieSuanChngeDetailMessage/JieSuanChngeDetailMessage')
    await visible(detail.locator('.change-table').first())
    problems.push(...(await readable(page, 'cost-change-detail')))

    // Asserting once, against an empty list, makes a failure print the findings of every screen
    // instead of stopping at the first clipped one.
    expect(problems).toEqual([])
  })
})

/** The phone at normal text on the narrowest screen the app must serve: 320 CSS px across. */
const narrowPhone = phoneSessions()
const NARROW = { width: 320, height: 568 }

const SCREENS = {
  home: 'pages/home/home',
  merchants: 'pages/home/mercMangerr/mercMangerr',
  terminalBrands: 'pages/home/SNManger/SNManger',
  terminals: 'pages/home/SNManger/SNListPage/SNListPage',
  statistics: 'pages/statistics/statistics',
  team: 'pages/home/agentManger/agentManger',
  agent: 'pages/home/agentManger/agentDetail/agentDetail',
}

/** Waits until the month figures above a list have come. */
async function monthFigures(screen: Locator): Promise<void> {
  await expect.poll(async () => ((await screen.locator('.month-figure-value').first().textContent()) ?? '').trim(), { timeout: 20_000 }).not.toBe('')
}

/** The browser's back, and the page it comes back to. */
async function backTo(page: Page, path: string): Promise<Locator> {
  await page.goBack()
  return screenOf(page, path)
}

/**
 * Logs the demo agent in and walks the screens dense with names, SNs and figures: home, the
 * merchant list, a brand's terminal list, the statistics tab down to its ranking, the team
 * list and the cost popup of a member's terms. What cannot be read or reached, by screen.
 */
async function denseScreens(page: Page, label: string): Promise<string[]> {
  const problems: string[] = []
  const check = async (name: string) => problems.push(...(await readable(page, `${label}-${name}`)))
  await agreePrivacy(page)
  await logIn(page, inject('demoPhone'), inject('demoPassword'))
  const home = await settledDemoHome(page)
  await check('home')

  await home.getByRole('button', { name: '商户管理' }).click()
  const merchants = await screenOf(page, SCREENS.merchants)
  await visible(merchants.locator('.merchant').first())
  await monthFigures(merchants)
  await check('merchants')
  await backTo(page, SCREENS.home)

  await home.getByRole('button', { name: '终端管理' }).click()
  const brands = await screenOf(page, SCREENS.terminalBrands)
  await visible(brands.locator('.brand').filter({ hasText: BRAND }))
  await brands.locator('.brand').filter({ hasText: BRAND }).click()
  const terminals = await screenOf(page, SCREENS.terminals)
  await visible(terminals.locator('.sn-cell'))
  await check('terminals')
  await backTo(page, SCREENS.terminalBrands)
  await backTo(page, SCREENS.home)

  await page.locator('.tab-bar .tab-item').filter({ hasText: '统计' }).click()
  const statistics = await screenOf(page, SCREENS.statistics)
  // The ranking's rows have come once its track is as tall as they are.
  const track = statistics.locator('.stat-ranking .paged-list-track').first()
  await expect.poll(async () => (await track.boundingBox())?.height ?? 0, { timeout: 20_000 }).toBeGreaterThan(0)
  await check('statistics')
  // Its first row can be scrolled to and tapped: it is drawn, and nothing else is drawn over it.
  const ranked = statistics.locator('.rank-row').first()
  const reached = await ranked
    .scrollIntoViewIfNeeded({ timeout: 10_000 })
    .then(() => ranked.click({ trial: true, timeout: 10_000 }))
    .then(
      () => true,
      () => false,
    )
  if (reached) await check('statistics-ranking')
  else problems.push(`${label}-statistics: the ranking's first row cannot be scrolled to and tapped`)
  await page.locator('.tab-bar .tab-item').filter({ hasText: '首页' }).click()
  await screenOf(page, SCREENS.home)

  const member = directMember(HAS_COST)
  await home.getByRole('button', { name: '我的团队' }).click()
  const team = await screenOf(page, SCREENS.team)
  await visible(team.locator('.team-row').first())
  await monthFigures(team)
  await check('team')
  await team.getByPlaceholder('可通过手机号、代理名称查询').fill(member.phone)
  await team.getByRole('button', { name: '搜索' }).click()
  await expect.poll(() => team.locator('.team-row').count(), { timeout: 20_000 }).toBe(1)
  await team.locator('.team-row').click()
  const agent = await screenOf(page, SCREENS.agent)
  await visible(agent.getByText(`电话号码：${member.phone}`))
  await check('agent')
  await agent.getByRole('button', { name: '设置结算' }).click()
  const sheet = page.locator('.van-action-sheet')
  await visible(sheet.getByRole('button', { name: BRAND, exact: true }))
  await sheet.getByRole('button', { name: BRAND, exact: true }).click()
  await sheet.waitFor({ state: 'hidden', timeout: 20_000 })
  await visible(page.locator('.fee-popup .term-input'))
  await check('cost-popup')
  return problems
}

describe('the dense screens', () => {
  it('at 200% text keep names, SNs and figures whole and the ranking in reach', { timeout: 180_000 }, async () => {
    const page = await phone()
    expect(await denseScreens(page, 'large')).toEqual([])
  })

  it('on a phone 320 px wide keep names, SNs and figures whole and the ranking in reach', { timeout: 180_000 }, async () => {
    const page = await narrowPhone()
    await page.setViewportSize(NARROW)
    // The app starts again on the narrow screen, as it would on such a phone.
    await page.reload()
    expect(await denseScreens(page, 'narrow')).toEqual([])
  })
})
