/*
 * Checks the team screens of the demo agent: the list with its class tabs and search, the agent
 * detail with the loop-back button, and the month trace opened from it. Expected values come from
 * SQL over the seeded world, in teamMember and demoTeam, and are compared with what the screens
 * show. teamList logs in and returns the loaded list from which each test starts. The last test
 * exchanges the agent id in two requests to see how the screens take a refusal.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { askInstead, outsideDemoTeam } from './otherAgent'
import { chooseBrand, cents, currentMonthInView, daySum, shownAmount } from './monthTrace'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, tapForToast, textsOf, toastSays, topPage, visible } from './phone'
import { world } from './world'

const phone = phoneSessions()

const LIST = 'pages/home/agentManger/agentManger'
const DETAIL = 'pages/home/agentManger/agentDetail/agentDetail'
const TRACE = 'pages/home/AgentMonthTrace/AgentMonthTrace'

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
  // The "team" part walks down parent_id from the demo agent. The second agent and the newcomer
  // are cut off inside the recursion, so their recruits are never reached either. Their phones are
  // the demo phone plus 1 and plus 2.
  return world((db) => {
    const demoPhone = inject('demoPhone')
    // "below" pairs each candidate with itself and everyone under it, so trades count for the
    // whole team. The month starts at the first day of the seed day's month. Exactly two traded
    // brands are required, so that narrowing to one must lower the amount; the higher level wins,
    // then the higher id.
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
  })
}

interface Team {
  /** the tabs as the list titles them: whole team, direct, indirect */
  tabs: string[]
  /** the demo agent's brands, in the brand list's order */
  brands: string[]
  /** the agent without team; `createTime` is the day it joined */
  newcomer: { phone: string; nickname: string; realName: string | null; createTime: string }
}

/** The demo agent's team head counts per class, its brands and the newcomer without team. */
function demoTeam(): Team {
  return world((db) => {
    const demoPhone = inject('demoPhone')
    // The demo agent has depth 0 and falls into neither class. Comparisons yield 1 or 0 in SQLite,
    // so the sums are head counts: depths 0, 1, 1, 2 give two direct and one indirect agent, and a
    // first tab reading 3.
    const { direct, indirect } = db
      .prepare(
        `WITH RECURSIVE team(id, depth) AS (
           SELECT id, 0 FROM agents WHERE phone = ?
           UNION ALL SELECT a.id, t.depth + 1 FROM agents a JOIN team t ON a.parent_id = t.id
         )
         SELECT sum(depth = 1) AS direct, sum(depth > 1) AS indirect FROM team`,
      )
      .get(demoPhone) as { direct: number; indirect: number }
    // The brands are those of the agent's rate groups. Selecting through IN lists a brand once
    // even if several of its groups belong to the agent.
    const brands = db
      .prepare(
        `SELECT b.name FROM brands b WHERE b.id IN (
           SELECT g.brand_id FROM agent_rate_groups ag JOIN rate_groups g ON g.id = ag.group_id JOIN agents a ON a.id = ag.agent_id WHERE a.phone = ?
         ) ORDER BY b.sort, b.id`,
      )
      .all(demoPhone) as { name: string }[]
    // The alias realName is null for an agent that has none, and the day is the first ten
    // characters of the creation time.
    const newcomer = db
      .prepare(`SELECT phone, nickname, real_name AS realName, substr(create_time, 1, 10) AS createTime FROM agents WHERE phone = ?`)
      .get(String(Number(demoPhone) + 2)) as Team['newcomer']
    return {
      tabs: [`全部代理(${direct + indirect})`, `直属代理(${direct})`, `间接代理(${indirect})`],
      brands: brands.map((brand) => brand.name),
      newcomer,
    }
  })
}

async function teamList(page: Page): Promise<Locator> {
  await agreePrivacy(page)
  await logIn(page, inject('demoPhone'), inject('demoPassword'))
  const home = await settledDemoHome(page)
  await home.getByRole('button', { name: '我的团队' }).click()
  const list = await screenOf(page, LIST)
  // Waits for a first row, so that a search starts from a loaded list and not in the middle of the
  // first load.
  await visible(list.locator('.team-row').first())
  return list
}

async function search(list: Locator, text: string): Promise<void> {
  // fill replaces the former text, and the search starts with the button tap.
  await list.getByPlaceholder('可通过手机号、代理名称查询').fill(text)
  await list.getByRole('button', { name: '搜索' }).click()
}

describe('team', () => {
  it('finds an agent by phone, opens loop-back for it, and shows its month trace narrowed by a brand', async () => {
    const member = teamMember()
    const page = await phone()
    const list = await teamList(page)
    await search(list, member.phone)
    expect(await textsOf(list.locator('.team-row-title'), [member.nickname])).toEqual([member.nickname])
    await visible(list.locator('.team-row'))
    await shot(page, 'team-search')
    await list.locator('.team-row').click()

    const detail = await screenOf(page, DETAIL)
    await visible(detail.locator('.agent-phone', { hasText: member.phone }))
    const loopBack = detail.locator('.agent-loop-back')
    await visible(loopBack)
    // Reads as not yet opened because teamMember picks only agents whose is_loop_back is 0.
    expect((await loopBack.textContent())?.trim()).toBe('开通循环返')
    await loopBack.click()
    await toastSays(page, '开通成功！')
    // The label is polled because it may change later than the toast appears.
    await expect.poll(async () => (await loopBack.textContent())?.trim()).toBe('已开通循环返')
    await visible(loopBack)
    await shot(page, 'team-loop-back-opened')
    // The button still takes a tap once loop-back is open, and answers with a toast.
    expect(await tapForToast(page, loopBack)).toContain('已开通循环返！')

    // Taken before the trace opens, for comparison with the trace's own figure.
    const month = (await detail.locator('.agent-month-amount').textContent())?.trim() ?? ''
    await detail.getByRole('button', { name: /当月总额（元）/ }).click()
    const trace = await screenOf(page, TRACE)
    // The trace shows twelve month bars; the current month and its days are checked after they
    // have come, so the amount is not read from a half-loaded screen.
    await expect.poll(() => trace.locator('.trace-bar').count(), { timeout: 20_000 }).toBe(12)
    await expect.poll(() => currentMonthInView(trace)).toBe(true)
    await visible(trace.locator('.trace-day').first())
    // the month trace sums the same trades as the detail's month figure
    const whole = await shownAmount(trace)
    expect(cents(whole)).toBe(cents(month))
    await shot(page, 'agent-month-trace')

    await chooseBrand(page, trace, TRACE, member.lesserBrand)
    // Waits until the amount differs from the one for all brands; reading it straight away could
    // catch the old figure.
    await expect.poll(() => shownAmount(trace), { timeout: 20_000 }).not.toBe(whole)
    const narrowed = await shownAmount(trace)
    expect(cents(narrowed)).toBeGreaterThan(0)
    // Strictly between zero and the whole, since the member's team traded in both brands this
    // month.
    expect(cents(narrowed)).toBeLessThan(cents(whole))
    await visible(trace.locator('.trace-day').first())
    // Polled because the day rows may follow the month figure; in the end they must add up to the
    // narrowed amount.
    await expect.poll(() => daySum(trace), { timeout: 20_000 }).toBe(cents(narrowed))
    await shot(page, 'agent-month-trace-brand')
  })

  it('lists the team by class, keeps the search across classes, and shows an agent without team with the brand list', async () => {
    const team = demoTeam()
    const page = await phone()
    const list = await teamList(page)
    expect(await textsOf(list.getByRole('tab'), team.tabs)).toEqual(team.tabs)
    // The list opens on the first tab, the whole team.
    expect(await list.getByRole('tab', { selected: true }).textContent()).toBe(team.tabs[0])
    expect((await list.locator('.month-figure-name').allTextContents()).map((text) => text.trim())).toEqual(['当月交易总额(元)', '当月激活终端(个)'])

    const { newcomer } = team
    await search(list, newcomer.phone)
    expect(await textsOf(list.locator('.team-row-title'), [newcomer.nickname])).toEqual([newcomer.nickname])
    // the newcomer is a direct recruit: not among the indirect ones, whatever the search
    await list.getByRole('tab', { name: team.tabs[2] }).click()
    await visible(list.getByText('暂无数据'))
    // The search text survives the change of tab, so the direct tab opened next is narrowed by it
    // without a new search.
    expect(await list.getByPlaceholder('可通过手机号、代理名称查询').inputValue()).toBe(newcomer.phone)
    await shot(page, 'team-search-empty-class')
    await list.getByRole('tab', { name: team.tabs[1] }).click()
    const row = list.locator('.team-row', { hasText: newcomer.nickname })
    await visible(row)
    // All white space is removed first, so line breaks in the layout do not matter. The amount may
    // read 0 or 0.00.
    expect((await row.textContent())?.replace(/\s+/g, '')).toMatch(/^.+团队总数0个，当月总额0(\.00)?元$/)
    await row.click()

    const detail = await screenOf(page, DETAIL)
    await visible(detail.locator('.agent-phone', { hasText: newcomer.phone }))
    // uncertified as seeded, the nickname is the name and the certification row stays empty;
    // the certification journey may have given it a real name by now
    expect((await detail.locator('.agent-name').textContent())?.trim()).toBe(`${newcomer.realName || newcomer.nickname}（团队代理）`)
    // Label and value are read together in one pass, so a row's value cannot end up beside another
    // row's label.
    const rows = await detail.locator('.agent-row').evaluateAll((all) => all.map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]))
    expect(rows.map(([label]) => label)).toEqual(['个人/团队人数（人）', '个人/团队激活（台）', '个人/团队库存（台）', '实名认证', '入驻日期'])
    // The first number is the agent's own and may be anything; the second is the team's, which is
    // 0 for an agent without recruits.
    expect(rows[0][1]).toMatch(/^\d+\/0$/)
    expect(rows[3][1]).toBe(newcomer.realName ?? '')
    expect(rows[4][1]).toBe(newcomer.createTime)

    await detail.getByRole('button', { name: '设置结算' }).click()
    const sheet = page.locator('.van-action-sheet')
    await visible(sheet.locator('.van-action-sheet__item').first())
    // The order counts as well: the query sorts by the brands' sort value and then by id.
    expect((await sheet.locator('.van-action-sheet__name').allTextContents()).map((text) => text.trim())).toEqual(team.brands)
    await shot(page, 'agent-brand-list')
    await sheet.getByRole('button', { name: '取消' }).click()
    await sheet.waitFor({ state: 'hidden' })

    await detail.getByRole('button', { name: /当月总额（元）/ }).click()
    const trace = await screenOf(page, TRACE)
    await expect.poll(() => trace.locator('.trace-bar').count(), { timeout: 20_000 }).toBe(12)
    // An agent without trades still gets its twelve bars, together with the empty text and an
    // amount of 0.
    await visible(trace.getByText('没有交易数据哦!'))
    expect(cents(await shownAmount(trace))).toBe(0)
    // On a view 390 pixels wide, 20 × 390 / 750 is 10.4. With 0 digits toBeCloseTo accepts a
    // difference below 0.5, so heights between 9.9 and 10.9 pass.
    const heights = await trace.locator('.trace-column').evaluateAll((all) => all.map((bar) => bar.getBoundingClientRect().height))
    // every month at 20 of 750 units
    for (const height of heights) expect(height).toBeCloseTo((20 * 390) / 750, 0)
    await shot(page, 'agent-month-trace-empty')
  })

  it('refuses an agent outside the team, and a refused loop-back leaves the button as it was', async () => {
    // A real team member is needed because the list offers no row for an outsider; the outside id
    // enters only through the exchanged requests.
    const { newcomer } = demoTeam()
    const outside = outsideDemoTeam()
    const page = await phone()
    const list = await teamList(page)
    await search(list, newcomer.phone)
    expect(await textsOf(list.locator('.team-row-title'), [newcomer.nickname])).toEqual([newcomer.nickname])

    // At first just the loop-back request is exchanged, so the detail itself still loads normally
    // and shows its button.
    await askInstead(page, '/user/open_loop_back', 'user_id', outside.agentId)
    await list.locator('.team-row').click()
    // Assigned again when the detail is reopened, while loopBack stays bound to this first one.
    let detail = await screenOf(page, DETAIL)
    const loopBack = detail.locator('.agent-loop-back')
    await visible(loopBack)
    // Holds for the newcomer because the first test opens loop-back for another agent: teamMember
    // leaves the newcomer out.
    expect((await loopBack.textContent())?.trim()).toBe('开通循环返')
    await loopBack.click()
    await toastSays(page, '该代理不在您的团队中')
    expect((await loopBack.textContent())?.trim()).toBe('开通循环返')

    // Exchanged after the first detail has loaded, so it takes effect when the row is opened a
    // second time.
    await askInstead(page, '/team/user_info', 'user_id', outside.agentId)
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await screenOf(page, LIST)
    await list.locator('.team-row').click()
    detail = await screenOf(page, DETAIL)
    await toastSays(page, '该代理不在您的团队中')
    await shot(page, 'agent-refused')
    // With the agent information refused, the phone line keeps its bare label and the loop-back
    // button is missing altogether.
    expect((await detail.locator('.agent-phone').textContent())?.trim()).toBe('电话号码：')
    expect(await detail.locator('.agent-loop-back').count()).toBe(0)
  })
})
