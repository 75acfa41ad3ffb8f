/*
 * Compares the wallet's month screen, day screen, filter and exported file with what the same
 * movements give when read straight from the database. monthOf, mixedDayBefore, movementsOf and
 * monthFile compute the expected texts in the form the screens use, and the tests then tap their
 * way to each screen and compare. Nearly every check starts from a day or month picked out of the
 * seeded data, so the tests first make sure that it has enough movements to mean something.
 * pickMonth is the shared way from the current month to another one.
 */
import type { Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { downloadedCsv } from './csvFile'
import { homeOf } from './moves'
import { phoneSessions, recordToasts, screenOf, shot, visible } from './phone'
import {
  allMovements,
  dayLabel,
  demoHome,
  fenText,
  inWorld,
  monthBefore,
  monthLabel,
  monthReads,
  openDay,
  openRecords,
  openWallet,
  SCREENS,
  shanghaiDay,
  totalsLine,
  WAIT,
  type ShownMonth,
  type ShownMovement,
  type World,
} from './walletScreens'
import { secondAgent } from './world'

const phone = phoneSessions()

/** The month as the wallet's records should show it, from the agent's seeded movements. */
function monthOf(world: World, agentPhone: string, month: string): ShownMonth {
  return inWorld(world, (db) => {
    const agent = db.prepare('SELECT id FROM agents WHERE phone = ?').pluck().get(agentPhone)
    // monthBefore with -1 gives the following month, so the span runs from the first day up to,
    // but without, the first day of the next month. For 2024-12 that is 2024-12-01 to 2025-01-01,
    // which needs no month lengths; the dates compare correctly as text.
    const span = { agent, from: `${month}-01`, until: `${monthBefore(month, -1)}-01` }
    const where = 'agent_id = @agent AND create_date >= @from AND create_date < @until'
    const days = db.prepare(`SELECT DISTINCT create_date FROM wallet_records WHERE ${where} ORDER BY create_date DESC`).pluck().all(span) as string[]
    // max with two arguments works on each row, so +500, -200 and +100 give an income of 600 and
    // an expend of 200. sum over no rows is NULL, which coalesce turns into 0 for a month without
    // movements.
    const { income, expend } = db
      .prepare(`SELECT coalesce(sum(max(money, 0)), 0) AS income, coalesce(sum(max(-money, 0)), 0) AS expend FROM wallet_records WHERE ${where}`)
      .get(span) as { income: number; expend: number }
    // totalsLine takes the spending first and the income second, the reverse of the query's
    // columns.
    return { label: monthLabel(month), money: totalsLine(expend, income), days: days.map(dayLabel) }
  })
}

/**
 * The busiest day with both income and spending (a withdrawal) in the latest month before
 * `month` that has one: the filter "收入" then leaves some of its movements out.
 */
function mixedDayBefore(world: World, agentPhone: string, month: string): string {
  // HAVING keeps the days with at least one positive and one negative amount. The month sorts
  // before the count: a May day with 12 movements wins over an April day with 50, and within May
  // the fullest day wins, the later one on a tie.
  return inWorld(world, (db) =>
    db
      .prepare(
        `SELECT r.create_date FROM wallet_records r JOIN agents a ON a.id = r.agent_id
         WHERE a.phone = ? AND r.create_date < ?
         GROUP BY r.create_date HAVING max(r.money) > 0 AND min(r.money) < 0
         ORDER BY substr(r.create_date, 1, 7) DESC, count(*) DESC, r.create_date DESC LIMIT 1`,
      )
      .pluck()
      .get(agentPhone, `${month}-01`) as string,
  )
}

/** A day's movements, newest first, as the day screen shows them; `incomeOnly` as the filter "收入" keeps them. */
function movementsOf(world: World, agentPhone: string, day: string, incomeOnly = false): { rows: ShownMovement[]; money: string } {
  return inWorld(world, (db) => {
    // With the flag at 0 the last condition holds for every row; with 1 it keeps the positive
    // amounts. The left join keeps movements without a brand, whose name becomes empty text, and
    // the id settles the order of movements with the same time.
    const rows = db
      .prepare(
        `SELECT r.title, coalesce(b.name, '') AS brand, r.create_time AS time, r.money
         FROM wallet_records r JOIN agents a ON a.id = r.agent_id LEFT JOIN brands b ON b.id = r.brand_id
         WHERE a.phone = ? AND r.create_date = ? AND (? = 0 OR r.money > 0)
         ORDER BY r.create_time DESC, r.id DESC`,
      )
      .all(agentPhone, day, incomeOnly ? 1 : 0) as Array<{ title: string; brand: string; time: string; money: number }>
    const income = rows.reduce((sum, row) => sum + Math.max(row.money, 0), 0)
    // Computed from the rows just read, so with incomeOnly the spending comes out as 0, as the
    // filtered day screen should show it.
    const expend = rows.reduce((sum, row) => sum + Math.max(-row.money, 0), 0)
    // The plus sign is put before positive amounts here. trim() removes the space left in front of
    // the time when a movement has no brand.
    return {
      rows: rows.map((row) => ({ title: row.title, line: `${row.brand} ${row.time}`.trim(), money: row.money > 0 ? `+${fenText(row.money)}` : fenText(row.money) })),
      money: totalsLine(expend, income),
    }
  })
}

/** Every movement of a month as its file should list it: the days newest first, each day's movements as its day screen orders them. */
function monthFile(world: World, agentPhone: string, month: string): string[][] {
  return inWorld(world, (db) => {
    // Within a day this sorts exactly as movementsOf does; if one order changes, the other has to
    // follow, since the file and the day screen are compared with each other.
    const rows = db
      .prepare(
        `SELECT r.create_date AS day, r.title, coalesce(b.name, '') AS brand, r.create_time AS time, r.money
         FROM wallet_records r JOIN agents a ON a.id = r.agent_id LEFT JOIN brands b ON b.id = r.brand_id
         WHERE a.phone = ? AND substr(r.create_date, 1, 7) = ?
         ORDER BY r.create_date DESC, r.create_time DESC, r.id DESC`,
      )
      .all(agentPhone, month) as Array<{ day: string; title: string; brand: string; time: string; money: number }>
    // The fields stand in the order of the file's header. Brand and time stay separate columns
    // here, where the day screen joins them in one line.
    return rows.map((row) => [dayLabel(row.day), row.title, row.brand, row.time, row.money > 0 ? `+${fenText(row.money)}` : fenText(row.money)])
  })
}

/** The month picker of the month screen turned to another month, and confirmed. */
async function pickMonth(page: Page, month: string): Promise<void> {
  // "2025-03" gives "2025" and "03", with the leading zero kept because the picker's options are
  // matched as whole texts.
  const [year, at] = month.split('-')
  const columns = page.locator('.van-picker-column')
  await visible(columns.nth(1))
  expect(await columns.count()).toBe(2)
  // An option outside the column's window is chosen by its own click, as a tap on it would.
  await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${year}$`) }).dispatchEvent('click')
  const monthOption = columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${at}$`) })
  // The months on offer can depend on the year just chosen, so the option is awaited before it is
  // clicked.
  await expect.poll(() => monthOption.count(), WAIT).toBe(1)
  await monthOption.dispatchEvent('click')
  // Confirming before the option is marked as selected could hand back the month that was set
  // before.
  await expect.poll(() => monthOption.getAttribute('class'), WAIT).toContain('van-picker-column__item--selected')
  await page.locator('.van-picker__confirm').click()
  // The picker has to be gone before the caller goes on, as it would lie over the month screen.
  await columns.first().waitFor({ state: 'hidden', timeout: WAIT.timeout })
}

describe('wallet records', () => {
  it.each<[World]>([['prod'], ['test']])(
    'in the %s data set: the month with its days and totals, another month, a day page by page, and its filter',
    async (world) => {
      const page = await demoHome(await phone(), world)
      const demo = inject('demoPhone')
      const records = await openRecords(page, await openWallet(page))
      expect(await records.locator('.nav-title').textContent()).toBe('钱包记录')

      // The month is taken from the day in Shanghai, not from the machine's own zone: at 20:00 UTC
      // on the last day of a month it is already the first of the next one there.
      const thisMonth = shanghaiDay(new Date()).slice(0, 7)
      const current = monthOf(world, demo, thisMonth)
      expect(current.days.length).toBeGreaterThan(0)
      await monthReads(records, current)
      await shot(page, `wallet-month-${world}`)

      const mixedDay = mixedDayBefore(world, demo, thisMonth)
      const otherMonth = mixedDay.slice(0, 7)
      const other = monthOf(world, demo, otherMonth)
      // If both months had the same days, a picker that changed nothing would be harder to tell
      // from one that worked.
      expect(other.days).not.toEqual(current.days)
      await records.getByRole('button', { name: monthLabel(thisMonth) }).click()
      await pickMonth(page, otherMonth)
      await monthReads(records, other)
      await shot(page, `wallet-month-picked-${world}`)

      // In production more movements than one page holds.
      const { day, list } = await openDay(page, records, dayLabel(mixedDay))
      const label = `${mixedDay.slice(0, 4)}年${dayLabel(mixedDay)}`
      const whole = movementsOf(world, demo, mixedDay)
      if (world === 'prod') expect(whole.rows.length).toBeGreaterThan(20)
      await expect.poll(() => day.locator('.wallet-day-label').textContent(), WAIT).toBe(label)
      // The total covers the whole day from the start, although the rows arrive page by page.
      await expect.poll(() => day.locator('.wallet-day-money').textContent(), WAIT).toBe(whole.money)
      await shot(page, `wallet-day-${world}`)
      expect(await allMovements(list, whole.rows.length)).toEqual(whole.rows)

      // The filter page of the day's movements writes its choice back; the list starts again at page 1.
      await day.getByRole('button', { name: '筛选' }).click()
      const filter = await screenOf(page, SCREENS.filter)
      // The group is found by its title "收支", so a button of the same name in another group would
      // not be hit.
      const flow = filter.locator('.filter-group').filter({ has: page.locator('.filter-title', { hasText: '收支' }) })
      await visible(flow.getByRole('button', { name: '收入', exact: true }))
      await flow.getByRole('button', { name: '收入', exact: true }).click()
      await expect.poll(() => flow.getByRole('button', { name: '收入', exact: true }).getAttribute('aria-pressed'), WAIT).toBe('true')
      await shot(page, `wallet-filter-${world}`)
      await filter.getByRole('button', { name: '确定' }).click()

      await screenOf(page, SCREENS.day)
      const income = movementsOf(world, demo, mixedDay, true)
      expect(income.rows.length).toBeGreaterThan(0)
      // More than none and fewer than before: the filter has to keep something and drop something.
      // The choice of a day with income and spending ensures both.
      expect(income.rows.length).toBeLessThan(whole.rows.length)
      // The changed total tells that the filtered reply has come. The index and the scroll
      // position are checked after it, because reading the whole day had moved the list down.
      await expect.poll(() => day.locator('.wallet-day-money').textContent(), WAIT).toBe(income.money)
      await expect.poll(() => list.locator('[data-index]').first().getAttribute('data-index'), WAIT).toBe('0')
      expect(await list.evaluate((element) => element.scrollTop)).toBe(0)
      await shot(page, `wallet-day-income-${world}`)
      expect(await allMovements(list, income.rows.length)).toEqual(income.rows)
    },
  )

  it('exports a month of several days as every movement of each day, with its progress, each row as its day screen lists it', async () => {
    const page = await demoHome(await phone(), 'prod')
    const demo = inject('demoPhone')
    const records = await openRecords(page, await openWallet(page))
    const thisMonth = shanghaiDay(new Date()).slice(0, 7)
    const busyDay = mixedDayBefore('prod', demo, thisMonth)
    const month = busyDay.slice(0, 7)
    const shown = monthOf('prod', demo, month)
    // With a single day the progress would be one step and the order of days could not be seen.
    expect(shown.days.length).toBeGreaterThan(1)
    await records.getByRole('button', { name: monthLabel(thisMonth) }).click()
    await pickMonth(page, month)
    await monthReads(records, shown)

    // Recording starts before the export is tapped, so that the first progress toast is not
    // missed.
    const toasts = await recordToasts(page)
    const file = await downloadedCsv(page, records.getByRole('button', { name: '导出', exact: true }))
    expect(file.name).toBe(`钱包记录-${month}.csv`)
    expect([file.bom, file.crlf]).toEqual([true, true])
    expect(file.rows[0]).toEqual(['日期', '名称', '品牌', '时间', '金额(元)'])
    const expected = monthFile('prod', demo, month)
    expect(file.rows.slice(1)).toEqual(expected)
    // A set keeps the order of first appearance, so this compares the order of the days with the
    // month screen as well as their names.
    expect([...new Set(file.rows.slice(1).map(([day]) => day))]).toEqual(shown.days)
    const days = shown.days.length
    // One toast for each day in order: three days give 1/3, 2/3 and 3/3, with no other toast in
    // between or after.
    expect(await toasts()).toEqual(Array.from({ length: days }, (_, at) => `正在导出 ${at + 1}/${days}`))

    // The busiest day, over more than one page, reads on its screen as in the file.
    const { list } = await openDay(page, records, dayLabel(busyDay))
    // The header row drops out by itself, as its first field is "日期" and not a day.
    const inFile = file.rows.filter(([day]) => day === dayLabel(busyDay))
    expect(inFile.length).toBeGreaterThan(20)
    const listed = await allMovements(list, inFile.length)
    // The file's five fields are brought into the shape of a row on the day screen, with brand and
    // time joined and trimmed as in movementsOf.
    expect(listed).toEqual(inFile.map(([, title, brand, time, money]) => ({ title, line: `${brand} ${time}`.trim(), money })))
  })

  it('shows the quiet month of a recruit of the second demo agent without days, and its totals at nought', async () => {
    // A certified direct recruit of the second demo agent: its team's quiet month has no movements.
    const recruit = inWorld('prod', (db) =>
      db
        .prepare(
          `SELECT a.phone FROM agents a JOIN agents p ON p.id = a.parent_id
           WHERE p.phone = ? AND a.auth_status = 1 AND a.withdraw_status = 0 ORDER BY a.id LIMIT 1`,
        )
        .pluck()
        .get(secondAgent()) as string,
    )
    // The quiet month is counted back from the day the data was seeded, not from today, so it
    // stays the same month however long ago the seeding was.
    const seedMonth = inWorld('prod', (db) => db.prepare(`SELECT substr(value, 1, 7) FROM meta WHERE key = 'seed_day'`).pluck().get() as string)
    const quietMonth = monthBefore(seedMonth, 3)
    const quiet = monthOf('prod', recruit, quietMonth)
    // Checks the seeded data before a page is opened: a movement in that month fails here and not
    // as a puzzling difference on the screen.
    expect(quiet).toEqual({ label: monthLabel(quietMonth), money: totalsLine(0, 0), days: [] })

    const page = await homeOf(phone, recruit)
    const records = await openRecords(page, await openWallet(page))
    const thisMonth = shanghaiDay(new Date()).slice(0, 7)
    const current = monthOf('prod', recruit, thisMonth)
    // The current month has to read correctly first, so that the empty one afterwards is the
    // result of the picker and not of a screen that never loaded.
    await monthReads(records, current)

    await records.getByRole('button', { name: monthLabel(thisMonth) }).click()
    await pickMonth(page, quietMonth)
    await monthReads(records, quiet)
    await visible(records.getByText('暂无数据'))
    await shot(page, 'wallet-month-quiet')
  })
})
