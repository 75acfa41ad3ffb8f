/*
 * Checks that the figures agree wherever the app shows them: on the home tab, in the records and
 * in the statistics. The usual pattern is to perform a tap inside replyOf, catch the reply it
 * causes, and then wait with reads until the screen shows the value from that reply. Amounts are
 * compared as displayed text where they should be identical, and as whole cents through fen where
 * they are added or ordered. The journeys use two accounts: the main demo agent for the first
 * three, and the second agent, with a very large team and a month without trades, for the last.
 */
import type { Locator, Page, Response } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { agreePrivacy, closeWarning, logIn, phoneSessions, screenOf, settledDemoHome, shot, topPage, visible } from './phone'
import { secondAgent } from './world'

const phone = phoneSessions()

const SCREENS = {
  home: 'pages/home/home',
  records: 'pages/home/transaction/transaction',
  details: 'pages/home/transaction/details',
  statistics: 'pages/statistics/statistics',
  filter: 'pages/statistics/statisticsShaiCha/statisticsShaiCha',
}

const WAIT = { timeout: 20_000 }

/**
 * One bar of the trade view. The last entry is the current month, and `date` is what the app sends
 * back when a bar is tapped. Counts may come as numbers or strings, so they are converted before
 * use.
 */
interface TradePeriod {
  index: string
  date: string
  money_total: string
  team_number: number | string
  my_number: number | string
}
/**
 * One bar of the team view. `team_number` and `my_number` are the two figures that the summary
 * switches between, and `my_number` is also sent along when the own ranking is requested.
 */
interface TeamPeriod {
  index: string
  date: string
  count_number: number | string
  team_number: number | string
  my_number: number | string
}

/** The second demo agent's team trades on over 10,000 merchants and keeps a quiet month. */

async function homeOf(phoneNumber: string): Promise<{ page: Page; home: Locator }> {
  const page = await phone()
  await agreePrivacy(page)
  // The main demo agent's home is settled by a shared helper. For another agent, the login's own
  // message reply decides whether a warning has to be closed.
  if (phoneNumber === inject('demoPhone')) {
    await logIn(page, phoneNumber, inject('demoPassword'))
    return { page, home: await settledDemoHome(page) }
  }
  // The first count of unread messages says whether the home tab warns of a cost change.
  const counts = await replyOf<Record<string, number | string>>(page, '/message/message_number', () => logIn(page, phoneNumber, inject('demoPassword')))
  const home = await screenOf(page, SCREENS.home)
  // Either count is enough for the warning. Number is needed because the counts may be strings.
  if (Number(counts.rate_msg_count) > 0 || Number(counts.rate_free_count) > 0) {
    await closeWarning(page)
  }
  // Waits while the main figure is in place but still blank, so that callers do not read an empty
  // amount.
  await page.waitForFunction(() => document.querySelector('.figure-main .figure-value')?.textContent?.trim() !== '')
  return { page, home }
}

/** The next successful reply of a path, with its `data`, once `act` has run. */
async function replyOf<T>(page: Page, path: string, act: () => Promise<unknown>, matches: (body: Record<string, string>) => boolean = () => true): Promise<T> {
  // The listener is set up before `act` runs; started afterwards, it could miss a quick reply and
  // wait until the timeout.
  const reply = page.waitForResponse((response: Response) => {
    // The path is tested first, so the request bodies of other calls are not parsed. `matches`
    // then tells apart several calls of the same path, for instance by their date or filter.
    if (!new URL(response.url()).pathname.endsWith(path)) return false
    const body = response.request().postDataJSON() as Record<string, string>
    return matches(body)
  }, WAIT)
  await act()
  // A reply with another errCode is not waited past: it ends the wait and fails the next line.
  const envelope = (await (await reply).json()) as { errCode: number; data: T }
  expect(envelope.errCode).toBe(0)
  return envelope.data
}

/** Waits until the locator reads the text, and returns it. */
async function reads(locator: Locator, text: string): Promise<string> {
  // Polls the first match, trimmed, because the screen may still show the previous value when the
  // reply has already arrived.
  await expect.poll(async () => (await locator.first().textContent())?.trim(), WAIT).toBe(text)
  return text
}

/**
 * Turns yuan into whole cents: 0.29 * 100 is 28.999999999999996 in floating point, and rounding
 * makes it 29. null counts as 0, while undefined gives NaN.
 */
const fen = (yuan: string | number | null | undefined): number => Math.round(Number(yuan) * 100)

async function figureOf(home: Locator, label: string): Promise<Locator> {
  const figure = home.locator('.figure').filter({ has: home.page().locator('.figure-label', { hasText: label }) })
  await visible(figure)
  return figure
}

async function openTab(page: Page, text: string): Promise<void> {
  await page.locator('.tab-bar .tab-item').filter({ hasText: text }).click()
}

/** On the filter page of the top screen: the first option of the group other than "全部", then "确定". */
async function chooseFirstOption(page: Page, group: string): Promise<string> {
  const filter = await screenOf(page, SCREENS.filter)
  const section = filter.locator('.filter-group').filter({ has: page.locator('.filter-title', { hasText: group }) })
  // A second chip shows that the group's options are there, beyond a lone "全部".
  await visible(section.locator('.filter-chip').nth(1))
  const chip = section.locator('.filter-chip').filter({ hasNotText: '全部' }).first()
  const name = ((await chip.textContent()) ?? '').trim()
  await chip.click()
  await expect.poll(() => chip.getAttribute('aria-pressed'), WAIT).toBe('true')
  await shot(page, `filter-${group}`)
  // The confirm button is left to the caller, which taps it inside replyOf so that the resulting
  // reply is caught.
  return name
}

describe('figures: home, records and statistics', () => {
  it('the month shows one amount on home, records and statistics; scope tabs split it; a day opens its trades and a trade its lines', async () => {
    const { page, home } = await homeOf(inject('demoPhone'))
    const month = ((await (await figureOf(home, '当月交易额(元)')).locator('.figure-value').textContent()) ?? '').trim()
    // A month without trades would let the later comparisons pass on zeros, so the amount must be
    // positive.
    expect(fen(month)).toBeGreaterThan(0)

    // Records of the month: the card carries the home figure; team + direct make up all.
    await (await figureOf(home, '当月交易额(元)')).click()
    const records = await screenOf(page, SCREENS.records)
    await reads(records.locator('.nav-title'), '交易明细')
    await reads(records.locator('.tab-time-money'), month)
    await visible(records.locator('.record'))
    await shot(page, 'records-month')
    const scoped: number[] = []
    // The number is the scope sent as `type`. Matching on it keeps a late reply for another scope
    // from being taken for this tab's.
    for (const [tab, type] of [['团队', 2], ['直营', 3]] as const) {
      const data = await replyOf<{ month: { transaction_money: string } }>(
        page,
        '/transactionStatistic/getMonthInfo',
        () => records.getByRole('tab', { name: tab }).click(),
        (body) => Number(body.type) === type,
      )
      await reads(records.locator('.tab-time-money'), data.month.transaction_money)
      scoped.push(fen(data.month.transaction_money))
    }
    await shot(page, 'records-month-direct')
    // Added in cents, the comparison is exact: 60.10 and 39.90 make 6010 + 3990 = 10000, which
    // must equal a month of 100.00.
    expect(scoped[0] + scoped[1]).toBe(fen(month))
    await replyOf(page, '/transactionStatistic/getMonthInfo', () => records.getByRole('tab', { name: '全部' }).click())
    await reads(records.locator('.tab-time-money'), month)

    // A day: its sheet's head is the day row's amount; a trade opens its label and value lines.
    const day = records.locator('.record').first()
    // The day's amount is kept from the row before the sheet opens, to be compared with the
    // sheet's head.
    const dayAmount = ((await day.locator('.record-amount').textContent()) ?? '').trim()
    await day.click()
    const sheet = records.locator('.records-sheet')
    await visible(sheet.locator('.day-trade'))
    await reads(sheet.locator('.day-trades-amount'), dayAmount)
    await reads(sheet.locator('.records-sheet-title'), '交易明细详情')
    await shot(page, 'records-day-sheet')
    const trade = sheet.locator('.day-trade').first()
    const tradeMoney = ((await trade.locator('.day-trade-money').textContent()) ?? '').trim()
    await trade.click()
    const details = await screenOf(page, SCREENS.details)
    await reads(details.locator('.nav-title'), '交易明细详情')
    await reads(details.locator('.detail-money'), tradeMoney)
    await visible(details.locator('.detail-line'))
    expect(await details.locator('.detail-line').count()).toBeGreaterThan(3)
    await shot(page, 'records-trade-detail')

    // The statistics tab's trade view selects this month: its figure is the home figure again.
    await page.goBack()
    // The way back leads from the trade to the records and then home. Waiting for each screen
    // keeps the second step from starting before the first has finished.
    await screenOf(page, SCREENS.records)
    await page.goBack()
    await screenOf(page, SCREENS.home)
    const top = await replyOf<TradePeriod[]>(page, '/transactionStatistic/transactionTop', () => openTab(page, '统计'))
    const statistics = await screenOf(page, SCREENS.statistics)
    // Compared as text, so the server's amount must match the home figure down to its formatting.
    expect(top.at(-1)!.money_total).toBe(month)
    await reads(statistics.locator('.stat-figure'), month)
    await visible(statistics.locator('.rank-row'))
    await shot(page, 'statistics-trade')

    // A brand in the trade view's filter narrows the bars and the figure.
    await statistics.getByRole('button', { name: '筛选' }).click()
    const brand = await chooseFirstOption(page, '品牌')
    // The filter travels as a string in the request body. Looking for the "brand" key passes over
    // replies for the unfiltered view.
    const narrowed = await replyOf<TradePeriod[]>(page, '/transactionStatistic/transactionTop', () => topPage(page).locator('.filter-confirm').click(), (body) =>
      body.filter.includes('"brand"'),
    )
    await screenOf(page, SCREENS.statistics)
    await reads(statistics.locator('.stat-figure'), narrowed.at(-1)!.money_total)
    // The whole series is compared, since a single period may be unchanged by the filter. For the
    // current month, equality is allowed on the next line: one brand may hold that month's entire
    // trade.
    expect(narrowed.map((period) => period.money_total), `a filter by ${brand}`).not.toEqual(top.map((period) => period.money_total))
    expect(fen(narrowed.at(-1)!.money_total)).toBeLessThanOrEqual(fen(month))
    await shot(page, 'statistics-trade-brand')
  })

  it('the team view: an earlier bar changes the ranking, the other source asks the own one, a filter redraws the bars', async () => {
    const { page } = await homeOf(inject('demoPhone'))
    await openTab(page, '统计')
    const statistics = await screenOf(page, SCREENS.statistics)
    await visible(statistics.locator('.rank-row'))
    // The tap's reply supplies the expected total and number of bars, so the journey holds no
    // fixed figures.
    const team = await replyOf<{ list: TeamPeriod[]; user_count_number: number | string }>(page, '/statistics/team_top', () =>
      statistics.getByRole('tab', { name: '团队' }).click(),
    )
    await reads(statistics.locator('.stat-line'), '团队总数量(人)')
    await reads(statistics.locator('.stat-figure'), String(team.user_count_number))
    const bars = statistics.locator('.stat-bar')
    await expect.poll(() => bars.count(), WAIT).toBe(team.list.length)
    await expect.poll(() => bars.last().getAttribute('aria-pressed'), WAIT).toBe('true')

    // An earlier month with new team members: its bar, its totals, its ranking.
    const at = team.list.findLastIndex((period, n) => n < team.list.length - 1 && Number(period.team_number) > 0)
    // The search runs backwards and leaves out the last period: new members of 4, 0, 7, 0 and 3
    // give index 2. A result of -1 means that no earlier month qualifies, and the journey stops
    // here.
    expect(at).toBeGreaterThanOrEqual(0)
    const earlier = team.list[at]
    // The date in the request ties the ranking to the tapped bar, not to the last period loaded
    // before.
    const ranking = await replyOf<Array<{ nickname: string }>>(page, '/statistics/team_bottom', () => bars.nth(at).click(), (body) => body.date === earlier.date)
    expect(ranking.length).toBeGreaterThan(0)
    await expect.poll(() => bars.nth(at).getAttribute('aria-pressed'), WAIT).toBe('true')
    await reads(statistics.locator('.stat-summary-value'), String(earlier.team_number))
    await reads(statistics.locator('.rank-row-name'), ranking[0].nickname)
    await shot(page, 'statistics-team-earlier')

    // The source button must ask for the own ranking of the bar chosen before: type 2, the own
    // count of that month and its date. Had the switch reset the bar, no request would match and
    // the wait would time out.
    const own = await replyOf<Array<{ nickname: string }>>(
      page,
      '/statistics/team_bottom',
      () => statistics.getByRole('button', { name: '我的新增' }).click(),
      (body) => body.type === '2' && body.v === String(earlier.my_number) && body.date === earlier.date,
    )
    await reads(statistics.locator('.stat-summary-value'), String(earlier.my_number))
    expect(await statistics.getByRole('button', { name: '我的新增' }).getAttribute('aria-pressed')).toBe('true')
    // The agent may have added nobody that month. Then the empty notice is expected instead of a
    // first name.
    if (own.length) await reads(statistics.locator('.rank-row-name'), own[0].nickname)
    else await visible(statistics.locator('.paged-list-empty'))
    await shot(page, 'statistics-team-own')

    // The team view's filter: a choice of scene 13 redraws the bars from the narrowed reply.
    await statistics.getByRole('button', { name: '筛选' }).click()
    await chooseFirstOption(page, '认证状态')
    const narrowed = await replyOf<{ list: TeamPeriod[]; user_count_number: number | string }>(
      page,
      '/statistics/team_top',
      () => topPage(page).locator('.filter-confirm').click(),
      (body) => body.filter.includes('"auth"'),
    )
    await screenOf(page, SCREENS.statistics)
    await reads(statistics.locator('.stat-figure'), String(narrowed.user_count_number))
    // Strictly fewer: the chosen status must leave out at least one member, or the filter would
    // have shown no effect.
    expect(Number(narrowed.user_count_number)).toBeLessThan(Number(team.user_count_number))
    // The reloaded view selects the last period again.
    await expect.poll(() => bars.last().getAttribute('aria-pressed'), WAIT).toBe('true')
    await shot(page, 'statistics-team-filtered')
  })

  it('the home tab\'s merchant figure relaunches the statistics tab on its terminal view', async () => {
    const { page, home } = await homeOf(inject('demoPhone'))
    // The figure is looked up inside the callback, so the listener is already in place when the
    // tap relaunches the tab and the terminal view asks for its data.
    const top = await replyOf<{ sum_number: number | string; sum_active: number | string }>(page, '/statistics/terminal_top', async () =>
      (await figureOf(home, '当月累积商户(个)')).click(),
    )
    const statistics = await screenOf(page, SCREENS.statistics)
    // The selected tab is checked on its own, because it is the home figure, not a tap in the
    // statistics, that chooses the view.
    await expect.poll(() => statistics.getByRole('tab', { name: '终端' }).getAttribute('aria-selected'), WAIT).toBe('true')
    await reads(statistics.locator('.stat-figure'), String(top.sum_number))
    await reads(statistics.locator('.stat-line'), `终端总数（已激活终端${top.sum_active}台）`)
    await expect.poll(() => page.locator('.tab-bar .tab-item[aria-current="page"]').textContent(), WAIT).toContain('统计')
    await shot(page, 'statistics-terminal-from-home')
  })

  it('a team of over 10,000 merchants ranks every one of them; its quiet month shows empty bars, ranking and records', async () => {
    const { page, home } = await homeOf(secondAgent())
    const top = await replyOf<TradePeriod[]>(page, '/transactionStatistic/transactionTop', () => openTab(page, '统计'))
    const statistics = await screenOf(page, SCREENS.statistics)
    const ranking = statistics.locator('.stat-ranking')
    await visible(ranking.locator('.rank-row'))
    // The whole ranking came in one reply: its end is one scroll away.
    await ranking.evaluate((list) => (list.scrollTop = list.scrollHeight))
    // Reads the position in the last row on the page until it reaches 10,000. A ranking cut off at
    // a smaller limit would end on a lower number and time out.
    await expect
      .poll(async () => Number(await ranking.locator('.rank-row-position').last().textContent()), WAIT)
      .toBeGreaterThanOrEqual(10_000)
    await shot(page, 'statistics-ranking-end')

    // "0.00" becomes 0 in cents, so the first period without trades is found however its zero is
    // written.
    const quiet = top.findIndex((period) => fen(period.money_total) === 0)
    expect(quiet).toBeGreaterThanOrEqual(0)
    // The ranking must be empty in the reply itself; the empty notice on screen is checked
    // separately below.
    const rows = await replyOf<unknown[]>(
      page,
      '/transactionStatistic/transactionBottom',
      () => statistics.locator('.stat-bar').nth(quiet).click(),
      (body) => body.date === top[quiet].date,
    )
    expect(rows).toEqual([])
    await reads(statistics.locator('.stat-figure'), top[quiet].money_total)
    await visible(statistics.locator('.paged-list-empty'))
    await shot(page, 'statistics-quiet-month')

    // The records of the quiet month, picked on the month picker: no days, nothing traded.
    await openTab(page, '首页')
    await screenOf(page, SCREENS.home)
    await (await figureOf(home, '当月交易额(元)')).click()
    const records = await screenOf(page, SCREENS.records)
    await visible(records.locator('.record'))
    await records.getByRole('button', { name: '选择日期' }).click()
    // The period's date is split for the picker: "2031-04" gives the year 2031 and the month 04.
    const [year, month] = top[quiet].date.split('-')
    const columns = page.locator('.van-picker-column')
    await visible(columns.nth(1))
    // Two columns mean that the picker asks for year and month, without a day.
    expect(await columns.count()).toBe(2)
    // An option outside the column's window is chosen by its own click, as a tap on it would.
    await columns.nth(0).locator('.van-picker-column__item', { hasText: year }).dispatchEvent('click')
    // The month column may be rebuilt once the year changes, so the month is chosen only when
    // exactly one such option is there.
    await expect.poll(() => columns.nth(1).locator('.van-picker-column__item', { hasText: month }).count(), WAIT).toBe(1)
    await columns.nth(1).locator('.van-picker-column__item', { hasText: month }).dispatchEvent('click')
    // Matching on the date passes over the current month's reply, which came when the records were
    // opened.
    const picked = await replyOf<{ month: { transaction_money: string }; day_list: unknown[] }>(
      page,
      '/transactionStatistic/getMonthInfo',
      () => page.locator('.van-picker__confirm').click(),
      (body) => body.date === top[quiet].date,
    )
    expect(picked.day_list).toEqual([])
    await visible(records.locator('.records-empty'))
    // The text on screen is compared with the reply and the reply with zero, so a stale amount
    // left from the month before would show.
    await reads(records.locator('.tab-time-money'), picked.month.transaction_money)
    expect(fen(picked.month.transaction_money)).toBe(0)
    await shot(page, 'records-quiet-month')
  })
})
