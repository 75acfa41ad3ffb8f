import Database from 'better-sqlite3'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, tapForToast, textsOf, visible } from './phone'

const phone = phoneSessions()

const LIST = 'pages/home/agentManger/agentManger'
const DETAIL = 'pages/home/agentManger/agentDetail/agentDetail'
const TRACE = 'pages/home/AgentMonthTrace/AgentMonthTrace'
const FILTER = 'pages/statistics/statisticsShaiCha/statisticsShaiCha'

interface Member {
  phone: string
  nickname: string
  /** the brand with the fewer trades this month of the two the member's team trades in */
  lesserBrand: string
}

/**
 * The deepest agent of the demo agent's own team (neither the second demo agent's recruits
 * nor the newcomer) without loop-back, whose team traded this month in two brands.
 */
function teamMember(): Member {
  const db = new Database(join(inject('dataDir'), 'prod.sqlite'), { readonly: true })
  try {
    const demoPhone = inject('demoPhone')
    return db
      .prepare(
        `WITH RECURSIVE team(id) AS (
           SELECT id FROM agents WHERE phone = @demo
           UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id WHERE a.phone NOT IN (@second, @newcomer)
         ),
         month(first) AS (SELECT substr(value, 1, 7) || '-01' FROM meta WHERE key = 'seed_day'),
         candidates AS (
           SELECT a.id, a.phone, a.nickname, a.level FROM agents a JOIN team ON team.id = a.id
           WHERE a.phone <> @demo AND a.is_loop_back = 0
         ),
         below(top, id) AS (
           SELECT id, id FROM candidates
           UNION ALL SELECT b.top, a.id FROM agents a JOIN below b ON a.parent_id = b.id
         ),
         brand_trades AS (
           SELECT below.top, t.brand_id, count(*) AS trades FROM trades t JOIN below ON below.id = t.agent_id, month
           WHERE t.trade_date >= month.first GROUP BY below.top, t.brand_id
         )
         SELECT c.phone, c.nickname, (
             SELECT b.name FROM brand_trades bt JOIN brands b ON b.id = bt.brand_id WHERE bt.top = c.id ORDER BY bt.trades LIMIT 1
           ) AS lesserBrand
         FROM candidates c
         WHERE (SELECT count(*) FROM brand_trades bt WHERE bt.top = c.id) = 2
         ORDER BY c.level DESC, c.id DESC LIMIT 1`,
      )
      .get({ demo: demoPhone, second: String(Number(demoPhone) + 1), newcomer: String(Number(demoPhone) + 2) }) as Member
  } finally {
    db.close()
  }
}

async function toastSays(page: Page, text: string): Promise<void> {
  await expect.poll(async () => (await page.locator('.ui-toast').allTextContents()).join(''), { timeout: 20_000 }).toContain(text)
}

/** Whether the bar of the current month lies within the phone's width once the strip has landed. */
async function currentMonthInView(trace: Locator): Promise<boolean> {
  const box = await trace.getByRole('button', { name: /^当月 / }).boundingBox()
  const width = trace.page().viewportSize()?.width ?? 0
  return box !== null && box.x >= 0 && box.x + box.width <= width
}

const cents = (amount: string) => Math.round(Number(amount.replace(/[￥,]/g, '')) * 100)

async function shownAmount(trace: Locator): Promise<string> {
  return (await trace.locator('.trace-amount').textContent())?.trim() ?? ''
}

describe('team', () => {
  it('finds an agent by phone, opens loop-back for it, and shows its month trace narrowed by a brand', async () => {
    const member = teamMember()
    const page = await phone()
    await agreePrivacy(page)
    await logIn(page, inject('demoPhone'), inject('demoPassword'))
    const home = await settledDemoHome(page)
    await home.getByRole('button', { name: '我的团队' }).click()

    const list = await screenOf(page, LIST)
    await visible(list.locator('.team-row').first())
    await list.getByPlaceholder('可通过手机号、代理名称查询').fill(member.phone)
    await list.getByRole('button', { name: '搜索' }).click()
    expect(await textsOf(list.locator('.team-row-title'), [member.nickname])).toEqual([member.nickname])
    await visible(list.locator('.team-row'))
    await shot(page, 'team-search')
    await list.locator('.team-row').click()

    const detail = await screenOf(page, DETAIL)
    await visible(detail.locator('.agent-phone', { hasText: member.phone }))
    const loopBack = detail.locator('.agent-loop-back')
    await visible(loopBack)
    expect((await loopBack.textContent())?.trim()).toBe('开通循环返')
    await loopBack.click()
    await toastSays(page, '开通成功！')
    await expect.poll(async () => (await loopBack.textContent())?.trim()).toBe('已开通循环返')
    await visible(loopBack)
    await shot(page, 'team-loop-back-opened')
    expect(await tapForToast(page, loopBack)).toContain('已开通循环返！')

    const month = (await detail.locator('.agent-month-amount').textContent())?.trim() ?? ''
    await detail.getByRole('button', { name: /当月总额（元）/ }).click()
    const trace = await screenOf(page, TRACE)
    await expect.poll(() => trace.locator('.trace-bar').count(), { timeout: 20_000 }).toBe(12)
    await expect.poll(() => currentMonthInView(trace)).toBe(true)
    await visible(trace.locator('.trace-day').first())
    // the month trace sums the same trades as the detail's month figure
    const whole = await shownAmount(trace)
    expect(cents(whole)).toBe(cents(month))
    await shot(page, 'agent-month-trace')

    await trace.getByRole('button', { name: '筛选' }).click()
    const filter = await screenOf(page, FILTER)
    const chip = filter.getByRole('group', { name: '品牌' }).getByRole('button', { name: member.lesserBrand, exact: true })
    await visible(chip)
    await chip.click()
    await expect.poll(() => chip.getAttribute('aria-pressed')).toBe('true')
    await filter.getByRole('button', { name: '确定' }).click()
    await screenOf(page, TRACE)
    await expect.poll(() => shownAmount(trace), { timeout: 20_000 }).not.toBe(whole)
    const narrowed = await shownAmount(trace)
    expect(cents(narrowed)).toBeGreaterThan(0)
    expect(cents(narrowed)).toBeLessThan(cents(whole))
    await visible(trace.locator('.trace-day').first())
    const daySum = async () => (await trace.locator('.trace-money').allTextContents()).reduce((sum, amount) => sum + cents(amount), 0)
    await expect.poll(daySum, { timeout: 20_000 }).toBe(cents(narrowed))
    await shot(page, 'agent-month-trace-brand')
  })
})
