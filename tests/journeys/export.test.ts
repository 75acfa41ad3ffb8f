import type { Locator, Page } from 'playwright-core'
import { describe, expect, inject, it } from 'vitest'
import { downloadedCsv } from './csvFile'
import { agreePrivacy, logIn, phoneSessions, screenOf, settledDemoHome, shot, visible } from './phone'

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
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight))
  await expect.poll(() => list.evaluate((element) => element.scrollTop + element.clientHeight >= element.scrollHeight - 1), WAIT).toBe(true)
  return list.locator('.record').evaluateAll((rows) =>
    rows.map((row) => {
      const text = (selector: string) => row.querySelector(selector)?.textContent?.trim() ?? ''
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
    const month = /^时间：(\d{4})年(\d{2})月/.exec((await records.locator('.tab-time-line').textContent()) ?? '')
    expect(month).not.toBeNull()
    const shown = await listedDays(records)
    expect(shown.length).toBeGreaterThan(0)
    await shot(page, 'export-records-month')

    const exportButton = records.getByRole('button', { name: '导出', exact: true })
    const file = await downloadedCsv(page, exportButton)
    expect(file.name).toBe(`交易记录-${month![1]}-${month![2]}.csv`)
    expect([file.bom, file.crlf]).toEqual([true, true])
    expect(file.rows[0]).toEqual(['日期', '交易笔数', '交易总额(元)'])
    expect(file.rows.slice(1)).toEqual(shown)
    await expect.poll(() => exportButton.getAttribute('aria-busy'), WAIT).toBe('false')
    expect(await listedDays(records)).toEqual(shown)
  })
})
