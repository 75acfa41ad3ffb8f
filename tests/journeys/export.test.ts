/*
 * Checks that trade records exported from the records screen match what that screen lists, first
 * for a whole month and then for one day. Each test logs the demo agent in, reaches the records
 * through a figure on the home screen, and reads the rows by scrolling the list. It then taps the
 * export button and compares the parsed CSV, row by row and in order, with the rows just read. The
 * rows are read before the export, so the file is held against what the user saw.
 */
import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { downloadedCsv } from './csvFile'
import { agreePrivacy, logIn, phoneSessions, recordToasts, screenOf, settledDemoHome, shot, visible } from './phone'
import { monthBefore, shanghaiDay } from './walletScreens'
import { world } from './world'

const phone = phoneSessions()

const RECORDS = 'pages/home/transaction/transaction'
const WAIT = { timeout: 20_000 }

/** The month's trade records from the home figure, once their days have come in. */
async function monthRecords(page: Page): Promise<Locator> {
  const home = await settledDemoHome(page)
  const figure = home.locator('.figure').filter({ has: page.locator('.figure-label', { hasText: '当月交易额(元)' }) })
  await visible(figure)
  await figure.click()
  const records = await screenOf(page, RECORDS)
  await visible(records.locator('.record'))
  return records
}

/** Every day row the screen lists, from top to bottom after scrolling through them, as title, count and amount. */
async function listedDays(records: Locator): Promise<string[][]> {
  const list = records.locator('.records-list')
  // Jumps straight to the bottom, unlike the stepwise walk in allDayRows: here the rows are read
  // in one go afterwards.
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  // The one pixel of slack is needed because scrollTop may be fractional while the two heights are
  // rounded, so the sum can stop just short of scrollHeight.
  await expect.poll(() => list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1), WAIT).toBe(true)
  return list.locator('.record').evaluateAll((rows) =>
    rows.map((row) => {
      const text = (selector: string) => row.querySelector(selector)?.textContent?.trim() ?? ''
      // The CSV holds the bare count, so "交易数据共12笔" becomes "12". A line of another shape is kept
      // whole, which makes the later comparison fail with the odd text in view.
      return [text('.record-title'), /^交易数据共(\d+)笔$/.exec(text('.record-line'))?.[1] ?? text('.record-line'), text('.record-amount')]
    }),
  )
}

describe('records exported', () => {
  it('the month of trade records downloads as a CSV file whose rows are the rows the screen lists', async () => {
    const page = await phone()
    await agreePrivacy(page)
    await logIn(page, inject('demoPhone'), inject('demoPassword'))
    const records = await monthRecords(page)
    // The month before this one: a whole month of seeded days.
    const [year, at] = monthBefore(shanghaiDay(new Date()).slice(0, 7)).split('-')
    await records.getByRole('button', { name: '选择日期' }).click()
    const columns = page.locator('.van-picker-column')
    await visible(columns.nth(1))
    // An option outside the column's window is chosen by its own click, as a tap on it would.
    await columns.nth(0).locator('.van-picker-column__item', { hasText: new RegExp(`^${year}$`) }).dispatchEvent('click')
    // The anchors make the option's whole text equal the month, so a longer text that merely
    // contains it is not taken.
    const monthOption = columns.nth(1).locator('.van-picker-column__item', { hasText: new RegExp(`^${at}$`) })
    // Waits until exactly one option carries the month, as the click below is dispatched without
    // the usual checks for visibility and position.
    await expect.poll(() => monthOption.count(), WAIT).toBe(1)
    await monthOption.dispatchEvent('click')
    // A dispatched click returns before the picker has necessarily taken the choice. Confirming
    // earlier could submit the month that was selected before.
    await expect.poll(() => monthOption.getAttribute('class'), WAIT).toContain('van-picker-column__item--selected')
    await page.locator('.van-picker__confirm').click()
    await columns.first().waitFor({ state: 'hidden', timeout: WAIT.timeout })
    await expect.poll(() => records.locator('.tab-time-line').textContent(), WAIT).toMatch(new RegExp(`^时间：${year}年${at}月`))
    const shown = await listedDays(records)
    // Any whole month has at least 28 days. Without this bound, a list that had barely loaded
    // could equal an equally short file and still pass.
    expect(shown.length).toBeGreaterThan(20)
    await shot(page, 'export-records-month')

    const exportButton = records.getByRole('button', { name: '导出', exact: true })
    const file = await downloadedCsv(page, exportButton)
    expect(file.name).toBe(`交易记录-${year}-${at}.csv`)
    expect([file.bom, file.crlf]).toEqual([true, true])
    expect(file.rows[0]).toEqual(['日期', '交易笔数', '交易总额(元)'])
    expect(file.rows.slice(1)).toEqual(shown)
    // Waits for the button to leave its busy state before the list is read a second time, so the
    // last check sees the screen after the export has ended.
    await expect.poll(() => exportButton.getAttribute('aria-busy'), WAIT).toBe('false')
    expect(await listedDays(records)).toEqual(shown)
  })
})

/** Every row of the day's paged list from the top, in order, scrolling a screenful at a time until `count` rows were seen. */
async function allDayRows(records: Locator, count: number): Promise<string[][]> {
  const list = records.locator('.records-pages')
  // Keyed by the row's index, because a row can be drawn in several rounds: reading it again
  // overwrites its entry instead of counting it twice.
  const seen = new Map<number, string[]>()
  await list.evaluate((element) => (element.scrollTop = 0))
  await expect
    .poll(
      async () => {
        const drawn = await list.locator('[data-index]').evaluateAll((rows) =>
          rows.map((row): [number, string[]] => {
            const text = (selector: string) => row.querySelector(selector)?.textContent?.trim() ?? ''
            return [Number(row.getAttribute('data-index')), [text('.record-title'), text('.record-line'), text('.record-amount')]]
          }),
        )
        for (const [index, row] of drawn) seen.set(index, row)
        // Each poll reads what is drawn and then moves one screenful, so reading and scrolling
        // alternate. Once `count` rows are known the list is left where it is.
        if (seen.size < count) await list.evaluate((element) => element.scrollBy(0, element.clientHeight))
        return seen.size
      },
      { timeout: 30_000, interval: 150 },
    )
    .toBe(count)
  // The map keeps the order in which rows were first seen, so sorting by the numeric index
  // restores the order of the list.
  return [...seen.entries()].sort(([a], [b]) => a - b).map(([, row]) => row)
}

describe('records exported: a day', () => {
  it('the day\'s direct trades download page after page, with the progress; the file holds the rows the screen lists after scrolling through them all', async () => {
    const page = await phone()
    await agreePrivacy(page)
    await logIn(page, inject('demoPhone'), inject('demoPassword'))
    const home = await settledDemoHome(page)
    const figure = home.locator('.figure').filter({ has: page.locator('.figure-label', { hasText: '当日交易额(元)' }) })
    // The figure sits on the carousel's other page: tapped by its own click, wherever the carousel stands.
    await figure.dispatchEvent('click')
    const records = await screenOf(page, RECORDS)
    await visible(records.locator('.record'))
    await records.getByRole('tab', { name: '直营' }).click()
    const today = shanghaiDay(new Date())
    const line = records.locator('.tab-time-line')
    // The seeded demo agent trades on its own terminals every day: a few pages of ten.
    const own = world((db) =>
      db.prepare('SELECT count(*) FROM trades t JOIN agents a ON a.id = t.agent_id WHERE a.phone = ? AND t.trade_date = ?').pluck().get(inject('demoPhone'), today),
    ) as number
    // More than ten trades means at least two pages, so the export has to go past its first page.
    expect(own).toBeGreaterThan(10)
    await expect.poll(() => line.textContent(), WAIT).toMatch(new RegExp(`交易数据共${own}笔$`))
    const shown = await allDayRows(records, own)
    await shot(page, 'export-records-day')

    // Recording starts before the export button is tapped, or the first progress message could be
    // gone before anyone looked.
    const toasts = await recordToasts(page)
    const file = await downloadedCsv(page, records.getByRole('button', { name: '导出', exact: true }))
    expect(file.name).toBe(`交易记录-${today}.csv`)
    expect([file.bom, file.crlf]).toEqual([true, true])
    expect(file.rows[0]).toEqual(['日期', '时间', '交易总额(元)'])
    expect(file.rows.slice(1)).toEqual(shown)
    // With 23 trades this gives 3 pages, and the expected messages are 正在导出 1/3, 2/3 and 3/3, in
    // that order and with none besides.
    const pages = Math.ceil(own / 10)
    expect(await toasts()).toEqual(Array.from({ length: pages }, (_, at) => `正在导出 ${at + 1}/${pages}`))
  })
})
