/*
 * Follows the demo agent through merchant management: searching the list, changing terminal rates,
 * reading the month trace, filtering it, and being refused what belongs to another team. The tests
 * first query the world's database for merchants with the traits they need, then find those
 * merchants on screen by phone number. Expected amounts come from that database in fen or from
 * figures read earlier on the same screen. The helpers form a chain, from `merchantList` through
 * `openMerchant` to `openRateSheet`, and each waits for its screen before the next one acts. Rate
 * changes are confirmed by leaving the detail and opening it again.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { channelTabs } from '../../src/features/merchants/merchantRules'
import { askInstead, outsideDemoTeam } from './otherAgent'
import { chooseBrand, cents, currentMonthInView, daySum, FILTER, shownAmount } from './monthTrace'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, textsOf, toastSays, topPage, visible } from './phone'
import { secondAgent, world } from './world'

const phone = phoneSessions()

/**
 * Page paths handed to `screenOf`, which is how the tests tell which screen they have arrived at.
 */
const LIST = 'pages/home/mercMangerr/mercMangerr'
const DETAIL = 'pages/home/mercMangerr/mercDetail/mercDetail'
const TRACE = 'pages/home/monthTrace/monthTrace'

/**
 * `tel` is what the list is searched by, and `name` then picks the row. `brand` is the brand's
 * name, as the filter chips show it, and not its id.
 */
interface Merchant {
  id: number
  name: string
  tel: string
  brand: string
}

/**
 * Bound, activated 银盛 merchants (the list's first channel) of the demo agent's own team
 * with trades this month: the second demo agent's merchants and the newcomer stay out of
 * it, so other journeys' choices and ours do not meet. `twoKinds` asks for merchants that
 * traded in two payment kinds this month.
 */
function bankMerchants(twoKinds = false): Merchant[] {
  return world((db) => {
    // The current month is taken from the seeded day and not from the clock, so it fits the seeded
    // trades: a `seed_day` of 2024-05-17 gives 2024-05.
    const month = (db.prepare(`SELECT substr(value, 1, 7) AS month FROM meta WHERE key = 'seed_day'`).get() as { month: string }).month
    // The recursion starts at the demo agent and never steps onto the second agent, which keeps
    // out everyone below that agent too. Trades in two different months are required so that
    // `earlierTradeMonth` has something to find. Payment kinds are told apart by one number, so
    // pay type 1 with card type 2 counts as 12. Up to two merchants come back, highest id first,
    // so that tests can work on different ones.
    return db
      .prepare(
        `WITH RECURSIVE team(id) AS (
           SELECT id FROM agents WHERE phone = @demo
           UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id WHERE a.phone <> @second
         )
         SELECT m.id, m.ch_merchant_name AS name, m.tel, b.name AS brand
         FROM merchants m JOIN team ON team.id = m.agent_id JOIN brands b ON b.id = m.brand_id
         WHERE m.channel_from = 1 AND m.terminal_id IS NOT NULL AND m.is_active = 1
           AND (SELECT count(DISTINCT substr(trade_date, 1, 7)) FROM trades WHERE merchant_id = m.id) >= 2
           AND EXISTS (SELECT 1 FROM trades WHERE merchant_id = m.id AND trade_date >= @month)
           AND (@twoKinds = 0 OR (SELECT count(DISTINCT pay_type * 10 + card_type) FROM trades WHERE merchant_id = m.id AND trade_date >= @month) >= 2)
         ORDER BY m.id DESC LIMIT 2`,
      )
      .all({ demo: inject('demoPhone'), second: secondAgent(), month: month + '-01', twoKinds: twoKinds ? 1 : 0 }) as Merchant[]
  })
}

/** A month before the current one in which the merchant traded, as "YYYY-MM". */
function earlierTradeMonth(merchant: Merchant): string {
  return world((db) => {
    // Dates are compared as text, which works because year, month and day stand in that order.
    // With a `seed_day` of 2024-05-17 the limit is 2024-05-01, and the latest trade before it
    // decides the month.
    const row = db
      .prepare(
        `SELECT substr(trade_date, 1, 7) AS month FROM trades
         WHERE merchant_id = ? AND trade_date < (SELECT substr(value, 1, 7) || '-01' FROM meta WHERE key = 'seed_day')
         ORDER BY trade_date DESC LIMIT 1`,
      )
      .get(merchant.id) as { month: string }
    return row.month
  })
}

/**
 * `own` and `isActive` arrive as 0 or 1, since SQLite has no boolean type, and the test uses them
 * as conditions. `own` is 1 when the merchant belongs directly to the demo agent and not to
 * someone further down the team.
 */
interface UnboundMerchant extends Merchant {
  channel: string
  own: number
  isActive: number
  nickName: string
  merNo: string
  corporateName: string
  idCard: string
  status: string
  createTime: string
}

/** A merchant of the demo agent's own team without a terminal, listed in a channel tab other than the first. */
function unboundMerchant(): UnboundMerchant {
  // The phone number has to be unique among merchants, because the test expects a search by it to
  // leave exactly one row. The channel is cast to text so that it can be matched strictly against
  // the tab's `channel_from`.
  return world((db) => {
    return db
      .prepare(
        `WITH RECURSIVE team(id) AS (
           SELECT id FROM agents WHERE phone = @demo
           UNION ALL SELECT a.id FROM agents a JOIN team t ON a.parent_id = t.id WHERE a.phone <> @second
         )
         SELECT m.id, m.ch_merchant_name AS name, m.tel, '' AS brand, CAST(m.channel_from AS TEXT) AS channel,
           m.agent_id = (SELECT id FROM agents WHERE phone = @demo) AS own, m.is_active AS isActive, m.nick_name AS nickName,
           m.channel_mer_no AS merNo, m.corporate_name AS corporateName, m.id_card AS idCard, m.status, m.create_time AS createTime
         FROM merchants m JOIN team ON team.id = m.agent_id
         WHERE m.terminal_id IS NULL AND m.channel_from IN (2, 3, 4)
           AND (SELECT count(*) FROM merchants o WHERE o.tel = m.tel) = 1
         ORDER BY m.id LIMIT 1`,
      )
      .get({ demo: inject('demoPhone'), second: secondAgent() }) as UnboundMerchant
  })
}

interface PaymentKind {
  title: string
  /** the brand's payment kinds as the filter page offers them, in order */
  kinds: string[]
  /** this month's trades of the merchant in this kind, in fen */
  fen: number
}

/**
 * The payment kind of the merchant's brand in which it traded least this month, but traded:
 * choosing it narrows the month to part of what it was.
 */
function lesserPaymentKind(merchant: Merchant): PaymentKind {
  return world((db) => {
    // Kinds without trades this month stay in the result with 0, thanks to `coalesce`. They are
    // still needed, as the filter page offers them too.
    const kinds = db
      .prepare(
        `SELECT g.title, (
           SELECT coalesce(sum(t.amount), 0) FROM trades t
           WHERE t.merchant_id = @merchant AND t.brand_id = g.brand_id AND t.pay_type = g.pay_type AND t.card_type = g.card_type
             AND t.trade_date >= (SELECT substr(value, 1, 7) || '-01' FROM meta WHERE key = 'seed_day')
         ) AS fen
         FROM rate_groups g JOIN brands b ON b.id = g.brand_id WHERE b.name = @brand ORDER BY g.sort`,
      )
      .all({ merchant: merchant.id, brand: merchant.brand }) as { title: string; fen: number }[]
    // Sums of 0, 1200 and 500 fen give the kind with 500. `filter` returns a new array, so sorting
    // it leaves `kinds` in the order the chips are compared with. At least one traded kind must
    // exist, which is why the caller asks for `bankMerchants(true)`.
    const [least] = kinds.filter((kind) => kind.fen > 0).sort((a, b) => a.fen - b.fen)
    return { ...least, kinds: ['全部', ...kinds.map((kind) => kind.title)] }
  })
}

async function merchantList(): Promise<{ page: Page; list: Locator }> {
  const page = await phone()
  await agreePrivacy(page)
  await logIn(page, inject('demoPhone'), inject('demoPassword'))
  const home = await settledDemoHome(page)
  await home.getByRole('button', { name: '商户管理' }).click()
  const list = await screenOf(page, LIST)
  await visible(list.locator('.merchant').first())
  return { page, list }
}

/** Searches the list by the merchant's phone and opens its detail. */
async function openMerchant(page: Page, list: Locator, merchant: Merchant, shotName?: string): Promise<Locator> {
  await list.getByPlaceholder('可通过手机号、商户名称查询').fill(merchant.tel)
  await list.getByRole('button', { name: '搜索' }).click()
  const row = list.locator('.merchant', { hasText: merchant.name })
  await visible(row)
  // The row being visible does not prove that the search has worked, as it could have been in the
  // unfiltered list. The names must come down to this one merchant.
  expect(await textsOf(list.locator('.merchant-name'), [merchant.name])).toEqual([merchant.name])
  if (shotName) await shot(page, shotName)
  await row.click()
  const detail = await screenOf(page, DETAIL)
  // The detail screen can be up before its data, so the merchant's name is awaited before callers
  // look for buttons or rows.
  await visible(detail.locator('.merchant-name', { hasText: merchant.name }))
  return detail
}

/** Opens the rate sheet once it has arrived; its inputs are the editable rates. */
async function openRateSheet(page: Page, detail: Locator): Promise<Locator> {
  await detail.getByRole('button', { name: '终端费率' }).click()
  const sheet = page.locator('.fee-popup')
  await visible(sheet.locator('.term-input').first())
  return sheet
}

/**
 * Uses the app's own back button on the top page, then waits until the expected screen is the
 * current one.
 */
async function back(page: Page, path: string): Promise<Locator> {
  await topPage(page).getByRole('button', { name: '返回' }).click()
  return screenOf(page, path)
}

/** The bounds of an advertised range "范围0.55-0.68". */
function rangeOf(hint: string): { min: string; max: string } {
  // "范围0.55-0.68" gives 0.55 and 0.68. Both stay strings, because they are typed into the input
  // and expected in the refusal message exactly as advertised. Any other text throws, so a changed
  // hint is not taken for a range.
  const match = hint.match(/^范围(\d+(?:\.\d+)?)-(\d+(?:\.\d+)?)$/)
  if (!match) throw new Error(`no range in "${hint}"`)
  return { min: match[1], max: match[2] }
}

/** The filter page's chips of a group, or none while the group is hidden. */
function chipsOf(filter: Locator, group: string): Locator {
  return filter.getByRole('group', { name: group }).getByRole('button')
}

/**
 * The chips come in page order, one pressed per group, so the result reads as pay type, brand and,
 * while that group is shown, payment kind.
 */
async function pressedChips(filter: Locator): Promise<string[]> {
  return (await filter.locator('.filter-chip[aria-pressed="true"]').allTextContents()).map((text) => text.trim())
}

describe('merchants', () => {
  it('changes one rate within its range, and a value out of range is refused with the range and changes nothing', async () => {
    const [merchant] = bankMerchants()
    const { page, list } = await merchantList()
    let detail = await openMerchant(page, list, merchant, 'merchant-search')
    let sheet = await openRateSheet(page, detail)
    await shot(page, 'merchant-rate-sheet')

    // Rows without an input cannot be edited, so the first row that has one is used.
    const row = sheet.locator('.term-row', { has: page.locator('.term-input') }).first()
    // The label identifies the same rate after the sheet has been closed and reopened.
    const label = (await row.locator('.term-input').getAttribute('aria-label')) ?? ''
    const { min, max } = rangeOf((await row.locator('.term-hint').textContent())?.trim() ?? '')
    const before = await row.locator('.term-input').inputValue()
    // Takes whichever bound differs from the present rate, so that something really changes: in a
    // range of 0.55 to 0.68, a rate of 0.68 becomes 0.55 and any other becomes 0.68. Comparing
    // numbers treats 0.6 and 0.60 as equal.
    const changed = Number(before) === Number(max) ? min : max
    await row.locator('.term-input').fill(changed)
    await sheet.getByRole('button', { name: '提交' }).click()
    await toastSays(page, '修改成功！')
    await sheet.waitFor({ state: 'hidden' })

    // a fresh detail page reads the sheet from the server again
    await back(page, LIST)
    detail = await openMerchant(page, list, merchant)
    sheet = await openRateSheet(page, detail)
    const input = sheet.getByLabel(label, { exact: true })
    await expect.poll(() => input.inputValue(), { timeout: 20_000 }).toBe(changed)

    // Half a point above the upper bound: a maximum of 0.68 gives 1.18.
    const tooHigh = (Number(max) + 0.5).toFixed(2)
    await input.fill(tooHigh)
    await sheet.getByRole('button', { name: '提交' }).click()
    // The label holds the group and the rate separated by a space, and the refusal message names
    // both.
    const [group, rate] = label.split(' ')
    await toastSays(page, `${group}的${rate}应在${min}-${max}之间`)
    await shot(page, 'merchant-rate-refused')
    expect(await sheet.isVisible()).toBe(true)

    // Tapping the head closes the sheet without submitting, so the refused value is dropped.
    // Reading the rate on a fresh detail then shows what the server kept.
    await sheet.locator('.popup-card-head').click()
    await sheet.waitFor({ state: 'hidden' })
    await back(page, LIST)
    detail = await openMerchant(page, list, merchant)
    sheet = await openRateSheet(page, detail)
    await expect.poll(() => sheet.getByLabel(label, { exact: true }).inputValue(), { timeout: 20_000 }).toBe(changed)
  })

  it('shows a month\'s days in the month trace, and a brand chosen on the filter page changes the figures', async () => {
    // Takes the second merchant, as the first one has its rates changed in the test above.
    const [, merchant] = bankMerchants()
    const month = earlierTradeMonth(merchant)
    const { page, list } = await merchantList()
    const detail = await openMerchant(page, list, merchant)
    await detail.getByRole('button', { name: /当月交易（元）/ }).click()
    const trace = await screenOf(page, TRACE)
    const bars = trace.locator('.trace-bar')
    await expect.poll(() => bars.count(), { timeout: 20_000 }).toBe(12)
    await expect.poll(() => currentMonthInView(trace)).toBe(true)
    await visible(trace.locator('.trace-day').first())
    const current = await shownAmount(trace)
    expect(cents(current)).toBeGreaterThan(0)

    // A bar's label begins with the month and then gives its amount, so for 2024-03 the pattern
    // looks for "03月 " at the start. The part after the first space is the amount expected once
    // the bar is chosen.
    const picked = trace.getByRole('button', { name: new RegExp(`^${month.slice(5)}月 `) })
    const pickedAmount = ((await picked.getAttribute('aria-label')) ?? '').split(' ')[1]
    await picked.click()
    await expect.poll(() => picked.getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => shownAmount(trace)).toBe(pickedAmount)
    // Days of the previous month may still be listed for a moment, hence the poll. `every` also
    // holds for an empty list, so the next step waits for a day to be visible.
    await expect.poll(async () => (await trace.locator('.trace-date').allTextContents()).every((day) => day.startsWith(`${month}-`))).toBe(true)
    await visible(trace.locator('.trace-day').first())
    // The days listed must add up to the amount on the month's bar. Both sides are compared in
    // fen, which avoids rounding errors.
    expect(await daySum(trace)).toBe(cents(pickedAmount))
    await shot(page, 'merchant-month-trace')

    const otherBrand = merchant.brand === '海科' ? '杉德' : '海科'
    // the merchant trades through one brand's terminal only: another brand leaves nothing
    await chooseBrand(page, trace, TRACE, otherBrand)
    await expect.poll(() => shownAmount(trace), { timeout: 20_000 }).toBe('0.00')
    await visible(trace.getByText('没有交易数据哦!'))
    // Putting the amounts in a set reduces equal ones to a single entry, so this holds when all
    // the bars read 0.00 and not just the selected one.
    expect(new Set((await bars.evaluateAll((all) => all.map((bar) => bar.getAttribute('aria-label')?.split(' ')[1]))))).toEqual(new Set(['0.00']))
    await shot(page, 'merchant-month-trace-other-brand')

    await chooseBrand(page, trace, TRACE, merchant.brand)
    // The amount expected is that of the current month, not of the month picked earlier: after a
    // choice on the filter page the trace stands at the current month again.
    await expect.poll(() => shownAmount(trace), { timeout: 20_000 }).toBe(current)
    await visible(trace.locator('.trace-day').first())
  })

  it('lists merchants by channel with their badges, keeps the search across channels, and shows a merchant without terminal', async () => {
    const merchant = unboundMerchant()
    const { page, list } = await merchantList()
    await visible(list.locator('.month-figure-value').first())
    expect((await list.locator('.month-figure-name').allTextContents()).map((text) => text.trim())).toEqual(['当月交易总额(元)', '当月激活终端(个)'])
    // a bound row carries its month amount at the right, an unbound one none
    const rows = await list.locator('.merchant').evaluateAll((all) =>
      all.map((row) => ({
        badge: row.querySelector('.merchant-badge')?.textContent?.trim(),
        unbound: row.querySelector('.merchant-type')?.textContent?.trim() === '终端类型：未绑定',
        amount: row.querySelector('.merchant-amount-name')?.textContent?.trim() ?? null,
      })),
    )
    // An empty list would skip the loop below and prove nothing.
    expect(rows.length).toBeGreaterThan(0)
    for (const row of rows) {
      expect(['已激活', '未激活']).toContain(row.badge)
      expect(row.amount).toBe(row.unbound ? null : '当月总额(元)')
    }

    // searched in the first channel it is not there; its own channel finds it with the same text
    await list.getByPlaceholder('可通过手机号、商户名称查询').fill(merchant.tel)
    await list.getByRole('button', { name: '搜索' }).click()
    await visible(list.getByText('暂无商户'))
    // The tab is looked up by the merchant's channel, so its title comes from the app's own table
    // and is not repeated here.
    const channel = channelTabs.find((tab) => tab.channel_from === merchant.channel)!
    await list.getByRole('tab', { name: channel.title }).click()
    const row = list.locator('.merchant', { hasText: merchant.name })
    await visible(row)
    // The search was not submitted again after changing tabs, so a single name here shows that the
    // text was applied to the new channel as well.
    expect(await textsOf(list.locator('.merchant-name'), [merchant.name])).toEqual([merchant.name])
    expect(await list.getByPlaceholder('可通过手机号、商户名称查询').inputValue()).toBe(merchant.tel)
    expect((await row.locator('.merchant-badge').textContent())?.trim()).toBe(merchant.isActive ? '已激活' : '未激活')
    expect((await row.locator('.merchant-type').textContent())?.trim()).toBe('终端类型：未绑定')
    expect((await row.locator('.merchant-sn').textContent())?.trim()).toBe('SN:无')
    expect(await row.locator('.merchant-amount').count()).toBe(0)
    await shot(page, 'merchant-unbound-row')

    await row.click()
    const detail = await screenOf(page, DETAIL)
    await visible(detail.locator('.merchant-name', { hasText: merchant.name }))
    expect((await detail.locator('.merchant-kind').textContent())?.trim()).toBe(merchant.own ? '（直营商户）' : '（团队代理）')
    expect((await detail.locator('.merchant-tel').textContent())?.trim()).toBe(`电话号码：${merchant.tel}`)
    // Without a terminal there are no terminal rates to show, so the button must be missing. The
    // merchant's name was awaited above, so the detail has already been filled in.
    expect(await detail.getByRole('button', { name: '终端费率' }).count()).toBe(0)
    const detailRows = await detail.locator('.merchant-row').evaluateAll((all) => all.map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]))
    // Comparing the full list of pairs checks order and number too: an extra, missing or moved row
    // fails just as a wrong value does.
    expect(detailRows).toEqual([
      ['终端类型', '未绑定'],
      ['终端SN', '无'],
      ['激活时间', '无'],
      ['商户编号', merchant.merNo],
      ['商户名称', merchant.nickName],
    ])

    await detail.getByRole('button', { name: '基本信息' }).click()
    const base = page.getByRole('dialog', { name: '基本信息' })
    await visible(base)
    const baseRows = await base.locator('.base-row').evaluateAll((all) => all.map((row) => [row.querySelector('dt')?.textContent, row.querySelector('dd')?.textContent]))
    expect(baseRows).toEqual([
      ['头像', ''],
      ['法人姓名', merchant.corporateName],
      ['手机号码', merchant.tel],
      ['身份证号', merchant.idCard],
      ['商户状态', merchant.status],
      ['商户创建时间', merchant.createTime],
    ])
    await shot(page, 'merchant-base-message')
    await base.getByRole('button', { name: '关闭' }).click()
    await base.waitFor({ state: 'hidden' })
  })

  it('filters the month trace on the filter page: groups hidden and shown, reset, and a payment kind narrowing the figures', async () => {
    // Two payment kinds this month are needed, because with a single one the filter would leave
    // the month's amount as it was.
    const [merchant] = bankMerchants(true)
    const kind = lesserPaymentKind(merchant)
    const { page, list } = await merchantList()
    const detail = await openMerchant(page, list, merchant)
    await detail.getByRole('button', { name: /当月交易（元）/ }).click()
    const trace = await screenOf(page, TRACE)
    await visible(trace.locator('.trace-day').first())
    // The unfiltered amount is kept so that the filtered one can later be shown to be smaller.
    const whole = await shownAmount(trace)

    await trace.getByRole('button', { name: '筛选' }).click()
    let filter = await screenOf(page, FILTER)
    await visible(chipsOf(filter, '品牌'))
    // all brands hide the payment kinds, and every group starts on its "all" option
    expect((await filter.locator('.filter-title').allTextContents()).map((text) => text.trim())).toEqual(['交易方式', '品牌'])
    expect(await pressedChips(filter)).toEqual(['全部', '全部'])

    await chipsOf(filter, '品牌').getByText(merchant.brand, { exact: true }).click()
    await visible(chipsOf(filter, '支付类型'))
    expect((await chipsOf(filter, '支付类型').allTextContents()).map((text) => text.trim())).toEqual(kind.kinds)
    await shot(page, 'filter-brand-chosen')

    // a pay type across brands hides the payment kinds again; "all" shows them
    await chipsOf(filter, '交易方式').getByText('刷卡', { exact: true }).click()
    // The group has to vanish from the page, not just lose its selection, so the number of groups
    // is checked.
    await expect.poll(() => filter.getByRole('group', { name: '支付类型' }).count()).toBe(0)
    await chipsOf(filter, '交易方式').getByText('全部', { exact: true }).click()
    await visible(chipsOf(filter, '支付类型'))

    await chipsOf(filter, '支付类型').getByText(kind.title, { exact: true }).click()
    // Three pressed chips are expected, as the payment kinds now form a third group.
    await expect.poll(() => pressedChips(filter)).toEqual(['全部', merchant.brand, kind.title])
    await filter.getByRole('button', { name: '重置' }).click()
    // The page was opened without any filter, so reset leads back to 全部 in both groups, and the
    // payment kinds go with the brand.
    await expect.poll(() => pressedChips(filter)).toEqual(['全部', '全部'])
    expect(await filter.getByRole('group', { name: '支付类型' }).count()).toBe(0)

    await chipsOf(filter, '品牌').getByText(merchant.brand, { exact: true }).click()
    await chipsOf(filter, '支付类型').getByText(kind.title, { exact: true }).click()
    await expect.poll(() => pressedChips(filter)).toEqual(['全部', merchant.brand, kind.title])
    await filter.getByRole('button', { name: '确定' }).click()
    await screenOf(page, TRACE)
    await expect.poll(async () => cents(await shownAmount(trace)), { timeout: 20_000 }).toBe(kind.fen)
    // The lesser of at least two traded kinds must fall short of the whole month. This makes sure
    // the filter has taken something away.
    expect(kind.fen).toBeLessThan(cents(whole))
    await expect.poll(() => daySum(trace), { timeout: 20_000 }).toBe(kind.fen)
    await shot(page, 'merchant-month-trace-payment')

    // opened again, the page shows the choice; "重置" returns to it, and going back keeps the figures
    await trace.getByRole('button', { name: '筛选' }).click()
    filter = await screenOf(page, FILTER)
    await expect.poll(() => pressedChips(filter), { timeout: 20_000 }).toEqual(['全部', merchant.brand, kind.title])
    // Changes the choice without confirming it, so there is something for reset to undo and
    // something that going back must not apply.
    await chipsOf(filter, '交易方式').getByText('扫码', { exact: true }).click()
    await expect.poll(() => filter.getByRole('group', { name: '支付类型' }).count()).toBe(0)
    await filter.getByRole('button', { name: '重置' }).click()
    await expect.poll(() => pressedChips(filter)).toEqual(['全部', merchant.brand, kind.title])
    await back(page, TRACE)
    // The page was left without 确定, so the trace keeps the figures of the last confirmed choice.
    expect(cents(await shownAmount(trace))).toBe(kind.fen)
  })

  it('refuses another agent\'s merchant and terminal with the server\'s message', async () => {
    const outside = outsideDemoTeam()
    const [merchant] = bankMerchants()
    const { page, list } = await merchantList()
    let detail = await openMerchant(page, list, merchant)
    let sheet = await openRateSheet(page, detail)
    const row = sheet.locator('.term-row', { has: page.locator('.term-input') }).first()
    const input = row.locator('.term-input')
    // The rate at the start is kept for the last step, where it must be unchanged.
    const before = await input.inputValue()
    // Has the next rate update name a terminal outside the demo agent's team. It is set up before
    // submitting, as the sheet itself would send the merchant's own terminal.
    await askInstead(page, '/terminal/updateTerminalRate2', 'terminal_id', outside.terminalId)
    const { min, max } = rangeOf((await row.locator('.term-hint').textContent())?.trim() ?? '')
    // The value is a bound of the range and differs from the present rate, so the refusal cannot
    // be put down to the number entered.
    await input.fill(Number(before) === Number(min) ? max : min)
    await sheet.getByRole('button', { name: '提交' }).click()
    await toastSays(page, '终端不存在或不属于您的团队')
    expect(await sheet.isVisible()).toBe(true)
    await sheet.locator('.popup-card-head').click()
    await sheet.waitFor({ state: 'hidden' })

    // The same substitution for the detail request. It comes after the sheet is closed and before
    // the row is tapped, so it meets the detail about to be opened.
    await askInstead(page, '/merchant/merchant_chan_details', 'id', outside.merchantId)
    await back(page, LIST)
    // The list still holds the earlier search, so the row can be tapped without searching again.
    await list.locator('.merchant', { hasText: merchant.name }).click()
    detail = await screenOf(page, DETAIL)
    await toastSays(page, '商户不存在或不属于您的团队')
    await shot(page, 'merchant-refused')
    // Waits for loading to end before counting, since a detail that is still loading would show no
    // merchant data either.
    await detail.locator('.merchant-loading').waitFor({ state: 'detached' })
    // One selector covers the name, phone, month and detail rows, so a count of 0 means that none
    // of them was drawn.
    expect(await detail.locator('.merchant-name, .merchant-tel, .merchant-month, .merchant-row').count()).toBe(0)
    expect(await detail.getByRole('button', { name: '终端费率' }).count()).toBe(0)

    // the own merchant's rates stayed as they were
    await page.unrouteAll()
    await back(page, LIST)
    detail = await openMerchant(page, list, merchant)
    sheet = await openRateSheet(page, detail)
    await expect.poll(() => sheet.locator('.term-input').first().inputValue(), { timeout: 20_000 }).toBe(before)
  })
})
